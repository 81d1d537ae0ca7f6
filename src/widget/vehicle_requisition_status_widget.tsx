import type { CSSProperties } from 'react';
import { assetUrl } from '../core/assetUrl';
import './vehicle_requisition_status_widget.css';
import { readableText } from '../core/contrast';

export interface RequisitionStatusLook {
  label: string;
  icon: string;
  /** Text and icon colour. */
  foreground: string;
  background: string;
}

const PENDING: RequisitionStatusLook = {
  label: 'Pending',
  icon: 'assets/icons/minus-circle.svg',
  foreground: '#0E6EFF',
  background: '#D0E8FF',
};

const LOOKS: Record<number, RequisitionStatusLook> = {
  0: {
    label: 'Cancelled',
    icon: 'assets/icons/close-circle.svg',
    foreground: '#D32F2F',
    background: '#FFCDD2',
  },
  1: {
    label: 'Approved',
    icon: 'assets/icons/check-circle.svg',
    foreground: '#127E00',
    background: '#DCFAE6',
  },
  3: {
    label: 'Returned',
    icon: 'assets/icons/minus-circle.svg',
    foreground: '#F79009',
    background: '#FEDF89',
  },
};

/** The look of a requisition status: 0, 1 and 3 have their own; any other value reads as pending. */
export function requisitionStatusLook(status: number): RequisitionStatusLook {
  return Object.hasOwn(LOOKS, status) ? LOOKS[status] : PENDING;
}

/** The pill of a requisition's status: its icon tinted with the status colour, and its word. */
export function VehicleRequisitionStatusWidget({
  status,
  borderRadius = 16,
}: {
  status: number;
  borderRadius?: number;
}) {
  const look = requisitionStatusLook(status);
  const icon = `url("${assetUrl(look.icon)}")`;
  return (
    <span
      className="requisition-status"
      style={{
        color: readableText(look.foreground, look.background),
        backgroundColor: look.background,
        borderRadius,
      }}
    >
      {/* The mask keeps the picture's shape and paints it in the text colour. */}
      <span
        className="requisition-status__icon"
        aria-hidden="true"
        style={{ WebkitMaskImage: icon, maskImage: icon, backgroundColor: look.foreground } as CSSProperties}
      />
      <span className="requisition-status__label">{look.label}</span>
    </span>
  );
}
