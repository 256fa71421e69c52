import { permissionPlatform, type PermissionPlatform } from "../permissions";
import { SAMPLE_CONTACTS } from "./sampleBook";
import { contactsReaderError, type Contact, type ContactsReader } from "./types";

function copy(contacts: readonly Contact[]): Contact[] {
  return contacts.map((contact) => ({
    ...contact,
    phoneNumbers: contact.phoneNumbers?.map((phone) => ({ ...phone })),
  }));
}

/**
 * The built-in sample book behind the same permission the phone would ask for: until
 * the person has allowed the contacts, reading fails as the phone's reader does.
 */
export function createWebContacts(
  permissions: Pick<PermissionPlatform, "check"> = permissionPlatform,
  book: readonly Contact[] = SAMPLE_CONTACTS,
): ContactsReader {
  return {
    async getAll() {
      const answer = await permissions.check("contacts");
      if (answer !== "authorized")
        throw contactsReaderError("permissionDenied", "The contacts permission is " + answer);
      return copy(book);
    },
  };
}
