import personIcon from '@material-design-icons/svg/outlined/manage_accounts.svg';
import { chooseAssignee } from '../../models/GlobalModels/inspection_draft';
import type { User } from '../../models/user';
import { useInspectionContacts } from '../../queries/inspections';
import { getCurrentUser } from '../../utils/currentUser';
import { RequestCardIcon, RequestCardShell } from '../../widget/request_page_widgets';
import { InspectionPickerFrame, joined } from './InspectionPickerFrame';
import { contactInitials, safeText } from './inspection_rules';

export const contactSearchText = (u: User) => joined(u.FullName, u.UserName, u.StaffId, u.PhoneNumber);

/** The initials of the full name, else the user name; "U" without either. */
export const contactTileInitials = (u: User) => contactInitials(u.FullName ?? u.UserName ?? 'U');

/** The contacts; the tapped one becomes the task's assignee and the signed-in user its creator. */
export function SelectAssignedTo() {
  return (
    <InspectionPickerFrame<User>
      texts={{
        title: 'Select Contact',
        subtitle: 'Pick a contact.',
        hint: 'Search name, username, staff ID...',
        icon: personIcon,
        failureTitle: 'Assignees unavailable',
        failureMessage: 'Unable to load assignees right now.',
        emptyTitle: 'No assignees found',
      }}
      rows={useInspectionContacts()}
      searchText={contactSearchText}
      renderRow={(user, onTap) => (
        <RequestCardShell onTap={onTap}>
          <div className="workspace-entry">
            <RequestCardIcon
              iconView={<span className="assignee-selector__initials">{contactTileInitials(user)}</span>}
            />
            <div className="workspace-entry__texts">
              <span className="workspace-entry__title">{safeText(user.FullName, 'Unknown contact')}</span>
              <span className="workspace-entry__line">{safeText(user.PhoneNumber, 'No phone number')}</span>
              {(user.Email ?? '').trim() !== '' && (
                <span className="assignee-selector__mail">{user.Email?.trim()}</span>
              )}
            </div>
          </div>
        </RequestCardShell>
      )}
      select={(user) => chooseAssignee(user, getCurrentUser())}
    />
  );
}
