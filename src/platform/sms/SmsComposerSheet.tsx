import { useRef, useState } from "react";
import { Pressable, StyleSheet, Text, TextInput, View } from "react-native";
import { useModalBehaviour } from "../overlay/modalBehaviour";
import { sheetStyles } from "../overlay/sheetStyles";
import type { SmsRequest, SmsResultType } from "./types";

export interface SmsComposerSheetProps {
  request: SmsRequest;
  /** The person finished with the message (as edited) and this result. */
  onDone: (result: SmsResultType, body: string) => void;
  /** Hands the message to the phone's messaging app; throws when that cannot be done. */
  openMessagesApp: (body: string) => void;
}

/**
 * The app's own message composer, where a browser cannot send a text itself: it shows
 * the recipients and the message, which the person may change before sending, and can
 * also hand the message to the device's messaging app through an `sms:` link.
 */
export function SmsComposerSheet({ request, onDone, openMessagesApp }: SmsComposerSheetProps) {
  const [body, setBody] = useState(request.body);
  const canSend = request.recipients.length > 0;

  const sheet = useRef<View>(null);
  const message = useRef<TextInput>(null);
  // Escape and back cancel the message, as Cancel does, and reach nothing behind it.
  useModalBehaviour(sheet, { onCancel: () => onDone("cancelled", body), initialFocus: message });

  const handOver = () => {
    try {
      openMessagesApp(body);
      onDone("queued", body);
    } catch {
      onDone("failed", body);
    }
  };

  return (
    <View style={sheetStyles.backdrop} testID="sms-composer">
      <View
        ref={sheet}
        style={[sheetStyles.sheet, styles.tall]}
        role="dialog"
        aria-modal
        aria-label="New Message"
      >
        <View style={styles.bar}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Cancel"
            style={styles.target}
            onPress={() => onDone("cancelled", body)}
          >
            <Text style={styles.action}>Cancel</Text>
          </Pressable>
          <Text role="heading" style={styles.title}>
            New Message
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Send"
            aria-disabled={!canSend}
            testID="sms-composer-send"
            style={styles.target}
            onPress={() => onDone(canSend ? "sent" : "failed", body)}
          >
            <Text style={[styles.action, styles.send, !canSend && styles.muted]}>Send</Text>
          </Pressable>
        </View>
        <View style={styles.recipients}>
          <Text style={styles.label}>To:</Text>
          <Text style={styles.to} testID="sms-composer-recipients">
            {request.recipients.join(", ")}
          </Text>
        </View>
        <TextInput
          ref={message}
          accessibilityLabel="Message"
          multiline
          value={body}
          onChangeText={setBody}
          style={styles.body}
          testID="sms-composer-body"
        />
        <Pressable
          accessibilityRole="link"
          accessibilityLabel="Open in Messages"
          style={styles.handOver}
          onPress={handOver}
        >
          <Text style={styles.handOverText}>Open in Messages</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  tall: { maxHeight: "90%" },
  bar: { flexDirection: "row", justifyContent: "space-between", alignItems: "center", marginBottom: 12 },
  // A finger-sized target around the word; the negative margins keep the bar as drawn.
  target: { minHeight: 44, minWidth: 44, justifyContent: "center", marginVertical: -12 },
  title: { fontSize: 17, fontWeight: "600", color: "#1B2A3A" },
  action: { fontSize: 17, color: "#0A6CD6" },
  send: { fontWeight: "600" },
  muted: { color: "#5F6B77" },
  recipients: {
    flexDirection: "row",
    borderBottomWidth: 1,
    borderBottomColor: "#E3E7EB",
    paddingBottom: 8,
    marginBottom: 8,
  },
  label: { fontSize: 15, color: "#4A5866", marginRight: 6 },
  to: { flex: 1, fontSize: 15, color: "#1B2A3A" },
  body: {
    minHeight: 140,
    fontSize: 15,
    color: "#1B2A3A",
    borderWidth: 1,
    borderColor: "#E3E7EB",
    borderRadius: 8,
    padding: 8,
  },
  handOver: { paddingVertical: 14, alignItems: "center" },
  handOverText: { fontSize: 15, color: "#0A6CD6" },
});
