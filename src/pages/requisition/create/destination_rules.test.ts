import { describe, expect, it } from 'vitest';
import { choiceSheetHeight } from './destination_rules';

describe('choiceSheetHeight', () => {
  it.each([
    // screen, keyboard, height
    [800, 0, 736], // 92% of the screen
    [800, 60, 736], // a shrink as small as the browser's bars is no keyboard
    [800, 300, 488], // the whole height above the keyboard, 12 clear of it
    [800, 500, 288], // the keyboard's limit wins over the 45% floor when both cannot hold
    [100, 0, 88], // on a tiny screen the 12 clear of the edge still holds
  ])('a screen of %i with a keyboard of %i gives %i', (screen, keyboard, height) => {
    expect(choiceSheetHeight(screen, keyboard)).toBeCloseTo(height);
  });
});
