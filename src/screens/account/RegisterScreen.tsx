/*
 * Renders the sign-up form from a table of field descriptions and hands the collected values to
 * its props. Each row of the table supplies a field's rule, message, keyboard settings and
 * successor, while useForm tracks the texts, the validity and the input refs under the same field
 * names. Submitting only reports the values; what follows is driven by the `register` prop, whose
 * step change to REGISTER_SUCCESS leads either to redeeming the held referral code or to the home
 * screen.
 */
import { useState } from "react";
import type { TextInput } from "react-native";
import { StyleSheet, Text, TouchableOpacity } from "react-native";
import type { SceneInputs } from "../../shell/scenes";
import { RegisterStep, type RegisterState } from "../../state";
import { Button } from "../../ui/components/Button";
import { useForm } from "../../ui/forms/useForm";
import { ScreenScrollView } from "../../ui/forms/ScreenScrollView";
import { ValidatedTextInput } from "../../ui/forms/ValidatedTextInput";
import { isEmail, isFilled, isLongEnoughPassword, isZipcode } from "../../ui/forms/rules";
import { ACCOUNT_AUTO_COMPLETE } from "../../ui/forms/autoComplete";
import { Colors } from "../../ui/themes/Colors";
import { Fonts } from "../../ui/themes/Fonts";
import { BlueGradient } from "./BlueGradient";
import { useStepReached } from "./useStepReached";

/**
 * The keys double as the form's field names, so START_VALUES, START_FLAGS and FIELDS have to cover
 * the same five. The container spreads the object into the register request, so renaming a key
 * also changes what that action receives.
 */
export interface RegisterValues {
  first_name: string;
  last_name: string;
  email: string;
  zipcode: string;
  password: string;
}

export interface RegisterScreenProps extends SceneInputs {
  /**
   * Read only for its step; null or undefined simply counts as no step reached.
   */
  register: RegisterState | null | undefined;
  /** The promo code of a referral link received before sign-up. */
  promoCode?: string | null;
  /**
   * Reached in two ways, from the SIGN UP button and from the return key of the zip code field,
   * both through the form's own onSubmitPressed.
   */
  onSubmitPressed: (values: RegisterValues) => void;
  navigateHome: () => void;
  /**
   * Whoever handles this also takes over the way home: in RegisterContainer both outcomes of the
   * redemption navigate, so the screen does not call navigateHome as well.
   */
  promoCodeRedeemRequest: (code: string) => void;
  onReadTOSPressed: () => void;
}

type FieldName = keyof RegisterValues;

interface FieldSpec {
  name: FieldName;
  hint: string;
  placeholder: string;
  rule: (text: string) => boolean;
  message: string;
  capitals: "words" | "none";
  keyboard?: "email-address";
  secret?: boolean;
  returnKey: "next" | "go";
  /** The field the return key moves to; the last field submits. */
  next?: FieldName;
}

/**
 * The array order is the order on screen, and the `next` links must follow it by hand: first_name,
 * last_name, email, password, zipcode. When a field is inserted, relink the one before it. The row
 * without `next` is the one whose return key submits and closes the keyboard.
 */
const FIELDS: FieldSpec[] = [
  {
    name: "first_name",
    hint: "Your First Name",
    placeholder: "First Name",
    rule: isFilled,
    message: "First name is too short",
    capitals: "words",
    returnKey: "next",
    next: "last_name",
  },
  {
    name: "last_name",
    hint: "Your Last Name",
    placeholder: "Last Name",
    rule: isFilled,
    message: "Last name is too short",
    capitals: "words",
    returnKey: "next",
    next: "email",
  },
  {
    name: "email",
    hint: "Email",
    placeholder: "Email",
    rule: isEmail,
    message: "Email address is invalid",
    capitals: "none",
    keyboard: "email-address",
    returnKey: "next",
    next: "password",
  },
  {
    name: "password",
    hint: "Password",
    placeholder: "Password",
    rule: isLongEnoughPassword,
    message: "Password must contain at least 8 characters",
    capitals: "none",
    secret: true,
    returnKey: "next",
    next: "zipcode",
  },
  {
    name: "zipcode",
    hint: "Zip code",
    placeholder: "Zip code",
    rule: isZipcode,
    message: "Zipcode is invalid",
    capitals: "none",
    returnKey: "go",
  },
];

/**
 * Kept at module level so that useForm gets the same objects on every render.
 */
const START_VALUES: RegisterValues = { first_name: "", last_name: "", email: "", zipcode: "", password: "" };
const START_FLAGS = { first_name: false, last_name: false, email: false, zipcode: false, password: false };

/** The sign-up form for a new customer account. */
export function RegisterScreen(props: RegisterScreenProps) {
  const { register, promoCodeRedeemRequest, navigateHome, onReadTOSPressed } = props;
  const form = useForm({
    values: START_VALUES,
    validation: START_FLAGS,
    onSubmitPressed: props.onSubmitPressed,
  });
  /** The referral code held when the screen was created; later codes do not reach it. */
  const [promo] = useState(() => props.promoCode ?? "");

  // The account exists: redeem the held referral code, or go straight home.
  useStepReached(register, RegisterStep.REGISTER_SUCCESS, () => {
    // A missing or null promoCode became a falsy text above and takes the else branch. With a
    // code, only the redemption is requested, because its callbacks navigate home themselves;
    // calling navigateHome here too would reset the navigation a second time.
    if (promo) promoCodeRedeemRequest(promo);
    else navigateHome();
  });

  // Persisting handled taps lets a press on SIGN UP or on the terms link work at once while the
  // keyboard is open; by default the first tap would only dismiss the keyboard.
  return (
    <BlueGradient testID="register">
      <ScreenScrollView
        style={styles.page}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        <Text role="heading" numberOfLines={1} style={[Fonts.style.h1, styles.inverse]}>
          Welcome to Tolvo!
        </Text>
        <Text style={[Fonts.style.h2, styles.inverse, styles.subtitle]}>
          We just need some information from you.
        </Text>
        {FIELDS.map((field) => (
          <ValidatedTextInput
            key={field.name}
            inverse
            hint={field.hint}
            controlledSecureTextEntry={field.secret}
            validation={form.validationFor(field.name, field.rule, field.message)}
            TextInputProps={{
              autoCorrect: false,
              autoCapitalize: field.capitals,
              keyboardType: field.keyboard ?? "default",
              returnKeyType: field.returnKey,
              autoComplete: ACCOUNT_AUTO_COMPLETE[field.name],
              placeholder: field.placeholder,
              // The return key and blurOnSubmit below go together: a field with a successor keeps
              // the keyboard up while the focus moves on, and zipcode, which has none, submits and
              // lets it close.
              onChangeText: (text) => form.updateData(field.name, text),
              onSubmitEditing: field.next
                ? () => form.focusNext(field.next as FieldName)
                : form.onSubmitPressed,
              blurOnSubmit: !field.next,
              // The arrow is new on each render, so React may call it with null and then with the
              // input again; hence the nullable type.
              ref: (input: TextInput | null) => form.bindRef(field.name, input),
            }}
            ContainerProps={{ style: styles.field }}
            testID={`register-${field.name}`}
          />
        ))}
        <Button
          text="SIGN UP"
          buttonStyle="primary"
          size="large"
          disabled={!form.isFormValid}
          onPress={form.onSubmitPressed}
          extraContainerStyle={styles.submit}
        />
        <TouchableOpacity
          accessibilityRole="link"
          accessibilityLabel="By signing up, you agree with Tolvo's TERMS OF SERVICE"
          onPress={onReadTOSPressed}
          style={styles.terms}
        >
          <Text style={[Fonts.style.small, styles.inverse, styles.centred]}>
            {"By signing up, you agree with Tolvo's \nTERMS OF SERVICE"}
          </Text>
        </TouchableOpacity>
      </ScreenScrollView>
    </BlueGradient>
  );
}

/**
 * flexGrow lets short content fill the page while longer content can still scroll.
 */
const styles = StyleSheet.create({
  page: { backgroundColor: Colors.transparent },
  content: { flexGrow: 1, padding: 20 },
  inverse: { color: Colors.textInverse },
  subtitle: { marginTop: 8, marginBottom: 20 },
  field: { marginBottom: 10 },
  submit: { marginTop: 20 },
  terms: { marginTop: 15, alignSelf: "center" },
  centred: { textAlign: "center" },
});
