import type { TextInput } from "react-native";
import { StyleSheet, Text } from "react-native";
import type { SceneInputs } from "../../shell/scenes";
import type { RegisterState } from "../../state";
import { Button } from "../../ui/components/Button";
import { FormComponent, type FormProps, type FormState } from "../../ui/forms/FormComponent";
import { ScreenScrollView } from "../../ui/forms/ScreenScrollView";
import { PhoneInput } from "../../ui/phone/PhoneInput";
import { isValidPhoneNumber, PHONE_ERROR_MESSAGE } from "../../ui/phone/formatPhone";
import { Fonts } from "../../ui/themes/Fonts";

export interface PasswordResetScreenProps extends SceneInputs, FormProps<{ phone: string }> {
  register: RegisterState | null | undefined;
  onResetPasswordPressed: (phone: string) => void;
}

type State = FormState<{ phone: string }>;

/** The first step of a password reset: the account's mobile number, to which a code is sent. */
export class PasswordResetScreen extends FormComponent<PasswordResetScreenProps, State> {
  override state: State = { formValues: { phone: "" }, formValidation: { phone: false }, isFormValid: false };
  private phoneInput: TextInput | null = null;

  onContinuePressed = (): void => {
    if (this.isValid()) this.props.onResetPasswordPressed(this.state.formValues.phone);
  };

  override render() {
    return (
      <ScreenScrollView
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        testID="password-reset"
      >
        <Text style={[Fonts.style.text2, styles.label]}>Mobile phone number</Text>
        <PhoneInput
          hint="Phone"
          validation={this.validationFor("phone", isValidPhoneNumber, PHONE_ERROR_MESSAGE)}
          TextInputProps={{
            autoCorrect: false,
            autoCapitalize: "none",
            keyboardType: "numeric",
            returnKeyType: "done",
            placeholder: "Phone",
            onChangeText: (text) => this.updateData("phone", text),
            // The return key only closes the keyboard.
            onSubmitEditing: () => this.phoneInput?.blur(),
            ref: (input: TextInput | null) => {
              this.phoneInput = input;
            },
          }}
          testID="password-reset-phone"
        />
        <Button
          text="Continue"
          buttonStyle="primary"
          disabled={!this.state.isFormValid}
          onPress={this.onContinuePressed}
          extraContainerStyle={styles.continue}
        />
      </ScreenScrollView>
    );
  }
}

const styles = StyleSheet.create({
  content: { padding: 20 },
  label: { marginBottom: 10 },
  continue: { marginTop: 20 },
});
