import { debugLog } from '../core/debugLog';
import { useLoad } from '../queries/useLoad';

/**
 * A QR code of a text as a picture address, or undefined until it is drawn (the qrcode library
 * loads with the first one). No code is drawn for an empty text.
 */
export function useQrCode(text: string, width: number, failureLog?: string): string | undefined {
  const drawn = useLoad({
    key: ['qrCode', text, width],
    load: async () => {
      try {
        const QRCode = await import('qrcode');
        return await QRCode.toDataURL(text, { margin: 1, width });
      } catch (e) {
        if (failureLog) debugLog(failureLog, e);
        throw e;
      }
    },
    enabled: text !== '',
  });
  return drawn.data;
}
