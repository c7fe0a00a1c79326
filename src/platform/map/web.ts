import type * as Leaflet from 'leaflet';
import { PlatformError } from '../errors';
import { once } from '../lazy';
import type { MapService, MapViewProps } from './definitions';

// Leaflet and its styles come with the first map, not with the first screens.
const leaflet = once(async () => {
  const [L] = await Promise.all([import('leaflet'), import('leaflet/dist/leaflet.css')]);
  return (L as unknown as { default?: typeof Leaflet }).default ?? (L as unknown as typeof Leaflet);
});

const CHEVRON =
  '<svg viewBox="0 0 10 10" width="100%" height="100%"><path d="M2 7 5 3l3 4" fill="none" stroke="#fff" stroke-width="1.6"/></svg>';

/**
 * Where the arrows of a line stand: the middle of every segment long enough to hold one (at most 20), each
 * turned clockwise from north the way the line runs.
 */
export function arrowsAlong(points: { longitude: number; latitude: number }[], most = 20) {
  const out: { latitude: number; longitude: number; angle: number }[] = [];
  const segments = points.slice(1).map((b, i) => [points[i], b] as const);
  const step = Math.max(1, Math.ceil(segments.length / most));
  segments.forEach(([a, b], i) => {
    if (i % step) return;
    const dx = (b.longitude - a.longitude) * Math.cos((a.latitude * Math.PI) / 180);
    const dy = b.latitude - a.latitude;
    if (dx === 0 && dy === 0) return;
    out.push({
      latitude: (a.latitude + b.latitude) / 2,
      longitude: (a.longitude + b.longitude) / 2,
      angle: Math.round((Math.atan2(dx, dy) * 180) / Math.PI),
    });
  });
  return out;
}

// Room kept around the points: a marker's picture stands 40 px above its position.
const ROOM = { x: 60, y: 110 };

/** The zoom at which every point to include shows around the centre, never closer than `scale`. */
function zoomFor(L: typeof Leaflet, map: Leaflet.Map, p: MapViewProps): number {
  const scale = p.scale ?? 16;
  const points = (p.includePoints ?? []).filter(
    (pt) => Number.isFinite(pt.latitude) && Number.isFinite(pt.longitude),
  );
  const size = map.getSize();
  if (!points.length || size.x <= ROOM.x || size.y <= ROOM.y) return scale;
  // The same reach on both sides keeps the centre where the screen put it.
  const dLat = Math.max(...points.map((pt) => Math.abs(pt.latitude - p.latitude)));
  const dLng = Math.max(...points.map((pt) => Math.abs(pt.longitude - p.longitude)));
  if (dLat === 0 && dLng === 0) return scale;
  const around = L.latLngBounds(
    [p.latitude - dLat, p.longitude - dLng],
    [p.latitude + dLat, p.longitude + dLng],
  );
  return Math.min(scale, map.getBoundsZoom(around, false, L.point(ROOM.x, ROOM.y)));
}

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
        map.setView([p.latitude, p.longitude], zoomFor(L, map, p));
        layer.clearLayers();
        for (const m of p.markers ?? []) {
          const w = m.width ?? 20;
          const h = m.height ?? 30;
          const icon = m.iconPath
            ? L.icon({ iconUrl: m.iconPath, iconSize: [w, h], iconAnchor: [w / 2, h] })
            : new L.Icon.Default();
          L.marker([m.latitude, m.longitude], { icon, title: m.title ?? '' }).addTo(layer);
        }
        for (const line of p.polyline ?? []) {
          L.polyline(
            line.points.map((pt) => [pt.latitude, pt.longitude] as [number, number]),
            { color: line.color ?? '#1bd375', weight: line.width ?? 4 },
          ).addTo(layer);
          if (line.arrowLine)
            for (const a of arrowsAlong(line.points)) {
              const size = Math.max(8, line.width ?? 4);
              const glyph = line.arrowIconPath
                ? `<img src="${encodeURI(line.arrowIconPath)}" alt="" width="${size}" height="${size}">`
                : CHEVRON;
              const icon = L.divIcon({
                className: 'qm-map__arrow',
                html: `<span style="display:block;width:${size}px;height:${size}px;transform:rotate(${a.angle}deg)">${glyph}</span>`,
                iconSize: [size, size],
                iconAnchor: [size / 2, size / 2],
              });
              L.marker([a.latitude, a.longitude], { icon, interactive: false, keyboard: false }).addTo(layer);
            }
        }
      };
      draw(props);
      return { update: draw, destroy: () => map.remove() };
    },
  };
}
