import myLocationIcon from '@material-design-icons/svg/outlined/my_location.svg';
import { type ComponentType, lazy, type ReactNode, Suspense, useEffect, useRef, useState } from 'react';
import { BuildSettings } from '../config';
// biome-ignore lint/style/noRestrictedImports: the map's location button draws the kit's icon.
import { AppIcon } from '../widget/app_icon';
import { geolocation } from './geolocation';
import type { LatLng } from './mapCoordinates';

export type { LatLng } from './mapCoordinates';

/** Where the camera looks: target, zoom, bearing (degrees clockwise from north) and tilt. */
export interface CameraPosition {
  target: LatLng;
  zoom: number;
  bearing?: number;
  tilt?: number;
  /** The share of the view's height, from the bottom, that lies under a sheet: the target is shown in the middle of the rest. */
  coveredBelow?: number;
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
  /** Moves the camera's target, keeping its zoom. */
  panTo(target: LatLng): void;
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
  /** The device's own position as a dot (never on a still picture). */
  myLocation?: boolean;
  /** With the dot: a button that brings the camera to the device. */
  myLocationButton?: boolean;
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

/** What a renderer draws: the view's props and the device's position when the dot is on. */
export interface MapRendererProps extends MapViewProps {
  locationDot?: LatLng;
  /** Drawn over the map, inside its region. */
  controls?: ReactNode;
}

type Renderer = ComponentType<MapRendererProps>;

/**
 * A renderer's code is heavy: it loads when a map is first shown, or before, at idle
 * (`preloadMapView`). Once run, a map draws with it at once, with no wait in between.
 */
function lazyRenderer(load: () => Promise<Renderer>) {
  let ready: Renderer | undefined;
  let pending: Promise<Renderer> | undefined;
  const fetchCode = () => {
    pending ??= load().then(
      (view) => {
        ready = view;
        return view;
      },
      (error: unknown) => {
        // A failed fetch is tried again by the next map.
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };
  const waiting = lazy(() => fetchCode().then((view) => ({ default: view })));
  return { current: (): Renderer => ready ?? waiting, preload: () => fetchCode().then(() => undefined) };
}

const leaflet = lazyRenderer(() => import('./mapView_leaflet').then((m) => m.LeafletMapView));
const google = lazyRenderer(() => import('./mapView_google').then((m) => m.GoogleMapView));

/** The renderer in use: Google's map with a mapping key, a tile-less Leaflet map without one. */
function renderer() {
  return BuildSettings.mapsKey ? google : leaflet;
}

/** Fetches and runs the map's code ahead of the first map (the app does it at idle). */
export function preloadMapView(): Promise<void> {
  return renderer()
    .preload()
    .catch(() => {
      // The first map fetches it again.
    });
}

/**
 * The one map view of the app: markers by id, info windows, lines and animated camera moves.
 * For tests, markers carry data-marker-id, data-lat and data-lng, lines data-polyline-id and
 * data-points (their count), the location dot data-location-dot, and the map data-camera-lat and
 * data-camera-lng.
 */
export function MapView(props: MapViewProps) {
  // Chosen once: a map drawn while the code was loading keeps its renderer, or it would be made again.
  const [Renderer] = useState(() => renderer().current());
  const dotShown = props.options?.myLocation === true && props.options.lite !== true;
  const dot = useDevicePosition(dotShown);
  const controller = useRef<MapController | undefined>(undefined);
  const { onMapCreated } = props;
  const created = (c: MapController) => {
    controller.current = c;
    onMapCreated?.(c);
  };
  const button = dotShown && props.options?.myLocationButton === true && (
    <button
      type="button"
      className="map-view__my-location"
      aria-label="My location"
      disabled={!dot}
      onClick={() => dot && controller.current?.panTo(dot)}
    >
      <AppIcon src={myLocationIcon} decorative />
    </button>
  );
  return (
    <Suspense fallback={<div className={`map-view ${props.className ?? ''}`} aria-busy="true" />}>
      <Renderer {...props} onMapCreated={created} locationDot={dot} controls={button || undefined} />
    </Suspense>
  );
}

/** The device's position while wanted, followed as it moves; none until one arrives. */
function useDevicePosition(wanted: boolean): LatLng | undefined {
  const [position, setPosition] = useState<LatLng>();
  useEffect(() => {
    if (!wanted) {
      setPosition(undefined);
      return;
    }
    return geolocation.watchPosition(setPosition);
  }, [wanted]);
  return position;
}

/** A colour given as 0xAARRGGBB, as a CSS colour. */
export function argbColor(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return a === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}
