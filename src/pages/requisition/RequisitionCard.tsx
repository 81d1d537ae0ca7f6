import localShippingSvg from '@material-design-icons/svg/outlined/local_shipping.svg?raw';
import routeSvg from '@material-design-icons/svg/outlined/route.svg?raw';
import type { VehicleRequisitionModel } from '../../models/vehicle_requisition_model';
import { Utils } from '../../utils/utils';
import {
  RequestCardIcon,
  RequestCardMetaBlock,
  RequestCardRefBadge,
  RequestCardShell,
} from '../../widget/request_page_widgets';
import { VehicleRequisitionStatusWidget } from '../../widget/vehicle_requisition_status_widget';
import { cardTexts, isDelivery } from './requisition_list_rules';
import { TransportVehicleTypeCatalog } from './TransportVehicleTypeCatalog';
import './requisition_card.css';
import { StaticIcon, staticIconSvg } from '../../widget/static_icon';

// Drawn inline: a list draws a card for each row that comes on screen, as fast as it scrolls or
// a search narrows it.
const localShipping = staticIconSvg(localShippingSvg);
const route = staticIconSvg(routeSvg);

export interface RequisitionCardProps {
  requisition: VehicleRequisitionModel;
  /** "Vehicle Trip" / "Delivery Trip" and their kin, by the page. */
  kind: string;
  title: string;
  subtitle: string;
  person: { label: string; value: string };
  footer: string;
  onTap: () => void;
}

/** One requisition of a list: its kind, vehicle, purpose, people, dates, transport type and status. */
export function RequisitionCard({
  requisition: r,
  kind,
  title,
  subtitle,
  person,
  footer,
  onTap,
}: RequisitionCardProps) {
  const transport = TransportVehicleTypeCatalog.resolveName(r.TransportVehicleTypeId);
  return (
    <RequestCardShell onTap={onTap}>
      <div className="requisition-card__head">
        <RequestCardIcon iconView={<StaticIcon icon={isDelivery(r) ? localShipping : route} />} />
        <div className="requisition-card__titles">
          <div className="requisition-card__kind">{kind}</div>
          <div className="requisition-card__title">{title}</div>
          <div className="requisition-card__subtitle">{subtitle}</div>
        </div>
        <RequestCardRefBadge reference={r.RefNo ?? 'N/A'} />
      </div>
      <div className="requisition-card__meta">
        <RequestCardMetaBlock label={person.label} value={person.value} />
        <RequestCardMetaBlock label="Created" value={Utils.getShortDate(r.CreatedAt)} />
      </div>
      {transport !== undefined && (
        <div className="requisition-card__meta">
          <RequestCardMetaBlock label="Transport type" value={transport} />
        </div>
      )}
      <div className="requisition-card__footer">
        <span className="requisition-card__footer-text">{footer}</span>
        <VehicleRequisitionStatusWidget status={r.Status ?? 0} borderRadius={16} />
      </div>
    </RequestCardShell>
  );
}

/** How a list shows its requisitions: the card's words for each row and what a tap does. */
export interface RequisitionListLook {
  order: 'purposeFirst' | 'destinationFirst';
  /** The kind's words for a delivery and for a trip. */
  kinds: readonly [delivery: string, trip: string];
  /** In place of an absent registration, and of an absent purpose or destination. */
  title: string;
  subtitle: string;
  person: (r: VehicleRequisitionModel) => { label: string; value: string };
  footer: (r: VehicleRequisitionModel) => string;
  open: (r: VehicleRequisitionModel) => void;
}

/** A list's card for each requisition. */
export function requisitionRow(look: RequisitionListLook) {
  return (r: VehicleRequisitionModel) => {
    const { title, subtitle } = cardTexts(r, look.order);
    return (
      <RequisitionCard
        requisition={r}
        kind={isDelivery(r) ? look.kinds[0] : look.kinds[1]}
        title={title ?? look.title}
        subtitle={subtitle ?? look.subtitle}
        person={look.person(r)}
        footer={look.footer(r)}
        onTap={() => look.open(r)}
      />
    );
  };
}
