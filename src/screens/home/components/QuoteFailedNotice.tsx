/** In place of the prices when the price check of an address failed: what happened and a way to try again. */
import { StyleSheet, Text, View } from "react-native";
import { Button } from "../../../ui/components/Button";
import { Colors } from "../../../ui/themes/Colors";
import { Fonts } from "../../../ui/themes/Fonts";

export const QUOTE_FAILED_TEXT = "We could not get the prices for this address. Please try again.";

export interface QuoteFailedNoticeProps {
  onRetry: () => void;
}

export function QuoteFailedNotice({ onRetry }: QuoteFailedNoticeProps) {
  return (
    <View style={styles.notice} testID="home-quote-failed">
      <Text role="alert" style={styles.text}>
        {QUOTE_FAILED_TEXT}
      </Text>
      <Button
        text="TRY AGAIN"
        buttonSize="large"
        size="large"
        throttle={500}
        onPress={onRetry}
        extraContainerStyle={styles.button}
        testID="home-quote-retry"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  notice: { marginTop: 16 },
  text: { ...Fonts.style.normal, color: Colors.textWhite, textAlign: "center" },
  button: { marginTop: 12 },
});
