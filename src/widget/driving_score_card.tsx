import type { CSSProperties } from 'react';
import { BuildSettings } from '../config';
import { assetUrl } from '../core/assetUrl';
import { Utils } from '../utils/utils';
import { arrowForwardIcon, StaticIcon } from './static_icon';
import './driving_score_card.css';
import { readableText } from '../core/contrast';

/** The looks of the score card: the home page's picture card, or the dashboard's report card. */
export const DrivingScoreCardVariant = { hero: 'hero', report: 'report' } as const;
export type DrivingScoreCardVariant = (typeof DrivingScoreCardVariant)[keyof typeof DrivingScoreCardVariant];

export interface DrivingScoreBand {
  name: string;
  color: string;
}

// A score belongs to the first band whose lower bound it reaches.
const BANDS: readonly (DrivingScoreBand & { from: number })[] = [
  { from: 85, name: 'Excellent', color: '#0F7B6C' },
  { from: 70, name: 'Stable', color: '#2E7D32' },
  { from: 55, name: 'Needs Attention', color: '#B26A00' },
  { from: Number.NEGATIVE_INFINITY, name: 'High Risk', color: '#B33A3A' },
];

export function drivingScoreBand(score: number): DrivingScoreBand {
  const { name, color } = BANDS.find((b) => score >= b.from) ?? BANDS[BANDS.length - 1];
  return { name, color };
}

/** "87%" for a whole score, "87.5%" for any other. */
export function drivingScoreText(score: number): string {
  return `${Utils.formatDouble(Number.isFinite(score) ? score : 0)}%`;
}

export interface DrivingScoreCardProps {
  /** The score in percent; none while there is no score (not loaded, or it failed to load). */
  score: number | undefined;
  onTap?: () => void;
  /** The line under the title; a blank one means the default. */
  description?: string;
  caption?: string;
  /** Whether the card presents itself as a link; by default, whether it has a tap action. */
  interactive?: boolean;
  variant: DrivingScoreCardVariant;
}

function backgroundAsset(): string {
  const edition = BuildSettings.edition;
  return edition.includes('Orvel') || edition.includes('Zerapho')
    ? 'assets/images/orvel-score-bg.png'
    : 'assets/images/tamsk-score-bg.png';
}

/** The card without a score: no figure and no band, rather than a false 0% at high risk. */
export const NO_SCORE_BAND: DrivingScoreBand = { name: 'No score yet', color: '#64748B' };
export const NO_SCORE_TEXT = '--';

/** What the card shows beside its figures, worked out from its props. */
export function drivingScoreCardTexts(props: DrivingScoreCardProps) {
  const interactive = props.interactive ?? props.onTap !== undefined;
  const band = props.score === undefined ? NO_SCORE_BAND : drivingScoreBand(props.score);
  const caption = props.caption?.trim() ?? '';
  const description = props.description?.trim() ?? '';
  return {
    interactive,
    band,
    hasCaption: caption !== '',
    caption: caption !== '' ? caption : interactive ? 'View details' : band.name,
    description:
      description !== ''
        ? description
        : interactive
          ? 'Open your dashboard for incidents and trends.'
          : 'Your score for this period.',
  };
}

function BandChip({ band }: { band: DrivingScoreBand }) {
  return <span className="driving-score-card__band">{band.name}</span>;
}

function ReportFact({ label, value, end = false }: { label: string; value: string; end?: boolean }) {
  return (
    <div className={`driving-score-card__fact${end ? ' driving-score-card__fact--end' : ''}`}>
      <span className="driving-score-card__fact-label">{label}</span>
      <span className="driving-score-card__fact-value">{value}</span>
    </div>
  );
}

/** A driving score as a percentage with its band; tapping it runs the card's action. */
export function DrivingScoreCard(props: DrivingScoreCardProps) {
  const { score, onTap, variant } = props;
  const texts = drivingScoreCardTexts(props);
  const scoreText = score === undefined ? NO_SCORE_TEXT : drivingScoreText(score);
  const style = {
    '--band-color': texts.band.color,
    // The chip's word on its own tint (the band's colour at a seventh, over the card).
    '--band-text': readableText(texts.band.color, `${texts.band.color}24`),
    ...(variant === DrivingScoreCardVariant.report
      ? {}
      : { '--score-bg': `url("${assetUrl(backgroundAsset())}")` }),
  } as CSSProperties;
  const content =
    variant === DrivingScoreCardVariant.report ? (
      <>
        <span className="driving-score-card__head">
          <span className="driving-score-card__heading">
            <span className="driving-score-card__title">Driving score report</span>
            <span className="driving-score-card__description">{texts.description}</span>
          </span>
          <BandChip band={texts.band} />
        </span>
        <span className="driving-score-card__figure">
          <span className="driving-score-card__score" data-testid="driving-score">
            {scoreText}
          </span>
          <span className="driving-score-card__overall">overall score</span>
        </span>
        <span className="driving-score-card__facts">
          <ReportFact label="Period" value={texts.caption} />
          <span className="driving-score-card__divider" aria-hidden="true" />
          <ReportFact label="Status" value={texts.band.name} end />
        </span>
      </>
    ) : (
      <>
        <span className="driving-score-card__tile">
          <span className="driving-score-card__score" data-testid="driving-score">
            {scoreText}
          </span>
          <span className="driving-score-card__dot" aria-hidden="true" />
        </span>
        <span className="driving-score-card__main">
          <span className="driving-score-card__title">Your Driving Score</span>
          <span className="driving-score-card__description">{texts.description}</span>
          <span className="driving-score-card__chips">
            <BandChip band={texts.band} />
            {texts.hasCaption && <span className="driving-score-card__caption">{texts.caption}</span>}
          </span>
        </span>
        {texts.interactive && (
          <span className="driving-score-card__arrow" data-testid="driving-score-arrow">
            <StaticIcon icon={arrowForwardIcon} />
          </span>
        )}
      </>
    );
  const className = `driving-score-card driving-score-card--${variant}`;
  // Without a tap action the card does not react to taps.
  return onTap ? (
    <button type="button" className={className} style={style} onClick={onTap}>
      {content}
    </button>
  ) : (
    <div className={className} style={style}>
      {content}
    </div>
  );
}
