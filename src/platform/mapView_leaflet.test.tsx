/*
 * Renders the map component over real Leaflet and reads the outcome from data attributes the
 * component writes: id, position and info on pins, id and point count on line paths, camera on the
 * host section. The map comes some frames after the commit, so pins are read only after waiting,
 * mostly for the zoom button, which is added in the same commit as the first pins. From then on a
 * rerender or a controller call is checked at once. Tests that spy on L.map or change a Leaflet
 * browser flag restore it in a finally block.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import L from 'leaflet';
import { describe, expect, it, vi } from 'vitest';
import type { MapController, MapMarker, MapPolyline } from './mapView';
import { LeafletMapView } from './mapView_leaflet';

const camera = { target: { latitude: 5.57, longitude: -0.21 }, zoom: 14.8, bearing: 30, tilt: 80 };
/**
 * The spread comes last, so a test can override the picture, even with undefined to get the
 * default pin.
 */
const pin = (id: string, latitude: number, longitude: number, extra: Partial<MapMarker> = {}): MapMarker => ({
  id,
  position: { latitude, longitude },
  icon: '/pin.png',
  ...extra,
});
const line = (id: string, n: number): MapPolyline => ({
  id,
  points: Array.from({ length: n }, (_, i) => ({ latitude: 5 + i / 100, longitude: -0.2 })),
  color: 'rgb(40, 122, 198)',
  width: 5,
});

function markers(container: HTMLElement) {
  return [...container.querySelectorAll<HTMLElement>('[data-marker-id]')].map((e) => [
    e.dataset.markerId,
    Number(e.dataset.lat),
    Number(e.dataset.lng),
  ]);
}

/** The map is made after the page's first frame: waited for as a user would, by its zoom buttons. */
const mapShown = () => screen.findByRole('button', { name: 'Zoom in' });

describe('LeafletMapView', () => {
  it('is made after the first frame, not in the commit that draws the page, and not at all once gone', async () => {
    const made = vi.spyOn(L, 'map');
    try {
      const created = vi.fn();
      const gone = render(<LeafletMapView initialCamera={camera} markers={[]} onMapCreated={created} />);
      // Unmounting cancels the first step before it runs, so neither L.map nor the callback is
      // reached. The single L.map call counted below therefore belongs to the second render.
      gone.unmount();
      const { container } = render(<LeafletMapView initialCamera={camera} markers={[pin('a', 1, 1)]} />);
      expect(made).not.toHaveBeenCalled();
      expect(markers(container)).toEqual([]);
      await mapShown();
      expect(markers(container)).toEqual([['a', 1, 1]]);
      expect(made).toHaveBeenCalledTimes(1);
      expect(created).not.toHaveBeenCalled();
    } finally {
      made.mockRestore();
    }
  });

  it('waits for a page drawn see-through until its slide starts, and for a page that never shows only so long', async () => {
    const made = vi.spyOn(L, 'map');
    try {
      const page = document.createElement('div');
      page.className = 'ion-page ion-page-invisible';
      // A container passed to render is not attached by the library, and the zoom button is
      // searched for under the document's body.
      document.body.append(page);
      render(<LeafletMapView initialCamera={camera} markers={[pin('a', 1, 1)]} />, { container: page });
      // Several frames on, the page is still see-through: no map yet.
      await new Promise((r) => setTimeout(r, 200));
      // The wait for a hidden page ends after 60 frames, about a second at 60 frames a second, so
      // 200 ms stays well inside it.
      expect(made).not.toHaveBeenCalled();
      page.classList.remove('ion-page-invisible');
      await mapShown();
      expect(markers(page)).toEqual([['a', 1, 1]]);
      expect(made).toHaveBeenCalledTimes(1);

      const never = document.createElement('div');
      never.className = 'ion-page ion-page-invisible';
      document.body.append(never);
      render(<LeafletMapView initialCamera={camera} markers={[pin('b', 2, 2)]} />, { container: never });
      // The class stays on, so the steps start only once the 60 frames are used up, then run every
      // other frame. The default timeout of 1000 ms would be too tight for that.
      await waitFor(() => expect(markers(never)).toEqual([['b', 2, 2]]), { timeout: 5000 });
    } finally {
      made.mockRestore();
    }
  });

  it('draws markers by id, replaces one id in place and removes the ones gone', async () => {
    const { container, rerender } = render(
      <LeafletMapView
        initialCamera={camera}
        markers={[pin('sourcePin', 5.6, -0.2), pin('destPin', 5.7, -0.1)]}
      />,
    );
    await mapShown();
    expect(markers(container)).toEqual([
      ['sourcePin', 5.6, -0.2],
      ['destPin', 5.7, -0.1],
    ]);
    // Both paths run in one pass: destPin is no longer wanted and its layer is removed, while
    // sourcePin keeps its layer and only gets a new position.
    rerender(<LeafletMapView initialCamera={camera} markers={[pin('sourcePin', 6, 1)]} />);
    expect(markers(container)).toEqual([['sourcePin', 6, 1]]);
  });

  it('moves a pin in place, and changes its picture or info only when they change', async () => {
    const { container, rerender } = render(
      <LeafletMapView initialCamera={camera} markers={[pin('sourcePin', 5.6, -0.2)]} />,
    );
    await mapShown();
    // Looked up afresh at each call, so an element swapped for a new one would fail the identity
    // check.
    const element = () => container.querySelector<HTMLElement>('[data-marker-id="sourcePin"]');
    const first = element();
    rerender(<LeafletMapView initialCamera={camera} markers={[pin('sourcePin', 5.61, -0.19)]} />);
    // Same element, already at its new place when the commit returns.
    expect(element()).toBe(first);
    expect(markers(container)).toEqual([['sourcePin', 5.61, -0.19]]);
    rerender(
      <LeafletMapView
        initialCamera={camera}
        markers={[pin('sourcePin', 5.61, -0.19, { icon: '/other.png' })]}
      />,
    );
    expect(element()?.getAttribute('src')).toBe('/other.png');
    // The icon text compares equal this time, so the picture is left alone while the popup is
    // bound and the position moves.
    rerender(
      <LeafletMapView
        initialCamera={camera}
        markers={[pin('sourcePin', 5.62, -0.19, { icon: '/other.png', infoWindow: { snippet: 'Osu' } })]}
      />,
    );
    expect(element()?.dataset.info).toBe('Osu');
    expect(element()?.dataset.lat).toBe('5.62');
  });

  it('tags lines with their id and point count', async () => {
    const { container, rerender } = render(
      <LeafletMapView initialCamera={camera} markers={[]} polylines={[line('poly', 3)]} />,
    );
    const path = () => container.querySelector('[data-polyline-id="poly"]');
    // Lines are drawn in an ordinary effect, not in the layout effect that adds the pins, so the
    // wait is for the path itself.
    await waitFor(() => expect(path()).not.toBeNull());
    // The count is of the points passed in, whatever Leaflet simplifies or clips when it draws the
    // path.
    expect(path()?.getAttribute('data-points')).toBe('3');
    rerender(<LeafletMapView initialCamera={camera} markers={[]} polylines={[line('poly', 7)]} />);
    expect(container.querySelectorAll('[data-polyline-id]')).toHaveLength(1);
    expect(path()?.getAttribute('data-points')).toBe('7');
    rerender(<LeafletMapView initialCamera={camera} markers={[]} polylines={[]} />);
    expect(path()).toBeNull();
  });

  it('starts at its camera, hands over a controller once and records animated moves', async () => {
    const created = vi.fn<(c: MapController) => void>();
    const { getByRole, rerender } = render(
      <LeafletMapView initialCamera={camera} markers={[]} onMapCreated={created} />,
    );
    const map = getByRole('region', { name: 'Map' });
    // Readable before the map exists, because the mount effect writes the camera before it
    // schedules any step.
    expect([map.dataset.cameraLat, map.dataset.cameraLng]).toEqual(['5.57', '-0.21']);
    await mapShown();
    rerender(<LeafletMapView initialCamera={camera} markers={[pin('a', 1, 1)]} onMapCreated={created} />);
    expect(created).toHaveBeenCalledTimes(1);
    // The camera is recorded before the move starts, so the target reads back as given, with no
    // wait for an animation.
    act(() =>
      created.mock.calls[0][0].animateCamera({ target: { latitude: 6, longitude: -170 }, zoom: 14.8 }),
    );
    expect([map.dataset.cameraLat, map.dataset.cameraLng]).toEqual(['6', '-170']);
  });

  it('moves a map that has no size yet straight to the camera rather than flying to no place', async () => {
    const created = vi.fn<(c: MapController) => void>();
    const { getByRole } = render(
      <LeafletMapView initialCamera={camera} markers={[]} onMapCreated={created} />,
    );
    await mapShown();
    // Flights run only where the browser animates in 3D, as a phone's does.
    const browser = L.Browser as { any3d: boolean };
    const any3d = browser.any3d;
    // Without this flag flyTo itself falls back to setView, and the test would pass even if the
    // component's size check were gone.
    browser.any3d = true;
    try {
      expect(() =>
        act(() =>
          created.mock.calls[0][0].animateCamera({ target: { latitude: 6.2, longitude: -1.5 }, zoom: 15 }),
        ),
      ).not.toThrow();
    } finally {
      browser.any3d = any3d;
    }
    const map = getByRole('region', { name: 'Map' });
    expect([map.dataset.cameraLat, map.dataset.cameraLng]).toEqual(['6.2', '-1.5']);
  });

  it('gives a pin with an info window its text', async () => {
    const { container } = render(
      <LeafletMapView
        initialCamera={camera}
        markers={[
          pin('5.6,-0.2', 5.6, -0.2, { icon: undefined, infoWindow: { title: '', snippet: 'Osu, , Accra' } }),
        ]}
      />,
    );
    await mapShown();
    // The empty title is filtered out before joining, so no leading space appears, while the empty
    // part inside the snippet is kept.
    expect(container.querySelector<HTMLElement>('[data-marker-id]')?.dataset.info).toBe('Osu, , Accra');
  });
});
