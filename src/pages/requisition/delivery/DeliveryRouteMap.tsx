import inventory from '@material-design-icons/svg/outlined/inventory_2.svg';
import person from '@material-design-icons/svg/outlined/person.svg';
import phone from '@material-design-icons/svg/outlined/phone.svg';
import schedule from '@material-design-icons/svg/outlined/schedule.svg';
import { MapView } from '../../../platform/mapView';
import { DetailCard } from '../requisition_form_parts';
import { type DeliveryRequest, scheduledText } from './delivery_summary_rules';

/** The route of a delivery on a small map: its pickup and its drop-off, centred on the drop-off. */
export function DeliveryRouteMap({ request, height }: { request: DeliveryRequest; height: number }) {
  return (
    <div className="delivery-map" style={{ height, borderRadius: 16, overflow: 'hidden' }}>
      <MapView
        initialCamera={{ target: request.dropOff, zoom: 14 }}
        markers={[
          { id: 'pickup', position: request.pickup, infoWindow: { title: 'Pickup' } },
          { id: 'destination', position: request.dropOff, infoWindow: { title: 'Destination' } },
        ]}
        label="Delivery route"
      />
    </div>
  );
}

/** The recipient, the schedule and the package of a delivery request. */
export function RecipientCards({ request }: { request: DeliveryRequest }) {
  return (
    <>
      <DetailCard icon={person} caption="Recipient" text={request.recipientName} />
      <DetailCard icon={phone} caption="Recipient Phone" text={request.recipientPhone} />
      <DetailCard
        icon={schedule}
        caption="Scheduled"
        text={scheduledText(request.scheduleDate, request.scheduleTime)}
      />
      <DetailCard icon={inventory} caption="Package Details" text={request.packageDetails} />
    </>
  );
}
