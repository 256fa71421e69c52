/*
 * Renders the notice about an existing order from the route arguments and the matching vehicle,
 * with one button that hands the order id to its owner. The screen holds no state and decides
 * nothing about the cancellation. A ref keeps the newest props for the button's handler.
 */
import { useLayoutEffect, useRef } from "react";
import { StyleSheet, Text, View } from "react-native";
import type { SceneInputs } from "../../shell/scenes";
import type { Id, Vehicle } from "../../state";
import vehicleUtil from "../../domain/vehicleUtil";
import { Button } from "../../ui/components/Button";
import { ApplicationStyles } from "../../ui/themes/ApplicationStyles";
import { Colors } from "../../ui/themes/Colors";
import { Fonts } from "../../ui/themes/Fonts";

/** The route arguments of the order that already exists. */
export interface OrderExistsArgs {
  /**
   * May be absent, and the press handler passes it on unchecked, so whoever implements
   * onCancelOrderPressed has to handle undefined.
   */
  order_id?: Id;
  vehicle_id?: Id;
  address?: string;
}

export interface OrderExistsScreenProps extends SceneInputs {
  args: OrderExistsArgs | null | undefined;
  /**
   * Undefined when the route's vehicle is not among the user's, which leaves the screen blank.
   */
  vehicle: Vehicle | undefined;
  onCancelOrderPressed: (order_id: Id | undefined) => void;
}

/** Tells the customer that the vehicle already has an order, and offers to cancel it. */
export function OrderExistsScreen(props: OrderExistsScreenProps) {
  // The press handler reads this ref, so a press uses the props of the last committed render.
  const latest = useRef(props);
  // Has no dependency list on purpose: it must run after every render, or the ref would keep older
  // props.
  useLayoutEffect(() => {
    latest.current = props;
  });
  const { args, vehicle } = props;
  // The heading needs the vehicle and the text needs the arguments, so without either one only the
  // background is shown.
  if (!args || !vehicle) return <View style={styles.screen} />;
  return (
    <View style={styles.screen}>
      <View style={styles.body}>
        <Text style={styles.heading} accessibilityRole="header">
          {`There’s already an order in place for your ${vehicleUtil.getVehicleDisplayName(vehicle)}.`}
        </Text>
        <Text
          style={styles.text}
        >{`To proceed with this order, you must cancel the existing order to ${args.address ?? ""}`}</Text>
      </View>
      <View style={styles.bottom}>
        <Button
          text="Cancel Existing Order"
          buttonStyle="danger"
          size="large"
          buttonSize="large"
          onPress={() => latest.current.onCancelOrderPressed(latest.current.args?.order_id)}
          testID="order-exists-cancel"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, ...ApplicationStyles.background.normal },
  body: { flex: 1, justifyContent: "center", padding: 30 },
  heading: { ...Fonts.style.h1, textAlign: "center", marginBottom: 16 },
  text: { ...Fonts.style.text2, color: Colors.textDarkGray, textAlign: "center" },
  bottom: { padding: 20 },
});
