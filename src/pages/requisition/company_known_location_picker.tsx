import close from '@material-design-icons/svg/outlined/close.svg';
import locationCity from '@material-design-icons/svg/outlined/location_city.svg';
import search from '@material-design-icons/svg/outlined/search.svg';
import { useState } from 'react';
import { CompanyKnownLocation } from '../../models/company_known_location';
import { showModalBottomSheet, useSheet } from '../../widget/bottom_sheet';
import './company_known_location_picker.css';
import { AppIcon } from '../../widget/app_icon';

/** The locations whose search text holds the query (trimmed, lower case); all for an empty one. */
export function filterKnownLocations(
  locations: readonly CompanyKnownLocation[],
  text: string,
): CompanyKnownLocation[] {
  const query = text.trim().toLowerCase();
  if (query === '') return [...locations];
  return locations.filter((l) => CompanyKnownLocation.searchText(l).includes(query));
}

function CompanyKnownLocationPickerSheet({
  locations,
  subtitle,
  onPick,
}: {
  locations: readonly CompanyKnownLocation[];
  subtitle: string;
  onPick: (location: CompanyKnownLocation) => void;
}) {
  const sheet = useSheet();
  const [text, setText] = useState('');
  const shown = filterKnownLocations(locations, text);
  return (
    <div className="known-location-sheet">
      <div className="known-location-sheet__handle" aria-hidden="true" />
      <h2 className="known-location-sheet__title">Pick Company Location</h2>
      <p className="known-location-sheet__subtitle">{subtitle}</p>
      <div className="known-location-sheet__search">
        <AppIcon src={search} decorative />
        <input
          type="text"
          aria-label="Search known locations"
          placeholder="Search known locations"
          value={text}
          onChange={(e) => setText(e.target.value)}
        />
        {text.trim() !== '' && (
          <button type="button" aria-label="Clear" onClick={() => setText('')}>
            <AppIcon decorative src={close} />
          </button>
        )}
      </div>
      <div className="known-location-sheet__list">
        {shown.length === 0 ? (
          <p className="known-location-sheet__empty">No known locations match this search.</p>
        ) : (
          <ul aria-label="Known locations">
            {shown.map((location, i) => {
              const second = CompanyKnownLocation.pickerSubtitle(location);
              return (
                // biome-ignore lint/suspicious/noArrayIndexKey: each answer replaces the whole list, and ids may repeat.
                <li key={`${location.Id ?? 'x'}-${i}`}>
                  <button
                    type="button"
                    className="known-location-sheet__row"
                    onClick={() => {
                      onPick(location);
                      sheet?.close();
                    }}
                  >
                    <span className="known-location-sheet__icon">
                      <AppIcon src={locationCity} decorative />
                    </span>
                    <span className="known-location-sheet__texts">
                      <span className="known-location-sheet__name">
                        {CompanyKnownLocation.displayName(location)}
                      </span>
                      {second !== '' && <span className="known-location-sheet__line">{second}</span>}
                    </span>
                  </button>
                </li>
              );
            })}
          </ul>
        )}
      </div>
    </div>
  );
}

/**
 * Offers the given company locations in a draggable sheet with a search; answers the tapped
 * location, or nothing when the sheet is closed another way.
 */
export async function showCompanyKnownLocationPicker(
  locations: readonly CompanyKnownLocation[],
  subtitle: string,
): Promise<CompanyKnownLocation | undefined> {
  let picked: CompanyKnownLocation | undefined;
  const sheet = showModalBottomSheet(
    <CompanyKnownLocationPickerSheet
      locations={locations}
      subtitle={subtitle}
      onPick={(location) => {
        picked = location;
      }}
    />,
    { transparent: true, heights: { stops: [0.55, 0.84, 0.94], initial: 0.84 } },
  );
  await sheet.closed;
  return picked;
}
