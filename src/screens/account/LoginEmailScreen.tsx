/*
 * Draws the sign-in form and hands a valid email and password to its submit callback, with no
 * store access of its own. Typed text goes into the useForm object through updateData, and both
 * the LOG IN button and the password field's return key lead to onLogInPressed, which reads it
 * back. The outcome is not awaited: a failure arrives later as a new login prop, whose error
 * becomes the alert above the fields.
 */
import type { TextInput } from "react-native";
import { StyleSheet, Text, View } from "react-native";
import type { SceneInputs } from "../../shell/scenes";
import type { LoginState } from "../../state";
import { Button } from "../../ui/components/Button";
import { AlertBox } from "../../ui/forms/AlertBox";
import { useForm, type FormProps } from "../../ui/forms/useForm";
import { ScreenScrollView } from "../../ui/forms/ScreenScrollView";
import { ValidatedTextInput } from "../../ui/forms/ValidatedTextInput";
import { isFilled } from "../../ui/forms/rules";
import { ApplicationStyles } from "../../ui/themes/ApplicationStyles";
import { Colors } from "../../ui/themes/Colors";
import { Fonts } from "../../ui/themes/Fonts";
import { BlueGradient } from "./BlueGradient";
import { errorsOf } from "./formErrors";

/**
 * These property names double as the field names passed as strings to validationFor, updateData,
 * focusNext and bindRef, so renaming one means changing those strings too.
 */
export interface LoginValues {
  email: string;
  password: string;
}

export interface LoginEmailScreenProps extends SceneInputs, FormProps<LoginValues> {
  login: LoginState | null | undefined;
  submit: (email: string, password: string) => void;
  onForgotPasswordPressed: () => void;
}

const START_VALUES: LoginValues = { email: "", password: "" };
const START_FLAGS = { email: false, password: false };

/** The e-mail and password form of a customer with an account. */
export function LoginEmailScreen(props: LoginEmailScreenProps) {
  const { login, submit, onForgotPasswordPressed } = props;
  const form = useForm({
    values: START_VALUES,
    validation: START_FLAGS,
    onSubmitPressed: props.onSubmitPressed,
  });

  /** LOG IN and the password field's return key: only a valid form is sent. */
  const onLogInPressed = (): void => {
    // The button is disabled while the form is invalid, but the return key calls this handler
    // directly, so this check is what stops an invalid form on that path.
    if (!form.isValid()) return;
    const { email, password } = form.current().formValues;
    submit(email, password);
  };

  // A null or undefined login passes undefined to errorsOf, and the alert is drawn only when the
  // result is truthy.
  const errors = errorsOf(login?.error);
  return (
    <BlueGradient testID="login-email">
      <ScreenScrollView
        style={styles.page}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        {/* The header bar's title is the page's first-level heading. */}
        <Text role="heading" aria-level={2} style={[Fonts.style.h1, styles.heading]}>
          Welcome back!
        </Text>
        {errors ? <AlertBox type="danger" validationErrors={errors} testID="login-errors" /> : null}
        <ValidatedTextInput
          inverse
          validation={form.validationFor("email", isFilled, "Email is required")}
          TextInputProps={{
            autoCorrect: false,
            autoCapitalize: "none",
            keyboardType: "email-address",
            autoComplete: "email",
            returnKeyType: "go",
            placeholder: "Email",
            onChangeText: (text) => form.updateData("email", text),
            onSubmitEditing: () => form.focusNext("password"),
            blurOnSubmit: false,
            // React calls this with null when the input goes away, and also between renders
            // because the arrow function is new each time, so bindRef has to accept null.
            ref: (input: TextInput | null) => form.bindRef("email", input),
          }}
          testID="login-email-field"
        />
        <ValidatedTextInput
          inverse
          controlledSecureTextEntry
          validation={form.validationFor("password", isFilled, "Password is required")}
          TextInputProps={{
            autoCorrect: false,
            autoCapitalize: "none",
            returnKeyType: "done",
            autoComplete: "current-password",
            placeholder: "Password",
            onChangeText: (text) => form.updateData("password", text),
            onSubmitEditing: onLogInPressed,
            ref: (input: TextInput | null) => form.bindRef("password", input),
          }}
          ContainerProps={{ style: styles.below }}
          testID="login-password-field"
        />
        <View style={ApplicationStyles.container.anchorToBottom}>
          <Button text="LOG IN" buttonStyle="primary" disabled={!form.isFormValid} onPress={onLogInPressed} />
          <Button text="FORGOT PASSWORD" buttonStyle="quaternary" onPress={onForgotPasswordPressed} />
        </View>
      </ScreenScrollView>
    </BlueGradient>
  );
}

/**
 * The page is transparent so that the gradient behind the scroll view shows through, and flexGrow
 * lets short content fill the full height.
 */
const styles = StyleSheet.create({
  page: { backgroundColor: Colors.transparent },
  content: { flexGrow: 1, padding: 20 },
  heading: { color: Colors.textWhite, marginTop: 30, marginBottom: 30 },
  below: { marginTop: 10 },
});
