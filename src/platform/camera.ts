import { Camera, CameraDirection, MediaTypeSelection } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';
import { chooseFiles, fileFromAddress, isCancel, Media, type PickedMedia } from './media';

/**
 * One picture taken with the camera or picked from the gallery. On the phone the camera plugin
 * takes it; in the browser a file input does (with `capture`, a phone's browser opens its camera).
 */

export type PictureSource = 'camera' | 'gallery';

export type PickedPicture = PickedMedia;

export interface PictureRequest {
  /** JPEG quality, 0 to 100 (the phone applies it; the browser keeps the file as chosen). */
  quality?: number;
  /** Which camera opens first. */
  direction?: 'rear' | 'front';
}

async function nativePicture(
  source: PictureSource,
  request: PictureRequest,
): Promise<PickedPicture | undefined> {
  try {
    if (source === 'camera') {
      const result = await Camera.takePhoto({
        quality: request.quality,
        cameraDirection: request.direction === 'front' ? CameraDirection.Front : CameraDirection.Rear,
      });
      const address = result.webPath ?? (result.uri ? Capacitor.convertFileSrc(result.uri) : undefined);
      return address ? fileFromAddress(address, result.uri ?? address, 'image/jpeg') : undefined;
    }
    const { results } = await Camera.chooseFromGallery({
      mediaType: MediaTypeSelection.Photo,
      allowMultipleSelection: false,
      quality: request.quality,
    });
    const first = results[0];
    const address = first?.webPath ?? (first?.uri ? Capacitor.convertFileSrc(first.uri) : undefined);
    return address ? fileFromAddress(address, first.uri ?? address, 'image/jpeg') : undefined;
  } catch (error) {
    if (isCancel(error)) return undefined;
    throw error;
  }
}

export const PictureCamera = {
  /** One picture from the camera or the gallery; nothing when the user backs out. */
  async pickPicture(source: PictureSource, request: PictureRequest = {}): Promise<PickedPicture | undefined> {
    if (Capacitor.isNativePlatform()) return nativePicture(source, request);
    const capture =
      source === 'camera' ? (request.direction === 'front' ? 'user' : 'environment') : undefined;
    const [file] = await chooseFiles('image/*', false, capture);
    return file ? { path: file.name, url: URL.createObjectURL(file), file } : undefined;
  },

  /** Releases the drawing address of a picked picture. */
  release: Media.release,
};
