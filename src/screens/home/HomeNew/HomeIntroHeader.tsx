/*
 * Draws the title and subtitle at the top of the new-customer home. introTitle picks the title
 * from the user record, apart from the rendering, so the choice can be used without drawing
 * anything.
 */
import { StyleSheet, Text, View } from "react-native";
import type { User } from "../../../state";
import { Colors } from "../../../ui/themes/Colors";
import { Fonts } from "../../../ui/themes/Fonts";

export interface HomeIntroHeaderProps {
  user: User | null | undefined;
  title1_auth: string;
  title1_guest: string;
  subtitle1: string;
}

/** The signed-in title when the user record has a name, else the guest title. */
export function introTitle({
  user,
  title1_auth,
  title1_guest,
}: Omit<HomeIntroHeaderProps, "subtitle1">): string {
  // The type check rejects a null or missing name before the comparison. No trimming is done, so a
  // name of only spaces still selects the signed-in title.
  return user && typeof user.name === "string" && user.name !== "" ? title1_auth : title1_guest;
}

export function HomeIntroHeader(props: HomeIntroHeaderProps) {
  return (
    <View style={styles.header}>
      <Text role="heading" aria-level={1} style={styles.title}>
        {introTitle(props)}
      </Text>
      <Text style={styles.subtitle}>{props.subtitle1}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { marginBottom: 20 },
  title: { ...Fonts.style.h1, color: Colors.textWhite, marginBottom: 8 },
  subtitle: { ...Fonts.style.text2, color: Colors.textInverse },
});
