import { json } from '../context';
import type { RouteModule } from './index';

/** Canned answers of the mapping web services, so addresses and travel times show offline. */
export const mapsRoutes: RouteModule = (_api, _ctx, app) => {
  app.get('/maps/api/geocode/json', (c) =>
    json(c, {
      status: 'OK',
      results: [
        {
          formatted_address: '12 Independence Avenue, Accra, Ghana',
          address_components: [
            { long_name: '12', types: ['street_number'] },
            { long_name: 'Independence Avenue', types: ['route'] },
            { long_name: 'Accra', types: ['locality', 'political'] },
            { long_name: 'Ghana', types: ['country', 'political'] },
          ],
        },
      ],
    }),
  );
  app.get('/maps/api/distancematrix/json', (c) => {
    const origins = c.req.query('origins');
    const destinations = c.req.query('destinations');
    if (!origins || !destinations) return json(c, { status: 'INVALID_REQUEST', rows: [] });
    return json(c, {
      status: 'OK',
      origin_addresses: ['Accra, Ghana'],
      destination_addresses: ['Tema, Ghana'],
      rows: [
        {
          elements: [
            {
              status: 'OK',
              distance: { text: '28.4 km', value: 28400 },
              duration: { text: '34 mins', value: 2040 },
            },
          ],
        },
      ],
    });
  });
};
