import { IonApp } from '@ionic/react';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { CompanyKnownLocation } from '../../models/company_known_location';
import '../../test/test_helpers';
import { filterKnownLocations, showCompanyKnownLocationPicker } from './company_known_location_picker';

const offices: CompanyKnownLocation[] = [
  { Id: 1, Name: 'Head Office', GhanaPostGps: 'GA-123-4567', AddressLine: '12 Independence Avenue, Accra' },
  { Id: 2, Name: 'Tema Office', GhanaPostGps: ' ', AddressLine: '' },
  { Id: 3, Name: undefined, GooglePlaceId: 'ChIJ-ACCESS' },
  { Id: 4, Name: 'Kumasi Depot', Notes: 'Near the Accra road' },
  { Id: 5, Name: 'Cape Coast' },
];

describe('filterKnownLocations', () => {
  it.each([
    ['  ACC ', [1, 3, 4]],
    ['tema', [2]],
    ['', [1, 2, 3, 4, 5]],
    ['   ', [1, 2, 3, 4, 5]],
    ['nowhere', []],
  ])('%j keeps %j in the given order', (text, ids) => {
    expect(filterKnownLocations(offices, text).map((l) => l.Id)).toEqual(ids);
  });
});

describe('showCompanyKnownLocationPicker', () => {
  function open() {
    render(<IonApp />);
    return showCompanyKnownLocationPicker(offices, 'Choose a saved office for this stop.');
  }

  it('lists every location with its second line when it has one, and answers the tapped one', async () => {
    const answer = open();
    const list = await screen.findByRole('list', { name: 'Known locations' });
    const rows = within(list).getAllByRole('button');
    expect(rows.map((r) => r.textContent)).toEqual([
      'Head OfficeGA-123-4567 • 12 Independence Avenue, Accra',
      'Tema Office',
      '',
      'Kumasi Depot',
      'Cape Coast',
    ]);
    expect(screen.getByText('Pick Company Location')).toBeInTheDocument();
    expect(screen.getByText('Choose a saved office for this stop.')).toBeInTheDocument();
    fireEvent.click(rows[2]);
    await expect(answer).resolves.toBe(offices[2]);
  });

  it('narrows by the search, says when nothing matches, and lists all again when cleared', async () => {
    void open();
    const field = await screen.findByLabelText('Search known locations');
    fireEvent.change(field, { target: { value: 'zz' } });
    expect(await screen.findByText('No known locations match this search.')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Clear' }));
    await waitFor(() => expect(screen.getAllByRole('listitem')).toHaveLength(5));
  });
});
