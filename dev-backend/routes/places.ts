import type { RouteModule } from '../context';
import { json } from '../helpers';
import { recording } from '../recording';

interface DevPlace {
  place_id: string;
  description: string;
  lat: number;
  lng: number;
}

/**
 * Place autocomplete and details of the mapping web service, from fixtures/places.json. Each
 * request is logged with its query and can be made to fail like an API path. An input naming
 * "denied" answers as a refused key does.
 */
export const placesRoutes: RouteModule = (_api, ctx, app) => {
  const places = () => ctx.store.list<DevPlace>('places');
  app.use('/maps/api/place/*', recording(ctx));

  app.get('/maps/api/place/autocomplete/json', (c) => {
    const input = (c.req.query('input') ?? '').trim().toLowerCase();
    if (!c.req.query('key') && c.req.query('key') !== '') {
      return json(c, {
        status: 'REQUEST_DENIED',
        error_message: 'You must use an API key.',
        predictions: [],
      });
    }
    if (input.includes('denied')) {
      return json(c, {
        status: 'REQUEST_DENIED',
        error_message: 'This API project is not authorized to use this API.',
        predictions: [],
      });
    }
    const found = input === '' ? [] : places().filter((p) => p.description.toLowerCase().includes(input));
    if (found.length === 0) return json(c, { status: 'ZERO_RESULTS', predictions: [] });
    return json(c, {
      status: 'OK',
      predictions: found.map((p) => ({
        description: p.description,
        place_id: p.place_id,
        structured_formatting: { main_text: p.description.split(',')[0] },
        types: ['establishment'],
      })),
    });
  });

  app.get('/maps/api/place/details/json', (c) => {
    // Both spellings of the id parameter are in use.
    const id = c.req.query('place_id') ?? c.req.query('placeid') ?? '';
    const place = places().find((p) => p.place_id === id);
    if (!place) {
      return json(c, { status: 'NOT_FOUND', error_message: 'The place ID is no longer valid.', result: {} });
    }
    return json(c, {
      status: 'OK',
      result: {
        geometry: { location: { lat: place.lat, lng: place.lng } },
        place_id: place.place_id,
        name: place.description.split(',')[0],
      },
      html_attributions: [],
    });
  });
};
