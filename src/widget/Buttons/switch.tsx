import '../widgets.css';

/** An on/off switch at the start of its row: yellow track when on, grey when off. */
export function AppSwitch({
  value,
  onChanged,
  label,
  disabled = false,
}: {
  value: boolean;
  onChanged: (value: boolean) => void;
  /** Accessible name. */
  label?: string;
  disabled?: boolean;
}) {
  return (
    <div className="app-switch-row">
      <input
        type="checkbox"
        role="switch"
        className="app-switch"
        aria-label={label}
        aria-checked={value}
        checked={value}
        disabled={disabled}
        onChange={(e) => onChanged(e.target.checked)}
      />
    </div>
  );
}
