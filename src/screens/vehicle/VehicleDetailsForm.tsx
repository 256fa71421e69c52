/*
 * Renders the vehicle editor's inputs for fuel type, free-text characteristics and license plate.
 * The chosen fuel type is held by the caller and comes back in as a prop, while the two texts live
 * in local state seeded from the initial props. Each press or keystroke goes out through onChange
 * as an object with just the changed field, so the caller has to gather the pieces.
 */
import { useState } from "react";
import { Pressable, StyleSheet, Text, TextInput, View } from "react-native";
import type { FuelType } from "../../state";
import { Colors } from "../../ui/themes/Colors";
import { Fonts } from "../../ui/themes/Fonts";

/**
 * One change, not the whole form: the form fills a single key per call, so a receiver must lay it
 * over what it already holds. If { details: "2009" } is followed by { license_no: "AB1" },
 * replacing instead of merging would lose the first. A cleared text arrives as "" rather than as a
 * missing key.
 */
export interface VehicleDetailsValues {
  fuel_type?: FuelType;
  details?: string;
  license_no?: string;
}

export interface VehicleDetailsFormProps {
  /** The fuel types offered, in order. */
  fuelTypes: readonly FuelType[];
  /** The chosen one, by id. */
  fuelType: FuelType | undefined;
  /** The starting texts (the edited vehicle's, or empty). */
  initialDetails?: string;
  initialLicenseNo?: string;
  /** Told of every change at once. */
  onChange(values: VehicleDetailsValues): void;
}

const DETAILS_PLACEHOLDER = "eg. “sticker on back window”, “2009”";
const LICENSE_PLACEHOLDER = "License plate number";

/** Fuel type, characteristics and plate of the vehicle being described. */
export function VehicleDetailsForm({
  fuelTypes,
  fuelType,
  initialDetails,
  initialLicenseNo,
  onChange,
}: VehicleDetailsFormProps) {
  // The prop seeds the state on the first render only, so a later initialDetails does not reach a
  // mounted form. The fallback to "" keeps the input controlled from the start.
  const [details, setDetails] = useState(initialDetails ?? "");
  const [license, setLicense] = useState(initialLicenseNo ?? "");

  return (
    <View style={styles.form}>
      <Text style={styles.label}>ITS FUEL TYPE IS...</Text>
      <View style={styles.segments} role="radiogroup" aria-label="Fuel type">
        {fuelTypes.map((entry) => {
          // Ids are compared as text, so 2 and "2" count as the same fuel type. While fuelType is
          // undefined no segment is checked.
          const chosen = fuelType !== undefined && String(entry.id) === String(fuelType.id);
          return (
            <Pressable
              key={String(entry.id)}
              accessibilityRole="radio"
              accessibilityLabel={entry.name}
              accessibilityState={{ checked: chosen }}
              testID={`vehicle-fuel-${entry.id}`}
              style={[styles.segment, chosen && styles.segmentChosen]}
              onPress={() => onChange({ fuel_type: entry })}
            >
              <Text style={[styles.segmentText, chosen && styles.segmentTextChosen]}>{entry.name}</Text>
            </Pressable>
          );
        })}
      </View>

      <Text style={styles.label}>ANY UNIQUE CHARACTERISTICS? (OPTIONAL)</Text>
      <Text style={styles.help}>
        Any unique information about your vehicle would help us quickly locate it and serve your better.
      </Text>
      <TextInput
        testID="vehicle-details"
        accessibilityLabel="Unique characteristics (optional)"
        placeholder={DETAILS_PLACEHOLDER}
        placeholderTextColor={Colors.textInputPlaceholder}
        value={details}
        autoCorrect={false}
        autoCapitalize="none"
        returnKeyType="done"
        allowFontScaling={false}
        style={styles.input}
        onChangeText={(text) => {
          setDetails(text);
          // Passes text rather than details, which in this closure still holds the value of the
          // last render.
          onChange({ details: text });
        }}
      />

      <Text style={styles.label}>LICENSE PLATE</Text>
      <Text style={styles.help}>
        License plate number helps us accurately locate your vehicle and successfully fulfill your order.
      </Text>
      <TextInput
        testID="vehicle-license"
        accessibilityLabel="License plate"
        placeholder={LICENSE_PLACEHOLDER}
        placeholderTextColor={Colors.textInputPlaceholder}
        value={license}
        autoCorrect={false}
        autoCapitalize="characters"
        returnKeyType="done"
        allowFontScaling={false}
        style={styles.input}
        onChangeText={(text) => {
          setLicense(text);
          onChange({ license_no: text });
        }}
      />
    </View>
  );
}

/**
 * In segments, the hidden overflow clips the chosen segment's background to the rounded border;
 * flex 1 gives the segments equal widths.
 */
const styles = StyleSheet.create({
  form: { marginTop: 10 },
  label: { ...Fonts.style.h4, color: Colors.textMuted, marginTop: 20, marginBottom: 8 },
  help: { ...Fonts.style.small, color: Colors.textMuted, marginBottom: 8 },
  segments: {
    flexDirection: "row",
    borderWidth: 1,
    borderColor: Colors.backgroundHeader,
    borderRadius: 3,
    overflow: "hidden",
  },
  segment: { flex: 1, paddingVertical: 10, alignItems: "center", backgroundColor: Colors.backgroundLight },
  segmentChosen: { backgroundColor: Colors.backgroundHeader },
  segmentText: { ...Fonts.style.normal, color: Colors.text },
  segmentTextChosen: { color: Colors.textWhite },
  input: {
    ...Fonts.style.input,
    color: Colors.textInput,
    backgroundColor: Colors.backgroundLight,
    borderWidth: 1,
    borderColor: Colors.border,
    paddingHorizontal: 10,
    paddingVertical: 10,
  },
});
