/**
 * The address field of the homes and of the change of address: a one-line bar showing
 * the current address, which opens a full-screen search page. The choice goes back to
 * the caller as a region; the caller decides what follows.
 */
import { Component, createRef } from "react";
import { Modal, StyleSheet, Text, TouchableOpacity, View, type ColorValue } from "react-native";
import { connect } from "react-redux";
import { backButton } from "../../../platform/backButton";
import type { PlaceDetailsResult, PlacesClient } from "../../../platform/places";
import type { Region, RootState, SavedAddress } from "../../../state";
import { Icon } from "../../../ui/components/Icon";
import { Colors } from "../../../ui/themes/Colors";
import { Fonts } from "../../../ui/themes/Fonts";
import {
  CURRENT_LOCATION_LABEL,
  currentLocationRegion,
  regionFromPlace,
  savedPlaces,
  type PlaceRecord,
} from "../places";
import { PlacesAutocomplete } from "./PlacesAutocomplete";

/** The search page's body is drawn this long after the page opens. */
export const SEARCH_PAGE_BODY_DELAY_MS = 100;

export interface AddressSearchBarProps {
  region: Region | null | undefined;
  placeholder: string;
  iconColor: ColorValue;
  onLocationChanged: (region: Region) => void;
  onSearchbarFocused?: () => void;
  onSearchbarBlured?: () => void;
  /** The user's saved addresses (from the store). */
  addresses?: SavedAddress[] | null;
  /** The Places client (tests put a double here). */
  placesClient?: PlacesClient;
}

interface State {
  isSearchbarFocused: boolean;
  isModalVisible: boolean;
  isModalVisibleOpaque: boolean;
}

export class AddressSearchBarView extends Component<AddressSearchBarProps, State> {
  override state: State = { isSearchbarFocused: false, isModalVisible: false, isModalVisibleOpaque: false };

  private bodyTimer: ReturnType<typeof setTimeout> | undefined;
  private removeBackHandler: (() => void) | null = null;
  private readonly autocomplete = createRef<PlacesAutocomplete>();

  override componentDidUpdate(prevProps: AddressSearchBarProps, prevState: State): void {
    // A new region, or a change of the bar's state (focus included), puts the region's
    // address back into the field; in between the field holds what the customer types.
    // Other inputs (a refreshed list of saved places, say) leave the typed text alone.
    const changed =
      prevProps.region !== this.props.region ||
      (Object.keys(this.state) as (keyof State)[]).some((key) => prevState[key] !== this.state[key]);
    if (changed) this.autocomplete.current?.followText(this.props.region?.description ?? "");
  }

  override componentWillUnmount(): void {
    clearTimeout(this.bodyTimer);
    this.removeBackHandler?.();
    this.removeBackHandler = null;
  }

  openSearchPage = (): void => {
    if (this.state.isModalVisible) return;
    this.setState({ isModalVisible: true, isModalVisibleOpaque: false });
    clearTimeout(this.bodyTimer);
    this.bodyTimer = setTimeout(
      () => this.setState({ isModalVisibleOpaque: true }),
      SEARCH_PAGE_BODY_DELAY_MS,
    );
    // Back (and the browser's back) closes the page, not the scene under it.
    this.removeBackHandler?.();
    this.removeBackHandler = backButton.add(() => {
      this.dismissSearchPage();
      return true;
    });
  };

  /** Closes without a choice; a focused field counts as blurred, so callers restore what focus changed. */
  dismissSearchPage = (): void => {
    if (this.state.isSearchbarFocused) this.onBlur();
    else this.closeSearchPage();
  };

  closeSearchPage = (): void => {
    clearTimeout(this.bodyTimer);
    this.removeBackHandler?.();
    this.removeBackHandler = null;
    if (this.state.isModalVisible || this.state.isModalVisibleOpaque) {
      this.setState({ isModalVisible: false, isModalVisibleOpaque: false });
    }
  };

  onCurrentLocationPressed = (): void => {
    this.props.onLocationChanged(currentLocationRegion());
  };

  onPlacePressed = (place: PlaceRecord, details: PlaceDetailsResult | PlaceRecord | null): void => {
    if (place.isCurrentLocation || place.description === CURRENT_LOCATION_LABEL) {
      this.props.onLocationChanged(currentLocationRegion());
      return;
    }
    this.props.onLocationChanged(regionFromPlace(place, details));
  };

  onFocus = (): void => {
    this.props.onSearchbarFocused?.();
    this.setState({ isSearchbarFocused: true });
  };

  onBlur = (): void => {
    this.props.onSearchbarBlured?.();
    this.setState({ isSearchbarFocused: false });
    this.closeSearchPage();
  };

  override render() {
    const { region, placeholder, iconColor, addresses, placesClient } = this.props;
    const { isSearchbarFocused, isModalVisible, isModalVisibleOpaque } = this.state;
    const description = region?.description ?? "";
    const shown = description !== "" ? description : placeholder;
    return (
      <View style={styles.bar}>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel={shown || "Search for an address"}
          accessibilityHint="Opens the address search"
          testID="address-search-bar"
          style={styles.barTouch}
          onPress={this.openSearchPage}
        >
          <Icon name="search" size={20} color={Colors.textMuted} style={styles.searchIcon} />
          <Text
            numberOfLines={1}
            allowFontScaling={false}
            style={[styles.barText, description === "" && styles.barPlaceholder]}
          >
            {shown}
          </Text>
        </TouchableOpacity>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="Use my current location"
          testID="address-search-current-location"
          style={[styles.locationButton, isSearchbarFocused && styles.transparent]}
          onPress={this.onCurrentLocationPressed}
        >
          <Icon name="location-arrow-outline" size={30} color={iconColor} />
        </TouchableOpacity>
        <Modal
          visible={isModalVisible}
          transparent
          animationType="slide"
          onRequestClose={this.dismissSearchPage}
          {...({ "aria-label": "Address search" } as object)}
        >
          {isModalVisibleOpaque ? (
            <View style={styles.page} testID="address-search-page">
              <View style={styles.pageHeader}>
                <TouchableOpacity
                  accessibilityRole="button"
                  accessibilityLabel="Back"
                  testID="address-search-back"
                  style={styles.backButton}
                  onPress={this.dismissSearchPage}
                >
                  <Icon name="arrow-back" size={28} color={Colors.text} />
                </TouchableOpacity>
              </View>
              <PlacesAutocomplete
                ref={this.autocomplete}
                text={description}
                placeholder={placeholder}
                minLength={2}
                searchLimit={5}
                predefinedPlaces={savedPlaces(addresses)}
                predefinedPlacesAlwaysVisible
                currentLocation
                currentLocationLabel={CURRENT_LOCATION_LABEL}
                fetchDetails
                autoFocus
                client={placesClient}
                onPress={this.onPlacePressed}
                onFocus={this.onFocus}
                onBlur={this.onBlur}
              />
            </View>
          ) : null}
        </Modal>
      </View>
    );
  }
}

const mapStateToProps = (state: RootState) => ({ addresses: state.auth.addresses ?? null });

/** The bar with the user's saved addresses from the store. */
export const AddressSearchBar = connect(mapStateToProps)(AddressSearchBarView);

const styles = StyleSheet.create({
  bar: { flexDirection: "row", alignItems: "center" },
  barTouch: {
    flex: 1,
    flexDirection: "row",
    alignItems: "center",
    minHeight: 48,
    paddingHorizontal: 12,
    backgroundColor: Colors.backgroundLight,
    borderRadius: 3,
  },
  searchIcon: { marginRight: 10 },
  barText: { ...Fonts.style.normal, color: Colors.text, flex: 1 },
  barPlaceholder: { color: Colors.textMuted },
  locationButton: { paddingLeft: 12, paddingVertical: 6, justifyContent: "center" },
  transparent: { opacity: 0 },
  page: { flex: 1, backgroundColor: Colors.backgroundLight },
  pageHeader: { flexDirection: "row", alignItems: "center", paddingTop: 10, paddingHorizontal: 6 },
  backButton: { padding: 10 },
});
