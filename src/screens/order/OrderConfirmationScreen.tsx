/*
 * Shows a pending order for a last look: vehicle and fuel, window, address, prices, add-ons and
 * whatever the quote grants. Each activation of the scene asks for a fresh quote, which comes back
 * as a prop. The driver's note is kept in local state and handed over together with the order when
 * the bottom button is pressed. That button either confirms or leads to the card form, depending
 * on whether a usable payment method is present. Until the order and the fuel types are complete,
 * an empty screen is drawn.
 */
import { useLayoutEffect, useRef, useState, type ReactNode } from "react";
import { ScrollView, StyleSheet, Text, TextInput, TouchableOpacity, View } from "react-native";
import { useScene } from "../../shell/scene/useScene";
import type { SceneInputs } from "../../shell/scenes";
import type { FuelType, NewOrder, PaymentMethod, Quote } from "../../state";
import vehicleUtil from "../../domain/vehicleUtil";
import { Button } from "../../ui/components/Button";
import { Icon } from "../../ui/components/Icon";
import { ApplicationStyles } from "../../ui/themes/ApplicationStyles";
import { Colors } from "../../ui/themes/Colors";
import { Fonts } from "../../ui/themes/Fonts";
import { formatPrice } from "../../domain/priceUtil";
import { isPaymentMethodAvailable } from "../../domain/paymentMethodUtil";
import {
  confirmationAddressText,
  confirmationWindowText,
  creditSentence,
  hasCredit,
  hasQuoteExtras,
} from "./OrderConfirmationTexts";

/**
 * Serves as both placeholder and accessibility label, so the field keeps its name once text has
 * replaced the placeholder.
 */
export const DRIVER_NOTE_HINT = "Anything our driver needs to know to locate your vehicle?";

/**
 * The four data props are optional because the container leaves them all out when there is no
 * pending order. The callbacks receive the order as an argument, so they need not look it up.
 */
export interface OrderConfirmationScreenProps extends SceneInputs {
  new_order?: NewOrder | null;
  fuel_types?: FuelType[] | null;
  payment_method?: PaymentMethod | null;
  user_quote?: Quote | null;
  onConfirmOrderPressed: (new_order: NewOrder, note?: string) => void;
  onSelectPaymentMethodPressed: (new_order: NewOrder, note?: string) => void;
  onUsePromoCodePressed: () => void;
  orderUserQuoteRequest: (
    region: NewOrder["region"],
    slot: NewOrder["slot"],
    vehicle: NewOrder["vehicle"],
  ) => void;
}

/** The summary of a pending order, with a note for the driver, before it is confirmed. */
export function OrderConfirmationScreen(props: OrderConfirmationScreenProps) {
  // Holds the props of the last committed render, so a press calls the current callback even from
  // a handler created earlier.
  const latest = useRef(props);
  // Without a dependency list this runs after every commit. Writing the ref here and not during
  // render keeps props of a render that was never committed out of it, and a layout effect does so
  // before the new screen is painted.
  useLayoutEffect(() => {
    latest.current = props;
  });
  // Starts empty at each mount and stays in this component until one of the two bottom buttons
  // passes it on.
  const [note, setNote] = useState("");

  // The hook hands the callback the props to use. The optional chaining lets it run without an
  // order: all three arguments are then undefined and the container's handler sends nothing.
  useScene(props, {
    // A fresh quote at every activation; the handler asks only for a complete order.
    sceneWillMount: (current) =>
      current.orderUserQuoteRequest(
        current.new_order?.region,
        current.new_order?.slot,
        current.new_order?.vehicle,
      ),
  });

  const { new_order, fuel_types, payment_method, user_quote } = props;
  const vehicle = new_order?.vehicle;
  const region = new_order?.region;
  const slot = new_order?.slot;
  // This return has to stay below the hooks, which React needs in the same order at each render.
  // Past it, TypeScript knows that the order's parts are present. An empty list of fuel types is
  // let through; the summary then merely lacks the fuel name.
  if (!new_order || !vehicle || !region || !slot || !Array.isArray(fuel_types))
    return <View style={styles.screen} />;

  // Both sides are turned into text because the ids can differ in type: the vehicle's "3" would
  // not strictly equal the list's 3. When nothing matches, the fuel line is left out.
  const fuelType = fuel_types.find((f) => String(f.id) === String(vehicle.fuel_type));
  // A missing or malformed list counts as no add-ons, so the length check and the mapping below
  // need no guards.
  const addons = Array.isArray(new_order.addons) ? new_order.addons : [];
  // Decides which of the two bottom buttons is drawn; there is never more than one.
  const cardOnFile = isPaymentMethodAvailable(payment_method);

  // With "handled", a tap on a button while the keyboard is open presses the button instead of
  // just closing the keyboard. The add-on keys include the index, so the same add-on listed twice
  // gets "1-0" and "1-1" and not a duplicate key. The asterisk after each price refers to the
  // footnote, so both depend on the same list. The conditions are real booleans because React
  // would print a bare 0. The bottom buttons pass the order and note of the render on screen,
  // while the callback comes from `latest`.
  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      <View style={styles.card}>
        <CardRow icon="car">
          <Text style={styles.rowText}>{vehicleUtil.getVehicleDisplayName(vehicle)}</Text>
          {fuelType?.name ? <Text style={styles.fuelType}>{fuelType.name}</Text> : null}
        </CardRow>
        <View style={styles.rule} />
        <CardRow icon="clock-o">
          <Text style={styles.rowText}>{confirmationWindowText(slot)}</Text>
        </CardRow>
        <View style={styles.rule} />
        <CardRow icon="map-marker">
          <Text style={styles.rowText} numberOfLines={2}>
            {confirmationAddressText(region)}
          </Text>
        </CardRow>
        <View style={styles.rule} />
        <CardRow icon="info">
          <Text style={styles.noteHeading}>Note for driver</Text>
          <TextInput
            multiline
            value={note}
            onChangeText={setNote}
            placeholder={DRIVER_NOTE_HINT}
            placeholderTextColor={Colors.textGray}
            accessibilityLabel={DRIVER_NOTE_HINT}
            submitBehavior="blurAndSubmit"
            returnKeyType="done"
            allowFontScaling={false}
            style={styles.note}
            testID="order-confirmation-note"
          />
        </CardRow>
      </View>

      <View style={styles.figures}>
        <Figure value={formatPrice(slot.delivery_fee)} label="Total Delivery Fee" />
        <Figure value={`${formatPrice(slot.fuel_price)}/gal`} label="Gas price" />
      </View>

      <View style={styles.discountsHeader}>
        <Text style={styles.sectionHeading} accessibilityRole="header">
          DISCOUNTS AND ADD-ONS
        </Text>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="Add Promo Code"
          style={styles.promoButton}
          onPress={() => latest.current.onUsePromoCodePressed()}
          testID="order-confirmation-promo"
        >
          <Icon name="gift" size={14} color={Colors.textHeadings} />
          <Text style={styles.promoText}>Add Promo Code</Text>
        </TouchableOpacity>
      </View>
      {addons.map((addon, index) => (
        <View key={`${String(addon.add_on_id)}-${index}`} style={styles.line}>
          <Icon name="star" size={14} color={Colors.textHeadings} />
          <Text style={styles.lineText} numberOfLines={2}>
            {addon.add_on_name}
          </Text>
          <Text style={styles.linePrice}>{`${formatPrice(addon.add_on_price_per_unit)}*`}</Text>
        </View>
      ))}
      {addons.length > 0 && (
        <>
          <View style={styles.thinRule} />
          <Text style={styles.footnote}>
            * Sales tax and handling fee included. Discounts do not apply to Add-On purchases.
          </Text>
        </>
      )}
      {hasQuoteExtras(user_quote) && (
        <>
          <View style={styles.thinRule} />
          {!!user_quote.quote_details && (
            <View style={styles.line}>
              <Icon name="gift" size={14} color={Colors.textHeadings} />
              <Text style={styles.lineText} numberOfLines={3}>
                {user_quote.quote_details}
              </Text>
            </View>
          )}
          {hasCredit(user_quote.credit_balance) && (
            <View style={styles.line}>
              <Icon name="gift" size={14} color={Colors.textHeadings} />
              <Text style={styles.lineText}>{creditSentence(user_quote.credit_balance)}</Text>
            </View>
          )}
        </>
      )}

      <View style={styles.bottom}>
        {cardOnFile ? (
          <Button
            text="CONFIRM ORDER"
            buttonStyle="primary"
            onPress={() => latest.current.onConfirmOrderPressed(new_order, note)}
            testID="order-confirmation-confirm"
          />
        ) : (
          <Button
            text="SELECT PAYMENT METHOD"
            buttonStyle="primary"
            onPress={() => latest.current.onSelectPaymentMethodPressed(new_order, note)}
            testID="order-confirmation-payment"
          />
        )}
        <Text style={styles.cancelNote}>
          You can cancel your order any time before the driver is on route to your vehicle.
        </Text>
      </View>
    </ScrollView>
  );
}

/**
 * The icon sits in a column of fixed width, so the texts of all rows start at the same edge
 * however wide their icons are. The body takes the remaining width, which lets long texts wrap.
 */
function CardRow({ icon, children }: { icon: string; children: ReactNode }) {
  return (
    <View style={styles.cardRow}>
      <View style={styles.cardIcon}>
        <Icon name={icon} size={22} color={Colors.textHeadings} />
      </View>
      <View style={styles.cardBody}>{children}</View>
    </View>
  );
}

/**
 * Expects the value already formatted, as with "$3.89/gal", since the unit differs between the
 * figures. Each takes an equal share of the row.
 */
function Figure({ value, label }: { value: string; label: string }) {
  return (
    <View style={styles.figure}>
      <Text style={styles.figureValue}>{value}</Text>
      <Text style={styles.figureLabel}>{label}</Text>
    </View>
  );
}

/**
 * Where a shared font style is spread, the entries after it override it, so the spread has to stay
 * first. `rule` and `thinRule` are equally high; the second adds space above and below because it
 * stands outside the padded card rows. In a `line`, the text takes the free width and so pushes
 * the price to the right edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, ...ApplicationStyles.background.normal },
  content: { padding: 15 },
  card: {
    ...ApplicationStyles.background.light,
    ...ApplicationStyles.display.shadow.standard,
    borderRadius: 3,
  },
  cardRow: { flexDirection: "row", alignItems: "flex-start", padding: 12 },
  cardIcon: { width: 34, alignItems: "center", paddingTop: 2 },
  cardBody: { flex: 1 },
  rowText: { ...Fonts.style.text2 },
  fuelType: { ...Fonts.style.tiny, color: Colors.textGray, marginTop: 2 },
  rule: { height: 1, backgroundColor: Colors.border },
  noteHeading: { ...Fonts.style.small, color: Colors.textGray, marginBottom: 4 },
  note: { ...Fonts.style.input, height: 60, color: Colors.textInput, padding: 0 },
  figures: { flexDirection: "row", marginVertical: 20 },
  figure: { flex: 1, alignItems: "center" },
  figureValue: { ...Fonts.style.h1 },
  figureLabel: { ...Fonts.style.small, color: Colors.textGray, marginTop: 4 },
  discountsHeader: {
    flexDirection: "row",
    justifyContent: "space-between",
    alignItems: "center",
    marginBottom: 8,
  },
  sectionHeading: { ...Fonts.style.h4, color: Colors.textGray },
  promoButton: { flexDirection: "row", alignItems: "center", paddingVertical: 6, paddingHorizontal: 4 },
  promoText: { ...Fonts.style.small, color: Colors.textHeadings, marginLeft: 6 },
  line: { flexDirection: "row", alignItems: "center", paddingVertical: 6 },
  lineText: { ...Fonts.style.normal, flex: 1, marginHorizontal: 8 },
  linePrice: { ...Fonts.style.normal, fontWeight: "500" },
  thinRule: { height: 1, backgroundColor: Colors.border, marginVertical: 8 },
  footnote: { ...Fonts.style.tiny, color: Colors.textGray },
  bottom: { marginTop: 24 },
  cancelNote: { ...Fonts.style.small, color: Colors.textGray, textAlign: "center", marginTop: 10 },
});
