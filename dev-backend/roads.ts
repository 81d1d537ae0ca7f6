// Geometry of the canned roads: what the mapping paths and the recorded trip tracks share.

export type Point = [number, number];

/** Great-circle distance in metres. */
export function haversineMetres([lat1, lng1]: Point, [lat2, lng2]: Point): number {
  const r = 6_371_000;
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLng = (lng2 - lng1) * rad;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * r * Math.asin(Math.min(1, Math.sqrt(a)));
}

/** A road between two points: twelve legs that bend off the straight line. */
export function roadPoints(from: Point, to: Point, steps = 12): Point[] {
  const points: Point[] = [];
  const dLat = to[0] - from[0];
  const dLng = to[1] - from[1];
  for (let i = 0; i <= steps; i++) {
    const t = i / steps;
    const bend = Math.sin(t * Math.PI) * 0.08;
    points.push([from[0] + dLat * t - dLng * bend, from[1] + dLng * t + dLat * bend]);
  }
  return points;
}
