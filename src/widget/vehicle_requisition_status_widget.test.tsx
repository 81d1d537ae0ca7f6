import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { requisitionStatusLook, VehicleRequisitionStatusWidget } from './vehicle_requisition_status_widget';

describe('VehicleRequisitionStatusWidget', () => {
  it.each([
    [0, 'Cancelled', 'close-circle', '#D32F2F', '#FFCDD2'],
    [1, 'Approved', 'check-circle', '#127E00', '#DCFAE6'],
    [2, 'Pending', 'minus-circle', '#0E6EFF', '#D0E8FF'],
    [3, 'Returned', 'minus-circle', '#F79009', '#FEDF89'],
    [7, 'Pending', 'minus-circle', '#0E6EFF', '#D0E8FF'],
    [-1, 'Pending', 'minus-circle', '#0E6EFF', '#D0E8FF'],
  ])('status %i reads %s with the %s icon, %s on %s', (status, label, icon, fg, bg) => {
    expect(requisitionStatusLook(status)).toEqual({
      label,
      icon: `assets/icons/${icon}.svg`,
      foreground: fg,
      background: bg,
    });
  });

  it('draws the word in the status colour and the icon tinted through a mask', () => {
    const { container } = render(<VehicleRequisitionStatusWidget status={1} borderRadius={16} />);
    const pill = screen.getByText('Approved').parentElement!;
    expect(pill.style.color).toBe('rgb(18, 126, 0)');
    expect(pill.style.backgroundColor).toBe('rgb(220, 250, 230)');
    expect(pill.style.borderRadius).toBe('16px');
    const icon = container.querySelector('.requisition-status__icon') as HTMLElement;
    expect(icon.style.backgroundColor).toBe('rgb(18, 126, 0)');
    expect(icon.getAttribute('style')).toMatch(/mask-image: url\(/);
  });
});
