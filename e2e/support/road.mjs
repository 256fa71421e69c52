// The app's main road, step by step, as a person walks it: a fresh start near the
// demo address, LOG IN, an address on the home, the vehicle, the window, the vehicle
// location and the new-card form. A step given `look` (a journey's `look(page, name)`)
// calls it where the journey takes its picture of the screen.
import { newPage } from "./harness.mjs";
import {
  activeCard as card,
  fieldMark,
  REQUEST_TIMEOUT_MS,
  routeKeys,
  seedBeforeStart,
  sliceSeed,
  startupFinished,
  waitForActive,
} from "./app.mjs";

/** Where the phone is: beside 100 W Ocean Blvd, Long Beach. */
export const LONG_BEACH = { latitude: 33.7676, longitude: -118.1937 };

/** A fresh start with the phone in Long Beach; `system` (developer settings), when given, is stored first. */
export async function freshStart(browser, url, { system } = {}) {
  const page = await newPage(browser, { permissions: ["geolocation"], geolocation: LONG_BEACH });
  if (system) await seedBeforeStart(page, sliceSeed({ system }));
  await page.goto(url);
  await startupFinished(page);
  return page;
}

/** Landing → LOG IN → the e-mail form, past the notification primer; gives the e-mail field. */
export async function openLoginForm(page) {
  await page.getByRole("button", { name: "LOG IN" }).click();
  // The landing may first ask about notifications.
  const skip = page.getByText("SKIP FOR NOW");
  const emailField = page.getByLabel("Email");
  await Promise.race([skip.waitFor(), emailField.waitFor()]);
  if (await skip.isVisible()) await skip.click();
  await waitForActive(page, "LoginEmail");
  return emailField;
}

/** Landing → LOG IN → the e-mail form → LOG IN → a home screen. */
export async function logIn(page, email, { look } = {}) {
  const emailField = await openLoginForm(page);
  await look?.(page, "login");
  await emailField.fill(email);
  const password = page.getByRole("textbox", { name: "Password" });
  await password.fill("secret123");
  await fieldMark(emailField);
  await fieldMark(password);
  await page.getByRole("button", { name: "LOG IN", exact: true }).click();
  await page.waitForFunction(() => {
    const { routes, index } = window.__tolvo.store.getState().navigation;
    return routes[index]?.key?.startsWith("Home.");
  });
}

/** Home: search an address, pick it, start scheduling. */
export async function chooseAddress(page, { look } = {}) {
  const home = (await routeKeys(page)).at(-1);
  await look?.(page, "home");
  await card(page).getByTestId("address-search-bar").click();
  await page.getByTestId("address-search-input").pressSequentially("100 W Ocean", { delay: 20 });
  await page
    .getByRole("option", { name: /100 W Ocean Blvd/ })
    .first()
    .click();
  const startButton =
    home === "Home.New"
      ? card(page).getByTestId("home-new-start")
      : card(page).getByRole("button", { name: /START SCHEDULING A FILL/i });
  await startButton.waitFor();
  await look?.(page, "home-address");
  await startButton.click();
}

/** The vehicle step: the first vehicle, NEXT. */
export async function chooseVehicle(page, { look } = {}) {
  await waitForActive(page, "Order.Vehicles");
  await card(page).getByTestId("vehicle-row-select").first().click();
  await look?.(page, "vehicles");
  await card(page).getByTestId("vehicle-select-next").click();
}

/** The window step: the first window, NEXT. */
export async function chooseWindow(page, { look } = {}) {
  await waitForActive(page, "Order.Slots");
  const windows = card(page).getByTestId("slots-window");
  await windows.first().waitFor();
  await windows.first().click();
  await look?.(page, "slots");
  await card(page).getByTestId("slots-next").click();
}

/** The location step: where the vehicle stands, NEXT. */
export async function giveLocation(page, location, { look } = {}) {
  await waitForActive(page, "Order.Location");
  await card(page).getByTestId("location-details").fill(location);
  await look?.(page, "location");
  await card(page).getByTestId("location-next").click();
}

/** The new-card form: a Visa ending 1111, good until December next year, billed to 100 W Ocean Blvd. */
export async function fillCardForm(page, holder) {
  await waitForActive(page, "PaymentMethod.New.Number");
  const form = card(page);
  await form.getByLabel("Credit card number").pressSequentially("4111111111111111");
  await form.getByText("BILLING ADDRESS").waitFor();
  const year = (new Date().getUTCFullYear() + 1) % 100;
  await form.getByLabel("Expiration").pressSequentially(`12${String(year).padStart(2, "0")}`);
  await form.getByLabel("CVV").fill("123");
  await form.getByLabel("Name on card").fill(holder);
  await form.getByLabel("Street address").fill("100 W OCEAN BLVD");
  await form.getByLabel("City").fill("LONG BEACH");
  await form.getByLabel("Zip code").fill("90802");
}

/** The card form's fields, in the order a person fills them. */
const CARD_FIELDS = [
  "Credit card number",
  "Expiration",
  "CVV",
  "Name on card",
  "Street address",
  "City",
  "Zip code",
];

/** Waits until every field of the new-card form shows its mark (each rule runs 500 ms after its last key). */
export async function cardFormMarked(page) {
  for (const label of CARD_FIELDS) await fieldMark(card(page).getByLabel(label));
}

/** Home: the demo address typed and its first suggestion, then the home's start button. */
export async function startOrder(page) {
  const home = (await routeKeys(page)).at(-1);
  await page.getByTestId("address-search-bar").click();
  await page.getByTestId("address-search-input").fill("100 W Ocean");
  await page.getByTestId("address-search-row-0").click();
  await page.getByTestId(home === "Home.New" ? "home-new-start" : "home-existing-start").click();
}

/** Home → address → vehicle → a window (the first by default) → location → the review. */
export async function toReview(page, { window = 0 } = {}) {
  await startOrder(page);
  await chooseVehicle(page);
  if (window === 0) await chooseWindow(page);
  else {
    await waitForActive(page, "Order.Slots");
    await card(page).getByTestId("slots-window").nth(window).click();
    await card(page).getByTestId("slots-next").click();
  }
  await giveLocation(page, "Level 2");
  await waitForActive(page, "Order.Review");
  await card(page).getByTestId("order-review-confirm").waitFor();
}

/** On the review: Delivery Time, the window `pick(card)` finds, NEXT, and the review again. */
export async function changeWindow(page, pick) {
  await card(page)
    .getByRole("button", { name: /^Delivery Time/ })
    .click();
  await waitForActive(page, "Order.Slots");
  await pick(card(page)).click();
  await card(page).getByTestId("slots-next").click();
  await waitForActive(page, "Order.Review");
}

/** The placed screen, which may follow a request that ran into its time-out. */
export async function placedScreen(page, timeout = REQUEST_TIMEOUT_MS + 25000) {
  await waitForActive(page, "Order.Placed", timeout);
  await page.getByText("Order Confirmed").waitFor();
}

/** The vehicle editor: a red Honda Civic on `fuel` (a radio's name), plate `plate`, saved. */
export async function addCivic(page, { fuel, plate }) {
  await waitForActive(page, "VehicleAdd");
  const tokenField = card(page).getByTestId("vehicle-token-input");
  await tokenField.click();
  await card(page).getByRole("button", { name: "Red", exact: true }).click();
  await card(page).getByText("Popular makes").waitFor();
  await tokenField.pressSequentially("civic");
  await card(page).getByText("Popular models").waitFor();
  await card(page).getByTestId("vehicle-suggestion").first().click();
  await card(page).getByText("ITS FUEL TYPE IS...").waitFor();
  await card(page).getByRole("radio", { name: fuel }).click();
  await card(page).getByTestId("vehicle-license").fill(plate);
  await card(page).getByTestId("vehicle-submit").click();
}
