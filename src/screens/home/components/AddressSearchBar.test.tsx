/*
 * Drives the address search in a simulated DOM: the bar is rendered with mock callbacks, its page
 * is opened, and typing or choosing is checked through the rows shown and the region handed over.
 * A recording places client stands in for the network; tests look up its requests and answer them
 * by hand, so they decide the order and outcome of replies. Timers are fake because the page draws
 * its body after a delay. The usual path is renderBar, openPage, type, a reply, then flush before
 * looking at the result.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from "vitest";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { backButton } from "../../../platform/backButton";
import {
  createRecordingPlacesClient,
  type AutocompleteBody,
  type DetailsBody,
  type PlacesOutcome,
  type RecordingPlacesClient,
} from "../../../platform/places";
import type { SavedAddress } from "../../../state";
import { AddressSearchBarView, SEARCH_PAGE_BODY_DELAY_MS } from "./AddressSearchBar";
import { PLACES_WARNING_PREFIX } from "../../../services/addressSearch";

/**
 * Replaced before each test, so request counts start at zero. renderBar reads it at call time and
 * passes it to the view.
 */
let client: RecordingPlacesClient;
/**
 * Silences console.warn and records its calls, which the logging test compares in full.
 */
let warn: MockInstance<typeof console.warn>;

beforeEach(() => {
  vi.useFakeTimers();
  client = createRecordingPlacesClient();
  warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
});
// Puts back the real clock and console.warn, so that neither replacement outlives its test.
afterEach(() => {
  vi.useRealTimers();
  warn.mockRestore();
});

/**
 * Lets promise callbacks run after a reply, inside act so that the state updates they cause are
 * rendered before the next assertion. Promises still proceed under the fake timers.
 */
const flush = () =>
  act(async () => {
    // One await passes one microtask turn; the second gives a continuation queued during the first
    // its chance to run.
    await Promise.resolve();
    await Promise.resolve();
  });

/**
 * The number ties text and id together: prediction(1) reads 1 Main St and has place_id p1, the
 * value a details request is later checked for.
 */
const prediction = (n: number) => ({ description: `${n} Main St, Long Beach, CA, USA`, place_id: `p${n}` });
/**
 * Latitude and longitude are text in a saved address, whereas the region handed over holds
 * numbers.
 */
const saved = (address: string, lat: string, lng: string, location_details = ""): SavedAddress => ({
  address,
  lat,
  lng,
  location_details,
});

/**
 * Gives each test fresh mock callbacks. Additional props are spread last and so win over the
 * defaults. The props are returned so that a rerender can repeat the same object references and
 * change just one of them.
 */
function renderBar({ region = { description: "" }, addresses = [] as SavedAddress[], ...rest } = {}) {
  const onLocationChanged = vi.fn();
  const onSearchbarFocused = vi.fn();
  const onSearchbarBlured = vi.fn();
  const props = {
    region,
    placeholder: "Where is the car?",
    iconColor: "#fff",
    onLocationChanged,
    onSearchbarFocused,
    onSearchbarBlured,
    addresses,
    placesClient: client,
    ...rest,
  };
  const utils = render(<AddressSearchBarView {...props} />);
  return { ...utils, props, onLocationChanged, onSearchbarFocused, onSearchbarBlured };
}

/**
 * Opens the page and skips the delay before its body is drawn; without the timer step the field
 * would not exist yet.
 */
async function openPage() {
  fireEvent.click(screen.getByTestId("address-search-bar"));
  // The void drops the return value of advanceTimersByTime, so act receives a callback that
  // returns nothing.
  act(() => void vi.advanceTimersByTime(SEARCH_PAGE_BODY_DELAY_MS));
  const input = screen.getByTestId<HTMLInputElement>("address-search-input");
  // The field takes the focus by itself when the page opens.
  expect(document.activeElement).toBe(input);
  return input;
}

/**
 * Sets the whole value in one change event: typing Main counts as one keystroke here, not four.
 */
const type = (input: HTMLElement, text: string) => fireEvent.change(input, { target: { value: text } });
/**
 * Reads the labels in document order, so comparisons check the order of the rows too. With no rows
 * it gives an empty list instead of throwing.
 */
const rowTexts = () =>
  screen.queryAllByTestId(/^address-search-row-/).map((row) => row.getAttribute("aria-label"));

describe("the address bar", () => {
  it("shows the placeholder for a region without a description, else the description", () => {
    const { rerender, props } = renderBar();
    expect(screen.getByText("Where is the car?")).toBeInTheDocument();
    rerender(<AddressSearchBarView {...props} region={{ description: "1 Pine Ave" }} />);
    expect(screen.getByText("1 Pine Ave")).toBeInTheDocument();
  });

  // The position is null in the region handed over: the bar names the current location but does
  // not supply its coordinates.
  it("hands over the current-location region from its location button", () => {
    const { onLocationChanged } = renderBar();
    fireEvent.click(screen.getByTestId("address-search-current-location"));
    expect(onLocationChanged).toHaveBeenCalledWith({
      description: "Current Location",
      isSearchLocation: true,
      latitude: null,
      longitude: null,
      latitudeDelta: 0.001,
      longitudeDelta: 0.001,
    });
  });

  it("draws the page's body 100 ms after it opens; the focused field shows the address", async () => {
    const { onSearchbarFocused } = renderBar({ region: { description: "1 Pine Ave" } });
    fireEvent.click(screen.getByTestId("address-search-bar"));
    // At 99 ms the field must still be absent; the one further millisecond below brings it in.
    act(() => void vi.advanceTimersByTime(SEARCH_PAGE_BODY_DELAY_MS - 1));
    expect(screen.queryByTestId("address-search-input")).toBeNull();
    act(() => void vi.advanceTimersByTime(1));
    const input = screen.getByTestId<HTMLInputElement>("address-search-input");
    expect(document.activeElement).toBe(input);
    expect(input.value).toBe("1 Pine Ave");
    expect(onSearchbarFocused).toHaveBeenCalledTimes(1);
    expect(rowTexts()).toEqual(["Current Location"]);
  });
});

describe("searching", () => {
  it("keeps what is typed until the bar's inputs change, then shows the region's address again", async () => {
    const { rerender, props } = renderBar({ region: { description: "1 Pine Ave" } });
    const input = await openPage();
    type(input, "Main");
    expect(input.value).toBe("Main");
    // The same region reference is passed again, so a plain rerender of the parent does not
    // overwrite the typed text.
    rerender(<AddressSearchBarView {...props} />);
    expect(input.value).toBe("Main");
    // A refreshed list of saved places is no reason to drop what is typed.
    rerender(<AddressSearchBarView {...props} addresses={[saved("9 Elm St", "33.7", "-118.1")]} />);
    expect(input.value).toBe("Main");
    // A new region does replace it: the field goes from Main to 2 Oak St.
    rerender(<AddressSearchBarView {...props} region={{ description: "2 Oak St" }} />);
    expect(input.value).toBe("2 Oak St");
  });

  it("sends nothing for one character and asks from the second on", async () => {
    renderBar({ addresses: [saved("9 Elm St", "33.7", "-118.1")] });
    const input = await openPage();
    type(input, "1");
    // Counts requests of both kinds, so a single character triggers neither suggestions nor
    // details. The saved place is listed all the same.
    expect(client.requests).toHaveLength(0);
    expect(rowTexts()).toEqual(["Current Location", "9 Elm St"]);
    type(input, "10");
    expect(client.of("autocomplete").map((r) => r.value)).toEqual(["10"]);
  });

  // Eight predictions are cut to five and five saved places to three, which with the current
  // location makes nine rows.
  it("lists the first five of eight suggestions between the current location and the first three saved places", async () => {
    const addresses = [1, 2, 3, 4, 5].map((n) => saved(`Saved ${n}`, "33.7", "-118.1"));
    renderBar({ addresses });
    const input = await openPage();
    type(input, "Main");
    client
      .last("autocomplete")
      ?.reply({ predictions: [1, 2, 3, 4, 5, 6, 7, 8].map(prediction), status: "OK" });
    await flush();
    expect(rowTexts()).toEqual([
      "Current Location",
      ...[1, 2, 3, 4, 5].map((n) => prediction(n).description),
      "Saved 1",
      "Saved 2",
      "Saved 3",
    ]);
  });

  it("aborts the older request at every keystroke, so its late reply changes nothing", async () => {
    renderBar();
    const input = await openPage();
    type(input, "Ma");
    type(input, "Mai");
    const [first, second] = client.of("autocomplete");
    // The first request is already aborted when the second exists. It is still answered, and
    // before the second, yet its prediction never shows up in the list.
    expect(first.aborted).toBe(true);
    first.reply({ predictions: [prediction(1)] });
    second.reply({ predictions: [prediction(2)] });
    await flush();
    expect(rowTexts()).toEqual(["Current Location", prediction(2).description]);
  });

  // The reply with status 500 carries a usable prediction on purpose: the list stays without it
  // only if the status is looked at before the body.
  it.each<[string, PlacesOutcome<AutocompleteBody>]>([
    ["an HTTP status other than 200", { kind: "reply", status: 500, body: { predictions: [prediction(1)] } }],
    ["a refused request", { kind: "failed", reason: "TypeError" }],
    ["a body that is not JSON", { kind: "reply", status: 200, body: null }],
  ])("lists no suggestions after %s", async (_name, outcome) => {
    renderBar({ addresses: [saved("9 Elm St", "33.7", "-118.1")] });
    const input = await openPage();
    type(input, "Main");
    client.last("autocomplete")?.settle(outcome);
    await flush();
    expect(rowTexts()).toEqual(["Current Location", "9 Elm St"]);
  });

  it("logs the service's error message and a time-out", async () => {
    renderBar();
    const input = await openPage();
    type(input, "Main");
    client.last("autocomplete")?.reply({ error_message: "The provided API key is invalid." });
    await flush();
    // A changed text is needed to get a second request, which is then settled as a time-out.
    type(input, "Main S");
    client.last("autocomplete")?.settle({ kind: "timeout" });
    await flush();
    // Comparing the complete list of calls also proves that each problem is logged exactly once.
    expect(warn.mock.calls).toEqual([
      [PLACES_WARNING_PREFIX + "The provided API key is invalid."],
      [PLACES_WARNING_PREFIX + "request timeout"],
    ]);
  });

  // Closing the page takes the field away and aborts the unanswered request with it.
  it("aborts what is still open when the page closes", async () => {
    renderBar();
    const input = await openPage();
    type(input, "Main");
    fireEvent.click(screen.getByTestId("address-search-back"));
    expect(screen.queryByTestId("address-search-input")).toBeNull();
    expect(client.last("autocomplete")?.aborted).toBe(true);
  });
});

describe("choosing", () => {
  // Leaves the page open with three rows: row 0 is the current location, row 1 is prediction(1)
  // and row 2 is prediction(2). The tests below address rows by these indexes. Extra props go on
  // to renderBar.
  async function withSuggestions(extra = {}) {
    const utils = renderBar(extra);
    const input = await openPage();
    type(input, "Main");
    client.last("autocomplete")?.reply({ predictions: [prediction(1), prediction(2)] });
    await flush();
    return { ...utils, input };
  }

  // A suggestion holds only a text and an id, so a second request fetches the position. The
  // description handed over is the formatted address from that reply, with the postal code, not
  // the text of the row.
  it("completes a suggestion by its details and hands over the formatted address and position", async () => {
    const { onLocationChanged, onSearchbarBlured } = await withSuggestions();
    fireEvent.click(screen.getByTestId("address-search-row-1"));
    expect(client.last("details")?.value).toBe("p1");
    client.last("details")?.reply({
      status: "OK",
      result: {
        formatted_address: "1 Main St, Long Beach, CA 90802, USA",
        geometry: { location: { lat: 33.77, lng: -118.19 } },
      },
    });
    await flush();
    expect(onLocationChanged).toHaveBeenCalledWith({
      description: "1 Main St, Long Beach, CA 90802, USA",
      isSearchLocation: true,
      latitude: 33.77,
      longitude: -118.19,
      latitudeDelta: 0.001,
      longitudeDelta: 0.001,
    });
    expect(onSearchbarBlured).toHaveBeenCalled();
    expect(screen.queryByTestId("address-search-page")).toBeNull();
  });

  it("works as a combobox: the arrows move the active row, Enter picks it, Escape closes only the list", async () => {
    const { input, onLocationChanged } = await withSuggestions();
    expect(input).toHaveAttribute("role", "combobox");
    expect(input).toHaveAttribute("aria-expanded", "true");
    // Finds the active row the way assistive technology does, through the id the field points to.
    // It gives null while no row is active.
    const active = () => document.getElementById(input.getAttribute("aria-activedescendant") ?? "");
    // With no row active, Down goes to row 0; Up from there wraps round to row 2, the last of the
    // three.
    fireEvent.keyDown(input, { key: "ArrowDown" });
    expect(active()).toBe(screen.getByTestId("address-search-row-0"));
    fireEvent.keyDown(input, { key: "ArrowUp" });
    expect(active()).toBe(screen.getByTestId("address-search-row-2"));
    expect(screen.getByTestId("address-search-row-2")).toHaveAttribute("aria-selected", "true");

    // The first Escape removes the list alone; the page and its field remain.
    fireEvent.keyDown(input, { key: "Escape" });
    expect(screen.queryByTestId("address-search-list")).toBeNull();
    expect(input).toHaveAttribute("aria-expanded", "false");
    expect(screen.getByTestId("address-search-page")).toBeInTheDocument();

    // Three presses end on row 1, not row 2, because the first one only reopens the list; the
    // other two move to row 0 and row 1. Enter then asks for the details of p1.
    fireEvent.keyDown(input, { key: "ArrowDown" });
    fireEvent.keyDown(input, { key: "ArrowDown" });
    fireEvent.keyDown(input, { key: "ArrowDown" });
    fireEvent.keyDown(input, { key: "Enter" });
    expect(client.last("details")?.value).toBe("p1");
    // This reply has no geometry, and the choice still goes through with its address.
    client.last("details")?.reply({ status: "OK", result: { formatted_address: "1 Main St" } });
    await flush();
    expect(onLocationChanged).toHaveBeenCalledWith(expect.objectContaining({ description: "1 Main St" }));
    expect(screen.queryByTestId("address-search-page")).toBeNull();
  });

  it("a choice closes the page also when the focus has left the field for a row", async () => {
    const { onLocationChanged, onSearchbarBlured } = await withSuggestions();
    const row = screen.getByTestId("address-search-row-0");
    // Focus moved onto a row (as a screen reader may) keeps the list.
    act(() => row.focus());
    expect(document.activeElement).toBe(row);
    expect(screen.getByTestId("address-search-list")).toBeInTheDocument();
    // The field has already lost the focus here, so closing the page cannot rely on a blur of the
    // field caused by this click.
    fireEvent.click(row);
    expect(onLocationChanged).toHaveBeenCalledWith(
      expect.objectContaining({ description: "Current Location" }),
    );
    expect(onSearchbarBlured).toHaveBeenCalled();
    expect(screen.queryByTestId("address-search-page")).toBeNull();
  });

  // The first request is left unanswered, so the row is still busy at the second press and that
  // press is ignored.
  it("sends one details request for two presses while the first is loading", async () => {
    await withSuggestions();
    fireEvent.click(screen.getByTestId("address-search-row-1"));
    fireEvent.click(screen.getByTestId("address-search-row-1"));
    expect(client.of("details")).toHaveLength(1);
    expect(screen.getByTestId("address-search-row-1")).toHaveAttribute("aria-busy", "true");
  });

  // Covers a refusal inside a good HTTP reply, a failed HTTP status and no reply at all; each must
  // leave the user able to try again.
  it.each<[string, PlacesOutcome<DetailsBody>]>([
    ["a status other than OK", { kind: "reply", status: 200, body: { status: "NOT_FOUND" } }],
    ["an HTTP error", { kind: "reply", status: 502, body: null }],
    ["a time-out", { kind: "timeout" }],
  ])("after %s the page stays open and the row can be pressed again", async (_name, outcome) => {
    const { onLocationChanged } = await withSuggestions();
    fireEvent.click(screen.getByTestId("address-search-row-1"));
    client.last("details")?.settle(outcome);
    await flush();
    expect(onLocationChanged).not.toHaveBeenCalled();
    expect(screen.getByTestId("address-search-page")).toBeInTheDocument();
    // The busy mark has to be cleared on failure, or the guard against double presses would
    // swallow the second press and the count would stay at one.
    expect(screen.getByTestId("address-search-row-1")).toHaveAttribute("aria-busy", "false");
    fireEvent.click(screen.getByTestId("address-search-row-1"));
    expect(client.of("details")).toHaveLength(2);
  });

  it("keeps the field's focus when a row is clicked, so the click lands before the blur", async () => {
    await withSuggestions();
    const row = screen.getByTestId("address-search-row-1");
    // A cancelled mousedown leaves the focus in the field.
    expect(fireEvent.mouseDown(row)).toBe(false);
  });

  // Row 0 is the current location, so row 2 is the second Elm St entry, at 34.2. The result is
  // nevertheless 33.1, the first entry's latitude: a saved place is found by its text, and the
  // first match wins.
  it("takes a saved place at once: the first of two with the same text, with its coordinates", async () => {
    const addresses = [saved("9 Elm St", "33.1", "-118.1", "Gate 2"), saved("9 Elm St", "34.2", "-117.2")];
    const { onLocationChanged } = renderBar({ addresses });
    await openPage();
    expect(screen.getByText("Gate 2")).toBeInTheDocument();
    fireEvent.click(screen.getByTestId("address-search-row-2"));
    // No request of either kind is sent, since the coordinates come from the saved address; they
    // arrive as numbers although they are stored as text.
    expect(client.requests).toHaveLength(0);
    expect(onLocationChanged).toHaveBeenCalledWith(
      expect.objectContaining({ description: "9 Elm St", latitude: 33.1, longitude: -118.1 }),
    );
  });

  it("hands over the current location from its row", async () => {
    const { onLocationChanged } = renderBar();
    await openPage();
    fireEvent.click(screen.getByTestId("address-search-row-0"));
    expect(onLocationChanged).toHaveBeenCalledWith(
      expect.objectContaining({ description: "Current Location", latitude: null }),
    );
    expect(screen.queryByTestId("address-search-page")).toBeNull();
  });

  // Escape is sent to the document here, not to the field, and closes the page itself rather than
  // just the list.
  it.each([
    ["its back button", () => fireEvent.click(screen.getByTestId("address-search-back"))],
    ["Escape", () => fireEvent.keyDown(document, { key: "Escape" })],
    ["the phone's back", () => backButton.press()],
  ])("closes on %s without a choice, as a blur", async (_name, close) => {
    const { onLocationChanged, onSearchbarBlured } = renderBar();
    await openPage();
    // The phone's back does not go through fireEvent, which wraps its events in act by itself, so
    // the call is wrapped here to have the state change rendered.
    act(() => {
      close();
    });
    expect(screen.queryByTestId("address-search-page")).toBeNull();
    expect(onLocationChanged).not.toHaveBeenCalled();
    expect(onSearchbarBlured).toHaveBeenCalled();
    // False means that nobody took the press: once closed, the page must no longer catch the
    // phone's back.
    expect(backButton.press()).toBe(false);
  });
});
