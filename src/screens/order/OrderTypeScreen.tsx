/*
 * Asks the customer to choose between a weekly and a one-time order, and reports the choice as a
 * boolean through onSelectOrderTypePressed. The scene hooks start the recurring-order load and
 * read the promotion switch, whose answer lands in local state. On each render that state and two
 * props go through isBonusLineVisible, which decides whether the free-delivery sentence is added
 * to the weekly text. The explanation is a modal over the same screen, opened and closed by a
 * second piece of local state. The order buttons call their callback through a ref to the newest
 * props.
 */
import { useLayoutEffect, useRef, useState } from "react";
import { Modal, ScrollView, StyleSheet, Text, TouchableOpacity, View } from "react-native";
import { analyticsService } from "../../services/analyticsService";
import { useScene } from "../../shell/scene/useScene";
import type { SceneInputs } from "../../shell/scenes";
import type { Region } from "../../state";
import { Button } from "../../ui/components/Button";
import { ApplicationStyles } from "../../ui/themes/ApplicationStyles";
import { Colors } from "../../ui/themes/Colors";
import { Fonts } from "../../ui/themes/Fonts";

/**
 * The tag name asked of the reader when the scene mounts; it has to match the name under which the
 * switch is stored there.
 */
export const SIAFI_PROMO_KEY = "siafi:promo_enabled";

/**
 * The one method this screen needs from its source of flags, so a small object can take the place
 * of analyticsService.
 */
export interface PromoFlagReader {
  getBooleanTagValue(key: string): Promise<boolean>;
}

/**
 * The SceneInputs part is needed because the whole props object is handed to useScene.
 */
export interface OrderTypeScreenProps extends SceneInputs {
  /**
   * A missing region, or one with an empty description, makes the weekly text say "your address".
   */
  region: Region | null | undefined;
  /**
   * Only the length is read here, so the element type is left unknown.
   */
  recurring_orders: readonly unknown[];
  is_siafi_tooltip_closed: boolean;
  /**
   * Gets true from the weekly button and false from the one-time button.
   */
  onSelectOrderTypePressed: (weekly: boolean) => void;
  loadRecurringOrderList: () => void;
  /** Where the promotion switch comes from; the remote configuration by default. */
  tagReader?: PromoFlagReader;
}

/** The free-delivery line shows only to a customer who has never had weekly orders nor closed its tip. */
export function isBonusLineVisible(
  props: Pick<OrderTypeScreenProps, "is_siafi_tooltip_closed" | "recurring_orders">,
  promoEnabled: boolean,
): boolean {
  // All three conditions must hold: an open tip, an empty list and an enabled switch show the
  // line, while a list of one order hides it even with the switch on.
  return !props.is_siafi_tooltip_closed && props.recurring_orders.length === 0 && promoEnabled;
}

/**
 * Each heading also serves as the React key of its section, so two entries must not share one. The
 * freeze covers the array, not the entry objects inside it.
 */
export const EXPLANATION_SECTIONS: ReadonlyArray<{ heading: string; text: string }> = Object.freeze([
  {
    heading: "How does it work?",
    text: "1. Choose the weekly option when you place your order.\n2. The day before each delivery we send you a reminder, and just before it a reminder to open your gas flap.\n3. We fill your tank.",
  },
  {
    heading: "How do I skip or cancel?",
    text: "There is no commitment. Cancel an upcoming order, or all future orders, under Orders in the app.",
  },
  {
    heading: "What if I need gas before my next delivery?",
    text: "Cancel the scheduled order and place a new one. Your weekly schedule picks up again on the same weekday the following week.",
  },
  {
    heading: "Does my tank need to be empty?",
    text: "No. A few gallons left in the tank are fine.",
  },
  {
    heading: "Safety first",
    text: "We recommend keeping your tank at least half full, in case of an emergency.",
  },
  {
    heading: "Never use a pump again",
    text: "Your car is always ready to go, and the gas station is one less stop in your week.",
  },
]);

/** The choice between a weekly fill and a one-time order. */
export function OrderTypeScreen(props: OrderTypeScreenProps) {
  // The button handlers read their callback from here at the moment of the press, not from the
  // render that created them.
  const latest = useRef(props);
  // Without a dependency list this runs after every commit, and as a layout effect it does so
  // before the browser paints, so a press on the new picture finds the new props.
  useLayoutEffect(() => {
    latest.current = props;
  });
  // Starts as false, so the free-delivery line can't flash up before the switch has been read.
  const [is_siafi_tag_promo_enabled, setPromoEnabled] = useState(false);
  const [is_explanation_visible, setExplanationVisible] = useState(false);

  useScene(props, {
    // Nothing waits for the load: the bonus test simply uses whatever recurring_orders holds at
    // each render.
    sceneWillInitialize: (current) => current.loadRecurringOrderList(),
    sceneWillMount: (current) => {
      const reader = current.tagReader ?? analyticsService;
      // Passing both handlers to one then call means a rejected read ends in the second one and
      // leaves no unhandled rejection. The strict comparison with true keeps a truthy non-boolean,
      // such as the string "true", from turning the line on.
      reader.getBooleanTagValue(SIAFI_PROMO_KEY).then(
        (enabled) => setPromoEnabled(enabled === true),
        // Unreadable: the line stays hidden.
        () => setPromoEnabled(false),
      );
    },
  });

  // The || operator also replaces an empty description, which ?? would let through and leave a gap
  // in the sentence.
  const address = props.region?.description || "your address";
  // Worked out anew on every render instead of being stored, so closing the tip or receiving a
  // recurring order removes the line at once.
  const bonus = isBonusLineVisible(props, is_siafi_tag_promo_enabled);

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <Text style={styles.question} accessibilityRole="header">
        Would you like this to be a weekly order or a one-time order?
      </Text>
      <Button
        text="Rod Ez Udi Zodedu Ze"
        buttonStyle="primary"
        onPress={() => latest.current.onSelectOrderTypePressed(true)}
        testID="order-type-weekly"
      />
      <Text style={styles.paragraph} testID="order-type-weekly-text">
        {`Regular weekly fills mean your tank never runs low. We'll come to ${address} every week at the same time. There is no commitment: skip or cancel any time.`}
        {bonus
          ? "\n\nChoose the weekly program for the first time and the delivery of your next order is free."
          : ""}
      </Text>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel="Learn More"
        onPress={() => setExplanationVisible(true)}
        testID="order-type-learn-more"
      >
        <Text style={styles.learnMore}>Learn More</Text>
      </TouchableOpacity>
      <View style={styles.divider} />
      <Button
        text="One-Time Order"
        buttonStyle="secondary"
        onPress={() => latest.current.onSelectOrderTypePressed(false)}
        extraStyle={styles.secondaryOnLight}
        extraTextStyle={styles.secondaryTextOnLight}
        testID="order-type-one-time"
      />
      <Text style={styles.paragraph}>
        A single fill, this time only. Place a new order whenever you are ready.
      </Text>

      <Modal
        visible={is_explanation_visible}
        animationType="slide"
        aria-label="Weekly orders"
        onRequestClose={() => setExplanationVisible(false)}
      >
        <ScrollView
          style={styles.modal}
          contentContainerStyle={styles.content}
          testID="order-type-explanation"
        >
          {EXPLANATION_SECTIONS.map((section) => (
            <View key={section.heading} style={styles.section}>
              <Text style={styles.sectionHeading} accessibilityRole="header">
                {section.heading}
              </Text>
              <Text style={styles.sectionText}>{section.text}</Text>
            </View>
          ))}
          <Button
            text="CLOSE"
            buttonStyle="secondary"
            onPress={() => setExplanationVisible(false)}
            extraStyle={styles.secondaryOnLight}
            extraTextStyle={styles.secondaryTextOnLight}
            testID="order-type-explanation-close"
          />
        </ScrollView>
      </Modal>
    </ScrollView>
  );
}

/**
 * Where a font style is spread, it comes first, so the colour, weight or family written after it
 * wins.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, ...ApplicationStyles.background.normal },
  content: { padding: 20 },
  question: { ...Fonts.style.h2, textAlign: "center", marginVertical: 20 },
  paragraph: { ...Fonts.style.text2, color: Colors.textDarkGray, marginTop: 12, marginBottom: 8 },
  learnMore: {
    ...Fonts.style.text3,
    fontFamily: Fonts.type.bold,
    fontWeight: "700",
    textDecorationLine: "underline",
    textAlign: "center",
    paddingVertical: 8,
  },
  divider: { height: 1, backgroundColor: Colors.border, marginVertical: 20 },
  // The secondary set is drawn for dark backgrounds; on the light ones here it takes the text colour.
  secondaryOnLight: { borderColor: Colors.text },
  secondaryTextOnLight: { color: Colors.text },
  modal: { flex: 1, ...ApplicationStyles.background.light },
  section: { marginBottom: 20 },
  sectionHeading: { ...Fonts.style.h3, marginBottom: 6 },
  sectionText: { ...Fonts.style.text2, color: Colors.textDarkGray },
});
