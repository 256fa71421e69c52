/*
 * Runs the connected new-customer home against a test store and checks both what it shows and
 * which actions it dispatches. setUp fills the store, empties the action log and then renders, so
 * assertions on `store.actions` see only what happened from the render on. The remote texts come
 * from a fake tag source through a promise, which is why tests await a text or a control before
 * going on. The quote and its request status are set separately, because the screen's state
 * depends on the pair.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { setDevice, createTestDevice } from "../../../platform/device";
import { createTestStore, withStore, type TestStore } from "../../../testing/store";
import {
  AuthActions,
  ScheduleActions,
  StartupActions,
  type BasicQuote,
  type Region,
  type User,
} from "../../../state";
import { HomeNewContainer } from "./HomeNewContainer";
import { HNU_TEMPLATE, type HnuTexts } from "./hnuTexts";

/**
 * Spread over HNU_TEMPLATE, so keys not named here keep the template's values. The two titles
 * differ so that a test can tell which one was chosen.
 */
const TEXTS: HnuTexts = {
  ...HNU_TEMPLATE,
  title1_auth: "Hello again",
  title1_guest: "Fuel, delivered",
  subtitle1: "Tell us where the car is",
  cta1: "ENTER AN ADDRESS",
  cta3: "SCHEDULE A FILL",
  cta3_subtitle: "No payment until the tank is full",
  input: "Where is the car?",
  modal_service_fee_text: "Prices follow the stations nearby.",
  faq_title: "Good to know",
  faq_subtitle: "MORE QUESTIONS",
  faq: {
    definition: { q: "", a: "" },
    items: [
      { q: "First?", a: "Answer one" },
      { q: "Second?", a: "Answer two" },
    ],
  },
  next_title: "What happens next",
  next_subtitle: "HOW IT WORKS",
  next: {
    definition: { icon: "", text: "", description: "" },
    items: [{ icon: "car", text: "Add your car", description: "Make and model" }],
  },
};

/**
 * The coordinates are repeated as plain numbers in the TRY AGAIN test, so change both together.
 */
const REGION: Region = {
  description: "100 W Ocean Blvd, Long Beach, CA 90802, USA",
  latitude: 33.7676,
  longitude: -118.1937,
  latitudeDelta: 0.001,
  longitudeDelta: 0.001,
  isSearchLocation: true,
};

// One test installs an Android device; resetting it here keeps that from reaching the tests after
// it.
afterEach(() => setDevice());

/**
 * Types a text into a field and waits until the field shows its mark: its rule runs 500 ms
 * after the last key, which a loaded machine may take well past.
 */
async function typeAndSettle(field: HTMLElement, text: string, valid = true) {
  fireEvent.change(field, { target: { value: text } });
  // Only the field's direct parent is searched, so another field's mark cannot satisfy the wait.
  // This relies on the mark being rendered inside that parent.
  const box = field.parentElement as HTMLElement;
  const mark = valid ? "field-mark-valid" : "field-mark-invalid";
  // The 5000 ms are a ceiling and not a delay: waitFor returns as soon as the mark is there. The
  // library's default of 1000 ms would leave only half a second of margin after the rule's own
  // wait.
  await waitFor(() => expect(within(box).getByTestId(mark)).toBeInTheDocument(), { timeout: 5000 });
}

/**
 * Each option can be left out: without a user nobody is signed in, and without a status no quote
 * request has happened in this run. The place and the fuel types are always stored, so each test
 * starts with an address already chosen.
 */
function setUp({
  user = null as User | null,
  quote,
  status,
  readTexts = () => Promise.resolve(TEXTS),
}: {
  user?: User | null;
  quote?: BasicQuote | null;
  status?: "REQUEST" | "SUCCESS" | "FAILURE";
  readTexts?: () => Promise<HnuTexts>;
} = {}) {
  const store: TestStore = createTestStore();
  if (user) store.dispatch(AuthActions.setAuth({ user }));
  // Names only the ids 1 and 3, which leaves the 7 of IN_AREA without a name. The tests with a
  // user rely on this second setAuth leaving the user in place.
  store.dispatch(
    AuthActions.setAuth({
      fuel_type: [
        { id: 1, name: "Regular" },
        { id: 3, name: "Premium" },
      ],
    }),
  );
  store.dispatch({ type: "LOCATION_GEOCODE_SUCCESS", region: REGION });
  // Undefined means no quote is dispatched at all, whereas null is still dispatched as the result
  // of a successful request.
  if (quote !== undefined)
    store.dispatch(
      ScheduleActions.scheduleBasicQuoteSuccess({ ok: true, data: { status: true, results: quote } }),
    );
  if (status) store.dispatch(StartupActions.startupRequestStatus("SCHEDULE_BASIC_QUOTE", status));
  // Truncating keeps the same array that the store exposes. Without this step the dispatches above
  // would show up in the exact comparisons of the log.
  store.actions.length = 0;
  const toggleServiceMap = vi.fn();
  const utils = render(
    withStore(
      store,
      <HomeNewContainer
        isActive
        tagSource={{ getTagManagerData: () => readTexts() }}
        toggleServiceMap={toggleServiceMap}
      />,
    ),
  );
  return { ...utils, store, toggleServiceMap };
}

/**
 * JavaScript lists integer-like keys in ascending order however they are written, here 1, 2, 3, 7.
 * Id 2 carries a text where a number is declared, hence the cast, and id 7 has no fuel name.
 */
const IN_AREA: BasicQuote = {
  in_service_area: true,
  fuels: { 3: 3.08, 1: 2.8, 7: 1.5, 2: "3.50" as unknown as number },
};

describe("the new-customer home", () => {
  // No status is passed, so even a quote inside the area must not bring up the prices.
  it("with no quote request in this run shows the intro, the search and the dimmed first button, even with a stored quote", async () => {
    setUp({ quote: IN_AREA });
    expect(await screen.findByText("Fuel, delivered")).toBeInTheDocument();
    expect(screen.getByText("Tell us where the car is")).toBeInTheDocument();
    expect(screen.getByTestId("address-search-bar")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "ENTER AN ADDRESS" })).toBeInTheDocument();
    expect(screen.queryByText("SCHEDULE A FILL")).toBeNull();
    expect(screen.getByText("Good to know")).toBeInTheDocument();
  });

  // The middle row separates being signed in from having a name: the guest title stays until there
  // is a name to go with the user.
  it.each([
    ["a user with a name", { id: 1, name: "Jordan Rivera", status: 2 }, "Hello again"],
    ["a signed-in user without a name", { id: 1, name: "", status: 2 }, "Fuel, delivered"],
    ["no user", null, "Fuel, delivered"],
  ])("for %s the title is %j", async (_name, user, title) => {
    setUp({ user });
    expect(await screen.findByText(title)).toBeInTheDocument();
  });

  it("keeps the texts empty but stays usable when the remote configuration cannot be read", async () => {
    setUp({ readTexts: () => Promise.reject(new Error("container failed")) });
    // A failed read leaves nothing on screen to wait for, so the rejection gets 20 ms to settle
    // inside act. Without the pause, the check for the missing title would pass before the texts
    // could have arrived at all.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(screen.queryByText("Fuel, delivered")).toBeNull();
    expect(screen.getByTestId("address-search-bar")).toBeInTheDocument();
  });

  it("shows the prices of a quote in the area in id order, Unknown for an unknown id, and no price sent as text", async () => {
    setUp({ quote: IN_AREA, status: "SUCCESS" });
    expect(await screen.findByText("What happens next")).toBeInTheDocument();
    const prices = screen.getByTestId("home-new-prices");
    // Follows IN_AREA through the screen: 1 is Regular with 2.8 padded to $2.80, 3 is Premium, 7
    // is Unknown, and id 2 is absent because its price is a text.
    expect(prices.textContent).toBe("Regular$2.80Premium$3.08Unknown$1.50");
    // Anchored at the start only, so whatever follows the non-breaking space is left open.
    expect(screen.getByTestId("home-new-price-info").textContent).toMatch(
      /^Here are the Tolvo prices for this location\u00a0/,
    );
    expect(screen.queryByText("Fuel, delivered")).toBeNull();
  });

  it("starts an order for the store's region from the start button", async () => {
    const { store } = setUp({ quote: IN_AREA, status: "SUCCESS" });
    fireEvent.click(await screen.findByRole("button", { name: "SCHEDULE A FILL" }));
    // Other actions may be in the log too. Like toEqual, this match treats an undefined property
    // as equal to a missing one, so `user_details` need not be present.
    expect(store.actions).toContainEqual({
      type: "NEW_ORDER_PREPARE_REQUEST",
      new_order: { region: REGION },
      action: "reset",
      user_details: undefined,
    });
  });

  it("opens the price information from the price line", async () => {
    setUp({ quote: IN_AREA, status: "SUCCESS" });
    // Checked before the tap, so the match afterwards can only come from opening the information.
    expect(screen.queryByText("Prices follow the stations nearby.")).toBeNull();
    fireEvent.click(await screen.findByTestId("home-new-price-info"));
    expect(screen.getByText("Prices follow the stations nearby.")).toBeInTheDocument();
  });

  it("after a failed price check says so in place of the dimmed button; TRY AGAIN asks again for the same place", async () => {
    // The good quote stays in the store next to the failed status, which shows that the failure
    // takes precedence over it.
    const { store } = setUp({ quote: IN_AREA, status: "FAILURE" });
    await screen.findByText("Fuel, delivered");
    expect(screen.getByRole("alert")).toHaveTextContent("We could not get the prices for this address.");
    expect(screen.queryByTestId("home-new-cta1")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "TRY AGAIN" }));
    // Comparing the whole log proves that one request went out and nothing else, with the
    // coordinates of the stored region.
    expect(store.actions).toEqual([
      {
        type: "SCHEDULE_BASIC_QUOTE_REQUEST",
        vehicle_latitude: 33.7676,
        vehicle_longitude: -118.1937,
        fuel_type: 1,
      },
    ]);
    // The test plays the successful outcome by hand. No new quote is dispatched, so the prices
    // that appear come from the one already stored.
    act(() => {
      store.dispatch(StartupActions.startupRequestStatus("SCHEDULE_BASIC_QUOTE", "SUCCESS"));
    });
    expect(screen.getByTestId("home-new-prices")).toBeInTheDocument();
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it("the dimmed first button does nothing", async () => {
    const { store } = setUp();
    fireEvent.click(await screen.findByRole("button", { name: "ENTER AN ADDRESS" }));
    expect(store.actions).toEqual([]);
  });

  it("outside the area records a valid e-mail once, thanks, and returns to the intro keeping the address", async () => {
    const { store } = setUp({ quote: { in_service_area: false }, status: "SUCCESS" });
    expect(
      await screen.findByText("You are outside our service area, but we are growing fast"),
    ).toBeInTheDocument();
    expect(screen.queryByTestId("address-search-bar")).toBeNull();
    expect(screen.queryByText("What happens next")).toBeNull();
    expect(screen.getByText("Good to know")).toBeInTheDocument();

    const email = screen.getByLabelText("Email");
    await typeAndSettle(email, "not-an-email", false);
    expect(screen.getByText("Email address is invalid")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "NOTIFY ME" }));
    // The log must still be empty here, so that the exact comparison after the valid e-mail counts
    // a single record.
    expect(store.actions).toEqual([]);

    await typeAndSettle(email, "jo@example.com");
    expect(screen.queryByText("Email address is invalid")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "NOTIFY ME" }));
    // `action` is compared as JSON text, so the key order matters: email before region, and the
    // region's keys in the order of REGION.
    expect(store.actions).toEqual([
      {
        type: "TRACKING_EMIT_EVENT",
        category: "OUT_OF_SERVICE_CONTACT",
        action: JSON.stringify({ email: "jo@example.com", region: REGION }),
        label: undefined,
        value: undefined,
      },
    ]);
    expect(screen.getByText("Thank you. Stay Tuned!")).toBeInTheDocument();

    fireEvent.click(screen.getByRole("button", { name: "RETURN TO HOME SCREEN" }));
    // Only the last entry is examined, because the tracking event from the e-mail is still in the
    // log.
    expect(store.actions.at(-1)).toEqual({ type: "SCHEDULE_BASIC_QUOTE_CLEAR" });
    expect(await screen.findByText("Fuel, delivered")).toBeInTheDocument();
    // Clearing the quote leaves the region alone, so its description is on screen again together
    // with the intro.
    expect(screen.getByText(REGION.description as string)).toBeInTheDocument();
  });

  it("a failing edit after a valid e-mail keeps NOTIFY ME from recording", async () => {
    const { store } = setUp({ quote: { in_service_area: false }, status: "SUCCESS" });
    const email = await screen.findByLabelText("Email");
    await typeAndSettle(email, "jo@example.com");
    // Deliberately not settled: the button is pressed before the delayed rule has judged the new
    // text, when the last finished check was still of the valid address. The press has to go by
    // the present text.
    fireEvent.change(email, { target: { value: "jo@" } });
    fireEvent.click(screen.getByRole("button", { name: "NOTIFY ME" }));
    expect(store.actions).toEqual([]);
  });

  it("the back arrow clears the quote, and the map link opens the service-area map", async () => {
    const { store, toggleServiceMap } = setUp({ quote: { in_service_area: false }, status: "SUCCESS" });
    fireEvent.click(await screen.findByRole("link", { name: "SEE SERVICE AREA MAP" }));
    expect(toggleServiceMap).toHaveBeenCalledWith(true);
    fireEvent.click(screen.getByTestId("home-new-out-of-area-back"));
    // The map opens through the toggleServiceMap prop and not through the store, so the clear is
    // the only action logged.
    expect(store.actions).toEqual([{ type: "SCHEDULE_BASIC_QUOTE_CLEAR" }]);
    expect(await screen.findByText("Fuel, delivered")).toBeInTheDocument();
  });

  it("opens one FAQ entry at a time; tapping the open one closes it", async () => {
    setUp();
    fireEvent.click(await screen.findByRole("button", { name: "First?" }));
    expect(screen.getByText("Answer one")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "Second?" }));
    expect(screen.queryByText("Answer one")).toBeNull();
    expect(screen.getByText("Answer two")).toBeInTheDocument();
    // The same button that opened the entry now closes it, which leaves no entry open.
    fireEvent.click(screen.getByRole("button", { name: "Second?" }));
    expect(screen.queryByText("Answer two")).toBeNull();
  });

  it("pushes the FAQ page from the FAQ button", async () => {
    const { store } = setUp();
    fireEvent.click(await screen.findByRole("button", { name: "MORE QUESTIONS" }));
    // Matches only the type and the scene, so other properties of the push action do not matter
    // here.
    expect(store.actions).toContainEqual(
      expect.objectContaining({ type: "NAVIGATE_PUSH", scene: "FAQPage" }),
    );
  });

  it("shows the toolbar without a badge, also for a user with pending orders", async () => {
    setUp({ user: { id: 1, name: "Jo", status: 5 } });
    await screen.findByText("Hello again");
    expect(screen.getByRole("button", { name: "Orders" })).toBeInTheDocument();
    expect(screen.queryByTestId("home-toolbar-orders-badge")).toBeNull();
  });

  it("keeps the typed text in the search and lists what the gazetteer finds", async () => {
    setUp();
    await screen.findByText("Fuel, delivered");
    fireEvent.click(screen.getByTestId("address-search-bar"));
    const input = await screen.findByTestId<HTMLInputElement>("address-search-input");
    // Two edits in a row, so the field has to follow the later one and the results have to belong
    // to it.
    fireEvent.change(input, { target: { value: "o" } });
    fireEvent.change(input, { target: { value: "ocean" } });
    expect(input.value).toBe("ocean");
    expect(
      await screen.findByRole("option", { name: "100 W Ocean Blvd, Long Beach, CA, USA" }),
    ).toBeInTheDocument();
    // Checked again after the results are in, since their arrival must not replace what was typed.
    expect(input.value).toBe("ocean");
  });

  it("reports the focused search; on Android it hides the toolbar and opens the search empty until the blur", async () => {
    // Has to come before setUp, so that the very first render already sees an Android device.
    setDevice(createTestDevice("android"));
    const { store } = setUp();
    await screen.findByText("Fuel, delivered");
    fireEvent.click(screen.getByTestId("address-search-bar"));
    const input = await screen.findByTestId<HTMLInputElement>("address-search-input");
    // Waits because the focus report may come after the input has appeared.
    await waitFor(() =>
      expect(store.actions).toContainEqual(
        expect.objectContaining({ type: "TRACKING_EMIT_EVENT", category: "SEARCHBAR_FOCUSED" }),
      ),
    );
    // Empty although the store holds REGION, so the stored address is not copied into the Android
    // search.
    expect(input.value).toBe("");
    expect(screen.queryByTestId("home-toolbar")).toBeNull();
    // Leaving the field undoes both effects at once: the toolbar returns and the search input is
    // gone.
    fireEvent.blur(input);
    expect(screen.getByTestId("home-toolbar")).toBeInTheDocument();
    expect(screen.queryByTestId("address-search-input")).toBeNull();
  });
});
