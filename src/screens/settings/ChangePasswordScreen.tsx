/*
 * Collects the old and new password in local state and hands them to the caller's save callback
 * once they pass the password rules. The result comes back through the register state: a step that
 * turns to success raises an alert and calls the success callback, while an error is turned into
 * the box above the fields. During a save that box is held as it was, so the caller has to keep
 * the saving flag in step with the request.
 */
import { useEffect, useMemo, useRef, useState } from "react";
import { ScrollView, StyleSheet, Text, TextInput, View } from "react-native";
import { alert } from "../../platform/alert";
import type { SceneInputs } from "../../shell/scenes";
import { RegisterStep, type RegisterState } from "../../state";
import { Button } from "../../ui/components/Button";
import { AlertBox } from "../../ui/forms/AlertBox";
import { Checkbox } from "../../ui/forms/Checkbox";
import { useHeldWhile } from "../requestGate";
import { Colors } from "../../ui/themes/Colors";
import { Fonts } from "../../ui/themes/Fonts";
import { isPasswordChangeValid, type PasswordChange } from "./passwordRules";
import { validationErrorsOf } from "./validationErrors";

export interface ChangePasswordScreenProps extends SceneInputs {
  /**
   * Read for its step and error; null or undefined counts as having neither.
   */
  register: RegisterState | null | undefined;
  /** True while the password change is in flight: the page then keeps its layout. */
  saving?: boolean;
  /**
   * Receives both passwords exactly as typed, after the validity check has passed.
   */
  onSavePasswordPressed: (values: PasswordChange) => void;
  onSavePasswordSuccess: () => void;
}

/** Changes the password: the old one and the new one, both only in this page. */
export function ChangePasswordScreen({
  register,
  saving = false,
  onSavePasswordPressed,
  onSavePasswordSuccess,
}: ChangePasswordScreenProps) {
  const [old_password, setOldPassword] = useState("");
  const [password, setPassword] = useState("");
  const [show_password, setShowPassword] = useState(false);
  // Stays true after the first save. Until then, an error already in the store from before is not
  // shown.
  const [submitted, setSubmitted] = useState(false);
  const newPasswordField = useRef<TextInput | null>(null);

  const step = register?.step ?? null;
  // Starts from the step found at mount, so a success left over from an earlier change doesn't
  // raise the alert when the page opens again.
  const previousStep = useRef(step);
  useEffect(() => {
    const was = previousStep.current;
    // Recorded before the test, so a rerun caused by a new onSavePasswordSuccess finds success on
    // both sides and does nothing. A second success is announced if the step has left that value
    // in between.
    previousStep.current = step;
    if (was !== RegisterStep.UPDATE_PASSWORD_SUCCESS && step === RegisterStep.UPDATE_PASSWORD_SUCCESS) {
      // The alert isn't awaited: the success callback runs at once, not after the customer
      // dismisses it.
      void alert("Success", "The password has been changed!");
      onSavePasswordSuccess();
    }
  }, [step, onSavePasswordSuccess]);

  const valid = isPasswordChangeValid({ old_password, password });
  const onSave = () => {
    // The keyboard's Done key on the new password field also lands here, so the rule can't be left
    // to the button's disabled style.
    if (!isPasswordChangeValid({ old_password, password })) return;
    onSavePasswordPressed({ old_password, password });
    setSubmitted(true);
  };

  const error = register?.error;
  // An error without validation messages gives an empty list, which still draws the box. The memo
  // matters: a fresh list on each render would never equal the held one, and useHeldWhile would
  // set state during render without end.
  const currentErrors = useMemo(
    () => (submitted && error ? (validationErrorsOf(error) ?? []) : null),
    [submitted, error],
  );
  // The request clears the stored errors; the box stays as it was until the reply.
  const errors = useHeldWhile(currentErrors, saving);

  // Taps persist so that Save and the checkbox respond to the first touch while the keyboard is
  // open.
  return (
    <ScrollView
      scrollEnabled={false}
      keyboardShouldPersistTaps="always"
      style={styles.page}
      contentContainerStyle={styles.content}
      testID="change-password"
    >
      {errors ? <AlertBox type="danger" validationErrors={errors} testID="password-errors" /> : null}
      <View style={styles.card}>
        <Text style={[Fonts.style.small, styles.caption]}>Old password</Text>
        <TextInput
          accessibilityLabel="Old password"
          value={old_password}
          onChangeText={setOldPassword}
          autoComplete="current-password"
          autoCorrect={false}
          autoCapitalize="none"
          secureTextEntry={!show_password}
          returnKeyType="next"
          blurOnSubmit={false}
          onSubmitEditing={() => newPasswordField.current?.focus()}
          style={[Fonts.style.input, styles.field]}
          testID="password-old"
        />
      </View>
      <View style={styles.card}>
        <Text style={[Fonts.style.small, styles.caption]}>New password</Text>
        <TextInput
          ref={newPasswordField}
          accessibilityLabel="New password"
          value={password}
          onChangeText={setPassword}
          autoComplete="new-password"
          autoCorrect={false}
          autoCapitalize="none"
          secureTextEntry={!show_password}
          returnKeyType="done"
          onSubmitEditing={onSave}
          style={[Fonts.style.input, styles.field]}
          testID="password-new"
        />
      </View>
      <View style={styles.checkbox}>
        <Checkbox
          checked={show_password}
          onChange={setShowPassword}
          text="Show Password"
          testID="password-show"
        />
      </View>
      <Text style={[Fonts.style.small, styles.note]}>New password should be at least 6 characters long</Text>
      <Button
        text="Save"
        buttonStyle={valid ? "primary" : "disabled"}
        size="normal"
        buttonSize="normal"
        onPress={onSave}
        testID="password-save"
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: Colors.background },
  content: { padding: 15 },
  card: { backgroundColor: Colors.backgroundLight, padding: 12, marginBottom: 10, borderRadius: 3 },
  caption: { color: Colors.textMuted, marginBottom: 4 },
  field: { color: Colors.textInput, paddingVertical: 4 },
  checkbox: { marginVertical: 10 },
  note: { color: Colors.text, marginBottom: 15 },
});
