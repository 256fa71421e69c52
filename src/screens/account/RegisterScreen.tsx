import type { TextInput } from "react-native";
import { StyleSheet, Text, TouchableOpacity } from "react-native";
import type { SceneInputs } from "../../shell/scenes";
import { RegisterStep, type RegisterState } from "../../state";
import { Button } from "../../ui/components/Button";
import { FormComponent, type FormState } from "../../ui/forms/FormComponent";
import { ScreenScrollView } from "../../ui/forms/ScreenScrollView";
import { ValidatedTextInput } from "../../ui/forms/ValidatedTextInput";
import { isEmail, isFilled, isLongEnoughPassword, isZipcode } from "../../ui/forms/rules";
import { Colors } from "../../ui/themes/Colors";
import { Fonts } from "../../ui/themes/Fonts";
import { BlueGradient } from "./BlueGradient";

export interface RegisterValues {
  first_name: string;
  last_name: string;
  email: string;
  zipcode: string;
  password: string;
}

export interface RegisterScreenProps extends SceneInputs {
  register: RegisterState | null | undefined;
  /** The promo code of a referral link received before sign-up. */
  promoCode?: string | null;
  onSubmitPressed: (values: RegisterValues) => void;
  navigateHome: () => void;
  promoCodeRedeemRequest: (code: string) => void;
  onReadTOSPressed: () => void;
}

interface State extends FormState<RegisterValues> {
  /** The referral code held when the screen was created; later codes do not reach it. */
  promo: string;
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

/** The sign-up form for a new customer account. */
export class RegisterScreen extends FormComponent<RegisterScreenProps, State> {
  constructor(props: RegisterScreenProps) {
    super(props);
    this.state = {
      formValues: { first_name: "", last_name: "", email: "", zipcode: "", password: "" },
      formValidation: { first_name: false, last_name: false, email: false, zipcode: false, password: false },
      isFormValid: false,
      promo: props.promoCode ?? "",
    };
  }

  override componentDidUpdate(previous: RegisterScreenProps): void {
    const was = previous.register?.step;
    const now = this.props.register?.step;
    // Only the change to success counts: other changes of the inputs leave it alone.
    if (was !== RegisterStep.REGISTER_SUCCESS && now === RegisterStep.REGISTER_SUCCESS) this.onRegistered();
  }

  /** The account exists: redeem the held referral code, or go straight home. */
  onRegistered(): void {
    const { promo } = this.state;
    if (promo) this.props.promoCodeRedeemRequest(promo);
    else this.props.navigateHome();
  }

  override render() {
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
              validation={this.validationFor(field.name, field.rule, field.message)}
              TextInputProps={{
                autoCorrect: false,
                autoCapitalize: field.capitals,
                keyboardType: field.keyboard ?? "default",
                returnKeyType: field.returnKey,
                placeholder: field.placeholder,
                onChangeText: (text) => this.updateData(field.name, text),
                onSubmitEditing: field.next
                  ? () => this.focusNext(field.next as FieldName)
                  : this.onSubmitPressed,
                blurOnSubmit: !field.next,
                ref: (input: TextInput | null) => this.bindRef(field.name, input),
              }}
              ContainerProps={{ style: styles.field }}
              testID={`register-${field.name}`}
            />
          ))}
          <Button
            text="SIGN UP"
            buttonStyle="primary"
            size="large"
            disabled={!this.state.isFormValid}
            onPress={this.onSubmitPressed}
            extraContainerStyle={styles.submit}
          />
          <TouchableOpacity
            accessibilityRole="link"
            accessibilityLabel="By signing up, you agree with Tolvo's TERMS OF SERVICE"
            onPress={this.props.onReadTOSPressed}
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
}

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
