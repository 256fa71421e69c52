import { StyleSheet, Text, View, type TextInput } from "react-native";
import type { LocalUser } from "../../state";
import { Button } from "../../ui/components/Button";
import { FormComponent, type FormProps, type FormState } from "../../ui/forms/FormComponent";
import { ValidatedTextInput } from "../../ui/forms/ValidatedTextInput";
import { isEmail, isFilled, isLongEnoughPassword } from "../../ui/forms/rules";
import { PhoneInput } from "../../ui/phone/PhoneInput";
import { isValidPhoneNumber, PHONE_ERROR_MESSAGE } from "../../ui/phone/formatPhone";
import { BaseColors } from "../../ui/themes/BaseColors";
import { reviewFormStyles } from "./reviewFormStyles";
import { narrowFieldStyle } from "../payment/narrowFields";

export interface GuestAccountValues {
  first_name: string;
  last_name: string;
  email: string;
  phone: string;
  password: string;
}

/** The signed-in user's record overlaid with the contact data typed on forms. */
export type ContactRecord = LocalUser & Record<string, unknown>;

export interface GuestAccountFormProps extends FormProps<GuestAccountValues> {
  local_user: ContactRecord;
  saveUserDetails: (record: ContactRecord) => void;
  updateLocalUser: (local_user: ContactRecord) => void;
}

type Field = keyof GuestAccountValues;

/**
 * The contact values kept by the form over `local_user`. The password is validated but
 * never leaves the form: no slice and no request holds it.
 */
export function contactRecord(local_user: ContactRecord, values: GuestAccountValues): ContactRecord {
  const { password: _password, ...stored } = local_user;
  return {
    ...stored,
    first_name: values.first_name,
    last_name: values.last_name,
    email: values.email,
    phone: values.phone,
  };
}

function startValue(local_user: ContactRecord, field: Field): string {
  const value = field === "password" ? "" : local_user[field];
  return typeof value === "string" ? value : "";
}

/** Asks a guest for the contact data of an account before the order can be placed. */
export class GuestAccountForm extends FormComponent<GuestAccountFormProps, FormState<GuestAccountValues>> {
  constructor(props: GuestAccountFormProps) {
    super(props);
    this.state = {
      formValues: { first_name: "", last_name: "", email: "", phone: "", password: "" },
      formValidation: { first_name: false, last_name: false, email: false, phone: false, password: false },
      isFormValid: false,
    };
  }

  override onFormChangeCallback(values: GuestAccountValues): void {
    this.props.updateLocalUser(contactRecord(this.props.local_user, values));
  }

  override onFormValidCallback(values: GuestAccountValues): void {
    this.props.updateLocalUser(contactRecord(this.props.local_user, values));
  }

  private onCreateAccountPressed = () => {
    if (!this.isValid()) return;
    this.props.saveUserDetails(contactRecord(this.props.local_user, this.state.formValues));
  };

  private field(field: Field, hint: string, rule: (text: string) => boolean, errorMessage: string) {
    return { hint, validation: this.validationFor(field, rule, errorMessage) };
  }

  private input(field: Field, next: Field | null) {
    return {
      placeholder: this.hintOf(field),
      defaultValue: startValue(this.props.local_user, field),
      autoCorrect: false,
      ref: (input: TextInput | null) => this.bindRef(field, input),
      onChangeText: (text: string) => this.updateData(field, text),
      onSubmitEditing: next ? () => this.focusNext(next) : undefined,
    };
  }

  private hintOf(field: Field): string {
    return {
      first_name: "First Name",
      last_name: "Last Name",
      email: "Email",
      password: "Password",
      phone: "Phone",
    }[field];
  }

  override render() {
    return (
      <View style={reviewFormStyles.form} testID="order-review-guest-form">
        <Text role="heading" aria-level={2} style={[reviewFormStyles.title, styles.title]}>
          Please create an account to continue
        </Text>
        <Text style={reviewFormStyles.line}>Easily track your orders with a Tolvo account</Text>
        <View style={styles.row}>
          <ValidatedTextInput
            formStyle={narrowFieldStyle}
            {...this.field("first_name", "First Name", isFilled, "Invalid")}
            ContainerProps={{ style: styles.half }}
            TextInputProps={{
              ...this.input("first_name", "last_name"),
              autoCapitalize: "words",
              returnKeyType: "next",
            }}
          />
          <ValidatedTextInput
            formStyle={narrowFieldStyle}
            {...this.field("last_name", "Last Name", isFilled, "Invalid")}
            ContainerProps={{ style: styles.half }}
            TextInputProps={{
              ...this.input("last_name", "email"),
              autoCapitalize: "words",
              returnKeyType: "next",
            }}
          />
        </View>
        <ValidatedTextInput
          formStyle={narrowFieldStyle}
          {...this.field("email", "Email", isEmail, "Email address is invalid")}
          TextInputProps={{
            ...this.input("email", "password"),
            keyboardType: "email-address",
            autoCapitalize: "none",
            returnKeyType: "next",
          }}
        />
        <ValidatedTextInput
          formStyle={narrowFieldStyle}
          {...this.field(
            "password",
            "Password",
            isLongEnoughPassword,
            "Password must contain at least 8 characters",
          )}
          controlledSecureTextEntry
          TextInputProps={{
            ...this.input("password", "phone"),
            autoCapitalize: "none",
            returnKeyType: "next",
          }}
        />
        <PhoneInput
          formStyle={narrowFieldStyle}
          {...this.field("phone", "Phone", isValidPhoneNumber, PHONE_ERROR_MESSAGE)}
          // "done" ends editing; no other field takes the focus.
          TextInputProps={{ ...this.input("phone", null), keyboardType: "numeric", returnKeyType: "done" }}
        />
        <View style={reviewFormStyles.button}>
          <Button
            text="CREATE ACCOUNT"
            buttonStyle="primary"
            disabled={!this.state.isFormValid}
            onPress={this.onCreateAccountPressed}
            testID="order-review-create-account"
          />
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  // The brand orange, at the heading's 19 bold points, reads as large text.
  title: { color: BaseColors.Orange },
  row: { flexDirection: "row" },
  half: { flex: 1, minWidth: 0 },
});
