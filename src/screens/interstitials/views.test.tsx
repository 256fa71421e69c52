/*
 * Renders each banner view on its own, with a hand-made tag source and spies for the properties
 * that report or hide. A view draws its content only after its configuration has been read, so
 * both open helpers render, let the read settle and then return the spies. The hideWithState spy
 * removes nothing; the tests read the outcome from the state passed to it, where wasShown true
 * means acknowledged and false leaves the banner free to be raised again.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import type { BannerState } from "../../state";
import type { BannerTagSource } from "./bannerTagSource";
import { GarageInterstitialView } from "./GarageInterstitialView";
import { NPS_FEEDBACK_MAX_LENGTH } from "./NPSFeedbackInput";
import { NPS_THANKS_MS, NPSInterstitialView } from "./NPSInterstitialView";

/**
 * Ignores the prefix and the template and gives every read the same answer; an Error turns into a
 * rejected promise.
 */
const source = (values: Record<string, unknown> | Error): BannerTagSource => ({
  getTagManagerData: (() =>
    values instanceof Error
      ? Promise.reject(values)
      : Promise.resolve(values)) as BannerTagSource["getTagManagerData"],
});

/**
 * A banner that is up but unanswered. The expected states spread it, so each shows just what the
 * view changed.
 */
const raised: BannerState = { wasShown: false, isVisible: true };
/**
 * getByRole throws when the button is missing or found twice, so a press also checks that it is
 * there. A string name has to match in full: "0" does not find a button named "10".
 */
const press = (name: string) => fireEvent.click(screen.getByRole("button", { name }));

describe("the satisfaction survey", () => {
  async function open(values: Record<string, unknown> | Error = { enabled: true }) {
    const handlers = {
      onOpen: vi.fn(),
      onResponse: vi.fn(),
      onNoResponse: vi.fn(),
      setState: vi.fn(),
      hideWithState: vi.fn(),
    };
    render(<NPSInterstitialView bannerState={raised} tagSource={source(values)} {...handlers} />);
    // Gives the tag source's promise time to settle inside act, so the render that follows from it
    // is done before the test looks at the screen.
    await act(async () => undefined);
    return handlers;
  }

  it("score 7 with feedback reports both, thanks for 2000 ms, then is acknowledged", async () => {
    // Set before the view opens, so the timer behind the thanks starts on the fake clock.
    vi.useFakeTimers();
    try {
      const h = await open();
      expect(h.onOpen).toHaveBeenCalledTimes(1);
      press("7");
      expect(screen.getByText("Rating: 7")).toBeInTheDocument();
      fireEvent.change(screen.getByRole("textbox", { name: "Feedback" }), {
        target: { value: "Quick and friendly" },
      });
      press("SEND FEEDBACK");
      expect(h.onResponse).toHaveBeenCalledWith(7, "Quick and friendly");
      expect(screen.getByText("Thank you for your feedback!")).toBeInTheDocument();
      // Stops one millisecond short and then takes the last one, 1999 and 1 for a limit of 2000,
      // which pins the delay from both sides.
      act(() => void vi.advanceTimersByTime(NPS_THANKS_MS - 1));
      expect(h.hideWithState).not.toHaveBeenCalled();
      act(() => void vi.advanceTimersByTime(1));
      expect(h.hideWithState).toHaveBeenCalledWith({ ...raised, wasShown: true });
      // The spy did not remove the view, so the view itself has stopped drawing the thanks.
      expect(screen.queryByText("Thank you for your feedback!")).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });

  // Closing after a score was chosen still counts as an answer; the feedback is then passed as an
  // empty string, not left out.
  it("score 0 and then the close button reports only the number", async () => {
    const h = await open();
    press("0");
    press("Close");
    expect(h.onResponse).toHaveBeenCalledWith(0, "");
    expect(h.hideWithState).toHaveBeenCalledWith({ ...raised, wasShown: true });
  });

  it.each([["SKIP"], ["Close"]])("%s reports no answer and acknowledges the survey", async (button) => {
    const h = await open();
    press(button);
    expect(h.onNoResponse).toHaveBeenCalledTimes(1);
    expect(h.onResponse).not.toHaveBeenCalled();
    expect(h.hideWithState).toHaveBeenCalledWith({ ...raised, wasShown: true });
  });

  it("back from the feedback page forgets the score; SKIP then reports no number", async () => {
    const h = await open();
    press("9");
    press("Back");
    expect(
      screen.getByText("How likely are you to recommend Tolvo to a friend or colleague?"),
    ).toBeInTheDocument();
    // Counts as no answer although 9 was pressed earlier. Closing on the feedback page instead
    // would have reported the number, as the score 0 test shows.
    press("SKIP");
    expect(h.onResponse).not.toHaveBeenCalled();
    expect(h.onNoResponse).toHaveBeenCalledTimes(1);
  });

  it("the feedback field takes at most 500 characters", async () => {
    await open();
    press("5");
    // Checks the attribute instead of a long text, because a value set by script is not held to
    // maxlength.
    expect(screen.getByRole("textbox", { name: "Feedback" })).toHaveAttribute(
      "maxlength",
      String(NPS_FEEDBACK_MAX_LENGTH),
    );
  });

  it("switched off: reports the opening, draws nothing and hides unanswered", async () => {
    const h = await open({ enabled: false });
    expect(h.onOpen).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole("button")).toBeNull();
    // The value read is merged into the state while wasShown stays false, so being switched off
    // does not use up the survey.
    expect(h.hideWithState).toHaveBeenCalledWith({ ...raised, enabled: false });
  });

  it("a switch that cannot be read: draws nothing and gives up the slot unanswered", async () => {
    const h = await open(new Error("The remote-configuration container did not open"));
    expect(screen.queryByRole("button")).toBeNull();
    // A failed read leaves nothing to merge, so the state goes back just as it came in.
    expect(h.hideWithState).toHaveBeenCalledWith(raised);
  });
});

describe("the garage notice", () => {
  // A complete, switched-on configuration; tests that need a variation override a single value.
  const on = {
    popupEnabled: true,
    popupTitle: "Parking in a garage?",
    popupText: "Mind the height.",
    popupButtonText: "GOT IT",
  };

  async function open(values: Record<string, unknown> | Error) {
    const handlers = { setState: vi.fn(), hideWithState: vi.fn() };
    render(<GarageInterstitialView bannerState={raised} tagSource={source(values)} {...handlers} />);
    await act(async () => undefined);
    return handlers;
  }

  it("shows its title, text and button; the button acknowledges it", async () => {
    const h = await open(on);
    expect(screen.getByRole("heading", { name: "Parking in a garage?" })).toBeInTheDocument();
    expect(screen.getByText("Mind the height.")).toBeInTheDocument();
    press("GOT IT");
    expect(h.hideWithState).toHaveBeenCalledWith({ ...raised, wasShown: true });
  });

  // An empty title removes the heading element itself, so no blank heading is left for a screen
  // reader.
  it("an empty title shows only the text and the button", async () => {
    await open({ ...on, popupTitle: "" });
    expect(screen.queryByRole("heading")).toBeNull();
    expect(screen.getByText("Mind the height.")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "GOT IT" })).toBeInTheDocument();
  });

  it("switched off: hides with the values read, unconfirmed", async () => {
    const h = await open({ ...on, popupEnabled: false });
    expect(screen.queryByRole("button")).toBeNull();
    // All four values end up in the state, the texts as well as the switch, and wasShown stays
    // false.
    expect(h.hideWithState).toHaveBeenCalledWith({ ...raised, ...on, popupEnabled: false });
  });

  it("texts that cannot be read: draws nothing and gives up the slot unconfirmed", async () => {
    const h = await open(new Error("Read of garage-notice:popupTitle failed"));
    expect(screen.queryByRole("button")).toBeNull();
    // Unlike the switched-off case, none of the texts reach the state.
    expect(h.hideWithState).toHaveBeenCalledWith(raised);
  });
});
