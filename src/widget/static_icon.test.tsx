import tenK from '@material-design-icons/svg/outlined/10k.svg?raw';
import arrowForwardSvg from '@material-design-icons/svg/outlined/arrow_forward.svg?raw';
import badgeSvg from '@material-design-icons/svg/outlined/badge.svg?raw';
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

  it('draws circles too, each shape where the file has it', () => {
    // Two outlines, the head, then the shoulders.
    const { container } = render(<StaticIcon icon={staticIconSvg(badgeSvg)} />);
    const drawn = [...container.querySelectorAll('svg > *')].map((e) =>
      e.tagName === 'circle'
        ? `<circle cx="${e.getAttribute('cx')}" cy="${e.getAttribute('cy')}" r="${e.getAttribute('r')}"/>`
        : `<path d="${e.getAttribute('d')}"/>`,
    );
    expect(drawn.map((t) => t.slice(1, 5))).toEqual(['path', 'path', 'circ', 'path']);
    expect(badgeSvg).toContain(drawn.join(''));
  });

  it.each([
    ['an ellipse', '<ellipse cx="12" cy="12" rx="4" ry="2"/>'],
    ['a group', '<g fill-rule="evenodd"><path d="M0 0h1"/></g>'],
  ])('refuses a file drawn with %s, which it would leave out', (_what, shape) => {
    expect(() => staticIconSvg(`<svg viewBox="0 0 24 24"><path d="M0 0h1"/>${shape}</svg>`)).toThrow(
      /paths and circles only/,
    );
  });
});
