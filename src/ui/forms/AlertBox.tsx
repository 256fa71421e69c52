import { Text, View } from "react-native";
import { ApplicationStyles, type AlertType } from "../themes/ApplicationStyles";

export interface AlertBoxProps {
  /** Without a type the box draws nothing. */
  type?: AlertType | null;
  text?: string | null;
  /** Shown one per line, markup tags removed. */
  validationErrors?: readonly string[] | null;
  testID?: string;
}

/** Removes markup tags, and an unclosed tag up to the end of the text. */
export function stripTags(text: string): string {
  return text.replace(/<\/?[^>]+(>|$)/g, "");
}

/** The coloured box that shows a message or the server's validation errors. */
export function AlertBox({ type, text, validationErrors, testID }: AlertBoxProps) {
  if (!type || !(type in ApplicationStyles.alert) || type === ("all" as string)) return null;
  const all = ApplicationStyles.alert.all;
  const own = ApplicationStyles.alert[type];
  const lines = Array.isArray(validationErrors) ? validationErrors : [];
  return (
    <View
      testID={testID}
      accessibilityRole={type === "danger" ? "alert" : undefined}
      style={[all.container, own.container]}
    >
      {text ? <Text style={[all.text, own.text]}>{text}</Text> : null}
      {lines.map((line, index) => (
        <Text key={index} style={[all.text, own.text]}>
          {stripTags(String(line))}
        </Text>
      ))}
    </View>
  );
}
