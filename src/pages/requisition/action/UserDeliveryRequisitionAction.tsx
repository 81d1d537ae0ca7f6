import directionsCar from '@material-design-icons/svg/outlined/directions_car.svg';
import inventory from '@material-design-icons/svg/outlined/inventory_2.svg';
import person from '@material-design-icons/svg/outlined/person.svg';
import phone from '@material-design-icons/svg/outlined/phone.svg';
import place from '@material-design-icons/svg/outlined/place.svg';
import verified from '@material-design-icons/svg/outlined/verified.svg';
import type { VehicleRequisitionModel } from '../../../models/vehicle_requisition_model';
import { ModernHeaderAccent, ModernTabShell } from '../../../widget/modern_tab_shell';
import { UserView } from '../../user/UserView';
import { DetailCard, valueOrFallback } from '../requisition_form_parts';
import { TransportVehicleTypeCatalog } from '../TransportVehicleTypeCatalog';
import { BriefCard, PendingUpdates, RequisitionJourney } from './action_parts';
import { formatSchedule } from './action_rules';
import { RequisitionActionForm } from './RequisitionActionForm';
import { useRequisitionAction } from './useRequisitionAction';
import './action_page.css';
import '../create/requisition_create.css';
import '../requisition_pages.css';

function DeliveryBrief({ r }: { r: VehicleRequisitionModel }) {
  const transport = TransportVehicleTypeCatalog.resolveName(r.TransportVehicleTypeId);
  return (
    <BriefCard
      icon={inventory}
      title="Delivery Brief"
      kind={`${valueOrFallback(r.DeliveryType, 'Standard')} delivery`.toUpperCase()}
    >
      <div className="action-brief__block">
        <div className="action-brief__label">Pickup Point</div>
        <div className="action-brief__value">{valueOrFallback(r.StartPlaceName)}</div>
        <div className="action-brief__label">Pickup Time</div>
        <div className="action-brief__value">
          {formatSchedule(r.ExpectedStartingDate, r.ExpectedStartingTime)}
        </div>
      </div>
      <h3 className="action-brief__heading">Delivery Details</h3>
      <DetailCard icon={place} caption="Drop-off point" text={valueOrFallback(r.Destination)} />
      <DetailCard icon={inventory} caption="Purpose" text={valueOrFallback(r.PurposeOfJourney)} />
      <h3 className="action-brief__heading">Contacts</h3>
      <DetailCard icon={person} caption="Requester" text={valueOrFallback(r.RequestedByUserName)} />
      <DetailCard
        icon={person}
        caption="Delivery contact"
        text={valueOrFallback(r.DeliveryContactPersonName)}
      />
      <DetailCard
        icon={phone}
        caption="Delivery contact phone"
        text={valueOrFallback(r.DeliveryContactPersonPhone)}
      />
      <DetailCard
        icon={person}
        caption="Assigned driver / rider"
        text={valueOrFallback(r.VehicleDriverName)}
      />
      <DetailCard icon={phone} caption="Driver / rider phone" text={valueOrFallback(r.VehicleDriverPhone)} />
      <h3 className="action-brief__heading">Receiver</h3>
      <DetailCard icon={person} caption="Receiver" text={valueOrFallback(r.DeliveryReceiverName)} />
      <DetailCard icon={phone} caption="Receiver phone" text={valueOrFallback(r.DeliveryReceiverPhone)} />
      <DetailCard
        icon={verified}
        caption="Confirmation status"
        text={valueOrFallback(r.DeliveryConfirmationStatus, 'Awaiting confirmation')}
      />
      <h3 className="action-brief__heading">Transport</h3>
      <DetailCard
        icon={directionsCar}
        caption="Vehicle"
        text={valueOrFallback(r.VehicleRegistrationNumber)}
      />
      {transport !== undefined && (
        <DetailCard icon={directionsCar} caption="Suggested transport" text={transport} />
      )}
    </BriefCard>
  );
}

/** An approver's page of a pending delivery: its brief, the next step and what the step asks for. */
export function UserDeliveryRequisitionAction({ requisition }: { requisition: VehicleRequisitionModel }) {
  const a = useRequisitionAction(requisition, 'delivery');
  return (
    <ModernTabShell
      title="Delivery Requisition Action"
      subtitle="Check the delivery details, choose the next action, and submit."
      trailing={<ModernHeaderAccent icon={inventory} label="Action" />}
      showBackButton
      body={
        <>
          {requisition.RequestedByUserId !== undefined && <UserView userId={requisition.RequestedByUserId} />}
          <DeliveryBrief r={requisition} />
          <PendingUpdates
            requisition={requisition}
            emptyText="No pending updates for this delivery request."
          />
          <RequisitionActionForm a={a} />
          <RequisitionJourney requisition={requisition} logged={false} />
        </>
      }
    />
  );
}
