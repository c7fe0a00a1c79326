export interface MapMarker {
  id: number;
  longitude: number;
  latitude: number;
  title?: string;
  iconPath?: string;
  /** Picture size in CSS pixels; the picture's bottom centre stands on the position. */
  width?: number;
  height?: number;
}

export interface MapPolyline {
  points: { longitude: number; latitude: number }[];
  color?: string;
  width?: number;
  /** Arrows along the line, pointing the way it runs. */
  arrowLine?: boolean;
  /** The arrow's picture (pointing up); a drawn chevron when absent. */
  arrowIconPath?: string;
}

/** Props of the map view a screen places (centre, zoom, markers, polylines), positions in GCJ-02. */
export interface MapViewProps {
  longitude: number;
  latitude: number;
  scale?: number;
  markers?: MapMarker[];
  polyline?: MapPolyline[];
  /** Positions to keep in view: the zoom drops below `scale` until each shows around the same centre. */
  includePoints?: { longitude: number; latitude: number }[];
}

/** One map drawn into an element. */
export interface MapViewHandle {
  /** Moves the centre and zoom and redraws markers and lines. */
  update(props: MapViewProps): void;
  destroy(): void;
}

/** The map view service: draws tiles, markers and lines into an element the screen holds. */
export interface MapService {
  /** Rejects with PlatformError('unavailable') where no map can be drawn. */
  create(el: HTMLElement, props: MapViewProps): Promise<MapViewHandle>;
}
