import { useId } from 'react';
import type { Control, FieldPath, FieldValues } from 'react-hook-form';
import { FieldBox, useTextField, type Validator } from './app_text_field';
import '../widgets.css';

export interface AppTextAreaProps<T extends FieldValues> {
  label: string;
  hintText?: string;
  control: Control<T>;
  name: FieldPath<T>;
  validator?: Validator;
  onChanged?: (text: string) => void;
  readOnly?: boolean;
  fillColor?: string;
  maxLines?: number;
}

/** A labelled outlined text area of a form. */
export function AppTextArea<T extends FieldValues>({
  label,
  hintText,
  control,
  name,
  validator,
  onChanged,
  readOnly = false,
  fillColor = '#ffffff',
  maxLines = 4,
}: AppTextAreaProps<T>) {
  const id = useId();
  const { field, error } = useTextField(control, name, validator);
  return (
    <div className="app-field">
      <label className="app-field__label" htmlFor={id}>
        {label}
      </label>
      <FieldBox error={error} errorId={`${id}-error`} fillColor={fillColor}>
        <textarea
          id={id}
          ref={field.ref}
          name={field.name}
          className="app-field__input app-field__input--area"
          rows={maxLines}
          placeholder={hintText}
          aria-invalid={error ? true : undefined}
          aria-describedby={error ? `${id}-error` : undefined}
          readOnly={readOnly}
          value={String(field.value ?? '')}
          onChange={(e) => {
            field.onChange(e.target.value);
            onChanged?.(e.target.value);
          }}
          onBlur={field.onBlur}
        />
      </FieldBox>
    </div>
  );
}
