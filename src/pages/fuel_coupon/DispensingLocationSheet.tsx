import { useRef, useState } from 'react';
import { reverseGeocoder } from '../../platform/geocoder';
import { geolocation, LocationPermissionError } from '../../platform/geolocation';
import { type MapController, MapView } from '../../platform/mapView';
import { snackBar } from '../../utils/snackBar';
import { AppIcon } from '../../widget/app_icon';
import { showModalBottomSheet, useSheet } from '../../widget/bottom_sheet';
import { IonButton } from '../../widget/ionic/button';
import { BusySpinner } from '../../widget/load_view';
import {
  coordinatesAddress,
  type MapPosition,
  mapPosition,
  pinLine,
  placemarkAddress,
} from './dispensing_location_rules';
import { FuelIcons } from './fuel_icons';

/**
 * The phone's position, or none with the reason in a snack bar when `showErrors` (and the page
 * is still shown).
 */
export async function determineCurrentLatLng(
  showErrors: boolean,
  stillShown: () => boolean,
): Promise<MapPosition | undefined> {
  const say = (text: string) => {
    if (showErrors && stillShown()) snackBar.show(text);
  };
  if (!(await geolocation.isLocationServiceEnabled())) {
    say('Enable location services to continue.');
    return undefined;
  }
  let permission = await geolocation.checkPermission();
  if (permission === 'denied' || permission === 'prompt') permission = await geolocation.requestPermission();
  if (permission !== 'granted') {
    say('Location permission denied.');
    return undefined;
  }
  try {
    const p = await geolocation.getCurrentPosition(true);
    return mapPosition(p.latitude, p.longitude);
  } catch (e) {
    say(e instanceof LocationPermissionError ? 'Location permission denied.' : 'Unable to fetch location.');
    return undefined;
  }
}

/** The readable address of a point, else its coordinates. */
export async function resolveAddressFromLatLng(p: MapPosition): Promise<string> {
  try {
    const marks = await reverseGeocoder().placemarksFromCoordinates(p.latitude, p.longitude);
    return placemarkAddress(marks) ?? coordinatesAddress(p);
  } catch {
    return coordinatesAddress(p);
  }
}

function LocationSheet({ start, onUse }: { start: MapPosition; onUse: (p: MapPosition) => void }) {
  const sheet = useSheet();
  const [pin, setPin] = useState(start);
  const [fetching, setFetching] = useState(false);
  const map = useRef<MapController | null>(null);

  const moveTo = (p: MapPosition) => {
    setPin(p);
    map.current?.animateCamera({ target: p, zoom: 16 });
  };

  const refreshLocation = async () => {
    setFetching(true);
    const p = await determineCurrentLatLng(false, () => true);
    if (p) moveTo(p);
    else snackBar.show('Unable to update location.');
    setFetching(false);
  };

  return (
    <div className="fuel-history">
      <div style={{ fontSize: 18, fontWeight: 600 }}>Confirm Current Location</div>
      <div style={{ height: 320, borderRadius: 16, overflow: 'hidden' }}>
        <MapView
          initialCamera={{ target: start, zoom: 16 }}
          markers={[{ id: 'selected', position: pin }]}
          options={{ zoomControls: true }}
          onMapCreated={(c) => {
            map.current = c;
          }}
          onTap={(p) => moveTo(mapPosition(p.latitude, p.longitude))}
          label="Dispensing location map"
        />
      </div>
      <div className="fuel-detail__value">{pinLine(pin)}</div>
      <div className="fuel-tile__line">Tap the map to fine-tune or fetch the location again.</div>
      <div className="fuel-row">
        <IonButton fill="outline" disabled={fetching} onClick={() => void refreshLocation()}>
          {fetching ? (
            <BusySpinner slot="start" />
          ) : (
            <AppIcon decorative slot="start" src={FuelIcons.myLocation} />
          )}
          {fetching ? 'Fetching...' : 'Fetch location'}
        </IonButton>
        <IonButton fill="clear" onClick={() => sheet?.close()}>
          Cancel
        </IonButton>
        <IonButton
          onClick={() => {
            onUse(pin);
            sheet?.close();
          }}
        >
          Use location
        </IonButton>
      </div>
    </div>
  );
}

/** The map sheet: resolves with the pin the user chose, or nothing. */
export function pickLocationOnMap(start: MapPosition): Promise<MapPosition | undefined> {
  return new Promise((resolve) => {
    let chosen: MapPosition | undefined;
    const handle = showModalBottomSheet(<LocationSheet start={start} onUse={(p) => (chosen = p)} />);
    void handle.closed.then(() => resolve(chosen));
  });
}
