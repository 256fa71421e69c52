/** The row of buttons at the bottom of the homes: referral or sign-up, help, orders, settings or sign-in. */
import { StyleSheet, Text, TouchableOpacity, View } from "react-native";
import type { User } from "../../../state";
import { isNormalUser } from "../../../domain/userUtil";
import { numberOf } from "../../../domain/values";
import { Icon } from "../../../ui/components/Icon";
import { BaseColors } from "../../../ui/themes/BaseColors";
import { Colors } from "../../../ui/themes/Colors";
import { Fonts } from "../../../ui/themes/Fonts";

export interface HomeToolbarProps {
  user: User | null | undefined;
  /**
   * When false, the component renders null, so the toolbar takes up no room in the layout.
   */
  is_toolbar_visible: boolean;
  /** The badge on "Orders"; 0 when absent. */
  pending_orders_count?: number | string | null;
  /**
   * Receives the `scene` of the pressed button unchanged, and nothing else.
   */
  navigatePush: (scene: string) => void;
}

interface ToolbarButton {
  icon: string;
  /**
   * Also serves as the React key, so labels must be unique within one set of buttons.
   */
  label: string;
  scene: string;
  /**
   * Drawn only when above 0; buttons that leave it out never show a badge.
   */
  badge?: number;
}

/**
 * Turns the count into a number that can be drawn: "3" becomes 3, and whatever does not convert to
 * a finite number becomes 0, which hides the badge.
 */
function count(value: HomeToolbarProps["pending_orders_count"]): number {
  const n = numberOf(value);
  return Number.isFinite(n) ? n : 0;
}

/**
 * Picks the buttons from the user alone, in the order they are drawn. The count matters only for a
 * normal user, since the guest set has no "Orders".
 */
export function toolbarButtons(
  user: HomeToolbarProps["user"],
  pending_orders_count?: HomeToolbarProps["pending_orders_count"],
): ToolbarButton[] {
  // A user who is signed in but not yet normal, such as one of status 1, falls through to the
  // guest buttons below.
  if (isNormalUser(user)) {
    return [
      { icon: "gift", label: "Free Gas", scene: "Referrals.Invite" },
      { icon: "question", label: "Help", scene: "FAQPage" },
      { icon: "list", label: "Orders", scene: "OrderList", badge: count(pending_orders_count) },
      { icon: "gear", label: "Settings", scene: "Settings" },
    ];
  }
  return [
    { icon: "user-plus", label: "Sign up", scene: "Register" },
    { icon: "question", label: "Help", scene: "FAQPage" },
    { icon: "sign-in", label: "Sign in", scene: "LoginEmail" },
  ];
}

/**
 * Draws one touchable for each entry of `toolbarButtons`, so a new button needs only an entry
 * there. The badge sits inside its button, which makes the count part of the accessible name, as
 * in "Orders 2".
 */
export function HomeToolbar({
  user,
  is_toolbar_visible,
  pending_orders_count,
  navigatePush,
}: HomeToolbarProps) {
  if (!is_toolbar_visible) return null;
  return (
    <View style={styles.toolbar} role="toolbar" testID="home-toolbar">
      {toolbarButtons(user, pending_orders_count).map((button) => (
        // The name comes from the label and, on "Orders", the count shown in the badge.
        <TouchableOpacity
          key={button.label}
          accessibilityRole="button"
          style={styles.button}
          onPress={() => navigatePush(button.scene)}
        >
          <Icon name={button.icon} size={24} color={Colors.textMuted} style={styles.icon} />
          <Text allowFontScaling={false} style={styles.label}>
            {button.label}
          </Text>
          {button.badge && button.badge > 0 ? (
            <View style={styles.badge} testID="home-toolbar-orders-badge">
              <Text allowFontScaling={false} style={styles.badgeText}>
                {String(button.badge)}
              </Text>
            </View>
          ) : null}
        </TouchableOpacity>
      ))}
    </View>
  );
}

/**
 * The badge is placed from the middle of its button, 6 to the right, so it overlaps the icon's
 * corner at any button width. With a height of 18 and a radius of 9 a single digit sits in a
 * circle; longer counts widen it beyond `minWidth`.
 */
const styles = StyleSheet.create({
  toolbar: {
    flexDirection: "row",
    justifyContent: "space-around",
    alignItems: "center",
    borderTopWidth: 1,
    borderTopColor: Colors.border,
    backgroundColor: Colors.backgroundLight,
    paddingVertical: 6,
  },
  button: { flex: 1, alignItems: "center", paddingVertical: 4 },
  icon: { textAlign: "center" },
  label: { ...Fonts.style.tiny, color: Colors.textMuted, marginTop: 2 },
  badge: {
    position: "absolute",
    top: 0,
    left: "50%",
    marginLeft: 6,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    backgroundColor: Colors.textDanger,
    alignItems: "center",
    justifyContent: "center",
  },
  badgeText: { color: BaseColors.White, fontSize: 11, fontWeight: "bold" },
});
