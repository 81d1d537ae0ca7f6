import business from '@material-design-icons/svg/outlined/business.svg';
import close from '@material-design-icons/svg/outlined/close.svg';
import myLocation from '@material-design-icons/svg/outlined/my_location.svg';
import navigation from '@material-design-icons/svg/outlined/navigation.svg';
import place from '@material-design-icons/svg/outlined/place.svg';
import search from '@material-design-icons/svg/outlined/search.svg';
import { useEffect, useRef, useState } from 'react';
import type { CompanyKnownLocation } from '../../../models/company_known_location';
import type { LatLng } from '../../../platform/mapCoordinates';
import { loadCurrentPlace, loadStopOfSuggestion, useStopSearch } from '../../../queries/delivery';
import { snackBar } from '../../../utils/snackBar';
import { showModalBottomSheet, useSheet } from '../../../widget/bottom_sheet';
import { showCompanyKnownLocationPicker } from '../company_known_location_picker';
import { officeSelection, type PlaceSelection } from './send_package_rules';
import './send_package.css';
import { ensureCompanyKnownLocationGooglePlaceId } from '../../../queries/places';
import { AppIcon } from '../../../widget/app_icon';
import { BusySpinner } from '../../../widget/load_view';

export type StopKind = 'pickup' | 'dropOff';

export interface StopPickerInput {
  kind: StopKind;
  address: string;
  currentPosition?: LatLng;
  locating: boolean;
  offices: readonly CompanyKnownLocation[];
}

function StopPickerSheet({ input, onPick }: { input: StopPickerInput; onPick: (s: PlaceSelection) => void }) {
  const sheet = useSheet();
  const pickup = input.kind === 'pickup';
  const [text, setText] = useState(input.address);
  // The stop's text it opens with is not searched until it is edited.
  const [edited, setEdited] = useState(false);
  const results = useStopSearch(text, edited);
  const searching = results.isFetching;
  const suggestions = edited && text.trim().length > 1 ? (results.data ?? []) : [];
  const changed = (next: string) => {
    setText(next);
    setEdited(true);
  };
  const open = useRef(true);
  useEffect(
    () => () => {
      open.current = false;
    },
    [],
  );

  const finish = (selection: PlaceSelection) => {
    if (!open.current) return;
    onPick(selection);
    sheet?.close();
  };

  const takeCurrent = async () => {
    const selection = await loadCurrentPlace(input.currentPosition);
    if (!open.current) return;
    if (!selection) snackBar.show('Current location could not be resolved. Search manually instead.');
    else finish(selection);
  };

  const chooseOffice = async () => {
    if (input.offices.length === 0) {
      snackBar.show('No company-known locations found.');
      return;
    }
    const office = await showCompanyKnownLocationPicker(
      input.offices,
      pickup ? 'Choose a saved office for the pickup point.' : 'Choose a saved office for the destination.',
    );
    if (!office || !open.current) return;
    try {
      const ensured = await ensureCompanyKnownLocationGooglePlaceId(office);
      if (!open.current) return;
      const selection = officeSelection(ensured);
      if (selection) finish(selection);
      else snackBar.show('Google Place ID could not be resolved for this location.');
    } catch (e) {
      if (open.current) snackBar.show(String(e));
    }
  };

  const showPanel = searching || suggestions.length > 0 || text.trim().length > 1;
  return (
    <div className="stop-picker">
      <div className="stop-picker__handle" aria-hidden="true" />
      <h2 className="stop-picker__title">{pickup ? 'Choose pickup point' : 'Choose destination'}</h2>
      <p className="stop-picker__line">
        {pickup
          ? 'Search for a location, use current location, or select a saved office.'
          : 'Search for a location or select a saved office.'}
      </p>
      <div className="stop-picker__search">
        <AppIcon src={search} decorative />
        <input
          // Focused once the sheet is up: the sheet takes the focus as it opens.
          data-autofocus
          aria-label={pickup ? 'Search pickup location' : 'Search destination'}
          placeholder={pickup ? 'Search pickup location' : 'Search destination'}
          value={text}
          onChange={(e) => changed(e.target.value)}
        />
        {text.trim() !== '' && (
          <button type="button" aria-label="Clear" onClick={() => changed('')}>
            <AppIcon decorative src={close} />
          </button>
        )}
      </div>
      {showPanel && (
        <div className="stop-picker__results">
          {searching ? (
            <BusySpinner />
          ) : suggestions.length === 0 ? (
            <div className="stop-picker__empty">No suggestions found.</div>
          ) : (
            <ul aria-label="Suggestions">
              {suggestions.map((s) => (
                <li key={`${s.placeId ?? ''}-${s.description ?? ''}`}>
                  <button
                    type="button"
                    onClick={() =>
                      void loadStopOfSuggestion(s).then((selection) => {
                        if (selection) finish(selection);
                      })
                    }
                  >
                    <AppIcon src={pickup ? place : navigation} decorative />
                    <span>{s.description ?? ''}</span>
                  </button>
                </li>
              ))}
            </ul>
          )}
        </div>
      )}
      {pickup && (
        <button
          type="button"
          className="stop-picker__button"
          disabled={input.locating}
          onClick={() => void takeCurrent()}
        >
          <AppIcon src={myLocation} decorative />
          {input.locating ? 'Locating you...' : 'Use current location'}
        </button>
      )}
      <div className="stop-picker__label">Or choose a saved office</div>
      <button type="button" className="stop-picker__button" onClick={() => void chooseOffice()}>
        <AppIcon src={business} decorative />
        Select Office
      </button>
    </div>
  );
}

/** Opens the stop picker; resolves with the chosen stop, or nothing when it is closed. */
export async function openPlacePicker(input: StopPickerInput): Promise<PlaceSelection | undefined> {
  let picked: PlaceSelection | undefined;
  const handle = showModalBottomSheet(
    <StopPickerSheet
      input={input}
      onPick={(s) => {
        picked = s;
      }}
    />,
    { heights: { stops: [0.45, 0.92], initial: 0.92 } },
  );
  await handle.closed;
  return picked;
}
