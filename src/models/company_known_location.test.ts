/*
 * Covers reading a location and the texts the picker derives from it. Coordinates and flags accept
 * several forms and turn unusable ones into undefined, while Id and Name still throw on a wrong
 * kind. The derived texts trim their parts and treat blank ones as missing, except the search
 * text, which keeps them.
 */
import { describe, expect, it } from 'vitest';
import { CompanyKnownLocation } from './company_known_location';

const read = CompanyKnownLocation.fromJson;

describe('CompanyKnownLocation', () => {
  it.each([
    ['the text 5.6037', '5.6037', 5.6037],
    ['the text abc', 'abc', undefined],
    ['a number', -0.187, -0.187],
    ['missing', undefined, undefined],
  ])('Latitude given as %s reads %j', (_label, value, expected) => {
    expect(read({ Latitude: value }).Latitude).toBe(expected);
  });

  // Case and outer blanks in a text do not matter, and a number is true unless it is 0.
  it.each([
    ['the text TRUE followed by a blank', 'TRUE ', true],
    ['the text yes', 'yes', undefined],
    ['the number 0', 0, false],
    ['the number 2', 2, true],
    ['a list', [], undefined],
  ])('IsActive given as %s reads %j', (_label, value, expected) => {
    expect(read({ IsActive: value }).IsActive).toBe(expected);
  });

  it('still fails on a wrong kind in its strict keys', () => {
    expect(() => read({ Id: '3' })).toThrow(TypeError);
    expect(() => read({ Name: 3 })).toThrow(TypeError);
  });

  it.each([
    [{ Name: '  HQ Office ' }, 'HQ Office'],
    [{}, ''],
  ])('displayName of %j is %j', (json, expected) => {
    expect(CompanyKnownLocation.displayName(read(json))).toBe(expected);
  });

  // Blank parts drop out before the join, so no stray separator is left beside a single part.
  it.each([
    [{ GhanaPostGps: '  ', AddressLine: ' Main Rd ' }, 'Main Rd'],
    [{ GhanaPostGps: ' GA-123-4567 ', AddressLine: 'Main Rd' }, 'GA-123-4567 • Main Rd'],
    [{ GhanaPostGps: 'GA-1' }, 'GA-1'],
    [{ GhanaPostGps: ' ', AddressLine: '' }, ''],
    [{}, ''],
  ])('pickerSubtitle of %j is %j', (json, expected) => {
    expect(CompanyKnownLocation.pickerSubtitle(read(json))).toBe(expected);
  });

  it.each([
    [{ GooglePlaceId: '   ' }, undefined],
    [{}, undefined],
    [{ GooglePlaceId: ' ChIJ1 ' }, 'ChIJ1'],
  ])('resolvedPlaceId of %j is %j', (json, expected) => {
    expect(CompanyKnownLocation.resolvedPlaceId(read(json))).toBe(expected);
  });

  // Missing parts are skipped but an empty one is still joined, hence the two blanks in the second
  // expected text.
  it.each([
    [{ Name: 'HQ Office', Notes: 'Gate 2' }, 'hq office gate 2'],
    [{ Name: 'A', GhanaPostGps: '', AddressLine: 'Main RD', GooglePlaceId: 'PID' }, 'a  main rd pid'],
    [{}, ''],
  ])('searchText of %j is %j', (json, expected) => {
    expect(CompanyKnownLocation.searchText(read(json))).toBe(expected);
  });
});
