/*
 * Shows the order history as a list of swipeable rows, or a loading indicator or a retry message
 * while there is no list to show. The first activation asks for the history, and the request
 * status then picks which of the three is drawn. Orders and vehicles are turned into display rows
 * up front, so a row component only lays out finished texts. The list holds the key of the single
 * open row, and rows report swipes and taps back to it.
 */
import { useCallback, useMemo, useRef, useState } from "react";
import { FlatList, Pressable, StyleSheet, Text, View, type ListRenderItem } from "react-native";
import { useScene } from "../../../shell/scene/useScene";
import type { SceneInputs } from "../../../shell/scenes";
import type { Id, Order, RequestStatusEntry, Vehicle } from "../../../state";
import { LoadingIndicator } from "../../../ui/components/LoadingIndicator";
import { LoadFailed } from "../../../ui/components/lazyView";
import { SwipeRow } from "../../../ui/components/SwipeRow";
import { BaseColors } from "../../../ui/themes/BaseColors";
import { Colors } from "../../../ui/themes/Colors";
import { Fonts } from "../../../ui/themes/Fonts";
import { buildHistoryRows, type FilledRow, type HistoryRow } from "./historyRows";

export interface OrderListScreenProps extends SceneInputs {
  /** Latest first. */
  history: Order[];
  /**
   * While this is undefined no order finds its vehicle, so the rows come out empty; they fill in
   * once the vehicles arrive.
   */
  vehicles: Vehicle[] | undefined;
  request_status_order_history: RequestStatusEntry | undefined;
  loadOrderHistory: () => void;
  onRowPressed: (order_id: Id) => void;
  onReOrderPressed: (order: Order) => void;
}

export const HISTORY_FAILED_MESSAGE =
  "Your orders could not be loaded. Please check your connection and try again.";

/** A swipe either way moves the row this far to the left, uncovering "Reorder". */
export const ROW_OPEN_DISTANCE = 85;

/** The customer's recent orders; a swipe on a row offers to order the same again. */
export function OrderListScreen(props: OrderListScreenProps) {
  const {
    history,
    vehicles,
    request_status_order_history,
    loadOrderHistory,
    onRowPressed,
    onReOrderPressed,
  } = props;
  // A failure left from an earlier visit is not this visit's answer.
  const [asked, setAsked] = useState(false);
  // Runs on the first activation, not on later ones. Setting `asked` here is what lets a FAILURE
  // from now on show the retry message.
  useScene(props, {
    sceneWillInitialize: (p) => {
      setAsked(true);
      p.loadOrderHistory();
    },
  });
  const rows = useMemo(() => buildHistoryRows(history, vehicles), [history, vehicles]);
  // Key of the open row, or null. Keys hold id and position, such as "2:0"; if a reload moves
  // order 2 to second place its key becomes "2:1" and the row is drawn closed.
  const [openKey, setOpenKey] = useState<string | null>(null);

  // Opening a row replaces the stored key, which closes the one open before. `closeOthers` uses
  // the updater form to see the current key: with "1:1" open, a swipe starting on "2:0" sets null,
  // while one starting on "1:1" leaves it open.
  const renderItem: ListRenderItem<HistoryRow> = useCallback(
    ({ item }) =>
      item.kind === "empty" ? (
        <View testID="order-empty-row" />
      ) : (
        <OrderRow
          row={item}
          open={openKey === item.key}
          setOpen={(open) => setOpenKey(open ? item.key : null)}
          closeOthers={() => setOpenKey((key) => (key === item.key ? key : null))}
          onRowPressed={onRowPressed}
          onReOrderPressed={onReOrderPressed}
        />
      ),
    [openKey, onRowPressed, onReOrderPressed],
  );

  // These returns have to stay below the hooks, which must run in the same order on every render.
  if (asked && request_status_order_history === "FAILURE")
    return (
      <LoadFailed message={HISTORY_FAILED_MESSAGE} retry={loadOrderHistory} testID="order-list-failed" />
    );
  // Undefined, null and a FAILURE from before this visit end up here too. SUCCESS does not depend
  // on `asked`, so a list loaded earlier shows until a new request changes the status.
  if (request_status_order_history !== "SUCCESS") return <LoadingIndicator testID="order-list-loading" />;
  // `extraData` makes the list redraw its rows when the open key changes, as `data` stays the same
  // array then. Dragging the list closes the open row.
  return (
    <FlatList
      testID="order-list"
      style={styles.list}
      data={rows}
      extraData={openKey}
      keyExtractor={(row) => row.key}
      renderItem={renderItem}
      // A long history draws only the rows near the screen.
      initialNumToRender={12}
      maxToRenderPerBatch={10}
      windowSize={5}
      onScrollBeginDrag={() => setOpenKey(null)}
    />
  );
}

interface OrderRowProps {
  row: FilledRow;
  open: boolean;
  setOpen: (open: boolean) => void;
  closeOthers: () => void;
  onRowPressed: (order_id: Id) => void;
  onReOrderPressed: (order: Order) => void;
}

/**
 * Tells a tap from the end of a swipe by the order of events. A tap gives press-in, then press,
 * and opens the details. A swipe gives press-in, swipe start, then possibly a press, which is
 * swallowed because the swipe set the flag in between.
 */
function OrderRow({ row, open, setOpen, closeOthers, onRowPressed, onReOrderPressed }: OrderRowProps) {
  // The untouched order travels with its display texts, since re-ordering needs the whole record.
  const { order } = row;
  // The press that ends a swipe (a browser clicks on mouse-up) is no tap on the row.
  const swiped = useRef(false);
  const onPress = () => {
    if (swiped.current) {
      swiped.current = false;
      return;
    }
    // A tap on a swiped-open row closes it rather than leaving the list.
    if (open) setOpen(false);
    else onRowPressed(order.id);
  };
  return (
    <SwipeRow
      testID={`order-row-${String(order.id)}`}
      open={open}
      openOffset={ROW_OPEN_DISTANCE}
      onSwipeStart={() => {
        // A ref rather than state: the press handler must see the new value at once, and nothing
        // drawn depends on it.
        swiped.current = true;
        closeOthers();
      }}
      onOpen={() => setOpen(true)}
      hidden={
        <View style={styles.hiddenRow}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={row.reorderLabel}
            testID={`order-reorder-${String(order.id)}`}
            onPress={() => onReOrderPressed(order)}
            style={styles.reorder}
          >
            <Text style={styles.reorderText}>Reorder</Text>
          </Pressable>
        </View>
      }
    >
      <Pressable
        accessibilityRole="button"
        onPressIn={() => {
          // A swipe may end without a press, leaving the flag set; clearing it at each new touch
          // keeps the next real tap from being swallowed.
          swiped.current = false;
        }}
        onPress={onPress}
        style={styles.front}
      >
        <View style={[styles.stripe, { backgroundColor: row.statusColor }]} />
        <View style={styles.left}>
          <Text style={styles.date}>{row.date}</Text>
          <Text style={styles.address} numberOfLines={1} ellipsizeMode="tail">
            {row.address}
          </Text>
          <Text style={styles.vehicle}>{row.vehicleName}</Text>
        </View>
        <View style={styles.right}>
          <Text style={[styles.status, { color: row.statusColor }]}>{row.statusText}</Text>
          {row.price !== "" ? <Text style={styles.price}>{row.price}</Text> : null}
        </View>
      </Pressable>
    </SwipeRow>
  );
}

/**
 * The width of `reorder` equals `ROW_OPEN_DISTANCE`, so an open row uncovers exactly the button;
 * change the two together. `front` needs its own background because the hidden row lies behind it.
 */
const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: Colors.backgroundLight },
  front: {
    flexDirection: "row",
    alignItems: "stretch",
    minHeight: 72,
    backgroundColor: Colors.backgroundLight,
    borderBottomWidth: 1,
    borderColor: Colors.border,
  },
  stripe: { width: 7 },
  left: { flex: 1, paddingVertical: 10, paddingLeft: 13, paddingRight: 8, gap: 2 },
  right: { paddingVertical: 10, paddingRight: 20, alignItems: "flex-end", justifyContent: "center", gap: 2 },
  date: { ...Fonts.style.text3 },
  address: { ...Fonts.style.normal, color: Colors.text },
  vehicle: { ...Fonts.style.small, fontWeight: "300", color: Colors.textGray },
  status: { ...Fonts.style.normal, fontWeight: "500", textAlign: "right" },
  price: { ...Fonts.style.normal, color: Colors.text, textAlign: "right" },
  hiddenRow: {
    flex: 1,
    flexDirection: "row",
    justifyContent: "flex-end",
    backgroundColor: BaseColors.OrangeText,
  },
  reorder: { width: 85, alignItems: "center", justifyContent: "center" },
  reorderText: { ...Fonts.style.normal, fontWeight: "500", color: Colors.textWhite },
});
