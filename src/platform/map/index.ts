export interface MapMarker {
  id: number;
  longitude: number;
  latitude: number;
  title?: string;
  iconPath?: string;
}

export interface MapPolyline {
  points: { longitude: number; latitude: number }[];
  color?: string;
  width?: number;
}

/** Props of the map view a screen places (centre, zoom, markers, polylines). */
export interface MapViewProps {
  longitude: number;
  latitude: number;
  scale?: number;
  markers?: MapMarker[];
  polyline?: MapPolyline[];
}
