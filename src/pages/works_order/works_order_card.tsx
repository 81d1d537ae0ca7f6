import buildCircle from '@material-design-icons/svg/outlined/build_circle.svg';
import type { WorksOrder } from '../../models/works_order';
import { Utils } from '../../utils/utils';
import {
  RequestCardIcon,
  RequestCardMetaBlock,
  RequestCardRefBadge,
  RequestCardShell,
} from '../../widget/request_page_widgets';
import { WorksOrderStatusWidget } from '../../widget/works_order_status_widget';
import { trimmedOr } from './works_order_list_rules';
import './works_order.css';

export interface WorksOrderCardTexts {
  caption: string;
  subtitle: string;
  meta: { label: string; value: string };
  bottomFallback: string;
}

/** One works order of a list: vehicle, reference, two facts, the fault and its status chip. */
export function WorksOrderCard({
  order,
  texts,
  onTap,
}: {
  order: WorksOrder;
  texts: WorksOrderCardTexts;
  onTap: () => void;
}) {
  return (
    <RequestCardShell onTap={onTap}>
      <div className="wo-card__top">
        <RequestCardIcon icon={buildCircle} />
        <div className="wo-card__titles">
          <div className="wo-card__caption">{texts.caption}</div>
          <div className="wo-card__title">
            {trimmedOr(order.VehicleRegistrationNumber, 'Maintenance request')}
          </div>
          <div className="wo-card__subtitle">{texts.subtitle}</div>
        </div>
        <RequestCardRefBadge reference={order.RefNo ?? 'N/A'} />
      </div>
      <div className="wo-card__meta">
        <RequestCardMetaBlock label={texts.meta.label} value={texts.meta.value} />
        <RequestCardMetaBlock label="Issued" value={Utils.getShortDate(order.IssuedDate)} />
      </div>
      <div className="wo-card__bottom">
        <div className="wo-card__fault">{order.FaultDescription ?? texts.bottomFallback}</div>
        <WorksOrderStatusWidget
          status={order.WorksOrderApprovalLevelId ?? 0}
          worksOrder={order}
          fontSize={12}
          iconSize={16}
          radius={16}
        />
      </div>
    </RequestCardShell>
  );
}
