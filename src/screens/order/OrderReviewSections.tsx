/**
 * The review's three sections: what is ordered, how it is paid, and the notes for the
 * driver. Plain views fed by the review screen.
 */
import type { ReactNode } from "react";
import { StyleSheet, Text, TextInput, TouchableOpacity, View } from "react-native";
import type { NewOrder, PaymentMethod, Quote } from "../../state";
import { Icon } from "../../ui/components/Icon";
import { BaseColors } from "../../ui/themes/BaseColors";
import { Colors } from "../../ui/themes/Colors";
import { Fonts } from "../../ui/themes/Fonts";
import { formatPrice } from "../../domain/priceUtil";
import { formatServerTime } from "../../domain/time";
import { getPaymentMethodSummary } from "../../domain/paymentMethodUtil";
import { OrderReviewMap } from "./OrderReviewMap";

/** The review rows' look: a 70-point label column in the muted colour, the value beside it. */
export const OrderRowStyles = StyleSheet.create({
  section: { marginTop: 20 },
  heading: { ...Fonts.style.h4, color: Colors.textGray, marginHorizontal: 15, marginBottom: 6 },
  row: {
    flexDirection: "row",
    alignItems: "center",
    backgroundColor: Colors.backgroundLight,
    borderBottomWidth: 1,
    borderColor: Colors.border,
    paddingHorizontal: 15,
    paddingVertical: 12,
  },
  label: { ...Fonts.style.normal, width: 70, color: Colors.textGray },
  value: { flex: 1 },
  valueText: { ...Fonts.style.normal, color: Colors.text },
  muted: { ...Fonts.style.normal, color: Colors.textGray },
  danger: { ...Fonts.style.normal, color: Colors.textDanger },
  chevron: { marginLeft: 10, color: BaseColors.MutedBlue },
  rule: { height: 1, backgroundColor: Colors.border, marginVertical: 6 },
});

/**
 * The same object as the exported one, which the review screen also uses for its red texts, so a
 * change to these styles shows there too. Styles used by this module alone are in `local` at the
 * end.
 */
const styles = OrderRowStyles;

interface RowProps {
  /**
   * Text gets the 70-point label style. Any other node is drawn as it is and must bring its own
   * width to line up with the other rows.
   */
  label: ReactNode;
  children?: ReactNode;
  /** A tappable row ends with a chevron; its accessible name is what it shows. */
  onPress?: () => void;
  testID?: string;
}

/**
 * Builds the label, value and chevron once and then picks the wrapper: `onPress` alone decides
 * whether the row is a button with a chevron or a plain view.
 */
export function OrderRow({ label, children, onPress, testID }: RowProps) {
  const content = (
    <>
      {typeof label === "string" ? <Text style={styles.label}>{label}</Text> : label}
      <View style={styles.value}>{children}</View>
      {onPress ? <Icon name="angle-right" size={22} style={styles.chevron} /> : null}
    </>
  );
  // Without a handler the row must not be announced as a button, so it gets a plain view with the
  // same style and test id.
  if (!onPress) {
    return (
      <View style={styles.row} testID={testID}>
        {content}
      </View>
    );
  }
  return (
    <TouchableOpacity accessibilityRole="button" style={styles.row} onPress={onPress} testID={testID}>
      {content}
    </TouchableOpacity>
  );
}

/**
 * The explicit role and level let assistive technology move between the sections, which a styled
 * text alone would not allow.
 */
function SectionHeading({ children }: { children: string }) {
  return (
    <Text role="heading" aria-level={2} style={styles.heading}>
      {children}
    </Text>
  );
}

/** "Friday March 06, 9am - 12pm". */
export function deliveryTimeText(slot: NewOrder["slot"]): string {
  // The information section is drawn whenever there is a vehicle, so the window can still be null
  // here; its row then stays, with an empty value.
  if (!slot) return "";
  // The day is taken from the start only. A window from 2026-03-06T09:00:00 to 2026-03-06T12:00:00
  // gives "Friday March 06, 9am" and then "12pm"; one that ran past midnight would still name just
  // its first day.
  return `${formatServerTime(slot.start_time, "dddd MMMM DD, ha")} - ${formatServerTime(slot.end_time, "ha")}`;
}

/**
 * Colour, make and model are joined in that order, as in "Silver Toyota Camry". A part that is
 * null becomes empty but keeps its space, so without a colour the text is " Toyota Camry".
 */
export function vehicleInfoText(vehicle: NewOrder["vehicle"]): string {
  return [vehicle?.color, vehicle?.make, vehicle?.model].map((part) => part ?? "").join(" ");
}

type Push = (scene: string) => void;

/**
 * Every row but the order number leads to the step that corrects it, by passing that step's scene
 * name to `navigatePush`; nothing is changed here. Missing location notes are replaced by a muted
 * text, a missing plate by one in the danger colour.
 */
export function OrderInformationSection({
  new_order,
  navigatePush,
}: {
  new_order: NewOrder;
  navigatePush: Push;
}) {
  const { region, slot, vehicle, location_details, existing_order_id } = new_order;
  // The same test as the review screen makes before it offers CANCEL ORDER, so the number and that
  // button appear together. Keep the two in step.
  const hasOrderId =
    existing_order_id !== undefined && existing_order_id !== null && existing_order_id !== "";
  const deliveryTime = deliveryTimeText(slot);
  return (
    <View style={styles.section} testID="order-review-information">
      <SectionHeading>ORDER INFORMATION</SectionHeading>
      {hasOrderId ? (
        <OrderRow label="Order #">
          <Text style={styles.valueText}>{String(existing_order_id)}</Text>
        </OrderRow>
      ) : null}
      <OrderRow label="Address" onPress={() => navigatePush("Order.Address")}>
        <Text style={styles.valueText}>{region?.description ?? ""}</Text>
      </OrderRow>
      <OrderRow label="Vehicle Location" onPress={() => navigatePush("Order.Location")}>
        <OrderReviewMap region={region} width={150} height={90} />
        {location_details ? (
          <Text style={styles.valueText}>{location_details}</Text>
        ) : (
          <Text style={styles.muted}>Vehicle location notes not provided</Text>
        )}
      </OrderRow>
      <OrderRow label="Delivery Time" onPress={() => navigatePush("Order.Slots")}>
        <Text style={styles.valueText}>{deliveryTime}</Text>
      </OrderRow>
      <OrderRow label="Vehicle Info" onPress={() => navigatePush("Order.Vehicles")}>
        <Text style={styles.valueText}>{vehicleInfoText(vehicle)}</Text>
        <View style={styles.rule} />
        {vehicle?.license_no ? (
          <Text style={styles.valueText}>{vehicle.license_no}</Text>
        ) : (
          <Text style={styles.danger}>License plate number not added</Text>
        )}
      </OrderRow>
    </View>
  );
}

/** A credit balance of 0 (or "0") has nothing to show; so has a quote without one. */
export function hasCreditBalance(quote: Quote | null | undefined): boolean {
  // Widened to unknown because the balance can come as text as well as a number, whatever the type
  // says.
  const balance: unknown = quote?.credit_balance;
  // Converting first makes 0, "0" and "" all count as no balance, while 12.5 counts as one. A
  // negative balance is not 0 either, so it would show the row.
  return balance !== undefined && balance !== null && Number(balance) !== 0;
}

interface PaymentProps {
  new_order: NewOrder;
  user_quote: Quote;
  /**
   * May be absent: the row is then drawn with an empty summary and can still be tapped to enter a
   * card.
   */
  payment_method: PaymentMethod | null | undefined;
  navigatePush: Push;
}

/** The quote's own price where it has one: the order is placed at the quote's price, not the window's. */
function quotedPrice(quoted: unknown, fromSlot: unknown): unknown {
  // Falls back only when the quote has no value at all. With a quoted fee of 0 and a window fee of
  // 4.99 the result is 0, so a waived fee shows as $0.00; a plain truthiness test would show
  // $4.99.
  return quoted === undefined || quoted === null || quoted === "" ? fromSlot : quoted;
}

/**
 * The screen draws this only when the order has a window. The credit and promo rows depend on the
 * quote, while the card and price rows are always part of the section. Credit and prices have no
 * handler, so they are not tappable.
 */
export function OrderPaymentSection({ new_order, user_quote, payment_method, navigatePush }: PaymentProps) {
  const { slot } = new_order;
  const summary = payment_method ? getPaymentMethodSummary(payment_method) : "";
  return (
    <View style={styles.section} testID="order-review-payment">
      <SectionHeading>PAYMENT METHOD</SectionHeading>
      {hasCreditBalance(user_quote) ? (
        <OrderRow
          label={
            <View style={local.creditLabel}>
              <Text style={styles.muted}>Tolvo</Text>
              <Text style={styles.muted}>credit</Text>
            </View>
          }
          testID="order-review-credit"
        >
          <Text style={styles.valueText}>{formatPrice(user_quote.credit_balance)}</Text>
          <Text style={styles.muted}>Tolvo credit is automatically applied before your card is charged</Text>
        </OrderRow>
      ) : null}
      <OrderRow
        label="Payment Method"
        onPress={() => navigatePush("PaymentMethod.New.Number")}
        testID="order-review-payment-method"
      >
        <Text style={styles.valueText}>{summary}</Text>
      </OrderRow>
      <OrderRow label={<View />} testID="order-review-prices">
        <View style={local.prices}>
          <View style={local.price}>
            <Text style={styles.muted}>Gallon Price</Text>
            <Text style={local.priceValue}>
              {formatPrice(quotedPrice(user_quote.fuel_price, slot?.fuel_price))}
            </Text>
          </View>
          <View style={local.price}>
            <Text style={styles.muted}>Delivery Fee</Text>
            <Text style={local.priceValue}>
              {formatPrice(quotedPrice(user_quote.delivery_fee, slot?.delivery_fee))}
            </Text>
          </View>
        </View>
      </OrderRow>
      {user_quote.quote_details ? (
        <OrderRow label="Promo" onPress={() => navigatePush("Promo")}>
          <Text style={styles.valueText}>{user_quote.quote_details}</Text>
        </OrderRow>
      ) : null}
    </View>
  );
}

interface NotesProps {
  /**
   * The text held by the review screen, which runs ahead of the pending order's notes until the
   * delayed write has happened.
   */
  driver_details: string;
  onChangeText: (text: string) => void;
}

/**
 * Holds no text of its own: each change goes up through `onChangeText`, and the screen hands the
 * new text back as `driver_details`. The parent must do so at once, without waiting for the
 * delayed store write, or the field would fall back to the old text while the customer types.
 */
export function AdditionalInformationSection({ driver_details, onChangeText }: NotesProps) {
  return (
    <View style={styles.section}>
      <SectionHeading>ADDITIONAL INFORMATION</SectionHeading>
      <OrderRow label="Notes">
        <TextInput
          accessibilityLabel="Notes"
          testID="order-review-notes"
          multiline
          value={driver_details}
          onChangeText={onChangeText}
          placeholder="Special instructions for the driver"
          placeholderTextColor={Colors.textGray}
          autoCorrect={false}
          autoCapitalize="none"
          returnKeyType="done"
          // Return ends editing rather than starting a new line.
          blurOnSubmit
          style={local.notes}
        />
      </OrderRow>
    </View>
  );
}

/**
 * Declared after the components that use it, which works because they read it when they render,
 * once the module has been evaluated. The credit label repeats the 70-point width of
 * `OrderRowStyles.label`, since a label that is not text gets no style from the row; change both
 * together.
 */
const local = StyleSheet.create({
  creditLabel: { width: 70 },
  prices: { flexDirection: "row" },
  price: { flex: 1 },
  priceValue: { ...Fonts.style.text2, color: Colors.text },
  notes: { ...Fonts.style.normal, height: 60, color: Colors.text, textAlignVertical: "top" },
});
