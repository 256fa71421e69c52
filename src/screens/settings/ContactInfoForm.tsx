import { createRef } from "react";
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
import { FormComponent, type FormState } from "../../ui/forms/FormComponent";
import { ValidatedTextInput, type FieldTextInputProps } from "../../ui/forms/ValidatedTextInput";
import { isEmail, isFilled, isZipcode } from "../../ui/forms/rules";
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

interface State extends FormState<ContactValues> {
  /** True once a valid form has been sent. */
  submitted: boolean;
  /** True while the fields are being drawn anew after an update. */
  requestStatusChanged: boolean;
  /** The values the fields start with when they are (re)created. */
  startValues: ContactValues;
  /** Counts the redraws: the fields are created anew under a new key. */
  drawing: number;
  /** The request status of the last render, to see it change. */
  seenStatus: RequestStatusEntry | undefined;
  /** What the boxes show; held while a save runs. */
  boxes: Boxes;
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

/** The contact data of the signed-in customer, at the top of the settings menu. */
export class ContactInfoForm extends FormComponent<ContactInfoFormProps, State> {
  private redrawTimer: ReturnType<typeof setTimeout> | null = null;
  /** The fields and Save, kept out of keyboard reach while the cover is over them. */
  private formNode = createRef<View>();
  /** Set when the finished update was refused with the server's reasons. */
  private keepTyped = false;

  constructor(props: ContactInfoFormProps) {
    super(props);
    const startValues = contactValuesOf(props.auth.user);
    this.state = {
      formValues: startValues,
      formValidation: uncheckedContactFields(),
      isFormValid: false,
      submitted: false,
      requestStatusChanged: false,
      startValues,
      drawing: 0,
      seenStatus: props.request_status_update_contact,
      boxes: boxesOf(false, props.register),
    };
  }

  /**
   * An update that has just finished raises the loading cover in the same render that
   * first sees its outcome. While a save runs (the request and the cover after it) the
   * boxes keep what they showed before, so the page keeps its layout.
   */
  static getDerivedStateFromProps(props: ContactInfoFormProps, state: State): Partial<State> {
    const status = props.request_status_update_contact;
    const finished =
      status !== state.seenStatus && (status === RequestStatus.SUCCESS || status === RequestStatus.FAILURE);
    const requestStatusChanged = state.requestStatusChanged || finished;
    const saving = requestStatusChanged || status === RequestStatus.REQUEST;
    return {
      seenStatus: status,
      requestStatusChanged,
      ...(saving ? {} : { boxes: boxesOf(state.submitted, props.register) }),
    };
  }

  override componentDidUpdate(previous: ContactInfoFormProps): void {
    const node = this.formNode.current as unknown as HTMLElement | null;
    if (typeof node?.toggleAttribute === "function")
      node.toggleAttribute("inert", this.state.requestStatusChanged);
    const was = previous.request_status_update_contact;
    const now = this.props.request_status_update_contact;
    if (was === now || (now !== RequestStatus.SUCCESS && now !== RequestStatus.FAILURE)) return;
    // A refusal that came with the server's reasons keeps what was typed beside them;
    // any other outcome shows the stored contact data again.
    this.keepTyped = now === RequestStatus.FAILURE && isRecord(this.props.register?.error);
    if (this.redrawTimer) clearTimeout(this.redrawTimer);
    this.redrawTimer = setTimeout(() => {
      this.redrawTimer = null;
      this.redraw();
    }, REDRAW_DELAY_MS);
  }

  override componentWillUnmount(): void {
    if (this.redrawTimer) clearTimeout(this.redrawTimer);
    this.redrawTimer = null;
  }

  /** The fields are created anew; each checks its starting value and reports it. */
  redraw(): void {
    const startValues = this.keepTyped ? this.state.formValues : contactValuesOf(this.props.auth.user);
    this.setState((state) => ({
      requestStatusChanged: false,
      startValues,
      formValues: startValues,
      formValidation: uncheckedContactFields(),
      isFormValid: false,
      drawing: state.drawing + 1,
      boxes: boxesOf(state.submitted, this.props.register),
    }));
  }

  override onSubmitPressed(): void {
    // Nothing under the cover can be sent: it shows what is being drawn anew.
    if (!this.isValid() || this.state.requestStatusChanged) return;
    this.props.onSubmitPressed({ ...this.state.formValues });
    this.setState({ submitted: true });
  }

  renderField(name: ContactField) {
    const field = FIELDS[name];
    const Input = name === "phone" ? PhoneInput : ValidatedTextInput;
    const next = field.next;
    return (
      <Input
        hint={field.hint}
        validation={this.validationFor(name, field.rule, field.message)}
        TextInputProps={{
          autoCorrect: false,
          autoCapitalize: field.capitals,
          keyboardType: field.keyboard,
          returnKeyType: next ? "next" : "done",
          placeholder: field.hint,
          defaultValue: this.state.startValues[name],
          onChangeText: (text) => this.updateData(name, text),
          onSubmitEditing: next ? () => this.focusNext(next) : this.onSubmitPressed,
          blurOnSubmit: !next,
          ref: (input: TextInput | null) => this.bindRef(name, input),
        }}
        testID={`contact-${name}`}
        key={`${name}-${this.state.drawing}`}
      />
    );
  }

  override render() {
    if (!this.props.auth.user) return null;
    const { isFormValid, requestStatusChanged, boxes } = this.state;
    const { errors, updated } = boxes;
    return (
      <View style={styles.frame}>
        <View ref={this.formNode}>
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
              <View style={styles.half}>{this.renderField("first_name")}</View>
              <View style={styles.divider} />
              <View style={styles.half}>{this.renderField("last_name")}</View>
            </View>
            {this.renderField("email")}
            {this.renderField("zipcode")}
            {this.renderField("phone")}
            <Button
              text="Save"
              buttonStyle="primary"
              disabled={!isFormValid}
              onPress={this.onSubmitPressed}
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
}

function isRecord(value: unknown): boolean {
  return value !== null && typeof value === "object";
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
