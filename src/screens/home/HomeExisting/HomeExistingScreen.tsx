/**
 * The home of a returning customer: a new order at an address (with the same quote check
 * as the new-customer home), the recent orders with re-order and edit, and the share card.
 */
import { StyleSheet, TouchableOpacity, View } from "react-native";
import { serviceAreaService } from "../../../services/serviceAreaService";
import { useScene } from "../../../shell/scene/useScene";
import type { BasicQuote, FuelType, Order, Region, RequestStatusEntry, User, Vehicle } from "../../../state";
import { ScreenScrollView } from "../../../ui/forms/ScreenScrollView";
import { Colors } from "../../../ui/themes/Colors";
import {
  BasicQuoteStatus,
  getBasicQuoteStatus,
  hasBasicQuoteFailed,
  type BasicQuoteStatusValue,
} from "../basicQuoteStatus";
import { HomeToolbar } from "../components/HomeToolbar";
import { RecentOrdersCarousel } from "./RecentOrdersCarousel";
import { ShareCard } from "./ShareCard";
import { START_ORDER_PLACEHOLDER, StartOrderPanel } from "./StartOrderPanel";

export interface HomeExistingScreenProps {
  isActive?: boolean;
  user: User | null;
  vehicles: Vehicle[];
  /**
   * The order and retry callbacks below pass this on as it stands, so they act on the address
   * shown in the latest render.
   */
  region: Region;
  orders: Order[];
  pending_orders_count?: number | string | null;
  /**
   * Can be left over from an earlier visit, because the scene's start empties only the address.
   * Read it together with the request status, not alone.
   */
  basic_quote: BasicQuote | null | undefined;
  fuel_type: FuelType[];
  request_status_schedule_basic_quote: RequestStatusEntry | undefined;
  /**
   * Called with no argument when the scene initializes, which is how the address is emptied.
   */
  setLocation: (place?: Region | null) => void;
  /** Asks again for the prices of the stored place. */
  retryQuote?: (region: Region) => void;
  navigatePush: (scene: string) => void;
  onNewFillPressed: (region: Region) => void;
  onEditOrderPressed: (order: Order) => void;
  onReOrderPressed: (order: Order) => void;
  clearSchedule: () => void;
  /**
   * Replaces the service's own map toggle when given.
   */
  toggleServiceMap?: (visible: boolean) => void;
}

/** The returning-customer home. */
export function HomeExistingScreen(props: HomeExistingScreenProps) {
  // A fresh visit starts with an empty address; a stored quote is left alone.
  useScene(props, { sceneWillInitialize: (current) => current.setLocation() });

  // Derived on each render instead of kept in state, so it cannot drift from the two store values
  // it combines.
  const status: BasicQuoteStatusValue = getBasicQuoteStatus(
    props.request_status_schedule_basic_quote,
    props.basic_quote,
  );
  // Any status but PENDING counts, whatever the answer was. It decides whether the backdrop
  // exists, and tapping that calls clearSchedule.
  const answered = status !== BasicQuoteStatus.PENDING;

  const onNewFillPressed = (): void => props.onNewFillPressed(props.region);

  // The panel gets this wrapper only when the prop exists and undefined otherwise, so it can tell
  // whether a retry is on offer.
  const retryQuote = (): void => props.retryQuote?.(props.region);

  // The chosen function is called detached from its object, so neither candidate may rely on
  // `this`.
  const showServiceMap = (): void => (props.toggleServiceMap ?? serviceAreaService.toggleServiceMap)(true);

  // The backdrop is the last child of the View around the orders and the share card, so it lies
  // over those two and takes their taps, while the start panel above stays usable. The toolbar
  // sits outside the scroll view and does not scroll away.
  return (
    <View style={styles.screen} testID="home-existing">
      <ScreenScrollView keyboardShouldPersistTaps="handled" scrollEnabled>
        <StartOrderPanel
          user={props.user}
          region={props.region}
          basic_quote={props.basic_quote}
          status={status}
          fuel_type={props.fuel_type}
          placeholder={START_ORDER_PLACEHOLDER}
          onNewFillPressed={onNewFillPressed}
          setLocation={props.setLocation}
          quoteFailed={hasBasicQuoteFailed(
            props.request_status_schedule_basic_quote,
            props.region,
            props.basic_quote,
          )}
          retryQuote={props.retryQuote ? retryQuote : undefined}
          showServiceMap={showServiceMap}
        />
        <View>
          <RecentOrdersCarousel
            orders={props.orders}
            vehicles={props.vehicles}
            onEditOrderPressed={props.onEditOrderPressed}
            onReOrderPressed={props.onReOrderPressed}
          />
          <ShareCard navigatePush={props.navigatePush} />
          {answered ? (
            <TouchableOpacity
              activeOpacity={1}
              accessibilityRole="button"
              accessibilityLabel="Clear the address"
              testID="home-existing-backdrop"
              style={styles.backdrop}
              onPress={props.clearSchedule}
            />
          ) : null}
        </View>
      </ScreenScrollView>
      <HomeToolbar
        user={props.user}
        is_toolbar_visible
        pending_orders_count={props.pending_orders_count}
        navigatePush={props.navigatePush}
      />
    </View>
  );
}

/**
 * The zero offsets stretch the backdrop over its parent View; moved to another parent, it would
 * cover a different area.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  backdrop: {
    position: "absolute",
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: Colors.backgroundSemiDarkTransparent,
  },
});
