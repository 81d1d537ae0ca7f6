import { afterEach, describe, expect, it, vi } from 'vitest';
import { recordingTransport } from '@/test/api_test_transport';
import { BuildSettings } from '../config';
import { webServiceGeocoder } from './geocoder';

afterEach(() => {
  vi.unstubAllGlobals();
});

const component = (long_name: string, ...types: string[]) => ({ long_name, types });

describe('reverse geocoder', () => {
  it('reads street, locality and country of each result, empty where unknown', async () => {
    const net = recordingTransport();
    net.reply({
      json: {
        status: 'OK',
        results: [
          {
            address_components: [
              component('12', 'street_number'),
              component('Ring Road', 'route'),
              component('Accra', 'locality', 'political'),
              component('Ghana', 'country', 'political'),
            ],
          },
          { address_components: [component('Ghana', 'country')] },
        ],
      },
    });
    await expect(webServiceGeocoder.placemarksFromCoordinates(5.6, -0.19)).resolves.toEqual([
      {
        street: '12 Ring Road',
        locality: 'Accra',
        country: 'Ghana',
        name: '',
        subAdministrativeArea: '',
        subLocality: '',
      },
      { street: '', locality: '', country: 'Ghana', name: '', subAdministrativeArea: '', subLocality: '' },
    ]);
    expect(net.requests[0].url).toBe(
      `${BuildSettings.mapsWebServiceUrl}/maps/api/geocode/json?latlng=5.6%2C-0.19&key=${BuildSettings.mapsKey}`,
    );
    expect(net.requests[0].headers).toEqual({});
  });

  it('reads the place’s name, its sub-locality and its sub-administrative area', async () => {
    const net = recordingTransport();
    net.reply({
      json: {
        status: 'OK',
        results: [
          {
            address_components: [
              component('Ridge Tower', 'premise'),
              component('Osu', 'sublocality', 'political'),
              component('Accra Metropolitan', 'administrative_area_level_2', 'political'),
            ],
          },
        ],
      },
    });
    await expect(webServiceGeocoder.placemarksFromCoordinates(5.6, -0.19)).resolves.toEqual([
      {
        street: '',
        locality: 'Accra Metropolitan',
        country: '',
        name: 'Ridge Tower',
        subAdministrativeArea: 'Accra Metropolitan',
        subLocality: 'Osu',
      },
    ]);
  });

  it('no results are no place marks; a refusal of the service is a failure', async () => {
    const net = recordingTransport();
    net.reply({ json: { status: 'ZERO_RESULTS', results: [] } });
    await expect(webServiceGeocoder.placemarksFromCoordinates(0, 0)).resolves.toEqual([]);
    net.reply({ json: { status: 'REQUEST_DENIED', results: [] } });
    await expect(webServiceGeocoder.placemarksFromCoordinates(0, 0)).rejects.toThrow('REQUEST_DENIED');
  });
});
