import { useEffect, useState } from 'react';

/** The reference as a QR code on a white square (the qrcode library loads with the first one). */
export function InspectionQr({ text, size = 64 }: { text: string; size?: number }) {
  const [url, setUrl] = useState<string | undefined>(undefined);
  useEffect(() => {
    let live = true;
    void import('qrcode')
      .then((QRCode) => QRCode.toDataURL(text, { margin: 1, width: size * 4 }))
      .then((data) => {
        if (live) setUrl(data);
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [text, size]);
  return (
    <div className="inspection-qr" style={{ width: size, height: size }}>
      {url && <img src={url} alt="Reference QR" width={size} height={size} data-qr-text={text} />}
    </div>
  );
}
