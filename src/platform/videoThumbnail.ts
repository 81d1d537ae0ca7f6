export interface ThumbnailRequest {
  /** The address of the video. */
  video: string;
  /** Largest width in pixels; the height follows the video's proportions. */
  maxWidth: number;
  /** JPEG quality, 0 to 100. */
  quality: number;
  /** Where in the video to take the picture. */
  timeMs: number;
}

const GIVE_UP_MS = 20_000;

function once(target: EventTarget, ok: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const done = () => {
      target.removeEventListener(ok, done);
      target.removeEventListener('error', failed);
      resolve();
    };
    const failed = () => {
      target.removeEventListener(ok, done);
      target.removeEventListener('error', failed);
      reject(new Error('The video could not be read'));
    };
    target.addEventListener(ok, done);
    target.addEventListener('error', failed);
  });
}

async function take(request: ThumbnailRequest, video: HTMLVideoElement): Promise<string> {
  video.muted = true;
  video.playsInline = true;
  video.preload = 'auto';
  // Without it a picture of another origin's video could not be read back from the canvas.
  video.crossOrigin = 'anonymous';
  const metadata = once(video, 'loadedmetadata');
  video.src = request.video;
  await metadata;
  const seeked = once(video, 'seeked');
  video.currentTime = request.timeMs / 1000;
  await seeked;
  if (!video.videoWidth || !video.videoHeight) throw new Error('The video has no picture');
  const width = Math.min(request.maxWidth, video.videoWidth);
  const height = Math.max(1, Math.round((width * video.videoHeight) / video.videoWidth));
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No canvas');
  context.drawImage(video, 0, 0, width, height);
  return canvas.toDataURL('image/jpeg', request.quality / 100);
}

/** Pictures taken from videos, for tiles and previews. */
export const VideoThumbnail = {
  /** A JPEG picture of the video as a data address; fails when none can be made. */
  async thumbnailData(request: ThumbnailRequest): Promise<string> {
    const video = document.createElement('video');
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      return await Promise.race([
        take(request, video),
        new Promise<never>((_, reject) => {
          timer = setTimeout(() => reject(new Error('The video took too long')), GIVE_UP_MS);
        }),
      ]);
    } finally {
      clearTimeout(timer);
      video.removeAttribute('src');
      video.load();
    }
  },
};
