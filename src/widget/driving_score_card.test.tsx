import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import {
  DrivingScoreCard,
  DrivingScoreCardVariant,
  drivingScoreBand,
  drivingScoreText,
} from './driving_score_card';

describe('the driving score', () => {
  it.each([
    [85, 'Excellent'],
    [84.99, 'Stable'],
    [70, 'Stable'],
    [55, 'Needs Attention'],
    [54.9, 'High Risk'],
    [0, 'High Risk'],
    [-3, 'High Risk'],
  ])('%d is in the band %s', (score, band) => {
    expect(drivingScoreBand(score).name).toBe(band);
  });

  it.each([
    [87, '87%'],
    [87.5, '87.5%'],
    [84.99, '84.99%'],
    [0, '0%'],
  ])('%d reads %s', (score, text) => {
    expect(drivingScoreText(score)).toBe(text);
  });
});

describe('the score card', () => {
  it.each([DrivingScoreCardVariant.hero, DrivingScoreCardVariant.report])(
    'without a score (%s) shows no figure and no risk band; a score of 0 still shows as 0',
    (variant) => {
      const { rerender } = render(<DrivingScoreCard score={undefined} variant={variant} />);
      expect(screen.getAllByTestId('driving-score')[0]).toHaveTextContent('--');
      expect(screen.getAllByText('No score yet').length).toBeGreaterThan(0);
      expect(screen.queryByText('High Risk')).toBeNull();
      expect(screen.queryByText('0%')).toBeNull();
      rerender(<DrivingScoreCard score={0} variant={variant} />);
      expect(screen.getByTestId('driving-score')).toHaveTextContent('0%');
      expect(screen.getAllByText('High Risk').length).toBeGreaterThan(0);
    },
  );

  it('on the home page: its description, no caption pill, an arrow, and the tap action', () => {
    const onTap = vi.fn();
    const { container } = render(
      <DrivingScoreCard
        score={72.5}
        onTap={onTap}
        description="Check incidents and recent driving trends."
        variant={DrivingScoreCardVariant.hero}
      />,
    );
    expect(screen.getByText('Your Driving Score')).toBeInTheDocument();
    expect(screen.getByText('Check incidents and recent driving trends.')).toBeInTheDocument();
    expect(screen.getByText('Stable')).toBeInTheDocument();
    expect(container.querySelector('.driving-score-card__caption')).toBeNull();
    expect(screen.getByTestId('driving-score-arrow')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: /Your Driving Score/ }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('as a report: the period fact shows the caption, or the band name when it is blank', () => {
    const { rerender } = render(
      <DrivingScoreCard
        score={90}
        caption="This week"
        description="Your score for this period."
        interactive={false}
        variant={DrivingScoreCardVariant.report}
      />,
    );
    expect(screen.getByText('Driving score report')).toBeInTheDocument();
    expect(screen.getByText('overall score')).toBeInTheDocument();
    expect(screen.getByText('This week')).toBeInTheDocument();
    expect(screen.queryByRole('button')).toBeNull();
    rerender(<DrivingScoreCard score={90} caption="  " variant={DrivingScoreCardVariant.report} />);
    expect(screen.getAllByText('Excellent')).toHaveLength(3);
  });

  it('with a tap action but not interactive: no arrow, the report description, and it still takes taps', () => {
    const onTap = vi.fn();
    render(<DrivingScoreCard score={60} onTap={onTap} description=" " interactive={false} variant="hero" />);
    expect(screen.queryByTestId('driving-score-arrow')).toBeNull();
    expect(screen.getByText('Your score for this period.')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('interactive without a description falls back to the dashboard hint', () => {
    render(<DrivingScoreCard score={60} onTap={() => {}} variant="hero" />);
    expect(screen.getByText('Open your dashboard for incidents and trends.')).toBeInTheDocument();
  });
});
