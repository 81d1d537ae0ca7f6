import { useEffect, useState } from 'react';
import type { VehicleRequisitionModel } from '../../../models/vehicle_requisition_model';
import { debugLog } from '../../../utils/debugLog';

/** The vehicle pass: a QR code of exactly the requisition's reference and the reference under it. */
export function RequisitionQRCodeDialog({ requisition }: { requisition: VehicleRequisitionModel }) {
  const reference = requisition.RefNo ?? '';
  const [code, setCode] = useState<string | undefined>();
  useEffect(() => {
    if (!reference) return;
    let shown = true;
    import('qrcode')
      .then((qr) => qr.toDataURL(reference, { width: 300, margin: 1 }))
      .then((url) => shown && setCode(url))
      .catch((e) => debugLog('The pass could not be drawn: ', e));
    return () => {
      shown = false;
    };
  }, [reference]);
  return (
    <div className="vehicle-pass">
      {reference ? (
        code ? (
          <img src={code} width={150} height={150} alt={`Vehicle pass ${reference}`} />
        ) : (
          <div className="vehicle-pass__pending" />
        )
      ) : (
        <p className="vehicle-pass__none">No reference number</p>
      )}
      <strong className="vehicle-pass__ref">{`#${reference}`}</strong>
    </div>
  );
}
