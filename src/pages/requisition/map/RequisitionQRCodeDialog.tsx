import type { VehicleRequisitionModel } from '../../../models/vehicle_requisition_model';
import { useQrCode } from '../../../widget/useQrCode';

/** The vehicle pass: a QR code of exactly the requisition's reference and the reference under it. */
export function RequisitionQRCodeDialog({ requisition }: { requisition: VehicleRequisitionModel }) {
  const reference = requisition.RefNo ?? '';
  const code = useQrCode(reference, 300, 'The pass could not be drawn: ');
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
