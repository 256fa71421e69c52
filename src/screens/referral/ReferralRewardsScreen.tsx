/*
 * Draws the referral rewards page from the statistics in its props. When the scene initializes, it
 * asks for them through `getReferralStats`, and the answer comes back as new `referral_stats` and
 * `requestStatus` props. While no statistics are stored it shows either a loading indicator or a
 * failure panel with a retry button. Once they are there, `referralStatsUtil.getStats` turns the
 * counts into dollar amounts and picks the redeemed friends, and two strips list the redeemed and
 * the pending friends.
 */
import { useMemo, useState } from "react";
import { ScrollView, StyleSheet, Text, View } from "react-native";
import { useScene } from "../../shell/scene";
import type { SceneInputs } from "../../shell/scenes";
import { RequestStatus, type ReferralFriend, type RequestStatusEntry } from "../../state";
import { Button } from "../../ui/components/Button";
import { LoadingIndicator } from "../../ui/components/LoadingIndicator";
import { AlertBox } from "../../ui/forms/AlertBox";
import { ScreenScrollView } from "../../ui/forms/ScreenScrollView";
import { ApplicationStyles } from "../../ui/themes/ApplicationStyles";
import { Colors } from "../../ui/themes/Colors";
import { Fonts } from "../../ui/themes/Fonts";
import { FriendTile } from "./FriendTile";
import { referralStatsUtil, type ReferralStatsInput } from "./referralStatsUtil";

export interface ReferralRewardsScreenProps extends SceneInputs {
  /**
   * Null or undefined means nothing is stored, which leads to the loading or failure view. An
   * object draws the page even if its counts are missing, because `getStats` reads those as 0.
   */
  referral_stats: ReferralStatsInput | null | undefined;
  /** The last phase of the statistics request. */
  requestStatus?: RequestStatusEntry | undefined;
  /**
   * Returns nothing: the result and its status reach the screen as changed props.
   */
  getReferralStats(): void;
  onInviteMoreFriendsPressed(): void;
}

/**
 * A titled row of friend tiles, or an info box with the `empty` text when the list is empty. The
 * title carries the count only when there is someone to count: two friends give "Pending Invites
 * (2)", none gives plain "Pending Invites". Tile keys join the index to the id, so friends with a
 * missing or repeated id still get distinct keys.
 */
function FriendStrip({
  title,
  friends,
  empty,
  testID,
}: {
  title: string;
  friends: readonly ReferralFriend[];
  empty: string;
  testID: string;
}) {
  return (
    <View style={styles.group} testID={testID}>
      <Text role="heading" aria-level={2} style={[Fonts.style.h3, styles.groupTitle]}>
        {title + (friends.length > 0 ? " (" + friends.length + ")" : "")}
      </Text>
      {friends.length > 0 ? (
        <ScrollView horizontal pagingEnabled showsHorizontalScrollIndicator={false} style={styles.strip}>
          {friends.map((friend, index) => (
            <FriendTile key={`${index}:${String(friend.user_id)}`} friend={friend} />
          ))}
        </ScrollView>
      ) : (
        <AlertBox type="info" text={empty} />
      )}
    </View>
  );
}

/** The referral credit in figures, with the friends who redeemed and those still pending. */
export function ReferralRewardsScreen(props: ReferralRewardsScreenProps) {
  const { referral_stats, requestStatus } = props;
  // Whether this mounted screen has asked for the statistics itself. Until it has, a SUCCESS or
  // FAILURE left by an earlier request must not bring up the failure panel.
  const [requested, setRequested] = useState(false);
  useScene(props, {
    sceneWillInitialize: (p) => {
      setRequested(true);
      p.getReferralStats();
    },
  });
  // Stays above the early returns below, because hooks must run in the same order on every render.
  // `getStats` accepts missing statistics and then gives zeros and an empty list.
  const stats = useMemo(() => referralStatsUtil.getStats(referral_stats), [referral_stats]);

  const retry = () => {
    setRequested(true);
    props.getReferralStats();
  };

  if (!referral_stats) {
    // None stored and the request is over without any: say so rather than spin.
    if (requested && (requestStatus === RequestStatus.FAILURE || requestStatus === RequestStatus.SUCCESS)) {
      return (
        <View style={[ApplicationStyles.container.withPadding, styles.failed]} testID="rewards-failed">
          <Text role="alert" style={[Fonts.style.text2, styles.centred, styles.failedText]}>
            Your rewards could not be loaded. Please check your connection and try again.
          </Text>
          <Button text="TRY AGAIN" buttonStyle="primary" onPress={retry} />
        </View>
      );
    }
    // Covers the time before the request is sent, the request in flight and a status that is not
    // yet known.
    return <LoadingIndicator testID="rewards-loading" />;
  }

  // `getStats` gives only a dollar amount for pending friends, so the list is read from the raw
  // statistics. Anything but an array becomes an empty list, which the strip can measure and map.
  const pending = Array.isArray(referral_stats.pending_referees) ? referral_stats.pending_referees : [];
  // With 2 discounts earned and 1 used, the card reads $30 given to friends (15 * 2), $10 earned
  // (5 * 2) and $5 remaining (5 * (2 - 1)). The card and the invite button sit outside the scroll
  // view, so they stay in place while the strips scroll.
  return (
    <View style={[styles.page, ApplicationStyles.background.dark]} testID="referral-rewards">
      <View style={styles.card}>
        <Text role="heading" style={[Fonts.style.h1, styles.centred]}>
          {"You have given your friends $" + stats.referrer_discounts_amount_to_friends + " of free gas"}
        </Text>
        <Text style={[Fonts.style.text2, styles.centred, styles.line]}>
          {"You've earned $" +
            stats.referrer_discounts_amount_to_self_total +
            " of free gas for yourself, and have $" +
            stats.referrer_discounts_amount_to_self_remaining +
            " remaining to use."}
        </Text>
      </View>
      <ScreenScrollView style={ApplicationStyles.background.dark} contentContainerStyle={styles.scroll}>
        <FriendStrip
          title="Friends who got Tolvo"
          friends={stats.redeemed_invites}
          empty="No friends tolvo yet"
          testID="rewards-redeemed"
        />
        <FriendStrip
          title="Pending Invites"
          friends={pending}
          empty="No friends invited yet"
          testID="rewards-pending"
        />
      </ScreenScrollView>
      <View style={styles.bottom}>
        <Button text="INVITE MORE FRIENDS" buttonStyle="primary" onPress={props.onInviteMoreFriendsPressed} />
      </View>
    </View>
  );
}

/**
 * `flexGrow: 0` on the strip cancels the growth a ScrollView has by default, so the row keeps its
 * height of 140.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  card: {
    backgroundColor: Colors.backgroundLight,
    margin: 20,
    marginBottom: 0,
    padding: 20,
    borderRadius: 3,
    ...ApplicationStyles.display.shadow.standard,
  },
  centred: { textAlign: "center" },
  line: { marginTop: 10 },
  scroll: { padding: 20 },
  group: { marginBottom: 20 },
  groupTitle: { marginBottom: 10 },
  strip: { height: 140, flexGrow: 0 },
  bottom: { padding: 20 },
  failed: { flex: 1, justifyContent: "center" },
  failedText: { marginBottom: 30 },
});
