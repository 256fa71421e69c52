/*
 * Renders the FAQ page against remote configuration held in a plain record of keys and values. The
 * values pass through the real analytics service, so the key names the page's templates lead to
 * are tested along with the rendering. Links go to a mock `open`, which lets the tests check
 * addresses without leaving the page.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { createAnalyticsService } from "../../services/analyticsService";
import { FAQPage, type FAQSource } from "./FAQPage";

/** A remote-configuration container holding these values, read through the real service. */
function containerWith(values: Record<string, string | number>): FAQSource & { keys: string[] } {
  // Keeps every key asked for, in order, including those that turn out to be missing, so a test
  // can also prove that a key was never read.
  const keys: string[] = [];
  const read = async (key: string) => {
    keys.push(key);
    // A missing key rejects the read instead of giving an empty value; the failure case below with
    // unreadable questions depends on this.
    if (!(key in values)) throw new Error("missing " + key);
    return values[key];
  };
  const service = createAnalyticsService({
    sinks: { createTracker: () => ({}) } as never,
    config: { id: "x", dimensions: {}, dispatchInterval: 0, tagManagerId: "GTM" },
    tagManager: {
      openContainerWithId: async () => undefined,
      stringForKey: async (k) => String(await read(k)),
      doubleForKey: async (k) => Number(await read(k)),
      boolForKey: async (k) => Boolean(await read(k)),
    },
  });
  return { keys, getTagManagerData: (prefix, template) => service.getTagManagerData(prefix, template) };
}

/**
 * Section and question numbers in the keys start at 1. Section 2 has a list of length 0, so it has
 * a title but no questions. The link lines are numbered 1, 5, 3 on purpose, to show that the page
 * does its own numbering.
 */
const TWO_SECTIONS = {
  "s-FAQ:sections_length": 2,
  "s-FAQ:sections_1_name": "basics",
  "s-FAQ:sections_1_title": "Getting started",
  "s-FAQ:sections_2_name": "empty",
  "s-FAQ:sections_2_title": "Nothing here yet",
  "s-FAQ:faq_1_length": 2,
  "s-FAQ:faq_1_1_q": "How does it work?",
  "s-FAQ:faq_1_1_a": "We bring the fuel.",
  "s-FAQ:faq_1_2_q": "Where can I read more?",
  "s-FAQ:faq_1_2_a":
    "Here:\n\n1. https://www.tolvo.example/one\n5. javascript:alert(1)\n3. mailto:help@tolvo.example",
  "s-FAQ:faq_2_length": 0,
};

/**
 * The page reads the sections first and their questions after, and shows neither until the second
 * read is done. Waiting for a timer inside `act` lets the pending promise callbacks and the state
 * updates they cause run before the assertions.
 */
async function openFAQ(source: FAQSource) {
  const open = vi.fn();
  render(<FAQPage isActive source={source} open={open} />);
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  return open;
}

describe("FAQPage", () => {
  it("shows every section's title and its questions with their answers, the section name unread", async () => {
    const source = containerWith(TWO_SECTIONS);
    await openFAQ(source);
    const first = within(screen.getByTestId("faq-section-1"));
    first.getByRole("heading", { name: "Getting started" });
    first.getByRole("heading", { name: "How does it work?" });
    first.getByText("We bring the fuel.");
    first.getByText("Here:");
    expect(screen.queryByText("basics")).toBeNull();
    const second = within(screen.getByTestId("faq-section-2"));
    second.getByRole("heading", { name: "Nothing here yet" });
    // The single heading is the section's own title; an empty question list adds none.
    expect(second.getAllByRole("heading")).toHaveLength(1);
    // Step 1 reads no key for `faq`; step 2 reads each section's list.
    expect(source.keys.filter((k) => k === "s-FAQ:faq" || k === "s-FAQ:faq_length")).toEqual([]);
    expect(source.keys).toContain("s-FAQ:faq_2_length");
  });

  // The number shown is the position in the list plus one, so the source's 5 becomes 2 and its 3
  // stays 3. A line that cannot be opened still takes up a number.
  it("numbers the link lines by position and opens only web and mail links", async () => {
    const open = await openFAQ(containerWith(TWO_SECTIONS));
    const links = screen.getAllByRole("link");
    expect(links.map((l) => l.textContent)).toEqual([
      "1. https://www.tolvo.example/one",
      "3. mailto:help@tolvo.example",
    ]);
    // The script address is shown, numbered by its place, but cannot be opened.
    expect(screen.getByText("2. javascript:alert(1)").getAttribute("role")).not.toBe("link");
    fireEvent.click(links[0]);
    // This line is rendered without a press handler, so the click must leave no call between the
    // two expected ones.
    fireEvent.click(screen.getByText("2. javascript:alert(1)"));
    fireEvent.click(links[1]);
    expect(open.mock.calls).toEqual([["https://www.tolvo.example/one"], ["mailto:help@tolvo.example"]]);
  });

  it("support and the web FAQ page open from the two buttons", async () => {
    const open = await openFAQ(containerWith(TWO_SECTIONS));
    fireEvent.click(screen.getByRole("button", { name: "Contact support" }));
    fireEvent.click(screen.getByRole("button", { name: "SEE MORE FAQS" }));
    expect(open.mock.calls[0][0]).toMatch(/^mailto:.+\?subject=Customer%20Support$/);
    expect(open.mock.calls[1][0]).toMatch(/^https:\/\//);
  });

  // The second row has a readable section but no "s-FAQ:faq_1_length", so the second read fails.
  // Even the title "A" must then stay hidden, since the page shows sections only once the
  // questions are read.
  it.each([
    ["the container cannot be read", { getTagManagerData: () => Promise.reject(new Error("closed")) }],
    [
      "the questions cannot be read",
      containerWith({
        "s-FAQ:sections_length": 1,
        "s-FAQ:sections_1_name": "a",
        "s-FAQ:sections_1_title": "A",
      }),
    ],
    ["there is no section list", { getTagManagerData: () => Promise.resolve({ sections: null }) }],
  ])("when %s only the buttons show", async (_name, source) => {
    await openFAQ(source);
    expect(screen.queryAllByRole("heading")).toEqual([]);
    screen.getByRole("button", { name: "Contact support" });
    screen.getByRole("button", { name: "SEE MORE FAQS" });
  });
});
