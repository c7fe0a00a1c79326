import type { MapViewProps, MapService } from './definitions';

// Props arrive as the screen's reactive data, which structuredClone refuses; they are plain values.
const copy = (p: MapViewProps): MapViewProps => JSON.parse(JSON.stringify(p)) as MapViewProps;

/** Records the maps created and every update, for tests. */
export function createMapMemory(): MapService & { views: { props: MapViewProps; destroyed: boolean }[] } {
  const views: { props: MapViewProps; destroyed: boolean }[] = [];
  return {
    views,
    async create(_el, props) {
      const view = { props: copy(props), destroyed: false };
      views.push(view);
      return {
        update: (next) => void (view.props = copy(next)),
        destroy: () => void (view.destroyed = true),
      };
    },
  };
}
