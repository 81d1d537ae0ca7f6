import { AppButton } from './app_button';
import '../widgets.css';

const BAR_BUTTON = { width: '100%', height: 44, fontSize: 16, fontWeight: 700, borderRadius: 20 } as const;

/** A page's bottom bar: a grey secondary button ("Clear") beside a yellow primary one. */
export function TwoButtonBottomNavigation({
  primaryLabel,
  secondaryLabel = 'Clear',
  onPrimary,
  onSecondary,
}: {
  primaryLabel: string;
  secondaryLabel?: string;
  onPrimary: () => void;
  onSecondary: () => void;
}) {
  return (
    <div className="two-button-bar">
      <div className="two-button-bar__row">
        <AppButton
          {...BAR_BUTTON}
          label={secondaryLabel}
          onPressed={onSecondary}
          backgroundColor={0xffd1d1d1}
          textColor={0xff000000}
        />
        <AppButton {...BAR_BUTTON} label={primaryLabel} onPressed={onPrimary} backgroundColor={0xffffca00} />
      </div>
    </div>
  );
}
