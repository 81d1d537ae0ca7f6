import chevronRight from '@material-design-icons/svg/outlined/chevron_right.svg';
import download from '@material-design-icons/svg/outlined/download.svg';
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { AppButton } from './app_button';
import { TwoButtonBottomNavigation } from './two_button_bottom_navigation';

const vars = (el: HTMLElement) => ({
  background: el.style.getPropertyValue('--app-button-background'),
  foreground: el.style.getPropertyValue('--app-button-foreground'),
});

describe('AppButton', () => {
  it('on the yellow runs its action and reads black by contrast', () => {
    const onPressed = vi.fn();
    render(<AppButton label="Submit" onPressed={onPressed} backgroundColor={0xffffca00} />);
    const button = screen.getByRole('button', { name: 'Submit' });
    expect(vars(button)).toEqual({ background: '#FFCA00', foreground: '#000000' });
    fireEvent.click(button);
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it("as its form's submit button, Enter in a field submits the form once; disabled, nothing", async () => {
    const onSubmit = vi.fn((e: { preventDefault: () => void }) => e.preventDefault());
    const form = (disabled: boolean) => (
      <form onSubmit={onSubmit}>
        <input aria-label="Quantity" />
        <input aria-label="Odometer reading" />
        <AppButton label="Submit" submit isDisabled={disabled} />
      </form>
    );
    const { rerender } = render(form(false));
    const user = userEvent.setup();
    await user.type(screen.getByRole('textbox', { name: 'Odometer reading' }), '120{Enter}');
    expect(onSubmit).toHaveBeenCalledTimes(1);
    rerender(form(true));
    await user.type(screen.getByRole('textbox', { name: 'Quantity' }), '5{Enter}');
    expect(onSubmit).toHaveBeenCalledTimes(1);
  });

  it('on black reads white, unless a text colour is given', () => {
    const { rerender } = render(<AppButton label="Go" onPressed={() => {}} backgroundColor="#000000" />);
    expect(vars(screen.getByRole('button')).foreground).toBe('#FFFFFF');
    rerender(<AppButton label="Go" onPressed={() => {}} backgroundColor="#000000" textColor={0xffffca00} />);
    expect(vars(screen.getByRole('button')).foreground).toBe('#FFCA00');
  });

  it('while loading hides its label, shows the spinner on the disabled colour and ignores presses', () => {
    const onPressed = vi.fn();
    render(<AppButton label="Submit" onPressed={onPressed} isLoading />);
    const button = screen.getByRole('button', { name: 'Submit' });
    expect(screen.getByTestId('app-button-spinner')).toBeInTheDocument();
    expect(button).not.toHaveTextContent('Submit');
    expect(vars(button)).toEqual({ background: '#FFE6A0', foreground: 'rgba(0, 0, 0, 0.722)' });
    fireEvent.click(button);
    expect(onPressed).not.toHaveBeenCalled();
  });

  it('disabled keeps its label in black at 72 % on the disabled colour and ignores presses', () => {
    const onPressed = vi.fn();
    render(<AppButton label="Submit" onPressed={onPressed} isDisabled />);
    const button = screen.getByRole('button', { name: 'Submit' });
    expect(button).toHaveTextContent('Submit');
    expect(button).toBeDisabled();
    expect(vars(button)).toEqual({ background: '#FFE6A0', foreground: 'rgba(0, 0, 0, 0.722)' });
    fireEvent.click(button);
    expect(onPressed).not.toHaveBeenCalled();
  });

  it.each([
    ['neither outline nor colour', {}, '2px solid #FFCA00'],
    ['an outline colour', { borderColor: '#D1D1D1' }, '2px solid #D1D1D1'],
    [
      'a full outline',
      { borderColor: '#000000', borderSide: { color: 0xffd1d1d1, width: 1 } },
      '1px solid #D1D1D1',
    ],
  ])('outlined with %s draws %s', (_, props, outline) => {
    render(<AppButton label="Edit" onPressed={() => {}} outlined {...props} />);
    const button = screen.getByRole('button');
    expect(button).toHaveClass('app-button--outlined');
    expect(button.style.getPropertyValue('--app-button-outline')).toBe(outline);
  });

  it('with a trailing icon only, the label comes first and the icon after it', () => {
    render(<AppButton label="Next" onPressed={() => {}} trailingIcon={chevronRight} iconColor="#797979" />);
    const content = screen.getByText('Next').parentElement!;
    expect([...content.children].map((c) => c.tagName.toLowerCase())).toEqual(['span', 'ion-icon']);
    expect(screen.getByRole('button').style.getPropertyValue('--app-button-icon')).toBe('#797979');
  });

  it('icons take the text colour when no icon colour is given', () => {
    render(<AppButton label="Save" onPressed={() => {}} leadingIcon={download} backgroundColor="#000" />);
    const content = screen.getByText('Save').parentElement!;
    expect(content.firstElementChild?.tagName.toLowerCase()).toBe('ion-icon');
    expect(screen.getByRole('button').style.getPropertyValue('--app-button-icon')).toBe('#FFFFFF');
  });
});

describe('TwoButtonBottomNavigation', () => {
  it('runs the action of each button', () => {
    const onPrimary = vi.fn();
    const onSecondary = vi.fn();
    render(
      <TwoButtonBottomNavigation primaryLabel="Apply" onPrimary={onPrimary} onSecondary={onSecondary} />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Clear' }));
    expect(onSecondary).toHaveBeenCalledTimes(1);
    expect(onPrimary).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Apply' }));
    expect(onPrimary).toHaveBeenCalledTimes(1);
    expect(vars(screen.getByRole('button', { name: 'Clear' })).background).toBe('#D1D1D1');
  });
});
