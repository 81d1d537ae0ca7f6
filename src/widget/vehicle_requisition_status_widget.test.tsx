import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import checkCircle from '../assets/icons/check-circle.svg?raw';
import closeCircle from '../assets/icons/close-circle.svg?raw';
import minusCircle from '../assets/icons/minus-circle.svg?raw';
import { VehicleRequisitionStatusWidget } from './vehicle_requisition_status_widget';

const GEOMETRY = ['d', 'cx', 'cy', 'r', 'stroke-width', 'stroke-linecap', 'stroke-linejoin'];

/** Each shape's tag and geometry, as a browser reads the file. */
const shapesOf = (svg: Element) =>
  [...svg.children]
    .filter((e) => e.tagName !== 'title')
    .map((e) => [e.tagName, ...GEOMETRY.map((name) => `${name}=${e.getAttribute(name)}`)].join(' '));

const fileShapes = (text: string) =>
  shapesOf(new DOMParser().parseFromString(text, 'image/svg+xml').documentElement);

describe('VehicleRequisitionStatusWidget', () => {
  // The word darkens where the status colour would not read on its background; the icon keeps it.
  it.each([
    [0, 'Cancelled', closeCircle, 'rgb(211, 47, 47)', 'rgb(181, 40, 40)', 'rgb(255, 205, 210)'],
    [1, 'Approved', checkCircle, 'rgb(18, 126, 0)', 'rgb(18, 126, 0)', 'rgb(220, 250, 230)'],
    [2, 'Pending', minusCircle, 'rgb(14, 110, 255)', 'rgb(12, 95, 219)', 'rgb(208, 232, 255)'],
    [3, 'Returned', minusCircle, 'rgb(247, 144, 9)', 'rgb(146, 85, 5)', 'rgb(254, 223, 137)'],
    [7, 'Pending', minusCircle, 'rgb(14, 110, 255)', 'rgb(12, 95, 219)', 'rgb(208, 232, 255)'],
    [-1, 'Pending', minusCircle, 'rgb(14, 110, 255)', 'rgb(12, 95, 219)', 'rgb(208, 232, 255)'],
  ])(
    'status %i reads %s, its icon drawn in the status colour',
    (status, label, file, icon, text, background) => {
      render(<VehicleRequisitionStatusWidget status={status} />);
      const word = screen.getByText(label);
      const pill = word.parentElement!;
      expect(pill.textContent).toBe(label);
      expect(pill.style.color).toBe(text);
      expect(pill.style.backgroundColor).toBe(background);
      expect(pill.style.borderRadius).toBe('16px');

      const drawn = pill.querySelector('svg')!;
      expect(drawn.nextElementSibling).toBe(word);
      // The word says it; the icon is left out of what a reader hears.
      expect(drawn.getAttribute('aria-hidden')).toBe('true');
      expect(drawn.querySelector('title')).toBeNull();
      expect(drawn.style.color).toBe(icon);
      expect(drawn.getAttribute('viewBox')).toBe('0 0 24 24');
      // Every line of the file, as wide and as ended, each stroked in that colour and nothing filled.
      expect(shapesOf(drawn)).toEqual(fileShapes(file));
      expect(drawn.getAttribute('fill')).toBe('none');
      for (const shape of drawn.children) {
        expect(shape.getAttribute('stroke')).toBe('currentColor');
        expect(shape.getAttribute('fill')).toBeNull();
      }
    },
  );

  it('rounds its corners as asked', () => {
    render(<VehicleRequisitionStatusWidget status={1} borderRadius={8} />);
    expect(screen.getByText('Approved').parentElement!.style.borderRadius).toBe('8px');
  });
});
