import localShipping from '@material-design-icons/svg/outlined/local_shipping.svg';
import person from '@material-design-icons/svg/outlined/person.svg';
import place from '@material-design-icons/svg/outlined/place.svg';
import verified from '@material-design-icons/svg/outlined/verified.svg';
import { useState } from 'react';
import { debugLog } from '../../../core/debugLog';
import { toTitleCase } from '../../../core/extensions/string_extension';
import type { VehicleRequisitionModel } from '../../../models/vehicle_requisition_model';
import { getCurrentUser } from '../../../utils/currentUser';
import { useNavigator } from '../../../utils/navigation';
import { ModernMetricPill, ModernTabShell } from '../../../widget/modern_tab_shell';
import { DetailCard, SectionCard } from '../requisition_form_parts';
import { TransportVehicleTypeCatalog } from '../TransportVehicleTypeCatalog';
import { DeliveryRouteMap, RecipientCards } from './DeliveryRouteMap';
import type { DeliveryRequest } from './delivery_summary_rules';
import '../requisition_pages.css';
import { AppIcon } from '../../../widget/app_icon';

/** The accepted delivery request, with tracking on its map. */
export function DeliverySuccessPage({
  request,
  requisition,
}: {
  request: DeliveryRequest;
  requisition: VehicleRequisitionModel;
}) {
  const nav = useNavigator();
  const [sender] = useState(() => {
    debugLog(`Requisition Id ${requisition.Id};`);
    return getCurrentUser() ?? {};
  });
  const transport = TransportVehicleTypeCatalog.resolveName(requisition.TransportVehicleTypeId);
  return (
    <ModernTabShell
      title="Order Placed"
      subtitle="Your delivery request is live. Check the summary below or open tracking."
      trailing={<ModernMetricPill label="Status" value="Confirmed" icon={verified} />}
      showBackButton
      body={
        <>
          <SectionCard>
            <div className="delivery-success">
              <span className="delivery-success__badge">
                <AppIcon src={verified} decorative />
              </span>
              <h2>Delivery request submitted</h2>
              <p>{`Everything is in place for ${request.recipientName}. You can track progress or return to this summary later.`}</p>
            </div>
          </SectionCard>
          <SectionCard title="Delivery Details">
            <DetailCard icon={person} caption="Sender" text={sender.FullName || 'Unknown sender'} />
            <DetailCard
              icon={localShipping}
              caption="Delivery Mode"
              text={toTitleCase(request.deliveryType)}
            />
            {transport && <DetailCard icon={localShipping} caption="Suggested Transport" text={transport} />}
            <RecipientCards request={request} />
          </SectionCard>
          <SectionCard title="Destination">
            <DetailCard icon={place} caption="Drop-off Location" text={request.dropOffName} />
            <DeliveryRouteMap request={request} height={220} />
          </SectionCard>
          <button
            type="button"
            className="requisition-main-button"
            onClick={() => void nav.replace('RequisitionMapViewPage', { requisition })}
          >
            Track Delivery
          </button>
        </>
      }
    />
  );
}
