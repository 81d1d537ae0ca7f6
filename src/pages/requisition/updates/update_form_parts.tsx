import expandIcon from '@material-design-icons/svg/outlined/expand_more.svg';
import type { ReactNode } from 'react';
import { ModernHeaderAccent, ModernTabShell } from '../../../widget/modern_tab_shell';
import './update_requests.css';
import { AppIcon } from '../../../widget/app_icon';
import { BusySpinner } from '../../../widget/load_view';

/** The frame of the trip's update pages: header, one form, its main button or a spinner while it sends. */
export function UpdateFormPage({
  title,
  subtitle,
  badgeIcon,
  badge,
  submitLabel,
  sending,
  onSubmit,
  children,
}: {
  title: string;
  subtitle: string;
  badgeIcon: string;
  badge: string;
  submitLabel: string;
  sending: boolean;
  onSubmit: () => void;
  children: ReactNode;
}) {
  return (
    <ModernTabShell
      title={title}
      subtitle={subtitle}
      trailing={<ModernHeaderAccent icon={badgeIcon} label={badge} />}
      showBackButton
      body={
        <form
          className="update-form"
          onSubmit={(e) => {
            e.preventDefault();
            onSubmit();
          }}
        >
          {children}
          {sending ? (
            <div className="update-saving">
              <BusySpinner />
            </div>
          ) : (
            <button type="submit" className="update-submit">
              {submitLabel}
            </button>
          )}
        </form>
      }
    />
  );
}

/** A trip brief that opens and closes from its head row. */
export function TripBrief({
  icon,
  title,
  caption,
  open,
  onToggle,
  children,
}: {
  icon: string;
  title: string;
  caption: string;
  open: boolean;
  onToggle: () => void;
  children: ReactNode;
}) {
  return (
    <section className="update-brief">
      <button type="button" className="update-brief__head" onClick={onToggle} aria-expanded={open}>
        <AppIcon decorative src={icon} />
        <span>
          <strong>{title}</strong>
          <small>{caption}</small>
        </span>
        <AppIcon decorative src={expandIcon} className={open ? 'update-brief__arrow--open' : undefined} />
      </button>
      {open && <div className="update-brief__body">{children}</div>}
    </section>
  );
}

export function ReadOnlyField({ label, value }: { label: string; value: string }) {
  return (
    <label className="update-field">
      <span>{label}</span>
      <input value={value} disabled readOnly />
    </label>
  );
}
