/**
 * The address search: its field with the list of rows (the current location, the
 * suggestions of the Places service and the saved places). The state and handlers are
 * `useAddressSearch`'s; this draws them.
 */
import { forwardRef } from "react";
import { StyleSheet, View } from "react-native";
import { AddressSearchField } from "./AddressSearchField";
import { AddressSuggestionList } from "./AddressSuggestionList";
import {
  useAddressSearch,
  type PlacesAutocompleteHandle,
  type PlacesAutocompleteProps,
} from "./useAddressSearch";

export type { PlacesAutocompleteHandle, PlacesAutocompleteProps } from "./useAddressSearch";

/**
 * The ref gives the owner the handle built in `useAddressSearch`, not a view. `props.text` only
 * seeds the field on the first render; a later change has to come through the handle's
 * `followText`, or the field keeps its old text.
 */
export const PlacesAutocomplete = forwardRef<PlacesAutocompleteHandle, PlacesAutocompleteProps>(
  function PlacesAutocomplete(props, ref) {
    // One call feeds both children, so the field and the rows agree on ids: with `active` at 2,
    // the field names the id ending in "-2", which the third row carries. With `active` at -1 it
    // names none.
    const search = useAddressSearch(props, ref);
    return (
      <View style={styles.container}>
        <AddressSearchField
          inputRef={search.input}
          text={search.text}
          placeholder={props.placeholder}
          autoFocus={props.autoFocus ?? false}
          listShown={search.listShown}
          listId={search.listId}
          activeId={search.active >= 0 ? search.optionId(search.active) : undefined}
          onKeyPress={search.onKeyPress}
          onChangeText={search.onChangeText}
          onFocus={search.onFocus}
          onBlur={search.onBlur}
        />
        {search.listShown ? (
          <AddressSuggestionList
            listRef={search.list}
            rows={search.rows}
            listId={search.listId}
            optionId={search.optionId}
            active={search.active}
            onPressRow={search.onPressRow}
          />
        ) : null}
      </View>
    );
  },
);

const styles = StyleSheet.create({ container: { flex: 1 } });
