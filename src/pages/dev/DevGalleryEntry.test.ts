import { describe, expect, it } from 'vitest';
import { devGalleryRecord } from './DevGalleryEntry';

describe('devGalleryRecord', () => {
  it.each([
    ['?dev-gallery=WorksOrder:1', { recordType: 'WorksOrder', recordId: '1' }],
    ['?x=1&dev-gallery=VehicleAccident:42', { recordType: 'VehicleAccident', recordId: '42' }],
    ['?dev-gallery=WorksOrder:1/../2', undefined],
    ['?dev-gallery=Other:1', undefined],
    ['?dev-gallery=', undefined],
    ['', undefined],
  ])('%j names %o', (search, record) => {
    expect(devGalleryRecord(search)).toEqual(record);
  });
});
