/*
 * Checks how a lazily loaded view moves between its loading, failed and drawn states. A
 * hand-settled loader stands in for the module import, so a test decides when a download ends and
 * counts how many began. Each test calls `lazyView` anew, because the loaded component and the
 * pending download live in that call's closure.
 */
import { describe, expect, it } from "vitest";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { Text } from "react-native";
import { LOAD_FAILED_MESSAGE, lazyView } from "./lazyView";

function Greeting({ name }: { name: string }) {
  return <Text>Hello {name}</Text>;
}

/** A download the test settles by hand: each call is one attempt. */
function controlledLoad() {
  // An entry is pushed as soon as `load` is called, so the array's length is the number of
  // downloads started, settled or not.
  const attempts: { resolve: () => void; reject: () => void }[] = [];
  const load = () =>
    new Promise<{ Greeting: typeof Greeting }>((resolve, reject) => {
      // This message names no module address, so a later attempt calls `load` again instead of
      // importing a URL, and is counted here too.
      attempts.push({ resolve: () => resolve({ Greeting }), reject: () => reject(new Error("offline")) });
    });
  return { load, attempts };
}

describe("lazyView", () => {
  it("draws the loading indicator until the code arrives, then the view with its props", async () => {
    const { load, attempts } = controlledLoad();
    const View = lazyView(load, "Greeting");
    render(<View name="Jordan" />);
    expect(screen.getByLabelText("Loading")).toBeInTheDocument();
    // The async `act` lets the promise callbacks and the redraw they cause finish before the next
    // check.
    await act(async () => attempts[0].resolve());
    expect(screen.getByText("Hello Jordan")).toBeInTheDocument();
  });

  it("says so when the download fails, and TRY AGAIN fetches the code again", async () => {
    const { load, attempts } = controlledLoad();
    const View = lazyView(load, "Greeting");
    render(<View name="Jordan" />);
    await act(async () => attempts[0].reject());
    expect(screen.getByText(LOAD_FAILED_MESSAGE)).toBeInTheDocument();
    expect(screen.queryByLabelText("Loading")).toBeNull();

    fireEvent.click(screen.getByRole("button", { name: "TRY AGAIN" }));
    expect(screen.getByLabelText("Loading")).toBeInTheDocument();
    expect(attempts).toHaveLength(2);
    await act(async () => attempts[1].resolve());
    expect(screen.getByText("Hello Jordan")).toBeInTheDocument();
  });

  it("TRY AGAIN starts a download of its own, not one a preload began while the network was down", async () => {
    const { load, attempts } = controlledLoad();
    const View = lazyView(load, "Greeting");
    render(<View name="Jordan" />);
    await act(async () => attempts[0].reject());
    // An idle-time preload starts while still offline and has not failed yet.
    void View.preload().catch(() => undefined);
    expect(attempts).toHaveLength(2);

    fireEvent.click(screen.getByRole("button", { name: "TRY AGAIN" }));
    expect(attempts).toHaveLength(3);
    // The retry has replaced the preload as the pending download, so this late failure neither
    // clears it nor marks the view failed.
    await act(async () => attempts[1].reject());
    await act(async () => attempts[2].resolve());
    expect(screen.getByText("Hello Jordan")).toBeInTheDocument();
  });

  it("an overlay draws nothing while loading, and what it chooses when the download fails", async () => {
    const { load, attempts } = controlledLoad();
    // Null is kept as given; only an undefined fallback would bring in the default indicator.
    const View = lazyView(load, "Greeting", {
      fallback: null,
      failed: ({ name }) => <Text>No greeting for {name}</Text>,
    });
    const { container } = render(<View name="Jordan" />);
    expect(container).toBeEmptyDOMElement();
    await act(async () => attempts[0].reject());
    expect(screen.getByText("No greeting for Jordan")).toBeInTheDocument();
  });
});
