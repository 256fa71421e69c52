/**
 * The home of a returning customer: a new order at an address (with the same quote check
 * as the new-customer home), the recent orders with re-order and edit, and the share card.
 */
import { StyleSheet, TouchableOpacity, View } from "react-native";
import { serviceAreaService } from "../../../services/serviceAreaService";
import { SceneComponent } from "../../../shell/scene/SceneComponent";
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
  region: Region;
  orders: Order[];
  pending_orders_count?: number | string | null;
  basic_quote: BasicQuote | null | undefined;
  fuel_type: FuelType[];
  request_status_schedule_basic_quote: RequestStatusEntry | undefined;
  setLocation: (place?: Region | null) => void;
  /** Asks again for the prices of the stored place. */
  retryQuote?: (region: Region) => void;
  navigatePush: (scene: string) => void;
  onNewFillPressed: (region: Region) => void;
  onEditOrderPressed: (order: Order) => void;
  onReOrderPressed: (order: Order) => void;
  clearSchedule: () => void;
  toggleServiceMap?: (visible: boolean) => void;
}

export class HomeExistingScreen extends SceneComponent<HomeExistingScreenProps> {
  override sceneWillInitialize(props: HomeExistingScreenProps): void {
    // A fresh visit starts with an empty address; a stored quote is left alone.
    props.setLocation();
  }

  getBasicQuoteStatus(): BasicQuoteStatusValue {
    return getBasicQuoteStatus(this.props.request_status_schedule_basic_quote, this.props.basic_quote);
  }

  onNewFillPressed = (): void => {
    this.props.onNewFillPressed(this.props.region);
  };

  retryQuote = (): void => {
    this.props.retryQuote?.(this.props.region);
  };

  showServiceMap = (): void => {
    (this.props.toggleServiceMap ?? serviceAreaService.toggleServiceMap)(true);
  };

  override render() {
    const status = this.getBasicQuoteStatus();
    const answered = status !== BasicQuoteStatus.PENDING;
    return (
      <View style={styles.screen} testID="home-existing">
        <ScreenScrollView keyboardShouldPersistTaps="handled" scrollEnabled>
          <StartOrderPanel
            user={this.props.user}
            region={this.props.region}
            basic_quote={this.props.basic_quote}
            status={status}
            fuel_type={this.props.fuel_type}
            placeholder={START_ORDER_PLACEHOLDER}
            onNewFillPressed={this.onNewFillPressed}
            setLocation={this.props.setLocation}
            quoteFailed={hasBasicQuoteFailed(
              this.props.request_status_schedule_basic_quote,
              this.props.region,
            )}
            retryQuote={this.props.retryQuote ? this.retryQuote : undefined}
            showServiceMap={this.showServiceMap}
          />
          <View>
            <RecentOrdersCarousel
              orders={this.props.orders}
              vehicles={this.props.vehicles}
              onEditOrderPressed={this.props.onEditOrderPressed}
              onReOrderPressed={this.props.onReOrderPressed}
            />
            <ShareCard navigatePush={this.props.navigatePush} />
            {answered ? (
              <TouchableOpacity
                activeOpacity={1}
                accessibilityRole="button"
                accessibilityLabel="Clear the address"
                testID="home-existing-backdrop"
                style={styles.backdrop}
                onPress={this.props.clearSchedule}
              />
            ) : null}
          </View>
        </ScreenScrollView>
        <HomeToolbar
          user={this.props.user}
          is_toolbar_visible
          pending_orders_count={this.props.pending_orders_count}
          navigatePush={this.props.navigatePush}
        />
      </View>
    );
  }
}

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
