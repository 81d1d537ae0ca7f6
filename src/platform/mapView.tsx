import { type ComponentType, lazy, Suspense } from 'react';
import { BuildSettings } from '../config';
import type { LatLng } from './mapCoordinates';

export type { LatLng } from './mapCoordinates';

/** Where the camera looks: target, zoom, bearing (degrees clockwise from north) and tilt. */
export interface CameraPosition {
  target: LatLng;
  zoom: number;
  bearing?: number;
  tilt?: number;
}

export interface MapMarker {
  id: string;
  position: LatLng;
  /** Picture address; none draws the map's default pin. */
  icon?: string;
  /** Size of the picture in pixels (default 40 × 40). */
  iconSize?: [number, number];
  /** Anchor as fractions of the picture (default bottom centre, 0.5, 1.0). */
  anchor?: [number, number];
  /** Info window shown when the pin is tapped; nothing when both texts are empty. */
  infoWindow?: { title?: string; snippet?: string };
  zIndex?: number;
}

export interface MapPolyline {
  id: string;
  points: LatLng[];
  /** CSS colour. */
  color: string;
  width: number;
  geodesic?: boolean;
}

/** What the page may do with the map once it is created. */
export interface MapController {
  animateCamera(camera: CameraPosition): void;
}

export interface MapOptions {
  compass?: boolean;
  zoomControls?: boolean;
  mapToolbar?: boolean;
  scrollGestures?: boolean;
  zoomGestures?: boolean;
  rotateGestures?: boolean;
  tiltGestures?: boolean;
  /** A still picture of the map: no gestures, no controls. */
  lite?: boolean;
}

export interface MapViewProps {
  initialCamera: CameraPosition;
  markers: readonly MapMarker[];
  polylines?: readonly MapPolyline[];
  options?: MapOptions;
  /** Called once, when the map has been created. */
  onMapCreated?: (controller: MapController) => void;
  className?: string;
  /** Accessible name of the map region. */
  label?: string;
  /** A tap on the map, with where it fell. */
  onTap?: (position: LatLng) => void;
}

// The renderers are heavy; each loads only when a map is first shown.
const LeafletRenderer = lazy(() => import('./mapView_leaflet').then((m) => ({ default: m.LeafletMapView })));
const GoogleRenderer = lazy(() => import('./mapView_google').then((m) => ({ default: m.GoogleMapView })));

/** The renderer in use: Google's map with a mapping key, a tile-less Leaflet map without one. */
function renderer(): ComponentType<MapViewProps> {
  return BuildSettings.mapsKey ? GoogleRenderer : LeafletRenderer;
}

/**
 * The one map view of the app: markers by id, info windows, lines and animated camera moves.
 * For tests, markers carry data-marker-id, data-lat and data-lng, lines data-polyline-id and
 * data-points (their count), and the map data-camera-lat and data-camera-lng.
 */
export function MapView(props: MapViewProps) {
  const Renderer = renderer();
  return (
    <Suspense fallback={<div className={`map-view ${props.className ?? ''}`} aria-busy="true" />}>
      <Renderer {...props} />
    </Suspense>
  );
}

/** A colour given as 0xAARRGGBB, as a CSS colour. */
export function argbColor(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return a === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}
