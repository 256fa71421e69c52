/*
 * Shows a guest the five fields of a new account and hands the contact data on in two ways. Text
 * typed in a field goes through `form.updateData` into the shared form state, and the form's
 * change and valid callbacks pass the current values to `updateLocalUser`. Pressing the button
 * passes the same kind of record to `saveUserDetails`, but only when the form is valid. Both ways
 * build the record with `contactRecord`, so the password is left out of each.
 */
import { StyleSheet, Text, View, type TextInput } from "react-native";
import type { LocalUser } from "../../state";
import { Button } from "../../ui/components/Button";
import { useForm, type FormProps } from "../../ui/forms/useForm";
import { ValidatedTextInput } from "../../ui/forms/ValidatedTextInput";
import { isEmail, isFilled, isLongEnoughPassword } from "../../ui/forms/rules";
import { ACCOUNT_AUTO_COMPLETE } from "../../ui/forms/autoComplete";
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

/**
 * `local_user` is both the source of the starting texts and the base that typed values are laid
 * over. `updateLocalUser` is called while the guest fills in the form, `saveUserDetails` only on a
 * valid press of the button.
 */
export interface GuestAccountFormProps extends FormProps<GuestAccountValues> {
  local_user: ContactRecord;
  saveUserDetails: (record: ContactRecord) => void;
  updateLocalUser: (local_user: ContactRecord) => void;
}

/**
 * Derived from the values type, so a field added there must also get a hint and a start value
 * before the code compiles.
 */
type Field = keyof GuestAccountValues;

/**
 * The contact values kept by the form over `local_user`. The password is validated but
 * never leaves the form: no slice and no request holds it.
 */
export function contactRecord(local_user: ContactRecord, values: GuestAccountValues): ContactRecord {
  // A password already present in the record is taken out here, and the typed one is not added
  // below. Other keys survive: a record with `id: 7`, `email: "a"` and a password, overlaid with
  // the typed email "b", keeps `id: 7`, gets "b" and has no password key.
  const { password: _password, ...stored } = local_user;
  return {
    ...stored,
    first_name: values.first_name,
    last_name: values.last_name,
    email: values.email,
    phone: values.phone,
  };
}

/**
 * The text a field opens with. The password opens empty whatever the record holds, and a stored
 * value that is not a string, such as null or a number, also gives an empty text, because an input
 * takes only strings.
 */
function startValue(local_user: ContactRecord, field: Field): string {
  const value = field === "password" ? "" : local_user[field];
  return typeof value === "string" ? value : "";
}

const START_VALUES: GuestAccountValues = {
  first_name: "",
  last_name: "",
  email: "",
  phone: "",
  password: "",
};
const START_FLAGS = { first_name: false, last_name: false, email: false, phone: false, password: false };

const HINTS: Record<Field, string> = {
  first_name: "First Name",
  last_name: "Last Name",
  email: "Email",
  password: "Password",
  phone: "Phone",
};

/** Asks a guest for the contact data of an account before the order can be placed. */
export function GuestAccountForm(props: GuestAccountFormProps) {
  const { local_user, saveUserDetails, updateLocalUser } = props;
  // The contact values, all but the password, go into the user's local record as they come.
  const keepLocally = (values: GuestAccountValues) => updateLocalUser(contactRecord(local_user, values));
  // Change and valid events share one handler, so the local record is written in the same shape
  // whichever of the two fires.
  const form = useForm({
    values: START_VALUES,
    validation: START_FLAGS,
    onSubmitPressed: props.onSubmitPressed,
    onFormChange: keepLocally,
    onFormValid: keepLocally,
  });

  // The button's `disabled` reflects the last render, so validity is asked for again at the press.
  // The values are also read at that moment through `form.current()` and not from the render's
  // closure.
  const onCreateAccountPressed = () => {
    if (!form.isValid()) return;
    saveUserDetails(contactRecord(local_user, form.current().formValues));
  };

  // Joins a field's hint with its rule and error message, so that the name given to
  // `validationFor` is the key under which the form keeps the value.
  const field = (name: Field, hint: string, rule: (text: string) => boolean, errorMessage: string) => ({
    hint,
    validation: form.validationFor(name, rule, errorMessage),
  });

  // Common input props of a field. `next` names the field that takes the focus when editing is
  // submitted, which chains first name, last name, email, password and phone; null ends the chain.
  // Callers spread this first and then add their keyboard settings, so a key set after the spread
  // wins.
  const input = (name: Field, next: Field | null) => ({
    placeholder: HINTS[name],
    autoComplete: ACCOUNT_AUTO_COMPLETE[name],
    defaultValue: startValue(local_user, name),
    autoCorrect: false,
    // Registers the native element under the field's name. React calls this with null when the
    // element goes away, hence the nullable parameter.
    ref: (element: TextInput | null) => form.bindRef(name, element),
    onChangeText: (text: string) => form.updateData(name, text),
    onSubmitEditing: next ? () => form.focusNext(next) : undefined,
  });

  return (
    <View style={reviewFormStyles.form} testID="order-review-guest-form">
      <Text role="heading" aria-level={2} style={[reviewFormStyles.title, styles.title]}>
        Please create an account to continue
      </Text>
      <Text style={reviewFormStyles.line}>Easily track your orders with a Tolvo account</Text>
      <View style={styles.row}>
        <ValidatedTextInput
          formStyle={narrowFieldStyle}
          {...field("first_name", "First Name", isFilled, "Invalid")}
          ContainerProps={{ style: styles.half }}
          TextInputProps={{
            ...input("first_name", "last_name"),
            autoCapitalize: "words",
            returnKeyType: "next",
          }}
        />
        <ValidatedTextInput
          formStyle={narrowFieldStyle}
          {...field("last_name", "Last Name", isFilled, "Invalid")}
          ContainerProps={{ style: styles.half }}
          TextInputProps={{
            ...input("last_name", "email"),
            autoCapitalize: "words",
            returnKeyType: "next",
          }}
        />
      </View>
      <ValidatedTextInput
        formStyle={narrowFieldStyle}
        {...field("email", "Email", isEmail, "Email address is invalid")}
        TextInputProps={{
          ...input("email", "password"),
          keyboardType: "email-address",
          autoCapitalize: "none",
          returnKeyType: "next",
        }}
      />
      <ValidatedTextInput
        formStyle={narrowFieldStyle}
        {...field(
          "password",
          "Password",
          isLongEnoughPassword,
          "Password must contain at least 8 characters",
        )}
        controlledSecureTextEntry
        TextInputProps={{
          ...input("password", "phone"),
          autoCapitalize: "none",
          returnKeyType: "next",
        }}
      />
      <PhoneInput
        formStyle={narrowFieldStyle}
        {...field("phone", "Phone", isValidPhoneNumber, PHONE_ERROR_MESSAGE)}
        // "done" ends editing; no other field takes the focus.
        TextInputProps={{ ...input("phone", null), keyboardType: "numeric", returnKeyType: "done" }}
      />
      <View style={reviewFormStyles.button}>
        <Button
          text="CREATE ACCOUNT"
          buttonStyle="primary"
          disabled={!form.isFormValid}
          onPress={onCreateAccountPressed}
          testID="order-review-create-account"
        />
      </View>
    </View>
  );
}

/**
 * `minWidth: 0` together with `flex: 1` lets the two name fields shrink to equal halves of the
 * row, where wide content could otherwise push one past its share.
 */
const styles = StyleSheet.create({
  // The brand orange, at the heading's 19 bold points, reads as large text.
  title: { color: BaseColors.Orange },
  row: { flexDirection: "row" },
  half: { flex: 1, minWidth: 0 },
});
