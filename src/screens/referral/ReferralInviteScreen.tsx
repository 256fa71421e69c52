/*
 * Shows the customer's referral code with ways to pass it on, and sums up the credit from earlier
 * referrals. The first activation requests the code and the statistics, and every activation
 * records the visit; the answers come back as props. One capitalised form of the code feeds the
 * button label, the copied link and the share sheet. The share action is also published to the
 * scene's header, which is enabled once there is a code.
 */
import { useMemo } from "react";
import { StyleSheet, Text, View } from "react-native";
import { alert as appAlert, type AlertFunction } from "../../platform/alert";
import { clipboard as appClipboard, type Clipboard } from "../../platform/share";
import { deepLinkService } from "../../services/deepLinkService";
import { useHeaderConfiguration, useScene } from "../../shell/scene";
import type { SceneInputs } from "../../shell/scenes";
import { Button } from "../../ui/components/Button";
import { Icon } from "../../ui/components/Icon";
import { ScreenScrollView } from "../../ui/forms/ScreenScrollView";
import { ApplicationStyles } from "../../ui/themes/ApplicationStyles";
import { Colors } from "../../ui/themes/Colors";
import { Fonts } from "../../ui/themes/Fonts";
import { referralStatsUtil, type ReferralStatsInput } from "./referralStatsUtil";

/** The share links of the customer's code. */
export interface ShareLinks {
  /**
   * A rejection or an empty link leaves the clipboard untouched.
   */
  getShareURL(code: string): Promise<string>;
  showShareSheet(code: string): Promise<void>;
}

export interface ReferralInviteScreenProps extends SceneInputs {
  /** The customer's own code; the empty text until it has arrived. */
  promo_code: string | null | undefined;
  /**
   * May be missing until the request is answered; the summary then reads $0 and $0.
   */
  referral_stats: ReferralStatsInput | null | undefined;
  promoCodeRequest(): void;
  getReferralStats(): void;
  onInviteContactsPressed(): void;
  onShowRewardsPressed(): void;
  setTrackingLastVisited(): void;
  /**
   * This and the next two default to the app's own services; tests pass recording ones.
   */
  links?: ShareLinks;
  clipboard?: Clipboard;
  alert?: AlertFunction;
}

/** Inviting friends: the customer's code to copy or share, and the credit earned so far. */
export function ReferralInviteScreen(props: ReferralInviteScreenProps) {
  const {
    promo_code,
    referral_stats,
    links = deepLinkService,
    clipboard = appClipboard,
    alert = appAlert,
  } = props;
  // The requests belong to the first activation alone, while the visit is recorded each time the
  // scene becomes active again. Moving the requests to the second hook would repeat them on every
  // return.
  useScene(props, {
    sceneWillInitialize: (p) => {
      p.promoCodeRequest();
      p.getReferralStats();
    },
    sceneWillMount: (p) => p.setTrackingLastVisited(),
  });
  const stats = useMemo(() => referralStatsUtil.getStats(referral_stats), [referral_stats]);
  // Null, undefined and empty text all end as the empty text, the single sign of a missing code
  // used below.
  const CODE = (promo_code ?? "").toUpperCase();

  // Nothing is shared or copied before the code has arrived: a link without a code invites to nothing.
  const onShareCodePressed = () => {
    // Needed even though the header button is disabled without a code, as its handler can still be
    // called.
    if (CODE === "") return;
    // Nothing waits for the share sheet, so a rejection is caught here to keep it from going
    // unhandled.
    links.showShareSheet(CODE).catch(() => undefined);
  };
  const onCopyToClipboardPressed = () => {
    if (CODE === "") return;
    links
      .getShareURL(CODE)
      .then(async (url) => {
        if (!url) return;
        // Awaited before the alert, so that a failed write skips to the catch and the customer is
        // not told that something was copied.
        await clipboard.setString(url);
        await alert("Copied", "Code copied to clipboard");
      })
      .catch(() => undefined);
  };

  // Given anew on each render, so the header's handler works with the current code and not with
  // the empty one of the first render.
  useHeaderConfiguration({ right: { onPress: onShareCodePressed, enabled: CODE !== "" } });

  // The two code buttons are left out until there is a code, which keeps a blank button off the
  // screen; the heading and the notes stay. The summary takes its dollar amounts ready-made from
  // the statistics: 3 earned and 2 pending referrals read as $15 and $10.
  return (
    <ScreenScrollView
      style={ApplicationStyles.background.dark}
      contentContainerStyle={styles.content}
      testID="referral-invite"
    >
      <View style={styles.card}>
        <Icon name="gift" size={60} color={Colors.textHeadings} style={styles.centred} />
        <Text role="heading" style={[Fonts.style.h1, styles.centred, styles.gap]}>
          Invite Friends, Get $5
        </Text>
        <Text style={[Fonts.style.text2, styles.centred, styles.gap]}>
          Know someone who could use free gas? Give your friends $15 to spend with Tolvo. You’ll score $5 when
          they get their first fill. It’s magical.
        </Text>
        <Button
          text="INVITE YOUR FRIENDS"
          buttonStyle="primary"
          size="large"
          buttonSize="large"
          onPress={props.onInviteContactsPressed}
        />
      </View>

      <Text style={[Fonts.style.h3, styles.centred, styles.section]}>Or share your code</Text>
      {CODE !== "" ? (
        <View style={styles.row}>
          <Button
            text={CODE}
            buttonStyle="tertiary"
            onPress={onCopyToClipboardPressed}
            extraContainerStyle={styles.half}
            testID="referral-copy-code"
          />
          <Button
            buttonStyle="tertiary"
            onPress={onShareCodePressed}
            extraContainerStyle={styles.half}
            accessibilityLabel="Share"
            testID="referral-share"
          >
            <Icon name="share" size={30} color={Colors.text} style={styles.centred} />
          </Button>
        </View>
      ) : null}
      <Text style={[Fonts.style.small, styles.note]}>Limit 5 referrals per month.</Text>
      <Text style={[Fonts.style.small, styles.note]}>
        Referrals are for new customers within the Tolvo service area (South of SFO down through San Jose).
      </Text>

      <Text style={[Fonts.style.text2, styles.centred, styles.section]} testID="referral-summary">
        {"Nice! You’ve earned $" +
          stats.referrer_discounts_amount_to_self_total +
          " of free gas, and have another $" +
          stats.referrer_discounts_amount_to_self_pending +
          " waiting from friends with “pending” invites."}
      </Text>
      <Button text="TRACK MY REWARDS" buttonStyle="tertiary" onPress={props.onShowRewardsPressed} />
    </ScreenScrollView>
  );
}

/**
 * The growing content fills the height when it is short, and the two halves share the row's width
 * equally.
 */
const styles = StyleSheet.create({
  content: { padding: 20, flexGrow: 1 },
  card: {
    backgroundColor: Colors.backgroundLight,
    borderRadius: 3,
    padding: 20,
    ...ApplicationStyles.display.shadow.standard,
  },
  centred: { textAlign: "center" },
  gap: { marginTop: 10, marginBottom: 15 },
  section: { marginTop: 25, marginBottom: 10 },
  row: { flexDirection: "row", gap: 10 },
  half: { flex: 1 },
  note: { color: Colors.textDarkGray, textAlign: "center", marginTop: 8 },
});
