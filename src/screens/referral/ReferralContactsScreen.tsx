/*
 * Lists the customer's contacts, lets them be filtered and ticked, and opens the SMS composer with
 * an invitation to those ticked. The contacts are read once and kept in state with a `selected`
 * mark; the visible rows and the recipients are both derived from that state. The invite code
 * comes separately through the props, so contacts and code may arrive in either order. Sending
 * needs at least one ticked contact and a code that is not empty.
 */
import { useEffect, useMemo, useRef, useState } from "react";
import { FlatList, StyleSheet, Text, TextInput, TouchableHighlight, View } from "react-native";
import type { Contact } from "../../platform/contacts";
import { smsComposer as appSmsComposer, type SmsComposer } from "../../platform/sms";
import { useScene } from "../../shell/scene";
import type { SceneInputs } from "../../shell/scenes";
import { RequestStatus, type RequestStatusEntry } from "../../state";
import { Button } from "../../ui/components/Button";
import { FontAwesome } from "../../ui/components/glyphs";
import { Colors } from "../../ui/themes/Colors";
import { Fonts } from "../../ui/themes/Fonts";
import {
  filterContacts,
  firstNumber,
  fullName,
  withPhoneNumbers,
  type SelectableContact,
} from "./contactRows";
import { contactsService as appContactsService } from "../../services/contactsService";
import { smsInviteBody } from "./smsInvite";

export interface ReferralContactsScreenProps extends SceneInputs {
  /**
   * Null, undefined and an empty text all count as no code yet.
   */
  promo_code: string | null | undefined;
  /** The last phase of the invite-code request. */
  codeRequestStatus?: RequestStatusEntry | undefined;
  promoCodeRequest(): void;
  onSMSSent(): void;
  navigatePop(): void;
  /**
   * Used on mount only, so passing another source later has no effect.
   */
  contacts?: { getContactsAsPromise(): Promise<Contact[]> };
  smsComposer?: SmsComposer;
}

/** The results of the composer that count as sent. */
export const SMS_SUCCESS_TYPES = ["sent", "queued"] as const;

/** Picking people from the contacts and texting them the invitation. */
export function ReferralContactsScreen(props: ReferralContactsScreenProps) {
  const {
    promo_code,
    codeRequestStatus,
    contacts: source = appContactsService,
    smsComposer = appSmsComposer,
  } = props;
  // The code is asked for on opening, not on sending, so that the wait can pass while people are
  // picked.
  useScene(props, { sceneWillInitialize: (p) => p.promoCodeRequest() });
  // Null means the contacts are still being read and shows a blank page; an empty array means the
  // reading ended with nobody to list.
  const [contacts, setContacts] = useState<SelectableContact[] | null>(null);
  const [filter, setFilter] = useState("");
  // The contact reading and the composer finish after later renders may have happened. Through
  // this ref their callbacks reach the newest props, not the ones they closed over.
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });

  // Read once, when the screen is created; without the contacts there is nothing to do here.
  useEffect(() => {
    // Cleared on unmount, so that a late result is dropped. Without it a late failure could pop a
    // scene the customer has since moved to.
    let live = true;
    source.getContactsAsPromise().then(
      (read) => {
        if (live) setContacts(withPhoneNumbers(read));
      },
      () => {
        if (live) latest.current.navigatePop();
      },
    );
    return () => {
      live = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const rows = useMemo(() => (contacts ? filterContacts(contacts, filter) : []), [contacts, filter]);
  const CODE = (promo_code ?? "").toUpperCase();
  // Taken from all contacts, not from `rows`, so the filter does not untick anyone: tick two
  // people, filter down to one, and both are still texted.
  const selected = contacts?.filter((contact) => contact.selected) ?? [];
  // Decides the button's style only; `onSendInvitesPressed` makes both checks itself.
  const ready = selected.length > 0 && CODE !== "";

  const toggle = (contact: SelectableContact) => {
    // The match is by object identity, so `filterContacts` has to hand out the objects of this
    // array, not copies. The ticked contact is replaced by a copy in a new array, which also makes
    // the memoized `rows` recompute.
    setContacts(
      (current) => current?.map((c) => (c === contact ? { ...c, selected: !c.selected } : c)) ?? current,
    );
  };

  const onSendInvitesPressed = () => {
    if (selected.length === 0) return;
    // The invitation carries the code: without it there is nothing to send yet.
    if (CODE === "") {
      // A press during a running request does nothing; in any other phase, such as after a
      // failure, it asks for the code again. The invitation is not sent later by itself: the
      // customer has to press once more when the code is there.
      if (codeRequestStatus !== RequestStatus.REQUEST) props.promoCodeRequest();
      return;
    }
    smsComposer.compose(
      {
        recipients: selected.map(firstNumber),
        body: smsInviteBody(CODE),
        successTypes: [...SMS_SUCCESS_TYPES],
      },
      (completed) => {
        // If the composer reports anything but completion, the screen stays open with its ticks,
        // and the customer can send again.
        if (completed) latest.current.onSMSSent();
      },
    );
  };

  // This return has to stay below all hooks: above them, the number of hooks would change once the
  // contacts arrive, which React does not allow.
  if (!contacts) return <View style={styles.page} testID="referral-contacts-reading" />;
  // A row's key is its `recordID`; without one, the index is put before the full name, so that two
  // contacts of the same name still get different keys.
  return (
    <View style={styles.page} testID="referral-contacts">
      <View style={styles.band}>
        <TextInput
          accessibilityLabel="Filter"
          placeholder="Filter"
          placeholderTextColor={Colors.textLight}
          autoCorrect={false}
          autoCapitalize="none"
          returnKeyType="done"
          value={filter}
          onChangeText={setFilter}
          style={styles.filter}
          testID="contacts-filter"
        />
      </View>
      <FlatList
        style={styles.list}
        data={rows}
        extraData={contacts}
        keyExtractor={(contact, index) => contact.recordID ?? `${index}:${fullName(contact)}`}
        renderItem={({ item }) => (
          <TouchableHighlight
            accessibilityRole="checkbox"
            accessibilityState={{ checked: Boolean(item.selected) }}
            accessibilityLabel={`${fullName(item)}, ${firstNumber(item)}`}
            underlayColor={Colors.backgroundDark}
            onPress={() => toggle(item)}
            testID="contact-row"
          >
            <View style={styles.row}>
              <View style={styles.who}>
                <Text style={[Fonts.style.text2, styles.name]} numberOfLines={1}>
                  {fullName(item)}
                </Text>
                <Text style={[Fonts.style.small, styles.number]}>{firstNumber(item)}</Text>
              </View>
              {item.selected ? (
                <FontAwesome name="check" size={20} color={Colors.textHeadings} />
              ) : (
                <FontAwesome name="circle-thin" size={20} color={Colors.textInverse} />
              )}
            </View>
          </TouchableHighlight>
        )}
      />
      <View style={styles.bottom}>
        <Button
          text="SEND INVITES"
          buttonStyle={ready ? "primary" : "disabled"}
          size="large"
          buttonSize="large"
          onPress={onSendInvitesPressed}
          testID="contacts-send"
        />
      </View>
    </View>
  );
}

/**
 * `list` takes the height left between the filter band and the button, so the rows scroll while
 * those two stay in place.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  band: { backgroundColor: Colors.backgroundHeader, padding: 10 },
  filter: {
    ...Fonts.style.input,
    backgroundColor: Colors.backgroundLight,
    color: Colors.textInput,
    borderRadius: 3,
    paddingHorizontal: 10,
    height: 36,
  },
  list: { flex: 1 },
  row: {
    flexDirection: "row",
    alignItems: "center",
    paddingHorizontal: 20,
    paddingVertical: 12,
    backgroundColor: Colors.backgroundLight,
    borderBottomWidth: 1,
    borderBottomColor: Colors.border,
  },
  who: { flex: 1 },
  name: { color: Colors.text },
  number: { color: Colors.textGray, marginTop: 2 },
  bottom: { padding: 20 },
});
