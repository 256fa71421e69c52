import { createWebContacts } from "./web";
import type { ContactsReader } from "./types";

export type * from "./types";
export { contactsReaderError } from "./types";
export { SAMPLE_CONTACTS } from "./sampleBook";
export { createWebContacts } from "./web";
export { createRecordingContacts, type RecordingContacts } from "./recording";

export const contactsReader: ContactsReader = createWebContacts();
