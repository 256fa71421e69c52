/*
 * Checks the helpers behind inviting friends: the text message and its link, the choice of contact
 * rows, and the reading of the address book. The message and row helpers are called directly with
 * fixed input. The contacts service gets a recording reader, a recording alert and a mocked
 * permission request, so the tests can tell what was read, shown or asked for.
 */
import { createRecordingAlert } from "../../platform/alert";
import { createRecordingContacts } from "../../platform/contacts";
import { filterContacts, withPhoneNumbers, type SelectableContact } from "./contactRows";
import { createContactsService, PERMISSION_DENIED_TEXT } from "./contactsService";
import { inviteLink, smsInviteBody, vendorKeyForm } from "./smsInvite";

/**
 * Builds a contact with one phone number unless told otherwise. Passing an empty `numbers` list
 * makes one that `withPhoneNumbers` drops.
 */
const contact = (
  givenName: string,
  familyName: string,
  selected = false,
  numbers = ["555 0100"],
): SelectableContact => ({
  givenName,
  familyName,
  selected,
  phoneNumbers: numbers.map((number) => ({ number })),
});

describe("the SMS invite", () => {
  it("has the three lines, the code in capitals and a zero-width space before the link", () => {
    // The link is passed in, so the default built from the settings plays no part here.
    const body = smsInviteBody(
      "jordanr5",
      "https://tolvo.app.link/a/key_live_abc?deeplink_path=%23promos%2FJORDANR5",
    );
    expect(body.split("\n")).toEqual([
      "I use Tolvo to get gas delivered to my car. I love it!",
      "Use my code to get $15 off: JORDANR5.",
      "Download the app: \u200Bhttps://tolvo.app.link/a/key_live_abc?deeplink_path=%23promos%2FJORDANR5",
    ]);
  });

  // The first case drops the host's trailing slash and puts the prefix on a bare key. The second
  // turns http into https and leaves a prefixed key alone. Its code also needs the encoding: a raw
  // "&" would start another query parameter and a raw "#" would start the fragment.
  it.each([
    [
      "jordanr5",
      "https://tolvo.app.link/",
      "abc",
      "https://tolvo.app.link/a/key_live_abc?deeplink_path=%23promos%2FJORDANR5",
    ],
    [
      "x&y=1#z",
      "http://links.example",
      "key_live_k",
      "https://links.example/a/key_live_k?deeplink_path=%23promos%2FX%26Y%3D1%23Z",
    ],
  ])("the link for %j on %s is secure and carries the code URL-encoded", (code, host, key, wanted) => {
    expect(inviteLink(code, host, key)).toBe(wanted);
  });

  // A key that already starts with "key_" comes back unchanged, so applying the form twice does no
  // harm.
  it("writes a bare key in the vendor's key form", () => {
    expect(vendorKeyForm("abc")).toBe("key_live_abc");
    expect(vendorKeyForm("key_live_abc")).toBe("key_live_abc");
  });
});

describe("the contact rows", () => {
  // Bailey is the one selected contact, and neither of her names holds any of the filter texts
  // below, so she shows up there through the selection alone. "ALVAREZ" and "dev" vary the letter
  // case.
  const book = [
    contact("Alex", "Moreno"),
    contact("Bailey", "Chen", true),
    contact("Carmen", "ALVAREZ"),
    contact("dev", "Patel"),
  ];

  it.each([
    ["", ["Alex", "Bailey", "Carmen", "dev"]],
    ["al", ["Alex", "Bailey", "Carmen"]],
    ["AL", ["Alex", "Bailey", "Carmen"]],
    ["pat", ["Bailey", "dev"]],
    ["zz", ["Bailey"]],
  ])("the filter %j shows %j (selected contacts always stay)", (filter, names) => {
    expect(filterContacts(book, filter).map((c) => c.givenName)).toEqual(names);
  });

  it("keeps only contacts with a phone number, in order", () => {
    // B has no `phoneNumbers` field and C has an empty list; both count as having no number.
    const read = [contact("A", "x"), { givenName: "B" }, contact("C", "y", false, []), contact("D", "z")];
    expect(withPhoneNumbers(read).map((c) => c.givenName)).toEqual(["A", "D"]);
    expect(withPhoneNumbers(null)).toEqual([]);
  });
});

describe("contactsService", () => {
  // Each call makes fresh recorders, so counts never carry over between tests. `failWith` is the
  // error type the reader fails with, or null for a reader that succeeds.
  function service(failWith: string | null, permission: () => Promise<unknown> = async () => "AUTHORIZED") {
    const reader = createRecordingContacts([contact("Alex", "Moreno")], failWith);
    const alert = createRecordingAlert();
    const askForPermission = vi.fn(permission);
    return {
      reader,
      alert,
      askForPermission,
      service: createContactsService({ reader, alert: alert.alert, permissions: { askForPermission } }),
    };
  }

  it("asks for the permission with force and without primer, then reads", async () => {
    const { service: s, askForPermission } = service(null);
    await expect(s.getContactsAsPromise()).resolves.toHaveLength(1);
    expect(askForPermission).toHaveBeenCalledWith("contacts", true, false);
  });

  // `getContactsAsPromise` awaits the permission before it calls `getContacts`, so a rejection
  // there leaves the reader untouched and reaches the caller as it is.
  it("a refused permission fails without reading", async () => {
    const { service: s, reader } = service(null, async () => {
      throw new Error("DENIED");
    });
    await expect(s.getContactsAsPromise()).rejects.toThrow("DENIED");
    expect(reader.reads).toBe(0);
  });

  // This is the one error type that `getContacts` rethrows after raising the alert.
  it("the reader's permission error shows the alert and fails", async () => {
    const { service: s, alert } = service("permissionDenied");
    await expect(s.getContacts()).rejects.toMatchObject({ type: "permissionDenied" });
    expect(alert.raised.map((c) => c.title)).toEqual([PERMISSION_DENIED_TEXT]);
  });

  // The caller can't tell this result from an address book that really is empty.
  it("another reader error gives an empty book and no alert", async () => {
    const { service: s, alert } = service("unavailable");
    await expect(s.getContacts()).resolves.toEqual([]);
    expect(alert.raised).toEqual([]);
  });
});
