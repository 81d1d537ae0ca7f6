import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import {
  DrivingScoreCard,
  DrivingScoreCardVariant,
  drivingScoreBand,
  drivingScoreText,
} from './DrivingScoreCard';

describe('the driving score', () => {
  it.each([
    [82.5, '82.5%', 'Good'],
    [91, '91%', 'Excellent'],
    [85, '85%', 'Excellent'],
    [84.96, '85%', 'Excellent'],
    [84.94, '84.9%', 'Good'],
    [64.25, '64.3%', 'Fair'],
    [0, '0%', 'Needs attention'],
    [Number.NaN, '0%', 'Needs attention'],
  ])('%d reads %s in the band %s', (score, text, band) => {
    expect(drivingScoreText(score)).toBe(text);
    expect(drivingScoreBand(score).label).toBe(band);
  });

  it('shows its score, band and subtitle and runs its action on a tap', () => {
    const onTap = vi.fn();
    render(
      <DrivingScoreCard
        score={72.5}
        onTap={onTap}
        subtitle="Check incidents and recent driving trends."
        variant={DrivingScoreCardVariant.hero}
      />,
    );
    const card = screen.getByRole('button', { name: 'Driving Score 72.5% Good' });
    expect(card).toHaveClass('driving-score-card--hero');
    expect(screen.getByText('Check incidents and recent driving trends.')).toBeInTheDocument();
    fireEvent.click(card);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
