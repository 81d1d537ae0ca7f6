import localShipping from '@material-design-icons/svg/outlined/local_shipping.svg';
import person from '@material-design-icons/svg/outlined/person.svg';
import place from '@material-design-icons/svg/outlined/place.svg';
import { useState } from 'react';
import { debugLog } from '../../../core/debugLog';
import { toTitleCase } from '../../../core/extensions/string_extension';
import { isTimeout, withTimeout } from '../../../core/withTimeout';
import type { ApiResult } from '../../../models/api_result';
import { VehicleRequisitionModel } from '../../../models/vehicle_requisition_model';
import { failureMessage, useAction } from '../../../queries/useAction';
import { getCurrentUser } from '../../../utils/currentUser';
import { useNavigator } from '../../../utils/navigation';
import { useDialogs } from '../../../widget/dialogs';
import { ModernMetricPill, ModernTabShell } from '../../../widget/modern_tab_shell';
import { DetailCard, SectionCard } from '../requisition_form_parts';
import { TransportVehicleTypeCatalog } from '../TransportVehicleTypeCatalog';
import { DeliveryRouteMap, RecipientCards } from './DeliveryRouteMap';
import { buildDeliveryRequisition, type DeliveryRequest } from './delivery_summary_rules';
import '../requisition_pages.css';
import { addDeliveryRequisition } from '../../../queries/requisitions';

/** Reviews a prepared delivery and posts it; an accepted one opens its confirmation above this page. */
export function DeliverySummaryPage({ request }: { request: DeliveryRequest }) {
  const nav = useNavigator();
  const { message } = useDialogs();
  const [sender] = useState(() => getCurrentUser() ?? {});
  const [accepted, setAccepted] = useState(false);
  const save = useAction(
    (body: VehicleRequisitionModel) => withTimeout(addDeliveryRequisition(body), 30_000),
    { progress: true, silent: true },
  );
  const transport = TransportVehicleTypeCatalog.resolveName(request.transportVehicleTypeId);

  const confirm = async () => {
    const body = buildDeliveryRequisition(request, sender);
    debugLog('JSON VALUES:', VehicleRequisitionModel.toJson(body));
    const outcome = await save.run(body);
    if (outcome.status === 'skipped') return;
    if (outcome.status === 'failed') {
      await message(
        'Response',
        isTimeout(outcome.error) ? 'Request timed out' : failureMessage(outcome.error),
        'Ok',
      );
      return;
    }
    const reply: ApiResult = outcome.value;
    if (reply.Success !== 1) {
      await message('Response', reply.Message ?? '', 'Ok');
      return;
    }
    let requisition: VehicleRequisitionModel;
    try {
      requisition = VehicleRequisitionModel.fromJson(reply.Item);
    } catch {
      requisition = body;
    }
    // Accepted once: going back to this page cannot post the package again.
    setAccepted(true);
    void nav.push('DeliverySuccessPage', { request, requisition });
  };

  return (
    <ModernTabShell
      title="Delivery Summary"
      subtitle="Check the package, route, and schedule before confirming."
      trailing={
        <ModernMetricPill label="Mode" value={toTitleCase(request.deliveryType)} icon={localShipping} />
      }
      showBackButton
      body={
        <>
          <SectionCard title="General Details">
            <DetailCard icon={person} caption="Sender" text={sender.FullName || 'Unknown sender'} />
            <RecipientCards request={request} />
            {transport && <DetailCard icon={localShipping} caption="Transport Type" text={transport} />}
          </SectionCard>
          <SectionCard title="Route Overview">
            <DetailCard icon={place} caption="Pickup" text={request.pickupName} />
            <DetailCard icon={place} caption="Destination" text={request.dropOffName} />
            <DeliveryRouteMap request={request} height={250} />
          </SectionCard>
          <button
            type="button"
            className="requisition-main-button"
            disabled={accepted || save.running}
            onClick={() => void confirm()}
          >
            Confirm Delivery
          </button>
        </>
      }
    />
  );
}
