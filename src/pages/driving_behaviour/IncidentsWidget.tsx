import arrowForward from '@material-design-icons/svg/outlined/arrow_forward.svg';
import chevronIcon from '@material-design-icons/svg/outlined/chevron_right.svg';
import { assetUrl } from '../../core/assetUrl';
import type { VehicleEvent } from '../../models/vehicle_event';
import {
  conciseLocation,
  drivingEventBackground,
  drivingEventColor,
  drivingEventIcon,
  drivingMetricLabel,
  formatDrivingEventValue,
  formatDrivingTimestamp,
  withAlpha,
} from './driving_period_rules';
import './driving.css';
import { AppIcon } from '../../widget/app_icon';

function InfoColumn({ label, value, color }: { label: string; value: string; color?: string }) {
  return (
    <div className="incident-info">
      <span className="incident-info__label">{label}</span>
      <span className="incident-info__value" style={{ color: color ?? '#0F172A' }}>
        {value}
      </span>
    </div>
  );
}

export function EventIcon({ type, size = 44 }: { type: string; size?: number }) {
  return (
    <span
      className="event-icon"
      style={{ width: size, height: size, backgroundColor: drivingEventBackground(type) }}
    >
      <img src={assetUrl(drivingEventIcon(type))} alt="" />
    </span>
  );
}

/** The incident card of the driving pages. */
export function IncidentsWidget({
  title,
  location,
  value,
  time,
  eventType,
  onTap,
}: {
  title: string;
  location: string;
  value: string;
  time: string;
  eventType: string;
  onTap: () => void;
}) {
  return (
    <button type="button" className="incident-card" onClick={onTap}>
      <span className="incident-card__top">
        <EventIcon type={eventType} />
        <span className="incident-card__titles">
          <span className="incident-card__title">{title}</span>
          <span className="incident-card__time">{time}</span>
        </span>
        <AppIcon src={chevronIcon} decorative />
      </span>
      <span className="incident-card__panel">
        <InfoColumn label="Location" value={location} />
        <InfoColumn
          label={drivingMetricLabel(eventType)}
          value={value}
          color={drivingEventColor(eventType)}
        />
      </span>
    </button>
  );
}

/** An incident as every driving page draws it. */
export function IncidentRow({ event, onTap }: { event: VehicleEvent; onTap: () => void }) {
  return (
    <IncidentsWidget
      title={event.EventType ?? ''}
      location={conciseLocation(event.LocAddress)}
      value={formatDrivingEventValue(event)}
      time={formatDrivingTimestamp(event.EventTimeStamp)}
      eventType={event.EventType ?? ''}
      onTap={onTap}
    />
  );
}

/** The summary card of one event type and its count. */
export function DrivingIncidentCard({
  iconType,
  type,
  count,
  line,
  actionLabel,
}: {
  iconType: string;
  type: string;
  count: number;
  line: string;
  actionLabel?: string;
}) {
  const color = drivingEventColor(type);
  return (
    <div className="type-card" style={{ borderColor: withAlpha(color, 0.12) }}>
      <EventIcon type={iconType} />
      <div className="type-card__texts">
        <span className="type-card__title">{type}</span>
        <span className="type-card__line">{line}</span>
      </div>
      <div className="type-card__side">
        <span className="type-card__count" style={{ backgroundColor: color }}>
          {count}
        </span>
        {actionLabel && (
          <span className="type-card__action" style={{ color }}>
            {actionLabel}
            <AppIcon src={arrowForward} decorative />
          </span>
        )}
      </div>
    </div>
  );
}
