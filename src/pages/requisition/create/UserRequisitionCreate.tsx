import addLocation from '@material-design-icons/svg/outlined/add_location_alt.svg';
import assignment from '@material-design-icons/svg/outlined/assignment.svg';
import close from '@material-design-icons/svg/outlined/close.svg';
import directionsCar from '@material-design-icons/svg/outlined/directions_car.svg';
import expandMore from '@material-design-icons/svg/outlined/expand_more.svg';
import people from '@material-design-icons/svg/outlined/people.svg';
import place from '@material-design-icons/svg/outlined/place.svg';
import { useRef, useState } from 'react';
import { type Control, useForm } from 'react-hook-form';
import { localDateText } from '../../../core/dates';
import { withTimeout } from '../../../core/withTimeout';
import type { User } from '../../../models/user';
import type { Vehicle } from '../../../models/vehicle';
import type { VehicleRequisitionDestination } from '../../../models/vehicle_requisition_destination';
import { useContacts } from '../../../queries/people';
import { useAction } from '../../../queries/useAction';
import { useCurrentUser } from '../../../utils/currentUser';
import { useNavigator, usePageActive } from '../../../utils/navigation';
import { showDatePicker } from '../../../widget/date_picker_sheet';
import { SearchableDropdown } from '../../../widget/dropdowns/searchable_dropdown';
import { IonAlert, IonToast } from '../../../widget/ionic/overlays';
import { IonProgressBar } from '../../../widget/ionic/progress_bar';
import { ModernHeaderAccent, ModernTabShell } from '../../../widget/modern_tab_shell';
import { AppTextField } from '../../../widget/text_fields/app_text_field';
import { showTimePicker, timeText } from '../../../widget/time_picker_sheet';
import { DetailCard, SectionCard, valueOrFallback } from '../requisition_form_parts';
import { briefScheduleLine, buildTripRequisition, type TripFormTexts } from './create_rules';
import './requisition_create.css';
import '../requisition_pages.css';
import { addVehicleRequisition } from '../../../queries/requisitions';
import { AppIcon } from '../../../widget/app_icon';

const NO_VEHICLE_USER = -1;
// The date wheels reach far enough for any trip.
const LAST_DAY = new Date(2099, 11, 31);

interface Feedback {
  title: string;
  message: string;
  isError: boolean;
}

const required = (v: string) => (v === '' ? 'Required' : undefined);

/** A day and a time side by side, each opening its picker on a tap. */
function SchedulePair({
  control,
  date,
  time,
  onDate,
  onTime,
}: {
  control: Control<TripFormTexts>;
  date: { name: 'startDate' | 'endDate'; label: string };
  time: { name: 'startTime' | 'endTime'; label: string };
  onDate: () => void;
  onTime: () => void;
}) {
  return (
    <div className="create-pair">
      <AppTextField control={control} name={date.name} label={date.label} readOnly onTap={onDate} />
      <AppTextField control={control} name={time.name} label={time.label} readOnly onTap={onTime} />
    </div>
  );
}

/** The form on which the signed-in user requests a vehicle for a trip. */
export function UserRequisitionCreate() {
  const nav = useNavigator();
  const pageOpen = usePageActive();
  const user = useCurrentUser();
  const group2 = user?.GroupId === 2;
  const form = useForm<TripFormTexts>({
    defaultValues: {
      purpose: '',
      persons: '',
      startDate: '',
      startTime: '',
      endDate: '',
      endTime: '',
      vehicle: '',
      driver: '',
      authoriser: '',
    },
  });
  const [briefOpen, setBriefOpen] = useState(false);
  const [destinations, setDestinations] = useState<VehicleRequisitionDestination[]>([]);
  const [startDate, setStartDate] = useState<Date>();
  const [endDate, setEndDate] = useState<Date>();
  const [vehicle, setVehicle] = useState<Vehicle>();
  const [driver, setDriver] = useState<User>();
  const [authoriser, setAuthoriser] = useState<User>();
  const [vehicleUser, setVehicleUser] = useState<number>();
  const [toast, setToast] = useState<string>();
  const [feedback, setFeedback] = useState<Feedback>();
  const [, redraw] = useState(0);

  const contacts = useContacts(group2);

  const submit = useAction(
    (body: ReturnType<typeof buildTripRequisition>) => withTimeout(addVehicleRequisition(body), 25_000),
    { progress: true, silent: true },
  );

  const texts = form.getValues();
  const triedSubmit = useRef(false);
  // A picked text clears its message once a submit was refused.
  const fill = (field: 'vehicle' | 'driver' | 'authoriser', text: string) => {
    form.setValue(field, text);
    if (triedSubmit.current) void form.trigger(field);
  };

  const pickDate = async (field: 'startDate' | 'endDate') => {
    const now = new Date();
    const min = field === 'endDate' ? (startDate ?? now) : now;
    const day = await showDatePicker({ initial: now, first: min, last: LAST_DAY });
    if (!day || !pageOpen()) return;
    form.setValue(field, localDateText(day));
    if (field === 'startDate') setStartDate(day);
    else setEndDate(day);
  };

  const pickTime = async (field: 'startTime' | 'endTime') => {
    const now = new Date();
    const time = await showTimePicker({ hour: now.getHours(), minute: now.getMinutes() });
    if (!time || !pageOpen()) return;
    form.setValue(field, timeText(time));
    redraw((n) => n + 1);
  };

  const selectVehicle = async () => {
    const picked = await nav.pick(group2 ? 'ActiveVehicleByRegionSelector' : 'ActiveVehicleSelector');
    if (!picked) return;
    setVehicle(picked);
    fill('vehicle', `${picked.RegistrationNumber ?? ''} - ${picked.VehicleModelName ?? ''}`);
  };

  const selectDriver = async () => {
    const picked = await (group2
      ? nav.pick('DriverSelectorByDistrict', { requisitionId: -1 })
      : nav.pick('DriverSelector'));
    if (!picked) return;
    setDriver(picked);
    fill('driver', picked.FullName ?? '');
  };

  const selectAuthoriser = async () => {
    const picked = await nav.pick('SectionHeadsSelector');
    if (!picked) return;
    setAuthoriser(picked);
    fill('authoriser', picked.FullName ?? '');
  };

  const addDestination = async () => {
    const stop = await nav.pick('ActualDestination');
    if (stop) setDestinations((list) => [...list, stop]);
  };

  const onSubmit = async () => {
    if (destinations.length === 0) {
      setToast('Add at least one destination');
      return;
    }
    if (user?.GroupId === 2 && vehicleUser === undefined) {
      setToast('Select a Vehicle User');
      return;
    }
    triedSubmit.current = true;
    await form.handleSubmit(async (values) => {
      const body = buildTripRequisition({
        user: user ?? {},
        group2: user?.GroupId === 2,
        vehicleUserId: vehicleUser,
        texts: values,
        startDate,
        endDate,
        destinations,
        vehicle,
        driver,
        authoriser,
      });
      const outcome = await submit.run(body);
      if (outcome.status === 'skipped') return;
      if (outcome.status === 'failed') {
        setFeedback({
          title: 'Error',
          message: 'A network error occurred. Please try again.',
          isError: true,
        });
      } else if (outcome.value.Success === 1) {
        setFeedback({ title: 'Success', message: 'Requisition submitted successfully', isError: false });
      } else {
        setFeedback({
          title: 'Failed',
          message: outcome.value.Message ?? 'Submission failed',
          isError: true,
        });
      }
    })();
  };

  const contactItems = [
    NO_VEHICLE_USER,
    ...(contacts.data ?? []).flatMap((c) => (c.Id == null ? [] : [c.Id])),
  ];
  const contactName = (id: number) =>
    id === NO_VEHICLE_USER
      ? 'Select the person using the vehicle'
      : ((contacts.data ?? []).find((c) => c.Id === id)?.FullName ?? '');

  const schedule = briefScheduleLine(texts);
  const brief = (
    <div className="create-brief">
      <button
        type="button"
        className="create-brief__head"
        aria-expanded={briefOpen}
        onClick={() => setBriefOpen((open) => !open)}
      >
        <span className="create-brief__badge">
          <AppIcon src={assignment} decorative />
        </span>
        <span className="create-brief__titles">
          <span className="create-brief__title">Requisition Brief</span>
          <span className="create-brief__line">Check the request as you fill it in.</span>
        </span>
        <AppIcon
          src={expandMore}
          className={briefOpen ? 'create-brief__arrow create-brief__arrow--open' : 'create-brief__arrow'}
          decorative
        />
      </button>
      {briefOpen && (
        <div className="create-brief__body" data-testid="requisition-brief">
          <div className="create-brief__hero">
            <div className="create-brief__purpose">
              {valueOrFallback(texts.purpose, 'Purpose not entered yet')}
            </div>
            <div className="create-brief__schedule">
              {schedule === '' ? 'Schedule not set yet' : schedule}
            </div>
          </div>
          <DetailCard
            icon={place}
            caption="Destinations"
            text={
              destinations.length === 0
                ? 'No destinations added yet'
                : destinations.map((d) => valueOrFallback(d.Destination)).join(', ')
            }
          />
          <DetailCard
            icon={directionsCar}
            caption="Vehicle & Driver"
            text={`${valueOrFallback(texts.vehicle, 'Vehicle pending')}\n${valueOrFallback(
              texts.driver,
              group2 ? 'Driver required' : 'Driver optional',
            )}`}
          />
          <DetailCard
            icon={people}
            caption="Passengers & Approval"
            text={`${valueOrFallback(texts.persons, '0')} passenger(s)\n${valueOrFallback(
              texts.authoriser,
              'Authoriser pending',
            )}`}
          />
        </div>
      )}
    </div>
  );

  return (
    <ModernTabShell
      title="Vehicle Requisition"
      subtitle="Build the request, route approval, and confirm the journey."
      trailing={<ModernHeaderAccent icon={assignment} label="Create" />}
      showBackButton
      body={
        <form
          noValidate
          onSubmit={(e) => {
            e.preventDefault();
            void onSubmit();
          }}
        >
          {brief}
          <SectionCard title="Request Basics">
            {group2 &&
              (contacts.status === 'loading' ? (
                <div className="create-field">
                  <div className="app-field__label">Vehicle User (Requesting For)</div>
                  <IonProgressBar type="indeterminate" />
                </div>
              ) : (
                <SearchableDropdown<number>
                  label="Vehicle User (Requesting For)"
                  loadItems={() => contactItems}
                  itemAsString={contactName}
                  selectedItem={vehicleUser ?? NO_VEHICLE_USER}
                  onChanged={(id) => setVehicleUser(id === NO_VEHICLE_USER ? undefined : id)}
                />
              ))}
            <AppTextField
              control={form.control}
              name="purpose"
              label="Purpose of Journey"
              validator={(v) => (v === '' ? 'Purpose is required' : undefined)}
            />
            <AppTextField
              control={form.control}
              name="persons"
              label="Number of Persons"
              keyboardType="whole"
            />
          </SectionCard>
          <SectionCard title="Route & Schedule">
            <div className="create-destinations__row">
              <span className="create-destinations__title">Destinations</span>
              <button
                type="button"
                className="create-destinations__add"
                onClick={() => void addDestination()}
              >
                <AppIcon src={addLocation} decorative />
                Add
              </button>
            </div>
            {destinations.length === 0 ? (
              <div className="create-destinations__empty">No destinations added yet.</div>
            ) : (
              <ul className="create-destinations__chips" aria-label="Destinations">
                {destinations.map((d, i) => (
                  <li key={d.Id ?? i} className="create-destinations__chip">
                    <span>{d.Destination ?? ''}</span>
                    <button
                      type="button"
                      aria-label={`Remove ${d.Destination ?? 'destination'}`}
                      onClick={() => setDestinations((list) => list.filter((_, j) => j !== i))}
                    >
                      <AppIcon decorative src={close} />
                    </button>
                  </li>
                ))}
              </ul>
            )}
            <SchedulePair
              control={form.control}
              date={{ name: 'startDate', label: 'Start Date' }}
              time={{ name: 'startTime', label: 'Start Time' }}
              onDate={() => void pickDate('startDate')}
              onTime={() => void pickTime('startTime')}
            />
            <SchedulePair
              control={form.control}
              date={{ name: 'endDate', label: 'Return Date' }}
              time={{ name: 'endTime', label: 'Return Time' }}
              onDate={() => void pickDate('endDate')}
              onTime={() => void pickTime('endTime')}
            />
          </SectionCard>
          <SectionCard title="Assignment & Approval">
            <AppTextField
              control={form.control}
              name="vehicle"
              label="Vehicle"
              readOnly
              onTap={() => void selectVehicle()}
              validator={required}
            />
            <AppTextField
              control={form.control}
              name="driver"
              label="Driver"
              readOnly
              onTap={() => void selectDriver()}
              validator={(v) => (user?.GroupId === 2 ? required(v) : undefined)}
            />
            <AppTextField
              control={form.control}
              name="authoriser"
              label="Authoriser"
              readOnly
              onTap={() => void selectAuthoriser()}
              validator={required}
            />
          </SectionCard>
          <button type="submit" className="requisition-main-button">
            Submit Requisition
          </button>
          <IonToast
            isOpen={toast !== undefined}
            message={toast}
            duration={1000}
            onDidDismiss={() => setToast(undefined)}
          />
          <IonAlert
            isOpen={feedback !== undefined}
            header={feedback?.title}
            message={feedback?.message}
            // Only "OK" leaves a success: it opens the dashboard, so the trip is never sent twice.
            backdropDismiss={feedback?.isError ?? true}
            buttons={[
              {
                text: 'OK',
                handler: () => {
                  if (feedback && !feedback.isError) {
                    void nav.replace('DashboardPage', { firstTab: 1, logoutCallback: () => {} });
                  }
                },
              },
            ]}
            onDidDismiss={() => setFeedback(undefined)}
          />
        </form>
      }
    />
  );
}
