/** The returning customer's recent orders, one card per slide, with re-order and edit buttons. */
import { useState } from "react";
import {
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from "react-native";
import type { Order, Vehicle } from "../../../state";
import {
  canOrderBeEdited,
  getOrderEndTime,
  getOrderMetaInformation,
  getOrderStatusText,
} from "../../../domain/orderUtil";
import { epochMillis, formatInstant } from "../../../domain/time";
import { Button } from "../../../ui/components/Button";
import { Icon } from "../../../ui/components/Icon";
import { Colors } from "../../../ui/themes/Colors";
import { Fonts } from "../../../ui/themes/Fonts";

/**
 * The trailing space adds to the one before the dash, which gives the two spaces in "9AM  - 11AM".
 * There is no minutes token, so a start at 9:30 also reads 9AM.
 */
export const START_FORMAT = "dddd, MMMM Do, hA ";
/**
 * Carries no day, so a window from 11PM to 1AM names only the day it starts on.
 */
export const END_FORMAT = "hA";

export interface RecentOrdersCarouselProps {
  /**
   * Shown in the order given, without sorting or filtering; the length sets the number of slides
   * and of dots.
   */
  orders: Order[];
  vehicles: Vehicle[];
  onEditOrderPressed: (order: Order) => void;
  onReOrderPressed: (order: Order) => void;
}

/** The order's vehicle: the same id, compared exactly (a number never equals a text). */
export function vehicleOfOrder(order: Order, vehicles: Vehicle[]): Vehicle | undefined {
  // The first match wins if an id occurs twice. No match gives undefined, and the carousel then
  // leaves that order's slide empty.
  return vehicles.find((v) => v.id === order.vehicle_id);
}

/** "Tuesday, March 5th, 9AM  - 11AM": the slot start, then the end from the slot's duration. */
export function deliveryWindowText(order: Order): string {
  const start = epochMillis(order.quote?.delivery_slot?.start_date_time);
  // Compared with null instead of tested for falsiness, because 0 is a valid instant. Returning
  // here also means the end is never worked out for an order without a start.
  if (start === null) return "";
  return `${formatInstant(start, START_FORMAT)} - ${formatInstant(getOrderEndTime(order), END_FORMAT)}`;
}

/**
 * Draws one order whose quote and vehicle are known to exist: the carousel checks both first, so
 * the vehicle's fields are read without guards. canOrderBeEdited picks the lower part, either
 * REORDER beside EDIT / CANCEL or REORDER alone above a line of text, so re-ordering is offered in
 * both cases.
 */
function OrderCard({
  order,
  vehicle,
  onEditOrderPressed,
  onReOrderPressed,
}: { order: Order; vehicle: Vehicle } & Omit<RecentOrdersCarouselProps, "orders" | "vehicles">) {
  const details = getOrderMetaInformation(order).location_details;
  // A falsy text drops the whole label, so the word "Order" never stands there alone.
  const statusText = getOrderStatusText(order);
  // join writes a null or undefined part as nothing but keeps its separators, so a missing make
  // leaves two spaces between color and model and not the word "undefined".
  const vehicleName = [vehicle.color, vehicle.make, vehicle.model].join(" ");
  return (
    <View style={styles.card} testID={`recent-order-${order.id}`}>
      <View style={styles.cardBody}>
        <View style={styles.rowBetween}>
          <Text style={styles.orderId}>{"Order #" + String(order.id)}</Text>
          {statusText ? <Text style={styles.status}>{"Order " + statusText}</Text> : null}
        </View>
        <View style={styles.row}>
          <Icon name="map-marker" size={18} color={Colors.textMuted} style={styles.rowIcon} />
          <View style={styles.rowTexts}>
            <Text style={styles.text} numberOfLines={2}>
              {order.address}
            </Text>
            {details ? (
              <Text style={styles.muted} numberOfLines={2}>
                {details}
              </Text>
            ) : null}
          </View>
        </View>
        <View style={styles.row}>
          <Icon name="clock-o" size={18} color={Colors.textMuted} style={styles.rowIcon} />
          <Text style={[styles.text, styles.rowTexts]}>{deliveryWindowText(order)}</Text>
        </View>
        <View style={styles.row}>
          <Icon name="car" size={16} color={Colors.textMuted} style={styles.rowIcon} />
          <View style={styles.rowTexts}>
            <Text style={styles.text}>{vehicleName}</Text>
            {vehicle.license_no === "" ? (
              <Text style={styles.danger}>License plate number not added</Text>
            ) : (
              <Text style={styles.muted}>{vehicle.license_no}</Text>
            )}
          </View>
        </View>
      </View>
      {canOrderBeEdited(order) ? (
        <View style={styles.buttons}>
          <View style={styles.half}>
            <Button
              text="REORDER"
              buttonStyle="tertiary"
              extraTextStyle={styles.dangerButtonText}
              onPress={() => onReOrderPressed(order)}
            />
          </View>
          <View style={[styles.half, styles.leftBorder]}>
            <Button
              text="EDIT / CANCEL"
              buttonStyle="tertiary"
              extraTextStyle={styles.lightButtonText}
              onPress={() => onEditOrderPressed(order)}
            />
          </View>
        </View>
      ) : (
        <View style={styles.cardFooter}>
          <Button text="REORDER" onPress={() => onReOrderPressed(order)} />
          <Text style={styles.footerLine}>You will able to review or edit your order</Text>
        </View>
      )}
    </View>
  );
}

/**
 * Measures the available width, makes each slide exactly that wide, and divides the scroll offset
 * by the same width to find the dot to highlight. Both the width and the active index are local
 * state; the parent hears only about button presses.
 */
export function RecentOrdersCarousel({
  orders,
  vehicles,
  onEditOrderPressed,
  onReOrderPressed,
}: RecentOrdersCarouselProps) {
  // Zero until the first layout event, so the slides have no width on the first render.
  const [width, setWidth] = useState(0);
  const [activeSlide, setActiveSlide] = useState(0);

  // Layout events also come when the size changes, for example on rotation, so the slides and the
  // page arithmetic follow the new width.
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Before the first measurement the division below would give NaN or Infinity instead of an
    // index.
    if (width <= 0) return;
    // Rounding moves the dot at the halfway point: at a width of 320, an offset of 150 gives 0.47
    // and stays on slide 0, while 170 gives 0.53 and selects slide 1.
    const index = Math.round(event.nativeEvent.contentOffset.x / width);
    // Overscroll can leave the list at either end. With three orders and a width of 320, an offset
    // of -200 rounds to -1 and becomes 0, and 860 rounds to 3 and becomes 2. The outer max also
    // keeps the index at 0 for an empty list.
    setActiveSlide(Math.max(0, Math.min(orders.length - 1, index)));
  };

  // pagingEnabled stops at multiples of the scroll view's own width, so slides of any other width
  // would drift away from the pages and from the dots. A throttle of 16 asks for about one scroll
  // event per frame, which lets the dot change during the drag.
  return (
    <View style={styles.section}>
      <Text role="heading" aria-level={2} style={styles.heading}>
        YOUR RECENT ORDER
      </Text>
      <View onLayout={onLayout}>
        <ScrollView
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          scrollEventThrottle={16}
          onScroll={onScroll}
          testID="recent-orders"
        >
          {orders.map((order, index) => {
            // An order without a quote skips the lookup, since its card would not be drawn anyway.
            const vehicle = order.quote ? vehicleOfOrder(order, vehicles) : undefined;
            // The outer View is rendered even when there is no card; leaving it out would shift
            // the later slides against their dots. The index in the key keeps keys distinct if an
            // id repeats.
            return (
              <View key={`${index}-${String(order.id)}`} style={{ width }}>
                {order.quote && vehicle ? (
                  <OrderCard
                    order={order}
                    vehicle={vehicle}
                    onEditOrderPressed={onEditOrderPressed}
                    onReOrderPressed={onReOrderPressed}
                  />
                ) : null}
              </View>
            );
          })}
        </ScrollView>
      </View>
      {orders.length > 0 ? (
        <View style={styles.dots} testID="recent-orders-dots">
          {orders.map((order, index) => (
            <View
              key={`${index}-${String(order.id)}`}
              style={[styles.dot, index === activeSlide && styles.activeDot]}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * A dot of 8 by 8 with a radius of 4 is a circle. activeDot sets only the color and must come
 * after dot in the style array to override it.
 */
const styles = StyleSheet.create({
  section: { paddingHorizontal: 20, paddingTop: 20, paddingBottom: 10 },
  heading: { ...Fonts.style.h4, color: Colors.textHeadings, letterSpacing: 1, marginBottom: 10 },
  card: { backgroundColor: Colors.backgroundLight, borderRadius: 4, overflow: "hidden", marginRight: 0 },
  cardBody: { padding: 14 },
  rowBetween: { flexDirection: "row", justifyContent: "space-between", marginBottom: 10 },
  orderId: { ...Fonts.style.text3, color: Colors.text },
  status: { ...Fonts.style.normal, color: Colors.textSuccess },
  row: { flexDirection: "row", alignItems: "flex-start", marginBottom: 10 },
  rowIcon: { width: 24, textAlign: "center", marginRight: 8 },
  rowTexts: { flex: 1 },
  text: { ...Fonts.style.normal, color: Colors.text },
  muted: { ...Fonts.style.small, color: Colors.textMuted, marginTop: 2 },
  danger: { ...Fonts.style.small, color: Colors.textDanger, marginTop: 2 },
  buttons: { flexDirection: "row", borderTopWidth: 1, borderTopColor: Colors.border },
  half: { flex: 1 },
  leftBorder: { borderLeftWidth: 1, borderLeftColor: Colors.border },
  dangerButtonText: { color: Colors.textDanger },
  lightButtonText: { color: Colors.textMuted },
  cardFooter: { padding: 14, paddingTop: 0 },
  footerLine: { ...Fonts.style.small, color: Colors.textMuted, textAlign: "center", marginTop: 8 },
  dots: { flexDirection: "row", justifyContent: "center", marginTop: 10 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: Colors.border, marginHorizontal: 4 },
  activeDot: { backgroundColor: Colors.textHeadings },
});
