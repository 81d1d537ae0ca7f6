import close from '@material-design-icons/svg/outlined/close.svg';
import { useRef, useState } from 'react';
import { assetUrl } from '../../core/assetUrl';
import type { WorksOrder } from '../../models/works_order';
import { getCurrentUser } from '../../utils/currentUser';
import { useWorkshopWrite } from '../../widget/dialogs';
import { type RequestListControl, RequestListPage } from '../../widget/RequestListPage';
import { WORKSHOP_APPROVER_GROUP, workshopListTexts } from './workshop_list_rules';
import { textOf } from './workshop_rules';
import './workshop.css';
import checkIcon from '@material-design-icons/svg/outlined/check.svg';
import removeIcon from '@material-design-icons/svg/outlined/remove.svg';
import { readableText } from '../../core/contrast';
import {
  assignWorkshopWorksorderWorksman,
  removeWorkshopWorksorderWorksman,
  useWorksmen,
  worksmenChanged,
} from '../../queries/workshop';
import { AppIcon } from '../../widget/app_icon';

type Worksman = Record<string, unknown>;

/** "-" while the worksman has not answered; green once accepted, blue for any other answer. */
export function acceptanceLook(status: unknown): { text: string; color: string } {
  if (status === undefined || status === null || status === 'null') return { text: '-', color: '#9E9E9E' };
  return { text: String(status), color: status === 'ACCEPTED' ? '#2E7D32' : '#1E88E5' };
}

const assignedId = (worksman: Worksman) => Number(worksman.AssignedId ?? 0);

/** The worksmen of the job's workshop; the team leader assigns and removes them. */
export function WorksOrderWorksmenPage({ worksOrder }: { worksOrder: WorksOrder }) {
  const list = useRef<RequestListControl<Worksman>>(null);
  const [sheet, setSheet] = useState<Worksman>();
  const worksmen = useWorksmen<Worksman>(worksOrder.Id ?? 0);
  const me = () => getCurrentUser()?.Id ?? 0;
  const assign = useWorkshopWrite(
    (id: number) => assignWorkshopWorksorderWorksman(worksOrder.Id ?? 0, id, me()),
    { wait: 'Assigning workman, please wait....', success: 'User assigned successful' },
  );
  const remove = useWorkshopWrite(
    (id: number) => removeWorkshopWorksorderWorksman(worksOrder.Id ?? 0, id, me()),
    { wait: 'Removing workman, please wait....', success: 'User removed successfully' },
  );

  const act = async (worksman: Worksman) => {
    const write = assignedId(worksman) === 0 ? assign : remove;
    if (await write.run(Number(worksman.Id))) {
      setSheet(undefined);
      await worksmenChanged(worksOrder.Id ?? 0);
    }
  };

  return (
    <RequestListPage<Worksman>
      control={list}
      frame={{ title: 'Worksmen', showBackButton: true }}
      source={worksmen}
      rowKey={(w, index) => textOf(w.Id) || `worksman-${index}`}
      renderRow={(w) => {
        const accepted = acceptanceLook(w.WorksOrderWorksmanStatus);
        const assigned = assignedId(w) >= 1;
        return (
          // biome-ignore lint/a11y/useSemanticElements: the card holds block content.
          <div
            role="button"
            tabIndex={0}
            className="ws-card"
            onClick={() => {
              if (getCurrentUser()?.GroupId === WORKSHOP_APPROVER_GROUP) setSheet(w);
            }}
            onKeyDown={() => {}}
          >
            <div className="ws-card__col">
              <div className="ws-item__row">
                <img src={assetUrl('assets/images/user_avater.png')} alt="" width={36} height={36} />
                <span style={{ color: '#757575' }}>{textOf(w.FullName)}</span>
              </div>
              <span>{textOf(w.StaffId)}</span>
              <span className="ws-label">Assigned</span>
              <strong style={{ color: assigned ? '#2E7D32' : '#D32F2F' }}>
                {assigned ? 'ASSIGNED' : 'NOT ASSIGNED'}
              </strong>
            </div>
            <div className="ws-card__col ws-card__col--right">
              <span className="ws-label">JOBS Assigned</span>
              <span className="ws-value">{textOf(w.AssignedJobsCount)}</span>
              <span className="ws-label">Accepted</span>
              <span className="ws-value" style={{ color: readableText(accepted.color, '#ffffff') }}>
                {accepted.text}
              </span>
            </div>
          </div>
        );
      }}
      texts={workshopListTexts('No Worksmen')}
      footer={
        sheet && (
          <section className="ws-sheet" aria-label="Worksman">
            <div className="ws-sheet__head">
              <strong>{textOf(sheet.FullName)}</strong>
              <button
                type="button"
                className="gradient-app-bar__back"
                aria-label="Close"
                onClick={() => setSheet(undefined)}
              >
                <AppIcon decorative src={close} />
              </button>
            </div>
            <p>{textOf(sheet.StaffId)}</p>
            <div className="ws-buttons">
              {assignedId(sheet) === 0 ? (
                <button
                  type="button"
                  className="ws-button"
                  style={{ background: '#66BB6A', color: readableText('#ffffff', '#66BB6A') }}
                  onClick={() => void act(sheet)}
                >
                  <AppIcon src={checkIcon} decorative />
                  Assign Job
                </button>
              ) : (
                <button
                  type="button"
                  className="ws-button"
                  style={{ background: '#EF5350', color: readableText('#ffffff', '#EF5350') }}
                  onClick={() => void act(sheet)}
                >
                  <AppIcon src={removeIcon} decorative />
                  Remove
                </button>
              )}
            </div>
          </section>
        )
      }
    />
  );
}
