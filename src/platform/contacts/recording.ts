import { contactsReaderError, type Contact, type ContactsReader } from "./types";

export interface RecordingContacts extends ContactsReader {
  /** What the next reads give: the contacts, or the type of the error they fail with. */
  contacts: Contact[];
  failWith: string | null;
  reads: number;
}

export function createRecordingContacts(
  contacts: Contact[] = [],
  failWith: string | null = null,
): RecordingContacts {
  const reader: RecordingContacts = {
    contacts,
    failWith,
    reads: 0,
    async getAll() {
      reader.reads += 1;
      if (reader.failWith) throw contactsReaderError(reader.failWith);
      return reader.contacts.map((contact) => ({ ...contact }));
    },
  };
  return reader;
}
