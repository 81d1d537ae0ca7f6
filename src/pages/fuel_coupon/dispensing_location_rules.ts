import { formatDate } from '../../core/dates';
import type { Placemark } from '../../platform/geocoder';
import { realText } from '../../utils/utils';

// Where a dispensing takes place: the point, its texts, and the map-search link sent with it.

export interface MapPosition {
  latitude: number;
  longitude: number;
}

/** A latitude held to -90..90 and a longitude wrapped into -180 (included) to 180 (excluded). */
export function mapPosition(latitude: number, longitude: number): MapPosition {
  // Wrapped only when outside, so a longitude in range keeps its exact value.
  const wrapped =
    longitude >= -180 && longitude < 180 ? longitude : ((((longitude + 180) % 360) + 360) % 360) - 180;
  return { latitude: Math.min(90, Math.max(-90, latitude)), longitude: wrapped };
}

const five = (x: number) => x.toFixed(5);

/** The confirm dialog's "Coordinates": "1.50000, 2.25000". */
export function coordinatesText(p: MapPosition): string {
  return `${five(p.latitude)}, ${five(p.longitude)}`;
}

/** The address of a point without a place mark: "Lat: 1.50000, Lng: 2.25000". */
export function coordinatesAddress(p: MapPosition): string {
  return `Lat: ${five(p.latitude)}, Lng: ${five(p.longitude)}`;
}

/** The map sheet's line under the map, three blanks before "Lng". */
export function pinLine(p: MapPosition): string {
  return `Lat: ${five(p.latitude)}   Lng: ${five(p.longitude)}`;
}

/** The first place mark's name, street, locality and sub-administrative area, the empty ones left out. */
export function placemarkAddress(placemarks: readonly Placemark[]): string | undefined {
  const first = placemarks[0];
  if (!first) return undefined;
  const text = [first.name, first.street, first.locality, first.subAdministrativeArea]
    .filter((part) => part !== undefined && part !== '')
    .join(', ');
  return text === '' ? undefined : text;
}

/** The public map search of the point, each coordinate in its shortest form ("1.5", "2.0"). */
export function locMapLink(p: MapPosition): string {
  return `https://www.google.com/maps/search/?api=1&query=${realText(p.latitude)},${realText(p.longitude)}`;
}

/** The local time of a dispensing, ISO 8601 without a zone, with milliseconds. */
export function dispenseAtText(now: Date): string {
  return formatDate(now, "yyyy-MM-dd'T'HH:mm:ss.SSS");
}
