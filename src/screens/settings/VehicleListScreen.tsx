/*
 * Lists the customer's vehicles, each row with two separate press areas: the mark on the left
 * makes the vehicle the default, the rest opens it for editing. The screen keeps no state, so a
 * press only calls a prop and the check mark moves once a new default_vehicle comes in. One id
 * comparison serves both for finding the default row and for naming the fuel type.
 */
import { StyleSheet, Text, TouchableOpacity, View } from "react-native";
import type { SceneInputs } from "../../shell/scenes";
import type { FuelType, Id, Vehicle } from "../../state";
import { vehicleUtil } from "../../domain/vehicleUtil";
import { Button } from "../../ui/components/Button";
import { FontAwesome } from "../../ui/components/glyphs";
import { ScreenScrollView } from "../../ui/forms/ScreenScrollView";
import { Colors } from "../../ui/themes/Colors";
import { Fonts } from "../../ui/themes/Fonts";

export interface VehicleListScreenProps extends SceneInputs {
  vehicles: Vehicle[];
  /**
   * Required, because its id is read without a null check. An object without an id is fine and
   * simply marks no row.
   */
  default_vehicle: Vehicle;
  fuel_types: FuelType[];
  onCreateVehiclePressed: () => void;
  onEditVehiclePressed: (vehicle: Vehicle) => void;
  onSetDefaultVehiclePressed: (vehicle: Vehicle) => void;
}

/**
 * Compares ids as text, so 7 and "7" are the same. Two missing ids do not match; otherwise a
 * vehicle without an id would be shown as the default whenever the default has none either.
 */
function sameId(a: Id | null | undefined, b: Id | null | undefined): boolean {
  return a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);
}

/** The fuel type's name, or the vehicle's own value when the list has no such type. */
export function fuelTypeLabel(vehicle: Vehicle, fuelTypes: readonly FuelType[]): string {
  // With a type of id 2 named "Diesel", a vehicle whose fuel_type is "2" gets "Diesel". With an
  // empty list, as before the types have loaded, it gets "2", and a vehicle without a fuel type
  // gets an empty text.
  const match = fuelTypes.find((type) => sameId(type.id, vehicle.fuel_type));
  return match
    ? match.name
    : vehicle.fuel_type === undefined || vehicle.fuel_type === null
      ? ""
      : String(vehicle.fuel_type);
}

/** The customer's vehicles: choose the default, open one for editing, add one. */
export function VehicleListScreen(props: VehicleListScreenProps) {
  const { vehicles, default_vehicle, fuel_types } = props;
  return (
    <ScreenScrollView style={styles.page} contentContainerStyle={styles.content} testID="vehicle-list">
      <View style={styles.intro}>
        <Text role="heading" style={[Fonts.style.normal, styles.heading]}>
          SELECT DEFAULT VEHICLE
        </Text>
        <Text style={[Fonts.style.normal, styles.light]}>Tap on vehicle to edit it</Text>
      </View>
      {vehicles.map((vehicle, index) => {
        // Used both as the visible name and in the radio's accessibility label, which would
        // otherwise have only an icon to announce.
        const name = vehicleUtil.getVehicleDisplayName(vehicle);
        // Ids are compared, not objects, so the mark survives the default being a different copy
        // of the same vehicle.
        const isDefault = sameId(vehicle.id, default_vehicle.id);
        return (
          <View key={vehicle.id ?? `row-${index}`} style={styles.row} testID={`vehicle-row-${index}`}>
            <TouchableOpacity
              accessibilityRole="radio"
              accessibilityState={{ checked: isDefault }}
              accessibilityLabel={`Default vehicle: ${name}`}
              style={styles.mark}
              onPress={() => props.onSetDefaultVehiclePressed(vehicle)}
              testID={`vehicle-default-${index}`}
            >
              <FontAwesome
                name={isDefault ? "check" : "circle-thin"}
                size={20}
                color={isDefault ? Colors.textHeadings : Colors.textInverse}
              />
            </TouchableOpacity>
            <TouchableOpacity
              accessibilityRole="button"
              style={styles.body}
              onPress={() => props.onEditVehiclePressed(vehicle)}
              testID={`vehicle-edit-${index}`}
            >
              <View style={styles.texts}>
                <Text style={[Fonts.style.input, styles.name]}>{name}</Text>
                <Text style={[Fonts.style.small, styles.light]}>{fuelTypeLabel(vehicle, fuel_types)}</Text>
              </View>
              <FontAwesome name="angle-right" size={18} color={Colors.textLight} />
            </TouchableOpacity>
          </View>
        );
      })}
      <Button
        text="ADD NEW VEHICLE"
        buttonStyle="primary"
        size="large"
        buttonSize="large"
        onPress={props.onCreateVehiclePressed}
        extraContainerStyle={styles.add}
        testID="vehicle-add"
      />
    </ScreenScrollView>
  );
}

/**
 * The bottom margin of -1 pulls each row over the border of the one before, so neighbours share a
 * single line instead of showing a double one.
 */
const styles = StyleSheet.create({
  page: { backgroundColor: Colors.backgroundLight },
  content: { flexGrow: 1, paddingBottom: 20 },
  intro: { padding: 15, gap: 4 },
  heading: { color: Colors.textHeadings },
  light: { color: Colors.textMuted },
  row: {
    flexDirection: "row",
    alignItems: "stretch",
    borderTopWidth: 1,
    borderBottomWidth: 1,
    borderColor: Colors.border,
    marginBottom: -1,
    backgroundColor: Colors.backgroundLight,
  },
  mark: {
    width: 50,
    alignItems: "center",
    justifyContent: "center",
    borderRightWidth: 1,
    borderRightColor: Colors.border,
  },
  body: { flex: 1, flexDirection: "row", alignItems: "center", paddingVertical: 12, paddingHorizontal: 15 },
  texts: { flex: 1 },
  name: { color: Colors.text },
  add: { marginTop: 20, marginHorizontal: 15 },
});
