import { describe, expect, it } from 'vitest';
import type { CompanyKnownLocation } from '../../../models/company_known_location';
import {
  canSubmit,
  colleagueItems,
  colleagueName,
  currentPlaceId,
  type FormState,
  localIsoText,
  NO_COLLEAGUE,
  officeSelection,
  placemarkText,
  recipientReady,
  routePreviewOf,
  routeReady,
  suggestionSelection,
  suggestionsOf,
  withColleague,
  withDeliveryType,
} from './send_package_rules';

const here = { latitude: 5.6037, longitude: -0.187 };
const ready: FormState = {
  pickup: { position: here, placeId: 'current:5.603700,-0.187000' },
  dropOff: { position: { latitude: 5.56, longitude: -0.2057 }, placeId: 'ChIJ-head-office' },
  deliveryType: 'EXTERNAL',
  recipientName: 'Ama Serwaa',
  recipientPhone: '0201112233',
  packageDetails: 'Signed contracts',
  scheduleDateText: 'March 10',
  scheduleTimeText: '2:30 PM',
};

describe('readiness', () => {
  it.each<[string, Partial<FormState>, boolean]>([
    ['everything filled, external', {}, true],
    ['no transport type is needed', { deliveryType: 'EXTERNAL' }, true],
    ['no delivery type', { deliveryType: undefined }, false],
    ['blank package details', { packageDetails: '  ' }, false],
    ['blank recipient name', { recipientName: ' ' }, false],
    ['blank phone', { recipientPhone: '' }, false],
    ['no schedule date', { scheduleDateText: '' }, false],
    ['no schedule time', { scheduleTimeText: ' ' }, false],
    ['pickup without a position', { pickup: { placeId: 'x' } }, false],
    ['drop-off with a blank place id', { dropOff: { position: here, placeId: ' ' } }, false],
    ['internal without a colleague', { deliveryType: 'INTERNAL' }, false],
    ['internal with the none item', { deliveryType: 'INTERNAL', colleagueId: NO_COLLEAGUE }, false],
    ['internal with a colleague', { deliveryType: 'INTERNAL', colleagueId: 3 }, true],
  ])('%s: can submit is %s', (_label, change, expected) => {
    expect(canSubmit({ ...ready, ...change })).toBe(expected);
  });

  it('the route is ready on positions and place ids alone, with no drawn line', () => {
    expect(routeReady(ready.pickup, ready.dropOff)).toBe(true);
    expect(routeReady(ready.pickup, { placeId: 'p' })).toBe(false);
  });

  it('an external recipient needs no colleague; a blank name is not ready', () => {
    expect(recipientReady({ ...ready, colleagueId: undefined })).toBe(true);
    expect(recipientReady({ ...ready, recipientName: '   ' })).toBe(false);
  });
});

describe('recipient rules', () => {
  const efua = { Id: 7, FullName: 'Efua Addo', PhoneNumber: '233241000007' };
  const contacts = [efua, { FullName: 'No Id' }, { Id: 9, FullName: 'Kofi Boateng' }];
  const filled = { colleague: { id: 7, user: efua }, name: 'Efua Addo', phone: '233241000007' };

  it.each([
    [
      'Internal empties the fields and keeps the colleague',
      { ...filled, deliveryType: 'INTERNAL' },
      'INTERNAL',
      { ...filled, deliveryType: 'INTERNAL', name: '', phone: '' },
    ],
    [
      'External keeps the fields and forgets the colleague',
      { ...filled, deliveryType: 'INTERNAL' },
      'EXTERNAL',
      { deliveryType: 'EXTERNAL', colleague: undefined, name: 'Efua Addo', phone: '233241000007' },
    ],
    [
      'Internal after External empties typed fields',
      { deliveryType: 'EXTERNAL', name: 'Ama', phone: '020' },
      'INTERNAL',
      { deliveryType: 'INTERNAL', name: '', phone: '' },
    ],
  ] as const)('%s', (_, before, type, after) => {
    expect(withDeliveryType(before, type)).toEqual(after);
  });

  it.each([
    ['a contact fills name and phone', 7, { id: 7, user: efua }, 'Efua Addo', '233241000007'],
    ['a contact without a phone fills an empty phone', 9, { id: 9, user: contacts[2] }, 'Kofi Boateng', ''],
    ['an unknown id is kept with empty fields', 4, { id: 4, user: undefined }, '', ''],
    ['the none item forgets the colleague', NO_COLLEAGUE, undefined, '', ''],
  ])('a colleague: %s', (_, id, colleague, name, phone) => {
    const r = withColleague({ deliveryType: 'INTERNAL', name: 'typed', phone: 'typed' }, id, contacts);
    expect(r).toEqual({ deliveryType: 'INTERNAL', colleague, name, phone });
  });

  it('offers the none item, then contacts with an id in order, by their names', () => {
    expect(colleagueItems(contacts)).toEqual([NO_COLLEAGUE, 7, 9]);
    expect(colleagueItems([])).toEqual([NO_COLLEAGUE]);
    expect([NO_COLLEAGUE, 9, 4].map((id) => colleagueName(id, contacts))).toEqual([
      'Select a recipient',
      'Kofi Boateng',
      '',
    ]);
  });
});

describe('selections of each source', () => {
  it('the current location id has six decimals', () => {
    expect(currentPlaceId(here)).toBe('current:5.603700,-0.187000');
  });

  it.each([
    [[{ street: '', locality: 'Accra', country: 'Ghana' }], 'Accra'],
    [[{ name: 'Osu Castle', street: 'Castle Rd', locality: '', country: '' }], 'Osu Castle, Castle Rd'],
    [[{ name: ' ', street: ' ', locality: ' ', country: 'Ghana' }], 'Current location'],
    [[], 'Current location'],
    [undefined, 'Current location'],
  ])('place marks %j read %j', (marks, text) => {
    expect(placemarkText(marks)).toBe(text);
  });

  it.each([
    [
      { result: { geometry: { location: { lat: 5.6, lng: -0.1 } }, place_id: 'P', name: ' Mall ' } },
      'Mall',
      'P',
    ],
    [
      { result: { geometry: { location: { lat: 5.6, lng: -0.1 } }, place_id: 'P', name: '  ' } },
      'Accra Mall, Accra',
      'P',
    ],
  ])('a suggestion with details %j is named %j', (details, name, placeId) => {
    expect(suggestionSelection('Accra Mall, Accra', details)).toEqual({
      address: 'Accra Mall, Accra',
      placeId,
      name,
      position: { latitude: 5.6, longitude: -0.1 },
    });
  });

  it('details without a location give no selection', () => {
    expect(suggestionSelection('x', { result: { place_id: 'P' } })).toBeUndefined();
    expect(suggestionSelection('x', undefined)).toBeUndefined();
  });

  const office = (o: Partial<CompanyKnownLocation>): CompanyKnownLocation => ({
    Id: 1,
    Name: 'Head Office',
    Latitude: 5.56,
    Longitude: -0.2057,
    AddressLine: ' 12 Independence Avenue ',
    GooglePlaceId: 'ChIJ-head-office',
    ...o,
  });

  it.each<[string, Partial<CompanyKnownLocation>, object | undefined]>([
    [
      'with its address line',
      {},
      { address: '12 Independence Avenue', name: 'Head Office', placeId: 'ChIJ-head-office' },
    ],
    ['without an address line, its name', { AddressLine: ' ' }, { address: 'Head Office' }],
    ['without a name, counted but unnamed', { Name: undefined }, { name: '' }],
    ['without a place id', { GooglePlaceId: ' ' }, undefined],
    ['without a latitude', { Latitude: undefined }, undefined],
  ])('an office %s', (_label, change, expected) => {
    const selection = officeSelection(office(change));
    if (expected === undefined) expect(selection).toBeUndefined();
    else expect(selection).toMatchObject(expected);
  });
});

describe('mapping replies', () => {
  it.each([
    [{ status: 'OK', predictions: [{ description: 'A', place_id: 'a' }, {}] }, 2],
    [{ status: 'ZERO_RESULTS', predictions: [] }, 0],
    [{ status: 'REQUEST_DENIED', predictions: [{ description: 'A' }] }, 0],
    [undefined, 0],
  ])('autocomplete %j gives %d suggestions', (body, count) => {
    expect(suggestionsOf(body)).toHaveLength(count);
  });

  it('a route without legs draws its line and shows the ready texts', () => {
    const preview = routePreviewOf({
      status: 'OK',
      routes: [{ overview_polyline: { points: '_p~iF~ps|U_ulLnnqC' } }],
    });
    expect(preview).toEqual({
      points: [
        { latitude: 38.5, longitude: -120.2 },
        { latitude: 40.7, longitude: -120.95 },
      ],
      distance: 'Route ready',
      duration: 'ETA ready',
    });
  });

  it.each([[{ status: 'OK', routes: [] }], [{ status: 'NOT_FOUND', routes: [{ legs: [] }] }], [undefined]])(
    '%j draws nothing',
    (body) => {
      expect(routePreviewOf(body)).toBeUndefined();
    },
  );

  it('a leg gives the chip texts', () => {
    expect(
      routePreviewOf({
        status: 'OK',
        routes: [
          {
            overview_polyline: { points: '' },
            legs: [{ distance: { text: '6.9 km' }, duration: { text: '10 mins' } }],
          },
        ],
      }),
    ).toMatchObject({ distance: '6.9 km', duration: '10 mins' });
  });
});

it('schedule values are local texts, never shifted through UTC', () => {
  // Late evening in New York is already the next day in UTC.
  expect(localIsoText(new Date(2026, 2, 10, 23, 30, 5, 7))).toBe('2026-03-10T23:30:05.007');
});
