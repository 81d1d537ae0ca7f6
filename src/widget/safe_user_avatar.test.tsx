import { fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SafeUserAvatar } from './safe_user_avatar';

const PLACEHOLDER = 'assets/images/user_placeholder.png';
const pictures = () => screen.getByTestId('safe-user-avatar').querySelectorAll('img');
const roles = () => [...pictures()].map((img) => img.dataset.role);

afterEach(() => {
  vi.restoreAllMocks();
});

describe('SafeUserAvatar', () => {
  it.each([
    ['no address', undefined],
    ['an address of blanks', '   '],
  ])('with %s shows the placeholder and loads nothing', (_, imageUrl) => {
    render(<SafeUserAvatar imageUrl={imageUrl} radius={27} placeholderAsset={PLACEHOLDER} />);
    expect(roles()).toEqual(['placeholder']);
  });

  it.each([
    ['no address', undefined, 'user_avater.png'],
    ['an address of blanks', '  ', 'user_avater.png'],
    ['an address', ' https://cdn.test/u/7.jpg ', 'https://cdn.test/u/7.jpg'],
  ])('with defaultImage and %s draws %s', (_, imageUrl, shown) => {
    render(<SafeUserAvatar imageUrl={imageUrl} defaultImage radius={27} placeholderAsset={PLACEHOLDER} />);
    expect(roles()).toEqual(['placeholder', 'picture']);
    expect(pictures()[1].getAttribute('src')).toContain(shown);
  });

  it('fades the picture in over the placeholder and keeps the placeholder when it fails', () => {
    render(
      <SafeUserAvatar imageUrl="  https://cdn.test/u/7.jpg " radius={33} placeholderAsset={PLACEHOLDER} />,
    );
    expect(roles()).toEqual(['placeholder', 'picture']);
    const picture = pictures()[1];
    expect(picture).toHaveAttribute('src', 'https://cdn.test/u/7.jpg');
    expect(picture).toHaveStyle({ opacity: '0' });
    fireEvent.load(picture);
    expect(picture).toHaveStyle({ opacity: '1' });
    fireEvent.error(picture);
    expect(roles()).toEqual(['placeholder']);
  });

  it('prefers a chosen file to the address, and falls back to the placeholder when it cannot be drawn', () => {
    URL.createObjectURL = vi.fn(() => 'blob:chosen');
    URL.revokeObjectURL = vi.fn();
    const { unmount } = render(
      <SafeUserAvatar
        imageFile={new Blob(['x'], { type: 'image/png' })}
        imageUrl="https://cdn.test/u/7.jpg"
        radius={80}
        placeholderAsset={PLACEHOLDER}
      />,
    );
    expect(roles()).toEqual(['picture']);
    expect(pictures()[0]).toHaveAttribute('src', 'blob:chosen');
    fireEvent.error(pictures()[0]);
    expect(roles()).toEqual(['placeholder']);
    unmount();
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:chosen');
  });

  it('keeps the chosen file drawable when the view is set up twice, as development builds do', () => {
    let n = 0;
    const live = new Set<string>();
    URL.createObjectURL = vi.fn(() => {
      const address = `blob:chosen-${++n}`;
      live.add(address);
      return address;
    });
    URL.revokeObjectURL = vi.fn((address: string) => live.delete(address)) as typeof URL.revokeObjectURL;
    const { unmount } = render(
      <StrictMode>
        <SafeUserAvatar imageFile={new Blob(['x'])} radius={36} placeholderAsset={PLACEHOLDER} />
      </StrictMode>,
    );
    const shown = pictures()[0].getAttribute('src') ?? '';
    expect(live.has(shown)).toBe(true);
    unmount();
    expect(live.size).toBe(0);
  });

  it.each([
    [0, '54px', false],
    [3, '60px', true],
  ])('with ring width %i the circle is %s across, ring drawn: %s', (ringWidth, side, ring) => {
    render(
      <SafeUserAvatar radius={27} ringWidth={ringWidth} ringColor="#ffca00" placeholderAsset={PLACEHOLDER} />,
    );
    const avatar = screen.getByTestId('safe-user-avatar');
    expect(avatar).toHaveStyle({ width: side, height: side });
    expect(avatar.style.background).toBe(ring ? 'rgb(255, 202, 0)' : 'transparent');
  });
});
