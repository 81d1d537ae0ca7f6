import { AppButton } from './app_button';
import '../widgets.css';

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
          label={secondaryLabel}
          onPressed={onSecondary}
          width="100%"
          height={44}
          backgroundColor={0xffd1d1d1}
          textColor={0xff000000}
          fontSize={16}
          fontWeight={700}
          borderRadius={20}
        />
        <AppButton
          label={primaryLabel}
          onPressed={onPrimary}
          width="100%"
          height={44}
          backgroundColor={0xffffca00}
          fontSize={16}
          fontWeight={700}
          borderRadius={20}
        />
      </div>
    </div>
  );
}
