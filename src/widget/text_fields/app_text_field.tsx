import { type CSSProperties, type KeyboardEvent, type ReactNode, useCallback, useId, useState } from 'react';
import { type Control, type FieldPath, type FieldValues, useController } from 'react-hook-form';
import { decimalNumberFormatters, wholeNumberFormatters } from '../../core/formatters/number_input_formatter';
import type { TextInputFormatter } from '../../core/formatters/phone_number_input_formatter';
import '../widgets.css';
import { AppIcon } from '../app_icon';
import { useFormattedInput } from './formatted_input';

/**
 * What a read-only field that opens a picker needs to work without a pointer: it is a button to a
 * screen reader, read out with its value, and Enter and Space open the picker as a tap does (Enter
 * never submits the form around it). Without a picker to open, the field stays a plain field.
 */
export function pickerFieldProps(onTap: (() => void) | undefined, value: string) {
  if (!onTap) return {};
  return {
    role: 'button',
    'aria-haspopup': 'dialog' as const,
    'aria-description': value === '' ? undefined : value,
    onClick: onTap,
    onKeyDown: (event: KeyboardEvent<HTMLElement>) => {
      if (event.key !== 'Enter' && event.key !== ' ') return;
      event.preventDefault();
      if (!event.repeat) onTap();
    },
  };
}

/** A form validator: the error text to show, or nothing when the value is fine. */
export type Validator = (value: string) => string | null | undefined;

/** A validator that asks for any text, with the field's own message. */
export const required =
  (message: string): Validator =>
  (value) =>
    value === '' ? message : undefined;

/** `whole` and `decimal` are number fields that keep to what is sent: an integer, or a real. */
export type KeyboardType = 'text' | 'phone' | 'number' | 'whole' | 'decimal' | 'email';

type InputMode = 'text' | 'tel' | 'numeric' | 'decimal' | 'email';

const keyboards: Record<
  KeyboardType,
  { type: string; inputMode: InputMode; formatters?: TextInputFormatter[] }
> = {
  text: { type: 'text', inputMode: 'text' },
  phone: { type: 'tel', inputMode: 'tel' },
  number: { type: 'text', inputMode: 'numeric' },
  whole: { type: 'text', inputMode: 'numeric', formatters: wholeNumberFormatters },
  decimal: { type: 'text', inputMode: 'decimal', formatters: decimalNumberFormatters },
  email: { type: 'email', inputMode: 'email' },
};

/** Binds a text field to its form, running the validator when the form validates. */
export function useTextField<T extends FieldValues>(
  control: Control<T>,
  name: FieldPath<T>,
  validator: Validator | undefined,
) {
  const { field, fieldState } = useController({
    control,
    name,
    rules: validator ? { validate: (value: unknown) => validator(String(value ?? '')) ?? true } : undefined,
  });
  return { field, error: fieldState.error?.message };
}

/** The label above a field, 8 above it; without a label the 8 of space stay. */
export function FieldLabel({ label, htmlFor }: { label: string; htmlFor: string }) {
  if (label === '') return <div className="app-field__gap" />;
  return (
    <label className="app-field__label" htmlFor={htmlFor}>
      {label}
    </label>
  );
}

/** The outlined box of the app's text fields, with the validator's message under it. */
export function FieldBox({
  error,
  errorId,
  fillColor,
  verticalInset,
  children,
}: {
  error?: string;
  errorId: string;
  fillColor: string;
  verticalInset?: number;
  children: ReactNode;
}) {
  const style = {
    '--app-field-fill': fillColor,
    ...(verticalInset !== undefined ? { '--app-field-vertical': `${verticalInset}px` } : {}),
  } as CSSProperties;
  return (
    <>
      <div className={error ? 'app-field__box app-field__box--error' : 'app-field__box'} style={style}>
        {children}
      </div>
      {error && (
        <div className="app-field__error" id={errorId} role="alert">
          {error}
        </div>
      )}
    </>
  );
}

export interface AppTextFieldProps<T extends FieldValues> {
  /** Shown above the field when not empty. */
  label?: string;
  hintText?: string;
  verticalInset?: number;
  /** The form and the field's name in it hold the text. */
  control: Control<T>;
  name: FieldPath<T>;
  keyboardType?: KeyboardType;
  obscureText?: boolean;
  /** A grey icon at the right end; it has no action of its own. */
  suffixIcon?: string;
  /** The date and time fields open their pickers here. */
  onTap?: () => void;
  readOnly?: boolean;
  validator?: Validator;
  fillColor?: string;
  /** Shape every edit, typed or pasted (digits only, two decimals...). */
  inputFormatters?: TextInputFormatter[];
  /** Greyed out and taking no taps. */
  disabled?: boolean;
}

/** A labelled outlined text field of a form. */
export function AppTextField<T extends FieldValues>({
  label = '',
  hintText,
  verticalInset = 17,
  control,
  name,
  keyboardType = 'text',
  obscureText = false,
  suffixIcon,
  onTap,
  readOnly = false,
  validator,
  fillColor = '#ffffff',
  inputFormatters,
  disabled = false,
}: AppTextFieldProps<T>) {
  const id = useId();
  // Taken once when the field starts; there is no show/hide control.
  const [obscured] = useState(obscureText);
  const { field, error } = useTextField(control, name, validator);
  const keyboard = keyboards[keyboardType];
  const formatted = useFormattedInput(
    keyboard.formatters ? [...keyboard.formatters, ...(inputFormatters ?? [])] : inputFormatters,
  );
  const fieldRef = field.ref;
  const ref = useCallback(
    (el: HTMLInputElement | null) => {
      fieldRef(el);
      return formatted.ref(el);
    },
    [fieldRef, formatted.ref],
  );
  return (
    <div className="app-field">
      <FieldLabel label={label} htmlFor={id} />
      <FieldBox error={error} errorId={`${id}-error`} fillColor={fillColor} verticalInset={verticalInset}>
        <input
          id={id}
          ref={ref}
          name={field.name}
          className="app-field__input"
          type={obscured ? 'password' : keyboard.type}
          inputMode={keyboard.inputMode}
          placeholder={hintText}
          aria-label={label === '' ? hintText : undefined}
          aria-invalid={error ? true : undefined}
          aria-describedby={error ? `${id}-error` : undefined}
          readOnly={readOnly}
          disabled={disabled}
          value={String(field.value ?? '')}
          onChange={(e) => field.onChange(formatted.edit(String(field.value ?? ''), e.target))}
          onBlur={field.onBlur}
          onClick={onTap}
          {...(readOnly && !disabled ? pickerFieldProps(onTap, String(field.value ?? '')) : {})}
        />
        {suffixIcon && <AppIcon className="app-field__suffix" src={suffixIcon} decorative />}
      </FieldBox>
    </div>
  );
}
