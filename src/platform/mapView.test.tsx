import { act, fireEvent, render, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { GeoPosition } from './geolocation';

const watch = vi.hoisted(() => ({ listeners: [] as ((p: GeoPosition) => void)[], stops: 0 }));

vi.mock('../config', () => ({ BuildSettings: { mapsKey: '' } }));
vi.mock('./geolocation', () => ({
  geolocation: {
    watchPosition: (onPosition: (p: GeoPosition) => void) => {
      watch.listeners.push(onPosition);
      return () => {
        watch.stops++;
      };
    },
  },
}));

const { MapView, preloadMapView } = await import('./mapView');

const camera = { target: { latitude: 5.6037, longitude: -0.187 }, zoom: 14 };
const dot = (container: HTMLElement) =>
  container.querySelector('[data-location-dot]')?.getAttribute('data-location-dot');

describe('the map code', () => {
  it('once fetched ahead, a map draws in its first render; a map drawn while it loaded keeps its map', async () => {
    const waited = render(<MapView initialCamera={camera} markers={[]} label="First" />);
    const first = await waited.findByRole('region', { name: 'First' });
    await preloadMapView();
    const at = render(<MapView initialCamera={camera} markers={[]} label="Second" />);
    // No wait in between: the map is there in the render itself.
    expect(at.getByRole('region', { name: 'Second' })).toBeTruthy();
    waited.rerender(<MapView initialCamera={camera} markers={[]} label="First" />);
    expect(waited.getByRole('region', { name: 'First' })).toBe(first);
  });
});

describe('the device location dot', () => {
  it('follows the device while the map is shown, and stops following when it goes', async () => {
    watch.listeners = [];
    watch.stops = 0;
    const { container, findByRole, unmount } = render(
      <MapView initialCamera={camera} markers={[]} options={{ myLocation: true }} />,
    );
    await findByRole('region', { name: 'Map' });
    expect(dot(container)).toBeUndefined();
    expect(watch.listeners).toHaveLength(1);
    act(() => watch.listeners[0]({ latitude: 5.6037, longitude: -0.187 }));
    await waitFor(() => expect(dot(container)).toBe('5.6037,-0.187'));
    act(() => watch.listeners[0]({ latitude: 5.61, longitude: -0.19 }));
    await waitFor(() => expect(dot(container)).toBe('5.61,-0.19'));
    expect(container.querySelectorAll('[data-location-dot]')).toHaveLength(1);
    unmount();
    expect(watch.stops).toBe(1);
  });

  it.each([
    ['by default', {}],
    ['on a still picture', { myLocation: true, lite: true }],
  ])('is neither drawn nor followed %s', async (_, options) => {
    watch.listeners = [];
    const { container, findByRole } = render(
      <MapView initialCamera={camera} markers={[]} options={options} />,
    );
    await findByRole('region', { name: 'Map' });
    expect(watch.listeners).toHaveLength(0);
    expect(dot(container)).toBeUndefined();
  });

  it('with its button, brings the camera to the device once a position is known', async () => {
    watch.listeners = [];
    const { findByRole, getByRole } = render(
      <MapView
        initialCamera={camera}
        markers={[]}
        options={{ myLocation: true, myLocationButton: true }}
        label="Vehicle map"
      />,
    );
    const map = await findByRole('region', { name: 'Vehicle map' });
    const button = getByRole('button', { name: 'My location' });
    expect(button).toBeDisabled();
    act(() => watch.listeners[0]({ latitude: 6.1, longitude: -1.2 }));
    await waitFor(() => expect(button).toBeEnabled());
    // The map itself is made a few frames after the page: tapped once it shows.
    await findByRole('button', { name: 'Zoom in' });
    fireEvent.click(button);
    expect([map.dataset.cameraLat, map.dataset.cameraLng, map.dataset.cameraZoom]).toEqual([
      '6.1',
      '-1.2',
      '14',
    ]);
  });

  it('has no button without asking for one', async () => {
    const { findByRole, queryByRole } = render(
      <MapView initialCamera={camera} markers={[]} options={{ myLocation: true }} />,
    );
    await findByRole('region', { name: 'Map' });
    expect(queryByRole('button', { name: 'My location' })).toBeNull();
  });
});
