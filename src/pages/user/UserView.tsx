import { useUserDetail } from '../../queries/people';
import { SafeUserAvatar } from '../../widget/safe_user_avatar';
import { showUserViewDialog } from './UserViewDialog';
import './user_view.css';
import { LoadView } from '../../widget/load_view';

/** A user's picture and name in an action page; the name opens the contact dialog. */
export function UserView({ userId }: { userId: number }) {
  const user = useUserDetail(userId);
  const loaded = user.data;
  if (!loaded) return <LoadView load={user} keepData progressClass="user-view user-view--loading" />;
  return (
    <div className="user-view">
      <SafeUserAvatar
        imageUrl={loaded.ImageUrl}
        defaultImage
        radius={36}
        placeholderAsset="assets/images/user_avater.png"
      />
      <div className="user-view__texts">
        <button
          type="button"
          className="user-view__name"
          onClick={() => void showUserViewDialog(loaded.Id ?? userId)}
        >
          {loaded.FullName ?? ''}
        </button>
        <span className="user-view__role">Staff</span>
      </div>
    </div>
  );
}
