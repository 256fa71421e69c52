/*
 * Lists recurring orders grouped into titled sections and lets the customer cancel one through a
 * modal dialog. Opening the scene requests both the recurring list and the order history; the
 * first fills the rows, the second supplies the pending orders in which the dialog looks for the
 * next delivery. Pressing a row's minus button stores that order in local state, which opens the
 * dialog. The dialog then calls the cancel callbacks from the props and closes itself, while the
 * rows change only when new props arrive.
 */
import { useMemo, useState } from "react";
import { Modal, ScrollView, StyleSheet, Text, TouchableOpacity, View } from "react-native";
import type { RecurringOrder } from "../../state";
import { useScene } from "../../shell/scene/useScene";
import type { SceneInputs } from "../../shell/scenes";
import type { Id, Vehicle } from "../../state";
import { Button } from "../../ui/components/Button";
import { FontAwesome } from "../../ui/components/glyphs";
import { ScreenScrollView } from "../../ui/forms/ScreenScrollView";
import { Colors } from "../../ui/themes/Colors";
import { Fonts } from "../../ui/themes/Fonts";
import {
  dialogVehicleName,
  findNextOrder,
  nextOrderDate,
  recurringSections,
  rowVehicleName,
  vehicleOf,
  windowText,
} from "./recurringOrders";

export interface RecurringOrdersScreenProps extends SceneInputs {
  vehicles: Vehicle[];
  recurring_orders: RecurringOrder[];
  /**
   * Entries are untyped here; findNextOrder picks the one that belongs to a recurring order.
   */
  pending_orders: unknown[];
  /**
   * Takes the whole recurring order, while cancelOrder takes just the id of a single pending
   * order. The screen does not remove the row itself: it goes when a new recurring_orders without
   * it comes in.
   */
  cancelRecurringOrder: (recurring: RecurringOrder) => void;
  cancelOrder: (orderId: Id) => void;
  loadOrderHistory: () => void;
  loadRecurringOrderList: () => void;
}

/** The weekly recurring orders by weekday, with a dialog to cancel one. */
export function RecurringOrdersScreen(props: RecurringOrdersScreenProps) {
  const { vehicles, recurring_orders, pending_orders } = props;
  // Both loads are needed. Without the history the dialog would find no next order and offer only
  // the cancellation of future ones.
  useScene(props, {
    sceneWillInitialize: (p) => {
      p.loadRecurringOrderList();
      p.loadOrderHistory();
    },
  });
  // Grouping is redone only when the list itself changes, so opening or closing the dialog reuses
  // the sections. This relies on the caller keeping the same array between renders.
  const sections = useMemo(() => recurringSections(recurring_orders), [recurring_orders]);
  // Holds the order being cancelled and doubles as the modal's visibility: null means closed, so
  // the dialog cannot be open without an order.
  const [toCancel, setToCancel] = useState<RecurringOrder | null>(null);
  const close = () => setToCancel(null);

  return (
    <ScreenScrollView style={styles.page} contentContainerStyle={styles.content} testID="recurring-orders">
      {recurring_orders.length === 0 ? (
        <Text style={[Fonts.style.normal, styles.empty]}>You do not have any Rod Ez Udi Zodedu Ze order</Text>
      ) : null}
      {sections.map((section) => (
        <View key={section.title} testID="recurring-section">
          <View style={styles.sectionHeader}>
            <Text role="heading" style={[Fonts.style.normal, styles.sectionTitle]}>
              {section.title}
            </Text>
          </View>
          {section.data.map((recurring, index) => {
            // Looked up at render time, so the row's name follows the vehicles prop when vehicles
            // load after the orders.
            const vehicle = vehicleOf(recurring, vehicles);
            // An empty text leaves the line out altogether, so no blank gap appears under the
            // address.
            const window = windowText(recurring);
            return (
              <View key={String(recurring.id ?? index)} style={styles.row} testID="recurring-row">
                <View style={styles.texts}>
                  <Text numberOfLines={2} style={[Fonts.style.input, styles.text]}>
                    {rowVehicleName(vehicle)}
                  </Text>
                  <Text numberOfLines={2} style={[Fonts.style.normal, styles.text]}>
                    {recurring.address ?? ""}
                  </Text>
                  {window ? <Text style={[Fonts.style.small, styles.light]}>{window}</Text> : null}
                </View>
                <TouchableOpacity
                  accessibilityRole="button"
                  accessibilityLabel={`Cancel ${section.title.toLowerCase()} order for ${rowVehicleName(vehicle)}`}
                  onPress={() => setToCancel(recurring)}
                  style={styles.remove}
                  testID="recurring-cancel"
                >
                  <FontAwesome name="minus-circle" size={18} color={Colors.textDanger} />
                </TouchableOpacity>
              </View>
            );
          })}
        </View>
      ))}
      <Modal visible={toCancel !== null} animationType="slide" onRequestClose={close}>
        {toCancel ? (
          <CancelDialog
            recurring={toCancel}
            vehicleName={dialogVehicleName(vehicleOf(toCancel, vehicles))}
            pendingOrders={pending_orders}
            cancelOrder={props.cancelOrder}
            cancelRecurringOrder={props.cancelRecurringOrder}
            close={close}
          />
        ) : null}
      </Modal>
    </ScreenScrollView>
  );
}

/**
 * The dialog gets the vehicle name ready-made but the pending orders raw, since it works out the
 * next order by itself.
 */
interface CancelDialogProps {
  recurring: RecurringOrder;
  vehicleName: string;
  pendingOrders: unknown[];
  cancelOrder: (orderId: Id) => void;
  cancelRecurringOrder: (recurring: RecurringOrder) => void;
  close: () => void;
}

/**
 * Offers one of two sets of choices. With a next order that has an id there are three: cancel it
 * along with the future ones, cancel only the future ones, or keep everything. Otherwise there are
 * two, as no single order can be named for cancellation. The id is tested against undefined and
 * null, not for truthiness, so an id of 0 still counts.
 */
function CancelDialog({
  recurring,
  vehicleName,
  pendingOrders,
  cancelOrder,
  cancelRecurringOrder,
  close,
}: CancelDialogProps) {
  // Worked out on every render, so a history that arrives while the dialog is open can switch it
  // from the two-choice form to the three-choice form.
  const next = findNextOrder(recurring, pendingOrders);
  // One element shared by both forms. It only closes the dialog and calls neither cancel callback.
  const keepAll = (
    <Button
      text="Keep all orders"
      buttonStyle="secondary"
      onPress={close}
      extraContainerStyle={styles.choice}
      extraStyle={styles.secondary}
      extraTextStyle={styles.secondaryText}
    />
  );
  return (
    <ScrollView
      style={styles.dialog}
      contentContainerStyle={styles.dialogContent}
      testID="recurring-cancel-dialog"
    >
      <Text role="heading" style={[Fonts.style.h2, styles.centred]}>
        Are you sure you want to cancel?
      </Text>
      {next && next.id !== undefined && next.id !== null ? (
        <>
          <Text style={[Fonts.style.normal, styles.centred, styles.message]}>
            {`Your next order for your ${vehicleName} is scheduled for ${nextOrderDate(next)}. Please confirm if you would like to cancel your next order and all future Rod Ez Udi Zodedu Ze orders for this vehicle.`}
          </Text>
          <Button
            text="Cancel next order and all future orders"
            buttonStyle="primary"
            onPress={() => {
              // The next order is already a separate pending order, so ending the recurrence is a
              // second call. Each callback is fired without waiting for a result, and the dialog
              // closes straight away.
              cancelOrder(next.id as Id);
              cancelRecurringOrder(recurring);
              close();
            }}
            extraContainerStyle={styles.choice}
            extraTextStyle={styles.centred}
          />
          <Button
            text="Keep next order but cancel all future orders"
            buttonStyle="secondary"
            onPress={() => {
              // Only the recurrence is ended; the pending order is left alone, as the button text
              // promises.
              cancelRecurringOrder(recurring);
              close();
            }}
            extraContainerStyle={styles.choice}
            extraStyle={styles.secondary}
            extraTextStyle={[styles.secondaryText, styles.centred]}
          />
          {keepAll}
        </>
      ) : (
        <>
          <Text style={[Fonts.style.normal, styles.centred, styles.message]}>
            {`Please confirm if you would like to cancel all future Rod Ez Udi Zodedu Ze orders for your ${vehicleName}.`}
          </Text>
          <Button
            text="Cancel all future orders"
            buttonStyle="primary"
            onPress={() => {
              // No usable next order was found, so there is no id to pass to cancelOrder.
              cancelRecurringOrder(recurring);
              close();
            }}
            extraContainerStyle={styles.choice}
          />
          {keepAll}
        </>
      )}
    </ScrollView>
  );
}

/**
 * The dialog's content grows to fill the screen, which centres a short message vertically while a
 * long one can still scroll.
 */
const styles = StyleSheet.create({
  page: { backgroundColor: Colors.backgroundLight },
  content: { flexGrow: 1, paddingBottom: 20 },
  empty: { color: Colors.text, textAlign: "center", padding: 20 },
  sectionHeader: { backgroundColor: Colors.background, paddingVertical: 8, paddingHorizontal: 15 },
  sectionTitle: { color: Colors.text },
  row: {
    flexDirection: "row",
    alignItems: "center",
    paddingVertical: 12,
    paddingHorizontal: 15,
    borderBottomWidth: 1,
    borderBottomColor: Colors.border,
  },
  texts: { flex: 1, gap: 2 },
  text: { color: Colors.text },
  light: { color: Colors.textMuted },
  remove: { padding: 8 },
  dialog: { flex: 1, backgroundColor: Colors.backgroundLight },
  dialogContent: { flexGrow: 1, justifyContent: "center", padding: 20 },
  centred: { textAlign: "center" },
  message: { marginVertical: 20, color: Colors.text },
  choice: { marginTop: 10 },
  // The secondary set is drawn for dark backgrounds; on this light dialog it takes dark lines.
  secondary: { borderColor: Colors.textHeadings },
  secondaryText: { color: Colors.textHeadings },
});
