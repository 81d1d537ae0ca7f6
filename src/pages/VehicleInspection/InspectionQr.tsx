import { useQrCode } from '../../widget/useQrCode';

/** The reference as a QR code on a white square. */
export function InspectionQr({ text, size = 64 }: { text: string; size?: number }) {
  const url = useQrCode(text, size * 4);
  return (
    <div className="inspection-qr" style={{ width: size, height: size }}>
      {url && <img src={url} alt="Reference QR" width={size} height={size} data-qr-text={text} />}
    </div>
  );
}
