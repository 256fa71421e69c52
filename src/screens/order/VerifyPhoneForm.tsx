import { StyleSheet, Text, View } from "react-native";
import { Button } from "../../ui/components/Button";
import { FormComponent, type FormProps, type FormState } from "../../ui/forms/FormComponent";
import { PhoneInput } from "../../ui/phone/PhoneInput";
import { isValidPhoneNumber, PHONE_ERROR_MESSAGE } from "../../ui/phone/formatPhone";
import { Colors } from "../../ui/themes/Colors";
import type { ContactRecord } from "./GuestAccountForm";
import { narrowFieldStyle } from "../payment/narrowFields";
import { reviewFormStyles } from "./reviewFormStyles";

export interface VerifyPhoneFormProps extends FormProps<{ phone: string }> {
  local_user: ContactRecord;
  saveUserDetails: (record: ContactRecord) => void;
}

/** Asks a customer whose phone is not verified yet to confirm it before ordering. */
export class VerifyPhoneForm extends FormComponent<VerifyPhoneFormProps, FormState<{ phone: string }>> {
  constructor(props: VerifyPhoneFormProps) {
    super(props);
    this.state = { formValues: { phone: "" }, formValidation: { phone: false }, isFormValid: false };
  }

  private onVerifyPressed = () => {
    if (!this.isValid()) return;
    const { password: _password, ...local_user } = this.props.local_user;
    this.props.saveUserDetails({ ...local_user, phone: this.state.formValues.phone });
  };

  override render() {
    const phone = this.props.local_user.phone;
    return (
      <View style={reviewFormStyles.form} testID="order-review-verify-phone">
        <Text role="heading" aria-level={2} style={[reviewFormStyles.title, styles.title]}>
          Please verify your phone number to continue
        </Text>
        <Text style={reviewFormStyles.line}>Receive important updates on your order</Text>
        <PhoneInput
          formStyle={narrowFieldStyle}
          hint="Phone"
          validation={this.validationFor("phone", isValidPhoneNumber, PHONE_ERROR_MESSAGE)}
          TextInputProps={{
            placeholder: "Phone",
            defaultValue: typeof phone === "string" ? phone : "",
            keyboardType: "numeric",
            returnKeyType: "done",
            autoCorrect: false,
            onChangeText: (text) => this.updateData("phone", text),
          }}
        />
        <View style={reviewFormStyles.button}>
          <Button
            text="VERIFY PHONE NUMBER"
            buttonStyle="primary"
            disabled={!this.state.isFormValid}
            onPress={this.onVerifyPressed}
            testID="order-review-verify-phone-button"
          />
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  title: { color: Colors.textDanger },
});
