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

  it('draws a line icon in lines: each stroke in the text colour, as wide and as ended, nothing filled', () => {
    const file =
      '<svg viewBox="0 0 24 24" fill="none"><title>Check</title>' +
      '<circle cx="12" cy="12" r="10" stroke="#667085" stroke-width="1.5"/>' +
      '<path d="M7.5 12.5l3 3 6-6.5" stroke="red" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"/></svg>';
    const { container } = render(<StaticIcon icon={staticIconSvg(file)} color="#127E00" />);
    const drawn = container.querySelector('svg')!;
    expect(drawn.getAttribute('fill')).toBe('none');
    expect(drawn.style.color).toBe('rgb(18, 126, 0)');
    expect(drawn.querySelector('title')).toBeNull();
    expect(drawn.innerHTML).toBe(
      '<circle cx="12" cy="12" r="10" stroke="currentColor" stroke-width="1.5"></circle>' +
        '<path d="M7.5 12.5l3 3 6-6.5" stroke="currentColor" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"></path>',
    );
  });

  it('leaves a filled icon filled, in the text colour unless given one', () => {
    const { container } = render(<StaticIcon icon={staticIconSvg(arrowForwardSvg)} />);
    const drawn = container.querySelector('svg')!;
    expect(drawn.hasAttribute('fill')).toBe(false);
    expect(drawn.hasAttribute('style')).toBe(false);
    expect(drawn.querySelector('[stroke]')).toBeNull();
  });

  it.each([
    ['an ellipse', '<ellipse cx="12" cy="12" rx="4" ry="2"/>'],
    ['a group', '<g fill-rule="evenodd"><path d="M0 0h1"/></g>'],
  ])('refuses a file drawn with %s, which it would leave out', (_what, shape) => {
    expect(() => staticIconSvg(`<svg viewBox="0 0 24 24"><path d="M0 0h1"/>${shape}</svg>`)).toThrow(
      /paths and circles only/,
    );
  });

  it.each([
    ['its own fill', '<svg viewBox="0 0 24 24"><path fill="#fff" d="M0 0h1"/></svg>', /cannot say fill/],
    [
      'a dash',
      '<svg viewBox="0 0 24 24"><path d="M0 0h1" stroke="#000" stroke-dasharray="2"/></svg>',
      /cannot say stroke-dasharray/,
    ],
    [
      "a line icon's shape unstroked",
      '<svg viewBox="0 0 24 24" fill="none"><path d="M0 0h1"/></svg>',
      /draws nothing/,
    ],
  ])('refuses a shape with %s, which it would draw otherwise than the file', (_what, file, said) => {
    expect(() => staticIconSvg(file)).toThrow(said);
  });
});
