import arrowForward from '@material-design-icons/svg/outlined/arrow_forward.svg';
import close from '@material-design-icons/svg/outlined/close.svg';
import locationCity from '@material-design-icons/svg/outlined/location_city.svg';
import nearMe from '@material-design-icons/svg/outlined/near_me.svg';
import place from '@material-design-icons/svg/outlined/place.svg';
import search from '@material-design-icons/svg/outlined/search.svg';
import { useEffect, useRef, useState } from 'react';
import { useForm } from 'react-hook-form';
import type { CompanyKnownLocation } from '../../../models/company_known_location';
import {
  ensureCompanyKnownLocationGooglePlaceId,
  loadPlaceOfSuggestion,
  useCompanyLocations,
  useDestinationSearch,
} from '../../../queries/places';
import { useAction } from '../../../queries/useAction';
import { usePage, usePageActive } from '../../../utils/navigation';
import { snackBar } from '../../../utils/snackBar';
import { showModalBottomSheet, useSheet } from '../../../widget/bottom_sheet';
import { ModernHeaderAccent, ModernTabShell } from '../../../widget/modern_tab_shell';
import { AppTextField } from '../../../widget/text_fields/app_text_field';
import { showCompanyKnownLocationPicker } from '../company_known_location_picker';
import { SectionCard } from '../requisition_form_parts';
import {
  actualDestinationAfterOffice,
  choiceSheetHeight,
  type DestinationSelection,
  destinationFromOffice,
  destinationFromPlace,
  selectionText,
} from './destination_rules';
import './actual_destination.css';
import '../requisition_pages.css';
import { AppIcon } from '../../../widget/app_icon';
import { BusySpinner } from '../../../widget/load_view';

/**
 * The screen's height when the sheet opened, how much of it a keyboard covers now, and how far up the
 * keyboard pushes a panel standing on the page's bottom (none where the page itself shrinks with it).
 */
function keyboardNow(screen: number): { keyboard: number; lift: number } {
  const view = window.visualViewport;
  const visible = view?.height ?? window.innerHeight;
  const bottom = (view?.offsetTop ?? 0) + visible;
  return { keyboard: Math.max(0, screen - visible), lift: Math.max(0, window.innerHeight - bottom) };
}

function useKeyboard(): { screen: number; keyboard: number; lift: number } {
  const [screen] = useState(() => window.innerHeight);
  const [now, setNow] = useState(() => keyboardNow(screen));
  useEffect(() => {
    const update = () => setNow(keyboardNow(screen));
    const view = window.visualViewport;
    view?.addEventListener('resize', update);
    view?.addEventListener('scroll', update);
    window.addEventListener('resize', update);
    return () => {
      view?.removeEventListener('resize', update);
      view?.removeEventListener('scroll', update);
      window.removeEventListener('resize', update);
    };
  }, [screen]);
  return { screen, ...now };
}

function DestinationChoiceSheet({
  token,
  initialText,
  offices,
  onSelect,
}: {
  token: string;
  initialText: string;
  offices: readonly CompanyKnownLocation[];
  onSelect: (selection: DestinationSelection) => void;
}) {
  const sheet = useSheet();
  const [text, setText] = useState(initialText);
  // The text it opens with is not searched until it is edited.
  const [edited, setEdited] = useState(false);
  const trimmed = text.trim();
  const results = useDestinationSearch(token, text, edited);
  const ensure = useAction(
    (office: CompanyKnownLocation) => ensureCompanyKnownLocationGooglePlaceId(office),
    {
      failureText: (e) => String(e),
    },
  );

  const choose = (selection: DestinationSelection) => {
    onSelect(selection);
    sheet?.close();
  };

  const selectOffice = async () => {
    if (offices.length === 0) {
      snackBar.show('No company-known locations found.');
      return;
    }
    const office = await showCompanyKnownLocationPicker(offices, 'Choose a saved office for this stop.');
    if (!office) return;
    const outcome = await ensure.run(office);
    if (outcome.status === 'done') choose({ kind: 'office', office: outcome.value });
  };

  const { screen, keyboard, lift } = useKeyboard();
  const searching = results.isFetching;
  const held = edited && trimmed.length > 1 ? (results.data ?? []) : [];
  const showBox = searching || held.length > 0 || trimmed.length > 1;

  return (
    <div
      className="destination-sheet"
      style={{ height: choiceSheetHeight(screen, keyboard), marginBottom: lift }}
    >
      <div className="destination-sheet__handle" aria-hidden="true" />
      <h2 className="destination-sheet__title">Choose destination</h2>
      <p className="destination-sheet__subtitle">Search for a location or select a saved office.</p>
      <div className="destination-sheet__card">
        <div className="destination-sheet__card-title">Search</div>
        <div className="destination-sheet__field">
          <AppIcon src={search} decorative />
          <input
            type="text"
            aria-label="Search destination"
            placeholder="Search destination"
            // Focused once the sheet is up: the sheet takes the focus as it opens.
            data-autofocus
            value={text}
            onChange={(e) => {
              setText(e.target.value);
              setEdited(true);
            }}
          />
          {trimmed !== '' && (
            <button
              type="button"
              aria-label="Clear destination search"
              onClick={() => {
                setText('');
                setEdited(true);
              }}
            >
              <AppIcon decorative src={close} />
            </button>
          )}
        </div>
        {showBox && (
          <div className="destination-sheet__results">
            {searching ? (
              <div className="requisition-busy">
                <BusySpinner label="Searching" />
              </div>
            ) : held.length === 0 ? (
              <p className="destination-sheet__none">No suggestions found.</p>
            ) : (
              <ul aria-label="Destination suggestions">
                {held.map((s, i) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: each answer replaces the whole list, and ids may repeat.
                  <li key={`${s.placeId ?? ''}-${i}`}>
                    <button type="button" onClick={() => choose({ kind: 'search', suggestion: s })}>
                      <AppIcon src={nearMe} decorative />
                      <span>{s.description ?? ''}</span>
                    </button>
                  </li>
                ))}
              </ul>
            )}
          </div>
        )}
      </div>
      <p className="destination-sheet__or">Or choose a saved office</p>
      <button type="button" className="destination-sheet__office" onClick={() => void selectOffice()}>
        <AppIcon src={locationCity} decorative />
        <span>Select Office</span>
        <AppIcon src={arrowForward} decorative />
      </button>
    </div>
  );
}

/** Opens the choice sheet; answers the selection, or nothing when it was closed without one. */
function openDestinationPicker(
  token: string,
  initialText: string,
  offices: readonly CompanyKnownLocation[],
): Promise<DestinationSelection | undefined> {
  let selection: DestinationSelection | undefined;
  const sheet = showModalBottomSheet(
    <DestinationChoiceSheet
      token={token}
      initialText={initialText}
      offices={offices}
      onSelect={(s) => {
        selection = s;
      }}
    />,
    { transparent: true },
  );
  return sheet.closed.then(() => selection);
}

interface DestinationForm {
  destination: string;
  actualDestination: string;
}

/** One stop of a trip: a mapped place or a saved office, with the stop as the user describes it. */
export function ActualDestination() {
  const page = usePage();
  const pageOpen = usePageActive();
  const [token] = useState(() => crypto.randomUUID());
  const [selection, setSelection] = useState<DestinationSelection>();
  const offices = useCompanyLocations();
  const form = useForm<DestinationForm>({ defaultValues: { destination: '', actualDestination: '' } });
  const accept = useAction(
    async (chosen: DestinationSelection, actual: string) => {
      if (chosen.kind === 'office') return destinationFromOffice(chosen.office, actual);
      const details = await loadPlaceOfSuggestion(token, chosen.suggestion.placeId ?? '');
      return destinationFromPlace(chosen.suggestion, details, actual);
    },
    { failureText: (e) => String(e) },
  );

  const openPicker = async () => {
    const chosen = await openDestinationPicker(token, form.getValues('destination'), offices.data ?? []);
    if (!chosen || !pageOpen()) return;
    setSelection(chosen);
    form.setValue('destination', selectionText(chosen));
    if (chosen.kind === 'office') {
      form.setValue(
        'actualDestination',
        actualDestinationAfterOffice(form.getValues('actualDestination'), chosen.office),
      );
    }
    // After a refused Accept the messages follow the new texts at once.
    if (triedAccept.current) void form.trigger();
  };

  const triedAccept = useRef(false);
  const submitForm = form.handleSubmit(async ({ actualDestination }) => {
    if (!selection) {
      snackBar.show('Select a destination first.');
      return;
    }
    const outcome = await accept.run(selection, actualDestination);
    if (outcome.status === 'done') await page.pop(outcome.value);
  });
  const onAccept = () => {
    triedAccept.current = true;
    return submitForm();
  };

  return (
    <ModernTabShell
      title="Select Destination"
      subtitle="Choose a mapped destination and add the actual stop description before continuing."
      trailing={<ModernHeaderAccent icon={place} label="Pick" />}
      showBackButton
      body={
        <form
          onSubmit={(e) => {
            e.preventDefault();
            void onAccept();
          }}
        >
          <SectionCard title="Destination Details">
            <AppTextField
              control={form.control}
              name="destination"
              label="Destination"
              readOnly
              onTap={() => void openPicker()}
              validator={(v) => (v === '' ? 'Select destination' : undefined)}
            />
            <p className="requisition-note">Tap to search for a destination or select a saved office.</p>
            <AppTextField
              control={form.control}
              name="actualDestination"
              label="Actual destination"
              validator={(v) => (v === '' ? 'Enter actual destination' : undefined)}
            />
          </SectionCard>
          {accept.running ? (
            <div className="requisition-busy">
              <BusySpinner label="Saving" />
            </div>
          ) : (
            <button type="submit" className="requisition-main-button">
              Accept
            </button>
          )}
        </form>
      }
    />
  );
}
