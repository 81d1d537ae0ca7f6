/*
 * Pins how a backend reply is read, written and judged. Item and Advisory pass through unchanged,
 * nulls inside them included, while a wrong kind in Success or Message throws a TypeError.
 */
import { describe, expect, it } from 'vitest';
import { ApiResult } from './api_result';

describe('ApiResult', () => {
  it.each([
    ['Success 1.0 as 1', { Success: 1.0 }, { Success: 1 }],
    ['an empty object as four absent fields', {}, {}],
    ['a list Item unchanged', { Item: [1, { a: null }, 'x'] }, { Item: [1, { a: null }, 'x'] }],
    ['a text Item', { Item: 'done' }, { Item: 'done' }],
    ['an object Advisory', { Advisory: { Level: 'HIGH' } }, { Advisory: { Level: 'HIGH' } }],
    ['a message', { Success: 0, Message: 'No' }, { Success: 0, Message: 'No' }],
  ])('reads %s', (_label, json, expected) => {
    expect(ApiResult.fromJson(json)).toEqual(expected);
  });

  it.each([
    ['Success true', { Success: true }],
    ['Success "1"', { Success: '1' }],
    ['Message as a number', { Message: 5 }],
  ])('fails on %s', (_label, json) => {
    expect(() => ApiResult.fromJson(json)).toThrow(TypeError);
  });

  // The result holds Success alone, so the other three entries show that the writer adds every
  // missing key as null.
  it('writes the four keys in order, absent as null', () => {
    expect(Object.entries(ApiResult.toJson(ApiResult.of({ Success: 1 })))).toEqual([
      ['Success', 1],
      ['Message', null],
      ['Item', null],
      ['Advisory', null],
    ]);
  });

  // Exactly 1 counts as success, so 2, a missing Success and an undefined result are all false.
  it.each([
    [{ Success: 1 }, true],
    [{ Success: 0 }, false],
    [{ Success: 2 }, false],
    [{}, false],
    [undefined, false],
  ])('isSuccess(%j) is %s', (result, expected) => {
    expect(ApiResult.isSuccess(result)).toBe(expected);
  });
});
