import type { ReactNode } from 'react';
import './requisition_form.css';
import { AppIcon } from '../../widget/app_icon';

/** A white rounded card with a light border and its bold title above its content. */
export function SectionCard({ title, children }: { title?: string; children?: ReactNode }) {
  return (
    <section className="requisition-section">
      {title !== undefined && <h2 className="requisition-section__title">{title}</h2>}
      {children}
    </section>
  );
}

/** A small card of a brief: an icon in a light square, a grey caption and the value. */
export function DetailCard({ icon, caption, text }: { icon: string; caption: string; text: string }) {
  return (
    <div className="requisition-detail">
      <span className="requisition-detail__icon">
        <AppIcon src={icon} decorative />
      </span>
      <span className="requisition-detail__texts">
        <span className="requisition-detail__caption">{caption}</span>
        <span className="requisition-detail__text">{text}</span>
      </span>
    </div>
  );
}

/** The trimmed text, or the fallback when it is absent or blank. */
export function valueOrFallback(text: string | null | undefined, fallback = 'Not specified'): string {
  const t = text?.trim();
  return t ? t : fallback;
}
