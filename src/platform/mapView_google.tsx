/// <reference types="google.maps" />
import {
  APIProvider,
  Map as GoogleMap,
  InfoWindow,
  Marker,
  Polyline,
  useMap,
} from '@vis.gl/react-google-maps';
import { useEffect, useRef, useState } from 'react';
import { BuildSettings } from '../config';
import { centreAboveCover } from './mapCoordinates';
import type { CameraPosition, MapController, MapMarker, MapRendererProps } from './mapView';
import './mapView.css';

/** The centre that shows the camera's target above the sheet that covers the bottom of the map. */
function shownAbove(map: google.maps.Map, camera: CameraPosition): google.maps.LatLngLiteral {
  const target = literal(camera.target);
  const projection = map.getProjection();
  const height = map.getDiv().clientHeight;
  if (!camera.coveredBelow || !projection || height === 0) return target;
  const world = projection.fromLatLngToPoint(target);
  if (!world) return target;
  const scale = 2 ** camera.zoom;
  const centre = centreAboveCover(
    { x: world.x * scale, y: world.y * scale },
    height,
    camera.coveredBelow,
    camera.bearing ?? 0,
  );
  return (
    projection.fromPointToLatLng(new google.maps.Point(centre.x / scale, centre.y / scale))?.toJSON() ??
    target
  );
}

function literal(p: { latitude: number; longitude: number }): google.maps.LatLngLiteral {
  return { lat: p.latitude, lng: p.longitude };
}

function markCamera(el: HTMLElement | null, camera: CameraPosition) {
  if (!el) return;
  el.dataset.cameraLat = String(camera.target.latitude);
  el.dataset.cameraLng = String(camera.target.longitude);
  el.dataset.cameraZoom = String(camera.zoom);
  el.dataset.cameraBearing = String(camera.bearing ?? 0);
  el.dataset.cameraTilt = String(camera.tilt ?? 0);
}

/** Hands the page its controller once the map instance exists. */
function ControllerBridge({
  host,
  onMapCreated,
}: {
  host: React.RefObject<HTMLElement | null>;
  onMapCreated?: (c: MapController) => void;
}) {
  const map = useMap();
  const done = useRef(false);
  useEffect(() => {
    if (!map || done.current) return;
    done.current = true;
    onMapCreated?.({
      animateCamera(camera) {
        markCamera(host.current, camera);
        map.panTo(shownAbove(map, camera));
        map.setZoom(camera.zoom);
        map.setHeading(camera.bearing ?? 0);
        map.setTilt(camera.tilt ?? 0);
      },
      panTo(target) {
        markCamera(host.current, { target, zoom: map.getZoom() ?? 0 });
        map.panTo(literal(target));
      },
    });
  }, [map, onMapCreated, host]);
  return null;
}

function PinWithInfo({ marker }: { marker: MapMarker }) {
  const [pin, setPin] = useState<google.maps.Marker | null>(null);
  const [open, setOpen] = useState(false);
  const [w, h] = marker.iconSize ?? [40, 40];
  const [ax, ay] = marker.anchor ?? [0.5, 1];
  const icon: google.maps.Icon | undefined = marker.icon
    ? {
        url: marker.icon,
        scaledSize: new google.maps.Size(w, h),
        anchor: new google.maps.Point(w * ax, h * ay),
      }
    : undefined;
  const hasInfo = Boolean(marker.infoWindow?.title || marker.infoWindow?.snippet);
  return (
    <>
      <Marker
        ref={setPin}
        position={literal(marker.position)}
        icon={icon}
        zIndex={marker.zIndex ?? 0}
        draggable={false}
        title={marker.id}
        onClick={() => hasInfo && setOpen(true)}
      />
      {open && pin && hasInfo && (
        <InfoWindow anchor={pin} onCloseClick={() => setOpen(false)} headerContent={marker.infoWindow?.title}>
          {marker.infoWindow?.snippet}
        </InfoWindow>
      )}
    </>
  );
}

/** Google's map, when the build has a mapping key. */
export function GoogleMapView({
  initialCamera,
  markers,
  polylines = [],
  options = {},
  onMapCreated,
  className,
  label,
  onTap,
  locationDot,
  controls,
}: MapRendererProps) {
  const host = useRef<HTMLElement>(null);
  useEffect(() => markCamera(host.current, initialCamera), [initialCamera]);
  const lite = options.lite === true;
  return (
    <section ref={host} className={`map-view ${className ?? ''}`} aria-label={label ?? 'Map'}>
      <APIProvider apiKey={BuildSettings.mapsKey}>
        <GoogleMap
          defaultCenter={literal(initialCamera.target)}
          defaultZoom={initialCamera.zoom}
          defaultHeading={initialCamera.bearing ?? 0}
          defaultTilt={initialCamera.tilt ?? 0}
          gestureHandling={lite || options.scrollGestures === false ? 'none' : 'greedy'}
          zoomControl={!lite && options.zoomControls !== false}
          rotateControl={!lite && options.compass !== false}
          fullscreenControl={false}
          streetViewControl={false}
          mapTypeControl={!lite && options.mapToolbar !== false}
          clickableIcons={false}
          style={{ width: '100%', height: '100%' }}
          onClick={(e) => {
            const at = e.detail.latLng;
            if (at) onTap?.({ latitude: at.lat, longitude: at.lng });
          }}
        >
          <ControllerBridge host={host} onMapCreated={onMapCreated} />
          {markers.map((m) => (
            <PinWithInfo key={m.id} marker={m} />
          ))}
          {locationDot && (
            <Marker
              position={literal(locationDot)}
              clickable={false}
              zIndex={1000}
              icon={{
                path: google.maps.SymbolPath.CIRCLE,
                scale: 7,
                fillColor: '#4285f4',
                fillOpacity: 1,
                strokeColor: '#ffffff',
                strokeWeight: 2,
              }}
            />
          )}
          {polylines.map((line) => (
            <Polyline
              key={line.id}
              path={line.points.map(literal)}
              strokeColor={line.color}
              strokeWeight={line.width}
              geodesic={line.geodesic ?? false}
              clickable={false}
            />
          ))}
        </GoogleMap>
      </APIProvider>
      {controls}
    </section>
  );
}
