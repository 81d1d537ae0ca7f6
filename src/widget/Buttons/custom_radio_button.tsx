import '../widgets.css';

/** A circular choice mark; the page changes `selected` on a tap. */
export function CustomRadioButton({
  selected,
  onTap,
  size = 20,
  label,
}: {
  selected: boolean;
  onTap: () => void;
  size?: number;
  /** Accessible name; the mark itself draws no text. */
  label?: string;
}) {
  return (
    // biome-ignore lint/a11y/useSemanticElements: the page owns the choice; a tap on a chosen mark still reports.
    <button
      type="button"
      role="radio"
      aria-checked={selected}
      aria-label={label}
      className={selected ? 'custom-radio custom-radio--selected' : 'custom-radio'}
      style={{ width: size, height: size }}
      onClick={onTap}
    >
      <span className="custom-radio__dot" />
    </button>
  );
}
