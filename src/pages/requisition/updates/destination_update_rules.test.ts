import { describe, expect, it } from 'vitest';
import { Suggestion } from '../../../services/PlaceApiProvider';
import {
  actualAfterPick,
  addRefusal,
  destinationFieldErrors,
  newDestination,
  pickDisplayText,
} from './destination_update_rules';

const office = (extra = {}) => ({
  kind: 'office' as const,
  office: {
    Id: 3,
    Name: '  Head Office ',
    AddressLine: '  ',
    GooglePlaceId: ' ChIJ-head ',
    Latitude: 5.56,
    Longitude: -0.2,
    ...extra,
  },
});
const search = { kind: 'search' as const, suggestion: new Suggestion('ChIJ-mall', 'Accra Mall, Accra') };

describe('destination update rules', () => {
  it('shows an office by its trimmed name and a place by its description', () => {
    expect(pickDisplayText(office())).toBe('Head Office');
    expect(pickDisplayText(search)).toBe('Accra Mall, Accra');
  });

  it.each([
    [office(), '', 'Head Office'],
    [office({ AddressLine: ' 12 Independence Ave ' }), '', '12 Independence Ave'],
    [office(), 'Gate B', 'Gate B'],
    [search, '', ''],
  ])('an actual destination after %j with %j typed', (pick, typed, want) => {
    expect(actualAfterPick(pick, typed)).toBe(want);
  });

  it.each([
    [4, search, undefined],
    [5, search, 'You cannot add more than five destinations'],
    [0, undefined, 'Please select a destination first'],
  ])('%d pending: %j', (n, pick, want) => {
    expect(addRefusal(n, pick)).toBe(want);
  });

  it('checks both fields, blanks counting as empty', () => {
    expect(destinationFieldErrors(' ', '  ')).toEqual({
      destination: 'Select destination',
      actual: 'Enter actual destination',
    });
    expect(destinationFieldErrors('Mall', 'x')).toEqual({});
  });

  it('an office gives its own place id and coordinates, the text as typed', () => {
    expect(newDestination('req-1', ' Gate ', office())).toMatchObject({
      VehicleRequisitionUpdateRequestId: 'req-1',
      Destination: 'Head Office',
      DestinationDescription: ' Gate ',
      DestinationPlaceId: 'ChIJ-head',
      DestinationLocLat: 5.56,
      DestinationLocLng: -0.2,
    });
    expect(newDestination('req-1', 'x', office({ GooglePlaceId: ' ' })).DestinationPlaceId).toBeUndefined();
  });

  it('a searched place takes the details coordinates', () => {
    const d = newDestination('req-1', 'Main gate', search, { lat: 5.62, lng: -0.17 });
    expect(d).toMatchObject({
      Destination: 'Accra Mall, Accra',
      DestinationPlaceId: 'ChIJ-mall',
      DestinationLocLat: 5.62,
    });
    expect(d.Id).toMatch(/^[0-9a-f-]{36}$/);
  });
});
