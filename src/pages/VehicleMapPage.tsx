import { IonContent, IonPage } from '@ionic/react';
import arrowBack from '@material-design-icons/svg/outlined/arrow_back.svg';
import { useEffect, useState } from 'react';
import { debugLog } from '../core/debugLog';
import { mapCoordinate } from '../platform/mapCoordinates';
import { type MapMarker, MapView } from '../platform/mapView';
import { usePointAddress } from '../queries/places';
import { usePage } from '../utils/navigation';
import './requisition/map/map_pages.css';
import { AppIcon } from '../widget/app_icon';

export interface VehicleMapPageProps {
  latitude: number;
  longitude: number;
}

/** One point of a trip on a map, with its address in the pin's info window. */
export function VehicleMapPage({ latitude, longitude }: VehicleMapPageProps) {
  const page = usePage();
  const [at] = useState(() => mapCoordinate(latitude, longitude));
  const [markers, setMarkers] = useState<MapMarker[]>([]);
  const address = usePointAddress(latitude, longitude);
  useEffect(() => {
    if (address.status === 'failed') debugLog('Address lookup failed: ', address.error);
    if (address.status !== 'done' || address.data === undefined) return;
    debugLog(address.data);
    const id = `${at.latitude},${at.longitude}`;
    setMarkers([{ id, position: at, anchor: [0.5, 1], infoWindow: { title: '', snippet: address.data } }]);
  }, [address.status, address.data, address.error, at]);

  return (
    <IonPage className="map-page">
      <IonContent scrollY={false} className="map-page__content">
        <div className="map-page__stack">
          <MapView
            initialCamera={{ target: at, zoom: 14.8, bearing: 30, tilt: 80 }}
            markers={markers}
            options={{ compass: false, tiltGestures: false, myLocation: true, myLocationButton: true }}
            label="Location map"
          />
          <button
            type="button"
            className="map-page__back map-page__back--square"
            aria-label="Back"
            onClick={() => void page.pop()}
          >
            <AppIcon decorative src={arrowBack} />
          </button>
        </div>
      </IonContent>
    </IonPage>
  );
}
