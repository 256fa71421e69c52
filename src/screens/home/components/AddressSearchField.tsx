/** The text field of the address search, a combobox over the list of rows. */
import type { Ref } from "react";
import {
  StyleSheet,
  TextInput,
  View,
  type NativeSyntheticEvent,
  type TargetedEvent,
  type TextInputKeyPressEventData,
} from "react-native";
import { Colors } from "../../../ui/themes/Colors";
import { Fonts } from "../../../ui/themes/Fonts";

/**
 * The field keeps no state of its own: what is typed goes out through `onChangeText` and shows
 * only once the owner hands it back as `text`.
 */
export interface AddressSearchFieldProps {
  /**
   * Must reach the real input: `useAddressSearch` focuses and blurs through it, and compares it
   * with the document's focused element when a row is chosen.
   */
  inputRef: Ref<TextInput>;
  text: string;
  placeholder: string;
  autoFocus: boolean;
  /**
   * Also decides whether `aria-controls` is set, as the list's element exists only while the list
   * is shown.
   */
  listShown: boolean;
  /** The list's element id. */
  listId: string;
  /** The active option's element id, if a row is active. */
  activeId: string | undefined;
  onKeyPress: (event: NativeSyntheticEvent<TextInputKeyPressEventData>) => void;
  onChangeText: (text: string) => void;
  onFocus: () => void;
  /**
   * The event carries the element that gets the focus next; `useAddressSearch` reads it to keep
   * the list open when that element is one of the rows.
   */
  onBlur: (event?: NativeSyntheticEvent<TargetedEvent>) => void;
}

/**
 * Focus stays in the input while the arrow keys move through the rows, so `aria-activedescendant`
 * is what tells a screen reader which row is active. An empty placeholder leaves "Address" as the
 * label.
 */
export function AddressSearchField(props: AddressSearchFieldProps) {
  const { text, placeholder, listShown } = props;
  return (
    <View style={styles.inputBox}>
      <TextInput
        ref={props.inputRef}
        value={text}
        placeholder={placeholder}
        placeholderTextColor={Colors.textInputPlaceholder}
        accessibilityLabel={placeholder || "Address"}
        autoCorrect={false}
        autoCapitalize="none"
        autoFocus={props.autoFocus}
        clearButtonMode="while-editing"
        allowFontScaling={false}
        enterKeyHint="search"
        testID="address-search-input"
        role="combobox"
        aria-autocomplete="list"
        aria-expanded={listShown}
        aria-controls={listShown ? props.listId : undefined}
        aria-activedescendant={props.activeId}
        style={styles.input}
        onKeyPress={props.onKeyPress}
        onChangeText={props.onChangeText}
        onFocus={props.onFocus}
        onBlur={props.onBlur}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  inputBox: {
    backgroundColor: Colors.backgroundLight,
    borderBottomWidth: 1,
    borderBottomColor: Colors.border,
    paddingHorizontal: 10,
    paddingVertical: 8,
  },
  input: { ...Fonts.style.input, color: Colors.textInput, height: 36, paddingHorizontal: 6 },
});
