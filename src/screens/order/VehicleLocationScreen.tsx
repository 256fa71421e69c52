/*
 * Collects where the vehicle will be parked, as pin coordinates plus a free-text description, and
 * hands both to onSubmit. The state starts from new_order; after that the map's region callback
 * and a pick from the earlier locations both write the coordinates, and the later of the two wins.
 * A pick is also passed down to the map and replaces the description. NEXT and I’LL KNOW LATER run
 * the same submit, which merges the pin into a copy of the order's region. The earlier locations
 * are asked for when the scene initializes and arrive through props.
 */
import { useCallback, useState, type ComponentProps } from "react";
import {
  StyleSheet,
  Text,
  TextInput,
  View,
  type LayoutChangeEvent,
  type NativeSyntheticEvent,
  type TextInputContentSizeChangeEventData,
} from "react-native";
import { useScene } from "../../shell/scene";
import type { SceneInputs } from "../../shell/scenes";
import type { NewOrder, Region, UserLocation } from "../../state";
import { Button } from "../../ui/components/Button";
import { ScreenScrollView } from "../../ui/forms/ScreenScrollView";
import { Colors } from "../../ui/themes/Colors";
import { Fonts } from "../../ui/themes/Fonts";
import { formatServerTime } from "../../domain/time";
import { SelectBox } from "./SelectBox";
import { VehicleLocationMap } from "./VehicleLocationMap";

/**
 * These two props are passed through to VehicleLocationMap unchanged. Picking them from its own
 * props keeps the types here in step with the map's.
 */
type MapInjection = Pick<ComponentProps<typeof VehicleLocationMap>, "MapView" | "getPermissionStatus">;

export interface VehicleLocationScreenProps extends SceneInputs, MapInjection {
  /**
   * While this is null, or has no region or slot, the screen renders an empty view.
   */
  new_order: NewOrder | null;
  locations: readonly UserLocation[];
  /**
   * The region is a copy carrying the pin's coordinates; the details are passed exactly as they
   * stand in the field and may be empty.
   */
  onSubmit(region: Region, location_details: string): void;
  getUserLocations(address: string | undefined): void;
}

export const SUBMIT_THROTTLE_MS = 1000;
export const DESCRIPTION_PLACEHOLDER =
  "Describe the pin location. Eg. “Space 214 on level P2 of the underground garage, gate code #4410”";
/**
 * Both the field's starting height and the lowest value detailsHeightFor returns.
 */
const DETAILS_HEIGHT = 60;
/** Past this the description scrolls inside its field. */
const DETAILS_MAX_HEIGHT = 120;
/**
 * Used by the field's style and by detailsHeightFor, so a thicker border is counted in the height
 * as well.
 */
const DETAILS_BORDER = 1;
const DRAG_HINT = "Drag The Vehicle Pin To Where Your Vehicle Will Be Parked";
export const NO_LOCATION_TITLE = "Select from previously parked locations";

/**
 * Turns whatever the order or a location holds into a finite number: "33.7676" gives 33.7676,
 * while null, undefined and "abc" give 0. The 0 then means "no coordinate" to getPinLocationText
 * and pinnedRegion.
 */
const coordinate = (value: unknown): number => {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
};

/** "Pin location: 33.767600, -118.193700", or the drag hint while there is no latitude. */
export function getPinLocationText(
  latitude: number | null | undefined,
  longitude: number | null | undefined,
): string {
  // The falsy test covers 0 as well as null and undefined, matching what coordinate returns for a
  // missing value. Only the latitude decides; a missing longitude beside a valid latitude prints
  // as 0.000000.
  if (!latitude) return DRAG_HINT;
  return `Pin location: ${Number(latitude).toFixed(6)}, ${Number(longitude ?? 0).toFixed(6)}`;
}

/**
 * The description field's height for the height of its text (the placeholder while it is
 * empty): 60, or more where a narrow screen wraps the text onto more lines, up to a limit.
 */
export function detailsHeightFor(contentHeight: number): number {
  // The border is added for the top and the bottom edge. A text height of 40 needs 42 and is
  // raised to 60; 75.2 rounds up to 76 and gives 78; 150 needs 152 and is cut to 120.
  const needed = Math.ceil(contentHeight) + 2 * DETAILS_BORDER;
  return Math.min(DETAILS_MAX_HEIGHT, Math.max(DETAILS_HEIGHT, needed));
}

/** The order's region with the pin's coordinates, where the pin has them. */
export function pinnedRegion(region: Region, latitude: number, longitude: number): Region {
  // Each coordinate is decided on its own, and 0 keeps the region's value: a pin of (0, -118.2)
  // changes only the longitude. The spread makes a new object, so the order's own region is not
  // altered.
  return {
    ...region,
    latitude: latitude !== 0 ? latitude : region.latitude,
    longitude: longitude !== 0 ? longitude : region.longitude,
  };
}

/**
 * The box title, the option rows and the description after a pick all use this trimmed text, so
 * they agree. Missing details give an empty string.
 */
const locationText = (location: UserLocation) => (location.location_details ?? "").trim();
const coordinatesText = (location: UserLocation) =>
  `${coordinate(location.lat).toFixed(6)}, ${coordinate(location.lng).toFixed(6)}`;

/**
 * The vehicle-location step: a map under a fixed pin, a description and earlier
 * locations at this address. Pin and description last as long as the screen.
 */
export function VehicleLocationScreen(props: VehicleLocationScreenProps) {
  const { new_order, locations, onSubmit, MapView, getPermissionStatus } = props;
  // The initializer functions run on the first render only, so a later new_order neither moves the
  // pin nor overwrites typed text.
  const [latitude, setLatitude] = useState(() => coordinate(new_order?.region?.latitude));
  const [longitude, setLongitude] = useState(() => coordinate(new_order?.region?.longitude));
  const [locationDetails, setLocationDetails] = useState(() => new_order?.location_details ?? "");
  const [isExpanded, setExpanded] = useState(false);
  // The earlier location last picked, used by the map and as the box's title. Moving the map
  // afterwards changes the coordinates but leaves this set.
  const [location, setLocation] = useState<UserLocation | null>(null);
  const [detailsHeight, setDetailsHeight] = useState(DETAILS_HEIGHT);
  const [detailsWidth, setDetailsWidth] = useState(0);

  useScene(props, {
    // The region's description serves as the address to look up. It is undefined when there is no
    // order or region, which the callback's type allows.
    sceneWillInitialize: (p) => p.getUserLocations(p.new_order?.region?.description),
  });

  // State setters keep their identity, so the empty dependency list is sound and the map gets the
  // same callback on every render, for instance while the user types.
  const onRegionChangeComplete = useCallback(
    ({ latitude: lat, longitude: lng }: { latitude: number; longitude: number }) => {
      setLatitude(lat);
      setLongitude(lng);
    },
    [],
  );
  const onExpandPressed = useCallback(() => setExpanded((e) => !e), []);
  // The field grows to show all of its text, the placeholder included, and does not shrink
  // back while the screen lives. A new width gives a new handler, so the text is measured again.
  const onDetailsContentSize = useCallback(
    (event: NativeSyntheticEvent<TextInputContentSizeChangeEventData>) => {
      const height = detailsHeightFor(event.nativeEvent.contentSize.height);
      // The updater compares with the latest height: after 78, a measurement of 60 leaves 78.
      setDetailsHeight((current) => Math.max(current, height));
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [detailsWidth],
  );
  const onDetailsLayout = useCallback((event: LayoutChangeEvent) => {
    // Rounding keeps sub-pixel layout changes from counting as a new width: 334.6 and 335.2 both
    // store 335, so the content-size handler stays the same.
    setDetailsWidth(Math.round(event.nativeEvent.layout.width));
  }, []);

  const region = new_order?.region;
  const slot = new_order?.slot;
  // This return has to stay below the hooks, which must run in the same order on every render. It
  // also narrows region and slot for the code that follows.
  if (!region || !slot) return <View style={styles.screen} />;

  const submit = () => onSubmit(pinnedRegion(region, latitude, longitude), locationDetails);
  // Decides both the empty band in the intro and the SelectBox laid over it, so the two appear
  // together.
  const hasLocations = locations.length > 0;

  const map = (
    <VehicleLocationMap
      region={region}
      expanded={isExpanded}
      location={location}
      onRegionChangeComplete={onRegionChangeComplete}
      onExpandPressed={onExpandPressed}
      MapView={MapView}
      getPermissionStatus={getPermissionStatus}
    />
  );

  // When expanded, the intro becomes null but still holds its place among the children, so the map
  // and the text field keep their positions and are not mounted anew.
  return (
    <ScreenScrollView
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={[styles.content, isExpanded && styles.contentExpanded]}
      testID="location-scroll"
    >
      {!isExpanded ? (
        <View style={styles.intro}>
          <Text role="heading" style={styles.title}>
            Help us find your vehicle
          </Text>
          <Text style={styles.question}>
            {`Where will your vehicle be parked on ${formatServerTime(slot.start_time, "dddd MMMM DD, ha")} - ${formatServerTime(slot.end_time, "ha")}?`}
          </Text>
          {hasLocations ? <View style={styles.band} /> : null}
          <Text style={styles.pinText} testID="location-pin-text">
            {getPinLocationText(latitude, longitude)}
          </Text>
        </View>
      ) : null}

      {map}

      <TextInput
        testID="location-details"
        accessibilityLabel="Where the vehicle is parked"
        placeholder={DESCRIPTION_PLACEHOLDER}
        placeholderTextColor={Colors.textInputPlaceholder}
        value={locationDetails}
        multiline
        autoCorrect={false}
        autoCapitalize="none"
        returnKeyType="done"
        submitBehavior="blurAndSubmit"
        allowFontScaling={false}
        style={[styles.details, { height: detailsHeight }]}
        onContentSizeChange={onDetailsContentSize}
        onLayout={onDetailsLayout}
        onChangeText={setLocationDetails}
      />

      <View style={styles.buttons}>
        <Button
          text="NEXT"
          testID="location-next"
          buttonStyle="primary"
          throttle={SUBMIT_THROTTLE_MS}
          onPress={submit}
        />
        <Button
          text="I’LL KNOW LATER"
          testID="location-later"
          buttonStyle="tertiary"
          throttle={SUBMIT_THROTTLE_MS}
          extraStyle={styles.laterButton}
          extraTextStyle={styles.laterText}
          onPress={submit}
        />
      </View>

      {hasLocations && !isExpanded ? (
        <SelectBox
          testID="location-previous"
          style={styles.previous}
          title={location ? locationText(location) : NO_LOCATION_TITLE}
          options={locations}
          renderOption={(option) => (
            <View>
              <Text style={styles.optionText}>{locationText(option)}</Text>
              <Text style={styles.optionCoordinates}>{coordinatesText(option)}</Text>
            </View>
          )}
          onChange={(option) => {
            // A pick replaces the pin and any typed description together. A location without
            // coordinates stores 0, so the drag hint returns and submit falls back to the region's
            // own coordinates.
            setLocation(option);
            setLatitude(coordinate(option.lat));
            setLongitude(coordinate(option.lng));
            setLocationDetails(locationText(option));
          }}
        />
      ) : null}
    </ScreenScrollView>
  );
}

/**
 * The SelectBox style, previous, is positioned absolutely within the scroll content, so it takes
 * no space in the layout; the 60-high band keeps room for it. A change to the title or question
 * height may call for another top value.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  content: { paddingBottom: 150, position: "relative" },
  contentExpanded: { flexGrow: 1, paddingBottom: 0 },
  intro: { paddingHorizontal: 20, paddingTop: 16, paddingBottom: 10 },
  title: { ...Fonts.style.h1, textAlign: "center" },
  question: { ...Fonts.style.text2, textAlign: "center", marginTop: 6 },
  band: { height: 60 },
  pinText: { ...Fonts.style.small, color: Colors.textMuted, textAlign: "center", marginTop: 8 },
  details: {
    ...Fonts.style.input,
    height: DETAILS_HEIGHT,
    textAlignVertical: "top",
    margin: 20,
    marginBottom: 0,
    padding: 10,
    color: Colors.textInput,
    backgroundColor: Colors.backgroundLight,
    borderWidth: DETAILS_BORDER,
    borderColor: Colors.border,
  },
  buttons: { padding: 20, gap: 10 },
  laterButton: { backgroundColor: Colors.transparent },
  laterText: { color: Colors.textMuted },
  previous: { position: "absolute", top: 90, left: 20, right: 20 },
  optionText: { ...Fonts.style.normal, color: Colors.text },
  optionCoordinates: { ...Fonts.style.small, color: Colors.textMuted },
});
