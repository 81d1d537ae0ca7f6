import { IonContent, IonPage } from '@ionic/react';
import arrowBack from '@material-design-icons/svg/outlined/arrow_back.svg';
import liveIcon from '@material-design-icons/svg/outlined/sensors.svg';
import speedIcon from '@material-design-icons/svg/outlined/speed.svg';
import { type ReactElement, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { assetUrl } from '../../../core/assetUrl';
import { debugLog } from '../../../core/debugLog';
import type { Vehicle } from '../../../models/vehicle';
import { readTrackerState } from '../../../platform/liveHub';
import { mapCoordinate } from '../../../platform/mapCoordinates';
import { type MapController, type MapMarker, MapView } from '../../../platform/mapView';
import { useTelematics } from '../../../queries/trips';
import { openVehicleHub } from '../../../queries/vehicleHub';
import { usePage } from '../../../utils/navigation';
import { MAP_BEARING, MAP_ZOOM, telematicsPosition } from './requisition_map_rules';
import { VehicleViewBottomViewPage } from './VehicleViewBottomViewPage';
import './map_pages.css';
import { AppIcon } from '../../../widget/app_icon';

export interface VehicleMapViewPageProps {
  vehicle?: Vehicle;
  /** The sheet over the map; the vehicle's own sheet when none is given. */
  sheet?: ReactElement;
}

interface CurrentPosition {
  latitude: number;
  longitude: number;
  altitude: number;
  heading: number;
  speed: number;
  time: Date;
}

/** The speed badge: "Waiting" until a position is known, then the speed rounded, in km/h. */
export function speedText(position: CurrentPosition | undefined): string {
  return position ? `${Math.round(position.speed)} km/h` : 'Waiting';
}

function CompactBadge({ icon, text }: { icon: string; text: string }) {
  return (
    <span className="vehicle-map__badge">
      <AppIcon decorative src={icon} />
      <strong>{text}</strong>
    </span>
  );
}

/** One fleet vehicle followed live on its own map, with its sheet at the bottom. */
export function VehicleMapViewPage({ vehicle, sheet }: VehicleMapViewPageProps) {
  const page = usePage();
  const [position, setPosition] = useState<CurrentPosition | undefined>();
  const [markers, setMarkers] = useState<MapMarker[]>([]);
  const controller = useRef<MapController | null>(null);
  const waiters = useRef<((c: MapController) => void)[]>([]);
  // Once a live position has been shown, a late seed must not move the vehicle back.
  const live = useRef(false);
  const vehicleId = vehicle?.Id;

  const mapReady = useCallback(
    (): Promise<MapController> =>
      controller.current ? Promise.resolve(controller.current) : new Promise((r) => waiters.current.push(r)),
    [],
  );

  const updatePinOnMap = useCallback(
    async (at: CurrentPosition) => {
      const coordinate = mapCoordinate(at.latitude, at.longitude);
      const map = await mapReady();
      map.animateCamera({ target: coordinate, bearing: MAP_BEARING, tilt: 80, zoom: MAP_ZOOM });
      // Drawn now, so a hub position moves the pin in the next frame.
      flushSync(() =>
        setMarkers([
          {
            id: 'sourcePin',
            position: coordinate,
            icon: assetUrl('assets/images/driving_pin.png'),
            iconSize: [36, 45],
            anchor: [0.5, 1],
          },
        ]),
      );
    },
    [mapReady],
  );

  const seed = useTelematics(vehicleId ?? 0, vehicle !== undefined);
  useEffect(() => {
    if (seed.status !== 'done' || live.current) return;
    const at = telematicsPosition(seed.data);
    if (!at || at.speed === undefined || at.altitude === undefined) return;
    const next = {
      latitude: at.latitude,
      longitude: at.longitude,
      altitude: at.altitude,
      heading: 0,
      speed: at.speed,
      time: new Date(),
    };
    setPosition(next);
    void updatePinOnMap(next);
  }, [seed.status, seed.data, updatePinOnMap]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: one connection for the page's life.
  useEffect(() => {
    if (vehicleId === undefined) return;
    const hub = openVehicleHub(vehicleId, {
      onTrackerState(args) {
        let s: ReturnType<typeof readTrackerState>;
        try {
          s = readTrackerState(args);
        } catch (e) {
          debugLog('Vehicle position dropped: ', e);
          return;
        }
        debugLog(`Vehicle: ${s.label}, Location: ${s.latitude}, ${s.longitude}`);
        live.current = true;
        const next = {
          latitude: s.latitude,
          longitude: s.longitude,
          altitude: s.altitude ?? 0,
          heading: s.heading ?? 0,
          speed: s.speed ?? 0,
          time: new Date(),
        };
        setPosition(next);
        void updatePinOnMap(next);
      },
    });
    return () => hub.close();
  }, []);

  const onMapCreated = useCallback((c: MapController) => {
    if (controller.current) return;
    controller.current = c;
    for (const w of waiters.current.splice(0)) w(c);
  }, []);

  const [initialCamera] = useState(() => ({
    target: { latitude: 0, longitude: 0 },
    zoom: MAP_ZOOM,
    bearing: MAP_BEARING,
    tilt: 80,
  }));
  // The same element on every position, so the sheet is not drawn again with each one.
  const vehicleSheet = useMemo(
    () => sheet ?? (vehicle ? <VehicleViewBottomViewPage vehicle={vehicle} /> : null),
    [sheet, vehicle],
  );
  const makeModel = `${vehicle?.VehicleMakeName ?? ''} ${vehicle?.VehicleModelName ?? ''}`.trim();

  return (
    <IonPage className="map-page">
      <IonContent scrollY={false} className="map-page__content">
        <div className="map-page__stack">
          <MapView
            initialCamera={initialCamera}
            markers={markers}
            onMapCreated={onMapCreated}
            options={{ compass: false, tiltGestures: false, myLocation: true, myLocationButton: true }}
            label="Vehicle map"
          />
          <div className="vehicle-map__shade" aria-hidden="true" />
          <div className="vehicle-map__top">
            <button
              type="button"
              className="map-page__back vehicle-map__back"
              aria-label="Back"
              onClick={() => void page.pop()}
            >
              <AppIcon decorative src={arrowBack} />
            </button>
            <div className="vehicle-map__card">
              <div className="vehicle-map__badges">
                <CompactBadge icon={liveIcon} text="Live" />
                <CompactBadge icon={speedIcon} text={speedText(position)} />
              </div>
              <strong className="vehicle-map__reg">{vehicle?.RegistrationNumber || 'Vehicle Details'}</strong>
              <span className="vehicle-map__model">{makeModel}</span>
            </div>
          </div>
          {vehicleSheet}
        </div>
      </IonContent>
    </IonPage>
  );
}
