import { IonApp } from '@ionic/react';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setCurrentUser } from '../../utils/currentUser';
import { AppNavigator } from '../../utils/navigation';
import '@/test/test_helpers';

const h = vi.hoisted(() => ({
  calls: [] as unknown[][],
  apply: undefined as ((start: string, end: string, index: number) => void) | undefined,
}));

// The filter sheet hands back what the test chooses, as its Apply does.
vi.mock('./MyDrivingBehaviourFilterAndSortSheet', () => ({
  MyDrivingBehaviourFilterAndSortSheet: class {
    constructor(readonly onApply: (start: string, end: string, index: number) => void) {}
    show() {
      h.apply = this.onApply;
    }
  },
}));

vi.mock('../../api', () => ({
  Api: {
    getUserDrivingScore: vi.fn(async (...args: unknown[]) => {
      h.calls.push(['score', ...args]);
      return 91;
    }),
    getUserDrivingIncidents: vi.fn(async (...args: unknown[]) => {
      h.calls.push(['incidents', ...args]);
      return [
        { EventType: 'Speeding', Speed: 90, EventTimeStamp: '2024-03-10T08:00:00', LocAddress: 'Ring Road' },
      ];
    }),
  },
}));

const { MyDrivingBehaviourPage, bandSentence } = await import('./MyDrivingBehaviourPage');

function renderPage(score: number) {
  return render(
    <IonApp>
      <AppNavigator root={<MyDrivingBehaviourPage score={score} />} animated={false} />
    </IonApp>,
  );
}

beforeEach(() => {
  h.calls = [];
});
afterEach(() => setCurrentUser(undefined));

describe('the driving dashboard', () => {
  it.each([undefined, { Id: 0 }, { FullName: 'No id' }])(
    'sends no driving request without a signed-in id (%j): it shows its empty state',
    async (user) => {
      setCurrentUser(user);
      renderPage(72.5);
      expect(await screen.findByText('No incidents were recorded in this period.')).toBeInTheDocument();
      expect(screen.getAllByTestId('driving-score')[0]).toHaveTextContent('72.5%');
      await new Promise((r) => setTimeout(r, 20));
      expect(h.calls).toEqual([]);
    },
  );

  it('shows the reply’s score and incidents for the signed-in user, a whole score as a score', async () => {
    setCurrentUser({ Id: 2 });
    renderPage(0);
    await waitFor(() => expect(screen.getAllByTestId('driving-score')[0]).toHaveTextContent('91%'));
    expect(h.calls.map((c) => c.slice(0, 2))).toEqual([
      ['score', 2],
      ['incidents', 2],
    ]);
    expect(await screen.findByText('You drove well in this period.')).toBeInTheDocument();
  });

  it.each([
    [85, 'You drove well in this period.'],
    [84.99, 'A few incidents were recorded, but overall you did well.'],
    [55, 'Several risky actions affected your score.'],
    [54.9, 'Please review your driving and reduce risky behaviour.'],
  ])('a score of %s reads %j', (score, sentence) => {
    expect(bandSentence(score)).toBe(sentence);
  });
});

describe('choosing a period', () => {
  // The page reads the period's moments from the clock: held still, both choices read the same.
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 2, 10, 15, 0, 0));
  });
  afterEach(() => vi.useRealTimers());

  it('loads each time, also when the same period is chosen again', async () => {
    setCurrentUser({ Id: 2 });
    renderPage(0);
    await waitFor(() => expect(h.calls).toHaveLength(2));
    const choose = () => {
      fireEvent.click(screen.getAllByRole('button', { name: /Today|This Week/ }).at(-1) as HTMLElement);
      h.apply?.('2024-03-04 00:00:00', '2024-03-10 15:00:00', 1);
    };
    choose();
    await waitFor(() => expect(h.calls).toHaveLength(4));
    choose();
    await waitFor(() => expect(h.calls).toHaveLength(6));
    // The same texts both times: the period did not change, the load was asked for again.
    expect(h.calls[4]).toEqual(h.calls[2]);
  });
});
