import checkCircleSvg from '../assets/icons/check-circle.svg?raw';
import closeCircleSvg from '../assets/icons/close-circle.svg?raw';
import minusCircleSvg from '../assets/icons/minus-circle.svg?raw';
import './vehicle_requisition_status_widget.css';
import { readableText } from '../core/contrast';
import { StaticIcon, type StaticIconSvg, staticIconSvg } from './static_icon';

export interface RequisitionStatusLook {
  label: string;
  icon: StaticIconSvg;
  /** The icon's colour, and the text's where it reads on the background. */
  foreground: string;
  background: string;
}

const checkCircle = staticIconSvg(checkCircleSvg);
const closeCircle = staticIconSvg(closeCircleSvg);
const minusCircle = staticIconSvg(minusCircleSvg);

const PENDING: RequisitionStatusLook = {
  label: 'Pending',
  icon: minusCircle,
  foreground: '#0E6EFF',
  background: '#D0E8FF',
};

const LOOKS: Record<number, RequisitionStatusLook> = {
  0: {
    label: 'Cancelled',
    icon: closeCircle,
    foreground: '#D32F2F',
    background: '#FFCDD2',
  },
  1: {
    label: 'Approved',
    icon: checkCircle,
    foreground: '#127E00',
    background: '#DCFAE6',
  },
  3: {
    label: 'Returned',
    icon: minusCircle,
    foreground: '#F79009',
    background: '#FEDF89',
  },
};

/** The look of a requisition status: 0, 1 and 3 have their own; any other value reads as pending. */
export function requisitionStatusLook(status: number): RequisitionStatusLook {
  return Object.hasOwn(LOOKS, status) ? LOOKS[status] : PENDING;
}

/** The pill of a requisition's status: its icon in the status colour, and its word. */
export function VehicleRequisitionStatusWidget({
  status,
  borderRadius = 16,
}: {
  status: number;
  borderRadius?: number;
}) {
  const look = requisitionStatusLook(status);
  return (
    <span
      className="requisition-status"
      style={{
        color: readableText(look.foreground, look.background),
        backgroundColor: look.background,
        borderRadius,
      }}
    >
      {/* Drawn inline: a masked picture made each pill a layer of its own. */}
      <StaticIcon icon={look.icon} className="requisition-status__icon" color={look.foreground} />
      <span className="requisition-status__label">{look.label}</span>
    </span>
  );
}
