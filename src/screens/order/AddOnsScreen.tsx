/*
 * Shows the extras on offer as a list of checkboxes and hands the chosen ones to the caller on
 * Continue. Remote settings are read once after mounting and merged into state as they arrive;
 * together with the quote they determine the rows. The selection is kept apart from the rows, and
 * a ref to the newest props serves the code that runs outside a render.
 */
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from "react";
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from "react-native";
import { analyticsService } from "../../services/analyticsService";
import type { AddOn, NewOrder, Quote } from "../../state";
import { Button } from "../../ui/components/Button";
import { Icon } from "../../ui/components/Icon";
import { ApplicationStyles } from "../../ui/themes/ApplicationStyles";
import { Colors } from "../../ui/themes/Colors";
import { Fonts } from "../../ui/themes/Fonts";
import { formatPrice } from "../../domain/priceUtil";
import {
  buildAddOnRows,
  isSelected,
  readRemoteAddOns,
  toggleAddOn,
  type AddOnSettings,
  type AddOnTagReader,
} from "./AddOnRows";

export interface OrderAddonsScreenProps {
  new_order: NewOrder | null | undefined;
  user_quote: Quote | null | undefined;
  /**
   * Receives the order exactly as it came in through new_order, plus the selected add-ons, which
   * may be an empty array.
   */
  onSubmit: (new_order: NewOrder | null | undefined, addons: AddOn[]) => void;
  /** Where the add-on settings come from; the remote configuration by default. */
  tagReader?: AddOnTagReader;
}

/**
 * In force until the remote reading reports something: no heading texts, single selection and no
 * remote add-ons.
 */
const INITIAL_SETTINGS: AddOnSettings = {
  title: "",
  description: "",
  ga_addons_replace_original: false,
  ga_allow_multiple_selection: false,
  ga_addons: [],
};

/** The add-on picker: extras for this delivery, offered by the quote and by remote configuration. */
export function OrderAddonsScreen(props: OrderAddonsScreenProps) {
  // Holds the newest props for the mount effect and the Continue handler, so neither needs them as
  // a dependency.
  const latest = useRef(props);
  // Without a dependency list this runs after every commit, and before the passive effect below,
  // which therefore finds the ref up to date.
  useLayoutEffect(() => {
    latest.current = props;
  });
  const [settings, setSettings] = useState<AddOnSettings>(INITIAL_SETTINGS);
  const [selected_addons, setSelected] = useState<AddOn[]>([]);

  // The empty dependency list means one reading per mount; a tagReader that changes later is not
  // picked up.
  useEffect(() => {
    // Set on unmount, so that fields arriving after that are dropped instead of being written to
    // state.
    let gone = false;
    const reader = latest.current.tagReader ?? analyticsService;
    readRemoteAddOns(reader, (fields) => {
      // Fields come in pieces. Merging into the current state keeps the earlier ones, where a
      // plain replacement would lose, say, the title once the add-ons arrive.
      if (!gone) setSettings((current) => ({ ...current, ...fields }));
    }).catch(() => {
      // The reading stopped at a key that could not be read; what came before stays.
    });
    return () => {
      gone = true;
    };
  }, []);

  // Rebuilt when the quote or the two add-on settings change; a tap on a row or a new title reuses
  // the previous list.
  const rows = useMemo(
    () => buildAddOnRows(props.user_quote, settings.ga_addons, settings.ga_addons_replace_original),
    [props.user_quote, settings.ga_addons, settings.ga_addons_replace_original],
  );

  // Works from the current selection, so quick taps build on one another. Tapping A and then B
  // leaves [B] with single selection and [A, B] with multiple; tapping A again then leaves [B].
  const onRowPressed = (addon: AddOn) =>
    setSelected((current) => toggleAddOn(current, addon, settings.ga_allow_multiple_selection));

  // Empty heading texts render nothing, so no gap appears before the settings arrive. Row keys
  // join the id with the index, which keeps them distinct even if two add-ons share an id.
  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content}>
        {settings.title !== "" && (
          <Text style={styles.title} accessibilityRole="header">
            {settings.title}
          </Text>
        )}
        {settings.description !== "" && <Text style={styles.description}>{settings.description}</Text>}
        {rows.map((addon, index) => (
          <AddOnRow
            key={`${String(addon.add_on_id)}-${index}`}
            addon={addon}
            selected={isSelected(selected_addons, addon)}
            onPress={() => onRowPressed(addon)}
          />
        ))}
      </ScrollView>
      <View style={styles.bottom}>
        <Button
          text="Continue"
          buttonStyle="primary"
          onPress={() => latest.current.onSubmit(latest.current.new_order, selected_addons)}
          testID="addons-continue"
        />
      </View>
    </View>
  );
}

/**
 * Keeps no state: the tick comes from the parent's selection and the press goes back to it. An
 * add-on without a name is still announced, for example as "Add-on 7" for id 7.
 */
function AddOnRow({ addon, selected, onPress }: { addon: AddOn; selected: boolean; onPress: () => void }) {
  // Tested against undefined and null below, not for truthiness, so an add-on priced 0 still shows
  // its price.
  const price = addon.add_on_price_per_unit;
  return (
    <TouchableOpacity
      accessibilityRole="checkbox"
      accessibilityState={{ checked: selected }}
      accessibilityLabel={addon.add_on_name ? String(addon.add_on_name) : `Add-on ${String(addon.add_on_id)}`}
      testID={`addon-${String(addon.add_on_id)}`}
      style={styles.row}
      onPress={onPress}
    >
      <View style={styles.tick}>
        <Icon
          name={selected ? "check" : "circle-thin"}
          size={24}
          color={selected ? Colors.textSuccess : Colors.textGray}
        />
      </View>
      <View style={styles.rowText}>
        {!!addon.add_on_name && <Text style={styles.name}>{addon.add_on_name}</Text>}
        {!!addon.add_on_description && (
          <Text style={styles.rowDescription} numberOfLines={4}>
            {addon.add_on_description}
          </Text>
        )}
        {price !== undefined && price !== null && (
          <Text style={styles.price} numberOfLines={1}>
            {formatPrice(price)}
          </Text>
        )}
      </View>
    </TouchableOpacity>
  );
}

/**
 * The shared text styles are spread first, so that the colours and margins written after them win.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, ...ApplicationStyles.background.light },
  content: { padding: 20 },
  title: { ...Fonts.style.h1, textAlign: "center", marginBottom: 10 },
  description: { ...Fonts.style.text2, color: Colors.textGray, textAlign: "center", marginBottom: 20 },
  row: {
    flexDirection: "row",
    alignItems: "flex-start",
    paddingVertical: 14,
    borderBottomWidth: 1,
    borderBottomColor: Colors.border,
  },
  tick: { width: 40, alignItems: "center", paddingTop: 2 },
  rowText: { flex: 1 },
  name: { ...Fonts.style.h3 },
  rowDescription: { ...Fonts.style.description, color: Colors.textGray, marginTop: 4 },
  price: { ...Fonts.style.text3, marginTop: 4 },
  bottom: { padding: 20 },
});
