/*
 * Shows a code entry view and a number editing view in turn, and leaves the sending and checking
 * of codes to its owner through callbacks. On opening it asks for a code for the starting number;
 * a complete code then goes out with the number held here, and the outcome comes back as
 * `request_status`, which colours the boxes and picks the message. Editing the number leads to the
 * second view, and a resend requests a code for the current number and returns to the first.
 * Number and digits live above both views, so they survive the switch.
 */
import { useEffect, useRef, useState } from "react";
import { StyleSheet, Text, TextInput, TouchableOpacity, View } from "react-native";
import { alert } from "../../platform/alert";
import { useModalBehaviour } from "../../platform/overlay/modalBehaviour";
import { Button } from "../components/Button";
import { CloseButton } from "../components/CloseButton";
import { Icon } from "../components/Icon";
import { LoadingIndicator } from "../components/LoadingIndicator";
import { ScreenScrollView } from "../forms/ScreenScrollView";
import { Colors } from "../themes/Colors";
import { Fonts } from "../themes/Fonts";
import { PhoneInput } from "./PhoneInput";

/** The phase of the code check: empty, "REQUEST", "SUCCESS" or "FAILURE". */
export type CodeVerifyStatus = string | null | undefined;

export interface PhoneConfirmationScreenProps {
  /** The number the code goes to at first. */
  phone: string;
  /**
   * Owned by the parent; no copy is kept here. Values other than the three named phases draw the
   * plain boxes without a message.
   */
  request_status?: CodeVerifyStatus;
  /**
   * Can be called again with the same code: typing the fourth character sends it, and so does the
   * keyboard's done key afterwards.
   */
  onVerifyCodePressed: (phone: string, code: string) => void;
  phoneVerifyRequest: (phone: string) => void;
  onCancelVerifyPressed: () => void;
  /** Drawn as the modal (the default): it takes back and Escape as its close button and keeps Tab inside. */
  modal?: boolean;
}

export type PhoneConfirmationView = "code" | "phone";

/**
 * Sets the number of boxes, the field's `maxLength` and the length that triggers sending. The
 * heading spells out "4-digit" separately, so a change here must be made there too.
 */
const CODE_LENGTH = 4;

/**
 * Shared by the code input, stretched over the row of boxes, and the busy layer, stretched over
 * the screen.
 */
const FILL = { position: "absolute", top: 0, left: 0, right: 0, bottom: 0 } as const;

function boxBorder(status: CodeVerifyStatus): string {
  if (status === "SUCCESS") return Colors.textSuccess;
  if (status === "FAILURE") return Colors.textDanger;
  return Colors.border;
}

/** The modal in which the user proves a phone number with the 4-digit code sent by SMS. */
export function PhoneConfirmationScreen(props: PhoneConfirmationScreenProps) {
  const {
    request_status,
    onVerifyCodePressed,
    phoneVerifyRequest,
    onCancelVerifyPressed,
    modal = true,
  } = props;
  const [view, setView] = useState<PhoneConfirmationView>("code");
  const [code, setCode] = useState("");
  // The prop only seeds this state, so a later change of it is not picked up. Edits arrive from
  // the phone field already formatted, 500 ms after the last keystroke.
  const [phone, setPhone] = useState(props.phone ?? "");

  // The SMS goes out as the modal opens (once, even when effects run twice in development).
  const requested = useRef(false);
  // Keeps the first render's number and callback, so the opening request does not depend on later
  // renders.
  const opening = useRef({ phone, phoneVerifyRequest });
  useEffect(() => {
    if (requested.current) return;
    requested.current = true;
    // Without a starting number nothing is sent, and the first request has to come from `resend`.
    if (opening.current.phone) opening.current.phoneVerifyRequest(opening.current.phone);
  }, []);

  const root = useRef<View>(null);
  const codeInput = useRef<TextInput>(null);
  const phoneInput = useRef<TextInput>(null);
  useModalBehaviour(root, { onCancel: onCancelVerifyPressed, initialFocus: codeInput, enabled: modal });
  // Digits typed on the code view land in the code field; a new number in the phone field.
  // Drawn inline (not as the modal), it leaves the focus where the page has it.
  useEffect(() => {
    if (!modal) return;
    // Only the view on screen is mounted, so the other view's ref is null.
    const field = view === "code" ? codeInput.current : phoneInput.current;
    field?.focus();
  }, [view, modal]);

  const submit = (typed: string) => {
    // With a length of 4, "123" is ignored and "1234" is sent. The done key relies on this check,
    // as it can be pressed at any length.
    if (typed.length > CODE_LENGTH - 1) onVerifyCodePressed(phone, typed);
  };

  const resend = () => {
    phoneVerifyRequest(phone);
    // Once the alert is answered, typing goes to the code field again.
    void alert("Code Sent", "A verification code was sent.").then(() => codeInput.current?.focus());
    setView("code");
  };

  const resendButton = phone ? (
    <Button
      text="RESEND CODE"
      buttonStyle="tertiary"
      extraStyle={styles.resend}
      extraTextStyle={styles.resendText}
      testID="phone-confirmation-resend"
      onPress={resend}
    />
  ) : null;

  // One colour for the whole row, since the verdict concerns the code and not single digits.
  const border = boxBorder(request_status);
  const codeView = (
    <View style={styles.content}>
      <Text style={[Fonts.style.h1, styles.centred]}>
        Enter the 4-digit verification code that was sent to
      </Text>
      <TouchableOpacity
        accessibilityRole="button"
        style={styles.phoneLine}
        testID="phone-confirmation-edit"
        onPress={() => setView("phone")}
      >
        <Text style={[Fonts.style.text1, styles.centred]}>
          {(phone || "?") + " \u00a0"}
          <Text style={styles.light}>Edit</Text>
        </Text>
      </TouchableOpacity>
      <View style={styles.boxes}>
        {Array.from({ length: CODE_LENGTH }, (_, index) => (
          <View
            key={index}
            style={[styles.box, { borderColor: border }]}
            testID={`phone-confirmation-box-${index}`}
          >
            <Text style={styles.digit}>{code.charAt(index)}</Text>
          </View>
        ))}
        <TextInput
          ref={codeInput}
          accessibilityLabel="Verification code"
          testID="phone-confirmation-code"
          style={styles.hiddenInput}
          value={code}
          keyboardType="numeric"
          maxLength={CODE_LENGTH}
          autoCorrect={false}
          returnKeyType="done"
          caretHidden
          onChangeText={(text) => {
            setCode(text);
            // Passes `text` rather than `code`, which still holds the previous render's value: on
            // typing the 4 of "1234" it is "123".
            if (text.length === CODE_LENGTH) submit(text);
          }}
          onSubmitEditing={() => submit(code)}
        />
      </View>
      {request_status === "SUCCESS" ? (
        <Text style={[styles.status, { color: Colors.textSuccess }]}>Verified!</Text>
      ) : null}
      {request_status === "FAILURE" ? (
        <Text style={[styles.status, { color: Colors.textDanger }]}>Incorrect code</Text>
      ) : null}
      {resendButton}
    </View>
  );

  // The field reads `defaultValue` only when it mounts, so each visit to this view starts from the
  // number held at that moment.
  const phoneView = (
    <View style={styles.content}>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel="Close"
        style={styles.closeCorner}
        onPress={() => onCancelVerifyPressed()}
      >
        <Icon name="close" size={40} color={Colors.textLight} />
      </TouchableOpacity>
      <Text style={[Fonts.style.subText1, styles.phoneTitle]}>Enter new phone number</Text>
      <PhoneInput
        hint="Phone"
        testID="phone-confirmation-phone"
        TextInputProps={{
          ref: phoneInput,
          placeholder: "Phone",
          keyboardType: "numeric",
          returnKeyType: "next",
          autoCorrect: false,
          autoCapitalize: "none",
          defaultValue: phone,
          onChangeText: setPhone,
          onSubmitEditing: resend,
        }}
      />
      {resendButton}
    </View>
  );

  // The busy layer sits outside the scroll view, so it covers the visible screen and does not
  // scroll away with the content.
  return (
    <View ref={root} style={styles.screen} testID="phone-confirmation">
      <ScreenScrollView contentContainerStyle={styles.scrollContent} keyboardShouldPersistTaps="handled">
        {view === "code" ? codeView : phoneView}
      </ScreenScrollView>
      {request_status === "REQUEST" ? (
        <View style={styles.busy}>
          <LoadingIndicator />
        </View>
      ) : null}
      <CloseButton onPress={onCancelVerifyPressed} testID="phone-confirmation-close" />
    </View>
  );
}

/**
 * Each box takes 45 + 2 × 2 = 49 across, so four fill 196 of the row's 294 and sit centred. The
 * transparent input spans the full row, so a tap on a box lands in it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  scrollContent: { flexGrow: 1 },
  content: { flexGrow: 1, paddingHorizontal: 20, paddingTop: 60 },
  centred: { textAlign: "center" },
  light: { color: Colors.textMuted },
  phoneLine: { marginTop: 9, marginBottom: 19, minHeight: 24, justifyContent: "center", alignSelf: "center" },
  boxes: { width: 294, alignSelf: "center", flexDirection: "row", justifyContent: "center" },
  box: {
    width: 45,
    height: 50,
    marginHorizontal: 2,
    borderWidth: 1,
    backgroundColor: Colors.backgroundLight,
    alignItems: "center",
    justifyContent: "center",
  },
  digit: { fontSize: 24, color: Colors.text },
  hiddenInput: { ...FILL, color: "transparent", backgroundColor: "transparent", borderWidth: 0 },
  status: { ...Fonts.style.text2, textAlign: "center", marginTop: 15 },
  resend: { backgroundColor: "transparent", marginTop: 30 },
  resendText: { color: Colors.textMuted },
  closeCorner: { position: "absolute", top: 0, right: 0, zIndex: 10, padding: 10 },
  phoneTitle: { marginBottom: 10 },
  busy: { ...FILL, backgroundColor: Colors.backgroundSemiDarkTransparent },
});
