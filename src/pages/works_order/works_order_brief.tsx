import expandMore from '@material-design-icons/svg/outlined/expand_more.svg';
import { type ReactNode, useState } from 'react';
import './works_order.css';
import { AppIcon } from '../../widget/app_icon';

/** One fact of a brief: an icon box beside a grey caption over a bold value. */
export function BriefItem({ icon, caption, value }: { icon: string; caption: string; value: string }) {
  return (
    <div className="wo-brief-item">
      <div className="wo-brief-item__icon">
        <AppIcon src={icon} decorative />
      </div>
      <div>
        <div className="wo-brief-item__caption">{caption}</div>
        <div className="wo-brief-item__value">{value}</div>
      </div>
    </div>
  );
}

/** The collapsible summary card of a works order form: closed when the page opens. */
export function WorksOrderBrief({
  icon,
  title,
  line,
  fault,
  children,
}: {
  icon: string;
  title: string;
  line: string;
  /** The fault text as the black box shows it. */
  fault: string;
  children: ReactNode;
}) {
  const [open, setOpen] = useState(false);
  return (
    <section className="wo-form-card">
      <button
        type="button"
        className="wo-brief__header"
        aria-expanded={open}
        onClick={() => setOpen((o) => !o)}
      >
        <span className="wo-brief__badge">
          <AppIcon src={icon} decorative />
        </span>
        <span className="wo-brief__titles">
          <span className="wo-brief__title">{title}</span>
          <span className="wo-brief__line">{line}</span>
        </span>
        <AppIcon
          src={expandMore}
          className="wo-brief__arrow"
          style={{ transform: open ? 'rotate(180deg)' : undefined }}
          decorative
        />
      </button>
      {open && (
        <div className="wo-brief__body">
          <div className="wo-brief__fault">{fault}</div>
          {children}
        </div>
      )}
    </section>
  );
}
