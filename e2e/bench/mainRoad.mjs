// The main road as the bench walks it, landing to order placed, in fixture mode from a
// fresh start. Each step may prepare the scene (typing, choosing), then presses one
// control; `next` names what shows once the next scene is painted: a button's text, or
// a CSS selector (starting with "[").
import { fieldMark, stillScreen } from "../support/app.mjs";

const active = (page) => page.getByTestId("active-card");

export const mainRoad = [
  {
    name: "landing LOG IN",
    press: (p) => p.getByRole("button", { name: /Already a member/ }),
    next: "SKIP FOR NOW",
  },
  // The primer answers 600 ms after it closes, by design: shown, but not held to the budget.
  {
    name: "skip the notification primer",
    press: (p) => p.getByText("SKIP FOR NOW"),
    next: "FORGOT PASSWORD",
    designedWait: true,
  },
  {
    name: "log in",
    before: async (p) => {
      await p.getByLabel("Email").fill("jordan.rivera@example.com");
      await p.getByRole("textbox", { name: "Password" }).fill("secret123");
      await fieldMark(p.getByLabel("Email"));
      await fieldMark(p.getByRole("textbox", { name: "Password" }));
    },
    press: (p) => p.getByRole("button", { name: "LOG IN", exact: true }),
    next: '[data-testid="address-search-bar"]',
  },
  {
    name: "choose an address",
    before: async (p) => {
      await active(p).getByTestId("address-search-bar").click();
      await p.getByTestId("address-search-input").pressSequentially("100 W Ocean", { delay: 10 });
      await p
        .getByRole("option", { name: /100 W Ocean Blvd/ })
        .first()
        .waitFor();
    },
    press: (p) => p.getByRole("option", { name: /100 W Ocean Blvd/ }).first(),
    next: '[data-testid="home-new-start"]',
  },
  {
    name: "home to vehicle step",
    press: (p) => active(p).getByTestId("home-new-start"),
    next: '[data-testid="vehicle-select-next"]',
  },
  {
    name: "vehicle to window step",
    before: (p) => active(p).getByTestId("vehicle-row-select").first().click(),
    press: (p) => active(p).getByTestId("vehicle-select-next"),
    next: '[data-testid="slots-window"]',
  },
  {
    name: "window to location step",
    before: async (p) => {
      await active(p).getByTestId("slots-window").first().click();
      await stillScreen(p, active(p).getByTestId("slots-panel"));
    },
    press: (p) => active(p).getByTestId("slots-next"),
    next: '[data-testid="location-next"]',
  },
  {
    name: "location to review",
    before: (p) => active(p).getByTestId("location-details").fill("Level 2, near the elevators"),
    press: (p) => active(p).getByTestId("location-next"),
    next: '[data-testid="order-review-confirm"]',
  },
  {
    name: "review to order placed",
    press: (p) => active(p).getByTestId("order-review-confirm"),
    next: '[data-testid="order-placed-close"]',
  },
];
mainRoad.readyText = "LOG IN";
mainRoad.largeReadyText = '[data-testid="address-search-bar"]';
