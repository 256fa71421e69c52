import { useEffect, useLayoutEffect, useMemo, useRef, useState } from "react";
import { ScrollView, StyleSheet, Text, View, type TextInput } from "react-native";
import {
  RegisterStep,
  RequestStatus,
  type AuthState,
  type RegisterState,
  type RequestStatusEntry,
} from "../../state";
import { Button } from "../../ui/components/Button";
import { LoadingIndicator } from "../../ui/components/LoadingIndicator";
import { AlertBox } from "../../ui/forms/AlertBox";
import { useHeldWhile } from "../requestGate";
import { useForm } from "../../ui/forms/useForm";
import { ValidatedTextInput, type FieldTextInputProps } from "../../ui/forms/ValidatedTextInput";
import { isEmail, isFilled, isZipcode } from "../../ui/forms/rules";
import { ACCOUNT_AUTO_COMPLETE } from "../../ui/forms/autoComplete";
import { PhoneInput } from "../../ui/phone/PhoneInput";
import { isValidPhoneNumber, PHONE_ERROR_MESSAGE } from "../../ui/phone/formatPhone";
import { Colors } from "../../ui/themes/Colors";
import { Fonts } from "../../ui/themes/Fonts";
import { validationErrorsOf } from "./validationErrors";
import {
  contactValuesOf,
  uncheckedContactFields,
  type ContactField,
  type ContactValues,
} from "./contactValues";

/** How long the loading indicator stands in for the form after an update has finished. */
export const REDRAW_DELAY_MS = 500;

export interface ContactInfoFormProps {
  register: RegisterState | null | undefined;
  auth: AuthState;
  /** The `UPDATE_CONTACT` entry of the request map. */
  request_status_update_contact: RequestStatusEntry | undefined;
  onSubmitPressed: (values: ContactValues) => void;
}

interface Boxes {
  /** The server's field errors of the last refused update. */
  errors: string[] | null;
  /** True when the last update succeeded. */
  updated: boolean;
}

/** The boxes above the fields, shown only once this form has sent a valid request. */
function boxesOf(submitted: boolean, register: RegisterState | null | undefined): Boxes {
  return {
    errors: submitted ? validationErrorsOf(register?.error) : null,
    updated: submitted && register?.step === RegisterStep.UPDATE_CONTACT_SUCCESS,
  };
}

interface FieldSpec {
  name: ContactField;
  hint: string;
  rule: (text: string) => boolean;
  message: string;
  capitals: "words" | "none";
  keyboard: FieldTextInputProps["keyboardType"];
  /** The field the return key moves to; the phone field submits. */
  next?: ContactField;
}

const FIELDS: Record<ContactField, FieldSpec> = {
  first_name: {
    name: "first_name",
    hint: "First Name",
    rule: isFilled,
    message: "Invalid",
    capitals: "words",
    keyboard: "default",
    next: "last_name",
  },
  last_name: {
    name: "last_name",
    hint: "Last Name",
    rule: isFilled,
    message: "Invalid",
    capitals: "words",
    keyboard: "default",
    next: "email",
  },
  email: {
    name: "email",
    hint: "Email",
    rule: isEmail,
    message: "Email address is invalid",
    capitals: "none",
    keyboard: "email-address",
    next: "zipcode",
  },
  zipcode: {
    name: "zipcode",
    hint: "Zip code",
    rule: isZipcode,
    message: "Zipcode is invalid",
    capitals: "none",
    keyboard: "default",
    next: "phone",
  },
  phone: {
    name: "phone",
    hint: "Phone",
    rule: isValidPhoneNumber,
    message: PHONE_ERROR_MESSAGE,
    capitals: "none",
    keyboard: "phone-pad",
  },
};

/** What a finished update leaves for the redraw that follows it. */
interface Finish {
  /** Counts the finished updates: each one (re)starts the redraw's timer. */
  count: number;
  /** Set when the update was refused with the server's reasons. */
  keepTyped: boolean;
}

/** The contact data of the signed-in customer, at the top of the settings menu. */
export function ContactInfoForm(props: ContactInfoFormProps) {
  const { register, auth, request_status_update_contact: status, onSubmitPressed } = props;
  const form = useForm({ values: contactValuesOf(auth.user), validation: uncheckedContactFields() });
  const { current: formNow, resetForm } = form;
  /** True once a valid form has been sent. */
  const [submitted, setSubmitted] = useState(false);
  /** True while the fields are being drawn anew after an update. */
  const [requestStatusChanged, setRequestStatusChanged] = useState(false);
  /** The values the fields start with when they are (re)created. */
  const [startValues, setStartValues] = useState(form.formValues);
  /** Counts the redraws: the fields are created anew under a new key. */
  const [drawing, setDrawing] = useState(0);
  /** The request status of the last render, to see it change. */
  const [seenStatus, setSeenStatus] = useState(status);
  const [finish, setFinish] = useState<Finish>({ count: 0, keepTyped: false });
  /** The fields and Save, kept out of keyboard reach while the cover is over them. */
  const formNode = useRef<View>(null);
  /** The stored user at the moment of the redraw, not at the moment of the outcome. */
  const user = useRef(auth.user);
  useLayoutEffect(() => {
    user.current = auth.user;
  });

  // An update that has just finished raises the loading cover in the same render that
  // first sees its outcome.
  let covered = requestStatusChanged;
  if (status !== seenStatus) {
    setSeenStatus(status);
    if (status === RequestStatus.SUCCESS || status === RequestStatus.FAILURE) {
      covered = true;
      setRequestStatusChanged(true);
      // A refused or failed update (the server's reasons, a server error, a cancelled phone
      // confirmation) keeps what was typed; a saved one shows the stored contact data.
      const keepTyped = status === RequestStatus.FAILURE;
      setFinish((last) => ({ count: last.count + 1, keepTyped }));
    }
  }
  // While a save runs (the request and the cover after it) the boxes keep what they
  // showed before, so the page keeps its layout.
  const saving = covered || status === RequestStatus.REQUEST;
  const current = useMemo(() => boxesOf(submitted, register), [submitted, register]);
  const { errors, updated } = useHeldWhile(current, saving);

  useLayoutEffect(() => {
    const node = formNode.current as unknown as HTMLElement | null;
    if (typeof node?.toggleAttribute === "function") node.toggleAttribute("inert", requestStatusChanged);
  }, [requestStatusChanged]);

  useEffect(() => {
    if (finish.count === 0) return;
    // The fields are created anew; each checks its starting value and reports it.
    const timer = setTimeout(() => {
      const values = finish.keepTyped ? formNow().formValues : contactValuesOf(user.current);
      resetForm(values, uncheckedContactFields());
      setStartValues(values);
      setRequestStatusChanged(false);
      setDrawing((count) => count + 1);
    }, REDRAW_DELAY_MS);
    return () => clearTimeout(timer);
  }, [finish, formNow, resetForm]);

  const submit = (): void => {
    // Nothing under the cover can be sent: it shows what is being drawn anew.
    if (!form.isValid() || requestStatusChanged) return;
    onSubmitPressed({ ...form.current().formValues });
    setSubmitted(true);
  };

  const renderField = (name: ContactField) => {
    const field = FIELDS[name];
    const Input = name === "phone" ? PhoneInput : ValidatedTextInput;
    const next = field.next;
    return (
      <Input
        hint={field.hint}
        validation={form.validationFor(name, field.rule, field.message)}
        TextInputProps={{
          autoCorrect: false,
          autoCapitalize: field.capitals,
          keyboardType: field.keyboard,
          returnKeyType: next ? "next" : "done",
          autoComplete: ACCOUNT_AUTO_COMPLETE[name],
          placeholder: field.hint,
          defaultValue: startValues[name],
          onChangeText: (text) => form.updateData(name, text),
          onSubmitEditing: next ? () => form.focusNext(next) : submit,
          blurOnSubmit: !next,
          ref: (input: TextInput | null) => form.bindRef(name, input),
        }}
        testID={`contact-${name}`}
        key={`${name}-${drawing}`}
      />
    );
  };

  if (!auth.user) return null;
  return (
    <View style={styles.frame}>
      <View ref={formNode}>
        <ScrollView
          scrollEnabled={false}
          keyboardShouldPersistTaps="always"
          contentContainerStyle={styles.content}
          testID="contact-form"
        >
          <Text role="heading" style={[Fonts.style.input, styles.heading]}>
            Update contact information
          </Text>
          {errors ? <AlertBox type="danger" validationErrors={errors} testID="contact-errors" /> : null}
          {updated ? (
            <AlertBox type="success" text="Contact info successfully updated!" testID="contact-updated" />
          ) : null}
          <View style={styles.names}>
            <View style={styles.half}>{renderField("first_name")}</View>
            <View style={styles.divider} />
            <View style={styles.half}>{renderField("last_name")}</View>
          </View>
          {renderField("email")}
          {renderField("zipcode")}
          {renderField("phone")}
          <Button
            text="Save"
            buttonStyle="primary"
            disabled={!form.isFormValid}
            onPress={submit}
            extraContainerStyle={styles.save}
            testID="contact-save"
          />
        </ScrollView>
      </View>
      {requestStatusChanged ? (
        // Covers the form rather than replacing it: the page below keeps its place, and
        // a tap meant for the form lands here instead of on whatever would move up.
        <View style={styles.cover} aria-busy testID="contact-loading">
          <LoadingIndicator />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { position: "relative" },
  cover: {
    position: "absolute",
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: "rgba(255, 255, 255, 0.5)",
  },
  content: { padding: 15 },
  heading: { color: Colors.textHeadings, marginBottom: 10 },
  names: { flexDirection: "row", alignItems: "stretch" },
  half: { flex: 1 },
  divider: { width: 1, backgroundColor: Colors.border },
  save: { marginTop: 20 },
});
