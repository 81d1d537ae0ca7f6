import { encode } from '@googlemaps/polyline-codec';
import { describe, expect, it } from 'vitest';
import { BuildSettings } from '../config';
import { recordingTransport } from '../test/api_test_transport';
import { directionsUrl, drivingRoute, routePointsFromReply } from './directions';

const road = encode(
  [
    [5.56, -0.2057],
    [5.59, -0.19],
    [5.6221, -0.1733],
  ],
  5,
);
const ok = (status = 'OK') => ({ status, routes: [{ overview_polyline: { points: road } }] });

describe('driving directions', () => {
  it('asks for a driving road that avoids ferries, numbers in their shortest form', () => {
    const url = new URL(
      directionsUrl({ latitude: 5.56, longitude: -0.2 }, { latitude: 5.6221, longitude: 1 }),
    );
    expect(url.pathname).toBe('/maps/api/directions/json');
    expect(Object.fromEntries(url.searchParams)).toEqual({
      origin: '5.56,-0.2',
      destination: '5.6221,1',
      mode: 'driving',
      avoidHighways: 'false',
      avoidFerries: 'true',
      avoidTolls: 'false',
      key: BuildSettings.mapsKey,
    });
  });

  it.each([
    ['OK', 200, ok(), 3],
    ['ok in any case', 200, ok('Ok'), 3],
    ['no routes', 200, { status: 'OK', routes: [] }, 0],
    ['ZERO_RESULTS', 200, { status: 'ZERO_RESULTS', routes: [], error_message: 'x' }, 0],
    ['another status code', 500, ok(), 0],
    ['no polyline', 200, { status: 'OK', routes: [{}] }, 0],
  ])('%s gives %#', (_label, status, body, count) => {
    expect(routePointsFromReply(status, body)).toHaveLength(count);
  });

  it('decodes the first route and gives none when the request fails', async () => {
    const net = recordingTransport();
    net.reply({ json: ok() });
    const points = await drivingRoute(
      { latitude: 5.56, longitude: -0.2057 },
      { latitude: 5.6221, longitude: -0.1733 },
    );
    expect(points[0]).toEqual({ latitude: 5.56, longitude: -0.2057 });
    expect(points.at(-1)).toEqual({ latitude: 5.6221, longitude: -0.1733 });
    expect(net.requests[0].headers ?? {}).toEqual({});
    net.failNetwork();
    await expect(drivingRoute({ latitude: 0, longitude: 1 }, { latitude: 1, longitude: 1 })).resolves.toEqual(
      [],
    );
  });
});
