import cancelIcon from '@material-design-icons/svg/outlined/cancel.svg';
import checkIcon from '@material-design-icons/svg/outlined/check.svg';
import exitIcon from '@material-design-icons/svg/outlined/exit_to_app.svg';
import { useOneAtATime } from '../../queries/useAction';
import { getCurrentUser } from '../../utils/currentUser';
import { useNavigator, usePage } from '../../utils/navigation';
import { useDialogs, useWorkshopWrite } from '../../widget/dialogs';
import { ModernTabShell } from '../../widget/modern_tab_shell';
import { ReadOnly } from './MaterialRequestDetailPage';
import { nestedText, WORKSHOP_APPROVER_GROUP } from './workshop_list_rules';
import { type DriveTestButton, driveTestButtons, textOf } from './workshop_rules';
import './workshop.css';
import { readableText } from '../../core/contrast';
import {
  approveWorksOrderDriveTest,
  cancelWorksOrderDriveTest,
  rejectWorksOrderDriveTest,
} from '../../queries/workshop';
import { AppIcon } from '../../widget/app_icon';

type Row = Record<string, unknown>;

const COLOURS: Record<DriveTestButton, string> = {
  End: '#42A5F5',
  Cancel: '#EF5350',
  Approve: '#66BB6A',
  Reject: '#EF5350',
};

const ICONS: Record<DriveTestButton, string> = {
  End: exitIcon,
  Cancel: cancelIcon,
  Approve: checkIcon,
  Reject: exitIcon,
};

/** One drive test and the actions the user may take on it. */
export function WorksOrderDriveTestDetail({ driveTest }: { driveTest: Row }) {
  const nav = useNavigator();
  const page = usePage();
  const { confirmSubmit } = useDialogs();
  const user = getCurrentUser();
  const myId = user?.Id ?? 0;
  const buttons = driveTestButtons(
    driveTest.ApprovalStatus,
    Number(driveTest.RequestedByUserId) === myId,
    user?.GroupId === WORKSHOP_APPROVER_GROUP,
  );
  const texts = { wait: 'Test Drive Action...', success: 'Request placed successfully' };
  const approve = useWorkshopWrite(() => approveWorksOrderDriveTest(driveTest), texts);
  const reject = useWorkshopWrite(() => rejectWorksOrderDriveTest(driveTest), texts);
  const cancel = useWorkshopWrite(() => cancelWorksOrderDriveTest(driveTest), texts);

  const { run: tap } = useOneAtATime(async (button: DriveTestButton) => {
    if (!(await confirmSubmit(`Are you sure you want to ${button} this Drive Test?`))) return;
    if (button === 'End') {
      await nav.push('WorksOrderDriveTestCompleteRequest', { driveTest });
      await page.pop();
      return;
    }
    driveTest.ApprovedByUserId = getCurrentUser()?.Id ?? null;
    await { Approve: approve, Reject: reject, Cancel: cancel }[button].run();
  });

  return (
    <ModernTabShell
      title="Drive Test Detail'"
      showBackButton
      body={
        <div className="ws-form">
          <ReadOnly label="Ref No" value={textOf(driveTest.RefNo)} />
          <ReadOnly label="Purpose" value={textOf(driveTest.Purpose)} />
          <ReadOnly label="Destination" value={textOf(driveTest.Destination)} />
          <ReadOnly label="Requested By" value={nestedText(driveTest.RequestedByUser, 'FullName')} />
          <ReadOnly label="Approved By" value={nestedText(driveTest.ApprovedByUser, 'FullName')} />
          <ReadOnly label="Completed By" value="" />
          <ReadOnly label="Status" value={textOf(driveTest.ApprovalStatus)} />
          <ReadOnly label="Test Outcome" value={textOf(driveTest.TestResult)} />
          <ReadOnly label="Test Outcome Details" value={textOf(driveTest.TestResultDetail)} lines={10} />
          <div className="ws-buttons">
            {buttons.map((button) => (
              <button
                key={button}
                type="button"
                className="ws-button"
                style={{ background: COLOURS[button], color: readableText('#ffffff', COLOURS[button]) }}
                onClick={() => void tap(button)}
              >
                <AppIcon src={ICONS[button]} decorative />
                {button}
              </button>
            ))}
          </div>
        </div>
      }
    />
  );
}
