import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import markerIcon from 'leaflet/dist/images/marker-icon.png';
import markerIcon2x from 'leaflet/dist/images/marker-icon-2x.png';
import markerShadow from 'leaflet/dist/images/marker-shadow.png';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { afterNextPaint } from '../core/afterNextPaint';
import { centreAboveCover } from './mapCoordinates';
import type { CameraPosition, MapMarker, MapPolyline, MapRendererProps } from './mapView';
import './mapView.css';

const defaultPin = L.icon({
  iconUrl: markerIcon,
  iconRetinaUrl: markerIcon2x,
  shadowUrl: markerShadow,
  iconSize: [25, 41],
  iconAnchor: [12, 41],
  popupAnchor: [1, -34],
  shadowSize: [41, 41],
});

const LOCATION_DOT: L.CircleMarkerOptions = {
  radius: 7,
  color: '#ffffff',
  weight: 2,
  fillColor: '#4285f4',
  fillOpacity: 1,
  interactive: false,
};

function iconOf(marker: MapMarker): L.Icon {
  if (!marker.icon) return defaultPin;
  const [w, h] = marker.iconSize ?? [40, 40];
  const [ax, ay] = marker.anchor ?? [0.5, 1];
  return L.icon({
    iconUrl: marker.icon,
    iconSize: [w, h],
    iconAnchor: [w * ax, h * ay],
    popupAnchor: [0, -h * ay],
  });
}

/** What a pin looks like, as text: a pin whose look is unchanged keeps its element. */
function lookOf(marker: MapMarker): { icon: string; info: string } {
  return {
    icon: JSON.stringify([marker.icon ?? '', marker.iconSize ?? null, marker.anchor ?? null]),
    info: JSON.stringify([marker.infoWindow?.title ?? '', marker.infoWindow?.snippet ?? '']),
  };
}

function infoHtml(marker: MapMarker): HTMLElement | undefined {
  const title = marker.infoWindow?.title ?? '';
  const snippet = marker.infoWindow?.snippet ?? '';
  if (!title && !snippet) return undefined;
  const box = document.createElement('div');
  box.className = 'map-view__info';
  if (title) {
    const t = document.createElement('strong');
    t.textContent = title;
    box.append(t);
  }
  if (snippet) {
    const s = document.createElement('div');
    s.textContent = snippet;
    box.append(s);
  }
  return box;
}

function markCamera(el: HTMLElement, camera: CameraPosition) {
  el.dataset.cameraLat = String(camera.target.latitude);
  el.dataset.cameraLng = String(camera.target.longitude);
  el.dataset.cameraZoom = String(camera.zoom);
  el.dataset.cameraBearing = String(camera.bearing ?? 0);
  el.dataset.cameraTilt = String(camera.tilt ?? 0);
}

function tagMarker(layer: L.Marker, marker: MapMarker) {
  const el = layer.getElement();
  if (!el) return;
  el.dataset.markerId = marker.id;
  el.dataset.lat = String(marker.position.latitude);
  el.dataset.lng = String(marker.position.longitude);
  const info = [marker.infoWindow?.title, marker.infoWindow?.snippet].filter(Boolean).join(' ');
  el.setAttribute('aria-label', info || marker.id);
  if (info) el.dataset.info = info;
  else delete el.dataset.info;
}

function tagLine(layer: L.Polyline, line: MapPolyline) {
  const el = layer.getElement() as HTMLElement | undefined;
  if (!el) return;
  el.setAttribute('data-polyline-id', line.id);
  el.setAttribute('data-points', String(line.points.length));
}

/** Frames a map waits at most for its page to show, so a page that never slides still gets its map. */
const SHOWN_WITHIN_FRAMES = 60;

/**
 * Runs each step in a task of its own after the next frame is drawn (a timer set in a frame's
 * callback runs once that frame is done). The steps start once `hidden` is false. When it was true
 * at first, the page is sliding in: the first step waits for the first frame that drew it, and each
 * step after it skips a frame, so that each frame of the slide carries at most one. The returned
 * function stops the steps not yet run.
 */
function afterFrames(steps: (() => void)[], hidden: () => boolean): () => void {
  let cancel = () => {};
  let waited = 0;
  let sliding = false;
  const run = (i: number) => {
    if (i >= steps.length) return;
    steps[i]();
    const next = () => run(i + 1);
    cancel = afterNextPaint(sliding ? () => (cancel = afterNextPaint(next)) : next);
  };
  const waitShown = () => {
    cancel = afterNextPaint(() => {
      if (waited < SHOWN_WITHIN_FRAMES && hidden()) {
        waited += 1;
        sliding = true;
        waitShown();
      } else if (sliding && waited < SHOWN_WITHIN_FRAMES) {
        cancel = afterNextPaint(() => run(0));
      } else {
        run(0);
      }
    });
  };
  waitShown();
  return () => cancel();
}

/** The keyless map: Leaflet without a tile layer (development, tests, demo builds). */
export function LeafletMapView({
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
  const map = useRef<L.Map | null>(null);
  const dot = useRef<L.CircleMarker | null>(null);
  const tapped = useRef(onTap);
  tapped.current = onTap;
  const markerLayers = useRef(new Map<string, L.Marker>());
  const lineLayers = useRef(new Map<string, L.Polyline>());
  const looks = useRef(new WeakMap<L.Marker, { icon: string; info: string }>());
  const created = useRef(onMapCreated);
  created.current = onMapCreated;

  const [made, setMade] = useState<L.Map | null>(null);

  // The map is made once; later camera props are ignored, as the initial camera of a map view is.
  // Made after the page's first frame, in slices that each wait for a frame: the map's elements,
  // then its view (laid out by the frame between, so reading its size forces no layout), then its
  // pins and zoom buttons in one commit. Made in one task it held a frame for the whole of it.
  // A page drawn see-through until its slide starts gets its map once the slide is under way, a
  // slice every other frame: the slices went into the frames before it, beside the page's own first
  // paint, and drew nothing seen.
  // biome-ignore lint/correctness/useExhaustiveDependencies: made once per mount.
  useEffect(() => {
    const el = host.current;
    if (!el) return;
    markCamera(el, initialCamera);
    let m: L.Map | undefined;
    let resized: ResizeObserver | null = null;
    const cancel = afterFrames(
      [
        () => {
          m = newMap(el);
        },
        () => {
          if (!m) return;
          resized = showMap(m, el);
        },
        () => {
          if (m) setMade(m);
        },
      ],
      () => el.closest('.ion-page-invisible') !== null,
    );
    return () => {
      cancel();
      if (!m) return;
      resized?.disconnect();
      map.current = null;
      dot.current = null;
      markerLayers.current.clear();
      lineLayers.current.clear();
      m.remove();
    };
  }, []);

  const lite = options.lite === true;
  const zoomButtons = !lite && options.zoomControls !== false;

  function newMap(el: HTMLElement) {
    return L.map(el, {
      zoomSnap: 0,
      zoomControl: false,
      dragging: !lite && options.scrollGestures !== false,
      scrollWheelZoom: !lite && options.zoomGestures !== false,
      touchZoom: !lite && options.zoomGestures !== false,
      doubleClickZoom: !lite && options.zoomGestures !== false,
      keyboard: !lite,
      attributionControl: false,
      worldCopyJump: false,
    });
  }

  function showMap(m: L.Map, el: HTMLElement) {
    m.setView([initialCamera.target.latitude, initialCamera.target.longitude], initialCamera.zoom, {
      animate: false,
    });
    m.on('click', (e: L.LeafletMouseEvent) =>
      tapped.current?.({ latitude: e.latlng.lat, longitude: e.latlng.lng }),
    );
    m.on('dragend', () => {
      const c = m.getCenter();
      markCamera(el, { target: { latitude: c.lat, longitude: c.lng }, zoom: m.getZoom() });
    });
    map.current = m;
    created.current?.({
      animateCamera(camera) {
        if (map.current !== m) return;
        markCamera(el, camera);
        const at: L.LatLngTuple = [camera.target.latitude, camera.target.longitude];
        // A flight over a map not laid out yet (its page still coming in) works out to no place at all.
        const size = m.getSize();
        if (size.x === 0 || size.y === 0) m.setView(at, camera.zoom, { animate: false });
        else {
          const world = m.project(at, camera.zoom);
          const centre = centreAboveCover(world, size.y, camera.coveredBelow ?? 0);
          m.flyTo(m.unproject(L.point(centre.x, centre.y), camera.zoom), camera.zoom, { duration: 0.6 });
        }
      },
      panTo(target) {
        if (map.current !== m) return;
        markCamera(el, { target, zoom: m.getZoom() });
        m.panTo([target.latitude, target.longitude]);
      },
    });
    // The page may lay the map out after it was made: keep its size, and so its centre, in step.
    const resized =
      typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(() => m.invalidateSize());
    resized?.observe(el);
    return resized;
  }

  // With the pins, in the commit that shows the map: its buttons say that it is ready.
  useLayoutEffect(() => {
    if (!made || !zoomButtons) return;
    // On the right, clear of the pages' own back buttons on the left.
    const zoom = L.control.zoom({ position: 'topright' }).addTo(made);
    return () => {
      zoom.remove();
    };
  }, [made, zoomButtons]);

  // In the commit itself, so a new position is on screen in the next frame; a pin whose picture and
  // info are unchanged only moves, never gets a new element.
  useLayoutEffect(() => {
    const m = made;
    if (!m) return;
    const layers = markerLayers.current;
    const wanted = new Set(markers.map((mk) => mk.id));
    for (const [id, layer] of layers) {
      if (!wanted.has(id)) {
        layer.remove();
        layers.delete(id);
      }
    }
    for (const marker of markers) {
      const at: L.LatLngExpression = [marker.position.latitude, marker.position.longitude];
      const look = lookOf(marker);
      let layer = layers.get(marker.id);
      if (!layer) {
        layer = L.marker(at, { icon: iconOf(marker), zIndexOffset: marker.zIndex ?? 0, keyboard: false });
        layer.addTo(m);
        layers.set(marker.id, layer);
        looks.current.set(layer, { icon: look.icon, info: '' });
      } else {
        layer.setLatLng(at);
      }
      const drawn = looks.current.get(layer) ?? { icon: '', info: '' };
      if (drawn.icon !== look.icon) {
        layer.setIcon(iconOf(marker));
        drawn.icon = look.icon;
      }
      if (drawn.info !== look.info) {
        layer.unbindPopup();
        const info = infoHtml(marker);
        if (info) layer.bindPopup(info);
        drawn.info = look.info;
      }
      looks.current.set(layer, drawn);
      tagMarker(layer, marker);
    }
  }, [markers, made]);

  useEffect(() => {
    const m = made;
    if (!m) return;
    const lines = lineLayers.current;
    const wanted = new Set(polylines.map((p) => p.id));
    for (const [id, layer] of lines) {
      if (!wanted.has(id)) {
        layer.remove();
        lines.delete(id);
      }
    }
    for (const line of polylines) {
      const pts = line.points.map((p): L.LatLngTuple => [p.latitude, p.longitude]);
      let layer = lines.get(line.id);
      const style: L.PolylineOptions = {
        color: line.color,
        weight: line.width,
        lineCap: 'butt',
        lineJoin: 'miter',
        interactive: false,
      };
      if (!layer) {
        layer = L.polyline(pts, style).addTo(m);
        lines.set(line.id, layer);
      } else {
        layer.setLatLngs(pts);
        layer.setStyle(style);
      }
      tagLine(layer, line);
    }
  }, [polylines, made]);

  useEffect(() => {
    const m = made;
    if (!m) return;
    if (!locationDot) {
      dot.current?.remove();
      dot.current = null;
      return;
    }
    const at: L.LatLngTuple = [locationDot.latitude, locationDot.longitude];
    if (dot.current) dot.current.setLatLng(at);
    else dot.current = L.circleMarker(at, LOCATION_DOT).addTo(m);
    const el = dot.current.getElement() as HTMLElement | undefined;
    el?.setAttribute('data-location-dot', `${at[0]},${at[1]}`);
  }, [locationDot, made]);

  return (
    <section ref={host} className={`map-view ${className ?? ''}`} aria-label={label ?? 'Map'}>
      {controls}
    </section>
  );
}
