import type { ComponentType, ReactElement } from "react";

/** The map's view; the shell registers the app's. */
export type ServiceMapView = ComponentType<{ onClose: () => void }>;

/** Opens and closes the service-area map that the root container hosts. */
export function createServiceAreaService(view?: ServiceMapView) {
  let MapView = view;
  const service = {
    /** Until the root container hands its callback over, opening does nothing. */
    toggleServiceMap(_visible: boolean): void {},

    initialize({ toggleServiceMap }: { toggleServiceMap: (visible: boolean) => void }) {
      service.toggleServiceMap = toggleServiceMap;
    },

    setMapView(mapView: ServiceMapView) {
      MapView = mapView;
    },

    /** A new map each time, so it opens on the first area. */
    getServiceMapComponent(): ReactElement | null {
      return MapView ? <MapView onClose={() => service.toggleServiceMap(false)} /> : null;
    },
  };
  return service;
}

export const serviceAreaService = createServiceAreaService();
