/*
 * Draws one friend as a fixed-size card; it keeps no state and depends on nothing but the friend
 * handed in.
 */
import { StyleSheet, Text, View } from "react-native";
import type { ReferralFriend } from "../../state";
import { Ionicons } from "../../ui/components/glyphs";
import { Colors } from "../../ui/themes/Colors";
import { Fonts } from "../../ui/themes/Fonts";

/** One friend: a person glyph above the friend's name as the engine shows it. */
export function FriendTile({ friend }: { friend: ReferralFriend }) {
  // The box stays 100 by 120 whatever the name: a missing name becomes empty text and a long one
  // is cut after two lines.
  return (
    <View style={styles.tile} testID="friend-tile">
      <Ionicons name="md-person" size={60} color={Colors.textInverse} />
      <Text numberOfLines={2} style={[Fonts.style.small, styles.name]}>
        {friend.anonymized_name ?? ""}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  tile: {
    backgroundColor: Colors.backgroundLight,
    height: 120,
    width: 100,
    marginRight: 10,
    alignItems: "center",
    justifyContent: "center",
    borderRadius: 3,
  },
  name: { width: 80, textAlign: "center", color: Colors.text },
});
