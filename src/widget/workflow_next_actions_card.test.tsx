import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { iconName } from '@/test/material_icons';
import { QueryWrapper } from '@/test/queryWrapper';
import { Api } from '../api';
import { WorkflowNextActions } from '../models/workflow_next_actions';
import { useNextActions } from '../queries/nextActions';
import {
  collectEligibleGroups,
  iconFor,
  initials,
  palette,
  WorkflowNextActionsCard,
} from './workflow_next_actions_card';

const reply = (json: Record<string, unknown>) => WorkflowNextActions.fromJson(json);

const groupActions = [
  {
    ApplicableGroups: [
      { GroupId: 2, GroupName: 'Drivers', ChipTone: 'warning' },
      { GroupId: 1, GroupName: 'Admin' },
    ],
  },
  {
    ApplicableGroups: [
      { GroupId: 5, GroupName: 'admin ' },
      { GroupId: 2, GroupName: 'Transport', ChipTone: 'success' },
      { GroupId: 3, GroupName: 'approvers' },
    ],
  },
];

describe("the card's look-ups", () => {
  it.each([
    ['success', '#027A48'],
    ['danger-muted', '#B42318'],
    ['warning-outline', '#B54708'],
    ['info', '#175CD3'],
    ['Success', '#000000'],
    ['success-soft', '#000000'],
    [undefined, '#000000'],
  ])('the tone %j has the accent %s', (tone, accent) => {
    expect(palette(tone).accent).toBe(accent);
  });

  it('the unknown tone is drawn black on a pale grey', () => {
    expect(palette('Success')).toEqual({ accent: '#000000', background: '#F8FAFC', border: '#E2E8F0' });
  });

  it.each([
    ['garage', 'outlined/home_repair_service'],
    ['approval', 'outlined/how_to_reg'],
    ['task', 'outlined/task_alt'],
    ['build_circle', 'outlined/build'],
    ['tune', 'round/tune'],
    ['rule', 'round/rule'],
    ['unknown', 'outlined/route'],
    ['toString', 'outlined/route'],
    [undefined, 'outlined/route'],
  ])('the icon key %j has the Material icon %s', (key, icon) => {
    expect(iconName(iconFor(key), [icon, 'outlined/home_repair_service', 'outlined/route'])).toBe(icon);
  });

  it.each([
    ['  ama   mensah  ', 'AM'],
    ['kofi', 'K'],
    ['Yaw Kwame Darko', 'YK'],
    ['', 'NA'],
    ['   ', 'NA'],
    [undefined, 'NA'],
  ])('the initials of %j are %s', (name, expected) => {
    expect(initials(name)).toBe(expected);
  });

  it('hides group 1 and the admin name, keeps the first group of each id and sorts by name', () => {
    expect(
      collectEligibleGroups(reply({ NextActions: groupActions })).map((g) => [g.GroupId, g.GroupName]),
    ).toEqual([
      [3, 'approvers'],
      [2, 'Drivers'],
    ]);
  });
});

let reloadCard: (() => void) | undefined;

/** A status page's card: its next actions come through the query hook, from the mocked call. */
function StatusCard({ id, retry }: { id?: number; retry?: 'reload' | (() => void) }) {
  const nextActions = useNextActions('fuelCoupon', id);
  reloadCard = nextActions.reload;
  const onRetry = retry === 'reload' ? nextActions.reload : retry;
  return <WorkflowNextActionsCard nextActions={nextActions} onRetry={onRetry} />;
}

function answer(future: Promise<WorkflowNextActions | null>) {
  // A reply without a record arrives as null, whatever the call's type says.
  return vi.spyOn(Api, 'getFuelCouponNextActions').mockReturnValue(future as Promise<WorkflowNextActions>);
}

async function openCard(future: Promise<WorkflowNextActions | null>, retry?: 'reload' | (() => void)) {
  answer(future);
  const view = render(<StatusCard id={7} retry={retry} />, { wrapper: QueryWrapper });
  await act(async () => {
    await future.catch(() => {});
  });
  const toggle = screen.queryByRole('button', { name: 'View' });
  if (toggle) fireEvent.click(toggle);
  return view;
}

describe('WorkflowNextActionsCard', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    reloadCard = undefined;
  });

  it('for an item without an id asks nothing and draws nothing', () => {
    const call = answer(Promise.resolve(reply({})));
    const { container } = render(<StatusCard />, { wrapper: QueryWrapper });
    expect(container).toBeEmptyDOMElement();
    expect(call).not.toHaveBeenCalled();
  });

  it('a failed reply shows its message and "Retry" only once opened; "Retry" asks again', async () => {
    const onRetry = vi.fn();
    const future = Promise.reject(new Error('offline'));
    const call = answer(future);
    render(<StatusCard id={7} retry={onRetry} />, { wrapper: QueryWrapper });
    await act(async () => {
      await future.catch(() => {});
    });
    expect(call).toHaveBeenCalledWith(7);
    expect(screen.getByText('Next Actions')).toBeInTheDocument();
    expect(screen.getByText('Current state and likely handoff.')).toBeInTheDocument();
    expect(screen.queryByText('Unable to load next actions.')).not.toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'View' }));
    expect(screen.getByText('Unable to load next actions.')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('button', { name: 'Hide' }));
    expect(screen.queryByText('Unable to load next actions.')).not.toBeInTheDocument();
  });

  it('"Retry" loads the next actions again and shows them', async () => {
    await openCard(Promise.reject(new Error('offline')), 'reload');
    const call = answer(Promise.resolve(reply({})));
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Awaiting workflow update')).toBeInTheDocument();
    // The one spy saw the failed load, then the retry.
    expect(call).toHaveBeenCalledTimes(2);
  });

  it('"Retry" is disabled without a reload', async () => {
    await openCard(Promise.reject(new Error('offline')));
    expect(screen.getByRole('button', { name: 'Retry' })).toBeDisabled();
  });

  it('a reply without a record shows an empty frame', async () => {
    const { container } = await openCard(Promise.resolve(null));
    expect(container.querySelector('.modern-section-card')).toBeEmptyDOMElement();
  });

  it('a new load shows the spinner again without collapsing the card', async () => {
    await openCard(Promise.resolve(reply({})));
    expect(screen.getByText('Awaiting workflow update')).toBeInTheDocument();
    answer(new Promise(() => {}));
    act(() => reloadCard?.());
    await waitFor(() => expect(screen.queryByText('Awaiting workflow update')).not.toBeInTheDocument());
    expect(screen.getByRole('button', { name: 'Hide' })).toBeInTheDocument();
    expect(document.querySelector('ion-spinner')).not.toBeNull();
  });

  it('shows the current state in its tone with the eligible groups', async () => {
    await openCard(
      Promise.resolve(
        reply({
          NextActions: groupActions,
          CurrentState: {
            ApprovalLevelName: '  Pending approval ',
            StateTone: 'success',
            RequiresAuthorisation: true,
          },
        }),
      ),
    );
    const block = screen.getByTestId('current-state');
    expect(block.style.getPropertyValue('--tone-accent')).toBe('#027A48');
    expect(block).toHaveTextContent('Current state' + 'Pending approval' + 'Authorised');
    expect(block).toHaveTextContent('Any eligible member in the next group can take the handoff.');
    expect(screen.getByText('Eligible Groups').nextElementSibling).toHaveTextContent('2');
    const chips = [...document.querySelectorAll('.workflow-group-chip')] as HTMLElement[];
    expect(chips.map((c) => [c.textContent, c.style.getPropertyValue('--chip-color')])).toEqual([
      ['approvers', '#175CD3'],
      ['Drivers', '#B54708'],
    ]);
    expect(screen.getByText('Any of these groups can take the next workflow action.')).toBeInTheDocument();
  });

  it('a badge tone wins over the state tone; the state of a capitalised tone is black', async () => {
    await openCard(Promise.resolve(reply({ CurrentState: { BadgeTone: 'Success', StateTone: 'danger' } })));
    const block = screen.getByTestId('current-state');
    expect(block.style.getPropertyValue('--tone-accent')).toBe('#000000');
    expect(block.style.getPropertyValue('--tone-background')).toBe('#F8FAFC');
    expect(block).toHaveTextContent('Open group');
  });

  it('a named specific user is shown in the state block and as the next handoff', async () => {
    await openCard(
      Promise.resolve(
        reply({
          NextActions: groupActions,
          CurrentState: {
            StateTone: 'warning',
            IsSpecificUserRequired: true,
            SpecificUser: { FullName: 'kofi boateng', GroupName: 'Transport Officer' },
          },
        }),
      ),
    );
    const people = screen.getAllByTestId('person-chip');
    expect(people.map((p) => [p.textContent, p.style.getPropertyValue('--person-color')])).toEqual([
      ['KBkofi boatengTransport Officer', '#B54708'],
      ['KBkofi boatengTransport Officer', '#175CD3'],
    ]);
    expect(screen.getByText('Next Handoff')).toBeInTheDocument();
    expect(screen.getByText('Specific user')).toBeInTheDocument();
    expect(screen.queryByText('Eligible Groups')).not.toBeInTheDocument();
  });

  it.each([
    ['with groups', groupActions, 'Eligible Groups'],
    ['without groups', [], 'No next action is available right now.'],
  ])(
    'a state that requires a specific user but names none falls back to the groups, %s',
    async (_, actions, shown) => {
      await openCard(
        Promise.resolve(reply({ NextActions: actions, CurrentState: { IsSpecificUserRequired: true } })),
      );
      expect(
        screen.getByText('Any eligible member in the next group can take the handoff.'),
      ).toBeInTheDocument();
      expect(screen.getByText(shown)).toBeInTheDocument();
      expect(screen.queryByText('Next Handoff')).not.toBeInTheDocument();
    },
  );
});
