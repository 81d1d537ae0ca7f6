import { describe, expect, it } from 'vitest';
import { PostTrackerRead } from './post_tracker_read';
import { TrackRead } from './track_read';
import { TrackReadResponse } from './track_read_response';

const POINT_KEYS = ['address', 'satellites', 'get_time', 'mileage', 'heading', 'speed', 'alt', 'lat', 'lng'];

const point = {
  address: 'Ring Road',
  satellites: 9,
  get_time: '2024-03-05 10:15:30',
  mileage: 1200.5,
  heading: 90.0,
  speed: 0,
  alt: 61.2,
  lat: 5.6,
  lng: -0.18,
};

describe('TrackRead', () => {
  it('reads a point, whole reals included (a vehicle at rest has speed 0)', () => {
    expect(TrackRead.fromJson(point)).toEqual(point);
  });

  it('writes the nine keys in order', () => {
    expect(Object.keys(TrackRead.toJson(TrackRead.fromJson(point)))).toEqual(POINT_KEYS);
  });

  it.each(POINT_KEYS)('fails when %s is missing', (key) => {
    expect(() => TrackRead.fromJson({ ...point, [key]: undefined })).toThrow(TypeError);
  });

  it.each([
    ['speed as a text', { speed: '0' }],
    ['satellites with a fraction', { satellites: 9.5 }],
    ['address as a number', { address: 1 }],
    ['lat as null', { lat: null }],
  ])('fails on %s', (_label, change) => {
    expect(() => TrackRead.fromJson({ ...point, ...change })).toThrow(TypeError);
  });
});

describe('TrackReadResponse', () => {
  it('reads its points, a null point kept as an empty entry, and round-trips', () => {
    const reply = TrackReadResponse.fromJson({ Success: 1.0, GPSPoints: [point, null] });
    expect(reply).toEqual({ Success: 1, GPSPoints: [point, null] });
    expect(Object.keys(TrackReadResponse.toJson(reply))).toEqual(['Success', 'GPSPoints']);
    expect(TrackReadResponse.fromJson(JSON.parse(JSON.stringify(TrackReadResponse.toJson(reply))))).toEqual(
      reply,
    );
  });

  it('keeps a missing point list absent, not empty', () => {
    expect(TrackReadResponse.fromJson({ Success: 0 })).toEqual({ Success: 0 });
  });

  it.each([
    ['no Success', { GPSPoints: [] }],
    ['Success as a text', { Success: '1' }],
    ['a point that is a number', { Success: 1, GPSPoints: [3] }],
    ['a bad point', { Success: 1, GPSPoints: [{ ...point, lng: '0' }] }],
    ['points as an object', { Success: 1, GPSPoints: {} }],
  ])('fails on %s', (_label, json) => {
    expect(() => TrackReadResponse.fromJson(json)).toThrow(TypeError);
  });
});

describe('PostTrackerRead', () => {
  it('writes the window and the registration in order', () => {
    const body = PostTrackerRead.toJson({
      VehicleRegNo: 'GT 1234-20',
      FromDate: '2024-03-05 00:00:00',
      ToDate: '2024-03-05 23:59:59',
    });
    expect(Object.entries(body)).toEqual([
      ['FromDate', '2024-03-05 00:00:00'],
      ['ToDate', '2024-03-05 23:59:59'],
      ['VehicleRegNo', 'GT 1234-20'],
    ]);
  });
});
