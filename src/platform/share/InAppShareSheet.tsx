/*
 * Draws a share dialog with copy, email and text-message choices and reports the outcome through
 * `onDone`. The side effects come in as `copy` and `open`, so the component itself touches neither
 * the clipboard nor the page's location. A chosen option runs first and its outcome is reported
 * after; Cancel, Escape and back report an uncompleted share without an error. It never hides
 * itself: the owner has to remove it when `onDone` is called.
 */
import { useRef } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";
import { useModalBehaviour } from "../overlay/modalBehaviour";
import { sheetStyles } from "../overlay/sheetStyles";
import type { ShareContent, ShareResult } from "./types";

export interface InAppShareSheetProps {
  content: ShareContent;
  onDone: (result: ShareResult) => void;
  copy: (text: string) => Promise<void>;
  open: (href: string) => void;
}

/**
 * With message "Hi" and url "u" this gives "Hi u"; with no url, just "Hi".
 */
const fullText = (content: ShareContent) =>
  content.url ? `${content.message} ${content.url}` : content.message;

/** The share sheet drawn by the app where the browser has none of its own. */
export function InAppShareSheet({ content, onDone, copy, open }: InAppShareSheetProps) {
  const text = fullText(content);
  // `channel` is both the value reported in the result and the React key, so it must be unique in
  // this list.
  const options: Array<{ label: string; channel: string; run: () => Promise<void> | void }> = [
    { label: "Copy Link", channel: "copy", run: () => copy(content.url ?? text) },
    {
      label: "Email",
      channel: "email",
      // Encoding keeps an `&` or a line break in the shared text from cutting the body short or
      // starting another mail field.
      run: () =>
        open(`mailto:?subject=${encodeURIComponent(content.title)}&body=${encodeURIComponent(text)}`),
    },
    { label: "Messages", channel: "sms", run: () => open(`sms:?&body=${encodeURIComponent(text)}`) },
  ];
  const sheet = useRef<View>(null);
  // Escape and back close the sheet as Cancel does, and reach nothing behind it.
  useModalBehaviour(sheet, { onCancel: () => onDone({ completed: false }) });
  const choose = async (option: (typeof options)[number]) => {
    try {
      // `await` covers both kinds of `run`: copying is waited for, while opening a link returns at
      // once. For email and messages, completion therefore means the link was opened, not that
      // anything was sent.
      await option.run();
      onDone({ completed: true, channel: option.channel });
    } catch (error) {
      // A failure also ends the sheet, with the reason in the result, so `choose` does not reject
      // for a failed option.
      onDone({ completed: false, error: error instanceof Error ? error.message : String(error) });
    }
  };
  return (
    <View style={sheetStyles.backdrop} testID="share-sheet">
      <View ref={sheet} style={sheetStyles.sheet} role="dialog" aria-modal aria-label="Share">
        <Text style={styles.title}>{content.title}</Text>
        <Text style={styles.message} numberOfLines={4}>
          {text}
        </Text>
        {options.map((option) => (
          <Pressable
            key={option.channel}
            accessibilityRole="button"
            accessibilityLabel={option.label}
            style={styles.option}
            onPress={() => void choose(option)}
          >
            <Text style={styles.optionText}>{option.label}</Text>
          </Pressable>
        ))}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Cancel"
          style={styles.option}
          onPress={() => onDone({ completed: false })}
        >
          <Text style={[styles.optionText, styles.cancel]}>Cancel</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 16, fontWeight: "600", color: "#1B2A3A", marginBottom: 6, textAlign: "center" },
  message: { fontSize: 13, color: "#4A5866", marginBottom: 12, textAlign: "center" },
  option: { paddingVertical: 14, borderTopWidth: 1, borderTopColor: "#E3E7EB", alignItems: "center" },
  optionText: { fontSize: 17, color: "#0A6CD6" },
  cancel: { fontWeight: "600" },
});
