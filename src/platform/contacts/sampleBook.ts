import type { Contact } from "./types";

/**
 * The address book a browser build reads, since a web page has no access to the
 * phone's own. Fictitious people with 555 numbers; a few have two numbers and some
 * none at all, as a real book does.
 */
export const SAMPLE_CONTACTS: readonly Contact[] = Object.freeze([
  {
    recordID: "1",
    givenName: "Alex",
    familyName: "Moreno",
    phoneNumbers: [{ label: "mobile", number: "(650) 555-0134" }],
  },
  {
    recordID: "2",
    givenName: "Bailey",
    familyName: "Chen",
    phoneNumbers: [
      { label: "mobile", number: "(408) 555-0178" },
      { label: "work", number: "(408) 555-0100" },
    ],
  },
  {
    recordID: "3",
    givenName: "Carmen",
    familyName: "Alvarez",
    phoneNumbers: [{ label: "mobile", number: "(650) 555-0112" }],
  },
  { recordID: "4", givenName: "Dev", familyName: "Patel", phoneNumbers: [] },
  {
    recordID: "5",
    givenName: "Elena",
    familyName: "Brooks",
    phoneNumbers: [{ label: "home", number: "(415) 555-0190" }],
  },
  {
    recordID: "6",
    givenName: "Frankie",
    familyName: "Okafor",
    phoneNumbers: [{ label: "mobile", number: "(669) 555-0145" }],
  },
  {
    recordID: "7",
    givenName: "Grace",
    familyName: "Lindqvist",
    phoneNumbers: [
      { label: "mobile", number: "(408) 555-0163" },
      { label: "home", number: "(408) 555-0121" },
    ],
  },
  { recordID: "8", givenName: "Hiro", familyName: "Tanaka" },
  {
    recordID: "9",
    givenName: "Isabel",
    familyName: "Reyes",
    phoneNumbers: [{ label: "mobile", number: "(650) 555-0156" }],
  },
  {
    recordID: "10",
    givenName: "Jamie",
    familyName: "Albright",
    phoneNumbers: [{ label: "mobile", number: "(415) 555-0127" }],
  },
]);
