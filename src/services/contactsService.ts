import { alert as appAlert, type AlertFunction } from "../platform/alert";
import { contactsReader, type Contact, type ContactsReader } from "../platform/contacts";
import { permissionService } from "./permissionService";

export interface ContactsServiceDeps {
  reader: ContactsReader;
  permissions: { askForPermission(type: "contacts", force?: boolean, primer?: boolean): Promise<unknown> };
  alert: AlertFunction;
}

export const PERMISSION_DENIED_TEXT = "Permission denied, please enable contacts permission";

const errorType = (error: unknown): unknown =>
  error !== null && typeof error === "object" ? (error as { type?: unknown }).type : undefined;

export function createContactsService(deps: ContactsServiceDeps) {
  const service = {
    /** Every contact; fails after telling the person when the reader has no permission. */
    async getContacts(): Promise<Contact[]> {
      try {
        const contacts = await deps.reader.getAll();
        return Array.isArray(contacts) ? contacts : [];
      } catch (error) {
        if (errorType(error) === "permissionDenied") {
          void deps.alert(PERMISSION_DENIED_TEXT);
          throw error;
        }
        // Any other trouble reads as an empty book.
        return [];
      }
    },

    /** Asks for the permission (offering the settings when it was refused), then reads. */
    async getContactsAsPromise(): Promise<Contact[]> {
      await deps.permissions.askForPermission("contacts", true, false);
      return service.getContacts();
    },
  };
  return service;
}

export type ContactsService = ReturnType<typeof createContactsService>;

export const contactsService = createContactsService({
  reader: contactsReader,
  permissions: permissionService,
  alert: (...args) => appAlert(...args),
});
