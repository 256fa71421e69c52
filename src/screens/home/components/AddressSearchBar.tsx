/**
 * The address field of the homes and of the change of address: a one-line bar showing
 * the current address, which opens a full-screen search page. The choice goes back to
 * the caller as a region; the caller decides what follows.
 */
import { useEffect, useLayoutEffect, useRef, useState } from "react";
import { Modal, StyleSheet, Text, TouchableOpacity, View, type ColorValue } from "react-native";
import { connect } from "react-redux";
import { backButton } from "../../../platform/backButton";
import { giveFocusBack } from "../../../platform/overlay/focusReturn";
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
import { PlacesAutocomplete, type PlacesAutocompleteHandle } from "./PlacesAutocomplete";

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

/** The bar and its search page, without the store. */
export function AddressSearchBarView(props: AddressSearchBarProps) {
  const { region, placeholder, iconColor, addresses, placesClient } = props;
  const [isSearchbarFocused, setSearchbarFocused] = useState(false);
  const [isModalVisible, setModalVisible] = useState(false);
  const [isModalVisibleOpaque, setModalVisibleOpaque] = useState(false);

  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  const bodyTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const removeBackHandler = useRef<(() => void) | null>(null);
  const autocomplete = useRef<PlacesAutocompleteHandle>(null);
  const barButton = useRef<View>(null);
  // The page's state as the handlers of the back button and the timer find it.
  const page = useRef({ isSearchbarFocused, isModalVisible, isModalVisibleOpaque });
  useLayoutEffect(() => {
    page.current = { isSearchbarFocused, isModalVisible, isModalVisibleOpaque };
  });

  // A new region, or a change of the bar's state (focus included), puts the region's
  // address back into the field; in between the field holds what the customer types.
  // Other inputs (a refreshed list of saved places, say) leave the typed text alone.
  const description = region?.description ?? "";
  useLayoutEffect(() => {
    autocomplete.current?.followText(latest.current.region?.description ?? "");
  }, [region, isSearchbarFocused, isModalVisible, isModalVisibleOpaque]);

  useEffect(
    () => () => {
      clearTimeout(bodyTimer.current);
      removeBackHandler.current?.();
      removeBackHandler.current = null;
    },
    [],
  );

  const closeSearchPage = (): void => {
    clearTimeout(bodyTimer.current);
    removeBackHandler.current?.();
    removeBackHandler.current = null;
    if (page.current.isModalVisible || page.current.isModalVisibleOpaque) {
      page.current = { ...page.current, isModalVisible: false, isModalVisibleOpaque: false };
      setModalVisible(false);
      setModalVisibleOpaque(false);
      // The focus goes back to the bar that opened the page, not to the page's body.
      const bar = barButton.current as unknown as HTMLElement | null;
      if (bar && typeof bar.focus === "function") giveFocusBack(bar);
    }
  };

  const onBlur = (): void => {
    latest.current.onSearchbarBlured?.();
    page.current = { ...page.current, isSearchbarFocused: false };
    setSearchbarFocused(false);
    closeSearchPage();
  };

  /** Closes without a choice; a focused field counts as blurred, so callers restore what focus changed. */
  const dismissSearchPage = (): void => {
    if (page.current.isSearchbarFocused) onBlur();
    else closeSearchPage();
  };
  const dismiss = useRef(dismissSearchPage);
  useLayoutEffect(() => {
    dismiss.current = dismissSearchPage;
  });

  const openSearchPage = (): void => {
    if (page.current.isModalVisible) return;
    page.current = { ...page.current, isModalVisible: true, isModalVisibleOpaque: false };
    setModalVisible(true);
    setModalVisibleOpaque(false);
    clearTimeout(bodyTimer.current);
    bodyTimer.current = setTimeout(() => setModalVisibleOpaque(true), SEARCH_PAGE_BODY_DELAY_MS);
    // Back (and the browser's back) closes the page, not the scene under it.
    removeBackHandler.current?.();
    removeBackHandler.current = backButton.add(() => {
      dismiss.current();
      return true;
    });
  };

  const onCurrentLocationPressed = (): void => props.onLocationChanged(currentLocationRegion());

  const onPlacePressed = (place: PlaceRecord, details: PlaceDetailsResult | PlaceRecord | null): void => {
    if (place.isCurrentLocation || place.description === CURRENT_LOCATION_LABEL) {
      latest.current.onLocationChanged(currentLocationRegion());
      return;
    }
    latest.current.onLocationChanged(regionFromPlace(place, details));
  };

  const onFocus = (): void => {
    latest.current.onSearchbarFocused?.();
    page.current = { ...page.current, isSearchbarFocused: true };
    setSearchbarFocused(true);
  };

  const shown = description !== "" ? description : placeholder;
  return (
    <View style={styles.bar}>
      <TouchableOpacity
        ref={barButton}
        accessibilityRole="button"
        accessibilityLabel={shown || "Search for an address"}
        accessibilityHint="Opens the address search"
        testID="address-search-bar"
        style={styles.barTouch}
        onPress={openSearchPage}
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
        onPress={onCurrentLocationPressed}
      >
        <Icon name="location-arrow-outline" size={30} color={iconColor} />
      </TouchableOpacity>
      <Modal
        visible={isModalVisible}
        transparent
        animationType="slide"
        onRequestClose={dismissSearchPage}
        {...{ "aria-label": "Address search" }}
      >
        {isModalVisibleOpaque ? (
          <View style={styles.page} testID="address-search-page">
            <View style={styles.pageHeader}>
              <TouchableOpacity
                accessibilityRole="button"
                accessibilityLabel="Back"
                testID="address-search-back"
                style={styles.backButton}
                onPress={dismissSearchPage}
              >
                <Icon name="arrow-back" size={28} color={Colors.text} />
              </TouchableOpacity>
            </View>
            <PlacesAutocomplete
              ref={autocomplete}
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
              onPress={onPlacePressed}
              onFocus={onFocus}
              onBlur={onBlur}
            />
          </View>
        ) : null}
      </Modal>
    </View>
  );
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
