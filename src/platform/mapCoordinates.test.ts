import { describe, expect, it } from 'vitest';
import { latLngText, mapCoordinate } from './mapCoordinates';

describe('mapCoordinate', () => {
  it.each([
    [5.57, -0.2, 5.57, -0.2],
    [91, 0, 90, 0],
    [-120, 10, -90, 10],
    [0, 190, 0, -170],
    [0, 181, 0, -179],
    [0, 180, 0, -180],
    [0, -180, 0, -180],
    [0, -181, 0, 179],
    [0, 540, 0, -180],
    [0, -0, 0, 0],
    [10, 359.5, 10, -0.5],
    [5.6, 0.0093, 5.6, 0.0093],
  ])('(%d, %d) draws at (%d, %d)', (lat, lng, wantLat, wantLng) => {
    const c = mapCoordinate(lat, lng);
    expect(c.latitude).toBe(wantLat);
    expect(c.longitude).toBeCloseTo(wantLng, 10);
    if (lng >= -180 && lng < 180) expect(c.longitude).toBe(wantLng);
    expect(c.longitude).toBeGreaterThanOrEqual(-180);
    expect(c.longitude).toBeLessThan(180);
  });

  it('writes each number in its shortest form', () => {
    expect(latLngText(5.6037, -0.187)).toBe('5.6037,-0.187');
    expect(latLngText(5, 0)).toBe('5,0');
  });
});
