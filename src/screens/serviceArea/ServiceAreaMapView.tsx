import { LoadFailed, lazyView } from "../../ui/components/lazyView";

// The map opens on request; its code (and leaflet behind it) comes with the first opening.
export const ServiceAreaMapView = lazyView(() => import("./ServiceAreaMap"), "ServiceAreaMap", {
  failed: ({ onClose }, retry) => <LoadFailed retry={retry} onClose={onClose} />,
});
