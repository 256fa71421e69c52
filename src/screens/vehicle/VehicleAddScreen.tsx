/*
 * Lets a customer describe a vehicle as up to three tokens, then fill in details and submit one
 * record. A single hook holds the whole state, and the token field, the suggestion list and the
 * details form are drawn from what it returns. Typed text goes through the suggestion lookup; a
 * picked or automatically matched entry becomes a token, which changes what is suggested next. A
 * ref mirrors the token list so that handlers running before the next render see the latest one.
 * Focus decides whether suggestions or the submit button can show, so the blur handlers check
 * where focus went before closing the list.
 */
import { useRef, useState } from "react";
import { Pressable, StyleSheet, Text, TextInput, View } from "react-native";
import type { FuelType, Vehicle } from "../../state";
import { Button } from "../../ui/components/Button";
import { ScreenScrollView } from "../../ui/forms/ScreenScrollView";
import { Colors } from "../../ui/themes/Colors";
import { Fonts } from "../../ui/themes/Fonts";
import { VehicleDetailsForm, type VehicleDetailsValues } from "./VehicleDetailsForm";
import {
  appCatalogue,
  buildVehicleRecord,
  buildVehicleSets,
  findFuelType,
  getSuggestions,
  isComplete,
  isValid,
  modelSetFor,
  SUGGESTION_HEADINGS,
  type MakeModel,
  type Suggestions,
  type TokenType,
  type VehicleCatalogue,
  type VehicleSets,
  type VehicleToken,
} from "./vehicleTokens";

export interface VehicleAddScreenProps {
  /** The fuel types offered (`fuel_type` of the auth slice). */
  fuel_type: readonly FuelType[];
  /** The vehicle being edited; none when adding one. */
  vehicle?: Vehicle | null;
  /**
   * Called only with a record built after `isValid` has passed for the tokens, leftover text and
   * fuel type of that moment.
   */
  onSubmit(vehicle: Vehicle): void;
  /** The built-in catalogue unless a test gives another. */
  catalogue?: VehicleCatalogue;
}

/** Presses of the submit button within this window after the first are dropped. */
export const SUBMIT_THROTTLE_MS = 500;
/**
 * At this count the text field is no longer rendered, so its ref becomes null; hence the optional
 * calls on `input.current`.
 */
const MAX_TOKENS = 3;
const FIELD_PLACEHOLDER = "eg. Grey Toyota Corolla";

/**
 * One of these lives as long as the screen. It is changed in place and is not React state:
 * replacing `sets.model` draws nothing by itself, so callers recompute the suggestions afterwards.
 */
interface Search {
  catalogue: VehicleCatalogue;
  sets: VehicleSets;
  makeModels: Map<string, MakeModel>;
}

/**
 * Appends tokens in order; a make token brings in that make's models. A make-and-model
 * pick becomes a make token and a model token, so that it fills both kinds and the
 * saved record carries them (a lone make-and-model token would leave no way to finish).
 */
function appendTokens(
  search: Search,
  tokens: readonly VehicleToken[],
  value: string,
  type: TokenType,
): VehicleToken[] {
  // With a map entry of make "Toyota" and model "Corolla", the inner call adds the make token and
  // switches the model set, then the outer call adds the model token: two tokens from one pick. A
  // value the map lacks falls through and is kept as a single token of its own type.
  if (type === "makemodel") {
    const split = search.makeModels.get(value);
    if (split) {
      return appendTokens(search, appendTokens(search, tokens, split.make, "make"), split.model, "model");
    }
  }
  if (type === "make") {
    // A make without a model set leaves the earlier set in place.
    const models = modelSetFor(value, search.catalogue);
    if (models) search.sets.model = models;
  }
  // A new array each time: React skips a state update that hands it the same array, and earlier
  // lists stay untouched.
  return [...tokens, { value, type }];
}

/**
 * What the first render starts from: `search` is kept and used throughout, while the other two
 * only seed state that later changes on its own.
 */
interface StartState {
  search: Search;
  tokens: VehicleToken[];
  fuelType: FuelType | undefined;
}

function start(
  vehicle: Vehicle | null | undefined,
  fuelTypes: readonly FuelType[],
  catalogue: VehicleCatalogue,
): StartState {
  const search: Search = { catalogue, ...buildVehicleSets(catalogue) };
  if (!vehicle) return { search, tokens: [], fuelType: findFuelType(fuelTypes, 1) };
  // Make first, so that the model set is that make's.
  let tokens: VehicleToken[] = [];
  // A missing field still gives a token, with empty text, so an edited vehicle starts with exactly
  // three. That reaches `MAX_TOKENS`, and the text field appears only after a token is pressed and
  // the list is cleared.
  tokens = appendTokens(search, tokens, vehicle.make ?? "", "make");
  tokens = appendTokens(search, tokens, vehicle.model ?? "", "model");
  tokens = appendTokens(search, tokens, vehicle.color ?? "", "color");
  return { search, tokens, fuelType: findFuelType(fuelTypes, vehicle.fuel_type) };
}

/**
 * The element that focus is moving to, looked up on the event itself and then on its native event;
 * null when neither names one.
 */
function relatedTargetOf(event: unknown): Node | null {
  const e = event as { relatedTarget?: unknown; nativeEvent?: { relatedTarget?: unknown } } | undefined;
  const target = e?.relatedTarget ?? e?.nativeEvent?.relatedTarget ?? null;
  // Where the platform has no global `Node`, naming it in `instanceof` would throw, so the
  // `typeof` test comes first and the answer there is null.
  return typeof Node !== "undefined" && target instanceof Node ? target : null;
}

/** The editor's logic: the tokens and the field, the suggestions, the details and the submit. */
function useVehicleEditor({ fuel_type, vehicle, onSubmit, catalogue }: VehicleAddScreenProps) {
  // The edited vehicle is read once, when the screen is created.
  const [edited] = useState(vehicle ?? null);
  // The initializer form keeps the sets from being rebuilt on each render. Later changes to the
  // `fuel_type` or `catalogue` props therefore do not alter the starting state or the search.
  const [initial] = useState(() => start(edited, fuel_type, catalogue ?? appCatalogue()));
  const search = initial.search;
  const [value, setValue] = useState("");
  const [tokens, setTokens] = useState<VehicleToken[]>(initial.tokens);
  const [isFocused, setFocused] = useState(false);
  const [suggestions, setSuggestions] = useState<Suggestions>(() =>
    getSuggestions("", initial.tokens, search.sets),
  );
  const [fuelType, setFuelType] = useState<FuelType | undefined>(initial.fuelType);
  const [details, setDetails] = useState<string | undefined>(edited ? edited.details : undefined);
  const [licenseNo, setLicenseNo] = useState<string | undefined>(edited ? edited.license_no : undefined);

  const input = useRef<TextInput>(null);
  const list = useRef<View>(null);
  // The list of the moment, for handlers that run between renders.
  const current = useRef(tokens);
  current.current = tokens;

  const complete = isComplete(tokens);

  // Takes the new list as an argument because `tokens` still holds the previous render's value
  // here. Focus is cleared explicitly as well, since `onFieldBlur` ignores a blur that goes to the
  // suggestion list.
  const checkForCompletion = (next: readonly VehicleToken[]) => {
    if (isComplete(next)) {
      input.current?.blur();
      setFocused(false);
    }
  };

  const saveToken = (text: string, type: TokenType) => {
    // Must run before `getSuggestions` below: a make token swaps the model set, and the next
    // suggestions have to come from the new one.
    const next = appendTokens(search, current.current, text, type);
    // Written at once so that a second handler firing before the render appends to this list
    // rather than to the old one.
    current.current = next;
    setTokens(next);
    setValue("");
    setSuggestions(getSuggestions("", next, search.sets));
    checkForCompletion(next);
    return next;
  };

  const onChangeText = (text: string) => {
    const found = getSuggestions(text, current.current, search.sets);
    // A top weight of exactly 1 accepts the first suggestion without a press. Each value is a pair
    // whose second item is the text; `saveToken` then empties the field, so the typed text is not
    // stored.
    if (found.type !== "" && found.maxWeight === 1) {
      saveToken(found.values[0][1], found.type);
      return;
    }
    setValue(text);
    setSuggestions(found);
  };

  const resetTokens = () => {
    current.current = [];
    setValue("");
    setTokens([]);
    setSuggestions(getSuggestions("", [], search.sets));
    checkForCompletion([]);
  };

  const onSuggestionPressed = (text: string, type: TokenType) => {
    const next = saveToken(text, type);
    // Back to the field for the next kind; the press took the focus from it.
    if (!isComplete(next)) input.current?.focus();
  };

  const inList = (target: Node | null) => {
    // `contains` exists on DOM elements; where the ref has no such method, or the list is not
    // drawn, the answer is false.
    const element = list.current as unknown as { contains?: (node: Node) => boolean } | null;
    return target !== null && element?.contains?.(target) === true;
  };

  const onFieldBlur = (event?: unknown) => {
    // A press on a suggestion takes the focus first; the list must stay until it lands.
    if (inList(relatedTargetOf(event))) return;
    setFocused(false);
  };

  const onRowBlur = (event?: unknown) => {
    const target = relatedTargetOf(event);
    const field = input.current as unknown as Node | null;
    // The null test matters: with the field unmounted both sides would be null and match, and the
    // list would stay open after focus had left it.
    if (inList(target) || (target !== null && target === field)) return;
    setFocused(false);
  };

  const onDetailsChange = (changes: VehicleDetailsValues) => {
    // Tests for the key, not the value, so a change carrying `undefined` clears a field while an
    // absent key leaves it alone.
    if ("fuel_type" in changes) setFuelType(changes.fuel_type);
    if ("details" in changes) setDetails(changes.details);
    if ("license_no" in changes) setLicenseNo(changes.license_no);
  };

  const valid = isValid({ tokens, value, fuel_type: fuelType });
  const submit = () => {
    // Read what is on screen now: the button's handler may run after a change.
    if (!isValid({ tokens: current.current, value, fuel_type: fuelType })) return;
    onSubmit(
      buildVehicleRecord(
        { tokens: current.current, value, fuel_type: fuelType, details, license_no: licenseNo },
        edited,
      ),
    );
  };

  return {
    edited,
    value,
    tokens,
    isFocused,
    suggestions,
    complete,
    valid,
    input,
    list,
    onChangeText,
    // Focusing drops leftover text and refreshes the suggestions through the same path as typing,
    // including the automatic pick.
    onFieldFocus: () => {
      setFocused(true);
      onChangeText("");
    },
    onFieldBlur,
    onRowBlur,
    resetTokens,
    onSuggestionPressed,
    onDetailsChange,
    fuelType,
    submit,
  };
}

type VehicleEditor = ReturnType<typeof useVehicleEditor>;

/** The suggestions for the next kind of token, under a heading naming the kind. */
function SuggestionList({ editor }: { editor: VehicleEditor }) {
  const { suggestions, isFocused } = editor;
  // Excluding the empty type also narrows `type`, so it can index the headings below.
  if (!isFocused || suggestions.maxWeight <= 0 || suggestions.type === "") return null;
  const type = suggestions.type;
  return (
    <View ref={editor.list} style={styles.suggestions} testID="vehicle-suggestions">
      <Text role="heading" aria-level={2} style={styles.suggestionHeading}>
        {SUGGESTION_HEADINGS[type]}
      </Text>
      {suggestions.values.map(([, text], index) => (
        <Pressable
          key={`${index}-${text}`}
          accessibilityRole="button"
          accessibilityLabel={text}
          testID="vehicle-suggestion"
          style={styles.suggestion}
          onPress={() => editor.onSuggestionPressed(text, type)}
          onBlur={editor.onRowBlur}
        >
          <Text style={styles.suggestionText} numberOfLines={1}>
            {text}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

/** The tokens picked so far (a press clears them all) and the field for the next one. */
function TokenField({ editor }: { editor: VehicleEditor }) {
  return (
    <View style={[styles.tokenBox, editor.isFocused && styles.tokenBoxFocused]}>
      {editor.tokens.map((token, index) => (
        <Pressable
          key={`${index}-${token.type}`}
          accessibilityRole="button"
          accessibilityLabel={`${token.value}, clears the vehicle description`}
          testID={`vehicle-token-${token.type}`}
          style={styles.token}
          onPress={editor.resetTokens}
        >
          <Text style={styles.tokenText} numberOfLines={1}>
            {token.value}
          </Text>
        </Pressable>
      ))}
      {editor.tokens.length < MAX_TOKENS ? (
        <TextInput
          ref={editor.input}
          testID="vehicle-token-input"
          accessibilityLabel="Your vehicle's colour, make and model"
          placeholder={FIELD_PLACEHOLDER}
          placeholderTextColor={Colors.textInputPlaceholder}
          value={editor.value}
          autoCorrect={false}
          autoCapitalize="none"
          returnKeyType="done"
          allowFontScaling={false}
          style={styles.field}
          onFocus={editor.onFieldFocus}
          onBlur={editor.onFieldBlur}
          onChangeText={editor.onChangeText}
          onSubmitEditing={() => editor.input.current?.blur()}
        />
      ) : null}
    </View>
  );
}

/** The vehicle editor: colour, make and model as tokens with suggestions, then the details form. */
export function VehicleAddScreen(props: VehicleAddScreenProps) {
  const editor = useVehicleEditor(props);
  const { edited, isFocused, complete } = editor;
  return (
    <ScreenScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
      {!isFocused && !complete ? (
        <View style={styles.intro}>
          <Text role="heading" style={styles.title}>
            Tell us about your vehicle
          </Text>
          <Text style={styles.subtitle}>So our drivers can find it. You only need to do this once!</Text>
        </View>
      ) : null}

      <Text style={styles.label}>I HAVE A...</Text>
      <TokenField editor={editor} />

      {complete ? (
        <VehicleDetailsForm
          fuelTypes={props.fuel_type}
          fuelType={editor.fuelType}
          initialDetails={edited?.details}
          initialLicenseNo={edited?.license_no}
          onChange={editor.onDetailsChange}
        />
      ) : null}

      <SuggestionList editor={editor} />

      {!isFocused && complete ? (
        <Button
          text={edited ? "SAVE" : "NEXT"}
          testID="vehicle-submit"
          buttonStyle="primary"
          disabled={!editor.valid}
          throttle={SUBMIT_THROTTLE_MS}
          onPress={editor.submit}
          extraContainerStyle={styles.submit}
        />
      ) : null}
    </ScreenScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: 20, paddingBottom: 40 },
  intro: { marginBottom: 20 },
  title: { ...Fonts.style.h1, marginBottom: 6 },
  subtitle: { ...Fonts.style.text2, color: Colors.textMuted },
  label: { ...Fonts.style.h4, color: Colors.textMuted, marginBottom: 8 },
  tokenBox: {
    flexDirection: "row",
    flexWrap: "wrap",
    alignItems: "center",
    minHeight: 48,
    padding: 6,
    gap: 6,
    backgroundColor: Colors.backgroundLight,
    borderWidth: 1,
    borderColor: Colors.border,
  },
  tokenBoxFocused: { borderColor: Colors.backgroundHeader },
  token: {
    maxWidth: "100%",
    paddingVertical: 6,
    paddingHorizontal: 10,
    borderRadius: 3,
    backgroundColor: Colors.backgroundHeader,
  },
  tokenText: { ...Fonts.style.normal, color: Colors.textWhite },
  field: { ...Fonts.style.input, flexGrow: 1, minWidth: 160, paddingVertical: 6, color: Colors.textInput },
  suggestions: { marginTop: 12 },
  suggestionHeading: { ...Fonts.style.h4, color: Colors.textMuted, marginBottom: 4 },
  suggestion: { paddingVertical: 12, borderBottomWidth: 1, borderColor: Colors.border },
  suggestionText: { ...Fonts.style.text2 },
  submit: { marginTop: 30 },
});
