/*
 * Shows a short confirmation modal over a list of cards about what follows an order.
 * `useOrderPlaced` holds the state and logic: on mount it reports a first order, records the
 * visit, starts the timer that hides the modal and reads the notification permission. From the
 * order's vehicle and that permission it builds the cards, which the small components below only
 * draw. Callbacks that may run later go through a ref to the newest props.
 */
import { useLayoutEffect, useRef, useState } from "react";
import {
  Dimensions,
  Modal,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type TextStyle,
  type ViewStyle,
} from "react-native";
import {
  readNotificationPermission,
  switchOnOrderNotifications,
  type PermissionSource,
  type PushSource,
} from "../../services/orderNotifications";
import type { PushNotificationRecord } from "../../services/pushNotificationService";
import { useScene } from "../../shell/scene/useScene";
import type { SceneInputs } from "../../shell/scenes";
import type { NewOrder, Vehicle } from "../../state";
import { PermissionStatus, type PermissionStatusValue } from "../../platform/permissions";
import { Button } from "../../ui/components/Button";
import { CloseButton } from "../../ui/components/CloseButton";
import { Icon } from "../../ui/components/Icon";
import { Colors } from "../../ui/themes/Colors";
import { Fonts } from "../../ui/themes/Fonts";
import { Gradients } from "../../ui/themes/Gradients";

/** The "Order Confirmed" modal hides this long after each activation. */
export const CONFIRMED_MODAL_MS = 2000;

/** Card spacing on windows narrower than 351 points. */
export function scaleFor(width: number): number {
  // A width of 350 gives 0.8 and 351 gives 1. At 0.8 a card's padding of 15 becomes 12 and its
  // icon of 24 becomes 19.2.
  return width < 351 ? 0.8 : 1;
}

export type { PermissionSource, PushSource };

export interface OrderPlacedScreenProps extends SceneInputs {
  /** When an order-placed screen was last shown on this installation, or null. */
  last_visited: number | null;
  new_order: NewOrder | null | undefined;
  returnToHome: () => void;
  referralInvite: () => void;
  setVehicleLicense: (vehicle: Vehicle) => void;
  setTrackingLastVisited: () => void;
  trackingEmitEvent: (category: string, action?: unknown) => void;
  onNotificationRegistered: (record: { token: string }) => void;
  onNotificationReceived: (notification: PushNotificationRecord) => void;
  permissions?: PermissionSource;
  push?: PushSource;
  /** The window width the card spacing follows; read once, at start. */
  windowWidth?: number;
}

/**
 * What one card shows. `icon` also serves as the card's React key and as part of its testID, so no
 * two cards in the list may share an icon. Without `line` or `button` that part is not drawn.
 */
interface CardSpec {
  icon: string;
  title: string;
  line?: string;
  button?: { text: string; onPress: () => void; testID: string };
}

/**
 * Holds only the styles that depend on the scale; the fixed ones are in `styles` at the end of the
 * module.
 */
function buildStyles(scale: number) {
  return StyleSheet.create({
    heading: {
      ...Fonts.style.h1,
      color: Colors.textWhite,
      textAlign: "center",
      marginTop: 20 * scale,
      marginBottom: 15 * scale,
    },
    card: {
      flexDirection: "row",
      backgroundColor: Colors.backgroundLight,
      borderRadius: 3,
      padding: 15 * scale,
      marginBottom: 5 * scale,
    },
    iconColumn: { width: 40 * scale, marginRight: 5 * scale, alignItems: "center" },
  });
}

/** The placed screen's logic: the visit's tracking, the confirmation's time, the cards and their presses. */
function useOrderPlaced(props: OrderPlacedScreenProps) {
  // Timers, promises and notification callbacks can outlive the render that created them. Reading
  // props through this ref gives them the current handlers instead of those of an old render.
  const latest = useRef(props);
  // Without a dependency list this runs after each commit, and as a layout effect it does so
  // before the browser or device paints, so a press cannot meet outdated props.
  useLayoutEffect(() => {
    latest.current = props;
  });
  // The initialiser runs once, so a later resize or a changed `windowWidth` leaves the scale
  // alone. The style sheet below is built once for the same reason and always fits this scale.
  const [scale] = useState(() => scaleFor(props.windowWidth ?? Dimensions.get("window").width));
  const [sized] = useState(() => buildStyles(scale));
  // Starts visible so that the confirmation covers the cards from the first render. Nothing here
  // sets it to true again.
  const [confirmedVisible, setConfirmedVisible] = useState(true);
  const [preauthVisible, setPreauthVisible] = useState(false);
  // Null means that no status has been read yet. The receipt card shows its notify button in that
  // state too, and drops it only for AUTHORIZED.
  const [notification_permission, setNotificationPermission] = useState<PermissionStatusValue | null>(null);

  // The callback below uses `scene`, the result of this very call, so it must run after `useScene`
  // has returned; reading the constant earlier would throw.
  const scene = useScene(props, {
    sceneWillMount: (current) => {
      // Null or undefined means no earlier visit. The test is explicit because 0 is a valid time
      // and must not count as a first order. It comes before the visit is recorded, since
      // recording it is what ends the first-order state.
      if (current.last_visited === null || current.last_visited === undefined)
        current.trackingEmitEvent("FIRST_ORDER_PLACED");
      current.setTrackingLastVisited();
      // Uses the scene's own timer and not the global one. If the user closes the modal sooner,
      // the timer merely sets false again, which changes nothing.
      scene.setTimeout(() => setConfirmedVisible(false), CONFIRMED_MODAL_MS);
      // The read is asynchronous and the cards are drawn without waiting for it. A null status is
      // ignored, so the notify button then stays.
      void readNotificationPermission(latest.current.permissions).then((status) => {
        if (status !== null) setNotificationPermission(status);
      });
    },
  });

  // The permission and push sources are taken at the press, whereas the two callbacks look up
  // their handlers each time they fire, because a registration or a notification can arrive much
  // later.
  const onGetNotifiedPressed = () =>
    void switchOnOrderNotifications(
      {
        onRegister: (record) => latest.current.onNotificationRegistered(record),
        onNotification: (notification) => latest.current.onNotificationReceived(notification),
      },
      { permissions: latest.current.permissions, push: latest.current.push },
    );

  // The list is rebuilt on each render, so it follows the order and the permission. It has four
  // cards, or five when the license card is added.
  const vehicle = props.new_order?.vehicle;
  const cards: CardSpec[] = [
    {
      icon: "credit-card",
      title: "Your card has been pre-authorized with a $50 hold.",
      line: "Don’t worry, the hold will be removed once your order has been fulfilled, just like the gas station.",
      button: {
        text: "LEARN MORE",
        onPress: () => setPreauthVisible(true),
        testID: "order-placed-preauth",
      },
    },
  ];
  // An empty license number counts as missing, the same as null or undefined. With no vehicle the
  // card is left out, as there would be nothing to hand to the license screen.
  if (vehicle && !vehicle.license_no) {
    cards.push({
      icon: "id-card-o",
      title: "Don’t forget to add your vehicle license plate number before your delivery",
      button: {
        text: "ADD LICENSE PLATE NUMBER NOW",
        // The handler comes from the newest props, but the vehicle is the one of the render that
        // drew this card.
        onPress: () => latest.current.setVehicleLicense(vehicle),
        testID: "order-placed-license",
      },
    });
  }
  cards.push({
    icon: "folder",
    title:
      "Leave your gas flap open before your delivery slot starts. We will send you a reminder on the day of.",
  });
  cards.push({
    icon: "gas-station",
    title: "We will send you a receipt when once your order is fulfilled.",
    button:
      notification_permission === PermissionStatus.AUTHORIZED
        ? undefined
        : {
            text: "GET NOTIFIED OF ORDER STATUS",
            onPress: onGetNotifiedPressed,
            testID: "order-placed-notify",
          },
  });
  cards.push({
    icon: "gift",
    title: "Give your friends $15 to spend with Tolvo and score $5.",
    button: {
      text: "LEARN MORE",
      onPress: () => latest.current.referralInvite(),
      testID: "order-placed-referral",
    },
  });

  // The handlers returned here wrap state setters and props, so the components receive plain
  // functions without arguments and know nothing of the scene or the ref.
  return {
    scale,
    sized,
    cards,
    confirmedVisible,
    hideConfirmed: () => setConfirmedVisible(false),
    preauthVisible,
    hidePreauth: () => setPreauthVisible(false),
    returnToHome: () => latest.current.returnToHome(),
  };
}

type Sized = ReturnType<typeof buildStyles>;

/** One card of what happens next: its icon, its words and, when it has one, its button. */
function PlacedCard({ card, scale, sized }: { card: CardSpec; scale: number; sized: Sized }) {
  // Drawn entirely from its props. The icon follows the same scale as the column around it: 24 in
  // a column of 40, or 19.2 in one of 32.
  return (
    <View style={sized.card} testID={`order-placed-card-${card.icon}`}>
      <View style={sized.iconColumn}>
        <Icon name={card.icon} size={24 * scale} color={Colors.textHeadings} />
      </View>
      <View style={styles.cardBody}>
        <Text style={styles.cardTitle}>{card.title}</Text>
        {card.line ? <Text style={styles.cardLine}>{card.line}</Text> : null}
        {card.button ? (
          <Button
            text={card.button.text}
            buttonStyle="tertiary"
            onPress={card.button.onPress}
            extraStyle={styles.cardButton}
            extraTextStyle={styles.cardButtonText}
            extraContainerStyle={styles.cardButtonContainer}
            testID={card.button.testID}
          />
        ) : null}
      </View>
    </View>
  );
}

/** The short "Order Confirmed" modal shown first. */
function ConfirmedModal({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  // `onClose` answers a close request from the platform, such as the back button on Android. The
  // modal has no button of its own, so otherwise the timer is what hides it.
  return (
    <Modal
      visible={visible}
      animationType="slide"
      transparent
      onRequestClose={onClose}
      aria-label="Order Confirmed"
    >
      <View style={[styles.screen, styles.confirmed]} testID="order-placed-confirmed">
        <View style={motion.turn}>
          <Icon
            name="checkmark-circle-outline"
            size={100}
            color={Colors.textWhite}
            accessibilityLabel="Confirmed"
          />
        </View>
        <Text role="heading" style={[styles.confirmedText, motion.fadeIn]}>
          Order Confirmed
        </Text>
      </View>
    </Modal>
  );
}

/** The note on the $50 pre-authorization, opened by its LEARN MORE. */
function PreauthModal({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  // Stays open until closed by its button or by the platform's close request; no timer touches it.
  return (
    <Modal
      visible={visible}
      animationType="slide"
      transparent
      onRequestClose={onClose}
      aria-label="About the $50 pre-authorization"
    >
      <View style={styles.preauth} testID="order-placed-preauth-modal">
        <Text style={styles.preauthText}>
          The $50 is a pre-authorization, not a charge. It lets us confirm your payment method before our
          driver comes to your car: with an expired or declined card we could not fill your tank, and a
          delivery fee would still be owed. Once your order has been delivered the hold disappears, and the
          actual cost of your fill takes its place.
        </Text>
        <CloseButton
          onPress={onClose}
          color={Colors.textGray}
          accessibilityLabel="Close"
          testID="order-placed-preauth-close"
        />
      </View>
    </Modal>
  );
}

/** What happens after an order: a short confirmation, then what to do next. */
export function OrderPlacedScreen(props: OrderPlacedScreenProps) {
  // Both modals are siblings of the scroll view and are driven by separate flags, so hiding one
  // leaves the other and the cards as they are.
  const placed = useOrderPlaced(props);
  return (
    <View style={styles.screen} testID="order-placed">
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        <Text role="heading" style={placed.sized.heading}>
          What Happens Next?
        </Text>
        {placed.cards.map((card) => (
          <PlacedCard key={card.icon} card={card} scale={placed.scale} sized={placed.sized} />
        ))}
      </ScrollView>
      <CloseButton
        onPress={placed.returnToHome}
        color={Colors.textWhite}
        accessibilityLabel="Close"
        testID="order-placed-close"
      />
      <ConfirmedModal visible={placed.confirmedVisible} onClose={placed.hideConfirmed} />
      <PreauthModal visible={placed.preauthVisible} onClose={placed.hidePreauth} />
    </View>
  );
}

/**
 * Must be defined before `styles`, which spreads it while the module loads. The plain end colour
 * remains as the background wherever the gradient image is not drawn.
 */
const gradient = {
  backgroundColor: Gradients.Blue.end,
  backgroundImage: `linear-gradient(180deg, ${Gradients.Blue.start}, ${Gradients.Blue.end})`,
} as ViewStyle;

const styles = StyleSheet.create({
  screen: { flex: 1, ...gradient },
  scroll: { flex: 1 },
  content: { paddingHorizontal: 15, paddingBottom: 10 },
  cardBody: { flex: 1 },
  cardTitle: { ...Fonts.style.cardFont, color: Colors.text },
  cardLine: { ...Fonts.style.normal, color: Colors.textGray, marginTop: 6 },
  cardButton: {
    backgroundColor: Colors.transparent,
    borderColor: Colors.transparent,
    height: "auto",
    minHeight: 36,
    paddingVertical: 6,
  },
  cardButtonText: {
    ...Fonts.style.cardFont,
    fontWeight: "500",
    color: Colors.textHeadings,
    textAlign: "left",
  },
  cardButtonContainer: { marginTop: 6 },
  confirmed: { alignItems: "center", justifyContent: "center" },
  confirmedText: { ...Fonts.style.h1, color: Colors.textWhite, marginTop: 20 },
  preauth: { flex: 1, backgroundColor: Colors.backgroundLight, justifyContent: "center", padding: 25 },
  preauthText: { ...Fonts.style.text2, color: Colors.text },
});

// CSS keyframes: the icon turns about its vertical axis from 500 ms, the words fade in from 800 ms.
const motion = StyleSheet.create({
  turn: {
    animationKeyframes: { "0%": { transform: "rotateY(0deg)" }, "100%": { transform: "rotateY(360deg)" } },
    animationDuration: "500ms",
    animationDelay: "500ms",
    animationTimingFunction: "ease-in-out",
  } as ViewStyle,
  fadeIn: {
    animationKeyframes: { "0%": { opacity: 0 }, "100%": { opacity: 1 } },
    animationDuration: "500ms",
    animationDelay: "800ms",
    animationFillMode: "both",
  } as TextStyle,
});
