import type * as Leaflet from 'leaflet';
import { PlatformError } from '../errors';
import { once } from '../lazy';
import type { MapService, MapViewProps } from './definitions';

// Leaflet and its styles come with the first map, not with the first screens.
const leaflet = once(async () => {
  const [L] = await Promise.all([import('leaflet'), import('leaflet/dist/leaflet.css')]);
  return (L as unknown as { default?: typeof Leaflet }).default ?? (L as unknown as typeof Leaflet);
});

/**
 * The browser's map view on Leaflet. Tiles come from `tileUrl` ({z}/{x}/{y}); positions are drawn as
 * given, so tiles must share the map service's datum (GCJ-02) or the markers stand off.
 */
export function createMapWeb(tileUrl: string): MapService {
  return {
    async create(el, props) {
      let L: typeof Leaflet;
      try {
        L = await leaflet();
      } catch (e) {
        throw new PlatformError('unavailable', e instanceof Error ? e.message : 'map code not loaded');
      }
      const map = L.map(el, { zoomControl: false, attributionControl: false });
      L.tileLayer(tileUrl, { maxZoom: 19 }).addTo(map);
      const layer = L.layerGroup().addTo(map);
      const draw = (p: MapViewProps) => {
        map.setView([p.latitude, p.longitude], p.scale ?? 16);
        layer.clearLayers();
        for (const m of p.markers ?? []) {
          const w = m.width ?? 20;
          const h = m.height ?? 30;
          const icon = m.iconPath
            ? L.icon({ iconUrl: m.iconPath, iconSize: [w, h], iconAnchor: [w / 2, h] })
            : new L.Icon.Default();
          L.marker([m.latitude, m.longitude], { icon, title: m.title ?? '' }).addTo(layer);
        }
        for (const line of p.polyline ?? [])
          L.polyline(
            line.points.map((pt) => [pt.latitude, pt.longitude] as [number, number]),
            { color: line.color ?? '#1bd375', weight: line.width ?? 4 },
          ).addTo(layer);
      };
      draw(props);
      return { update: draw, destroy: () => map.remove() };
    },
  };
}
