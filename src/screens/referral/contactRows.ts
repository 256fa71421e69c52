import type { Contact } from "../../platform/contacts";

/** A contact on the invite screen: the reader's record and whether it has been picked. */
export interface SelectableContact extends Contact {
  selected?: boolean;
}

/** The contacts that can get a text: those with at least one phone number, in the reader's order. */
export function withPhoneNumbers(contacts: readonly Contact[] | null | undefined): SelectableContact[] {
  return (contacts ?? [])
    .filter((contact) => Array.isArray(contact?.phoneNumbers) && contact.phoneNumbers.length > 0)
    .map((contact) => ({ ...contact }));
}

/**
 * The rows for a filter text: every contact for an empty filter; otherwise those whose
 * given or family name holds the text in any letter case, and every selected one.
 */
export function filterContacts<C extends SelectableContact>(contacts: readonly C[], filter: string): C[] {
  if (filter === "") return [...contacts];
  const wanted = filter.toLowerCase();
  const holds = (name: string | undefined) => (name ?? "").toLowerCase().includes(wanted);
  return contacts.filter(
    (contact) => contact.selected || holds(contact.givenName) || holds(contact.familyName),
  );
}

export function firstNumber(contact: Contact): string {
  return contact.phoneNumbers?.[0]?.number ?? "";
}

export function fullName(contact: Contact): string {
  return `${contact.givenName ?? ""} ${contact.familyName ?? ""}`;
}
