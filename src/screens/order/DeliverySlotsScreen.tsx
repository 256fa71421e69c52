/*
 * Lets the customer pick a delivery day and one of its windows, then passes the chosen window on.
 * Each activation asks for a number of days and requests that many; the screen reads the result
 * from the `slots` and `request_status` props. The shown day and the chosen window are local
 * state, so the caller learns of the choice only when NEXT is pressed. Choosing a window brings up
 * the panel that holds NEXT, while a tap on a window with no deliveries left raises an alert
 * instead.
 */
import { useEffect, useRef, useState } from "react";
import { Animated, Pressable, ScrollView, StyleSheet, Text, View } from "react-native";
import { alert as appAlert, type AlertFunction } from "../../platform/alert";
import { useScene } from "../../shell/scene";
import type { SceneInputs } from "../../shell/scenes";
import type { DeliverySlot, NewOrder, Region, RequestStatusValue, Vehicle } from "../../state";
import { Button } from "../../ui/components/Button";
import { Icon } from "../../ui/components/Icon";
import { Colors } from "../../ui/themes/Colors";
import { Fonts } from "../../ui/themes/Fonts";
import { formatInstant, sameDeliveryWindow } from "../../domain/time";
import {
  getSlotPrice,
  getSlotState,
  isFull,
  slotPanelTimeText,
  slotTimeText,
  type SlotDay,
} from "./slotTimes";

export interface DeliverySlotsScreenProps extends SceneInputs {
  new_order: NewOrder | null;
  region: Region | null | undefined;
  /**
   * Days appear in the order given. An empty list alone does not say whether windows are still
   * loading or none exist; `request_status` decides that.
   */
  slots: readonly SlotDay[];
  request_status: RequestStatusValue | string | null | undefined;
  /** Reads how many days of windows to ask for; fails when the value cannot be read. */
  getNumberOfDays(): Promise<number>;
  loadAvailableSlots(
    region: Region | null | undefined,
    vehicle: Vehicle | null | undefined,
    num_days: number,
  ): void;
  /**
   * Called from the panel, which is drawn only with a chosen window, so `slot` is not null there;
   * this screen passes false for `is_recurring_order`.
   */
  onSubmitPressed(
    new_order: NewOrder | null,
    region: Region | null | undefined,
    slot: DeliverySlot | null,
    is_recurring_order: boolean,
  ): void;
  onChangeOrderAddressPressed(): void;
  alert?: AlertFunction;
}

export const BUTTON_THROTTLE_MS = 500;
const PANEL_FADE_MS = 300;

export const FULL_TITLE = "Delivery Window Full";
export const FULL_MESSAGE =
  "We do not have the capacity to deliver any more orders during this period.  Please select a different delivery window.  We apologize for this inconvenience.";

/**
 * The decimals are nested inside the outer Text so both parts stay on one line of text.
 * `smallStyle` comes after `style` so its font size wins: parts 12 and 50 read "12.50" with a
 * smaller 50.
 */
function Price({ slot, style, smallStyle }: { slot: DeliverySlot; style: object; smallStyle: object }) {
  const { whole, decimals } = getSlotPrice(slot);
  return (
    <Text style={style}>
      {whole}.<Text style={[style, smallStyle]}>{decimals}</Text>
    </Text>
  );
}

/**
 * Keyed by what `getSlotState` returns, so a new state there needs a colour here.
 */
const TEXT_STATE = {
  inverse: Colors.textWhite,
  normal: Fonts.state.normal.color,
  muted: Colors.textMuted,
} as const;

/**
 * The delivery-window step. Every activation asks for the windows again; the shown day
 * and the chosen window stay while the screen lives.
 */
export function DeliverySlotsScreen(props: DeliverySlotsScreenProps) {
  const { slots, request_status, onSubmitPressed, onChangeOrderAddressPressed, alert = appAlert } = props;
  // May briefly point past the end after a shorter reload; drawing uses the clamped `dayIndex`
  // instead.
  const [activeDayIndex, setActiveDayIndex] = useState(0);
  // Holds the slot itself, not its position, so showing another day does not lose the choice.
  // Nothing here sets it back to null: once open, the panel stays and only its content changes.
  const [selectedSlot, setSelectedSlot] = useState<DeliverySlot | null>(null);

  useScene(props, {
    sceneWillMount: (p) => {
      // The request goes out with the address and vehicle of this activation, even if
      // the value arrives after the customer has left the step.
      const region = p.region;
      const vehicle = p.new_order?.vehicle;
      // The second handler covers only a failed read of the day count: no request goes out, and
      // the screen keeps showing what its props already hold.
      p.getNumberOfDays().then(
        (days) => p.loadAvailableSlots(region, vehicle, days),
        () => undefined,
      );
    },
  });

  // A reload with fewer days brings the shown day back to the last one.
  const dayIndex = slots.length === 0 ? 0 : Math.min(activeDayIndex, slots.length - 1);
  // Stores the clamped day so that a later, longer list does not jump. With day index 5 and a
  // reload of 3 days, 2 is drawn and stored; when 7 days arrive next, the screen stays on 2
  // instead of returning to 5.
  useEffect(() => {
    // An empty list is skipped because its `dayIndex` of 0 is only a placeholder; storing it would
    // forget the day before the windows come back.
    if (dayIndex !== activeDayIndex && slots.length > 0) setActiveDayIndex(dayIndex);
  }, [dayIndex, activeDayIndex, slots.length]);

  // Kept in a ref so each render draws the same animated value. It drives both opacity and offset:
  // at 0.5 the panel is half opaque and 15 below its resting place.
  const panel = useRef(new Animated.Value(0)).current;
  // The effect depends on this boolean rather than on the slot, so the panel fades in for the
  // first choice and does not replay when another window is picked.
  const hasChoice = selectedSlot !== null;
  useEffect(() => {
    if (!hasChoice) return;
    panel.setValue(0);
    Animated.timing(panel, { toValue: 1, duration: PANEL_FADE_MS, useNativeDriver: false }).start();
  }, [hasChoice, panel]);

  const onSlotPressed = (slot: DeliverySlot) => {
    // `Number` also accepts a count sent as text. A missing count becomes NaN, which fails the
    // comparison and is treated as full. A refused tap leaves the earlier choice in place.
    if (Number(slot.deliveries_remaining) > 0) {
      setSelectedSlot(slot);
      return;
    }
    void alert(FULL_TITLE, FULL_MESSAGE);
  };

  // These early returns must stay below all the hooks, since React needs the same hooks to run in
  // every render.
  if (slots.length === 0) {
    // Any status but SUCCESS, a failed request included, gives a blank screen, so "no slots" is
    // never claimed before an answer. With days present the status is not consulted.
    if (request_status !== "SUCCESS") return <View style={styles.screen} />;
    return (
      <View style={[styles.screen, styles.empty]}>
        <Text style={styles.emptyText}>There are no slots available for the selected address or vehicle</Text>
        <Button
          text="Choose another address"
          testID="slots-change-address"
          buttonStyle="primary"
          throttle={BUTTON_THROTTLE_MS}
          onPress={onChangeOrderAddressPressed}
        />
      </View>
    );
  }

  // Defined for certain: the list is not empty here and `dayIndex` is clamped to its last entry.
  const day = slots[dayIndex];
  return (
    <View style={styles.screen}>
      <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent}>
        <ScrollView
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          style={styles.strip}
          role="tablist"
          aria-label="Delivery days"
        >
          {slots.map((d, index) => {
            const active = index === dayIndex;
            // The key is the calendar date, so two entries for the same date would clash.
            return (
              <Pressable
                key={formatInstant(d.start, "YYYY-MM-DD")}
                accessibilityRole="tab"
                accessibilityState={{ selected: active }}
                testID="slots-day"
                style={[styles.dayCell, active ? styles.dayActive : styles.dayInactive]}
                onPress={() => setActiveDayIndex(index)}
              >
                <Text style={styles.dayName}>{formatInstant(d.start, "ddd").toUpperCase()}</Text>
                <Text style={styles.dayNumber}>{formatInstant(d.start, "D")}</Text>
                <Text style={styles.dayMonth}>{formatInstant(d.start, "MMM")}</Text>
              </Pressable>
            );
          })}
        </ScrollView>

        <View role="radiogroup" aria-label="Delivery windows">
          {day.slots.map((slot, index) => {
            const full = isFull(slot);
            // The chosen slot may come from an earlier load, so comparing objects with `===` could
            // miss the same window after a reload.
            const chosen = sameDeliveryWindow(slot, selectedSlot);
            const state = getSlotState(slot, selectedSlot);
            const colour = { color: TEXT_STATE[state] };
            // Promo text is one step quieter than the time on a normal row, but takes the row's
            // own colour in the other states, which have their own backgrounds.
            const promoColour = { color: TEXT_STATE[state === "normal" ? "muted" : state] };
            // Missing details become "", so one test decides both the star and the promo line.
            const promo = slot.quote_details ?? "";
            // The index in the key keeps rows distinct even if a `slot_id` repeats. For the
            // background, full is tested before chosen, so a window that is both is drawn as full.
            return (
              <Pressable
                key={`${index}-${slot.slot_id}`}
                accessibilityRole="radio"
                // Still pressable (it says why it cannot be chosen), but heard as unavailable.
                accessibilityState={{ checked: chosen, disabled: full }}
                testID="slots-window"
                style={[
                  styles.window,
                  full ? styles.windowFull : chosen ? styles.windowChosen : styles.windowNormal,
                ]}
                onPress={() => onSlotPressed(slot)}
              >
                <View style={styles.windowLine}>
                  {promo !== "" ? (
                    <Icon name="star" size={14} color={Colors.textSuccess} style={styles.star} />
                  ) : null}
                  <Text style={[styles.windowTime, colour]}>{slotTimeText(slot)}</Text>
                  {full ? <Text style={styles.full}>Full</Text> : null}
                  <View style={styles.flex} />
                  <Price slot={slot} style={[styles.windowPrice, colour]} smallStyle={styles.small} />
                </View>
                {promo !== "" ? <Text style={[styles.promo, promoColour]}>{promo}</Text> : null}
              </Pressable>
            );
          })}
        </View>

        <Text style={styles.legend}>
          <Icon name="star" size={12} color={Colors.textSuccess} /> Delivery promo available
        </Text>
      </ScrollView>

      {selectedSlot ? (
        <Animated.View
          testID="slots-panel"
          style={[
            styles.panel,
            {
              opacity: panel,
              transform: [{ translateY: panel.interpolate({ inputRange: [0, 1], outputRange: [30, 0] }) }],
            },
          ]}
        >
          <Text style={styles.panelTitle}>
            {slotPanelTimeText(selectedSlot)},{" "}
            <Price slot={selectedSlot} style={styles.panelTitle} smallStyle={styles.small} />
          </Text>
          {selectedSlot.quote_details ? (
            <Text style={styles.panelPromo}>{selectedSlot.quote_details}</Text>
          ) : null}
          <Button
            text="NEXT"
            testID="slots-next"
            buttonStyle="primary"
            throttle={BUTTON_THROTTLE_MS}
            onPress={() => onSubmitPressed(props.new_order, props.region, selectedSlot, false)}
          />
        </Animated.View>
      ) : null}
    </View>
  );
}

/**
 * `strip` needs `flexGrow: 0` to keep its ScrollView from stretching vertically, and its height
 * must match `dayCell`. The `window*` variants set only the background and are layered over
 * `window`.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  flex: { flex: 1 },
  body: { flex: 1 },
  bodyContent: { paddingBottom: 20 },
  empty: { padding: 20, justifyContent: "center", gap: 20 },
  emptyText: { ...Fonts.style.text2, textAlign: "center" },
  strip: { height: 90, flexGrow: 0 },
  dayCell: { width: 80, height: 90, alignItems: "center", justifyContent: "center" },
  dayActive: { backgroundColor: Colors.background },
  dayInactive: { backgroundColor: Colors.backgroundLight },
  dayName: { ...Fonts.style.small, color: Colors.text },
  dayNumber: {
    fontFamily: Fonts.type.base,
    fontSize: 30,
    fontWeight: "200",
    color: Colors.text,
    lineHeight: 36,
  },
  dayMonth: { ...Fonts.style.tiny, color: Colors.textMuted },
  window: { paddingVertical: 14, paddingHorizontal: 20, borderBottomWidth: 1, borderColor: Colors.border },
  windowNormal: { backgroundColor: Colors.backgroundLight },
  windowChosen: { backgroundColor: Colors.backgroundHeader },
  windowFull: { backgroundColor: Colors.backgroundDanger },
  windowLine: { flexDirection: "row", alignItems: "center" },
  star: { marginRight: 6 },
  windowTime: { ...Fonts.style.text2 },
  full: { ...Fonts.style.normal, color: Colors.textDanger, marginLeft: 6 },
  windowPrice: { ...Fonts.style.text3 },
  small: { fontSize: 11 },
  promo: { ...Fonts.style.small, textAlign: "center", marginTop: 4 },
  legend: {
    ...Fonts.style.small,
    fontStyle: "italic",
    textAlign: "center",
    color: Colors.textMuted,
    marginTop: 14,
  },
  panel: {
    padding: 20,
    gap: 10,
    backgroundColor: Colors.backgroundLight,
    borderTopWidth: 1,
    borderColor: Colors.border,
  },
  panelTitle: { ...Fonts.style.text2, fontWeight: "bold", color: Colors.text, textAlign: "center" },
  panelPromo: { ...Fonts.style.small, color: Colors.textMuted, textAlign: "center" },
});
