import type { User } from '../../models/user';
import { SafeUserAvatar } from '../../widget/safe_user_avatar';
import { ContactPanel } from '../user/UserViewDialog';
import './community.css';

/** The contact card of a person of the directory: picture, name, district, number and "Call". */
export function CommunityUserView({ user }: { user: User }) {
  return (
    <div className="community-card">
      <div className="community-card__handle" aria-hidden="true" />
      <div className="community-card__panel">
        <ContactPanel
          user={user}
          className="contact-panel community-card__contact"
          subtitle={user.DistrictName ?? ''}
        />
        <div className="community-card__picture">
          <SafeUserAvatar
            imageUrl={user.ImageUrl}
            radius={33}
            ringWidth={4}
            ringColor="#ffffff"
            placeholderAsset="assets/images/user_placeholder.png"
            fit="cover"
          />
        </div>
      </div>
    </div>
  );
}
