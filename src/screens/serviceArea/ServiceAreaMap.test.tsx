import { describe, expect, it, vi } from "vitest";
import { fireEvent, render, screen } from "@testing-library/react";
import { RecordingShapeMap } from "../../platform/maps";
import { createServiceAreaService } from "../../services/serviceAreaService";
import { ServiceAreaMap, pictureSide } from "./ServiceAreaMap";
import { ServiceAreaMapView } from "./ServiceAreaMapView";

vi.mock("react-native", async (original) => {
  const rn = await original<typeof import("react-native")>();
  return { ...rn, useWindowDimensions: () => ({ width: 375, height: 812, scale: 2, fontScale: 1 }) };
});

describe("ServiceAreaMap", () => {
  it("pages between the areas and back", () => {
    render(<ServiceAreaMap onClose={() => undefined} Map={RecordingShapeMap} />);
    expect(screen.getByRole("heading")).toHaveTextContent("San Francisco Bay Area");
    expect(screen.queryByText("Sign-up to be notified when Tolvo expands to your area")).toBeNull();
    fireEvent.click(screen.getByText("Next: Seattle Early-Access Region >"));
    expect(screen.getByRole("heading")).toHaveTextContent("Seattle Early-Access Region");
    expect(screen.getByText("Sign-up to be notified when Tolvo expands to your area")).toBeInTheDocument();
    fireEvent.click(screen.getByText("< Previous: San Francisco Bay Area"));
    expect(screen.getByRole("heading")).toHaveTextContent("San Francisco Bay Area");
  });

  it("on a window 375 wide the map is 315 square and the panel 325 wide", () => {
    render(<ServiceAreaMap onClose={() => undefined} Map={RecordingShapeMap} />);
    const map = screen.getByTestId("service-area-picture");
    expect(map).toHaveStyle({ width: "315px", height: "315px" });
    expect(map.parentElement).toHaveStyle({ width: "325px" });
    expect(
      screen.getByRole("img", { name: "Map of the San Francisco Bay Area service area" }),
    ).toBeInTheDocument();
  });
});

describe("pictureSide", () => {
  it.each([
    { what: "a phone in portrait", column: 375, height: 812, side: 315 },
    { what: "a wide window, held to the 480-point column", column: 480, height: 800, side: 420 },
    { what: "a small phone", column: 320, height: 568, side: 260 },
    { what: "a window too low for the column's picture", column: 480, height: 500, side: 216 },
    { what: "a window too small for any picture", column: 200, height: 100, side: 0 },
  ])("$what: $side", ({ column, height, side }) => {
    expect(pictureSide(column, height)).toBe(side);
  });
});

describe("the service-area map in the service", () => {
  it("opens through the root container's callback; close hides it and a new map starts at the first area", async () => {
    const service = createServiceAreaService(ServiceAreaMapView);
    const toggle = vi.fn();
    service.initialize({ toggleServiceMap: toggle });
    service.toggleServiceMap(true);
    const { unmount } = render(service.getServiceMapComponent());
    fireEvent.click(await screen.findByText("Next: Seattle Early-Access Region >"));
    fireEvent.click(screen.getByRole("button", { name: "Close" }));
    expect(toggle.mock.calls).toEqual([[true], [false]]);
    unmount();
    render(service.getServiceMapComponent());
    expect(await screen.findByRole("heading")).toHaveTextContent("San Francisco Bay Area");
  });
});
