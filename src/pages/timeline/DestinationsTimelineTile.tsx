import placeIcon from '@material-design-icons/svg/outlined/place.svg';
import type { CSSProperties } from 'react';
import { assetUrl } from '../../core/assetUrl';
import type { VehicleRequisitionDestination } from '../../models/vehicle_requisition_destination';
import { useNavigator } from '../../utils/navigation';
import './timeline.css';
import { AppIcon } from '../../widget/app_icon';

/** The mark of one stop: a pin for the last, a striped circle for the others. */
function IndicatorView({ isLast }: { isLast: boolean }) {
  if (isLast) return <AppIcon className="timeline-stop__pin" src={placeIcon} decorative />;
  const picture = `url("${assetUrl('assets/images/circle_striped.png')}")`;
  return (
    <span
      className="timeline-stop__circle"
      aria-hidden="true"
      style={{ WebkitMaskImage: picture, maskImage: picture } as CSSProperties}
    />
  );
}

/** The stops of a requisition as a timeline; a stop opens its position on a map. */
export function DestinationsTimelineTile({
  destinations,
}: {
  destinations: readonly VehicleRequisitionDestination[];
}) {
  const nav = useNavigator();
  return (
    <ol className="timeline-stops" aria-label="Route plan">
      {destinations.map((d, i) => {
        const first = i === 0;
        const last = i === destinations.length - 1;
        return (
          <li key={d.Id ?? i} className="timeline-stop">
            <span className="timeline-stop__axis">
              <span
                className={first ? 'timeline-stop__line timeline-stop__line--none' : 'timeline-stop__line'}
              />
              <span className="timeline-stop__indicator">
                <IndicatorView isLast={last} />
              </span>
              <span
                className={last ? 'timeline-stop__line timeline-stop__line--none' : 'timeline-stop__line'}
              />
            </span>
            <button
              type="button"
              className="timeline-stop__text"
              onClick={() =>
                void nav.push('VehicleMapPage', {
                  latitude: d.DestinationLocLat ?? 0,
                  longitude: d.DestinationLocLng ?? 0,
                })
              }
            >
              {d.Destination ?? 'Destination not named'}
            </button>
          </li>
        );
      })}
    </ol>
  );
}
