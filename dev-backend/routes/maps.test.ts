import { describe, expect, it } from 'vitest';
import { createDevServer } from '../server';

describe('mapping web service answers', () => {
  const { app } = createDevServer({ print: () => {} });

  it('reverse geocodes any point to a canned address', async () => {
    const res = await app.request('/maps/api/geocode/json?latlng=5.6,-0.18&key=');
    expect(res.headers.get('content-type')).toContain('charset=utf-8');
    const body = await res.json();
    expect(body.results[0].address_components.map((c: { long_name: string }) => c.long_name)).toContain(
      'Accra',
    );
  });

  it.each([
    ['origins=5.6,-0.18&destinations=5.67,-0.01', 'OK'],
    ['destinations=5.67,-0.01', 'INVALID_REQUEST'],
  ])('distance matrix %s answers %s', async (query, status) => {
    const body = await (await app.request(`/maps/api/distancematrix/json?${query}&key=`)).json();
    expect(body.status).toBe(status);
  });
});
