import QRCode from 'qrcode';
import type { Page } from './fixtures';

/**
 * Gives the page a camera that films a QR code of `text`: getUserMedia answers with the stream
 * of a canvas on which the code is drawn.
 */
export async function showQrToCamera(page: Page, text: string): Promise<void> {
  const image = await QRCode.toDataURL(text, { margin: 4, width: 480 });
  await page.addInitScript((src) => {
    navigator.mediaDevices.getUserMedia = async () => {
      const canvas = document.createElement('canvas');
      canvas.width = 640;
      canvas.height = 480;
      const context = canvas.getContext('2d');
      const picture = new Image();
      picture.src = src;
      await picture.decode();
      const draw = () => {
        if (!context) return;
        context.fillStyle = '#fff';
        context.fillRect(0, 0, canvas.width, canvas.height);
        context.drawImage(picture, 80, 0, 480, 480);
      };
      draw();
      setInterval(draw, 100);
      return canvas.captureStream(10);
    };
  }, image);
}
