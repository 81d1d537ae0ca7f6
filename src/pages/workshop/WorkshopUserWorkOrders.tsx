import scheduleIcon from '@material-design-icons/svg/outlined/schedule.svg';
import { useCallback, useRef, useState } from 'react';
import { assetUrl } from '../../core/assetUrl';
import { withTimeout } from '../../core/withTimeout';
import type { WorksOrder } from '../../models/works_order';
import { useAction, useOneAtATime } from '../../queries/useAction';
import { getCurrentUser } from '../../utils/currentUser';
import { useNavigator } from '../../utils/navigation';
import { Utils } from '../../utils/utils';
import { useDialogs, useWorkshopWrite, WORKSHOP_LIMIT_MS } from '../../widget/dialogs';
import { type RequestListControl, RequestListPage } from '../../widget/RequestListPage';
import { WORKSHOP_APPROVER_GROUP, workshopListTexts } from './workshop_list_rules';
import { cutIssuerName, getStatusInfo, searchRows } from './workshop_rules';
import './workshop.css';
import { readableText } from '../../core/contrast';
import {
  acceptWorksOrderWorksmanAssigned,
  checkWorksOrderWorksmanAssigned,
  useWorkshopJobs,
} from '../../queries/workshop';
import { AppIcon } from '../../widget/app_icon';

/** One pending job: issuer, vehicle, reference, date, state and workshop. */
export function WorksOrderItem({ job }: { job: WorksOrder }) {
  const info = getStatusInfo(job.WorksOrderApprovalLevelId);
  return (
    <div className="ws-item">
      <div className="ws-item__row">
        <img src={assetUrl('assets/images/user_black.png')} alt="" width={18} height={18} />
        <span>{cutIssuerName(job.IssuedByUserName)}</span>
      </div>
      <div className="ws-item__row ws-item__row--split">
        <strong>{job.VehicleRegistrationNumber ?? ''}</strong>
        <span className="ws-item__ref">
          <img src={assetUrl('assets/icons/coupon.svg')} alt="" width={18} height={18} />
          {job.RefNo ?? ''}
        </span>
      </div>
      <div className="ws-item__row">
        <AppIcon src={scheduleIcon} decorative />
        <span>{Utils.getShortDate(job.IssuedDate)}</span>
      </div>
      <div className="ws-item__row ws-item__row--split">
        <span className="ws-item__status">
          Status :
          <span
            className="ws-pill"
            style={{ background: info.back, color: readableText(info.font, info.back) }}
          >
            {info.status}
          </span>
        </span>
        {job.WorkShopId !== undefined && job.WorkShopId !== null && (
          <span className="ws-item__shop">
            <img src={assetUrl('assets/images/workshop.png')} alt="" width={15} height={15} />
            {job.WorkShopName ?? ''}
          </span>
        )}
      </div>
    </div>
  );
}

interface WorksmanCheck {
  ApprovalStatus?: unknown;
  WorksOrderWorksmanId?: unknown;
}

const byRegistration = (rows: WorksOrder[], text: string) =>
  searchRows(rows, text, (job) => [job.VehicleRegistrationNumber]);
const jobRowKey = (job: WorksOrder, index: number) => job.Id ?? `job-${index}`;

const isAssignmentId = (value: unknown): value is number | string =>
  (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value.trim() !== '');

/** The pending jobs of the signed-in user's workshop. */
export function WorkshopUserWorkOrders() {
  const nav = useNavigator();
  const jobs = useWorkshopJobs();
  const { message, ask } = useDialogs();
  const [search, setSearch] = useState('');
  const list = useRef<RequestListControl<WorksOrder>>(null);
  const check = useAction(
    (job: WorksOrder) =>
      withTimeout(checkWorksOrderWorksmanAssigned(job.Id ?? 0, getCurrentUser()?.Id ?? 0), WORKSHOP_LIMIT_MS),
    { progress: 'Checking Worksman status...', silent: true },
  );
  const accept = useWorkshopWrite(
    (assignment: number | string) => acceptWorksOrderWorksmanAssigned(assignment, getCurrentUser()?.Id ?? 0),
    { wait: 'Accepting Job please wait...', success: 'Job Accepted' },
  );

  const openCard = async (job: WorksOrder) => {
    // The card may move the job on; its row shows that as soon as the workshop has answered.
    let shown = job;
    await nav.push('JobCardDashboard', {
      worksOrder: job,
      onMoved: (moved) => {
        list.current?.replaceRow(shown, moved);
        shown = moved;
      },
    });
  };

  const { run: tap } = useOneAtATime(async (job: WorksOrder) => {
    if (getCurrentUser()?.GroupId === WORKSHOP_APPROVER_GROUP) {
      await openCard(job);
      return;
    }
    const outcome = await check.run(job);
    if (outcome.status === 'skipped') return;
    if (outcome.status === 'failed') {
      await message('Timeout', 'Sorry request timed out');
      return;
    }
    const reply = (outcome.value ?? {}) as WorksmanCheck;
    if (String(reply.ApprovalStatus) === 'ACCEPTED') {
      await openCard(job);
      return;
    }
    // Only a job that holds the user's assignment can be accepted.
    const assignment = reply.WorksOrderWorksmanId;
    if (!isAssignmentId(assignment)) {
      await message('Response', 'This job is not assigned to you.');
      return;
    }
    const yes = await ask(
      'Accept Job',
      "You haven't accepted this JOb, would you like to accept it now?",
      'Accept',
      'Not Now',
    );
    if (!yes) return;
    if (await accept.run(assignment)) await openCard(job);
  });

  // The same from key to key: the tiles that stay are not drawn again.
  const renderRow = useCallback(
    (job: WorksOrder) => (
      // biome-ignore lint/a11y/useSemanticElements: the tile holds block content.
      <div
        role="button"
        tabIndex={0}
        className="ws-tap"
        onClick={() => void tap(job)}
        onKeyDown={(e) => e.key === 'Enter' && void tap(job)}
      >
        <WorksOrderItem job={job} />
      </div>
    ),
    [tap],
  );

  return (
    <RequestListPage<WorksOrder>
      control={list}
      frame={{ title: 'Pending Jobs', showBackButton: true }}
      source={jobs}
      search={{ hint: 'Search', text: search, onChange: setSearch }}
      searchRows={byRegistration}
      rowKey={jobRowKey}
      renderRow={renderRow}
      texts={workshopListTexts('No Work Orders')}
    />
  );
}
