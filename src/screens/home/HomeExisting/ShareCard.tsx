/*
 * Shows the referral offer as a card with a heading, an icon and a SHARE button. It keeps no
 * state: a press passes a fixed scene name to the navigatePush callback, and the caller does the
 * navigation.
 */
import { StyleSheet, Text, View } from "react-native";
import { Button } from "../../../ui/components/Button";
import { Icon } from "../../../ui/components/Icon";
import { Colors } from "../../../ui/themes/Colors";
import { Fonts } from "../../../ui/themes/Fonts";

/**
 * The scene name is a plain string to the compiler, so renaming that scene elsewhere gives no type
 * error here and the name must be changed by hand.
 */
export function ShareCard({ navigatePush }: { navigatePush: (scene: string) => void }) {
  return (
    <View style={styles.section}>
      <Text role="heading" aria-level={2} style={styles.heading}>
        SHARE TOLVO
      </Text>
      <View style={styles.card}>
        <Icon name="gift" size={36} color={Colors.textHeadings} style={styles.icon} />
        <Text style={styles.text}>Give your friends $15 off and get $5 credit for your next fill!</Text>
        <Button text="SHARE" buttonStyle="tertiary" onPress={() => navigatePush("Referrals.Invite")} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { paddingHorizontal: 20, paddingBottom: 20 },
  heading: { ...Fonts.style.h4, color: Colors.textHeadings, letterSpacing: 1, marginBottom: 10 },
  card: { backgroundColor: Colors.backgroundLight, borderRadius: 4, padding: 16, alignItems: "center" },
  icon: { marginBottom: 8 },
  text: { ...Fonts.style.text2, color: Colors.text, textAlign: "center", marginBottom: 10 },
});
