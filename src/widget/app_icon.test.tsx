import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppIcon } from './app_icon';

describe('AppIcon drawn again', () => {
  it.each([
    ['without a slot', undefined, null],
    ['in a slot', 'start', 'start'],
  ])('%s never gives its slot attribute another value', async (_what, slot, attribute) => {
    const { container, rerender } = render(<AppIcon decorative src="icon.svg" slot={slot} />);
    const icon = container.querySelector('ion-icon') as HTMLElement;
    // Each value the attribute had before a change, and the one it has at the end.
    const held: (string | null)[] = [];
    const watch = new MutationObserver((list) => {
      for (const m of list) if (m.attributeName === 'slot') held.push(m.oldValue);
    });
    watch.observe(icon, { attributes: true, attributeOldValue: true });
    rerender(<AppIcon decorative src="icon.svg" slot={slot} className="again" />);
    await Promise.resolve();
    watch.disconnect();
    held.push(icon.getAttribute('slot'));
    expect(new Set(held)).toEqual(new Set([attribute]));
  });
});
