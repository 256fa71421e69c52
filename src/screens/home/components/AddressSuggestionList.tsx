/** The list of rows under the address search's field: a listbox of options. */
import type { Ref } from "react";
import { ActivityIndicator, ScrollView, StyleSheet, Text, TouchableHighlight, View } from "react-native";
import { Icon } from "../../../ui/components/Icon";
import { Colors } from "../../../ui/themes/Colors";
import { Fonts } from "../../../ui/themes/Fonts";
import type { PlaceRecord } from "../places";

function rowText(row: PlaceRecord): string {
  return row.description ?? row.formatted_address ?? row.name ?? "";
}

function rowIcon(row: PlaceRecord): string {
  if (row.isCurrentLocation) return "location-arrow-outline";
  return row.isPredefinedPlace ? "clock-o" : "map-marker";
}

function SuggestionRow({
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

export interface AddressSuggestionListProps {
  listRef: Ref<View>;
  rows: PlaceRecord[];
  /** The list's element id. */
  listId: string;
  optionId: (index: number) => string;
  /** The active row's index; -1 for none. */
  active: number;
  onPressRow: (row: PlaceRecord) => void;
}

export function AddressSuggestionList({
  listRef,
  rows,
  listId,
  optionId,
  active,
  onPressRow,
}: AddressSuggestionListProps) {
  return (
    <View
      ref={listRef}
      // A click on a row would first take the focus from the field, and the blur
      // would close the list before the click lands; keep the focus where it is.
      {...({ onMouseDown: (e: { preventDefault(): void }) => e.preventDefault() } as object)}
      style={styles.listBox}
    >
      <ScrollView keyboardShouldPersistTaps="always" style={styles.list} testID="address-search-list">
        <View nativeID={listId} {...({ role: "listbox" } as object)} aria-label="Addresses">
          {rows.map((row, index) => (
            <SuggestionRow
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
  );
}

const styles = StyleSheet.create({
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
