import { decode } from '@googlemaps/polyline-codec';
import { describe, expect, it } from 'vitest';
import { createDevServer } from '../server';
import { encodePolyline, travel } from './directions';

describe('directions, distance matrix and addresses worked out from coordinates', () => {
  const { app } = createDevServer({ print: () => {} });
  const get = async (path: string) => (await app.request(path)).json();

  it('answers an encoded road from the origin to the destination with its leg texts', async () => {
    const body = await get(
      '/maps/api/directions/json?origin=5.56,-0.2057&destination=5.6221,-0.1733&mode=driving&avoidFerries=true&key=',
    );
    expect(body.status).toBe('OK');
    const points = decode(body.routes[0].overview_polyline.points, 5);
    expect(points.length).toBeGreaterThan(2);
    expect(points[0]).toEqual([5.56, -0.2057]);
    expect(points.at(-1)).toEqual([5.6221, -0.1733]);
    const [leg] = body.routes[0].legs;
    expect(leg.distance.text).toMatch(/^\d+\.\d km$/);
    expect(leg.start_address).toMatch(/^Head Office,/);
    expect(leg.end_address).toMatch(/^Accra Mall,/);
  });

  it.each(['origin=5.56,-0.2&destination=', 'origin=abc&destination=5,5', 'origin=95,0&destination=5,5'])(
    'refuses %s',
    async (q) => {
      expect((await get(`/maps/api/directions/json?${q}`)).status).toBe('INVALID_REQUEST');
    },
  );

  it('gives the distance matrix the same travel as the road', async () => {
    const body = await get(
      '/maps/api/distancematrix/json?origins=5.6037,-0.187&destinations=5.6359,0.0093&key=',
    );
    expect(body.rows[0].elements[0]).toEqual({ status: 'OK', ...travel([5.6037, -0.187], [5.6359, 0.0093]) });
    expect(body.destination_addresses[0]).toMatch(/^Tema Harbour/);
  });

  it.each([
    [0.5, '1 min'],
    [12, '18 mins'],
    [60, '1 hour 30 mins'],
  ])('writes a road of about %d km as "%s"', (km, text) => {
    // Along the equator one degree of longitude is 111.19 km; the road is 1.3 times the line.
    expect(travel([0, 0], [0, km / 111.195 / 1.3]).duration.text).toBe(text);
  });

  it('names the nearest fixture place with its sub-locality', async () => {
    const body = await get('/maps/api/geocode/json?latlng=5.549,-0.21&key=');
    const names = body.results[0].address_components.map((c: { long_name: string }) => c.long_name);
    expect(names).toEqual(['Makola Market', 'Kojo Thompson Road', 'Accra', 'Ghana']);
  });
});

describe('the polyline encoding', () => {
  it('matches the published example', () => {
    expect(
      encodePolyline([
        [38.5, -120.2],
        [40.7, -120.95],
        [43.252, -126.453],
      ]),
    ).toBe('_p~iF~ps|U_ulLnnqC_mqNvxq`@');
  });
});

describe('the mapping paths in the request log and faults', () => {
  it('logs a directions request with its query and answers a planned fault', async () => {
    const { app, ctx } = createDevServer({ print: () => {} });
    ctx.faults.add({ path: '/maps/api/directions/json', status: 500, body: 'down' });
    const res = await app.request('/maps/api/directions/json?origin=5.56,-0.2&destination=5.6,-0.1&key=');
    expect(res.status).toBe(500);
    expect(ctx.log.entries.at(-1)).toMatchObject({
      path: '/maps/api/directions/json',
      query: '?origin=5.56,-0.2&destination=5.6,-0.1&key=',
    });
    expect((await app.request('/maps/api/geocode/json?latlng=5.6,-0.2&key=')).status).toBe(200);
    expect(ctx.log.entries.at(-1)?.path).toBe('/maps/api/geocode/json');
  });
});
