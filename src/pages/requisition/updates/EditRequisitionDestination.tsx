import forwardIcon from '@material-design-icons/svg/outlined/arrow_forward_ios.svg';
import closeIcon from '@material-design-icons/svg/outlined/close.svg';
import editLocationIcon from '@material-design-icons/svg/outlined/edit_location_alt.svg';
import cityIcon from '@material-design-icons/svg/outlined/location_city.svg';
import placeIcon from '@material-design-icons/svg/outlined/location_on.svg';
import nearMeIcon from '@material-design-icons/svg/outlined/near_me.svg';
import searchIcon from '@material-design-icons/svg/outlined/search.svg';
import { useState } from 'react';
import { localDateText } from '../../../core/dates';
import { isTimeout, withTimeout } from '../../../core/withTimeout';
import type { CompanyKnownLocation } from '../../../models/company_known_location';
import type { VehicleRequisitionModel } from '../../../models/vehicle_requisition_model';
import type { VehicleRequisitionUpdateRequest } from '../../../models/vehicle_requisition_update_request';
import type { VehicleRequisitionUpdateRequestDestination } from '../../../models/vehicle_requisition_update_request_destination';
import {
  ensureCompanyKnownLocationGooglePlaceId,
  loadPlaceOfSuggestion,
  useCompanyLocations,
  useDestinationSearch,
} from '../../../queries/places';
import { updateVehicleRequisitionDestinations } from '../../../queries/requisitions';
import { failureMessage, useAction } from '../../../queries/useAction';
import { usePage, usePageActive } from '../../../utils/navigation';
import { AppIcon } from '../../../widget/app_icon';
import { showModalBottomSheet, useSheet } from '../../../widget/bottom_sheet';
import { showMessageDialog, showToastNote } from '../../../widget/dialogs';
import { BusySpinner } from '../../../widget/load_view';
import { pickerFieldProps } from '../../../widget/text_fields/app_text_field';
import { showCompanyKnownLocationPicker } from '../company_known_location_picker';
import {
  actualAfterPick,
  addRefusal,
  type DestinationPick,
  destinationFieldErrors,
  newDestination,
  pickDisplayText,
} from './destination_update_rules';
import { UpdateFormPage } from './update_form_parts';

/** This page's messages are short toasts of a second, not the app's snack bar. */
const toast = (text: string) => showToastNote(text, 1000);

export interface EditRequisitionDestinationProps {
  requisition: VehicleRequisitionModel;
}

function PickerSheet({
  token,
  initialQuery,
  offices,
  onPick,
}: {
  /** The search session, sent again with the details of the choice. */
  token: string;
  initialQuery: string;
  offices: readonly CompanyKnownLocation[];
  onPick: (pick: DestinationPick) => void;
}) {
  const sheet = useSheet();
  const [query, setQuery] = useState(initialQuery);
  // The query the list answers: the first text of the sheet is not searched until it changes.
  const [searched, setSearched] = useState<string | undefined>();
  const term = (searched ?? '').trim();
  const search = useDestinationSearch(token, term);
  const searching = term.length > 1 && search.isFetching;
  const suggestions = term.length > 1 && search.status === 'done' ? (search.data ?? []) : [];
  const showBox = searching || suggestions.length > 0 || query.trim().length > 1;

  const choose = (pick: DestinationPick) => {
    onPick(pick);
    sheet?.close();
  };
  const selectOffice = async () => {
    if (offices.length === 0) {
      toast('No company-known locations found');
      return;
    }
    const office = await showCompanyKnownLocationPicker(
      offices,
      'Choose a saved office for this destination.',
    );
    if (!office) return;
    try {
      const ensured = await ensureCompanyKnownLocationGooglePlaceId(office);
      choose({ kind: 'office', office: ensured });
    } catch (e) {
      toast(`Exception: ${failureMessage(e)}`);
    }
  };

  return (
    <div className="destination-picker">
      <h2>Choose destination</h2>
      <p className="update-muted">Search for a location or select a saved office.</p>
      <section className="update-card">
        <h3>Search</h3>
        <label className="destination-picker__search">
          <AppIcon decorative src={searchIcon} />
          <input
            // Focused once the sheet is up: the sheet takes the focus as it opens.
            data-autofocus
            aria-label="Search destination"
            placeholder="Search destination"
            value={query}
            onChange={(e) => {
              setQuery(e.target.value);
              setSearched(e.target.value);
            }}
          />
          {query.trim() !== '' && (
            <button
              type="button"
              aria-label="Clear search"
              onClick={() => {
                setQuery('');
                setSearched('');
              }}
            >
              <AppIcon decorative src={closeIcon} />
            </button>
          )}
        </label>
        {showBox && (
          <div className="destination-picker__results">
            {searching ? (
              <BusySpinner />
            ) : suggestions.length === 0 ? (
              <p className="update-muted">No suggestions found.</p>
            ) : (
              <ul>
                {suggestions.map((s, i) => (
                  <li key={s.placeId ?? i}>
                    <button type="button" onClick={() => choose({ kind: 'search', suggestion: s })}>
                      <AppIcon decorative src={nearMeIcon} />
                      <span>{s.description ?? ''}</span>
                    </button>
                  </li>
                ))}
              </ul>
            )}
          </div>
        )}
      </section>
      <small className="update-muted">Or choose a saved office</small>
      <button type="button" className="destination-picker__office" onClick={() => void selectOffice()}>
        <AppIcon decorative src={cityIcon} />
        <strong>Select Office</strong>
        <AppIcon decorative src={forwardIcon} />
      </button>
    </div>
  );
}

/** A request for up to five further destinations of an approved trip. */
export function EditRequisitionDestination({ requisition }: EditRequisitionDestinationProps) {
  const page = usePage();
  const pageOpen = usePageActive();
  const [token] = useState(() => crypto.randomUUID());
  const [request] = useState<VehicleRequisitionUpdateRequest>(() => ({
    Id: crypto.randomUUID(),
    VehicleRequisitionId: requisition.Id,
    Status: 'REQUESTED',
    UpdateType: 'ADD-DESTINATION',
    vehicleRequisitionUpdateRequestDestination: [],
  }));
  const [pending, setPending] = useState<VehicleRequisitionUpdateRequestDestination[]>([]);
  const [destinationText, setDestinationText] = useState('');
  const [actual, setActual] = useState('');
  const [pick, setPick] = useState<DestinationPick | undefined>();
  const [errors, setErrors] = useState<{ destination?: string; actual?: string }>({});
  const [adding, setAdding] = useState(false);
  const offices = useCompanyLocations();
  const submit = useAction(
    (update: VehicleRequisitionUpdateRequest) =>
      withTimeout(updateVehicleRequisitionDestinations(update), 30_000),
    { silent: true, whilePageOpen: true },
  );

  const openPicker = () => {
    showModalBottomSheet(
      <PickerSheet
        token={token}
        initialQuery={destinationText}
        offices={offices.status === 'done' ? (offices.data ?? []) : []}
        onPick={(chosen) => {
          if (!pageOpen()) return;
          setPick(chosen);
          setDestinationText(pickDisplayText(chosen));
          setActual((typed) => actualAfterPick(chosen, typed));
        }}
      />,
    );
  };

  const add = async () => {
    const fieldErrors = destinationFieldErrors(destinationText, actual);
    setErrors(fieldErrors);
    if (fieldErrors.destination || fieldErrors.actual) return;
    const refusal = addRefusal(pending.length, pick);
    if (refusal || !pick) {
      toast(refusal ?? 'Please select a destination first');
      return;
    }
    setAdding(true);
    let place: { lat?: number; lng?: number } | undefined;
    if (pick.kind === 'search') {
      try {
        place = await loadPlaceOfSuggestion(token, pick.suggestion.placeId ?? '');
      } catch {
        setAdding(false);
        return;
      }
    }
    const destination = newDestination(request.Id ?? '', actual, pick, place);
    const next = [...pending, destination];
    request.vehicleRequisitionUpdateRequestDestination = next;
    setPending(next);
    setDestinationText('');
    setActual('');
    setPick(undefined);
    setAdding(false);
  };

  const remove = (index: number) => {
    const next = pending.filter((_, i) => i !== index);
    request.vehicleRequisitionUpdateRequestDestination = next;
    setPending(next);
  };

  const done = async () => {
    if (pending.length === 0) {
      toast('Select at least one destination');
      return;
    }
    request.CreatedAt = localDateText(new Date());
    const outcome = await submit.run({
      ...request,
      vehicleRequisitionUpdateRequestDestination: [...pending],
    });
    if (outcome.status === 'skipped') return;
    if (outcome.status === 'failed') {
      if (isTimeout(outcome.error))
        await showMessageDialog('Error', 'Request timed out. Please check your connection.', 'OK');
      else await showMessageDialog('Response', failureMessage(outcome.error), 'OK');
      return;
    }
    if (outcome.value.Success === 1) {
      await showMessageDialog('Success', 'Request submitted', 'OK');
      await page.pop();
    } else {
      await showMessageDialog('Response', outcome.value.Message ?? 'Unknown error', 'OK');
    }
  };

  return (
    <UpdateFormPage
      title="Request Destination Update"
      subtitle="Add one or more destination changes and submit them for approval."
      badgeIcon={editLocationIcon}
      badge="Update"
      submitLabel="Done"
      sending={submit.running}
      onSubmit={() => void done()}
    >
      <section className="update-card">
        <h3>Pending Destination Updates</h3>
        {pending.length === 0 ? (
          <p className="update-muted">No destination updates added yet.</p>
        ) : (
          <ul className="update-chips" aria-label="Pending destinations">
            {pending.map((d, i) => (
              <li key={d.Id} className="update-chip">
                <AppIcon decorative src={placeIcon} />
                <span>
                  <strong>{d.Destination ?? ''}</strong>
                  {d.DestinationDescription?.trim() && <small>{d.DestinationDescription}</small>}
                </span>
                <button type="button" aria-label={`Remove ${d.Destination ?? ''}`} onClick={() => remove(i)}>
                  <AppIcon decorative src={closeIcon} />
                </button>
              </li>
            ))}
          </ul>
        )}
      </section>

      <section className="update-card">
        <h3>Add Destination</h3>
        <label className="update-field">
          <span>Destination</span>
          <input value={destinationText} readOnly {...pickerFieldProps(openPicker, destinationText)} />
        </label>
        {errors.destination && <small className="update-error">{errors.destination}</small>}
        <small className="update-muted">Tap to search for a destination or select a saved office.</small>
        <label className="update-field">
          <span>Actual destination</span>
          <input value={actual} onChange={(e) => setActual(e.target.value)} />
        </label>
        {errors.actual && <small className="update-error">{errors.actual}</small>}
        <button
          type="button"
          className="update-submit update-submit--outline"
          disabled={adding}
          onClick={() => void add()}
        >
          {adding ? <BusySpinner /> : 'Add Destination'}
        </button>
      </section>
    </UpdateFormPage>
  );
}
