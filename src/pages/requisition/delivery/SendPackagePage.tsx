import calendar from '@material-design-icons/svg/outlined/calendar_today.svg';
import close from '@material-design-icons/svg/outlined/close.svg';
import localShipping from '@material-design-icons/svg/outlined/local_shipping.svg';
import navigation from '@material-design-icons/svg/outlined/navigation.svg';
import place from '@material-design-icons/svg/outlined/place.svg';
import route from '@material-design-icons/svg/outlined/route.svg';
import schedule from '@material-design-icons/svg/outlined/schedule.svg';
import { useEffect, useRef, useState } from 'react';
import { useForm } from 'react-hook-form';
import { formatDate } from '../../../core/dates';
import type { User } from '../../../models/user';
import type { LatLng } from '../../../platform/mapCoordinates';
import {
  argbColor,
  type MapController,
  type MapMarker,
  type MapPolyline,
  MapView,
} from '../../../platform/mapView';
import { useCurrentPlace, useCurrentPosition, useRoutePreview } from '../../../queries/delivery';
import { useContacts } from '../../../queries/people';
import { useCompanyLocations } from '../../../queries/places';
import { useVehicleTypes } from '../../../queries/vehicles';
import { useNavigator, usePageActive } from '../../../utils/navigation';
import { SearchableDropdown } from '../../../widget/dropdowns/searchable_dropdown';
import { ModernMetricPill, ModernTabShell } from '../../../widget/modern_tab_shell';
import { AppTextArea } from '../../../widget/text_fields/app_text_area';
import { AppTextField } from '../../../widget/text_fields/app_text_field';
import { showWheelDatePicker, showWheelTimePicker } from '../../../widget/wheel_picker_sheet';
import { SectionCard } from '../requisition_form_parts';
import { TransportVehicleTypeCatalog } from '../TransportVehicleTypeCatalog';
import { openPlacePicker, type StopKind } from './delivery_stop_picker';
import type { DeliveryRequest } from './delivery_summary_rules';
import {
  canSubmit,
  colleagueItems,
  colleagueName,
  type DeliveryType,
  localIsoText,
  NO_COLLEAGUE,
  type PlaceSelection,
  type Recipient,
  routeReady,
  withColleague,
  withDeliveryType,
} from './send_package_rules';
import '../requisition_pages.css';
import './send_package.css';
import { AppIcon } from '../../../widget/app_icon';

interface Texts {
  recipientName: string;
  recipientPhone: string;
  scheduleDate: string;
  scheduleTime: string;
  packageDetails: string;
}

const START: LatLng = { latitude: 5.6037, longitude: -0.187 };
const LAST_DAY = new Date(2049, 11, 31);
const NO_ROUTE = { distance: 'Choose both stops', duration: 'Route preview will appear here' };
const MARKER_TINT = { pickup: 120, dest: 0 };

const required = (label: string) => (v: string) => (v.trim() === '' ? `${label} is required` : undefined);

function blankStop(): { selection?: PlaceSelection; address: string } {
  return { address: '' };
}

/** Prepares a package delivery: its stops and route, recipient, transport and schedule. */
export function SendPackagePage() {
  const nav = useNavigator();
  const pageOpen = usePageActive();
  const form = useForm<Texts>({
    defaultValues: {
      recipientName: '',
      recipientPhone: '',
      scheduleDate: '',
      scheduleTime: '',
      packageDetails: '',
    },
  });
  const texts = form.watch();
  const [scheduleDate, setScheduleDate] = useState('');
  const [scheduleTime, setScheduleTime] = useState('');
  const [pickup, setPickup] = useState(blankStop);
  const [dropOff, setDropOff] = useState(blankStop);
  const [deliveryType, setDeliveryType] = useState<DeliveryType>();
  const [transportId, setTransportId] = useState<number>();
  const [colleague, setColleague] = useState<{ id: number; user?: User }>();
  const map = useRef<MapController | undefined>(undefined);
  const stops = useRef({ pickup, dropOff });
  stops.current = { pickup, dropOff };

  // A failed list is an empty one.
  const contacts = useContacts();
  const offices = useCompanyLocations();
  const types = useVehicleTypes();

  // The route between the two stops: changed stops load theirs afresh, and never show the line and
  // chips of the earlier ones meanwhile.
  const from = pickup.selection?.position;
  const to = dropOff.selection?.position;
  const routeLoad = useRoutePreview(from, to);
  const preview = from && to ? routeLoad.data : undefined;
  const line: MapPolyline[] = preview
    ? [{ id: 'route', points: preview.points, color: argbColor(0xff4285f4), width: 5 }]
    : [];
  const chips = preview ? { distance: preview.distance, duration: preview.duration } : NO_ROUTE;

  const apply = (kind: StopKind, selection: PlaceSelection) => {
    const next = { selection, address: selection.address };
    if (kind === 'pickup') setPickup(next);
    else setDropOff(next);
    map.current?.animateCamera({ target: selection.position, zoom: 14 });
  };

  const clear = (kind: StopKind) => {
    if (kind === 'pickup') setPickup(blankStop());
    else setDropOff(blankStop());
  };

  // The position is asked for once, on opening, and then the place it stands at.
  const position = useCurrentPosition();
  const currentPosition = position.data ?? undefined;
  const herePlace = useCurrentPlace(currentPosition);
  const locating =
    position.status !== 'done' || (currentPosition !== undefined && herePlace.status !== 'done');
  const found = herePlace.data;
  // biome-ignore lint/correctness/useExhaustiveDependencies: once, when the place of the position is found
  useEffect(() => {
    // A late position never replaces a pickup the user chose.
    if (found && !stops.current.pickup.selection) apply('pickup', found);
  }, [found]);

  const pick = async (kind: StopKind) => {
    const stop = kind === 'pickup' ? pickup : dropOff;
    const selection = await openPlacePicker({
      kind,
      address: stop.address,
      currentPosition,
      locating,
      offices: offices.data ?? [],
    });
    if (selection && pageOpen()) apply(kind, selection);
  };

  const contactList = contacts.data ?? [];
  const applyRecipient = (next: Recipient) => {
    setDeliveryType(next.deliveryType);
    setColleague(next.colleague);
    form.setValue('recipientName', next.name);
    form.setValue('recipientPhone', next.phone);
  };
  const recipient = (): Recipient => ({
    deliveryType,
    colleague,
    name: form.getValues('recipientName'),
    phone: form.getValues('recipientPhone'),
  });
  const chooseType = (type: DeliveryType) => applyRecipient(withDeliveryType(recipient(), type));
  const chooseColleague = (id: number) => applyRecipient(withColleague(recipient(), id, contactList));

  const pickDate = async () => {
    const now = new Date();
    const value = await showWheelDatePicker({ initial: now, first: now, last: LAST_DAY });
    if (!value || !pageOpen()) return;
    setScheduleDate(localIsoText(value));
    form.setValue('scheduleDate', formatDate(value, 'MMMM d'));
  };

  const pickTime = async () => {
    const value = await showWheelTimePicker(new Date());
    if (!value || !pageOpen()) return;
    setScheduleTime(localIsoText(value));
    form.setValue('scheduleTime', formatDate(value, 'h:mm a'));
  };

  const stopState = (s: { selection?: PlaceSelection }) => ({
    position: s.selection?.position,
    placeId: s.selection?.placeId ?? '',
  });
  const state = {
    pickup: stopState(pickup),
    dropOff: stopState(dropOff),
    deliveryType,
    colleagueId: colleague?.id,
    recipientName: texts.recipientName,
    recipientPhone: texts.recipientPhone,
    packageDetails: texts.packageDetails,
    scheduleDateText: texts.scheduleDate,
    scheduleTimeText: texts.scheduleTime,
  };
  const ready = routeReady(state.pickup, state.dropOff);
  const submittable = canSubmit(state);

  const submit = form.handleSubmit(() => {
    if (!canSubmit(state) || !pickup.selection || !dropOff.selection || !deliveryType) return;
    const request: DeliveryRequest = {
      deliveryType,
      recipientName: texts.recipientName.trim(),
      recipientPhone: texts.recipientPhone.trim(),
      colleagueId: colleague?.id,
      scheduleDate,
      scheduleTime,
      pickup: pickup.selection.position,
      dropOff: dropOff.selection.position,
      pickupPlaceId: pickup.selection.placeId,
      dropOffPlaceId: dropOff.selection.placeId,
      pickupName: pickup.selection.name,
      dropOffName: dropOff.selection.name,
      packageDetails: texts.packageDetails.trim(),
      transportVehicleTypeId: transportId,
    };
    void nav.push('DeliverySummaryPage', { request });
  });

  const markers: MapMarker[] = (
    [
      ['pickup', pickup],
      ['dest', dropOff],
    ] as const
  ).flatMap(([id, stop]) =>
    stop.selection
      ? [
          {
            id,
            position: stop.selection.position,
            icon: markerIcon(MARKER_TINT[id]),
            iconSize: [28, 40] as [number, number],
            infoWindow: { title: stop.address },
          },
        ]
      : [],
  );

  const tile = (kind: StopKind) => {
    const stop = kind === 'pickup' ? pickup : dropOff;
    const selected = (stop.selection?.name ?? '').trim() !== '';
    const caption = kind === 'pickup' ? 'Pickup point' : 'Destination';
    return (
      <div className={`send-stop send-stop--${kind}`}>
        <button
          type="button"
          className="send-stop__main"
          aria-label={caption}
          onClick={() => void pick(kind)}
        >
          <AppIcon src={kind === 'pickup' ? place : navigation} decorative />
          <span className="send-stop__texts">
            <span className="send-stop__caption">{caption}</span>
            <span className="send-stop__address">
              {stop.address !== ''
                ? stop.address
                : kind === 'pickup'
                  ? 'Tap to choose where the package will be collected'
                  : 'Tap to choose where the package should be delivered'}
            </span>
          </span>
          <span className={selected ? 'send-pill send-pill--done' : 'send-pill'}>
            {selected ? 'Selected' : 'Needed'}
          </span>
        </button>
        {selected && (
          <button
            type="button"
            className="send-stop__clear"
            aria-label={`Clear ${caption}`}
            onClick={() => clear(kind)}
          >
            <AppIcon decorative src={close} />
          </button>
        )}
      </div>
    );
  };

  return (
    <ModernTabShell
      title="Send Package"
      subtitle="Pick the route first, then confirm the recipient and schedule."
      trailing={<ModernMetricPill label="Route" value={ready ? 'Ready' : 'Setup'} icon={route} />}
      showBackButton
      body={
        <form
          noValidate
          onSubmit={(e) => {
            e.preventDefault();
            void submit();
          }}
        >
          <SectionCard title="Route Planner">
            <p className="send-line">Choose the exact pickup and drop-off points clearly and quickly.</p>
            {tile('pickup')}
            <div className="send-connector" aria-hidden="true" />
            {tile('dropOff')}
            <div className="send-chips">
              <span className="send-chip" data-testid="route-distance">
                <AppIcon src={route} decorative />
                {chips.distance}
              </span>
              <span className="send-chip" data-testid="route-duration">
                <AppIcon src={schedule} decorative />
                {chips.duration}
              </span>
            </div>
            <MapView
              className="send-map"
              label="Route map"
              initialCamera={{ target: currentPosition ?? START, zoom: 14 }}
              markers={markers}
              polylines={line}
              options={{ zoomControls: false, myLocation: true }}
              onMapCreated={(c) => {
                map.current = c;
              }}
            />
          </SectionCard>
          <SectionCard title="Package Setup">
            <p className="send-line">
              Choose the delivery type once, then only provide the details that matter.
            </p>
            <div className="send-types">
              {(
                [
                  [
                    'INTERNAL',
                    'Internal',
                    'Choose a colleague from saved contacts and auto-fill their details.',
                  ],
                  [
                    'EXTERNAL',
                    'External',
                    'Send to someone outside the organization with manual contact details.',
                  ],
                ] as const
              ).map(([value, label, line]) => (
                <button
                  key={value}
                  type="button"
                  className={deliveryType === value ? 'send-type send-type--chosen' : 'send-type'}
                  aria-pressed={deliveryType === value}
                  onClick={() => chooseType(value)}
                >
                  <span className="send-type__label">{label}</span>
                  <span className="send-type__line">{line}</span>
                </button>
              ))}
            </div>
            <h3 className="send-heading">Suggested Transport</h3>
            <p className="send-line">Choose the category you want the fleet team to consider.</p>
            <div className="send-transports">
              {TransportVehicleTypeCatalog.fromVehicleTypes(types.data ?? []).map((t) => {
                const chosen = t.id === transportId;
                return (
                  <button
                    key={t.id}
                    type="button"
                    aria-pressed={chosen}
                    className="send-transport"
                    style={
                      chosen ? { background: `${t.accentColor}14`, borderColor: t.accentColor } : undefined
                    }
                    onClick={() => setTransportId(t.id)}
                  >
                    <span
                      className="send-transport__icon"
                      style={{ background: `${t.accentColor}24`, color: t.accentColor }}
                    >
                      <AppIcon src={t.icon} decorative />
                    </span>
                    <span className="send-transport__name">{t.name}</span>
                    <span className="send-transport__blurb">{t.blurb}</span>
                  </button>
                );
              })}
            </div>
            {deliveryType === 'INTERNAL' && (
              <SearchableDropdown<number>
                label="Recipient"
                loadItems={() => colleagueItems(contactList)}
                itemAsString={(id) => colleagueName(id, contactList)}
                selectedItem={colleague?.id ?? NO_COLLEAGUE}
                onChanged={chooseColleague}
              />
            )}
            <AppTextArea
              control={form.control}
              name="packageDetails"
              label="Package Details"
              hintText="What is being sent and is there anything the driver should know?"
              maxLines={4}
              validator={required('Package Details')}
            />
          </SectionCard>
          <SectionCard title="Recipient And Timing">
            <p className="send-line">Once the route is ready, add the receiver and schedule.</p>
            <AppTextField
              control={form.control}
              name="recipientName"
              label="Recipient Name"
              hintText="Enter recipient's name"
              validator={required('Recipient Name')}
            />
            <AppTextField
              control={form.control}
              name="recipientPhone"
              label="Recipient Phone Number"
              hintText="Enter recipient's phone number"
              keyboardType="phone"
              validator={required('Recipient Phone Number')}
            />
            <div className="create-pair send-pair">
              <AppTextField
                control={form.control}
                name="scheduleDate"
                label="Schedule Date"
                hintText="Pick a date"
                suffixIcon={calendar}
                readOnly
                onTap={() => void pickDate()}
                validator={required('Schedule Date')}
              />
              <AppTextField
                control={form.control}
                name="scheduleTime"
                label="Schedule Time"
                hintText="Pick a time"
                suffixIcon={schedule}
                readOnly
                onTap={() => void pickTime()}
                validator={required('Schedule Time')}
              />
            </div>
          </SectionCard>
          <button type="submit" className="requisition-main-button send-submit" disabled={!submittable}>
            <AppIcon src={localShipping} decorative />
            Review Delivery Request
          </button>
        </form>
      }
    />
  );
}

/** A pin of the given hue, as a picture address. */
function markerIcon(hue: number): string {
  const color = `hsl(${hue}, 80%, 42%)`;
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="28" height="40" viewBox="0 0 28 40"><path d="M14 0C6.3 0 0 6.3 0 14c0 10.5 14 26 14 26s14-15.5 14-26C28 6.3 21.7 0 14 0z" fill="${color}"/><circle cx="14" cy="14" r="5" fill="#fff"/></svg>`;
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}
