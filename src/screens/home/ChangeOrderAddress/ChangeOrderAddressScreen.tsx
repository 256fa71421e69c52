/**
 * Replaces the delivery address of the order being prepared. The chosen place is quoted
 * as on the homes; it can be saved only when it lies in the service area. Only saving
 * changes the order's place: leaving by back (the header's, the browser's, Escape) puts
 * the order's address back as the region, which the steps below ask their windows for.
 */
import { useEffect, useRef } from "react";
import { StyleSheet, View } from "react-native";
import { backButton } from "../../../platform/backButton";
import { useHeaderConfiguration } from "../../../shell/scene/useHeaderConfiguration";
import type { BasicQuote, Region, RequestStatusEntry } from "../../../state";
import { Button } from "../../../ui/components/Button";
import { Colors } from "../../../ui/themes/Colors";
import { AddressSearchBar } from "../components/AddressSearchBar";
import { addressToRestore } from "../locationHandlers";

export const NEW_ADDRESS_PLACEHOLDER = "New order address";

export interface ChangeOrderAddressScreenProps {
  isActive?: boolean;
  region: Region;
  /** The pending order's address. */
  order_region?: Region | null;
  basic_quote: BasicQuote | null | undefined;
  request_status_schedule_basic_quote: RequestStatusEntry | undefined;
  /** The entry `NEW_ORDER_PREPARE`: "REQUEST" while a save runs. */
  request_status_new_order_prepare?: RequestStatusEntry;
  setLocation: (place: Region) => void;
  onSubmit: (region: Region) => void;
  /** Puts `restore` back as the region (it is `current` now) and leaves the screen. */
  onLeave?: (restore: Region, current: Region) => void;
}

/** The label follows the quote alone; saving also needs the quote request to have succeeded. */
export function saveButtonState({
  basic_quote,
  request_status_schedule_basic_quote,
}: Pick<ChangeOrderAddressScreenProps, "basic_quote" | "request_status_schedule_basic_quote">) {
  const inArea = !!basic_quote && basic_quote.in_service_area === true;
  return {
    label: inArea ? "SAVE ADDRESS" : "OUT OF SERVICE AREA",
    isValid: request_status_schedule_basic_quote === "SUCCESS" && inArea,
  };
}

export function ChangeOrderAddressScreen(props: ChangeOrderAddressScreenProps) {
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });

  // Once, when the screen is created: the present address is stored and quoted again,
  // so the button reflects it now.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    latest.current.setLocation(latest.current.region);
  }, []);

  // What the screen found, for an order that has no address of its own yet.
  const opened = useRef(props.region);
  const left = useRef(false);
  const leave = () => {
    const current = latest.current;
    // A save under way decides the address; back waits for it.
    if (left.current || current.request_status_new_order_prepare === "REQUEST") return;
    left.current = true;
    current.onLeave?.(addressToRestore(current.order_region, opened.current), current.region);
  };
  useHeaderConfiguration({ left: { onPress: leave } });
  useEffect(
    () =>
      backButton.add(() => {
        if (!latest.current.isActive || !latest.current.onLeave) return false;
        leave();
        return true;
      }),
    // Added once, under the search page's own handler, which it adds when it opens.
    [],
  );

  const { label, isValid } = saveButtonState(props);
  const onPress = () => {
    const current = latest.current;
    if (!saveButtonState(current).isValid) return;
    current.onSubmit(current.region);
  };

  return (
    <View style={styles.screen} testID="change-order-address">
      <AddressSearchBar
        region={props.region}
        placeholder={NEW_ADDRESS_PLACEHOLDER}
        iconColor={Colors.text}
        onLocationChanged={props.setLocation}
      />
      <Button
        text={label}
        buttonSize="large"
        size="large"
        disabled={!isValid}
        onPress={onPress}
        extraContainerStyle={styles.button}
        testID="change-order-address-save"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, padding: 20, backgroundColor: Colors.background },
  button: { marginTop: 20 },
});
