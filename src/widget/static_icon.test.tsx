import tenK from '@material-design-icons/svg/outlined/10k.svg?raw';
import arrowForwardSvg from '@material-design-icons/svg/outlined/arrow_forward.svg?raw';
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { StaticIcon, staticIconSvg } from './static_icon';

describe('a static icon', () => {
  it.each([
    ['one outline', arrowForwardSvg, 1],
    ['several outlines', tenK, 2],
  ])('draws every outline of a file with %s, in its view box', (_what, svg, count) => {
    const icon = staticIconSvg(svg);
    const { container } = render(<StaticIcon icon={icon} className="x" />);
    const drawn = container.querySelector('svg.static-icon.x');
    expect(drawn?.getAttribute('viewBox')).toBe('0 0 24 24');
    expect(drawn?.getAttribute('aria-hidden')).toBe('true');
    const outlines = [...container.querySelectorAll('path')].map((p) => p.getAttribute('d'));
    expect(outlines).toHaveLength(count);
    for (const d of outlines) expect(svg).toContain(`d="${d}"`);
  });

  it('refuses a file drawn with other shapes than paths, which it would leave out', () => {
    expect(() =>
      staticIconSvg('<svg viewBox="0 0 24 24"><circle cx="12" cy="12" r="4"/><path d="M0 0h1"/></svg>'),
    ).toThrow(/paths only/);
  });
});
