import { assetUrl } from '../core/assetUrl';
import { AppButton } from './Buttons/app_button';
import { useSheet } from './bottom_sheet';
import './widgets.css';

/** A confirmation inside a sheet: a picture, the question and the confirming button. */
export function ConfirmationWidget({
  iconAsset,
  message,
  confirmLabel,
  onConfirm,
}: {
  /** Asset path of an SVG picture. */
  iconAsset: string;
  message: string;
  confirmLabel: string;
  onConfirm: () => void;
}) {
  const sheet = useSheet();
  return (
    <div className="confirmation">
      <button type="button" className="confirmation__close" onClick={() => sheet?.close()}>
        <img src={assetUrl('assets/icons/close-circle.svg')} alt="Close" />
      </button>
      <img className="confirmation__icon" src={assetUrl(iconAsset)} alt="" />
      <p className="confirmation__message">{message}</p>
      <AppButton
        label={confirmLabel}
        onPressed={onConfirm}
        width="100%"
        height={48}
        backgroundColor={0xffffca00}
        fontSize={18}
        fontWeight={700}
        borderRadius={20}
      />
      <div className="confirmation__end" />
    </div>
  );
}
