import { afterEach, describe, expect, it, vi } from 'vitest';
import { PictureCamera } from './camera';

/** The file input the picker appended, once it is there. */
function shownInput(): HTMLInputElement {
  const input = document.body.querySelector<HTMLInputElement>('input[type=file]');
  if (!input) throw new Error('no file input');
  return input;
}

describe('picture picker in the browser', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    for (const input of document.body.querySelectorAll('input')) input.remove();
  });

  it.each([
    ['camera', {}, 'environment'],
    ['camera', { direction: 'front' as const }, 'user'],
    ['gallery', {}, null],
  ] as const)(
    '%s %o opens the chooser with capture %s and gives the chosen picture',
    async (source, request, capture) => {
      vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
      URL.createObjectURL = vi.fn(() => 'blob:receipt');
      const picked = PictureCamera.pickPicture(source, request);
      const input = shownInput();
      expect(input.accept).toBe('image/*');
      expect(input.getAttribute('capture')).toBe(capture);
      const file = new File([new Uint8Array([1])], 'IMG_7.jpg', { type: 'image/jpeg' });
      Object.defineProperty(input, 'files', { value: [file] });
      input.dispatchEvent(new Event('change'));
      expect(await picked).toEqual({ path: 'IMG_7.jpg', url: 'blob:receipt', file });
      expect(document.body.contains(input)).toBe(false);
    },
  );

  it('gives nothing when the chooser is cancelled', async () => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
    const picked = PictureCamera.pickPicture('gallery');
    shownInput().dispatchEvent(new Event('cancel'));
    expect(await picked).toBeUndefined();
  });
});
