/*
 * Asks for a phone number and saves it as part of the customer's contact record. Typing feeds the
 * form state, the phone check decides whether the button is enabled, and pressing it sends the
 * whole record with the new number to saveUserDetails.
 */
import { StyleSheet, Text, View } from "react-native";
import { Button } from "../../ui/components/Button";
import { useForm, type FormProps } from "../../ui/forms/useForm";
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

/**
 * Defined outside the component so that each render passes the same objects to the form hook.
 */
const START_VALUES = { phone: "" };
const START_FLAGS = { phone: false };

/** Asks a customer whose phone is not verified yet to confirm it before ordering. */
export function VerifyPhoneForm(props: VerifyPhoneFormProps) {
  const { local_user, saveUserDetails } = props;
  const form = useForm({
    values: START_VALUES,
    validation: START_FLAGS,
    onSubmitPressed: props.onSubmitPressed,
  });

  const onVerifyPressed = () => {
    // The button is already disabled for an invalid form; this check guards the save itself as
    // well.
    if (!form.isValid()) return;
    // Takes the password out of the copy, so it is not sent back with the record. The phone is
    // written after the spread and therefore replaces the stored one.
    const { password: _password, ...stored } = local_user;
    saveUserDetails({ ...stored, phone: form.current().formValues.phone });
  };

  // A stored phone that is not text shows as an empty field.
  const phone = local_user.phone;
  return (
    <View style={reviewFormStyles.form} testID="order-review-verify-phone">
      <Text role="heading" aria-level={2} style={[reviewFormStyles.title, styles.title]}>
        Please verify your phone number to continue
      </Text>
      <Text style={reviewFormStyles.line}>Receive important updates on your order</Text>
      <PhoneInput
        formStyle={narrowFieldStyle}
        hint="Phone"
        validation={form.validationFor("phone", isValidPhoneNumber, PHONE_ERROR_MESSAGE)}
        TextInputProps={{
          placeholder: "Phone",
          defaultValue: typeof phone === "string" ? phone : "",
          keyboardType: "numeric",
          returnKeyType: "done",
          autoCorrect: false,
          onChangeText: (text) => form.updateData("phone", text),
        }}
      />
      <View style={reviewFormStyles.button}>
        <Button
          text="VERIFY PHONE NUMBER"
          buttonStyle="primary"
          disabled={!form.isFormValid}
          onPress={onVerifyPressed}
          testID="order-review-verify-phone-button"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  title: { color: Colors.textDanger },
});
