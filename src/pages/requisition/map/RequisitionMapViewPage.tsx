import { IonContent, IonPage } from '@ionic/react';
import arrowBackSvg from '@material-design-icons/svg/outlined/arrow_back.svg?raw';
import qrCode from '@material-design-icons/svg/outlined/qr_code_2.svg';
import { type ReactElement, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { assetUrl } from '../../../core/assetUrl';
import { debugLog } from '../../../core/debugLog';
import type { VehicleRequisitionModel } from '../../../models/vehicle_requisition_model';
import { readTrackerState } from '../../../platform/liveHub';
import { type LatLng, mapCoordinate } from '../../../platform/mapCoordinates';
import {
  argbColor,
  type MapController,
  type MapMarker,
  type MapPolyline,
  MapView,
} from '../../../platform/mapView';
import {
  prepareTrackReplay,
  useDrivingRoute,
  useTelematics,
  useTrackDownload,
  vehicleTrackerReadTrackPoints,
} from '../../../queries/trips';
import { openVehicleHub } from '../../../queries/vehicleHub';
import { useCurrentUser } from '../../../utils/currentUser';
import { usePage, usePageActive, usePageEntered } from '../../../utils/navigation';
import type { TrackPointList } from '../../../VehicleTrackerIntegration/Models/track_points';
import type { TrackRead } from '../../../VehicleTrackerIntegration/Models/track_read';
import { IonModal } from '../../../widget/ionic/overlays';
import { IonFooter } from '../../../widget/ionic/toolbar';
import { RequisitionMainActions } from './RequisitionMainActions';
import { RequisitionQRCodeDialog } from './RequisitionQRCodeDialog';
import { DETAIL_SHEET_SHARE, RequisitionViewBottomSheet } from './RequisitionViewBottomSheet';
import {
  MAP_BEARING,
  MAP_ZOOM,
  requisitionBar,
  requisitionEnds,
  SOURCE_LOCATION,
  telematicsPosition,
} from './requisition_map_rules';
import { downloadTrack, type ReplayCommand, TrackReplayer } from './track_replay';
import { VehicleTrackReplayControls } from './VehicleTrackReplayControls';
import './map_pages.css';
import { AppIcon } from '../../../widget/app_icon';
import { StaticIcon, staticIconSvg } from '../../../widget/static_icon';

export interface RequisitionMapViewPageProps {
  /** The requisition the map, its detail sheet and its action bar share. */
  requisition: VehicleRequisitionModel;
  /** The sheet over the map; the requisition's own detail sheet when none is given. */
  sheet?: ReactElement;
}

// Inline: drawn in the page's first frame, with no icon file fetched and sanitised then.
const arrowBack = staticIconSvg(arrowBackSvg);

// With the page's code (fetched and run at idle in the browser): the track's reader runs before a
// replay asks for its first day, which is then sent and received on the reader's thread.
prepareTrackReplay();

const VEHICLE_PIN = 'assets/images/driving_pin.png';
const DESTINATION_PIN = 'assets/images/destination_map_marker.png';
const ROUTE_COLOUR = argbColor(0xff287ac6);

interface Position extends LatLng {
  speed?: number;
  heading?: number;
  altitude?: number;
}

function pin(id: string, at: LatLng, icon: string): MapMarker {
  return {
    id,
    position: mapCoordinate(at.latitude, at.longitude),
    icon: assetUrl(icon),
    iconSize: [36, 45],
    anchor: [0.5, 1],
    zIndex: 0,
  };
}

/** One requisition on its map: pins, route, the vehicle live, the replay of a returned trip. */
export function RequisitionMapViewPage({ requisition, sheet }: RequisitionMapViewPageProps) {
  const page = usePage();
  const pageOpen = usePageActive();
  const entered = usePageEntered();
  const user = useCurrentUser();
  // What the map does is decided by the status the page opened with.
  const [status] = useState(() => requisition.Status);
  const vehicleId = requisition.VehicleId;
  const [initialCamera] = useState(() => ({
    target: SOURCE_LOCATION.get(),
    zoom: MAP_ZOOM,
    bearing: MAP_BEARING,
    tilt: 80,
  }));

  const vehicle = useRef<Position>({ latitude: 0, longitude: 0 });
  const destination = useRef<LatLng | undefined>(undefined);
  const [markers, setMarkers] = useState<MapMarker[]>([]);
  const [polylines, setPolylines] = useState<MapPolyline[]>([]);
  const [routeEnds, setRouteEnds] = useState<{ from: LatLng; to: LatLng } | undefined>();
  const controller = useRef<MapController | null>(null);
  const controllerWaiters = useRef<((c: MapController) => void)[]>([]);

  const [progress, setProgress] = useState(0);
  // Counts the replays started: each plays from its start.
  const [replayRun, setReplayRun] = useState(0);
  const replayer = useRef<TrackReplayer | null>(null);

  const mapController = useCallback(
    (): Promise<MapController> =>
      controller.current
        ? Promise.resolve(controller.current)
        : new Promise((resolve) => controllerWaiters.current.push(resolve)),
    [],
  );

  /** Places "sourcePin" at the vehicle and "destPin" at the destination, one marker per id. */
  const initializeMapPins = useCallback(() => {
    const next = [pin('sourcePin', vehicle.current, VEHICLE_PIN)];
    if (destination.current) next.push(pin('destPin', destination.current, DESTINATION_PIN));
    setMarkers(next);
  }, []);

  const addOrUpdateMarker = useCallback((id: string, at: LatLng, icon: string) => {
    setMarkers((list) => [...list.filter((m) => m.id !== id), pin(id, at, icon)]);
  }, []);

  /** Moves the camera and the vehicle pin to the vehicle's position. */
  const updatePinOnMap = useCallback(async () => {
    const map = await mapController();
    const at = mapCoordinate(vehicle.current.latitude, vehicle.current.longitude);
    map.animateCamera({
      target: at,
      bearing: MAP_BEARING,
      tilt: 0,
      zoom: MAP_ZOOM,
      // Shown above the detail sheet, not under it.
      coveredBelow: DETAIL_SHEET_SHARE,
    });
    // Positions come from the hub and the replay timer: drawn now, so the pin moves in the next frame.
    flushSync(() => addOrUpdateMarker('sourcePin', vehicle.current, VEHICLE_PIN));
  }, [mapController, addOrUpdateMarker]);

  const onMapCreated = useCallback(
    (c: MapController) => {
      controller.current = c;
      for (const waiter of controllerWaiters.current.splice(0)) waiter(c);
      initializeMapPins();
    },
    [initializeMapPins],
  );

  // Opening: pins and route of an approved or returned trip.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once, with the status the page opened with.
  useEffect(() => {
    if (status === 1 || status === 3) {
      const ends = requisitionEnds(requisition);
      destination.current = ends.destination;
      vehicle.current = { ...ends.start };
      initializeMapPins();
      if (ends.route) setRouteEnds({ from: ends.start, to: ends.destination });
    }
  }, []);

  // The road between the two ends; no route when the service finds none.
  const route = useDrivingRoute(routeEnds);
  useEffect(() => {
    const points = route.data;
    if (!points || points.length === 0) return;
    setPolylines([
      {
        id: 'poly',
        points: points.map((p) => mapCoordinate(p.latitude, p.longitude)),
        color: ROUTE_COLOUR,
        width: 5,
      },
    ]);
  }, [route.data]);

  // A pending trip starts at its vehicle's last known position, and later maps open centred there.
  const lastKnown = useTelematics(vehicleId ?? 0, status === 2 && Boolean(vehicleId));
  useEffect(() => {
    if (lastKnown.status !== 'done') return;
    const at = telematicsPosition(lastKnown.data);
    const answer = lastKnown.data as { TrackerSetup?: unknown } | undefined;
    if (at) {
      vehicle.current = {
        latitude: at.latitude,
        longitude: at.longitude,
        speed: at.speed,
        altitude: at.altitude,
      };
      SOURCE_LOCATION.set(at);
      void mapController().then(() => addOrUpdateMarker('sourcePin', vehicle.current, VEHICLE_PIN));
    } else if (answer && answer.TrackerSetup !== true) {
      vehicle.current = { latitude: 0, longitude: 0 };
    }
  }, [lastKnown.status, lastKnown.data, mapController, addOrUpdateMarker]);

  // Live positions at statuses 1 and 2, on a connection of this page's own.
  // biome-ignore lint/correctness/useExhaustiveDependencies: one connection for the page's life.
  useEffect(() => {
    if ((status !== 1 && status !== 2) || !vehicleId) return;
    const hub = openVehicleHub(vehicleId, {
      onTrackerState(args) {
        if (args.length === 0) return;
        try {
          debugLog(`WebSocket state update for: ${String(args[1])}`);
          const s = readTrackerState(args);
          vehicle.current = {
            latitude: s.latitude,
            longitude: s.longitude,
            speed: s.speed,
            heading: s.heading,
            altitude: s.altitude,
          };
          void updatePinOnMap();
        } catch (e) {
          debugLog('Error handling vehicle state data: ', e);
        }
      },
      onTestData(args) {
        debugLog(`WebSocket test message: ${String(args[0])}`);
      },
    });
    return () => hub.close();
  }, []);

  // A returned trip: its recorded track, day by day, replayed once the first day is in.
  const showPoint = useCallback(
    (p: TrackRead) => {
      vehicle.current = {
        latitude: p.lat,
        longitude: p.lng,
        speed: p.speed,
        heading: p.heading,
        altitude: p.alt,
      };
      void updatePinOnMap();
    },
    [updatePinOnMap],
  );
  /** The replay over points that may still be arriving; it plays once its controls show. */
  const startReplay = useCallback(
    (points: TrackPointList, arriving: boolean) => {
      replayer.current?.cancel();
      replayer.current = new TrackReplayer(points, showPoint, arriving);
      setReplayRun((n) => n + 1);
    },
    [showPoint],
  );
  // The controls come with the page in: it takes no taps while it slides, and the replay's steps
  // then play on a page that is done drawing itself.
  const showControls = replayRun > 0 && entered;
  // biome-ignore lint/correctness/useExhaustiveDependencies: a replay started anew plays from its start.
  useEffect(() => {
    if (showControls) replayer.current?.command('PLAY');
  }, [showControls, replayRun]);
  const track = useTrackDownload(
    requisition.Id ?? 0,
    () =>
      downloadTrack(requisition, {
        read: (q) => vehicleTrackerReadTrackPoints(q),
        progress: setProgress,
        stopped: () => !pageOpen(),
        firstDay: (t) => startReplay(t.points, true),
      }),
    status === 3,
  );
  const [downloaded, setDownloaded] = useState(false);
  useEffect(() => {
    if (track.status !== 'done' && track.status !== 'failed') return;
    const got = track.data;
    if (!got) {
      // A window failed: no replay, and the progress keeps where it stopped.
      replayer.current?.cancel();
      replayer.current = null;
      setReplayRun(0);
      return;
    }
    const { start, end } = got;
    if (start && end) {
      // A replay that already moved the pin keeps it where it is.
      if ((replayer.current?.index ?? 0) === 0) {
        vehicle.current = {
          latitude: start.lat,
          longitude: start.lng,
          speed: start.speed,
          heading: start.heading,
          altitude: start.alt,
        };
      }
      destination.current = { latitude: end.lat, longitude: end.lng };
      initializeMapPins();
      setRouteEnds({ from: { latitude: start.lat, longitude: start.lng }, to: destination.current });
    }
    if (replayer.current) replayer.current.arrived();
    else startReplay(got.points, false);
    setDownloaded(true);
  }, [track.status, track.data, initializeMapPins, startReplay]);
  useEffect(() => () => replayer.current?.cancel(), []);

  const [passOpen, setPassOpen] = useState(false);
  const bar = requisitionBar(requisition, user);
  const detailSheet = useMemo(
    () => sheet ?? <RequisitionViewBottomSheet requisition={requisition} />,
    [sheet, requisition],
  );
  // Kept from render to render: a replay's step draws the map again, a day read only the progress.
  const map = useMemo(
    () => (
      <MapView
        initialCamera={initialCamera}
        markers={markers}
        polylines={polylines}
        onMapCreated={onMapCreated}
        label="Requisition map"
      />
    ),
    [initialCamera, markers, polylines, onMapCreated],
  );
  const onReplayCommand = useCallback((c: ReplayCommand) => replayer.current?.command(c), []);
  const controls = useMemo(
    () => showControls && <VehicleTrackReplayControls onCommand={onReplayCommand} />,
    [showControls, onReplayCommand],
  );

  return (
    <IonPage className="map-page">
      <IonContent scrollY={false} className="map-page__content">
        <div className="map-page__stack">
          {map}
          {detailSheet}
          <button type="button" className="map-page__back" aria-label="Back" onClick={() => void page.pop()}>
            <StaticIcon icon={arrowBack} />
          </button>
          {status === 1 && (
            <button
              type="button"
              className="map-page__corner"
              aria-label="Vehicle pass"
              onClick={() => setPassOpen(true)}
            >
              <AppIcon decorative src={qrCode} />
            </button>
          )}
          {status === 3 && (
            <div className="map-page__corner map-page__replay">
              {!downloaded && (
                <div className="map-page__progress">
                  <progress max={1} value={progress} aria-label="Track download" />
                  <span>{`${Math.round(progress * 100)}%`}</span>
                </div>
              )}
              {controls}
            </div>
          )}
        </div>
      </IonContent>
      {bar && (
        <IonFooter className="map-page__bar">
          <RequisitionMainActions requisition={requisition} bar={bar} />
        </IonFooter>
      )}
      {status === 1 && (
        <IonModal
          isOpen={passOpen}
          onDidDismiss={() => setPassOpen(false)}
          className="vehicle-pass-modal"
          aria-label="Vehicle pass"
        >
          <RequisitionQRCodeDialog requisition={requisition} />
        </IonModal>
      )}
    </IonPage>
  );
}
