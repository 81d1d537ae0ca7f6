import { ComingSoonPage } from '../ComingSoonPage';
import { DrivingScoreCard, DrivingScoreCardVariant } from './DrivingScoreCard';

/** The driving behaviour dashboard of the signed-in user, opened with the score the home page shows. */
export function MyDrivingBehaviourPage({ score }: { score: number }) {
  return (
    <ComingSoonPage title="Driving Behaviour">
      <div className="coming-soon__actions">
        <DrivingScoreCard score={score} variant={DrivingScoreCardVariant.report} />
      </div>
    </ComingSoonPage>
  );
}
