import type { TextInput } from "react-native";
import { StyleSheet, Text } from "react-native";
import type { SceneInputs } from "../../shell/scenes";
import { RegisterStep, type RegisterState } from "../../state";
import { Button } from "../../ui/components/Button";
import { AlertBox } from "../../ui/forms/AlertBox";
import { FormComponent, type FormProps, type FormState } from "../../ui/forms/FormComponent";
import { ScreenScrollView } from "../../ui/forms/ScreenScrollView";
import { ValidatedTextInput } from "../../ui/forms/ValidatedTextInput";
import { isLongEnoughPassword, isSixCharacterCode } from "../../ui/forms/rules";
import { Fonts } from "../../ui/themes/Fonts";
import { errorsOf } from "./formErrors";

export interface SavePasswordValues {
  phone: string;
  password: string;
  code: string;
}

export interface PasswordResetVerifyScreenProps
  extends SceneInputs, FormProps<{ code: string; password: string }> {
  register: RegisterState | null | undefined;
  /** The number the code was sent to, from the route. */
  phone: string;
  onSavePasswordPressed: (values: SavePasswordValues) => void;
  onSavePasswordSuccess: () => void;
  /** Shows the "Success!" alert. */
  showAlert: (title: string, message: string) => void;
}

interface State extends FormState<{ code: string; password: string }> {
  /** True once a valid form has been sent: only then are the server's errors this form's. */
  submitted: boolean;
}

/** The second step of a password reset: the code from the SMS and a new password. */
export class PasswordResetVerifyScreen extends FormComponent<PasswordResetVerifyScreenProps, State> {
  override state: State = {
    formValues: { code: "", password: "" },
    formValidation: { code: false, password: false },
    isFormValid: false,
    submitted: false,
  };

  override componentDidUpdate(previous: PasswordResetVerifyScreenProps): void {
    const was = previous.register?.step;
    const now = this.props.register?.step;
    if (was !== RegisterStep.VERIFY_PASSWORD_SUCCESS && now === RegisterStep.VERIFY_PASSWORD_SUCCESS) {
      this.props.showAlert("Success!", "The password has been changed!");
      this.props.onSavePasswordSuccess();
    }
  }

  onSavePressed = (): void => {
    if (!this.isValid()) return;
    const { code, password } = this.state.formValues;
    this.props.onSavePasswordPressed({ code, phone: this.props.phone, password });
    this.setState({ submitted: true });
  };

  override render() {
    const errors =
      this.state.submitted && this.props.register?.error ? errorsOf(this.props.register.error) : null;
    return (
      <ScreenScrollView
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="always"
        testID="password-reset-verify"
      >
        {errors ? <AlertBox type="danger" validationErrors={errors} testID="password-reset-errors" /> : null}
        <Text style={[Fonts.style.text2, styles.centred]}>
          We have sent the password reset code to your mobile phone.
        </Text>
        <ValidatedTextInput
          hint="Verfication code"
          validation={this.validationFor("code", isSixCharacterCode, "Should be 6 characters long")}
          TextInputProps={{
            autoCorrect: false,
            autoCapitalize: "none",
            keyboardType: "numeric",
            returnKeyType: "done",
            placeholder: "Verification code",
            onChangeText: (text) => this.updateData("code", text),
            onSubmitEditing: () => this.focusNext("password"),
            blurOnSubmit: false,
            ref: (input: TextInput | null) => this.bindRef("code", input),
          }}
          ContainerProps={{ style: styles.field }}
          testID="password-reset-code"
        />
        <ValidatedTextInput
          hint="Password"
          controlledSecureTextEntry
          validation={this.validationFor("password", isLongEnoughPassword, "Password must contain at least 8 characters")}
          TextInputProps={{
            autoCorrect: false,
            autoCapitalize: "none",
            returnKeyType: "done",
            placeholder: "Password",
            onChangeText: (text) => this.updateData("password", text),
            onSubmitEditing: this.onSavePressed,
            ref: (input: TextInput | null) => this.bindRef("password", input),
          }}
          ContainerProps={{ style: styles.field }}
          testID="password-reset-password"
        />
        <Button
          text="Save"
          buttonStyle="primary"
          disabled={!this.state.isFormValid}
          onPress={this.onSavePressed}
          extraContainerStyle={styles.save}
        />
      </ScreenScrollView>
    );
  }
}

const styles = StyleSheet.create({
  content: { padding: 20 },
  centred: { textAlign: "center", marginBottom: 20 },
  field: { marginBottom: 10 },
  save: { marginTop: 20 },
});
