import { IonSpinner } from '@ionic/react';
import assignmentTurnedIn from '@material-design-icons/svg/outlined/assignment_turned_in.svg';
import build from '@material-design-icons/svg/outlined/build.svg';
import cancel from '@material-design-icons/svg/outlined/cancel.svg';
import driveEta from '@material-design-icons/svg/outlined/drive_eta.svg';
import homeRepairService from '@material-design-icons/svg/outlined/home_repair_service.svg';
import howToReg from '@material-design-icons/svg/outlined/how_to_reg.svg';
import localGasStation from '@material-design-icons/svg/outlined/local_gas_station.svg';
import localShipping from '@material-design-icons/svg/outlined/local_shipping.svg';
import refreshIcon from '@material-design-icons/svg/outlined/refresh.svg';
import route from '@material-design-icons/svg/outlined/route.svg';
import taskAlt from '@material-design-icons/svg/outlined/task_alt.svg';
import altRouteRounded from '@material-design-icons/svg/round/alt_route.svg';
import ruleRounded from '@material-design-icons/svg/round/rule.svg';
import tuneRounded from '@material-design-icons/svg/round/tune.svg';
import { type CSSProperties, type ReactNode, useState } from 'react';
import type { User } from '../models/user';
import type { WorkflowActorGroup } from '../models/workflow_actor_group';
import type { WorkflowCurrentState } from '../models/workflow_current_state';
import type { WorkflowNextActions } from '../models/workflow_next_actions';
import { CollapsibleCardHeader } from './collapsible_card_header';
import { ModernSectionCard } from './modern_tab_shell';
import './widgets.css';
import type { Load } from '../queries/useLoad';
import { AppIcon } from './app_icon';

/** The three colours of a tone. */
export interface Palette {
  accent: string;
  background: string;
  border: string;
}

const DEFAULT_PALETTE: Palette = { accent: '#000000', background: '#F8FAFC', border: '#E2E8F0' };
const INFO = '#175CD3';

const TONES: Record<string, Palette> = {
  danger: { accent: '#B42318', background: '#FFF3F2', border: '#FDA29B' },
  success: { accent: '#027A48', background: '#ECFDF3', border: '#ABEFC6' },
  warning: { accent: '#B54708', background: '#FFFAEB', border: '#FEDF89' },
  info: { accent: INFO, background: '#EFF4FF', border: '#B2DDFF' },
};

/** The colours of a tone key, compared exactly ("success", "success-muted", "success-outline"). */
export function palette(tone: string | null | undefined): Palette {
  const match = /^(danger|success|warning|info)(-muted|-outline)?$/.exec(tone ?? '');
  return match ? TONES[match[1]] : DEFAULT_PALETTE;
}

const ICONS: Record<string, string> = {
  cancel,
  assignment_turned_in: assignmentTurnedIn,
  local_shipping: localShipping,
  approval: howToReg,
  task: taskAlt,
  task_alt: taskAlt,
  local_gas_station: localGasStation,
  tune: tuneRounded,
  build_circle: build,
  build,
  drive_eta: driveEta,
  garage: homeRepairService,
  rule: ruleRounded,
};

/** The icon of an icon key, compared exactly; the route icon for any other key. */
export function iconFor(key: string | null | undefined): string {
  return (key != null && Object.hasOwn(ICONS, key) ? ICONS[key] : undefined) ?? route;
}

/** Up to two initials of a full name; "NA" for none. */
export function initials(fullName: string | null | undefined): string {
  const parts = (fullName ?? '')
    .trim()
    .split(/\s+/)
    .filter((p) => p !== '');
  if (parts.length === 0) return 'NA';
  if (parts.length === 1) return parts[0].charAt(0).toUpperCase();
  return (parts[0].charAt(0) + parts[1].charAt(0)).toUpperCase();
}

const groupKey = (group: WorkflowActorGroup) => (group.GroupName ?? '').trim().toLowerCase();

function isHiddenEligibleGroup(group: WorkflowActorGroup): boolean {
  return group.GroupId === 1 || groupKey(group) === 'admin';
}

/** The groups that may take any next action: no admins, the first of each id, sorted by name. */
export function collectEligibleGroups(record: WorkflowNextActions): WorkflowActorGroup[] {
  const seen = new Set<number>();
  const kept: WorkflowActorGroup[] = [];
  for (const option of record.NextActions) {
    for (const group of option.ApplicableGroups) {
      if (isHiddenEligibleGroup(group) || seen.has(group.GroupId)) continue;
      seen.add(group.GroupId);
      kept.push(group);
    }
  }
  return kept.sort((a, b) => {
    const x = groupKey(a);
    const y = groupKey(b);
    return x < y ? -1 : x > y ? 1 : 0;
  });
}

function Pill({ label, color }: { label: string; color: string }) {
  return (
    <span className="workflow-pill" style={{ '--pill-color': color } as CSSProperties}>
      {label}
    </span>
  );
}

function PersonChip({ user, color }: { user: User; color: string }) {
  const name = user.FullName?.trim() ?? '';
  const group = user.GroupName?.trim() ?? '';
  return (
    <div
      className="workflow-person"
      data-testid="person-chip"
      style={{ '--person-color': color } as CSSProperties}
    >
      <div className="workflow-person__avatar">{initials(user.FullName)}</div>
      <div>
        <div className="workflow-person__name">{name === '' ? 'Assigned user' : name}</div>
        {group !== '' && <div className="workflow-person__group">{group}</div>}
      </div>
    </div>
  );
}

function CurrentStateBlock({ state }: { state: WorkflowCurrentState | undefined }) {
  const colours = palette(state?.BadgeTone ?? state?.StateTone);
  const name = state?.ApprovalLevelName?.trim() ?? '';
  const specific = state?.IsSpecificUserRequired === true ? state.SpecificUser : undefined;
  const style = {
    '--tone-accent': colours.accent,
    '--tone-background': colours.background,
    '--tone-border': colours.border,
  } as CSSProperties;
  return (
    <div className="workflow-state" data-testid="current-state" style={style}>
      <div className="workflow-state__row">
        <div className="workflow-state__icon">
          <AppIcon src={iconFor(state?.IconKey)} decorative data-testid="state-icon" />
        </div>
        <div className="workflow-state__titles">
          <div className="workflow-state__label">Current state</div>
          <div className="workflow-state__name">{name === '' ? 'Awaiting workflow update' : name}</div>
        </div>
        <Pill label={state?.RequiresAuthorisation ? 'Authorised' : 'Open group'} color={colours.accent} />
      </div>
      {specific ? (
        <PersonChip user={specific} color={colours.accent} />
      ) : (
        <p className="workflow-state__hint">Any eligible member in the next group can take the handoff.</p>
      )}
    </div>
  );
}

function GroupChip({ group }: { group: WorkflowActorGroup }) {
  const accent = palette(group.ChipTone).accent;
  const color = accent === DEFAULT_PALETTE.accent ? INFO : accent;
  const name = group.GroupName?.trim() ?? '';
  return (
    <span className="workflow-group-chip" style={{ '--chip-color': color } as CSSProperties}>
      {name === '' ? 'Group' : name}
    </span>
  );
}

function NextStep({ record }: { record: WorkflowNextActions }) {
  const state = record.CurrentState;
  if (state?.IsSpecificUserRequired === true && state.SpecificUser) {
    return (
      <div className="workflow-section">
        <div className="workflow-section__head">
          <span className="workflow-section__label">Next Handoff</span>
          <Pill label="Specific user" color={INFO} />
        </div>
        <PersonChip user={state.SpecificUser} color={INFO} />
      </div>
    );
  }
  const groups = collectEligibleGroups(record);
  if (groups.length === 0)
    return <p className="workflow-section__empty">No next action is available right now.</p>;
  return (
    <div className="workflow-section">
      <div className="workflow-section__head">
        <span className="workflow-section__label">Eligible Groups</span>
        <Pill label={String(groups.length)} color={INFO} />
      </div>
      <div className="workflow-groups">
        {groups.map((group) => (
          <GroupChip key={group.GroupId} group={group} />
        ))}
      </div>
      <p className="workflow-section__empty">Any of these groups can take the next workflow action.</p>
    </div>
  );
}

export interface WorkflowNextActionsCardProps {
  /** The next-actions load of the page's item (`useNextActions`); nothing is drawn while it is idle. */
  nextActions?: Load<WorkflowNextActions | null>;
  /** Loads the reply again; "Retry" is disabled without it. */
  onRetry?: () => void;
}

/** Where a workflow item stands and who may act next; it opens collapsed. */
export function WorkflowNextActionsCard({ nextActions, onRetry }: WorkflowNextActionsCardProps) {
  const [expanded, setExpanded] = useState(false);
  if (!nextActions || (nextActions.status === 'idle' && !nextActions.isFetching)) return null;
  // A load again shows its spinner, whatever the last one brought.
  const pending = nextActions.isFetching;
  const failed = !pending && (nextActions.status === 'failed' || nextActions.status === 'timeout');
  const record = pending || failed ? undefined : nextActions.data;
  if (!pending && !failed && !record) return <ModernSectionCard insets={14} />;

  const header = (
    <CollapsibleCardHeader
      icon={altRouteRounded}
      iconColor={INFO}
      iconBackground="#EFF4FF"
      title="Next Actions"
      subtitle="Current state and likely handoff."
      expanded={expanded}
      onToggle={() => setExpanded((open) => !open)}
    />
  );
  let body: ReactNode = null;
  if (expanded) {
    if (pending) {
      body = (
        <div className="workflow-spinner">
          <IonSpinner name="crescent" />
        </div>
      );
    } else if (failed) {
      body = (
        <>
          <p className="workflow-failure">Unable to load next actions.</p>
          <button type="button" className="workflow-retry" disabled={!onRetry} onClick={onRetry}>
            <AppIcon src={refreshIcon} decorative />
            Retry
          </button>
        </>
      );
    } else if (record) {
      body = (
        <>
          <CurrentStateBlock state={record.CurrentState} />
          <NextStep record={record} />
        </>
      );
    }
  }
  return (
    <ModernSectionCard insets={14}>
      {header}
      {body && <div className="collapsible-body">{body}</div>}
    </ModernSectionCard>
  );
}
