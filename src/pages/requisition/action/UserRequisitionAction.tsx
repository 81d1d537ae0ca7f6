import directionsCar from '@material-design-icons/svg/outlined/directions_car.svg';
import groups from '@material-design-icons/svg/outlined/groups.svg';
import person from '@material-design-icons/svg/outlined/person.svg';
import phone from '@material-design-icons/svg/outlined/phone.svg';
import place from '@material-design-icons/svg/outlined/place.svg';
import route from '@material-design-icons/svg/outlined/route.svg';
import { useState } from 'react';
import { debugLog } from '../../../core/debugLog';
import type { VehicleRequisitionModel } from '../../../models/vehicle_requisition_model';
import { useNextActions } from '../../../queries/nextActions';
import { useCompanyLocations } from '../../../queries/places';
import { useRequisitionDestinations } from '../../../queries/requisitions';
import { ModernHeaderAccent, ModernTabShell } from '../../../widget/modern_tab_shell';
import { WorkflowNextActionsCard } from '../../../widget/workflow_next_actions_card';
import { DestinationsTimelineTile } from '../../timeline/DestinationsTimelineTile';
import { UserView } from '../../user/UserView';
import { DetailCard, valueOrFallback } from '../requisition_form_parts';
import { TransportVehicleTypeCatalog } from '../TransportVehicleTypeCatalog';
import { ActionField, BriefCard, PendingUpdates, RequisitionJourney } from './action_parts';
import { formatSchedule } from './action_rules';
import { RequisitionActionForm } from './RequisitionActionForm';
import { useRequisitionAction } from './useRequisitionAction';
import './action_page.css';
import '../create/requisition_create.css';
import '../requisition_pages.css';
import { LoadView } from '../../../widget/load_view';

function RoutePlan({ requisition }: { requisition: VehicleRequisitionModel }) {
  const stops = useRequisitionDestinations(requisition.Id);
  return (
    <div className="action-route">
      <LoadView load={stops} keepData progressClass="requisition-busy">
        {(destinations) => (
          <>
            <div className="action-route__label">Route plan</div>
            <DestinationsTimelineTile destinations={destinations} />
          </>
        )}
      </LoadView>
    </div>
  );
}

function TripBrief({ r }: { r: VehicleRequisitionModel }) {
  const transport = TransportVehicleTypeCatalog.resolveName(r.TransportVehicleTypeId);
  return (
    <BriefCard
      icon={route}
      title="Trip Brief"
      kind={valueOrFallback(r.RequisitionType, 'TRIP').toUpperCase()}
    >
      <div className="action-brief__block">
        <div className="action-brief__label">Starting Point</div>
        <div className="action-brief__value">{valueOrFallback(r.StartPlaceName)}</div>
        <div className="action-brief__label">Journey Window</div>
        <div className="action-brief__value">
          {`${formatSchedule(r.ExpectedStartingDate, r.ExpectedStartingTime)}\nReturn: ${formatSchedule(
            r.ExpectedReturnDate,
            r.ExpectedReturnTime,
          )}`}
        </div>
      </div>
      <h3 className="action-brief__heading">Trip Details</h3>
      <DetailCard icon={place} caption="Primary destination" text={valueOrFallback(r.Destination)} />
      <RoutePlan requisition={r} />
      <DetailCard icon={route} caption="Purpose" text={valueOrFallback(r.PurposeOfJourney)} />
      <DetailCard icon={groups} caption="Passengers" text={String(r.NumberOfPersons ?? 0)} />
      <h3 className="action-brief__heading">People</h3>
      <DetailCard icon={person} caption="Requester" text={valueOrFallback(r.RequestedByUserName)} />
      <DetailCard icon={person} caption="Vehicle user" text={valueOrFallback(r.VehicleUserName)} />
      <DetailCard icon={person} caption="Assigned driver" text={valueOrFallback(r.VehicleDriverName)} />
      <DetailCard icon={phone} caption="Driver phone" text={valueOrFallback(r.VehicleDriverPhone)} />
      <h3 className="action-brief__heading">Transport</h3>
      <DetailCard
        icon={directionsCar}
        caption="Vehicle"
        text={valueOrFallback(r.VehicleRegistrationNumber)}
      />
      {transport !== undefined && (
        <DetailCard icon={directionsCar} caption="Suggested transport" text={transport} />
      )}
      <DetailCard icon={groups} caption="Division / SBU" text={valueOrFallback(r.DivisionName)} />
    </BriefCard>
  );
}

/** An approver's page of a pending trip: its brief, the next step and what the step asks for. */
export function UserRequisitionAction({ requisition }: { requisition: VehicleRequisitionModel }) {
  useState(() => debugLog('requisitionID', requisition.Id, requisition.Destination));
  const offices = useCompanyLocations();
  const requisitionId = requisition.Id;
  const nextActions = useNextActions('requisition', requisitionId);
  const [persons, setPersons] = useState(String(requisition.NumberOfPersons ?? 0));
  const a = useRequisitionAction(requisition, 'trip', offices.data ?? []);

  return (
    <ModernTabShell
      title="Vehicle Requisition Action"
      subtitle="Check the trip, choose the next action, and submit."
      trailing={<ModernHeaderAccent icon={route} label="Action" />}
      showBackButton
      body={
        <>
          {requisition.RequestedByUserId !== undefined && <UserView userId={requisition.RequestedByUserId} />}
          <TripBrief r={requisition} />
          <PendingUpdates requisition={requisition} emptyText="No pending updates for this requisition." />
          <RequisitionActionForm
            a={a}
            before={<ActionField label="No. Of Persons" value={persons} onChange={setPersons} numeric />}
            startPlaceHint="Tap to choose office location or Google Places"
            clearableStartPlace
          />
          {requisition.Id !== undefined && (
            <WorkflowNextActionsCard nextActions={nextActions} onRetry={nextActions.reload} />
          )}
          <RequisitionJourney requisition={requisition} logged />
        </>
      }
    />
  );
}
