import { TextInput } from "react-native";
import { ApplicationStyles } from "../../ui/themes/ApplicationStyles";

/** The most characters the feedback field takes. */
export const NPS_FEEDBACK_MAX_LENGTH = 500;

/** What a screen reader calls the field. */
export const NPS_FEEDBACK_LABEL = "Feedback";

export interface NPSFeedbackInputProps {
  value: string;
  onChangeText: (text: string) => void;
}

/** The free-text field of the satisfaction survey; its return key ends editing instead of adding a line. */
export function NPSFeedbackInput({ value, onChangeText }: NPSFeedbackInputProps) {
  return (
    <TextInput
      multiline
      editable
      value={value}
      onChangeText={onChangeText}
      maxLength={NPS_FEEDBACK_MAX_LENGTH}
      style={ApplicationStyles.npsText}
      returnKeyType="done"
      submitBehavior="blurAndSubmit"
      clearButtonMode="while-editing"
      allowFontScaling={false}
      accessibilityLabel={NPS_FEEDBACK_LABEL}
      testID="nps-feedback"
    />
  );
}
