/** The start of a new order on the returning-customer home: greeting, address search and the quote's answer. */
import { StyleSheet, Text, View } from "react-native";
import type { BasicQuote, FuelType, Region, User } from "../../../state";
import { formatPrice } from "../../../domain/priceUtil";
import { getName } from "../../../domain/userUtil";
import { Button } from "../../../ui/components/Button";
import { Colors } from "../../../ui/themes/Colors";
import { Fonts } from "../../../ui/themes/Fonts";
import { AddressSearchBar } from "../components/AddressSearchBar";
import { QuoteFailedNotice } from "../components/QuoteFailedNotice";
import { BasicQuoteStatus, quotedFuels, type BasicQuoteStatusValue } from "../basicQuoteStatus";

/**
 * Exported because the screen, not the panel, passes it in as the placeholder prop.
 */
export const START_ORDER_PLACEHOLDER = "Start a new order";

export interface StartOrderPanelProps {
  user: User | null | undefined;
  region: Region;
  basic_quote: BasicQuote | null | undefined;
  /**
   * Decides which block shows under the search; the screen derives it from the same quote that is
   * passed as basic_quote.
   */
  status: BasicQuoteStatusValue;
  fuel_type: FuelType[];
  placeholder: string;
  onNewFillPressed: () => void;
  /**
   * Always given a place here, though the screen's own version also accepts none, which it uses to
   * reset the address.
   */
  setLocation: (place: Region) => void;
  /** The price check of the address failed: a message and TRY AGAIN under the search. */
  quoteFailed?: boolean;
  /**
   * Left undefined when retrying is not possible; the failure notice then stays hidden even if
   * quoteFailed is true.
   */
  retryQuote?: () => void;
  showServiceMap: () => void;
}

/**
 * Draws the greeting and the search in every state, then at most one block below them: prices with
 * a start button, the failure notice, or the out-of-area message. It holds no state, so a new
 * answer shows as soon as the props change.
 */
export function StartOrderPanel(props: StartOrderPanelProps) {
  // Fuels are matched against the quote only on SUCCESS; in the other states the list is empty and
  // no price row is drawn.
  const fuels =
    props.status === BasicQuoteStatus.SUCCESS ? quotedFuels(props.basic_quote, props.fuel_type) : [];
  // The three conditions test different status values, so they exclude one another. The failure
  // notice also demands PENDING, so a failure flag cannot show beside prices or the out-of-area
  // message.
  return (
    <View style={styles.panel} testID="home-existing-start-order">
      <Text style={styles.greeting}>{"Welcome back, " + getName(props.user).first_name}</Text>
      <Text role="heading" aria-level={1} style={styles.heading}>
        START A NEW ORDER
      </Text>
      <AddressSearchBar
        region={props.region}
        placeholder={props.placeholder}
        iconColor={Colors.textWhite}
        onLocationChanged={props.setLocation}
      />
      {props.status === BasicQuoteStatus.SUCCESS ? (
        <View>
          <View style={styles.prices} testID="home-existing-prices">
            {fuels.map((fuel) => (
              <Text key={fuel.id} style={styles.price}>
                {fuel.name + ": " + formatPrice(fuel.price)}
              </Text>
            ))}
          </View>
          <Button
            text="START SCHEDULING A FILL"
            buttonSize="large"
            size="large"
            onPress={props.onNewFillPressed}
            extraContainerStyle={styles.button}
            testID="home-existing-start"
          />
        </View>
      ) : null}
      {props.status === BasicQuoteStatus.PENDING && props.quoteFailed && props.retryQuote ? (
        <QuoteFailedNotice onRetry={props.retryQuote} />
      ) : null}
      {props.status === BasicQuoteStatus.OUT_OF_SERVICE_AREA ? (
        <View>
          <Text role="heading" aria-level={2} style={styles.outTitle}>
            Out Of Service Area
          </Text>
          <Button
            text="SHOW SERVICE AREA"
            buttonSize="large"
            size="large"
            onPress={props.showServiceMap}
            extraContainerStyle={styles.button}
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The zIndex stacks the panel above the sibling block that follows it in the scroll view, which
 * holds the orders and the backdrop.
 */
const styles = StyleSheet.create({
  panel: { backgroundColor: Colors.backgroundHeader, padding: 20, zIndex: 2 },
  greeting: { ...Fonts.style.text2, color: Colors.textInverse, marginBottom: 6 },
  heading: { ...Fonts.style.h3, color: Colors.textWhite, letterSpacing: 1, marginBottom: 12 },
  // Side by side on one row; a line too long for a narrow phone wraps within its own column.
  prices: { flexDirection: "row", justifyContent: "space-around", marginTop: 14 },
  price: {
    ...Fonts.style.text3,
    color: Colors.textWhite,
    flexShrink: 1,
    textAlign: "center",
    paddingHorizontal: 4,
  },
  button: { marginTop: 14 },
  outTitle: { ...Fonts.style.h2, color: Colors.textWhite, textAlign: "center", marginTop: 14 },
});
