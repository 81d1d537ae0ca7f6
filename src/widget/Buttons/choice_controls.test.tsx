import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CustomRadioButton } from './custom_radio_button';
import { AppSwitch } from './switch';

describe('CustomRadioButton', () => {
  it.each([true, false])(
    'selected=%s shows its state, and a tap runs onTap without changing it',
    (selected) => {
      const onTap = vi.fn();
      render(<CustomRadioButton selected={selected} onTap={onTap} label="Fuel card" />);
      const radio = screen.getByRole('radio', { name: 'Fuel card' });
      expect(radio).toHaveAttribute('aria-checked', String(selected));
      expect(radio).toHaveStyle({ width: '20px', height: '20px' });
      fireEvent.click(radio);
      expect(onTap).toHaveBeenCalledTimes(1);
      expect(radio).toHaveAttribute('aria-checked', String(selected));
    },
  );
});

describe('AppSwitch', () => {
  it.each([
    [false, true],
    [true, false],
  ])('showing %s, a tap reports %s', (value, reported) => {
    const onChanged = vi.fn();
    render(<AppSwitch value={value} onChanged={onChanged} label="Notifications" />);
    const toggle = screen.getByRole('switch', { name: 'Notifications' });
    expect(toggle).toHaveProperty('checked', value);
    fireEvent.click(toggle);
    expect(onChanged).toHaveBeenCalledWith(reported);
  });
});
