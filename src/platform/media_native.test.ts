/*
 * Runs the media pickers as if on a phone: the camera plugin is replaced by mocks and the platform
 * check is forced to native. Each test queues one outcome of the gallery, a rejection or a result,
 * then checks what the pick gives back.
 */
import { Camera } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PictureCamera } from './camera';
import { Media } from './media';

vi.mock('@capacitor/camera', () => ({
  Camera: { chooseFromGallery: vi.fn(), takePhoto: vi.fn() },
  CameraDirection: { Front: 'FRONT', Rear: 'REAR' },
  MediaTypeSelection: { Photo: 'photo', Video: 'video' },
}));

const gallery = vi.mocked(Camera.chooseFromGallery);

describe('the gallery on the phone', () => {
  beforeEach(() => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
  });
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['pictures', () => Media.pickImages(), []],
    ['a video', () => Media.pickVideo(), undefined],
    ['one picture', () => PictureCamera.pickPicture('gallery'), undefined],
  ])('backing out of a pick of %s chooses nothing', async (_what, pick, nothing) => {
    // This rejection and the one in the failing gallery test are plain errors that differ only in
    // their message, so the text alone decides between an empty result and a rejection.
    gallery.mockRejectedValueOnce(new Error('User cancelled photos app'));
    await expect(pick()).resolves.toEqual(nothing);
  });

  it('still reports a gallery that fails', async () => {
    gallery.mockRejectedValueOnce(new Error('Unable to access the photo library'));
    await expect(Media.pickImages()).rejects.toThrow('Unable to access the photo library');
  });

  it('reads each picked file from its address, named after its last segment', async () => {
    gallery.mockResolvedValueOnce({
      results: [{ webPath: 'blob:one', uri: 'file:///DCIM/IMG_1.jpg', metadata: { duration: 12 } }],
    } as never);
    const blob = new Blob(['x'], { type: 'video/mp4' });
    vi.spyOn(globalThis, 'fetch').mockResolvedValue({ blob: async () => blob } as Response);
    const [picked] = await Media.pickImages();
    // The gallery's 12 seconds become 12,000 milliseconds. The gallery result names no type, so
    // the file's type can only come from the fetched blob.
    expect(picked).toMatchObject({ path: 'file:///DCIM/IMG_1.jpg', url: 'blob:one', durationMs: 12_000 });
    expect(picked.file.name).toBe('IMG_1.jpg');
    expect(picked.file.type).toBe('video/mp4');
  });
});
