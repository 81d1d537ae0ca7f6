import { IonContent, IonPage } from '@ionic/react';
import { type ReactNode, useState } from 'react';
import type { FieldValues } from 'react-hook-form';
import { digitsOnlyFormatter } from '../../core/formatters/phone_number_input_formatter';
import { AppBars } from '../../widget/appbars';
import { askDialog, showMessageDialog, showToastNote } from '../../widget/dialogs';
import { AppTextField, type AppTextFieldProps } from '../../widget/text_fields/app_text_field';
import { FUEL_ACTION_DONE } from './coupon_rules';
import { FuelIcons } from './fuel_icons';
import './fuel.css';
import { AppIcon } from '../../widget/app_icon';

/** A white rounded card with its title in bold above the content. */
export function FuelSection({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className="fuel-section" aria-label={title}>
      <h2 className="fuel-section__title">{title}</h2>
      {children}
    </section>
  );
}

/** The grey label above a field. */
export function FuelLabel({ text }: { text: string }) {
  return <div className="fuel-label">{text}</div>;
}

/**
 * A labelled field of a fuel form; its hint is its label unless told. `digits` takes digits only,
 * `decimal` a number sent as a real.
 */
export function FuelField<T extends FieldValues>({
  caption,
  hintText = caption,
  digits = false,
  decimal = false,
  ...field
}: AppTextFieldProps<T> & { caption: string; digits?: boolean; decimal?: boolean }) {
  return (
    <>
      <FuelLabel text={caption} />
      <AppTextField
        hintText={hintText}
        {...(digits ? { keyboardType: 'number', inputFormatters: [digitsOnlyFormatter] } : {})}
        {...(decimal ? { keyboardType: 'decimal' } : {})}
        {...field}
      />
    </>
  );
}

/** An icon in a light square beside a label over its value. */
export function FuelDetailCard({ icon, label, value }: { icon: string; label: string; value: string }) {
  return (
    <div className="fuel-detail">
      <span className="fuel-detail__icon">
        <AppIcon src={icon} decorative />
      </span>
      <div>
        <div className="fuel-detail__label">{label}</div>
        <div className="fuel-detail__value">{value}</div>
      </div>
    </div>
  );
}

/** The collapsible summary at the top of a fuel form; its details are drawn only while open. */
export function FuelBrief({
  icon,
  title,
  line,
  dark,
  details,
}: {
  icon: string;
  title: string;
  line: string;
  dark: string;
  details: { icon: string; label: string; value: string }[];
}) {
  const [open, setOpen] = useState(false);
  return (
    <div className="fuel-brief">
      <button
        type="button"
        className="fuel-brief__header"
        aria-expanded={open}
        onClick={() => setOpen(!open)}
      >
        <span className="fuel-brief__icon">
          <AppIcon src={icon} decorative />
        </span>
        <span className="fuel-brief__titles">
          <span className="fuel-brief__title" style={{ display: 'block' }}>
            {title}
          </span>
          <span className="fuel-brief__line">{line}</span>
        </span>
        <AppIcon
          className={open ? 'fuel-brief__arrow fuel-brief__arrow--open' : 'fuel-brief__arrow'}
          src={FuelIcons.arrowDown}
          decorative
        />
      </button>
      {open && (
        <div className="fuel-brief__details" data-testid="fuel-brief-details">
          <div className="fuel-brief__dark">{dark}</div>
          {details.map((d) => (
            <FuelDetailCard key={d.label} {...d} />
          ))}
        </div>
      )}
    </div>
  );
}

/** A trimmed field text, or its fallback when nothing is left. */
export function orFallback(text: string, fallback: string): string {
  const trimmed = text.trim();
  return trimmed === '' ? fallback : trimmed;
}

const FUEL_LOOK = { cssClass: 'fuel-dialog' };

/** The dialogs and toasts of the fuel pages, in the fuel look (a message keeps its line breaks). */
export const fuelDialogs = {
  result: (title: string, message: string, button = 'Ok') =>
    showMessageDialog(title, message, button, FUEL_LOOK),
  /** A question with two answers; a tap outside, where allowed, answers nothing. */
  confirm: (title: string, message: string, yes: string, no: string, backdropDismiss = false) =>
    askDialog(title, message, yes, no, { ...FUEL_LOOK, backdropDismiss }),
  toast: (message: string, durationMs: number, position: 'bottom' | 'middle' = 'bottom') =>
    showToastNote(message, durationMs, position, 'fuel-toast'),
};

/** The answer to a new request: on success "Request submitted" and the page closes, else the backend's message. */
export async function answerRequest(
  result: (title: string, message: string) => Promise<void>,
  reply: { Success?: number | null; Message?: string | null },
  close: () => Promise<void>,
): Promise<void> {
  if (reply.Success === FUEL_ACTION_DONE) {
    await result('Success', 'Request submitted');
    await close();
  } else {
    await result('Response', reply.Message ?? '');
  }
}

/** A white page under the gradient title bar (the purchased-fuel pages). */
export function FuelPlainPage({ title, children }: { title: string; children: ReactNode }) {
  return (
    <IonPage className="fuel-plain-page">
      <AppBars.GradientAppBar title={title} />
      <IonContent className="fuel-plain-page__body">{children}</IonContent>
    </IonPage>
  );
}
