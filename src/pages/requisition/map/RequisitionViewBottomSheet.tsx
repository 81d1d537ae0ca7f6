import badgeSvg from '@material-design-icons/svg/outlined/badge.svg?raw';
import carSvg from '@material-design-icons/svg/outlined/directions_car.svg?raw';
import groupSvg from '@material-design-icons/svg/outlined/group.svg?raw';
import parcelSvg from '@material-design-icons/svg/outlined/inventory_2.svg?raw';
import navSvg from '@material-design-icons/svg/outlined/navigation.svg?raw';
import placeSvg from '@material-design-icons/svg/outlined/place.svg?raw';
import routeSvg from '@material-design-icons/svg/outlined/route.svg?raw';
import workSvg from '@material-design-icons/svg/outlined/work.svg?raw';
import { useDeferredValue, useEffect, useMemo, useState } from 'react';
import { assetUrl } from '../../../core/assetUrl';
import type { FuelCoupon } from '../../../models/fuel_coupon';
import type { VehicleRequisitionDestination } from '../../../models/vehicle_requisition_destination';
import type { VehicleRequisitionModel } from '../../../models/vehicle_requisition_model';
import { urlLauncher } from '../../../platform/urlLauncher';
import {
  useRequisitionDestinations,
  useRequisitionHistory,
  useTripFuelCoupons,
  useUpdateRequests,
} from '../../../queries/requisitions';
import { useTripEta } from '../../../queries/trips';
import { getCurrentUser } from '../../../utils/currentUser';
import { useNavigator } from '../../../utils/navigation';
import { snackBar } from '../../../utils/snackBar';
import { Utils } from '../../../utils/utils';
import { ApprovalJourneyCard } from '../../../widget/approval_journey_card';
import { DraggableSheet } from '../../../widget/draggable_sheet';
import { type LoadLike, LoadView } from '../../../widget/load_view';
import { ModernSectionCard } from '../../../widget/modern_tab_shell';
import { StaticIcon, type StaticIconSvg, staticIconSvg } from '../../../widget/static_icon';
import { DestinationsTimelineTile } from '../../timeline/DestinationsTimelineTile';
import { RequisitionApprovalLevelsTimelineTile } from '../../timeline/RequisitionApprovalLevelsTimelineTile';
import { showUserViewDialog } from '../../user/UserViewDialog';
import { TransportVehicleTypeCatalog } from '../TransportVehicleTypeCatalog';
import { RequisitionUpdatesList } from '../updates/RequisitionUpdatesList';
import { telematicsPosition } from './requisition_map_rules';
import {
  deliveryTypeText,
  directionsLinks,
  distanceText,
  etaDestination,
  formatSchedule,
  getDriverLicenseExpriryText,
  getTripDurationText,
  tripCompanionsMessage,
} from './requisition_sheet_rules';

// Inline: drawn with the sheet in the page's first frame, with no icon file fetched and sanitised then.
const carIcon = staticIconSvg(carSvg);
const badgeIcon = staticIconSvg(badgeSvg);
const groupIcon = staticIconSvg(groupSvg);
const workIcon = staticIconSvg(workSvg);
const placeIcon = staticIconSvg(placeSvg);
const parcelIcon = staticIconSvg(parcelSvg);
const navIcon = staticIconSvg(navSvg);
const routeIcon = staticIconSvg(routeSvg);

/** The spinner's box of the sheet's loads; a failed one keeps its spinner, as the sheet has no failure view. */
const PROGRESS = 'sheet-loading';

/**
 * A load as the sheet draws it: what a reply brings is drawn in a render that gives way to the
 * frames, not in the task that read the reply. The sheet's loads are answered together, while the
 * map is made and a replay's track is read, and each reply drawn there held the same frame.
 */
function useDrawnLoad<T>(load: LoadLike<T>): LoadLike<T> {
  const status = useDeferredValue(load.status);
  const data = useDeferredValue(load.data);
  return status === load.status && data === load.data ? load : { ...load, status, data };
}

function ETAWidget({ requisition }: { requisition: VehicleRequisitionModel }) {
  const eta = useTripEta(requisition.Id ?? 0, requisition.VehicleId ?? 0, (answer) => {
    const at = telematicsPosition(answer);
    const destination = etaDestination(requisition);
    if (!at || !destination) return undefined;
    return { origin: `${String(at.latitude)},${String(at.longitude)}`, destination };
  });
  const text =
    eta.status === 'loading' || eta.status === 'idle'
      ? 'Calculating ETA...'
      : eta.status === 'done' && eta.data
        ? eta.data
        : 'ETA not available';
  return (
    <div className="sheet-eta">
      <StaticIcon icon={carIcon} />
      <span>{text}</span>
    </div>
  );
}

function EditTripDetails({ requisition }: { requisition: VehicleRequisitionModel }) {
  const nav = useNavigator();
  if (requisition.Status !== 1) return null;
  if (requisition.RequisitionType !== 'TRIP') return <div className="sheet-gap" />;
  // Both wait for the trip's destinations, which the pages opened here need.
  const open = (name: 'EditRequisitionDestination' | 'UserEditReturnDate') => {
    if (!requisition.VehicleRequisitionDestination) return;
    void nav.push(name, { requisition });
  };
  return (
    <div className="sheet-edit">
      <button type="button" onClick={() => open('EditRequisitionDestination')}>
        ADD DESTINATION
      </button>
      <button type="button" onClick={() => open('UserEditReturnDate')}>
        EXTEND DURATION
      </button>
    </div>
  );
}

function DestinationWidget({
  requisition,
  transportName,
}: {
  requisition: VehicleRequisitionModel;
  transportName?: string;
}) {
  return (
    <div className="sheet-destination">
      <div className="sheet-destination__main">
        <h2>{requisition.Destination ?? 'NOT SPECIFIED'}</h2>
        <p className="sheet-destination__dates">{getTripDurationText(requisition)}</p>
        {transportName && <p>{`Suggested transport: ${transportName}`}</p>}
        <EditTripDetails requisition={requisition} />
      </div>
      <div className="sheet-destination__distance">
        <strong>{distanceText(requisition.TotalKilometersCovered)}</strong>
        <span>Km</span>
      </div>
    </div>
  );
}

function openUser(userId: number | undefined) {
  if (userId === undefined) return;
  void showUserViewDialog(userId);
}

function DrivingWidget({ requisition }: { requisition: VehicleRequisitionModel }) {
  const [pictureFailed, setPictureFailed] = useState(false);
  const picture =
    requisition.VehicleDriverImageUrl && !pictureFailed
      ? requisition.VehicleDriverImageUrl
      : assetUrl('assets/images/user_avater.png');
  return (
    <div className="sheet-driving">
      <button type="button" className="sheet-row" onClick={() => openUser(requisition.VehicleDriverId)}>
        <img className="sheet-avatar" src={picture} alt="Driver" onError={() => setPictureFailed(true)} />
        {requisition.VehicleDriverName !== undefined && (
          <span>
            <strong>{requisition.VehicleDriverName}</strong>
            <small>
              {requisition.VehicleDriverLicenseExpiryDate === undefined
                ? ''
                : getDriverLicenseExpriryText(requisition.VehicleDriverLicenseExpiryDate)}
            </small>
          </span>
        )}
      </button>
      <hr />
      <div className="sheet-row">
        <StaticIcon icon={carIcon} className="sheet-avatar sheet-avatar--icon" />
        <span>
          <strong>{requisition.VehicleRegistrationNumber ?? 'NOT SPECIFIED'}</strong>
          <small>{`${requisition.VehicleMakeName ?? 'MAKE NOT KNOWN'} ${requisition.VehicleModelName ?? 'MODEL NOT KNOWN'}`}</small>
        </span>
      </div>
    </div>
  );
}

function InfoRow({
  icon,
  title,
  line,
  onTap,
}: {
  icon: StaticIconSvg;
  title: string;
  line: string;
  onTap?: () => void;
}) {
  const content = (
    <>
      <span className="sheet-circle">
        <StaticIcon icon={icon} />
      </span>
      <span>
        <strong>{title}</strong>
        <small>{line}</small>
      </span>
    </>
  );
  return onTap ? (
    <button type="button" className="sheet-row" onClick={onTap}>
      {content}
    </button>
  ) : (
    <div className="sheet-row">{content}</div>
  );
}

function DestinationsListWidget({
  destinations,
}: {
  destinations: LoadLike<VehicleRequisitionDestination[]>;
}) {
  const [open, setOpen] = useState(false);
  return (
    <section className="sheet-section">
      <button type="button" className="sheet-row" aria-expanded={open} onClick={() => setOpen((o) => !o)}>
        <span className="sheet-circle">
          <StaticIcon icon={placeIcon} />
        </span>
        <strong>Destinations</strong>
      </button>
      {open && (
        <LoadView load={destinations} progressClass={PROGRESS}>
          {(stops: VehicleRequisitionDestination[]) => <DestinationsTimelineTile destinations={stops} />}
        </LoadView>
      )}
    </section>
  );
}

function openDirections(latitude: number, longitude: number) {
  const links = directionsLinks(latitude, longitude);
  const web = new URL(links.web);
  const geo = new URL(links.geo);
  if (urlLauncher.canLaunch(web)) void urlLauncher.launch(web);
  else if (urlLauncher.canLaunch(geo)) void urlLauncher.launch(geo);
  else snackBar.show('Unable to open maps for this location', 'error');
}

function shown(value: string | undefined, fallback = 'Not specified'): string {
  const text = value?.trim();
  return text ? text : fallback;
}

function DetailTile({ label, value, callable }: { label: string; value: string; callable?: boolean }) {
  const dial = () => {
    const url = new URL(`tel:${value}`);
    if (urlLauncher.canLaunch(url)) void urlLauncher.launch(url);
  };
  const tappable = callable && value !== 'Not specified';
  return (
    <div className="sheet-detail">
      <small>{label}</small>
      {tappable ? (
        <button type="button" onClick={dial}>
          {value}
        </button>
      ) : (
        <span>{value}</span>
      )}
    </div>
  );
}

function DeliveryInfoWidget({
  requisition: r,
  transportName,
}: {
  requisition: VehicleRequisitionModel;
  transportName?: string;
}) {
  const pickup = r.StartLocLat !== undefined && r.StartLocLng !== undefined;
  const dropOff = r.DestinationLocLat !== undefined && r.DestinationLocLng !== undefined;
  return (
    <section className="sheet-section sheet-delivery">
      <div className="sheet-row">
        <span className="sheet-square">
          <StaticIcon icon={parcelIcon} />
        </span>
        <span>
          <strong>Delivery Brief</strong>
          <small>{deliveryTypeText(r.DeliveryType)}</small>
        </span>
      </div>
      {(pickup || dropOff) && (
        <div className="sheet-route">
          <h3>Route</h3>
          <p>Open directions straight to the stop you need.</p>
          {pickup && (
            <button
              type="button"
              className={`sheet-stop${dropOff ? ' sheet-stop--joined' : ''}`}
              onClick={() => openDirections(r.StartLocLat!, r.StartLocLng!)}
            >
              <span>
                <strong>Pickup point</strong>
                <small className="sheet-stop__place">{shown(r.StartPlaceName)}</small>
                <small>{formatSchedule(r.ExpectedStartingDate, r.ExpectedStartingTime)}</small>
              </span>
              <StaticIcon icon={navIcon} />
            </button>
          )}
          {dropOff && (
            <button
              type="button"
              className="sheet-stop"
              onClick={() => openDirections(r.DestinationLocLat!, r.DestinationLocLng!)}
            >
              <span>
                <strong>Drop-off point</strong>
                <small className="sheet-stop__place">{shown(r.Destination)}</small>
              </span>
              <StaticIcon icon={navIcon} />
            </button>
          )}
        </div>
      )}
      <DetailTile label="Purpose" value={shown(r.PurposeOfJourney)} />
      <h3>People</h3>
      <DetailTile label="Requested by" value={shown(r.RequestedByUserName)} />
      <DetailTile label="Delivery contact person" value={shown(r.DeliveryContactPersonName)} />
      <DetailTile label="Contact phone" value={shown(r.DeliveryContactPersonPhone)} callable />
      <DetailTile label="Assigned driver / rider" value={shown(r.VehicleDriverName)} />
      <DetailTile label="Driver / rider phone" value={shown(r.VehicleDriverPhone)} callable />
      <h3>Receiver</h3>
      <DetailTile label="Receiver name" value={shown(r.DeliveryReceiverName)} />
      <DetailTile label="Receiver phone" value={shown(r.DeliveryReceiverPhone)} callable />
      <DetailTile
        label="Confirmation status"
        value={shown(r.DeliveryConfirmationStatus, 'Awaiting confirmation')}
      />
      <h3>Transport</h3>
      <DetailTile label="Vehicle" value={shown(r.VehicleRegistrationNumber)} />
      {transportName && <DetailTile label="Suggested transport" value={transportName} />}
    </section>
  );
}

function FuelCouponsListWidget({
  requisitionId,
  isTripDriver,
}: {
  requisitionId: number;
  isTripDriver: boolean;
}) {
  const nav = useNavigator();
  const coupons = useDrawnLoad(useTripFuelCoupons(requisitionId));
  const items = (coupons.data?.Item ?? []).filter((c): c is FuelCoupon => Boolean(c));
  return (
    <section className="sheet-section">
      <div className="sheet-row">
        <img className="sheet-avatar" src={assetUrl('assets/images/coupon_light.png')} alt="" />
        <strong>Fuel Coupons</strong>
      </div>
      <div className="sheet-coupons">
        <LoadView load={coupons} progressClass={PROGRESS}>
          {items.length === 0 ? (
            <p className="sheet-muted">No Fuel Coupon</p>
          ) : (
            <div className="sheet-coupons__strip">
              {items.map((coupon, i) => (
                <button
                  key={coupon.Id ?? i}
                  type="button"
                  className="sheet-coupon"
                  onClick={() => void nav.push('UserFuelCouponStatus', { coupon, isTripDriver })}
                >
                  <strong>{coupon.RefNo ?? 'Fuel coupon'}</strong>
                  <small>{Utils.getFuelCouponQuantity(coupon)}</small>
                  <small>{Utils.getShortDate(coupon.CreatedAt)}</small>
                </button>
              ))}
            </div>
          )}
        </LoadView>
      </div>
    </section>
  );
}

function JourneyUpdates({ requisitionId }: { requisitionId: number }) {
  const updates = useDrawnLoad(useUpdateRequests(requisitionId));
  const list = updates.data ?? [];
  return (
    <LoadView load={updates} progressClass={PROGRESS}>
      {list.length > 0 && (
        <ModernSectionCard insets={14}>
          <h3 className="sheet-card-title">Journey Updates</h3>
          <div className="sheet-updates" style={{ height: list.length === 1 ? 160 : 240 }}>
            <RequisitionUpdatesList requests={list} />
          </div>
        </ModernSectionCard>
      )}
    </LoadView>
  );
}

function ApprovalJourney({ requisitionId }: { requisitionId: number }) {
  const history = useDrawnLoad(useRequisitionHistory(requisitionId));
  const newestFirst = [...(Array.isArray(history.data) ? history.data : [])].reverse();
  return (
    <LoadView load={history} progressClass={PROGRESS}>
      <ApprovalJourneyCard icon={routeIcon}>
        <RequisitionApprovalLevelsTimelineTile history={newestFirst} />
      </ApprovalJourneyCard>
    </LoadView>
  );
}

function Divider() {
  return <hr className="sheet-divider" />;
}

/** The share of the map's height that the detail sheet takes when it opens. */
export const DETAIL_SHEET_SHARE = 0.55;

/** Everything about a requisition that its map does not draw, in a sheet over the map. */
export function RequisitionViewBottomSheet({ requisition }: { requisition: VehicleRequisitionModel }) {
  const id = requisition.Id;
  const transportName = TransportVehicleTypeCatalog.resolveName(requisition.TransportVehicleTypeId);
  const destinations = useRequisitionDestinations(id, id !== undefined);
  const [, redraw] = useState(0);
  useEffect(() => {
    if (destinations.status !== 'done' || !destinations.data) return;
    // The update-request pages opened from here get the record with its stops.
    requisition.VehicleRequisitionDestination = destinations.data;
    redraw((n) => n + 1);
  }, [destinations.status, destinations.data, requisition]);

  const userId = getCurrentUser()?.Id;
  const isTripDriver = requisition.VehicleDriverId !== undefined && userId === requisition.VehicleDriverId;
  // What the stops do not change: their reply, which comes with the sheet's other loads, draws the
  // stops alone, not the whole sheet again.
  const above = useMemo(
    () => (
      <>
        {requisition.RequisitionType === 'DELIVERY' && requisition.DepartureAlertTime && (
          <ETAWidget requisition={requisition} />
        )}
        <DestinationWidget requisition={requisition} transportName={transportName} />
        <DrivingWidget requisition={requisition} />
        <Divider />
        <InfoRow
          icon={badgeIcon}
          title="Requesting Officer"
          line={requisition.RequestedByUserName ?? 'Not specified'}
          onTap={() => openUser(requisition.RequestedByUserId)}
        />
        <Divider />
        <InfoRow
          icon={groupIcon}
          title="No. of people"
          line={tripCompanionsMessage(requisition.NumberOfPersons ?? 0)}
        />
        <Divider />
        <InfoRow icon={workIcon} title="Purpose" line={requisition.PurposeOfJourney ?? ''} />
        <Divider />
      </>
    ),
    [requisition, transportName],
  );
  const below = useMemo(
    () => (
      <>
        {requisition.RequisitionType === 'DELIVERY' && (
          <DeliveryInfoWidget requisition={requisition} transportName={transportName} />
        )}
        <Divider />
        {(requisition.Status === 1 || requisition.Status === 3) && id !== undefined && (
          <>
            <FuelCouponsListWidget requisitionId={id} isTripDriver={isTripDriver} />
            <Divider />
          </>
        )}
        {id !== undefined && <JourneyUpdates requisitionId={id} />}
        {id !== undefined && <ApprovalJourney requisitionId={id} />}
      </>
    ),
    [requisition, transportName, id, isTripDriver],
  );
  return (
    <DraggableSheet initial={DETAIL_SHEET_SHARE} min={0.15} max={0.9} label="Requisition details">
      {above}
      {requisition.RequisitionType === 'TRIP' && <DestinationsListWidget destinations={destinations} />}
      {below}
    </DraggableSheet>
  );
}
