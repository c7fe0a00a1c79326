import type { MapViewProps, MapService } from './definitions';

/** Records the maps created and every update, for tests. */
export function createMapMemory(): MapService & { views: { props: MapViewProps; destroyed: boolean }[] } {
  const views: { props: MapViewProps; destroyed: boolean }[] = [];
  return {
    views,
    async create(_el, props) {
      const view = { props: structuredClone(props), destroyed: false };
      views.push(view);
      return {
        update: (next) => void (view.props = structuredClone(next)),
        destroy: () => void (view.destroyed = true),
      };
    },
  };
}
