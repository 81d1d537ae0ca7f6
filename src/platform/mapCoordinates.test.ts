import { describe, expect, it } from 'vitest';
import { centreAboveCover, latLngText, mapCoordinate } from './mapCoordinates';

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

describe('the centre that shows a target above a sheet', () => {
  it.each([
    // A sheet over 0.55 of a 800 px view: the target shows 220 px above the view's middle.
    [0.55, 0, { x: 1000, y: 1220 }],
    // Turned a quarter: the screen's downward direction is west.
    [0.55, 90, { x: 780, y: 1000 }],
    [0.55, 180, { x: 1000, y: 780 }],
    [0, 0, { x: 1000, y: 1000 }],
    // A share beyond the whole view is the whole view.
    [1.5, 0, { x: 1000, y: 1400 }],
  ])('covered %s, bearing %s', (covered, bearing, centre) => {
    const got = centreAboveCover({ x: 1000, y: 1000 }, 800, covered, bearing);
    expect(got.x).toBeCloseTo(centre.x, 6);
    expect(got.y).toBeCloseTo(centre.y, 6);
  });
});
