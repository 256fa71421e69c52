/**
 * The text field of the address search with its list of rows: the current location,
 * the suggestions of the Places service and the saved places. It makes the two Places
 * requests itself; before every new request all open ones are aborted, so a late reply
 * can never replace the suggestions of a newer text.
 */
import { Component, createRef, type ReactNode } from "react";
import {
  ActivityIndicator,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  TouchableHighlight,
  View,
  type NativeSyntheticEvent,
  type TargetedEvent,
} from "react-native";
import { placesClient as defaultPlacesClient } from "../../../platform/places";
import type {
  AutocompleteBody,
  DetailsBody,
  PlaceDetailsResult,
  PlacesClient,
  PlacesOutcome,
  PlacesRequest,
} from "../../../platform/places";
import { Icon } from "../../../ui/components/Icon";
import { Colors } from "../../../ui/themes/Colors";
import { Fonts } from "../../../ui/themes/Fonts";
import type { PlaceRecord } from "../places";

export interface PlacesAutocompleteProps {
  /** The field's text at first; later the owner hands it over through `followText`. */
  text: string;
  placeholder: string;
  /** Texts shorter than this send no request. */
  minLength?: number;
  /** At most this many suggestions are listed. */
  searchLimit?: number;
  predefinedPlaces?: PlaceRecord[];
  /** Saved places are listed also when there are suggestions. */
  predefinedPlacesAlwaysVisible?: boolean;
  currentLocation?: boolean;
  currentLocationLabel?: string;
  /** A chosen suggestion is completed by a details request. */
  fetchDetails?: boolean;
  autoFocus?: boolean;
  /** Milliseconds before each request is given up. */
  timeout?: number;
  /** Called with the chosen row and its details (the saved place itself, or none). */
  onPress: (place: PlaceRecord, details: PlaceDetailsResult | PlaceRecord | null) => void;
  onFocus?: () => void;
  onBlur?: () => void;
  client?: PlacesClient;
  /** Where warnings go. */
  warn?: (message: string) => void;
}

interface State {
  text: string;
  dataSource: PlaceRecord[];
  listViewDisplayed: boolean;
}

export const PLACES_WARNING_PREFIX = "google places autocomplete: ";

/** The rows for a list of results: current location, up to `limit` results, the saved places. */
export function buildRows(
  results: PlaceRecord[],
  {
    searchLimit = 5,
    predefinedPlaces = [],
    predefinedPlacesAlwaysVisible = true,
    currentLocation = true,
    currentLocationLabel = "Current Location",
  }: Partial<PlacesAutocompleteProps>,
): PlaceRecord[] {
  const rows: PlaceRecord[] = results.slice(0, searchLimit);
  if (predefinedPlacesAlwaysVisible || rows.length === 0) {
    rows.push(...predefinedPlaces.map((p) => ({ ...p, isPredefinedPlace: true })));
  }
  if (currentLocation)
    rows.unshift({ description: currentLocationLabel, isCurrentLocation: true, isPredefinedPlace: true });
  return rows;
}

function rowText(row: PlaceRecord): string {
  return row.description ?? row.formatted_address ?? row.name ?? "";
}

function rowIcon(row: PlaceRecord): string {
  if (row.isCurrentLocation) return "location-arrow-outline";
  return row.isPredefinedPlace ? "clock-o" : "map-marker";
}

const defaultWarn = (message: string) => console.warn(message);

export class PlacesAutocomplete extends Component<PlacesAutocompleteProps, State> {
  static defaultProps = {
    minLength: 2,
    searchLimit: 5,
    predefinedPlaces: [],
    predefinedPlacesAlwaysVisible: true,
    currentLocation: true,
    currentLocationLabel: "Current Location",
    fetchDetails: true,
    autoFocus: false,
  };

  private results: PlaceRecord[] = [];
  private requests = new Set<PlacesRequest<unknown>>();
  private loadingRequest: PlacesRequest<DetailsBody> | null = null;
  private loadingPlaceId: string | null = null;
  private mounted = false;
  private readonly input = createRef<TextInput>();
  private readonly list = createRef<View>();

  constructor(props: PlacesAutocompleteProps) {
    super(props);
    this.state = { text: props.text, dataSource: buildRows([], props), listViewDisplayed: false };
  }

  override componentDidMount(): void {
    this.mounted = true;
  }

  /** The owner's text replaces what was typed (the owner calls this when it changes). */
  followText(text: string): void {
    if (text !== this.state.text) this.setState({ text });
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    this.abortRequests();
  }

  private get client(): PlacesClient {
    return this.props.client ?? defaultPlacesClient;
  }

  /** Without its own, each request has the Places client's time-out (the app's 20 s). */
  private get timeout(): number | undefined {
    return this.props.timeout;
  }

  private warn(message: string): void {
    (this.props.warn ?? defaultWarn)(PLACES_WARNING_PREFIX + message);
  }

  /** Ends every open request. */
  abortRequests(): void {
    const open = [...this.requests];
    this.requests.clear();
    open.forEach((r) => r.abort());
  }

  private track<T>(request: PlacesRequest<T>, onOutcome: (outcome: PlacesOutcome<T>) => void): void {
    this.requests.add(request);
    void request.done.then((outcome) => {
      this.requests.delete(request);
      if (!this.mounted) return;
      if (outcome.kind === "timeout") this.warn("request timeout");
      onOutcome(outcome);
    });
  }

  blur(): void {
    this.input.current?.blur();
  }

  focus(): void {
    this.input.current?.focus();
  }

  private rebuild(): void {
    this.setState({ dataSource: buildRows(this.results, this.props) });
  }

  private requestSuggestions(text: string): void {
    const request = this.client.autocomplete(text, { timeoutMs: this.timeout });
    this.track<AutocompleteBody>(request, (outcome) => {
      if (outcome.kind !== "reply" || outcome.status !== 200 || !outcome.body) return;
      const { predictions, error_message } = outcome.body;
      if (Array.isArray(predictions)) {
        this.results = predictions;
        this.rebuild();
      }
      if (error_message !== undefined) this.warn(String(error_message));
    });
  }

  onChangeText = (text: string): void => {
    this.abortRequests();
    if (text.length >= (this.props.minLength ?? 2)) {
      this.requestSuggestions(text);
      this.setState({ text, listViewDisplayed: true });
    } else {
      this.results = [];
      this.setState({ text, listViewDisplayed: true, dataSource: buildRows([], this.props) });
    }
  };

  private clearLoading(): void {
    this.setState((state) => ({
      dataSource: state.dataSource.map((r) => (r.isLoading ? { ...r, isLoading: false } : r)),
    }));
  }

  private fetchDetailsOf(row: PlaceRecord): void {
    this.abortRequests();
    const placeId = String(row.place_id ?? "");
    const request = this.client.details(placeId, { timeoutMs: this.timeout });
    this.loadingRequest = request;
    this.loadingPlaceId = placeId;
    this.setState((state) => ({
      dataSource: state.dataSource.map((r) =>
        r === row ? { ...r, isLoading: true } : r.isLoading ? { ...r, isLoading: false } : r,
      ),
    }));
    this.track<DetailsBody>(request, (outcome) => {
      // A later press owns the spinner now.
      if (this.loadingRequest !== request) return;
      this.loadingRequest = null;
      this.loadingPlaceId = null;
      this.clearLoading();
      if (outcome.kind !== "reply" || outcome.status !== 200 || outcome.body?.status !== "OK") return;
      this.blur();
      this.props.onPress(row, outcome.body.result ?? null);
    });
  }

  onPressRow = (row: PlaceRecord): void => {
    if (row.isCurrentLocation) {
      this.blur();
      this.props.onPress(row, null);
      return;
    }
    if (row.isPredefinedPlace) {
      this.blur();
      const saved = (this.props.predefinedPlaces ?? []).find((p) => p.description === row.description) ?? row;
      this.props.onPress(saved, saved);
      return;
    }
    if (this.props.fetchDetails) {
      if (row.isLoading || (this.loadingRequest && this.loadingPlaceId === String(row.place_id ?? "")))
        return;
      this.fetchDetailsOf(row);
      return;
    }
    this.blur();
    this.props.onPress(row, null);
  };

  onFocus = (): void => {
    this.setState({ listViewDisplayed: true });
    this.props.onFocus?.();
  };

  onBlur = (event?: NativeSyntheticEvent<TargetedEvent>): void => {
    // Focus that moves onto a row (by keyboard) keeps the list: the row is the choice.
    const next = (event?.nativeEvent as unknown as FocusEvent | undefined)?.relatedTarget;
    const list = this.list.current as unknown as { contains?: (node: unknown) => boolean } | null;
    if (next && list?.contains?.(next)) return;
    this.setState({ listViewDisplayed: false });
    this.props.onBlur?.();
  };

  private renderRow(row: PlaceRecord, index: number): ReactNode {
    const text = rowText(row);
    return (
      <View key={`${index}-${row.place_id ?? text}`}>
        {index > 0 ? <View style={styles.separator} /> : null}
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          keyboardShouldPersistTaps="always"
          contentContainerStyle={styles.rowScroll}
        >
          <TouchableHighlight
            accessibilityRole="button"
            accessibilityLabel={text}
            accessibilityState={{ busy: !!row.isLoading }}
            testID={`address-search-row-${index}`}
            underlayColor={Colors.backgroundDark}
            style={styles.rowTouch}
            onPress={() => this.onPressRow(row)}
          >
            <View style={styles.row}>
              <Icon name={rowIcon(row)} size={20} color={Colors.textMuted} style={styles.rowIcon} />
              <View style={styles.rowTexts}>
                <Text style={styles.rowText} numberOfLines={1}>
                  {text}
                </Text>
                {row.isPredefinedPlace && !row.isCurrentLocation && row.details ? (
                  <Text style={styles.rowDetails} numberOfLines={1}>
                    {row.details}
                  </Text>
                ) : null}
              </View>
              {row.isLoading ? (
                <ActivityIndicator size="small" color={Colors.textLight} style={styles.spinner} />
              ) : null}
            </View>
          </TouchableHighlight>
        </ScrollView>
      </View>
    );
  }

  override render() {
    const { placeholder, autoFocus } = this.props;
    const { text, dataSource, listViewDisplayed } = this.state;
    return (
      <View style={styles.container}>
        <View style={styles.inputBox}>
          <TextInput
            ref={this.input}
            value={text}
            placeholder={placeholder}
            placeholderTextColor={Colors.textInputPlaceholder}
            accessibilityLabel={placeholder || "Address"}
            autoCorrect={false}
            autoCapitalize="none"
            autoFocus={autoFocus}
            clearButtonMode="while-editing"
            allowFontScaling={false}
            enterKeyHint="search"
            testID="address-search-input"
            style={styles.input}
            onChangeText={this.onChangeText}
            onFocus={this.onFocus}
            onBlur={this.onBlur}
          />
        </View>
        {listViewDisplayed ? (
          <View
            ref={this.list}
            // A click on a row would first take the focus from the field, and the blur
            // would close the list before the click lands; keep the focus where it is.
            {...({ onMouseDown: (e: { preventDefault(): void }) => e.preventDefault() } as object)}
            style={styles.listBox}
          >
            <ScrollView keyboardShouldPersistTaps="always" style={styles.list} testID="address-search-list">
              {dataSource.map((row, index) => this.renderRow(row, index))}
            </ScrollView>
          </View>
        ) : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  container: { flex: 1 },
  inputBox: {
    backgroundColor: Colors.backgroundLight,
    borderBottomWidth: 1,
    borderBottomColor: Colors.border,
    paddingHorizontal: 10,
    paddingVertical: 8,
  },
  input: { ...Fonts.style.input, color: Colors.textInput, height: 36, paddingHorizontal: 6 },
  listBox: { flex: 1 },
  list: { flex: 1 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.border },
  rowScroll: { flexGrow: 1 },
  rowTouch: { flexGrow: 1 },
  row: {
    flexDirection: "row",
    alignItems: "center",
    paddingVertical: 12,
    paddingHorizontal: 14,
    minHeight: 48,
  },
  rowIcon: { width: 24, marginRight: 10 },
  rowTexts: { flexShrink: 0 },
  rowText: { ...Fonts.style.normal, color: Colors.text },
  rowDetails: { ...Fonts.style.small, color: Colors.textMuted },
  spinner: { marginLeft: 10 },
});
