/*
 * Checks the link builder as plain text and the web composer through the DOM it draws. Each
 * composer test opens the sheet with `open()` and closes it through a button, a key or the back
 * button, so no sheet is left over for the next test.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { backButton } from "../backButton";
import { smsLink, smsRecipient } from "./links";
import { webSmsComposer } from "./web";

describe("smsLink", () => {
  it.each([
    ["(650) 555-0134", "6505550134"],
    ["+1 408-555-0178", "+14085550178"],
    [" 555&body=x ", "555"],
  ])("reduces %j to %j", (number, wanted) => {
    expect(smsRecipient(number)).toBe(wanted);
  });

  it("joins the recipients and URL-encodes the body", () => {
    // "none" has no digits, so it is dropped instead of leaving a trailing comma. The `%23`
    // already in the body becomes `%2523`, so decoding once gives back the original text.
    expect(
      smsLink(["(650) 555-0134", "+1 408 555 0178", "none"], "Hi & bye?\nhttps://x.example/?a=%23b"),
    ).toBe("sms:6505550134,+14085550178?body=Hi%20%26%20bye%3F%0Ahttps%3A%2F%2Fx.example%2F%3Fa%3D%2523b");
  });
});

describe("the web composer", () => {
  const request = {
    recipients: ["(650) 555-0134", "(408) 555-0178"],
    body: "Line one\nLine two",
    successTypes: ["sent", "queued"] as const,
  };

  function open() {
    const done = vi.fn();
    // The spread turns the readonly tuple into the mutable array `SmsRequest` asks for, and `act`
    // flushes the render before the queries run.
    act(() => webSmsComposer.compose({ ...request, successTypes: [...request.successTypes] }, done));
    return done;
  }

  it("shows the recipients and the body and reports a send once", () => {
    const done = open();
    expect(screen.getByTestId("sms-composer-recipients").textContent).toBe("(650) 555-0134, (408) 555-0178");
    expect(screen.getByLabelText<HTMLTextAreaElement>("Message").value).toBe("Line one\nLine two");
    act(() => void fireEvent.click(screen.getByRole("button", { name: "Send" })));
    expect(done).toHaveBeenCalledExactlyOnceWith(true, "sent");
    expect(screen.queryByTestId("sms-composer")).toBeNull();
  });

  it("opens with the cursor in the message", () => {
    open();
    expect(document.activeElement).toBe(screen.getByLabelText("Message"));
    act(() => void fireEvent.click(screen.getByRole("button", { name: "Cancel" })));
  });

  it.each([
    ["the Cancel button", () => fireEvent.click(screen.getByRole("button", { name: "Cancel" }))],
    ["Escape", () => fireEvent.keyDown(screen.getByLabelText("Message"), { key: "Escape" })],
    ["the back button", () => void backButton.press()],
  ])("%s cancels, which is not a success, and reaches nothing behind the composer", (_how, close) => {
    // Registered before the sheet opens, so it plays the part of a handler on the screen beneath.
    const behind = vi.fn(() => true);
    const removeBehind = backButton.add(behind);
    const done = open();
    act(() => void close());
    expect(done).toHaveBeenCalledExactlyOnceWith(false, "cancelled");
    expect(behind).not.toHaveBeenCalled();
    expect(screen.queryByTestId("sms-composer")).toBeNull();
    // Closed, the composer no longer takes back.
    backButton.press();
    expect(behind).toHaveBeenCalledTimes(1);
    // Takes the handler off the shared back button, so the next case starts without it.
    removeBehind();
  });
});
