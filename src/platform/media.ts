import { Camera, MediaTypeSelection } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';
import { VideoThumbnail } from './videoThumbnail';

/**
 * Pictures and videos picked from the gallery, their compression before upload, a video's
 * length and its still. One layer for every page that attaches media to a record.
 */

/** A picked picture or video. */
export interface PickedMedia {
  /** The file's name or path as the platform gives it; uploads are named after its last segment. */
  path: string;
  /** An address the page can draw or play (a blob address in the browser). */
  url: string;
  /** The bytes of the file. */
  file: File;
  /** The video's length in milliseconds when the picker already knows it. */
  durationMs?: number;
}

export interface ImageCompression {
  /** JPEG quality, 0 to 100. */
  quality: number;
  /** A larger picture is scaled down, keeping its proportions, no further than these. */
  minWidth: number;
  minHeight: number;
}

export const DEFAULT_IMAGE_COMPRESSION: ImageCompression = { quality: 50, minWidth: 1920, minHeight: 1080 };

/** The longest video a page takes: one minute. */
export const MAX_VIDEO_MS = 60_000;

/** Whether a video of that length is refused; an unknown length counts as short. */
export function isVideoTooLong(durationMs: number | undefined, maxMs = MAX_VIDEO_MS): boolean {
  return durationMs !== undefined && Number.isFinite(durationMs) && durationMs > maxMs;
}

/** The name of a compressed picture: "IMG_1.png" gives "IMG_1_compressed.jpg", in the same folder. */
export function compressedImagePath(path: string): string {
  const slash = Math.max(path.lastIndexOf('/'), path.lastIndexOf('\\'));
  const dot = path.lastIndexOf('.');
  // Only a dot of the file's own name starts its extension, never one of a folder's.
  const stem = dot > slash ? path.slice(0, dot) : path;
  return `${stem}_compressed.jpg`;
}

/** The last segment of a path. */
export function lastSegment(path: string): string {
  return path.split(/[\\/]/).pop() || path;
}

/**
 * The size a picture is drawn at: scaled down by the smaller of the two ratios to the minimum
 * size, so neither side falls below its minimum; a picture already at or under it stays as it is.
 */
export function compressedSize(
  width: number,
  height: number,
  minWidth = DEFAULT_IMAGE_COMPRESSION.minWidth,
  minHeight = DEFAULT_IMAGE_COMPRESSION.minHeight,
): { width: number; height: number } {
  const ratio = Math.min(width / minWidth, height / minHeight);
  if (!(ratio > 1)) return { width, height };
  return { width: Math.max(1, Math.round(width / ratio)), height: Math.max(1, Math.round(height / ratio)) };
}

/** A picker the user closed without choosing: not a failure. */
export function isCancel(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  return /cancel/i.test(message);
}

/** The file behind a plugin's address, named after the path's last segment. */
export async function fileFromAddress(
  address: string,
  path: string,
  fallbackType = '',
): Promise<PickedMedia> {
  const blob = await (await fetch(address)).blob();
  return {
    path,
    url: address,
    file: new File([blob], lastSegment(path), { type: blob.type || fallbackType }),
  };
}

function media(file: File, path = file.name, durationMs?: number): PickedMedia {
  return { path, url: URL.createObjectURL(file), file, durationMs };
}

/**
 * Opens the browser's file chooser; resolves with nothing when the user cancels it. With
 * `capture` a phone's browser opens its camera ("environment": the rear one) instead.
 */
export function chooseFiles(
  accept: string,
  multiple: boolean,
  capture?: 'environment' | 'user',
): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.multiple = multiple;
    if (capture) input.setAttribute('capture', capture);
    input.style.display = 'none';
    const finish = (files: File[]) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])));
    input.addEventListener('cancel', () => finish([]));
    document.body.appendChild(input);
    input.click();
  });
}

async function nativePick(video: boolean, multiple: boolean): Promise<PickedMedia[]> {
  const { results } = await Camera.chooseFromGallery({
    mediaType: video ? MediaTypeSelection.Video : MediaTypeSelection.Photo,
    allowMultipleSelection: multiple,
    includeMetadata: true,
    // Pictures arrive whole; the page compresses them itself.
    quality: 100,
    correctOrientation: false,
  }).catch((error: unknown) => {
    // Backing out of the gallery chooses nothing, as the browser's chooser does.
    if (isCancel(error)) return { results: [] };
    throw error;
  });
  const picked: PickedMedia[] = [];
  for (const result of results) {
    const address = result.webPath ?? (result.uri ? Capacitor.convertFileSrc(result.uri) : undefined);
    if (!address) continue;
    const seconds = result.metadata?.duration;
    picked.push({
      ...(await fileFromAddress(address, result.uri ?? address)),
      durationMs: typeof seconds === 'number' && Number.isFinite(seconds) ? seconds * 1000 : undefined,
    });
  }
  return picked;
}

function loadImage(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('The picture could not be read'));
    image.src = url;
  });
}

/** Reads the picture upright: the orientation its metadata names is applied. */
async function uprightPicture(file: File): Promise<CanvasImageSource & { width: number; height: number }> {
  if (typeof createImageBitmap === 'function') {
    return createImageBitmap(file, { imageOrientation: 'from-image' });
  }
  const url = URL.createObjectURL(file);
  try {
    const image = await loadImage(url);
    return Object.assign(image, { width: image.naturalWidth, height: image.naturalHeight });
  } finally {
    URL.revokeObjectURL(url);
  }
}

function canvasBlob(canvas: HTMLCanvasElement, quality: number): Promise<Blob | null> {
  return new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality / 100));
}

function videoDuration(url: string): Promise<number | undefined> {
  return new Promise((resolve, reject) => {
    const video = document.createElement('video');
    video.preload = 'metadata';
    video.muted = true;
    const done = (value: number | undefined) => {
      video.removeAttribute('src');
      video.load();
      resolve(value);
    };
    video.addEventListener('loadedmetadata', () =>
      done(Number.isFinite(video.duration) ? Math.round(video.duration * 1000) : undefined),
    );
    video.addEventListener('error', () => reject(new Error('The video could not be read')));
    video.src = url;
  });
}

export const Media = {
  /** Pictures from the gallery, in the order picked; none when the user cancels. */
  async pickImages(): Promise<PickedMedia[]> {
    if (Capacitor.isNativePlatform()) return nativePick(false, true);
    return (await chooseFiles('image/*', true)).map((file) => media(file));
  },

  /** One video from the gallery; nothing when the user cancels. */
  async pickVideo(): Promise<PickedMedia | undefined> {
    if (Capacitor.isNativePlatform()) return (await nativePick(true, false))[0];
    const [file] = await chooseFiles('video/*', false);
    return file ? media(file) : undefined;
  },

  /** The video's length in milliseconds; nothing when its media information names none. */
  async durationMs(video: PickedMedia): Promise<number | undefined> {
    if (video.durationMs !== undefined) return video.durationMs;
    return videoDuration(video.url);
  },

  /** Whether the video is longer than a minute; a length the media information lacks counts as short. */
  async isTooLong(video: PickedMedia): Promise<boolean> {
    return isVideoTooLong(await Media.durationMs(video));
  },

  /** A JPEG still of the video as a data address. */
  thumbnail(video: PickedMedia, quality: number, timeMs = 0): Promise<string> {
    return VideoThumbnail.thumbnailData({ video: video.url, maxWidth: 640, quality, timeMs });
  },

  /**
   * The picture re-encoded as JPEG, upright and scaled down to no less than the minimum size,
   * without its metadata, named after `compressedImagePath`; nothing when it cannot be encoded.
   */
  async compressImage(
    picture: PickedMedia,
    settings: ImageCompression = DEFAULT_IMAGE_COMPRESSION,
  ): Promise<File | undefined> {
    const source = await uprightPicture(picture.file);
    const size = compressedSize(source.width, source.height, settings.minWidth, settings.minHeight);
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext('2d');
    if (!context) return undefined;
    context.drawImage(source, 0, 0, size.width, size.height);
    if ('close' in source && typeof source.close === 'function') source.close();
    const blob = await canvasBlob(canvas, settings.quality);
    if (!blob) return undefined;
    return new File([blob], lastSegment(compressedImagePath(picture.path)), { type: 'image/jpeg' });
  },

  /**
   * The video as it will be uploaded. No video encoder is available to the app, so the file
   * passes through unchanged.
   */
  async compressVideo(video: PickedMedia): Promise<File> {
    return video.file;
  },

  /** Releases the drawing address of a picked file. */
  release(picked: PickedMedia): void {
    if (picked.url.startsWith('blob:')) URL.revokeObjectURL(picked.url);
  },
};
