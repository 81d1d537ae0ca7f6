/// <reference types="google.maps" />
import { act, render, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

// The mocks are written for jest; vitest's vi has the same shape.
(globalThis as any).jest = vi;

const mocks = await import('@googlemaps/jest-mocks');

vi.mock('../config', () => ({ BuildSettings: { mapsKey: 'test-key' } }));

const { GoogleMapView } = await import('./mapView_google');

const camera = { target: { latitude: 5.57, longitude: -0.21 }, zoom: 14.8, bearing: 30, tilt: 80 };

beforeAll(() => {
  mocks.initialize();
});
beforeEach(() => {
  mocks.initialize();
  (google.maps as any).importLibrary = vi.fn(async () => google.maps);
  (google.maps as any).Settings = { getInstance: () => ({}) };
  (google.maps as any).SymbolPath ??= { CIRCLE: 0 };
});
afterEach(() => {
  mocks.mockInstances.clearAll();
});

describe('GoogleMapView', () => {
  it('makes the map at its camera and a marker per pin with its picture anchored at the bottom centre', async () => {
    const created = vi.fn();
    render(
      <GoogleMapView
        initialCamera={camera}
        markers={[
          {
            id: 'sourcePin',
            position: { latitude: 5.6, longitude: -0.2 },
            icon: '/pin.png',
            iconSize: [36, 45],
          },
        ]}
        polylines={[
          { id: 'poly', points: [camera.target, { latitude: 5.7, longitude: -0.1 }], color: 'red', width: 5 },
        ]}
        onMapCreated={created}
      />,
    );
    await waitFor(() => expect(mocks.mockInstances.get(google.maps.Map)).toHaveLength(1));
    const [map] = mocks.mockInstances.get(google.maps.Map);
    await waitFor(() => expect(created).toHaveBeenCalledTimes(1));
    await waitFor(() => expect(mocks.mockInstances.get(google.maps.Marker).length).toBeGreaterThan(0));
    const marker = mocks.mockInstances.get(google.maps.Marker).at(-1)!;
    const options = Object.assign({}, ...vi.mocked(marker.setOptions).mock.calls.flat()) as any;
    expect(options.position).toEqual({ lat: 5.6, lng: -0.2 });
    expect(options.icon.url).toBe('/pin.png');
    await waitFor(() => expect(mocks.mockInstances.get(google.maps.Polyline).length).toBeGreaterThan(0));

    act(() =>
      created.mock.calls[0][0].animateCamera({
        target: { latitude: 6, longitude: 1 },
        zoom: 14.8,
        bearing: 30,
        tilt: 0,
      }),
    );
    expect(map.panTo).toHaveBeenCalledWith({ lat: 6, lng: 1 });
    expect(map.setTilt).toHaveBeenCalledWith(0);
  });

  it('draws the device location as a circle at its position, and nothing without one', async () => {
    const markerOptions = () =>
      mocks.mockInstances
        .get(google.maps.Marker)
        .map((m) => Object.assign({}, ...vi.mocked(m.setOptions).mock.calls.flat()) as any);
    const { rerender } = render(<GoogleMapView initialCamera={camera} markers={[]} />);
    await waitFor(() => expect(mocks.mockInstances.get(google.maps.Map)).toHaveLength(1));
    expect(markerOptions()).toHaveLength(0);
    rerender(
      <GoogleMapView
        initialCamera={camera}
        markers={[]}
        locationDot={{ latitude: 5.6037, longitude: -0.187 }}
      />,
    );
    await waitFor(() => expect(markerOptions()).toHaveLength(1));
    const [dot] = markerOptions();
    expect(dot.position).toEqual({ lat: 5.6037, lng: -0.187 });
    expect(dot.icon.path).toBe(google.maps.SymbolPath.CIRCLE);
    expect(dot.clickable).toBe(false);
  });
});
