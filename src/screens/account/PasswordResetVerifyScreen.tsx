/*
 * Collects the reset code and a new password, joins them with the phone number from the props and
 * passes all three to onSavePasswordPressed. Nothing is awaited: the answer comes back through the
 * register prop, either as an error shown above the fields or as the VERIFY_PASSWORD_SUCCESS step,
 * which raises the alert and calls onSavePasswordSuccess. The local submitted flag decides whether
 * an error in register is shown at all.
 */
import { useState } from "react";
import type { TextInput } from "react-native";
import { StyleSheet, Text } from "react-native";
import type { SceneInputs } from "../../shell/scenes";
import { RegisterStep, type RegisterState } from "../../state";
import { Button } from "../../ui/components/Button";
import { AlertBox } from "../../ui/forms/AlertBox";
import { useForm, type FormProps } from "../../ui/forms/useForm";
import { ScreenScrollView } from "../../ui/forms/ScreenScrollView";
import { ValidatedTextInput } from "../../ui/forms/ValidatedTextInput";
import { isLongEnoughPassword, isSixCharacterCode } from "../../ui/forms/rules";
import { Fonts } from "../../ui/themes/Fonts";
import { errorsOf } from "./formErrors";
import { useStepReached } from "./useStepReached";

/**
 * The phone is not typed on this screen, so the form itself holds just code and password, and the
 * number is added at the moment of saving.
 */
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

const START_VALUES = { code: "", password: "" };
const START_FLAGS = { code: false, password: false };

/** The second step of a password reset: the code from the SMS and a new password. */
export function PasswordResetVerifyScreen(props: PasswordResetVerifyScreenProps) {
  const { register, phone, onSavePasswordPressed, onSavePasswordSuccess, showAlert } = props;
  const form = useForm({
    values: START_VALUES,
    validation: START_FLAGS,
    onSubmitPressed: props.onSubmitPressed,
  });
  /** True once a valid form has been sent: only then are the server's errors this form's. */
  const [submitted, setSubmitted] = useState(false);

  // The alert is not waited for: onSavePasswordSuccess runs straight after showAlert returns,
  // whether or not the person has dismissed the message.
  useStepReached(register, RegisterStep.VERIFY_PASSWORD_SUCCESS, () => {
    showAlert("Success!", "The password has been changed!");
    onSavePasswordSuccess();
  });

  const onSavePressed = (): void => {
    // Needed although Save is disabled for an invalid form, because the password field's return
    // key comes here without passing through the button. An early return also leaves submitted
    // unchanged.
    if (!form.isValid()) return;
    const { code, password } = form.current().formValues;
    onSavePasswordPressed({ code, phone, password });
    // Nothing sets this back to false, so after the first valid save it stays true for as long as
    // the screen is mounted, and later errors show as they arrive.
    setSubmitted(true);
  };

  // For example, an error already in register when the screen opens gives null here, since
  // submitted is still false; after a valid save the same field is passed to errorsOf and shown.
  const errors = submitted && register?.error ? errorsOf(register.error) : null;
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
        validation={form.validationFor("code", isSixCharacterCode, "Should be 6 characters long")}
        TextInputProps={{
          autoCorrect: false,
          autoCapitalize: "none",
          keyboardType: "numeric",
          returnKeyType: "done",
          autoComplete: "one-time-code",
          placeholder: "Verification code",
          onChangeText: (text) => form.updateData("code", text),
          // The return key moves on to the password instead of saving, and blurOnSubmit is false
          // so that the code field does not drop focus first, which could make the keyboard close
          // and reopen.
          onSubmitEditing: () => form.focusNext("password"),
          blurOnSubmit: false,
          ref: (input: TextInput | null) => form.bindRef("code", input),
        }}
        ContainerProps={{ style: styles.field }}
        testID="password-reset-code"
      />
      <ValidatedTextInput
        hint="Password"
        controlledSecureTextEntry
        validation={form.validationFor(
          "password",
          isLongEnoughPassword,
          "Password must contain at least 8 characters",
        )}
        TextInputProps={{
          autoCorrect: false,
          autoCapitalize: "none",
          returnKeyType: "done",
          autoComplete: "new-password",
          placeholder: "Password",
          onChangeText: (text) => form.updateData("password", text),
          onSubmitEditing: onSavePressed,
          // The name must match the one used in focusNext("password") above. The input is null
          // when React detaches the ref.
          ref: (input: TextInput | null) => form.bindRef("password", input),
        }}
        ContainerProps={{ style: styles.field }}
        testID="password-reset-password"
      />
      <Button
        text="Save"
        buttonStyle="primary"
        disabled={!form.isFormValid}
        onPress={onSavePressed}
        extraContainerStyle={styles.save}
      />
    </ScreenScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: 20 },
  centred: { textAlign: "center", marginBottom: 20 },
  field: { marginBottom: 10 },
  save: { marginTop: 20 },
});
