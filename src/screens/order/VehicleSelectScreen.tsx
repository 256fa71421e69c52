/*
 * Shows the user's vehicles as a radio list and passes the chosen one to onSubmit. Only the id of
 * the choice is held in state; the selected helper resolves it against the current list for the
 * header's edit button and for NEXT. Rows can be swiped to uncover an Edit button that acts on
 * that row's vehicle, whatever is selected. One swipe state, addressed by the keys from rowKey,
 * tells each row whether it is open.
 */
import { useState } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";
import { alert as appAlert, type AlertFunction } from "../../platform/alert";
import { useHeaderConfiguration, useScene } from "../../shell/scene";
import type { SceneInputs } from "../../shell/scenes";
import type { FuelType, Id, Vehicle } from "../../state";
import { vehicleUtil } from "../../domain/vehicleUtil";
import { Button } from "../../ui/components/Button";
import { SwipeRow, useSwipeList } from "../../ui/components/SwipeRow";
import { ScreenScrollView } from "../../ui/forms/ScreenScrollView";
import { Colors } from "../../ui/themes/Colors";
import { Fonts } from "../../ui/themes/Fonts";

export interface VehicleSelectScreenProps extends SceneInputs {
  vehicles: readonly Vehicle[];
  fuel_types: readonly FuelType[];
  onSubmit(vehicle: Vehicle): void;
  onCreateVehiclePressed(): void;
  onEditVehiclePressed(vehicle: Vehicle): void;
  /** The app's alert unless a test gives another. */
  alert?: AlertFunction;
}

export const NEXT_THROTTLE_MS = 500;
/**
 * Both the distance a row opens and the width of its Edit button, so an opened row uncovers the
 * whole button.
 */
export const EDIT_OFFSET = 85;

/** "REGULAR FUEL": the fuel type's name, or the vehicle's own value when the list lacks it. */
export function fuelLine(vehicle: Vehicle, fuelTypes: readonly FuelType[]): string {
  // The spread hands the helper a mutable copy of the readonly list. A fuel type without a name
  // falls back to the raw value, so a fuel_type of 7 reads "7 FUEL"; a vehicle with neither leaves
  // nothing before the word.
  const name =
    vehicleUtil.getVehicleFuelType(vehicle, [...fuelTypes]).name ?? String(vehicle.fuel_type ?? "");
  return `${name.toUpperCase()} FUEL`;
}

/**
 * The index keeps keys unique even when ids are missing or repeated: two vehicles without an id
 * get "0:undefined" and "1:undefined". The key therefore belongs to a position, and a vehicle that
 * moves in the list gets a new one.
 */
function rowKey(vehicle: Vehicle, index: number): string {
  return `${index}:${String(vehicle.id)}`;
}

/**
 * The vehicle step. The selection is kept by id and the vehicle is read from the list
 * when NEXT is pressed, so an edit of the chosen vehicle in the meantime is what the
 * order carries. The selection lasts as long as the screen.
 */
export function VehicleSelectScreen(props: VehicleSelectScreenProps) {
  const {
    vehicles,
    fuel_types,
    onSubmit,
    onCreateVehiclePressed,
    onEditVehiclePressed,
    alert = appAlert,
  } = props;
  useScene(props);
  const [selectedId, setSelectedId] = useState<Id | null>(null);
  // Holds the open row by its rowKey string, not by vehicle id.
  const swipe = useSwipeList<string>();

  // Gives undefined before a choice, and also when the chosen vehicle has left the list; NEXT is
  // then disabled and the header button shows its alert. The null check keeps a vehicle whose id
  // is null from matching an empty selection.
  const selected = (): Vehicle | undefined =>
    selectedId === null ? undefined : vehicles.find((v) => v.id === selectedId);

  useHeaderConfiguration({
    right: {
      enabled: true,
      onPress: () => {
        const vehicle = selected();
        // The header button stays enabled without a selection, so that case is answered here with
        // a message.
        if (!vehicle) {
          void alert("Whoops!", "Select a vehicle to edit");
          return;
        }
        onEditVehiclePressed(vehicle);
      },
    },
  });

  const onNextPressed = () => {
    // The open row is told to close first, whether or not there turns out to be a vehicle to
    // submit.
    swipe.closeOpenRow();
    const vehicle = selected();
    // NEXT is already disabled without a selection; the check also narrows the type, since
    // onSubmit needs a real vehicle.
    if (vehicle) onSubmit(vehicle);
  };

  const onAddPressed = () => {
    swipe.closeOpenRow();
    onCreateVehiclePressed();
  };

  // The buttons sit outside the scroll view, so they stay in place while a long list scrolls
  // beneath the header.
  return (
    <View style={styles.screen}>
      <ScreenScrollView contentContainerStyle={styles.list}>
        <View role="radiogroup" aria-label="Your vehicles">
          {vehicles.map((vehicle, index) => {
            // The same key identifies the row to React and to the swipe state; if the two
            // differed, the wrong row could show as open.
            const key = rowKey(vehicle, index);
            // Without the null check, a vehicle with a null id would look chosen from the start.
            // Pressing a row without an id stores null, which clears the selection instead of
            // marking that row.
            const isSelected = selectedId !== null && vehicle.id === selectedId;
            // A missing make or model becomes an empty string, so the word "undefined" never gets
            // into the text or the accessibility labels.
            const name = `${vehicleUtil.getVehicleMake(vehicle) ?? ""} ${vehicleUtil.getVehicleModel(vehicle) ?? ""}`;
            return (
              <SwipeRow
                key={key}
                testID="vehicle-row"
                open={swipe.isOpen(key)}
                openOffset={EDIT_OFFSET}
                onSwipeStart={() => swipe.swipeStarted(key)}
                onOpen={() => swipe.openRow(key)}
                hidden={
                  <View style={styles.hiddenRow}>
                    <Pressable
                      accessibilityRole="button"
                      accessibilityLabel={`Edit ${name}`}
                      testID="vehicle-row-edit"
                      style={styles.editButton}
                      onPress={() => {
                        // Closes the row before handing over its vehicle. The selection is left as
                        // it was, so editing one vehicle does not choose it.
                        swipe.closeOpenRow();
                        onEditVehiclePressed(vehicle);
                      }}
                    >
                      <Text style={styles.editText}>Edit</Text>
                    </Pressable>
                  </View>
                }
              >
                <Pressable
                  accessibilityRole="radio"
                  accessibilityLabel={`${name}, ${fuelLine(vehicle, fuel_types)}`}
                  accessibilityState={{ checked: isSelected }}
                  testID="vehicle-row-select"
                  style={[styles.row, isSelected ? styles.rowSelected : styles.rowNormal]}
                  onPress={() => setSelectedId(vehicle.id ?? null)}
                >
                  <View style={styles.rowMain}>
                    <Text style={[styles.name, isSelected && styles.inverse]} numberOfLines={1}>
                      {name}
                    </Text>
                    <Text style={[styles.fuel, isSelected && styles.inverse]} numberOfLines={1}>
                      {fuelLine(vehicle, fuel_types)}
                    </Text>
                  </View>
                  <View style={styles.rowSide}>
                    <Text style={[styles.sideText, isSelected && styles.inverse]} numberOfLines={1}>
                      {vehicle.color ?? ""}
                    </Text>
                    <Text style={[styles.sideText, isSelected && styles.inverse]} numberOfLines={1}>
                      {vehicle.license_no ?? ""}
                    </Text>
                  </View>
                </Pressable>
              </SwipeRow>
            );
          })}
        </View>
      </ScreenScrollView>
      <View style={styles.buttons}>
        <Button
          text="ADD NEW VEHICLE"
          testID="vehicle-select-add"
          buttonStyle="tertiary"
          extraStyle={styles.addButton}
          extraTextStyle={styles.addText}
          onPress={onAddPressed}
        />
        <Button
          text="NEXT"
          testID="vehicle-select-next"
          buttonStyle="primary"
          disabled={selected() === undefined}
          throttle={NEXT_THROTTLE_MS}
          onPress={onNextPressed}
        />
      </View>
    </View>
  );
}

/**
 * In the style arrays inverse comes last, so its white replaces the colour set by name, fuel or
 * sideText on a selected row. The hidden row is aligned to its end, which puts Edit on the right.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  list: { paddingBottom: 10 },
  row: {
    flexDirection: "row",
    alignItems: "center",
    paddingVertical: 14,
    paddingHorizontal: 20,
    borderBottomWidth: 1,
    borderColor: Colors.border,
  },
  rowNormal: { backgroundColor: Colors.backgroundLight },
  rowSelected: { backgroundColor: Colors.backgroundHeader },
  rowMain: { flex: 1 },
  rowSide: { width: 90, alignItems: "flex-end" },
  name: { ...Fonts.style.text3, color: Colors.text },
  fuel: { ...Fonts.style.small, color: Colors.text, marginTop: 2 },
  sideText: { ...Fonts.style.small, color: Colors.textGray, textAlign: "right" },
  inverse: { color: Colors.textWhite },
  hiddenRow: {
    flex: 1,
    flexDirection: "row",
    justifyContent: "flex-end",
    backgroundColor: Colors.backgroundTooltip,
  },
  editButton: { width: EDIT_OFFSET, alignItems: "center", justifyContent: "center" },
  editText: { ...Fonts.style.text3, color: Colors.textWhite },
  buttons: { padding: 20, gap: 10 },
  addButton: { backgroundColor: Colors.transparent, borderColor: Colors.transparent },
  addText: { color: Colors.textMuted },
});
