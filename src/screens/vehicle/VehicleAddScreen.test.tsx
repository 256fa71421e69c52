/*
 * Drives the vehicle editor through its rendered fields, rows and buttons, first alone with a mock
 * onSubmit and at the end through the container with a workflow store. The adding cases build up
 * tokens by typing or pressing and check what appears at each stage; the editing case starts from
 * a full vehicle. Time is faked, so the submit button's throttle can be passed without waiting.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { NavigationActions, VehicleActions, VehicleTypes, type FuelType, type Vehicle } from "../../state";
import { withStore } from "../../testing/store";
import { runWatchers, watch } from "../../workflows/contain";
import { requestRows } from "../../workflows/requests";
import { createWorkflowStore } from "../../testing/workflowStore";
import { updateVehicleAction } from "../../workflows/vehicle";
import { VehicleAddContainer } from "./VehicleAddContainer";
import { SUBMIT_THROTTLE_MS, VehicleAddScreen } from "./VehicleAddScreen";

/**
 * The ids are strings, while the screen looks for the number 1 and the edited vehicle holds the
 * number 3, so the preselection checks also cover matching across the two types.
 */
const FUEL: FuelType[] = [
  { id: "3", name: "Premium (91)" },
  { id: "1", name: "Regular (87)" },
];

function field() {
  return screen.getByTestId("vehicle-token-input");
}

function type(text: string) {
  fireEvent.change(field(), { target: { value: text } });
}

/**
 * The query form returns an empty array when no row is shown, so a closed list reads as [] and
 * does not throw.
 */
function suggestionTexts() {
  return screen.queryAllByTestId("vehicle-suggestion").map((row) => row.textContent);
}

/**
 * The pattern names the token kinds, because the text field's own test id, vehicle-token-input,
 * shares the prefix and must not count as a token.
 */
function tokens() {
  return screen.queryAllByTestId(/^vehicle-token-(color|make|model|makemodel)$/).map((t) => t.textContent);
}

beforeEach(() => {
  // With shouldAdvanceTime the fake clock also moves along with real time, while a test can still
  // jump ahead by itself.
  vi.useFakeTimers({ shouldAdvanceTime: true });
});
afterEach(() => {
  vi.useRealTimers();
});

describe("VehicleAddScreen, adding", () => {
  // Follows one vehicle from the empty editor to the saved record: "silver" is taken by typing
  // alone, "toyota cam" needs a press on its row.
  it("walks colour, then a searched make and model, then shows the form and saves the record", () => {
    const onSubmit = vi.fn();
    render(<VehicleAddScreen fuel_type={FUEL} onSubmit={onSubmit} />);
    expect(screen.getByText("Tell us about your vehicle")).toBeInTheDocument();

    fireEvent.focus(field());
    expect(screen.getByText("Popular colors")).toBeInTheDocument();
    expect(suggestionTexts()).toHaveLength(15);
    expect(screen.queryByText("Tell us about your vehicle")).toBeNull();

    // One letter still shows the whole popular list.
    type("S");
    expect(suggestionTexts()).toHaveLength(15);

    // An exact colour is taken at once and the field is cleared.
    type("silver");
    expect(tokens()).toEqual(["Silver"]);
    expect(field()).toHaveValue("");
    expect(screen.getByText("Popular makes")).toBeInTheDocument();

    type("toyota cam");
    expect(screen.getByText("Popular models")).toBeInTheDocument();
    const first = screen.getAllByTestId("vehicle-suggestion")[0];
    expect(first).toHaveTextContent("Toyota Camry");
    // The row is a single make-and-model suggestion, yet it leaves two tokens, Toyota and Camry.
    // With Silver that makes three, so the field is no longer rendered and the list closes.
    fireEvent.click(first);

    expect(tokens()).toEqual(["Silver", "Toyota", "Camry"]);
    expect(screen.queryByTestId("vehicle-token-input")).toBeNull();
    expect(screen.queryByTestId("vehicle-suggestions")).toBeNull();
    expect(screen.getByText("ITS FUEL TYPE IS...")).toBeInTheDocument();
    // Regular (id 1) is chosen for a new vehicle.
    expect(screen.getByTestId("vehicle-fuel-1")).toHaveAttribute("aria-checked", "true");

    fireEvent.change(screen.getByTestId("vehicle-license"), { target: { value: "7ABC123" } });
    const next = screen.getByRole("button", { name: "NEXT" });
    // The clicks follow each other at once, inside the 500 ms window, so the second is dropped and
    // onSubmit runs once.
    fireEvent.click(next);
    fireEvent.click(next);
    expect(onSubmit).toHaveBeenCalledTimes(1);
    // The fuel type is saved as the id found in the list, here the string "1", not the number used
    // to look it up.
    expect(onSubmit).toHaveBeenCalledWith({
      make: "Toyota",
      model: "Camry",
      color: "Silver",
      fuel_type: "1",
      license_no: "7ABC123",
    });
  });

  it("offers the chosen make's models after a make is picked from the list", () => {
    render(<VehicleAddScreen fuel_type={FUEL} onSubmit={vi.fn()} />);
    fireEvent.focus(field());
    fireEvent.click(screen.getByRole("button", { name: "Red" }));
    expect(tokens()).toEqual(["Red"]);
    // An exact make becomes a token without a press, and adding it also swaps the model
    // suggestions for that make's own.
    type("Acura");
    expect(tokens()).toEqual(["Red", "Acura"]);
    // Focusing refreshes the suggestions for the kind still open, which after Red and Acura is the
    // model.
    fireEvent.focus(field());
    expect(screen.getByText("Popular models")).toBeInTheDocument();
    expect(suggestionTexts()).toHaveLength(24);
    expect(suggestionTexts()[0]).toBe("CL Models (4)");
  });

  it("clears every token when one is tapped, and the title returns", () => {
    render(<VehicleAddScreen fuel_type={FUEL} onSubmit={vi.fn()} />);
    fireEvent.focus(field());
    type("Red");
    type("Honda");
    // Pressing the make token removes the colour as well, since each token carries the same reset.
    fireEvent.click(screen.getByTestId("vehicle-token-make"));
    expect(tokens()).toEqual([]);
    // The title needs an unfocused field as well as an incomplete description, so the blur is part
    // of the check.
    fireEvent.blur(field());
    expect(screen.getByText("Tell us about your vehicle")).toBeInTheDocument();
  });

  it("leaves no fuel type chosen when the list has no id 1: the button does nothing until a segment is tapped", () => {
    const onSubmit = vi.fn();
    render(<VehicleAddScreen fuel_type={[{ id: 3, name: "Premium" }]} onSubmit={onSubmit} />);
    fireEvent.focus(field());
    type("Red");
    type("Toyota");
    type("Camry");
    const next = screen.getByRole("button", { name: "NEXT" });
    fireEvent.click(next);
    expect(onSubmit).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole("radio", { name: "Premium" }));
    // 600 ms is beyond the 500 ms window, so the earlier press cannot be the reason for a dropped
    // second one.
    act(() => {
      vi.advanceTimersByTime(600);
    });
    fireEvent.click(screen.getByRole("button", { name: "NEXT" }));
    expect(onSubmit).toHaveBeenCalledWith(expect.objectContaining({ fuel_type: 3 }));
  });
});

describe("VehicleAddScreen, editing", () => {
  const vehicle: Vehicle = {
    id: "2207",
    make: "Toyota",
    model: "Camry",
    year: "2018",
    color: "Silver",
    license_no: "8TLV204",
    fuel_type: 3,
    details: "Bike rack on the back",
  };

  // Tokens come out as make, model, colour, the order in which the editor loads them, not the
  // colour-first order of adding. The fields the editor doesn't show, id and year, must come back
  // unchanged in the saved record.
  it("shows the vehicle's tokens, fuel type, details and plate with SAVE, and keeps its id", () => {
    const onSubmit = vi.fn();
    render(<VehicleAddScreen fuel_type={FUEL} vehicle={vehicle} onSubmit={onSubmit} />);
    expect(tokens()).toEqual(["Toyota", "Camry", "Silver"]);
    expect(screen.getByTestId("vehicle-fuel-3")).toHaveAttribute("aria-checked", "true");
    expect(screen.getByTestId("vehicle-details")).toHaveValue("Bike rack on the back");
    expect(screen.getByTestId("vehicle-license")).toHaveValue("8TLV204");
    fireEvent.click(within(screen.getByTestId("vehicle-fuel-1")).getByText("Regular (87)"));
    fireEvent.click(screen.getByRole("button", { name: "SAVE" }));
    expect(onSubmit).toHaveBeenCalledWith({ ...vehicle, fuel_type: "1" });
  });
});

describe("VehicleAddContainer", () => {
  // Each wait lasts 600 ms against a throttle of 500 ms, so the throttle cannot account for the
  // second press sending nothing. The count stays at 1 until the failure action ends the first
  // request; the third press then brings it to 2.
  it("sends no second save while the first is in flight, though the button's throttle has passed", () => {
    const vehicle: Vehicle = { id: "2207", make: "Toyota", model: "Camry", color: "Silver", fuel_type: 1 };
    const test = createWorkflowStore(() =>
      runWatchers([watch(VehicleTypes.UPDATE_VEHICLE_ACTION, "latest", updateVehicleAction), ...requestRows]),
    );
    // The container takes its vehicle from the active route's arguments, so the route has to be
    // pushed before rendering.
    test.dispatch(NavigationActions.navigatePush("VehicleAdd", { vehicle }));
    render(withStore(test.store, <VehicleAddContainer isActive />));
    // The button is looked up again for each press, so a rerender between presses cannot leave a
    // stale element.
    const save = () => fireEvent.click(screen.getByRole("button", { name: "SAVE" }));
    const sent = () => test.ofType(VehicleTypes.UPDATE_VEHICLE_REQUEST).length;
    save();
    expect(sent()).toBe(1);
    act(() => void vi.advanceTimersByTime(SUBMIT_THROTTLE_MS + 100));
    save();
    expect(sent()).toBe(1);
    act(() => {
      test.dispatch(VehicleActions.updateVehicleFailure({ ok: true, data: { status: false } }));
    });
    act(() => void vi.advanceTimersByTime(SUBMIT_THROTTLE_MS + 100));
    save();
    expect(sent()).toBe(2);
  });
});
