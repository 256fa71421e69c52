/*
 * Renders the vehicle screen with mock callbacks, a recording alert and its own scene handle, then
 * drives it through clicks and the header action. The cases cover the row text, an empty list, the
 * throttle on NEXT and how a selection by id behaves when the list changes. No store is involved,
 * as the vehicles come in as props.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createRecordingAlert } from "../../platform/alert";
import { SceneHandle } from "../../shell/scene";
import { SceneCardContext } from "../../shell/scene/SceneCardContext";
import type { FuelType, RootState, Vehicle } from "../../state";
import { VehicleSelectScreen, type VehicleSelectScreenProps } from "./VehicleSelectScreen";

const FUEL: FuelType[] = [
  { id: 3, name: "Premium" },
  { id: 1, name: "Regular" },
];
/**
 * The fuel type is the text "3" while the list has the number 3, so this vehicle exercises
 * matching across types. The second vehicle's "e85" has no entry at all.
 */
const camry: Vehicle = {
  id: "2207",
  make: "Toyota",
  model: "Camry",
  color: "Silver",
  license_no: "8TLV204",
  fuel_type: "3",
};
const civic: Vehicle = {
  id: "2210",
  make: "Honda",
  model: "Civic",
  color: "Red",
  license_no: "",
  fuel_type: "e85",
};

/**
 * Overrides replace the default props, and the handle gives access to the header configuration
 * that the screen registers.
 */
function setup(overrides: Partial<VehicleSelectScreenProps> = {}) {
  const handle = new SceneHandle();
  const alerts = createRecordingAlert("OK");
  const props: VehicleSelectScreenProps = {
    isActive: true,
    vehicles: [camry, civic],
    fuel_types: FUEL,
    onSubmit: vi.fn(),
    onCreateVehiclePressed: vi.fn(),
    onEditVehiclePressed: vi.fn(),
    alert: alerts.alert,
    ...overrides,
  };
  const view = render(
    <SceneCardContext.Provider value={handle}>
      <VehicleSelectScreen {...props} />
    </SceneCardContext.Provider>,
  );
  // Changes are laid over the props from setup, not over those of an earlier rerender. The same
  // handle is reused, so the screen stays mounted and keeps its selection.
  const rerender = (changes: Partial<VehicleSelectScreenProps>) =>
    view.rerender(
      <SceneCardContext.Provider value={handle}>
        <VehicleSelectScreen {...props} {...changes} />
      </SceneCardContext.Provider>,
    );
  const pressHeaderEdit = () => handle.headerConfiguration?.right?.onPress?.({} as RootState);
  return { props, alerts, rerender, pressHeaderEdit };
}

/**
 * Queried afresh on each call, so assertions after a rerender see the current rows.
 */
const rows = () => screen.getAllByTestId("vehicle-row-select");
const next = () => screen.getByRole("button", { name: "NEXT" });

beforeEach(() => {
  // The fake clock also moves along with real time, and a test can still jump ahead by hand.
  vi.useFakeTimers({ shouldAdvanceTime: true });
});
afterEach(() => {
  vi.useRealTimers();
});

describe("VehicleSelectScreen", () => {
  it("shows each vehicle with its fuel type (a text id matches a number), colour and plate", () => {
    setup();
    expect(rows()[0]).toHaveTextContent("Toyota Camry");
    expect(rows()[0]).toHaveTextContent("PREMIUM FUEL");
    expect(rows()[0]).toHaveTextContent("Silver");
    expect(rows()[0]).toHaveTextContent("8TLV204");
    // Not in the list: its own value in capitals.
    expect(rows()[1]).toHaveTextContent("E85 FUEL");
  });

  it("selects nothing at first; NEXT does nothing and the header's Edit says so", async () => {
    const { props, alerts, pressHeaderEdit } = setup();
    expect(rows().every((r) => r.getAttribute("aria-checked") === "false")).toBe(true);
    fireEvent.click(next());
    expect(props.onSubmit).not.toHaveBeenCalled();
    pressHeaderEdit();
    expect(alerts.raised.map((a) => [a.title, a.message])).toEqual([["Whoops!", "Select a vehicle to edit"]]);
    expect(props.onEditVehiclePressed).not.toHaveBeenCalled();
  });

  it("lets an empty list add a vehicle", () => {
    const { props } = setup({ vehicles: [] });
    expect(screen.queryAllByTestId("vehicle-row-select")).toHaveLength(0);
    fireEvent.click(screen.getByRole("button", { name: "ADD NEW VEHICLE" }));
    expect(props.onCreateVehiclePressed).toHaveBeenCalledTimes(1);
  });

  it("submits the selected vehicle once for two quick presses of NEXT, and again after the window", () => {
    const { props } = setup();
    fireEvent.click(rows()[1]);
    expect(rows()[1]).toHaveAttribute("aria-checked", "true");
    fireEvent.click(next());
    fireEvent.click(next());
    expect(props.onSubmit).toHaveBeenCalledTimes(1);
    expect(props.onSubmit).toHaveBeenCalledWith(civic);
    // 600 ms is past the 500 ms throttle on NEXT, so the next press counts again.
    act(() => {
      vi.advanceTimersByTime(600);
    });
    fireEvent.click(next());
    expect(props.onSubmit).toHaveBeenCalledTimes(2);
  });

  it("keeps the selection across list changes and submits the vehicle as the list now holds it", () => {
    const { props, rerender, pressHeaderEdit } = setup();
    fireEvent.click(rows()[0]);
    const edited = { ...camry, color: "Black" };
    // The selected vehicle moves from the first to the second position and is a new object with a
    // new colour. Finding it by id must survive both changes.
    rerender({ vehicles: [{ id: "2300", make: "Kia", model: "Soul", fuel_type: 1 }, edited, civic] });
    expect(rows()[1]).toHaveAttribute("aria-checked", "true");
    expect(rows()[1]).toHaveTextContent("Black");
    pressHeaderEdit();
    expect(props.onEditVehiclePressed).toHaveBeenCalledWith(edited);
    fireEvent.click(next());
    expect(props.onSubmit).toHaveBeenCalledWith(edited);
  });

  it('compares ids exactly: the number 2207 is not the text "2207"', () => {
    const { rerender } = setup();
    fireEvent.click(rows()[0]);
    // Same vehicle, but the id changes from text to number, which strict comparison treats as a
    // different id.
    rerender({ vehicles: [{ ...camry, id: 2207 }] });
    expect(rows()[0]).toHaveAttribute("aria-checked", "false");
  });

  it("opens the editor for a row from its hidden Edit", () => {
    const { props } = setup();
    fireEvent.click(screen.getAllByRole("button", { name: "Edit Honda Civic" })[0]);
    expect(props.onEditVehiclePressed).toHaveBeenCalledWith(civic);
  });
});
