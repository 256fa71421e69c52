/** Leaflet is the heaviest module of the app: it is loaded only when a map is drawn. */
export type LeafletModule = typeof import("leaflet");

let loading: Promise<LeafletModule> | null = null;

export function loadLeaflet(): Promise<LeafletModule> {
  if (!loading) {
    loading = Promise.all([import("leaflet"), import("leaflet/dist/leaflet.css")]).then(([module]) => {
      const withDefault = module as LeafletModule & { default?: LeafletModule };
      return withDefault.default ?? withDefault;
    });
    // A failed load may be retried by the next map.
    loading.catch(() => {
      loading = null;
    });
  }
  return loading;
}
