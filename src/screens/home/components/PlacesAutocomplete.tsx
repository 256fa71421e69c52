/**
 * The text field of the address search with its list of rows: the current location,
 * the suggestions of the Places service and the saved places. It makes the two Places
 * requests itself; before every new request all open ones are aborted, so a late reply
 * can never replace the suggestions of a newer text.
 */
import {
  forwardRef,
  useCallback,
  useEffect,
  useId,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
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
  type TextInputKeyPressEventData,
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

/** What the owner of the field may ask of it. */
export interface PlacesAutocompleteHandle {
  /** The owner's text replaces what was typed (the owner calls this when it changes). */
  followText(text: string): void;
  /** Ends every open request. */
  abortRequests(): void;
  blur(): void;
  focus(): void;
}

function Row({
  row,
  index,
  id,
  active,
  onPress,
}: {
  row: PlaceRecord;
  index: number;
  /** The option's element id, which the field names as its active one. */
  id: string;
  /** The row the arrow keys are on. */
  active: boolean;
  onPress: (row: PlaceRecord) => void;
}) {
  const text = rowText(row);
  return (
    <View>
      {index > 0 ? <View style={styles.separator} /> : null}
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        keyboardShouldPersistTaps="always"
        contentContainerStyle={styles.rowScroll}
      >
        <TouchableHighlight
          {...({ nativeID: id } as object)}
          role="option"
          aria-selected={active}
          accessibilityLabel={text}
          accessibilityState={{ busy: !!row.isLoading }}
          // The field keeps the focus; the arrow keys move through the rows.
          focusable={false}
          testID={`address-search-row-${index}`}
          underlayColor={Colors.backgroundDark}
          style={[styles.rowTouch, active && styles.rowActive]}
          onPress={() => onPress(row)}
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

export const PlacesAutocomplete = forwardRef<PlacesAutocompleteHandle, PlacesAutocompleteProps>(
  function PlacesAutocomplete(props, ref) {
    const { placeholder, autoFocus = false } = props;
    const [text, setText] = useState(props.text);
    const [dataSource, setDataSource] = useState<PlaceRecord[]>(() => buildRows([], props));
    const [listViewDisplayed, setListViewDisplayed] = useState(false);
    // The row the arrow keys are on; -1 for none.
    const [activeIndex, setActiveIndex] = useState(-1);
    const listId = `address-search-list-${useId()}`;
    const optionId = (index: number) => `${listId}-${index}`;

    // Replies arrive after the render that sent them: they read the inputs of the moment.
    const latest = useRef(props);
    useLayoutEffect(() => {
      latest.current = props;
    });
    const results = useRef<PlaceRecord[]>([]);
    const requests = useRef(new Set<PlacesRequest<unknown>>());
    const loading = useRef<{ request: PlacesRequest<DetailsBody>; placeId: string } | null>(null);
    const mounted = useRef(false);
    const input = useRef<TextInput>(null);
    const list = useRef<View>(null);

    const client = (): PlacesClient => latest.current.client ?? defaultPlacesClient;
    // Without its own, each request has the Places client's time-out (the app's 20 s).
    const timeout = (): number | undefined => latest.current.timeout;
    const warn = (message: string) => (latest.current.warn ?? defaultWarn)(PLACES_WARNING_PREFIX + message);

    const abortRequests = useCallback((): void => {
      const open = [...requests.current];
      requests.current.clear();
      open.forEach((r) => r.abort());
    }, []);

    const blur = useCallback(() => input.current?.blur(), []);

    useImperativeHandle(
      ref,
      () => ({
        followText: (next: string) => setText((current) => (next !== current ? next : current)),
        abortRequests,
        blur,
        focus: () => input.current?.focus(),
      }),
      [abortRequests, blur],
    );

    useEffect(() => {
      mounted.current = true;
      return () => {
        mounted.current = false;
        abortRequests();
      };
    }, [abortRequests]);

    const track = <T,>(request: PlacesRequest<T>, onOutcome: (outcome: PlacesOutcome<T>) => void): void => {
      requests.current.add(request);
      void request.done.then((outcome) => {
        requests.current.delete(request);
        if (!mounted.current) return;
        if (outcome.kind === "timeout") warn("request timeout");
        onOutcome(outcome);
      });
    };

    const requestSuggestions = (typed: string): void => {
      const request = client().autocomplete(typed, { timeoutMs: timeout() });
      track<AutocompleteBody>(request, (outcome) => {
        if (outcome.kind !== "reply" || outcome.status !== 200 || !outcome.body) return;
        const { predictions, error_message } = outcome.body;
        if (Array.isArray(predictions)) {
          results.current = predictions;
          setDataSource(buildRows(results.current, latest.current));
        }
        if (error_message !== undefined) warn(String(error_message));
      });
    };

    const onChangeText = (typed: string): void => {
      abortRequests();
      setActiveIndex(-1);
      setText(typed);
      setListViewDisplayed(true);
      if (typed.length >= (props.minLength ?? 2)) {
        requestSuggestions(typed);
      } else {
        results.current = [];
        setDataSource(buildRows([], props));
      }
    };

    const clearLoading = (): void =>
      setDataSource((rows) => rows.map((r) => (r.isLoading ? { ...r, isLoading: false } : r)));

    const fetchDetailsOf = (row: PlaceRecord): void => {
      abortRequests();
      const placeId = String(row.place_id ?? "");
      const request = client().details(placeId, { timeoutMs: timeout() });
      loading.current = { request, placeId };
      setDataSource((rows) =>
        rows.map((r) =>
          r === row ? { ...r, isLoading: true } : r.isLoading ? { ...r, isLoading: false } : r,
        ),
      );
      track<DetailsBody>(request, (outcome) => {
        // A later press owns the spinner now.
        if (loading.current?.request !== request) return;
        loading.current = null;
        clearLoading();
        if (outcome.kind !== "reply" || outcome.status !== 200 || outcome.body?.status !== "OK") return;
        finishChoice();
        latest.current.onPress(row, outcome.body.result ?? null);
      });
    };

    /**
     * A choice ends the search as the field's blur does (which closes the page), also when
     * the focus is no longer in the field (a row reached by a screen reader, say).
     */
    const finishChoice = (): void => {
      const field = input.current as unknown as Element | null;
      if (typeof document !== "undefined" && field && document.activeElement === field) {
        blur();
        return;
      }
      setListViewDisplayed(false);
      latest.current.onBlur?.();
    };

    const onPressRow = (row: PlaceRecord): void => {
      if (row.isCurrentLocation) {
        finishChoice();
        props.onPress(row, null);
        return;
      }
      if (row.isPredefinedPlace) {
        finishChoice();
        const saved = (props.predefinedPlaces ?? []).find((p) => p.description === row.description) ?? row;
        props.onPress(saved, saved);
        return;
      }
      if (props.fetchDetails ?? true) {
        if (row.isLoading || loading.current?.placeId === String(row.place_id ?? "")) return;
        fetchDetailsOf(row);
        return;
      }
      finishChoice();
      props.onPress(row, null);
    };

    const active = listViewDisplayed && activeIndex < dataSource.length ? activeIndex : -1;

    // As a combobox: the arrow keys move the active row, Enter picks it, Escape closes the list.
    const onKeyPress = (event: NativeSyntheticEvent<TextInputKeyPressEventData>): void => {
      const { key } = event.nativeEvent;
      const count = dataSource.length;
      if (key === "ArrowDown" || key === "ArrowUp") {
        event.preventDefault();
        if (!listViewDisplayed) {
          setListViewDisplayed(true);
          return;
        }
        if (count === 0) return;
        const step = key === "ArrowDown" ? 1 : -1;
        setActiveIndex((at) => (at < 0 ? (step > 0 ? 0 : count - 1) : (at + step + count) % count));
      } else if (key === "Enter" && active >= 0) {
        event.preventDefault();
        onPressRow(dataSource[active]);
      } else if (key === "Escape" && listViewDisplayed) {
        // Only the list closes; a second Escape closes the search itself.
        event.preventDefault();
        setListViewDisplayed(false);
        setActiveIndex(-1);
      }
    };

    useEffect(() => {
      if (active < 0 || typeof document === "undefined") return;
      document.getElementById(`${listId}-${active}`)?.scrollIntoView?.({ block: "nearest" });
    }, [active, listId]);

    const onFocus = (): void => {
      setListViewDisplayed(true);
      props.onFocus?.();
    };

    const onBlur = (event?: NativeSyntheticEvent<TargetedEvent>): void => {
      // Focus that moves onto a row (by keyboard) keeps the list: the row is the choice.
      const next = (event?.nativeEvent as unknown as FocusEvent | undefined)?.relatedTarget;
      const box = list.current as unknown as { contains?: (node: unknown) => boolean } | null;
      if (next && box?.contains?.(next)) return;
      setListViewDisplayed(false);
      props.onBlur?.();
    };

    return (
      <View style={styles.container}>
        <View style={styles.inputBox}>
          <TextInput
            ref={input}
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
            role="combobox"
            aria-autocomplete="list"
            aria-expanded={listViewDisplayed}
            aria-controls={listViewDisplayed ? listId : undefined}
            aria-activedescendant={active >= 0 ? optionId(active) : undefined}
            style={styles.input}
            onKeyPress={onKeyPress}
            onChangeText={onChangeText}
            onFocus={onFocus}
            onBlur={onBlur}
          />
        </View>
        {listViewDisplayed ? (
          <View
            ref={list}
            // A click on a row would first take the focus from the field, and the blur
            // would close the list before the click lands; keep the focus where it is.
            {...({ onMouseDown: (e: { preventDefault(): void }) => e.preventDefault() } as object)}
            style={styles.listBox}
          >
            <ScrollView keyboardShouldPersistTaps="always" style={styles.list} testID="address-search-list">
              <View nativeID={listId} {...({ role: "listbox" } as object)} aria-label="Addresses">
                {dataSource.map((row, index) => (
                  <Row
                    key={`${index}-${row.place_id ?? rowText(row)}`}
                    row={row}
                    index={index}
                    id={optionId(index)}
                    active={index === active}
                    onPress={onPressRow}
                  />
                ))}
              </View>
            </ScrollView>
          </View>
        ) : null}
      </View>
    );
  },
);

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
  rowActive: { backgroundColor: Colors.backgroundDark },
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
