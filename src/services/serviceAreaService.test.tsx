/*
 * Checks that the service-area service draws nothing until a view is registered, and that opening
 * and closing both run through the callback given to initialize.
 */
import { describe, expect, it, vi } from "vitest";
import { fireEvent, render, screen } from "@testing-library/react";
import { Pressable, Text } from "react-native";
import { createServiceAreaService, type ServiceMapView } from "./serviceAreaService";

/** Stands in for the app's map view, which the shell registers. */
const StandInMap: ServiceMapView = ({ onClose }) => (
  <Pressable accessibilityRole="button" onPress={onClose}>
    <Text>Close map</Text>
  </Pressable>
);

describe("serviceAreaService", () => {
  it("draws the registered view, whose close goes through the root container's callback", () => {
    const service = createServiceAreaService();
    const toggle = vi.fn();
    service.initialize({ toggleServiceMap: toggle });
    expect(service.getServiceMapComponent()).toBeNull();
    service.setMapView(StandInMap);
    service.toggleServiceMap(true);
    render(service.getServiceMapComponent());
    fireEvent.click(screen.getByRole("button", { name: "Close map" }));
    // The first call is the explicit opening; the second comes from the view's onClose, which the
    // service turns into toggleServiceMap(false).
    expect(toggle.mock.calls).toEqual([[true], [false]]);
  });
});
