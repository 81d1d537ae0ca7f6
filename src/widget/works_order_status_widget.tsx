import downloadIcon from '@material-design-icons/svg/round/download.svg';
import { type CSSProperties, useEffect, useRef } from 'react';
import { assetUrl } from '../core/assetUrl';
import type { WorksOrder } from '../models/works_order';
import { snackBar } from '../utils/snackBar';
import { WorksOrderPdfExporter } from '../utils/works_order_pdf_exporter';
import { offersWorksOrderPdf, worksOrderStatusLook } from './works_order_status';
import './works_order_status_widget.css';
import { readableText } from '../core/contrast';
import { AppIcon } from './app_icon';

export interface WorksOrderStatusWidgetProps {
  /** The order's level, 0 when it has none. */
  status: number;
  worksOrder: WorksOrder;
  fontSize: number;
  iconSize: number;
  radius: number;
}

/** A works order's state as a coloured pill, with a "PDF" pill while the order is in the workshop. */
export function WorksOrderStatusWidget({
  status,
  worksOrder,
  fontSize,
  iconSize,
  radius,
}: WorksOrderStatusWidgetProps) {
  const look = worksOrderStatusLook(status);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const icon: CSSProperties = {
    width: iconSize,
    height: iconSize,
    backgroundColor: look.foreground,
    maskImage: `url("${assetUrl(look.icon)}")`,
    WebkitMaskImage: `url("${assetUrl(look.icon)}")`,
  };
  return (
    <div className="works-order-status">
      <span
        className="works-order-status__pill"
        style={{
          background: look.background,
          color: readableText(look.foreground, look.background),
          borderRadius: radius,
        }}
      >
        <span className="works-order-status__icon" style={icon} aria-hidden="true" />
        <span className="works-order-status__label" style={{ fontSize }}>
          {look.label}
        </span>
      </span>
      {offersWorksOrderPdf(worksOrder.WorksOrderApprovalLevelId) && (
        <button
          type="button"
          className="works-order-status__pdf"
          onClick={(event) => {
            // The card under the chip opens its order on a tap; the export is all this tap does.
            event.stopPropagation();
            void WorksOrderPdfExporter.download(
              {
                isShown: () => shown.current,
                say: (text) => snackBar.show(text, text.startsWith('Failed') ? 'error' : 'success'),
              },
              worksOrder,
            );
          }}
        >
          <AppIcon src={downloadIcon} decorative />
          PDF
        </button>
      )}
    </div>
  );
}
