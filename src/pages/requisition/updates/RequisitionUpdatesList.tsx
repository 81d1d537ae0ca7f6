import type { CSSProperties } from 'react';
import type { VehicleRequisitionUpdateRequest } from '../../../models/vehicle_requisition_update_request';
import { Utils } from '../../../utils/utils';
import { DestinationsTimelineTile } from '../../timeline/DestinationsTimelineTile';
import './requisition_updates.css';

/** The outline of a label pointing right with a notch on its left, for a box of width w and height h. */
export const ChevronClipper = {
  getClip(w: number, h: number): [number, number][] {
    const tip = (w * 3.5) / 4;
    const notch = (w * 0.5) / 4;
    return [
      [0, 0],
      [tip, 0],
      [w, h / 2],
      [tip, h],
      [0, h],
      [notch, h / 2],
      [0, 0],
    ];
  },
  /** The same outline as a CSS clip path, in fractions of the box. */
  clipPath(): string {
    const points = ChevronClipper.getClip(100, 100).map(([x, y]) => `${x}% ${y}%`);
    return `polygon(${points.join(', ')})`;
  },
};

/** A formatter's text, or the text as received when the formatter cannot read it. */
function readable(format: () => string, fallback: string): string {
  try {
    return format();
  } catch {
    return fallback;
  }
}

function StatusLine({ request }: { request: VehicleRequisitionUpdateRequest }) {
  const created = request.CreatedAt ?? '';
  const date = readable(() => Utils.getLongDate(created), created);
  return <div className="update-item__status">{`${date},${request.Status ?? ''}`}</div>;
}

export function RequisitionUpdateDestinationItem({ request }: { request: VehicleRequisitionUpdateRequest }) {
  const stops = Utils.getVehicleRequisitionDestinationsFromDestinationUpdate(request);
  return (
    <div className="update-item">
      <div className="update-item__title">Add Destination Request</div>
      <StatusLine request={request} />
      <div className="update-item__stops" style={{ height: stops.length < 2 ? 50 : 140 }}>
        <DestinationsTimelineTile destinations={stops} />
      </div>
      <hr className="update-item__divider" />
    </div>
  );
}

function Chevron({ color, text }: { color: string; text: string }) {
  return (
    <span
      className="update-chevron"
      style={{ backgroundColor: color, clipPath: ChevronClipper.clipPath() } as CSSProperties}
    >
      {text}
    </span>
  );
}

export function RequisitionUpdateReturnDateItem({ request }: { request: VehicleRequisitionUpdateRequest }) {
  const endText = (date: string | undefined, time: string | undefined) =>
    readable(() => Utils.getTripEndDateText(date ?? '', time ?? ''), `${date ?? ''} ${time ?? ''}`.trim());
  return (
    <div className="update-item">
      <div className="update-item__title">Extend Duration Request</div>
      <StatusLine request={request} />
      <div className="update-item__chevrons">
        <Chevron
          color="#9E9E9E"
          text={endText(request.CurrentExpectedReturnDate, request.CurrentExpectedReturnTime)}
        />
        <Chevron
          color="#4CAF50"
          text={endText(request.NewExpectedReturnDate, request.NewExpectedReturnTime)}
        />
      </div>
      <hr className="update-item__divider" />
    </div>
  );
}

/** The update requests of a requisition, each drawn by its kind; other kinds take no room. */
export function RequisitionUpdatesList({
  requests,
}: {
  requests: readonly VehicleRequisitionUpdateRequest[];
}) {
  return (
    <div className="update-list">
      {requests.map((request, i) => {
        const key = request.Id ?? i;
        if (request.UpdateType === 'EXTEND-DURATION')
          return <RequisitionUpdateReturnDateItem key={key} request={request} />;
        if (request.UpdateType === 'ADD-DESTINATION')
          return <RequisitionUpdateDestinationItem key={key} request={request} />;
        return null;
      })}
    </div>
  );
}
