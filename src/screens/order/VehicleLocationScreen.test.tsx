/*
 * Checks the vehicle-location screen through what the customer sees and what its callbacks
 * receive. A map double takes Leaflet's place: it keeps the props it was drawn with, records
 * requested moves, and lets a test report a new centre. The setup function renders the screen with
 * fake timers and waits until the permission answer has brought the map in. In each test the first
 * reported centre is swallowed as the map's settling, so a test that needs a real move must report
 * twice.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { forwardRef, useImperativeHandle } from "react";
import { View } from "react-native";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { NewOrder, UserLocation } from "../../state";
import type { PermissionStatusValue } from "../../platform/permissions";
import type { MapRegion, RegionMapHandle, RegionMapViewProps } from "./RegionMapView";
import {
  VehicleLocationScreen,
  detailsHeightFor,
  type VehicleLocationScreenProps,
} from "./VehicleLocationScreen";

/** A map double: records what it is asked and lets the test settle or move it. */
function recordingMap() {
  // Shared by the double and the test: the double writes to it while rendering, and the test reads
  // it afterwards.
  const log = {
    moves: [] as { latitude: number; longitude: number }[],
    props: null as RegionMapViewProps | null,
    // Wrapped in act so the state changes it causes are on screen before the next assertion.
    // Before the map is drawn, props is null and the call does nothing.
    settle(region: Partial<MapRegion> & { latitude: number; longitude: number }) {
      act(() =>
        log.props?.onRegionChangeComplete({ latitudeDelta: 0.001, longitudeDelta: 0.001, ...region }),
      );
    },
  };
  const MapView = forwardRef<RegionMapHandle, RegionMapViewProps>(function MapDouble(props, ref) {
    // Stored on every render, so settle calls the newest callback.
    log.props = props;
    // The move is reported at once, within the call, so tests need not wait for an animation.
    useImperativeHandle(ref, () => ({
      animateToCoordinate(c) {
        log.moves.push(c);
        // A real map reports where the move ends.
        props.onRegionChangeComplete({ ...c, latitudeDelta: 0.001, longitudeDelta: 0.001 });
      },
    }));
    return <View testID="map-double" />;
  });
  return { log, MapView };
}

/**
 * Built from local time, with month 2 meaning March, so a local reading gives March 4, 8 to 11, in
 * the time zone of any machine.
 */
const slot = {
  slot_id: 11,
  start_time: new Date(2030, 2, 4, 8).toISOString(),
  end_time: new Date(2030, 2, 4, 11).toISOString(),
};
const order: NewOrder = {
  region: {
    description: "100 W Ocean Blvd, Long Beach, CA 90802",
    latitude: 33.7676,
    longitude: -118.1937,
    latitudeDelta: 0.001,
    longitudeDelta: 0.001,
  },
  slot,
  location_details: "",
};
/**
 * The coordinates are strings and the text has spaces at both ends, so the tests also cover
 * conversion and trimming.
 */
const previous: UserLocation[] = [
  { order_id: "88112", location_details: " Level 2 of the garage ", lat: "33.76772", lng: "-118.19365" },
];

/**
 * Overrides are spread last and replace the defaults; a given getPermissionStatus would therefore
 * make the permission argument irrelevant.
 */
async function setup(
  overrides: Partial<VehicleLocationScreenProps> = {},
  permission: PermissionStatusValue = "AUTHORIZED",
) {
  const { log, MapView } = recordingMap();
  const props: VehicleLocationScreenProps = {
    isActive: true,
    new_order: order,
    locations: [],
    onSubmit: vi.fn(),
    getUserLocations: vi.fn(),
    MapView,
    getPermissionStatus: () => Promise.resolve(permission),
    ...overrides,
  };
  render(<VehicleLocationScreen {...props} />);
  // Lets the permission promise resolve and its state change render. Without this wait the map
  // would not be there yet and log.props would still be null.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(5);
  });
  return { props, log };
}

/**
 * A function, so each call reads the text as it is at that moment.
 */
const pinText = () => screen.getByTestId("location-pin-text").textContent;

beforeEach(() => {
  // The fake clock still moves along with real time, so code that waits on a timer doesn't hang.
  vi.useFakeTimers({ shouldAdvanceTime: true });
});
afterEach(() => {
  vi.useRealTimers();
});

describe("VehicleLocationScreen", () => {
  it("shows the window, the order's coordinates, and asks once for earlier locations", async () => {
    const { props } = await setup();
    expect(screen.getByText("Help us find your vehicle")).toBeInTheDocument();
    // The weekday is left open as any word ending in "day"; the date and hours are fixed.
    expect(
      screen.getByText(/^Where will your vehicle be parked on \w+day March 04, 8am - 11am\?$/),
    ).toBeInTheDocument();
    // Coordinates are shown with six decimals, so 33.7676 reads 33.767600.
    expect(pinText()).toBe("Pin location: 33.767600, -118.193700");
    expect(props.getUserLocations).toHaveBeenCalledTimes(1);
    expect(props.getUserLocations).toHaveBeenCalledWith("100 W Ocean Blvd, Long Beach, CA 90802");
  });

  it("ignores the map's first settling and follows every later move", async () => {
    const { log } = await setup();
    // This centre differs from the order's on purpose: if it were not ignored, the next assertion
    // would show 33.700000.
    log.settle({ latitude: 33.7, longitude: -118.1 });
    expect(pinText()).toBe("Pin location: 33.767600, -118.193700");
    log.settle({ latitude: 33.768123, longitude: -118.19 });
    expect(pinText()).toBe("Pin location: 33.768123, -118.190000");
  });

  // With latitude 0 the hint replaces the coordinates, yet the form can still be submitted. No
  // move is reported here, so the zeros come from the order.
  it("shows the drag hint at latitude 0 and submits the order's latitude then", async () => {
    const { props } = await setup({
      new_order: { ...order, region: { ...order.region, latitude: 0, longitude: 0 } },
    });
    expect(pinText()).toBe("Drag The Vehicle Pin To Where Your Vehicle Will Be Parked");
    fireEvent.change(screen.getByTestId("location-details"), { target: { value: "By the gate" } });
    fireEvent.click(screen.getByRole("button", { name: "NEXT" }));
    expect(props.onSubmit).toHaveBeenCalledWith(
      { ...order.region, latitude: 0, longitude: 0 },
      "By the gate",
    );
  });

  it("submits the pin and description the same from I’LL KNOW LATER, once per second", async () => {
    const { props, log } = await setup();
    // Uses up the ignored first report; only the second centre may reach onSubmit.
    log.settle({ latitude: 1, longitude: 2 });
    log.settle({ latitude: 33.77, longitude: -118.2 });
    const later = screen.getByRole("button", { name: "I’LL KNOW LATER" });
    fireEvent.click(later);
    // Follows the first click at once, within the same second, so it must not submit again.
    fireEvent.click(later);
    expect(props.onSubmit).toHaveBeenCalledTimes(1);
    expect(props.onSubmit).toHaveBeenCalledWith({ ...order.region, latitude: 33.77, longitude: -118.2 }, "");
  });

  it("has no drop-down without earlier locations", async () => {
    await setup();
    // The query form returns null for a missing element, where the get form would throw.
    expect(screen.queryByTestId("location-previous")).toBeNull();
  });

  it("takes an earlier location's text and coordinates and moves the map there", async () => {
    const { log } = await setup({ locations: previous });
    const box = screen.getByTestId("location-previous-box");
    expect(box).toHaveTextContent("Select from previously parked locations");
    fireEvent.click(box);
    const option = screen.getByTestId("location-previous-option");
    expect(option).toHaveTextContent("Level 2 of the garage");
    expect(option).toHaveTextContent("33.767720, -118.193650");
    fireEvent.click(option);
    expect(screen.getByTestId("location-previous-box")).toHaveTextContent("Level 2 of the garage");
    expect(screen.queryByTestId("location-previous-option")).toBeNull();
    expect(screen.getByTestId("location-details")).toHaveValue("Level 2 of the garage");
    // No settle came before the pick, so the map swallowed the double's report as its first one.
    // These coordinates must therefore come from the picked location itself.
    expect(pinText()).toBe("Pin location: 33.767720, -118.193650");
    // Exactly one move, with the text coordinates turned into numbers.
    expect(log.moves).toEqual([{ latitude: 33.76772, longitude: -118.19365 }]);
  });

  it("brings the map back to the delivery address with locate", async () => {
    const { log } = await setup();
    // Spends the ignored first report, so the report that follows the locate press later in this
    // test counts and resets the pin text.
    log.settle({ latitude: 0.5, longitude: 0.5 });
    log.settle({ latitude: 33.9, longitude: -118.3 });
    fireEvent.click(screen.getByRole("button", { name: "Back to the delivery address" }));
    expect(log.moves.at(-1)).toEqual({ latitude: 33.7676, longitude: -118.1937 });
    expect(pinText()).toBe("Pin location: 33.767600, -118.193700");
  });

  it("hides the texts while the map is enlarged", async () => {
    await setup({ locations: previous });
    fireEvent.click(screen.getByRole("button", { name: "Enlarge the map" }));
    expect(screen.queryByText("Help us find your vehicle")).toBeNull();
    expect(screen.queryByTestId("location-previous")).toBeNull();
    // The same button under its other label, which shows that the label follows the enlarged
    // state.
    fireEvent.click(screen.getByRole("button", { name: "Make the map smaller" }));
    expect(screen.getByText("Help us find your vehicle")).toBeInTheDocument();
  });

  // A refusal is still an answer, so the map appears; only the user's position is left off.
  it("draws the map without the user's position when location is not allowed", async () => {
    const { log } = await setup({}, "DENIED");
    expect(screen.getByTestId("map-double")).toBeInTheDocument();
    expect(log.props?.showsUserLocation).toBe(false);
  });

  it("shows nothing until the order has a region and a window", async () => {
    // The order has a region but no slot, which is enough to keep the whole form away.
    await setup({ new_order: { region: order.region } });
    expect(screen.queryByText("Help us find your vehicle")).toBeNull();
    expect(screen.queryByRole("button", { name: "NEXT" })).toBeNull();
  });

  it("grows the description field to show all of its text, never shrinking back", async () => {
    await setup();
    const field = screen.getByTestId<HTMLTextAreaElement>("location-details");
    expect(field).toHaveStyle({ height: "60px" });
    // The text's height as the browser measures it (jsdom lays nothing out).
    const typeWithHeight = (text: string, height: number) => {
      // Must be configurable, because the same field gets a new height several times in this test.
      Object.defineProperty(field, "scrollHeight", { configurable: true, value: height });
      fireEvent.change(field, { target: { value: text } });
    };
    // The field gets 2 more than its text: 77 gives 79. The next text, at 58, would need only 60,
    // but the field keeps 79.
    typeWithHeight("Space 214, level P2, gate code 4410 and more", 77);
    expect(field).toHaveStyle({ height: "79px" });
    typeWithHeight("Space 214", 58);
    expect(field).toHaveStyle({ height: "79px" });
    typeWithHeight("A very long description ".repeat(20), 400);
    // 400 is capped at 120; the cap limits the field's height, not the text, which stays whole.
    expect(field).toHaveStyle({ height: "120px" });
    expect(field.value).toBe("A very long description ".repeat(20));
  });
});

describe("detailsHeightFor", () => {
  // The expected height is the text's height plus 2, rounded up and held between 60 and 120: 76.4
  // gives 78.4 and so 79. The rows with 58 and 118 land exactly on the two limits.
  it.each([
    { content: 0, height: 60 },
    { content: 58, height: 60 },
    { content: 76.4, height: 79 },
    { content: 118, height: 120 },
    { content: 500, height: 120 },
  ])("text $content high: a field $height high", ({ content, height }) => {
    expect(detailsHeightFor(content)).toBe(height);
  });
});
