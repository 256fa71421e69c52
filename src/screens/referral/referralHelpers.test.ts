/*
 * Checks the pure helpers behind an invite: the message text, its link and the contact rows.
 * Links, hosts and keys are passed in explicitly, so the expected strings don't depend on the
 * settings, and no component is rendered.
 */
import { filterContacts, withPhoneNumbers, type SelectableContact } from "./contactRows";
import { inviteLink, smsInviteBody, vendorKeyForm } from "./smsInvite";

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

  // The first row drops the host's trailing slash and prefixes the bare key. The second turns http
  // into https, leaves a prefixed key alone, and encodes "&", "=" and "#", which would otherwise
  // break up the query.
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

  it("writes a bare key in the vendor's key form", () => {
    expect(vendorKeyForm("abc")).toBe("key_live_abc");
    expect(vendorKeyForm("key_live_abc")).toBe("key_live_abc");
  });
});

describe("the contact rows", () => {
  const book = [
    contact("Alex", "Moreno"),
    contact("Bailey", "Chen", true),
    contact("Carmen", "ALVAREZ"),
    contact("dev", "Patel"),
  ];

  // Bailey Chen matches none of the non-empty filters and stays because she is selected; "al"
  // finds Carmen through the family name ALVAREZ.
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
    // B has no phoneNumbers field and C has an empty list; both must be dropped.
    const read = [contact("A", "x"), { givenName: "B" }, contact("C", "y", false, []), contact("D", "z")];
    expect(withPhoneNumbers(read).map((c) => c.givenName)).toEqual(["A", "D"]);
    expect(withPhoneNumbers(null)).toEqual([]);
  });
});
