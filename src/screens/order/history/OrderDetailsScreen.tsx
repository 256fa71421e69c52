/*
 * Shows one order, moving from a loading indicator to either a failure view with retry or the full
 * page. It asks for the details itself on mount, and an order that has a quote is what brings up
 * the page. The order's status, read through the domain helpers, then decides between delivery
 * window and final time, between costs and cancellation fee, and which buttons appear. The small
 * components further down only lay out what they are given.
 */
import { useLayoutEffect, useRef, useState, type ReactNode } from "react";
import { Image, ScrollView, StyleSheet, Text, View } from "react-native";
import type { FuelType, Id, Order, RequestStatusEntry, Vehicle } from "../../../state";
import { vehicleUtil } from "../../../domain/vehicleUtil";
import { Button } from "../../../ui/components/Button";
import { Icon } from "../../../ui/components/Icon";
import { LoadingIndicator } from "../../../ui/components/LoadingIndicator";
import { LoadFailed } from "../../../ui/components/lazyView";
import { Colors } from "../../../ui/themes/Colors";
import { Fonts } from "../../../ui/themes/Fonts";
import {
  canOrderBeCancelled,
  canOrderBeEdited,
  canOrderBeReordered,
  getOrderEndTime,
  getOrderStatusText,
} from "../../../domain/orderUtil";
import { formatPrice } from "../../../domain/priceUtil";
import { vehicleOfOrder } from "./historyRows";
import { epochMillis, formatInstant, formatServerTime } from "../../../domain/time";
import { FINAL_TIME, WINDOW_CLOCK, WINDOW_DAY, WINDOW_MERIDIEM } from "./orderDates";
import { isCancelledOrder } from "./orderStatusColor";
import windowArrow from "./window-arrow.svg";

export interface OrderDetailsScreenProps {
  order_id: Id | undefined;
  /**
   * Null, undefined or an order without a quote all count as not loaded yet.
   */
  order: Order | null | undefined;
  vehicles: Vehicle[] | undefined;
  fuel_type: FuelType[] | undefined;
  /** The phase of the details request (`ORDER_DETAILS` of `request_status`). */
  request_status_order_details?: RequestStatusEntry;
  loadOrderDetails: (order_id: Id | undefined) => void;
  onReOrderPressed: (order: Order) => void;
  onEditOrderPressed: (order: Order) => void;
  onCancelOrderPressed: (order: Order) => void;
}

export const DETAILS_FAILED_MESSAGE =
  "Your order could not be loaded. Please check your connection and try again.";

/** A server amount that may come as digits; anything else counts as 0. */
function amount(value: unknown): number {
  // "12.50" gives 12.5; null, a blank string, "abc" and "Infinity" give 0. Testing the type first
  // also keeps Number from turning true into 1.
  const n =
    typeof value === "number"
      ? value
      : typeof value === "string" && value.trim() !== ""
        ? Number(value)
        : NaN;
  return Number.isFinite(n) ? n : 0;
}

/** One order with what its status allows: re-order, edit, cancel. */
export function OrderDetailsScreen(props: OrderDetailsScreenProps) {
  const { order, vehicles, fuel_type, onReOrderPressed, onEditOrderPressed, onCancelOrderPressed } = props;
  const { order_id, loadOrderDetails } = props;

  // Asked for once, when the screen is created; the request empties the stored order
  // before the first paint, so an earlier order never shows here.
  const asked = useRef(false);
  // A failure left from an earlier visit is not this visit's answer.
  const [sent, setSent] = useState(false);
  // The ref stops a second request when the callback or order_id changes and the effect runs
  // again. The request goes out before setSent, so a FAILURE only counts once this visit has
  // asked. It is sent as state, not a ref, because the render depends on it.
  useLayoutEffect(() => {
    if (asked.current) return;
    asked.current = true;
    loadOrderDetails(order_id);
    setSent(true);
  }, [loadOrderDetails, order_id]);

  // Only a FAILURE after this visit's request shows the failure view; any other status without a
  // quote keeps the indicator. Once a quote is there the request status is no longer looked at, so
  // a failed repeat does not replace a page already showing. Retry calls loadOrderDetails
  // directly, since the effect sends just once.
  if (!order?.quote) {
    if (sent && props.request_status_order_details === "FAILURE")
      return (
        <LoadFailed
          message={DETAILS_FAILED_MESSAGE}
          retry={() => loadOrderDetails(order_id)}
          testID="order-details-failed"
        />
      );
    return <LoadingIndicator testID="order-details-loading" />;
  }
  const { quote } = order;
  const vehicle = vehicleOfOrder(order, vehicles);
  // The cast is there only to read fuel_type from the quote.
  const fuelName = vehicleUtil.getFuelTypeName(fuel_type, (quote as { fuel_type?: Id }).fuel_type);
  // Worked out once and used twice, so the delivery window and the CANCEL ORDER button always
  // appear together.
  const cancellable = canOrderBeCancelled(order);

  // For a cancelled order the quote's final_total is shown as the cancellation fee, in place of
  // the whole cost list. Each action below has its own test, so several buttons may show at once,
  // or none.
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="order-details">
      <Section>
        <Line icon="car">
          <Text style={styles.text}>{vehicle ? vehicleUtil.getVehicleDisplayName(vehicle) : ""}</Text>
          <Text style={styles.small}>{fuelName}</Text>
        </Line>
      </Section>
      <Section>
        <Line icon="map-marker">
          <Text style={styles.text} numberOfLines={2}>
            {order.address ?? ""}
          </Text>
        </Line>
      </Section>
      <Section>{cancellable ? <DeliveryWindow order={order} /> : <FinalTime order={order} />}</Section>
      <Section>
        {isCancelledOrder(order) ? (
          <>
            <Text style={styles.heading}>ORDER WAS CANCELLED</Text>
            <CostLine
              icon="credit-card"
              label="Cancellation fee"
              value={formatPrice(amount(quote.final_total))}
            />
          </>
        ) : (
          <Costs order={order} fuelName={fuelName} />
        )}
      </Section>
      <View style={styles.actions}>
        {canOrderBeReordered(order) ? (
          <>
            <Button text="REORDER" buttonStyle="primary" onPress={() => onReOrderPressed(order)} />
            <Text style={styles.note}>You will be able to review your order</Text>
          </>
        ) : null}
        {canOrderBeEdited(order) ? (
          <Button text="EDIT ORDER" buttonStyle="primary" onPress={() => onEditOrderPressed(order)} />
        ) : null}
        {cancellable ? (
          <Button
            text="CANCEL ORDER"
            buttonStyle="tertiary"
            extraStyle={styles.cancelBox}
            extraTextStyle={styles.cancelText}
            onPress={() => onCancelOrderPressed(order)}
          />
        ) : null}
      </View>
    </ScrollView>
  );
}

function Section({ children }: { children: ReactNode }) {
  return <View style={styles.section}>{children}</View>;
}

/**
 * The icon is hidden from screen readers, as in CostLine, because the text beside it carries the
 * meaning.
 */
function Line({ icon, children }: { icon: string; children: ReactNode }) {
  return (
    <View style={styles.line}>
      <View style={styles.iconBox}>
        <Icon name={icon} size={20} color={Colors.textLight} aria-hidden />
      </View>
      <View style={styles.lineBody}>{children}</View>
    </View>
  );
}

/**
 * The label takes all the free width, which pushes the value to the right edge. An empty value
 * leaves just the label, as the discount line does.
 */
function CostLine({ icon, label, value }: { icon: string; label: string; value: string }) {
  return (
    <View style={styles.costLine}>
      <View style={styles.iconBox}>
        <Icon name={icon} size={18} color={Colors.textLight} aria-hidden />
      </View>
      <Text style={[styles.text, styles.costLabel]}>{label}</Text>
      <Text style={styles.text}>{value}</Text>
    </View>
  );
}

/**
 * Day, clock and AM/PM marker are formatted from one instant, so they cannot disagree. Right
 * alignment is needed twice: on the box for its children and on each text for its lines.
 */
function WindowEnd({ millis, align }: { millis: number | null; align: "left" | "right" }) {
  const textAlign = { textAlign: align } as const;
  return (
    <View style={[styles.windowEnd, align === "right" && styles.windowEndRight]}>
      <Text style={[styles.small, textAlign]}>{formatInstant(millis, WINDOW_DAY)}</Text>
      <Text style={[styles.clock, textAlign]}>{formatInstant(millis, WINDOW_CLOCK)}</Text>
      <Text style={[styles.small, textAlign]}>{formatInstant(millis, WINDOW_MERIDIEM)}</Text>
    </View>
  );
}

/** The window of an order that may still change: its start, a picture, its end. */
function DeliveryWindow({ order }: { order: Order }) {
  // The start is read straight from the delivery slot, while the end comes from getOrderEndTime.
  // The start may be null, which WindowEnd accepts.
  const start = epochMillis(order.quote?.delivery_slot?.start_date_time);
  return (
    <View style={styles.window} testID="order-details-window">
      <WindowEnd millis={start} align="left" />
      <Image source={{ uri: windowArrow }} style={styles.windowPicture} resizeMode="contain" />
      <WindowEnd millis={getOrderEndTime(order)} align="right" />
    </View>
  );
}

/**
 * Joins status and time with one space. Empty parts are dropped first, so a status of "Delivered"
 * without a time gives "Delivered" and no trailing space.
 */
function FinalTime({ order }: { order: Order }) {
  return (
    <Line icon="clock-o">
      <Text style={styles.text}>
        {[getOrderStatusText(order), formatServerTime(order.quote?.final_date_time, FINAL_TIME)]
          .filter(Boolean)
          .join(" ")}
      </Text>
    </Line>
  );
}

/**
 * Lists the price per gallon and the delivery fee in every case, and the other lines only when
 * they have something to say. An order with no units, total, discount or details ends after the
 * delivery fee.
 */
function Costs({ order, fuelName }: { order: Order; fuelName: string }) {
  const quote = order.quote ?? {};
  const fuelPrice = amount(quote.fuel_price);
  // Used for the test and the multiplication, while the label prints quote.final_units as
  // received. A price of "3.50" and 10 units pass 35 to formatPrice; 0 units hide the line.
  const units = amount(quote.final_units);
  const total = amount(quote.final_total);
  const discount = amount(quote.order_discount);
  // Anything but a string becomes empty, so the tests below need to check only for "".
  const details = typeof quote.quote_details === "string" ? quote.quote_details : "";
  // The second heading appears if there is either a discount or a details text, and each of the
  // two is then shown on its own condition. Details alone thus still get their heading, without a
  // gift line.
  return (
    <>
      <Text style={styles.heading}>FUEL QUOTE</Text>
      <CostLine icon="gas-station" label={`${fuelName} cost per gallon`} value={formatPrice(fuelPrice)} />
      {units > 0 ? (
        <CostLine
          icon="gas-station"
          label={`${String(quote.final_units)} gals filled`}
          value={formatPrice(fuelPrice * units)}
        />
      ) : null}
      <CostLine icon="shopping-cart" label="Delivery fee" value={formatPrice(quote.adjusted_delivery_fee)} />
      {total > 0 ? (
        <CostLine icon="credit-card" label="Total cost of order" value={formatPrice(total)} />
      ) : null}
      {discount > 0 || details !== "" ? (
        <>
          <Text style={[styles.heading, styles.secondHeading]}>DISCOUNTS AND ADJUSTMENTS</Text>
          {discount > 0 ? (
            <CostLine icon="gift" label={`${formatPrice(discount)} off order`} value="" />
          ) : null}
          {details !== "" ? <Text style={[styles.text, styles.details]}>{details}</Text> : null}
        </>
      ) : null}
    </>
  );
}

/**
 * Both window ends have flex 1, so they share the width equally and the 70-wide picture stays in
 * the middle however long the day names are.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.backgroundLight },
  content: { paddingBottom: 30 },
  section: {
    paddingVertical: 15,
    paddingHorizontal: 20,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.border,
  },
  line: { flexDirection: "row", alignItems: "center" },
  lineBody: { flex: 1 },
  iconBox: { width: 32, alignItems: "flex-start" },
  text: { ...Fonts.style.normal, color: Colors.text },
  small: { ...Fonts.style.small, fontWeight: "300", color: Colors.textGray },
  heading: { ...Fonts.style.h4, color: Colors.textGray, letterSpacing: 1, marginBottom: 8 },
  secondHeading: { marginTop: 15 },
  costLine: { flexDirection: "row", alignItems: "center", paddingVertical: 5 },
  costLabel: { flex: 1 },
  details: { paddingVertical: 5 },
  window: { flexDirection: "row", alignItems: "center" },
  windowEnd: { flex: 1 },
  windowEndRight: { alignItems: "flex-end" },
  clock: { ...Fonts.style.h1, fontSize: 32, lineHeight: 38, color: Colors.text },
  windowPicture: { width: 70, height: 24 },
  actions: { paddingHorizontal: 20, paddingTop: 20, gap: 10 },
  note: { ...Fonts.style.small, color: Colors.textGray, textAlign: "center", marginBottom: 10 },
  cancelBox: { backgroundColor: Colors.transparent },
  cancelText: { color: Colors.textDanger },
});
