import { useId } from 'react';
import { FieldLabel } from '../text_fields/app_text_field';
import '../widgets.css';

export interface DropdownItem<T> {
  text: string;
  value: T;
}

export interface AppDropdownProps<T> {
  value: T | null | undefined;
  items: readonly DropdownItem<T>[];
  onChanged: (value: T) => void;
  label?: string;
  hintText?: string;
}

/** A labelled dropdown of fixed entries. */
export function AppDropdown<T>({ value, items, onChanged, label = '', hintText }: AppDropdownProps<T>) {
  const id = useId();
  const index = items.findIndex((item) => Object.is(item.value, value));
  return (
    <div className="app-field">
      <FieldLabel label={label} htmlFor={id} />
      <select
        id={id}
        className={index < 0 ? 'app-dropdown__select app-dropdown__select--hint' : 'app-dropdown__select'}
        aria-label={label === '' ? hintText : undefined}
        value={index < 0 ? '' : String(index)}
        onChange={(e) => {
          const chosen = items[Number(e.target.value)];
          if (chosen) onChanged(chosen.value);
        }}
      >
        <option value="" disabled hidden>
          {hintText ?? ''}
        </option>
        {items.map((item, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the entries are fixed; the index is the option's value.
          <option key={i} value={String(i)}>
            {item.text}
          </option>
        ))}
      </select>
    </div>
  );
}
