/**
 * The address search's state and handlers: the field's text, the rows, the combobox's
 * active row and the choice of a row. The Places requests are the address search service's.
 */
import {
  useCallback,
  useEffect,
  useId,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type Dispatch,
  type ForwardedRef,
  type RefObject,
  type SetStateAction,
} from "react";
import type {
  NativeSyntheticEvent,
  TargetedEvent,
  TextInput,
  TextInputKeyPressEventData,
  View,
} from "react-native";
import type { PlaceDetailsResult, PlacesClient } from "../../../platform/places";
import { createAddressSearch, type AddressSearch } from "../../../services/addressSearch";
import { buildRows, type PlaceRecord, type RowOptions } from "../places";

export interface PlacesAutocompleteProps extends RowOptions {
  /** The field's text at first; later the owner hands it over through `followText`. */
  text: string;
  placeholder: string;
  /** Texts shorter than this send no request. */
  minLength?: number;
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

/** What the owner of the field may ask of it. */
export interface PlacesAutocompleteHandle {
  /** The owner's text replaces what was typed (the owner calls this when it changes). */
  followText(text: string): void;
  /** Ends every open request. */
  abortRequests(): void;
  blur(): void;
  focus(): void;
}

type Key = "ArrowDown" | "ArrowUp";
const isArrow = (key: string): key is Key => key === "ArrowDown" || key === "ArrowUp";

/** The row an arrow key moves to from `at` (-1 for none), going round at either end. */
function nextRow(at: number, key: Key, count: number): number {
  const step = key === "ArrowDown" ? 1 : -1;
  if (at < 0) return step > 0 ? 0 : count - 1;
  return (at + step + count) % count;
}

/** As a combobox: the arrow keys move the active row, Enter picks it, Escape closes the list. */
function comboboxKeyPress({
  rows,
  listShown,
  active,
  setListShown,
  setActiveIndex,
  onPressRow,
}: {
  rows: PlaceRecord[];
  listShown: boolean;
  /** The active row's index; -1 for none. */
  active: number;
  setListShown: (shown: boolean) => void;
  setActiveIndex: Dispatch<SetStateAction<number>>;
  onPressRow: (row: PlaceRecord) => void;
}) {
  return (event: NativeSyntheticEvent<TextInputKeyPressEventData>): void => {
    const { key } = event.nativeEvent;
    if (isArrow(key)) {
      event.preventDefault();
      if (!listShown) setListShown(true);
      else if (rows.length > 0) setActiveIndex((at) => nextRow(at, key, rows.length));
    } else if (key === "Enter" && active >= 0) {
      event.preventDefault();
      onPressRow(rows[active]);
    } else if (key === "Escape" && listShown) {
      // Only the list closes; a second Escape closes the search itself.
      event.preventDefault();
      setListShown(false);
      setActiveIndex(-1);
    }
  };
}

/** Choosing a row: at once for the current location and a saved place, else after its details. */
function rowChoice({
  props,
  latest,
  search,
  input,
  setRows,
  setListShown,
}: {
  props: PlacesAutocompleteProps;
  latest: RefObject<PlacesAutocompleteProps>;
  search: AddressSearch;
  input: RefObject<TextInput | null>;
  setRows: Dispatch<SetStateAction<PlaceRecord[]>>;
  setListShown: (shown: boolean) => void;
}): (row: PlaceRecord) => void {
  /**
   * A choice ends the search as the field's blur does (which closes the page), also when
   * the focus is no longer in the field (a row reached by a screen reader, say).
   */
  const finishChoice = (): void => {
    const field = input.current as unknown as Element | null;
    if (typeof document !== "undefined" && field && document.activeElement === field) {
      input.current?.blur();
      return;
    }
    setListShown(false);
    latest.current.onBlur?.();
  };

  const fetchDetailsOf = (row: PlaceRecord): void => {
    search.details(String(row.place_id ?? ""), (outcome) => {
      setRows((all) => all.map((r) => (r.isLoading ? { ...r, isLoading: false } : r)));
      if (!outcome.found) return;
      finishChoice();
      latest.current.onPress(row, outcome.result);
    });
    setRows((all) =>
      all.map((r) => (r === row ? { ...r, isLoading: true } : r.isLoading ? { ...r, isLoading: false } : r)),
    );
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
      if (row.isLoading || search.fetchingDetailsOf(String(row.place_id ?? ""))) return;
      fetchDetailsOf(row);
      return;
    }
    finishChoice();
    props.onPress(row, null);
  };

  return onPressRow;
}

export function useAddressSearch(
  props: PlacesAutocompleteProps,
  ref: ForwardedRef<PlacesAutocompleteHandle>,
) {
  const [text, setText] = useState(props.text);
  const [rows, setRows] = useState<PlaceRecord[]>(() => buildRows([], props));
  const [listShown, setListShown] = useState(false);
  // The row the arrow keys are on; -1 for none.
  const [activeIndex, setActiveIndex] = useState(-1);
  const listId = `address-search-list-${useId()}`;
  const optionId = (index: number) => `${listId}-${index}`;

  // Replies arrive after the render that sent them: they read the inputs of the moment.
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  const [search] = useState(() =>
    createAddressSearch(() => ({
      client: latest.current.client,
      // Without its own, each request has the Places client's time-out (the app's 20 s).
      timeout: latest.current.timeout,
      warn: latest.current.warn,
    })),
  );
  const input = useRef<TextInput>(null);
  const list = useRef<View>(null);

  const abortRequests = useCallback((): void => search.abort(), [search]);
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
    search.start();
    return () => search.stop();
  }, [search]);

  const onChangeText = (typed: string): void => {
    search.abort();
    setActiveIndex(-1);
    setText(typed);
    setListShown(true);
    if (typed.length >= (props.minLength ?? 2)) {
      search.suggest(typed, (predictions) => setRows(buildRows(predictions, latest.current)));
    } else {
      setRows(buildRows([], props));
    }
  };

  const onPressRow = rowChoice({ props, latest, search, input, setRows, setListShown });

  const active = listShown && activeIndex < rows.length ? activeIndex : -1;

  const onKeyPress = comboboxKeyPress({ rows, listShown, active, setListShown, setActiveIndex, onPressRow });

  useEffect(() => {
    if (active < 0 || typeof document === "undefined") return;
    document.getElementById(`${listId}-${active}`)?.scrollIntoView?.({ block: "nearest" });
  }, [active, listId]);

  const onFocus = (): void => {
    setListShown(true);
    props.onFocus?.();
  };

  const onBlur = (event?: NativeSyntheticEvent<TargetedEvent>): void => {
    // Focus that moves onto a row (by keyboard) keeps the list: the row is the choice.
    const next = (event?.nativeEvent as unknown as FocusEvent | undefined)?.relatedTarget;
    const box = list.current as unknown as { contains?: (node: unknown) => boolean } | null;
    if (next && box?.contains?.(next)) return;
    setListShown(false);
    props.onBlur?.();
  };

  return {
    text,
    rows,
    listShown,
    listId,
    optionId,
    active,
    input,
    list,
    onChangeText,
    onKeyPress,
    onFocus,
    onBlur,
    onPressRow,
  };
}
