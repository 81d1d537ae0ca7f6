/*
 * Checks how a reply with the next workflow steps is read, from the outer record down through
 * state, options and groups to sample users. Two behaviours meet here: entries of the wrong kind
 * are dropped or read as absent in some places, while a wrongly typed value inside an accepted
 * object fails the whole reply. The nested records are also read directly, to pin their flags,
 * defaults and truncation.
 */
import { describe, expect, it } from 'vitest';
import { WorkflowActorGroup } from './workflow_actor_group';
import { WorkflowCurrentState } from './workflow_current_state';
import { WorkflowNextActionOption } from './workflow_next_action_option';
import { WorkflowNextActions } from './workflow_next_actions';

/**
 * Mixes good entries with stray ones (null, 5, texts) at several depths, so one read exercises the
 * dropping rules of each nested list.
 */
const reply = {
  WorkflowType: 'FUEL_COUPON',
  RequestId: 81.0,
  ReferenceNumber: 'FC-81',
  Title: 'Fuel coupon',
  Status: 2,
  CurrentState: {
    ApprovalLevelId: 2,
    ApprovalLevelName: 'Pending Approval',
    RequiresAuthorisation: true,
    StateTone: 'warning',
    SpecificUser: { Id: 5, FullName: 'Ama Owusu' },
  },
  NextActions: [
    null,
    5,
    {
      NextApprovalLevelId: 3,
      ActionLabel: 'Approve',
      ActionKind: 'approve',
      IsSpecificUserRequired: true,
      SpecificUser: 'nobody',
      ApplicableGroups: [
        { GroupId: 7.9, GroupName: 'Transport', HasEligibleUsers: true, SampleUsers: [{ Id: 9 }, 'x', null] },
        'skipped',
        {},
      ],
    },
  ],
};

describe('WorkflowNextActions', () => {
  it('reads a reply with its state, options, groups and sample users', () => {
    const actions = WorkflowNextActions.fromJson(reply);
    expect(actions).toMatchObject({ WorkflowType: 'FUEL_COUPON', RequestId: 81, Status: 2 });
    expect(actions.CurrentState).toMatchObject({
      ApprovalLevelId: 2,
      RequiresAuthorisation: true,
      IsSpecificUserRequired: false,
      StateTone: 'warning',
      SpecificUser: { Id: 5, FullName: 'Ama Owusu' },
    });
    // Of the three entries, null and 5 are dropped, which leaves the option object.
    expect(actions.NextActions).toHaveLength(1);
    const [option] = actions.NextActions;
    expect(option).toMatchObject({
      NextApprovalLevelId: 3,
      ActionLabel: 'Approve',
      IsSpecificUserRequired: true,
    });
    // The text 'nobody' is not an object, so it reads as no user. The flag saying a user is
    // required stays true all the same, so code using the option must handle that pair.
    expect(option.SpecificUser).toBeUndefined();
    // The text entry is dropped and two groups remain. In the first, 7.9 is cut to 7 and only the
    // object among three sample users is kept; the empty object yields the defaults 0, false and
    // an empty list.
    expect(option.ApplicableGroups.map((g) => [g.GroupId, g.HasEligibleUsers, g.SampleUsers.length])).toEqual(
      [
        [7, true, 1],
        [0, false, 0],
      ],
    );
  });

  it('reads an empty object as no type, no state and no options', () => {
    // Only the type and the option list have defaults; the other keys stay undefined, which
    // `toEqual` ignores.
    expect(WorkflowNextActions.fromJson({})).toEqual({ WorkflowType: '', NextActions: [] });
  });

  it.each([
    ['a number', 12, '12'],
    ['a flag', false, 'false'],
    ['null', null, ''],
  ])('reads WorkflowType given as %s as text', (_label, value, expected) => {
    // Null takes the default, the empty text, and does not become the word 'null'.
    expect(WorkflowNextActions.fromJson({ WorkflowType: value }).WorkflowType).toBe(expected);
  });

  it.each([
    ['a text', 'pending'],
    ['a list', [{ ApprovalLevelId: 1 }]],
    ['a number', 3],
  ])('reads a CurrentState given as %s as no state', (_label, value) => {
    // A list counts as no object here, even when it holds a valid state.
    expect(WorkflowNextActions.fromJson({ CurrentState: value }).CurrentState).toBeUndefined();
  });

  it.each([
    ['NextActions as an object', { NextActions: { NextApprovalLevelId: 3 } }],
    ['NextActions as a text', { NextActions: 'none' }],
    ['RequestId as a numeric text', { RequestId: '81' }],
    ['Title as a number', { Title: 3 }],
    ['a state whose level name is a number', { CurrentState: { ApprovalLevelName: 4 } }],
    ['an option whose groups are an object', { NextActions: [{ ApplicableGroups: {} }] }],
    ['a group whose GroupId is a text', { NextActions: [{ ApplicableGroups: [{ GroupId: '7' }] }] }],
    [
      'a sample user whose Id is a text',
      { NextActions: [{ ApplicableGroups: [{ SampleUsers: [{ Id: 'x' }] }] }] },
    ],
    ['a specific user whose name is a number', { CurrentState: { SpecificUser: { FullName: 1 } } }],
  ])('fails the whole reply on %s', (_label, json) => {
    // NextActions itself must be a list when given; only its elements are filtered. The deepest
    // case sits four levels down and still fails the outer read.
    expect(() => WorkflowNextActions.fromJson(json)).toThrow(TypeError);
  });
});

describe('true-test keys', () => {
  it.each([
    [true, true],
    ['true', false],
    [1, false],
    [null, false],
    [undefined, false],
  ])('%j reads as %s in the state, an option and a group', (value, expected) => {
    // Only the boolean true counts. The text 'true' and the number 1 read as false without an
    // error, unlike wrongly typed values under other keys.
    expect(
      WorkflowCurrentState.fromJson({ RequiresAuthorisation: value, IsSpecificUserRequired: value }),
    ).toMatchObject({ RequiresAuthorisation: expected, IsSpecificUserRequired: expected });
    expect(WorkflowNextActionOption.fromJson({ RequiresAuthorisation: value }).RequiresAuthorisation).toBe(
      expected,
    );
    expect(WorkflowActorGroup.fromJson({ HasEligibleUsers: value }).HasEligibleUsers).toBe(expected);
  });
});

describe('WorkflowActorGroup', () => {
  it.each([
    ['missing', {}, 0],
    ['null', { GroupId: null }, 0],
    ['a real', { GroupId: 7.9 }, 7],
    ['a negative real', { GroupId: -2.5 }, -2],
  ])('GroupId %s reads as %s', (_label, json, expected) => {
    // Truncation goes towards zero: -2.5 gives -2, where rounding down would give -3.
    expect(WorkflowActorGroup.fromJson(json).GroupId).toBe(expected);
  });

  it('gives each group its own sample list', () => {
    const a = WorkflowActorGroup.fromJson({});
    const b = WorkflowActorGroup.fromJson({});
    // Changing one group's list must not reach the other; a default array shared between reads
    // would make `b` show the pushed user.
    a.SampleUsers.push({ Id: 1 });
    expect(b.SampleUsers).toEqual([]);
  });
});
