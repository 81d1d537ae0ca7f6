import { Capacitor } from '@capacitor/core';

/**
 * The QR and barcode scanner on the camera. In the browser the camera is drawn into a video
 * element and each frame is decoded with jsQR; on the phone the ML Kit scanner draws the camera
 * behind the transparent page. Either way each detection reports its codes' texts, first first.
 */

/** A running scan; stop releases the camera. Stopping twice does nothing. */
export interface ScanSession {
  stop(): Promise<void>;
}

export interface ScanOptions {
  /** Where the browser draws the camera; the phone ignores it. */
  video: HTMLVideoElement | null;
  /** The texts of one detection's codes, in the scanner's order. */
  onCodes: (codes: string[]) => void;
  /** The camera could not be started (no permission, no camera). */
  onError?: (error: unknown) => void;
}

// The phone's camera shows through the page while this class is on the document.
const NATIVE_ACTIVE_CLASS = 'barcode-scanner-active';

async function startNative({ onCodes }: ScanOptions): Promise<ScanSession> {
  const { BarcodeScanner } = await import('@capacitor-mlkit/barcode-scanning');
  const permission = await BarcodeScanner.requestPermissions();
  if (permission.camera !== 'granted' && permission.camera !== 'limited') {
    throw new Error('Camera permission denied');
  }
  document.documentElement.classList.add(NATIVE_ACTIVE_CLASS);
  const listener = await BarcodeScanner.addListener('barcodesScanned', (event) => {
    onCodes(event.barcodes.map((b) => b.rawValue ?? ''));
  });
  await BarcodeScanner.startScan();
  let stopped = false;
  return {
    async stop() {
      if (stopped) return;
      stopped = true;
      document.documentElement.classList.remove(NATIVE_ACTIVE_CLASS);
      await listener.remove();
      await BarcodeScanner.stopScan();
    },
  };
}

const FRAME_INTERVAL_MS = 150;

async function startBrowser({ video, onCodes }: ScanOptions): Promise<ScanSession> {
  if (!video) throw new Error('No view for the camera');
  const [{ default: jsQR }, stream] = await Promise.all([
    import('jsqr'),
    navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: false }),
  ]);
  let stopped = false;
  video.srcObject = stream;
  video.muted = true;
  video.setAttribute('playsinline', 'true');
  await video.play().catch(() => undefined);
  const canvas = document.createElement('canvas');
  const context = canvas.getContext('2d', { willReadFrequently: true });
  const timer = setInterval(() => {
    if (stopped || !context || video.videoWidth === 0) return;
    canvas.width = video.videoWidth;
    canvas.height = video.videoHeight;
    context.drawImage(video, 0, 0, canvas.width, canvas.height);
    const frame = context.getImageData(0, 0, canvas.width, canvas.height);
    const code = jsQR(frame.data, frame.width, frame.height, { inversionAttempts: 'attemptBoth' });
    if (code) onCodes([code.data]);
  }, FRAME_INTERVAL_MS);
  return {
    async stop() {
      if (stopped) return;
      stopped = true;
      clearInterval(timer);
      for (const track of stream.getTracks()) track.stop();
      video.srcObject = null;
    },
  };
}

export const barcodeScanner = {
  start(options: ScanOptions): Promise<ScanSession> {
    return Capacitor.isNativePlatform() ? startNative(options) : startBrowser(options);
  },
};

/**
 * The first code of a detection when it has a text that is not blank, trimmed; otherwise
 * nothing (the scan goes on).
 */
export function firstScannedText(codes: readonly string[]): string | undefined {
  const text = codes[0]?.trim();
  return text ? text : undefined;
}
