import { describe, expect, it } from 'vitest';
import { StringExtension, toTitleCase } from './string_extension';

describe('toTitleCase', () => {
  it.each([
    ['', ''],
    ['a', 'A'],
    ['INTERNAL', 'Internal'],
    ['  nORTH   depot ', 'North Depot'],
    ['main street', 'Main Street'],
    ["o'BRIEN-smith", "O'brien-smith"],
    ['   ', ''],
    ['tab\tseparated words', 'Tab\tseparated Words'],
    ['élan über', 'Élan Über'],
    ['😀smile', '😀smile'],
  ])('%j gives %j', (text, expected) => {
    expect(toTitleCase(text)).toBe(expected);
    expect(StringExtension.toTitleCase(text)).toBe(expected);
  });
});
