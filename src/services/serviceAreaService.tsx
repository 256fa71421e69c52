import type { ReactElement } from "react";
import { LoadFailed, lazyView } from "../ui/components/lazyView";

// The map opens on request; its code (and leaflet behind it) comes with the first opening.
const ServiceAreaMap = lazyView(() => import("./ServiceAreaMap"), "ServiceAreaMap", {
  failed: ({ onClose }, retry) => <LoadFailed retry={retry} onClose={onClose} />,
});

/** Opens and closes the service-area map that the root container hosts. */
export function createServiceAreaService() {
  const service = {
    /** Until the root container hands its callback over, opening does nothing. */
    toggleServiceMap(_visible: boolean): void {},

    initialize({ toggleServiceMap }: { toggleServiceMap: (visible: boolean) => void }) {
      service.toggleServiceMap = toggleServiceMap;
    },

    /** A new map each time, so it opens on the first area. */
    getServiceMapComponent(): ReactElement {
      return <ServiceAreaMap onClose={() => service.toggleServiceMap(false)} />;
    },
  };
  return service;
}

export const serviceAreaService = createServiceAreaService();
