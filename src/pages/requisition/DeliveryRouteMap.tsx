import { MapView } from '../../platform/mapView';
import type { DeliveryRequest } from './delivery_summary_logic';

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
