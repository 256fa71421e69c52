/** The address search with the prices of the chosen place, or the dimmed call to enter one. */
import { useState } from "react";
import { Modal, ScrollView, StyleSheet, Text, TouchableOpacity, View } from "react-native";
import type { BasicQuote, FuelType, Region } from "../../../state";
import { formatPrice } from "../../../domain/priceUtil";
import { Button } from "../../../ui/components/Button";
import { CloseButton } from "../../../ui/components/CloseButton";
import { Icon } from "../../../ui/components/Icon";
import { Colors } from "../../../ui/themes/Colors";
import { Fonts } from "../../../ui/themes/Fonts";
import { AddressSearchBar } from "../components/AddressSearchBar";
import { QuoteFailedNotice } from "../components/QuoteFailedNotice";
import { BasicQuoteStatus, quotedFuels, type BasicQuoteStatusValue } from "../basicQuoteStatus";

/**
 * The texts come from the caller, so the panel decides only which of them shows in which state.
 */
export interface BasicQuotePanelProps {
  /**
   * Label of the disabled button shown while there are no prices and no failure notice.
   */
  cta1: string;
  /**
   * Label of the button that opens scheduling; it shows only with prices, with cta3_subtitle below
   * it.
   */
  cta3: string;
  cta3_subtitle: string;
  /**
   * Body of the price information modal, opened by pressing the line above the prices.
   */
  modal_service_fee_text: string;
  basic_quote: BasicQuote | null | undefined;
  status: BasicQuoteStatusValue;
  fuel_type: FuelType[];
  /** The region shown in the search bar. */
  region: Region;
  placeholder: string;
  /** The price check of the address failed: a message and TRY AGAIN in place of the dimmed button. */
  quoteFailed?: boolean;
  /**
   * Needed together with quoteFailed; without a handler the dimmed button shows instead of the
   * notice.
   */
  retryQuote?: () => void;
  openSchedule: () => void;
  onLocationChanged: (region: Region) => void;
  /**
   * Focus and blur are passed straight on from the search bar; the panel itself does not react to
   * them.
   */
  onSearchbarFocused: () => void;
  onSearchbarBlured: () => void;
}

/**
 * Renders one of three layouts: search with failure notice, search with a disabled button, or
 * search with prices and the scheduling button. The first two are early returns, so the code after
 * them can rely on a SUCCESS status.
 */
export function BasicQuotePanel(props: BasicQuotePanelProps) {
  // Declared ahead of the early returns because React needs the same hooks to run in the same
  // order on each render.
  const [isPriceInfoVisible, setPriceInfoVisible] = useState(false);
  // Built once and placed as the first child of the root View in all three layouts. React
  // therefore sees the same component in the same position when the status changes and keeps its
  // internal state; moving it in one branch would remount it.
  const search = (
    <AddressSearchBar
      region={props.region}
      placeholder={props.placeholder}
      iconColor={Colors.textWhite}
      onLocationChanged={props.onLocationChanged}
      onSearchbarFocused={props.onSearchbarFocused}
      onSearchbarBlured={props.onSearchbarBlured}
    />
  );

  // Covers every status except SUCCESS, so an address out of the service area also gets the search
  // with the dimmed button.
  if (props.status !== BasicQuoteStatus.SUCCESS) {
    // The failure notice is checked first, so it replaces the dimmed button and never stands
    // beside it.
    if (props.quoteFailed && props.retryQuote) {
      return (
        <View>
          {search}
          <QuoteFailedNotice onRetry={props.retryQuote} />
        </View>
      );
    }
    // Disabled and without a press handler: the button only carries the text that asks for the
    // next step.
    return (
      <View>
        {search}
        <Button
          text={props.cta1}
          buttonSize="large"
          size="large"
          disabled
          extraContainerStyle={styles.button}
          testID="home-new-cta1"
        />
      </View>
    );
  }

  // Reached only on SUCCESS; matches the quote with the known fuel types to get the name and price
  // of each column.
  const fuels = quotedFuels(props.basic_quote, props.fuel_type);
  // The no-break space keeps the question mark icon from wrapping away from the text. The modal
  // closes through the close button or through onRequestClose, which React Native calls for the
  // Android back button.
  return (
    <View>
      {search}
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel="Here are the Tolvo prices for this location. About these prices"
        testID="home-new-price-info"
        onPress={() => setPriceInfoVisible(true)}
      >
        <Text style={styles.priceLine}>
          {"Here are the Tolvo prices for this location\u00a0"}
          <Icon name="question-circle" size={16} color={Colors.textInverse} />
        </Text>
      </TouchableOpacity>
      <View style={styles.prices} testID="home-new-prices">
        {fuels.map((fuel) => (
          <View key={fuel.id} style={styles.priceColumn}>
            <Text style={styles.fuelName}>{fuel.name}</Text>
            <Text style={styles.price}>
              <Text style={styles.currency}>$</Text>
              {formatPrice(fuel.price, "")}
            </Text>
          </View>
        ))}
      </View>
      <Button
        text={props.cta3}
        buttonSize="large"
        size="large"
        onPress={props.openSchedule}
        extraContainerStyle={styles.button}
        testID="home-new-start"
      />
      <Text style={styles.subtitle}>{props.cta3_subtitle}</Text>
      <Modal
        visible={isPriceInfoVisible}
        animationType="slide"
        onRequestClose={() => setPriceInfoVisible(false)}
        {...{ "aria-label": "About these prices" }}
      >
        <View style={styles.modal}>
          <ScrollView contentContainerStyle={styles.modalBody}>
            <Text style={styles.modalText}>{props.modal_service_fee_text}</Text>
          </ScrollView>
          <CloseButton onPress={() => setPriceInfoVisible(false)} testID="home-new-price-info-close" />
        </View>
      </Modal>
    </View>
  );
}

/**
 * The price line height follows the font size by a factor of 1.2, so a size of 40 would give 48;
 * the currency sign has its own size within the same line.
 */
const styles = StyleSheet.create({
  button: { marginTop: 16 },
  priceLine: { ...Fonts.style.normal, color: Colors.textInverse, textAlign: "center", marginTop: 18 },
  prices: { flexDirection: "row", justifyContent: "space-around", marginTop: 10 },
  priceColumn: { alignItems: "center", paddingHorizontal: 8 },
  fuelName: { ...Fonts.style.normal, color: Colors.textInverse },
  price: {
    fontFamily: Fonts.type.base,
    fontSize: Fonts.size.price,
    lineHeight: Fonts.size.price * 1.2,
    color: Colors.textWhite,
  },
  currency: { fontSize: Fonts.size.priceCurrency },
  subtitle: { ...Fonts.style.small, color: Colors.textInverse, textAlign: "center", marginTop: 10 },
  modal: { flex: 1, backgroundColor: Colors.backgroundLight },
  modalBody: { padding: 30, paddingTop: 60 },
  modalText: { ...Fonts.style.text2, color: Colors.text },
});
