import { IonIcon } from '@ionic/react';
import { chevronForward, speedometerOutline } from 'ionicons/icons';
import type { CSSProperties } from 'react';
import './driving_score_card.css';

/** The looks of the score card: the home page's large card, or the report's plain one. */
export const DrivingScoreCardVariant = { hero: 'hero', report: 'report' } as const;
export type DrivingScoreCardVariant = (typeof DrivingScoreCardVariant)[keyof typeof DrivingScoreCardVariant];

export interface DrivingScoreBand {
  label: string;
  color: string;
}

const BANDS: readonly (DrivingScoreBand & { from: number })[] = [
  { from: 85, label: 'Excellent', color: '#12b76a' },
  { from: 70, label: 'Good', color: '#2e90fa' },
  { from: 50, label: 'Fair', color: '#f79009' },
  { from: Number.NEGATIVE_INFINITY, label: 'Needs attention', color: '#f04438' },
];

/** The score as shown: one decimal at most; 0 for no number. */
function shownScore(score: number): number {
  return Number.isFinite(score) ? Math.round(score * 10) / 10 : 0;
}

/** The band of a score (a percentage), as shown, so the figure and its band agree. */
export function drivingScoreBand(score: number): DrivingScoreBand {
  const value = shownScore(score);
  const { label, color } = BANDS.find((b) => value >= b.from) ?? BANDS[BANDS.length - 1];
  return { label, color };
}

/** The score as a percentage with at most one decimal ("82.5%", "91%"). */
export function drivingScoreText(score: number): string {
  return `${shownScore(score)}%`;
}

export interface DrivingScoreCardProps {
  /** A percentage; 0 while there is none. */
  score: number;
  onTap?: () => void;
  title?: string;
  subtitle?: string;
  variant?: DrivingScoreCardVariant;
}

/** A driving score with its band; tapping it runs the card's action. */
export function DrivingScoreCard({
  score,
  onTap,
  title = 'Driving Score',
  subtitle = '',
  variant = DrivingScoreCardVariant.report,
}: DrivingScoreCardProps) {
  const band = drivingScoreBand(score);
  const fill = Math.min(100, Math.max(0, Number.isFinite(score) ? score : 0));
  return (
    <button
      type="button"
      className={`driving-score-card driving-score-card--${variant}`}
      style={{ '--band-color': band.color, '--score-fill': `${fill}%` } as CSSProperties}
      onClick={onTap}
      aria-label={`${title} ${drivingScoreText(score)} ${band.label}`}
    >
      <span className="driving-score-card__icon">
        <IonIcon icon={speedometerOutline} aria-hidden="true" />
      </span>
      <span className="driving-score-card__main">
        <span className="driving-score-card__title">{title}</span>
        <span className="driving-score-card__figure">
          <span className="driving-score-card__score" data-testid="driving-score">
            {drivingScoreText(score)}
          </span>
          <span className="driving-score-card__band">{band.label}</span>
        </span>
        <span className="driving-score-card__bar" aria-hidden="true">
          <span className="driving-score-card__bar-fill" />
        </span>
        {subtitle !== '' && <span className="driving-score-card__subtitle">{subtitle}</span>}
      </span>
      <IonIcon className="driving-score-card__chevron" icon={chevronForward} aria-hidden="true" />
    </button>
  );
}
