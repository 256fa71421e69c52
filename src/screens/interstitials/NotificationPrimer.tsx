/*
 * Draws a scrollable page that puts one yes-or-no question and reports the result through a single
 * callback. It keeps no state and does not close itself: the close button and SKIP FOR NOW pass
 * false, TURN ON NOTIFICATION passes true, and the owner of the callback decides what follows.
 */
import {
  Image,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  useWindowDimensions,
} from "react-native";
import { Button } from "../../ui/components/Button";
import { Icon } from "../../ui/components/Icon";
import { Colors } from "../../ui/themes/Colors";
import { Fonts } from "../../ui/themes/Fonts";
import notificationPicture from "./assets/notification-primer.svg";

/**
 * The view that loads this page on demand calls the same property when the page cannot be fetched,
 * so a change here reaches that path too.
 */
export interface NotificationPrimerProps {
  /** True: the person wants notifications. */
  onAnswer: (answer: boolean) => void;
}

/**
 * Used for the margin around the content and, doubled, in the picture's width, so both follow a
 * change here.
 */
const MARGIN = 20;

/** Explains what notifications bring before the system asks for them. */
export function NotificationPrimer({ onAnswer }: NotificationPrimerProps) {
  // Taken from the hook so that the picture follows a rotation or a resized window. At a width of
  // 390 the picture gets 390 - 2 * 20 = 350; below 40 the difference is negative and Math.max
  // holds it at 0.
  const { width } = useWindowDimensions();
  return (
    <View style={styles.screen} testID="notification-primer">
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.closeRow}>
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel="Close"
            onPress={() => onAnswer(false)}
            testID="notification-primer-close"
          >
            <Icon name="close" size={40} color={Colors.textLight} />
          </TouchableOpacity>
        </View>
        <Text role="heading" style={Fonts.style.padded1}>
          Notifications tailored for you
        </Text>
        <Text style={Fonts.style.padded2}>• Get reminders for upcoming orders</Text>
        <Text style={Fonts.style.padded2}>• Get notified of your order status</Text>
        <Text style={Fonts.style.padded2}>• Get notified when there is discounted delivery near you</Text>
        <Image
          source={{ uri: notificationPicture }}
          resizeMode="contain"
          accessibilityLabel="A notification on a phone's lock screen"
          style={[styles.picture, { width: Math.max(0, width - 2 * MARGIN) }]}
        />
        <Button text="TURN ON NOTIFICATION" buttonStyle="primary" onPress={() => onAnswer(true)} />
        <Text style={[Fonts.style.cta4, styles.cta]}>Tap “OK” on the next screen</Text>
        <View style={styles.bottom}>
          <Button text="SKIP FOR NOW" buttonStyle="tertiary" onPress={() => onAnswer(false)} />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * flexGrow on both content and bottom gives the last block the height left over, which puts the
 * skip button at the lower edge of a tall screen.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { flexGrow: 1, margin: MARGIN },
  closeRow: { flexDirection: "row", justifyContent: "flex-end" },
  picture: { height: 160, marginVertical: 40, alignSelf: "center" },
  cta: { textAlign: "center", marginTop: 15 },
  bottom: { flexGrow: 1, justifyContent: "flex-end", marginTop: 20 },
});
