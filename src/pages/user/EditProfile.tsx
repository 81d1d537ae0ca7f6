import { ProfilePage } from './ProfilePage';

/** Profile editing, pushed from the Profile tab. */
export function EditProfile() {
  return <ProfilePage />;
}
