/** A point on the map, in degrees. */
export interface LatLng {
  latitude: number;
  longitude: number;
}

/** Latitude clamped into -90..90, longitude wrapped into [-180, 180), as the map view draws them. */
export function mapCoordinate(latitude: number, longitude: number): LatLng {
  const lat = Math.min(90, Math.max(-90, latitude));
  // A longitude already in range stays exactly as it is; the arithmetic would blur its last digits.
  let lng =
    longitude >= -180 && longitude < 180 ? longitude : ((((longitude + 180) % 360) + 360) % 360) - 180;
  // -0 and a wrap that lands exactly on 180 both read as the left edge.
  if (Object.is(lng, -0)) lng = 0;
  return { latitude: lat, longitude: lng };
}

/** "lat,lng" with each number in its shortest decimal text (5.6037,-0.187). */
export function latLngText(latitude: number, longitude: number): string {
  return `${String(latitude)},${String(longitude)}`;
}

/**
 * Where the camera must look, in the map's world pixels, so that a target lands in the middle of
 * the part of the view that a sheet covering `covered` of its height from the bottom leaves open:
 * the centre moves down the screen by half the covered height, along the map's rotation.
 */
export function centreAboveCover(
  target: { x: number; y: number },
  viewHeight: number,
  covered: number,
  bearing = 0,
): { x: number; y: number } {
  const shift = (Math.min(1, Math.max(0, covered)) * viewHeight) / 2;
  const turn = (bearing * Math.PI) / 180;
  // The screen's downward direction, in world pixels (x east, y south), with north turned by the bearing.
  return { x: target.x - shift * Math.sin(turn), y: target.y + shift * Math.cos(turn) };
}
