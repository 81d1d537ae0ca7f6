import { usePage } from '../../utils/navigation';
import { AppIcon } from '../../widget/app_icon';
import { ModernHeaderAccent, ModernSectionCard, ModernTabShell } from '../../widget/modern_tab_shell';
import { useQrScan } from '../../widget/useQrScan';
import { FuelIcons } from './fuel_icons';

/** "Scan Coupon": the camera reads a coupon's QR code; the page closes with its text. */
export function QrScanScreen() {
  const page = usePage();
  const { video, failed } = useQrScan((text) => void page.pop(text));

  return (
    <ModernTabShell
      title="Scan Coupon"
      subtitle="Point the camera at the QR code to fill the coupon automatically."
      trailing={<ModernHeaderAccent icon={FuelIcons.qrScanner} label="Camera" />}
      showBackButton
      body={
        <div className="fuel-form">
          <ModernSectionCard>
            <div className="fuel-row" style={{ alignItems: 'center' }}>
              <AppIcon src={FuelIcons.focus} style={{ fontSize: 44, flex: 'none' }} decorative />
              <span>Hold steady and keep the QR code inside the frame for fast detection.</span>
            </div>
            <div className="fuel-scan">
              <video ref={video} className="fuel-scan__video" muted playsInline aria-label="Camera" />
              <div className="fuel-scan__frame" aria-hidden="true" />
            </div>
            {failed && <p className="fuel-tile__line">The camera could not be started.</p>}
          </ModernSectionCard>
          <ModernSectionCard>
            <div className="fuel-row" style={{ alignItems: 'center' }}>
              <AppIcon src={FuelIcons.info} style={{ fontSize: 24, flex: 'none' }} decorative />
              <span>If scanning fails, return and use manual search with the printed coupon number.</span>
            </div>
          </ModernSectionCard>
        </div>
      }
    />
  );
}
