/*
 * Exercises the contact picker through its accessible roles, with a fixed address book and a
 * recording SMS composer in place of the device's. Each test renders through one helper that waits
 * for the contacts to be read, then picks rows, types in the filter or presses the send button.
 * The outcome is judged by the composer's recorded requests and by the mocked callbacks.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import type { Contact } from "../../platform/contacts";
import { createRecordingSmsComposer, type SmsResultType } from "../../platform/sms";
import { ReferralContactsScreen, type ReferralContactsScreenProps } from "./ReferralContactsScreen";
import { smsInviteBody } from "./smsInvite";

/**
 * Dev has no number and so must not be listed; Bailey and Grace have two each, which shows that
 * the first one is used. The names are in the order the list is expected to keep.
 */
const BOOK: Contact[] = [
  { givenName: "Alex", familyName: "Moreno", phoneNumbers: [{ number: "(650) 555-0134" }] },
  {
    givenName: "Bailey",
    familyName: "Chen",
    phoneNumbers: [{ number: "(408) 555-0178" }, { number: "(408) 555-0100" }],
  },
  { givenName: "Dev", familyName: "Patel", phoneNumbers: [] },
  {
    givenName: "Grace",
    familyName: "Lindqvist",
    phoneNumbers: [{ number: "(408) 555-0163" }, { number: "(408) 555-0121" }],
  },
  { givenName: "Jamie", familyName: "Albright", phoneNumbers: [{ number: "(415) 555-0127" }] },
];

/**
 * Waits inside act, so that the state set when the contacts promise settles is rendered before the
 * test goes on.
 */
const settle = () =>
  act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 5));
  });

/**
 * The props are spread last, so a test can replace any default, the code included. The code is
 * given in small letters to show that the screen capitalises it. The reader may reject, and the
 * result is what the composer will report.
 */
async function view(
  props: Partial<ReferralContactsScreenProps> = {},
  read: () => Promise<Contact[]> = async () => BOOK,
  result: SmsResultType | null = "sent",
) {
  const handlers = { promoCodeRequest: vi.fn(), onSMSSent: vi.fn(), navigatePop: vi.fn() };
  const smsComposer = createRecordingSmsComposer(result);
  render(
    <ReferralContactsScreen
      isActive
      promo_code="jordanr5"
      {...handlers}
      contacts={{ getContactsAsPromise: read }}
      smsComposer={smsComposer}
      {...props}
    />,
  );
  await settle();
  return { ...handlers, smsComposer };
}

/**
 * A row's label reads like "Alex Moreno, (650) 555-0134", so the part before the comma is the
 * name.
 */
const names = () =>
  screen.queryAllByRole("checkbox").map((row) => row.getAttribute("aria-label")?.split(",")[0]);
/**
 * The pattern is tied to the start of the label, so a first name is enough and the number after it
 * need not be known.
 */
const pick = (name: string) =>
  fireEvent.click(screen.getByRole("checkbox", { name: new RegExp(`^${name}`) }));

describe("ReferralContactsScreen", () => {
  it("lists the contacts with a phone number, each with its first number", async () => {
    await view();
    expect(names()).toEqual(["Alex Moreno", "Bailey Chen", "Grace Lindqvist", "Jamie Albright"]);
    screen.getByText("(408) 555-0178");
    expect(screen.queryByText("(408) 555-0100")).toBeNull();
  });

  it("the filter matches either name in any case and keeps selected contacts", async () => {
    await view();
    pick("Jamie");
    fireEvent.change(screen.getByRole("textbox", { name: "Filter" }), { target: { value: "AL" } });
    expect(names()).toEqual(["Alex Moreno", "Jamie Albright"]);
    fireEvent.change(screen.getByRole("textbox", { name: "Filter" }), { target: { value: "lind" } });
    // Jamie does not match "lind" and stays because the row is selected; Alex, not selected, is
    // gone.
    expect(names()).toEqual(["Grace Lindqvist", "Jamie Albright"]);
  });

  it("sends the invitation to the first number of each selected contact and leaves", async () => {
    const { smsComposer, onSMSSent } = await view();
    pick("Bailey");
    pick("Grace");
    expect(screen.getByRole("checkbox", { name: /^Bailey/ })).toBeChecked();
    fireEvent.click(screen.getByRole("button", { name: "SEND INVITES" }));
    expect(smsComposer.requests).toEqual([
      {
        recipients: ["(408) 555-0178", "(408) 555-0163"],
        body: smsInviteBody("JORDANR5"),
        successTypes: ["sent", "queued"],
      },
    ]);
    // The comparison above builds its text with the same function as the screen, so the wording
    // and the code are checked literally here.
    expect(smsComposer.requests[0].body).toContain("Use my code to get $15 off: JORDANR5.");
    expect(onSMSSent).toHaveBeenCalledTimes(1);
  });

  it.each<[SmsResultType, boolean]>([
    ["queued", true],
    ["cancelled", false],
    ["failed", false],
  ])("a composer result of %s leaves the screen: %s", async (result, leaves) => {
    // Passing undefined keeps the default reader while the third argument sets the composer's
    // result.
    const { onSMSSent } = await view({}, undefined, result);
    pick("Alex");
    fireEvent.click(screen.getByRole("button", { name: "SEND INVITES" }));
    expect(onSMSSent).toHaveBeenCalledTimes(leaves ? 1 : 0);
    // A send that did not complete keeps the selection, so the customer can press again without
    // picking anew.
    if (!leaves) expect(screen.getByRole("checkbox", { name: /^Alex/ })).toBeChecked();
  });

  it("SEND INVITES with nothing selected does nothing", async () => {
    const { smsComposer } = await view();
    fireEvent.click(screen.getByRole("button", { name: "SEND INVITES" }));
    expect(smsComposer.requests).toEqual([]);
  });

  it("without the invite code nothing is sent and the code is asked for again", async () => {
    const { smsComposer, promoCodeRequest } = await view({ promo_code: "", codeRequestStatus: "FAILURE" });
    // Forgets the request made when the scene started, so the single call counted below comes from
    // the press.
    promoCodeRequest.mockClear();
    pick("Alex");
    fireEvent.click(screen.getByRole("button", { name: "SEND INVITES" }));
    expect(smsComposer.requests).toEqual([]);
    expect(promoCodeRequest).toHaveBeenCalledTimes(1);
  });

  it("leaves at once when the contacts cannot be read", async () => {
    const { navigatePop } = await view({}, () => Promise.reject(new Error("DENIED")));
    expect(navigatePop).toHaveBeenCalledTimes(1);
    // The contacts were never set, so the screen is still its bare page without a button.
    expect(screen.queryByRole("button", { name: "SEND INVITES" })).toBeNull();
  });

  it("an empty book shows the filter, no rows and the button", async () => {
    // An empty list counts as read, unlike the null the screen starts with, so the full page is
    // drawn.
    await view({}, async () => []);
    screen.getByRole("textbox", { name: "Filter" });
    expect(names()).toEqual([]);
    screen.getByRole("button", { name: "SEND INVITES" });
  });
});
