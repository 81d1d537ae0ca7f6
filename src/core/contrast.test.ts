import { describe, expect, it } from 'vitest';
import { contrastRatio, parseColour, readableText } from './contrast';

const ratio = (a: string, b: string) => contrastRatio(parseColour(a)!, parseColour(b)!);

describe('readableText', () => {
  it.each([
    // A colour that reads already is kept.
    ['#000000', '#ffca00', '#000000'],
    ['#155eef', '#ffffff', '#155eef'],
    // A pill's colour is darkened just enough, keeping its hue.
    ['#0e6eff', '#d0e8ff', null],
    ['#009688', '#dbf0ee', null],
    ['#757575', '#ececec', null],
    // Light text on a mid fill ends dark.
    ['#ffffff', '#009688', null],
    ['#ffffff', '#ffca00', null],
  ])('%s on %s', (text, background, kept) => {
    const shown = readableText(text, background);
    if (kept) expect(shown).toBe(kept);
    else {
      expect(shown).not.toBe(text);
      expect(ratio(shown, background)).toBeGreaterThanOrEqual(4.5);
      // No darker than it needs: a step lighter would not read.
      expect(ratio(shown, background)).toBeLessThan(4.8);
    }
  });

  it('reads the forms the pages use and leaves what it cannot read', () => {
    expect(parseColour('#fc0')).toEqual([255, 204, 0]);
    expect(parseColour('rgb(14, 110, 255)')).toEqual([14, 110, 255]);
    // A fuel status tint: its colour at a tenth, over the white card.
    expect(parseColour('#0096881a')).toEqual([229, 244, 243]);
    expect(readableText('linear-gradient(#fff, #000)', '#ffffff')).toBe('linear-gradient(#fff, #000)');
    expect(readableText('#0e6eff', 'rgba(0, 0, 0, 0.2)')).toBe('#0e6eff');
  });
});
