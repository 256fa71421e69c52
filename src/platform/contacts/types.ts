/** The phone's contacts reader, as the app uses it. */

export interface ContactPhoneNumber {
  /** "mobile", "home", "work"… */
  label?: string;
  number: string;
}

export interface Contact {
  recordID?: string;
  givenName?: string;
  familyName?: string;
  phoneNumbers?: ContactPhoneNumber[];
}

/** What the reader fails with when the person has not let the app read the contacts. */
export interface ContactsReaderError extends Error {
  type: "permissionDenied" | string;
}

export interface ContactsReader {
  /** Every contact; fails with a `ContactsReaderError` of type "permissionDenied" without the permission. */
  getAll(): Promise<Contact[]>;
}

export function contactsReaderError(type: string, message = type): ContactsReaderError {
  return Object.assign(new Error(message), { name: "ContactsReaderError", type });
}
