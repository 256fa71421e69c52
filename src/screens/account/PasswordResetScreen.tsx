/*
 * Draws a form with one field and hands the number to `onResetPasswordPressed`. `useForm` keeps
 * the text and decides whether Continue is enabled, and the press checks validity once more before
 * anything goes out. Sending the request is left to the callback.
 */
import { useRef } from "react";
import type { TextInput } from "react-native";
import { StyleSheet, Text } from "react-native";
import type { SceneInputs } from "../../shell/scenes";
import type { RegisterState } from "../../state";
import { Button } from "../../ui/components/Button";
import { useForm, type FormProps } from "../../ui/forms/useForm";
import { ScreenScrollView } from "../../ui/forms/ScreenScrollView";
import { PhoneInput } from "../../ui/phone/PhoneInput";
import { isValidPhoneNumber, PHONE_ERROR_MESSAGE } from "../../ui/phone/formatPhone";
import { Fonts } from "../../ui/themes/Fonts";

export interface PasswordResetScreenProps extends SceneInputs, FormProps<{ phone: string }> {
  register: RegisterState | null | undefined;
  onResetPasswordPressed: (phone: string) => void;
}

/**
 * The `phone` key is the field name passed to `validationFor` and `updateData`, so the three must
 * agree. As module constants, both objects stay the same across renders.
 */
const START_VALUES = { phone: "" };
const START_FLAGS = { phone: false };

/** The first step of a password reset: the account's mobile number, to which a code is sent. */
export function PasswordResetScreen(props: PasswordResetScreenProps) {
  const { onResetPasswordPressed } = props;
  const form = useForm({
    values: START_VALUES,
    validation: START_FLAGS,
    onSubmitPressed: props.onSubmitPressed,
  });
  // A plain ref is enough here: there is no next field to move to, and the input is needed only to
  // take focus away from it.
  const phoneInput = useRef<TextInput | null>(null);

  // Runs from the Continue button alone, since the return key does not submit.
  const onContinuePressed = (): void => {
    // An invalid form sends nothing. The number is passed on just as the form holds it, so any
    // clean-up has to happen before or after this step.
    if (form.isValid()) onResetPasswordPressed(form.current().formValues.phone);
  };

  return (
    <ScreenScrollView
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      testID="password-reset"
    >
      <Text style={[Fonts.style.text2, styles.label]}>Mobile phone number</Text>
      <PhoneInput
        hint="Phone"
        validation={form.validationFor("phone", isValidPhoneNumber, PHONE_ERROR_MESSAGE)}
        TextInputProps={{
          autoCorrect: false,
          autoCapitalize: "none",
          keyboardType: "numeric",
          returnKeyType: "done",
          placeholder: "Phone",
          // Stores the text as `PhoneInput` reports it, and the validity of that text then drives
          // the button.
          onChangeText: (text) => form.updateData("phone", text),
          // The return key only closes the keyboard.
          onSubmitEditing: () => phoneInput.current?.blur(),
          ref: phoneInput,
        }}
        testID="password-reset-phone"
      />
      <Button
        text="Continue"
        buttonStyle="primary"
        disabled={!form.isFormValid}
        onPress={onContinuePressed}
        extraContainerStyle={styles.continue}
      />
    </ScreenScrollView>
  );
}

/**
 * The padding belongs to the content, not the scroll view's frame, so it scrolls along with the
 * fields.
 */
const styles = StyleSheet.create({
  content: { padding: 20 },
  label: { marginBottom: 10 },
  continue: { marginTop: 20 },
});
