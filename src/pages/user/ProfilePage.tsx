import { IonContent, IonPage } from '@ionic/react';
import cameraIcon from '@material-design-icons/svg/outlined/camera_alt.svg';
import checkIcon from '@material-design-icons/svg/outlined/check.svg';
import infoIcon from '@material-design-icons/svg/outlined/info.svg';
import personIcon from '@material-design-icons/svg/outlined/person.svg';
import galleryIcon from '@material-design-icons/svg/outlined/photo_library.svg';
import { useRef, useState } from 'react';
import type { User } from '../../models/user';
import { PictureCamera, type PictureSource } from '../../platform/camera';
import { updateUser, uploadProfilePicture } from '../../queries/profile';
import { useAction } from '../../queries/useAction';
import { getCurrentUser, setCurrentUser } from '../../utils/currentUser';
import { MySharedPref } from '../../utils/MySharedPref';
import { useNavigator, usePageActive } from '../../utils/navigation';
import { snackBar } from '../../utils/snackBar';
import { AppBars } from '../../widget/appbars';
import { SafeUserAvatar } from '../../widget/safe_user_avatar';
import './profile.css';
import { AppIcon } from '../../widget/app_icon';
import { BusySpinner } from '../../widget/load_view';

type FieldName = 'FirstName' | 'LastName' | 'PhoneNumber';

const FIELDS: [FieldName, string][] = [
  ['FirstName', 'First Name'],
  ['LastName', 'Last Name'],
  ['PhoneNumber', 'Phone Number'],
];

/** The validator of every field: a value that is blank once trimmed is refused. */
export function notEmpty(value: string | undefined): string | undefined {
  return value === undefined || value.trim() === '' ? 'Required' : undefined;
}

/** The page that edits the signed-in user's names, number and photo. */
export function ProfilePage() {
  const nav = useNavigator();
  const pageOpen = usePageActive();
  // A copy: a refused save leaves the signed-in user as it was.
  const [profileUser, setProfileUser] = useState<User>(() => ({ ...(getCurrentUser() ?? {}) }));
  const [values, setValues] = useState<Record<FieldName, string>>(() => ({
    FirstName: profileUser.FirstName ?? '',
    LastName: profileUser.LastName ?? '',
    PhoneNumber: profileUser.PhoneNumber ?? '',
  }));
  const [errors, setErrors] = useState<Partial<Record<FieldName, string>>>({});
  const [pictureFile, setPictureFile] = useState<File | undefined>();
  const lastGoodPicture = useRef<File | undefined>(undefined);

  const save = useAction(async (edited: User) => {
    const updated = await updateUser(edited);
    await MySharedPref.saveUser(updated);
    setCurrentUser(updated);
    return updated;
  });

  const submitProfile = async () => {
    const found: Partial<Record<FieldName, string>> = {};
    for (const [name] of FIELDS) {
      const error = notEmpty(values[name]);
      if (error) found[name] = error;
    }
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    const edited: User = {
      ...profileUser,
      FirstName: values.FirstName.trim(),
      LastName: values.LastName.trim(),
      PhoneNumber: values.PhoneNumber.trim(),
    };
    const outcome = await save.run(edited);
    if (outcome.status !== 'done') return;
    setProfileUser(outcome.value);
    if (pageOpen()) snackBar.show('Profile Updated', 'success');
  };

  const uploadImage = async (file: File, previous: File | undefined) => {
    try {
      await uploadProfilePicture(file, profileUser.Id ?? 0);
      lastGoodPicture.current = file;
      if (pageOpen()) snackBar.show('Profile picture updated', 'success');
    } catch (e) {
      // The photo goes back to what it showed before this one.
      setPictureFile((shown) => (shown === file ? previous : shown));
      if (pageOpen()) snackBar.show(e instanceof Error ? e.message : String(e));
    }
  };

  const pickAndCrop = async (source: PictureSource) => {
    let picked: Awaited<ReturnType<typeof PictureCamera.pickPicture>>;
    try {
      picked = await PictureCamera.pickPicture(source, { quality: 60, direction: 'rear' });
    } catch (e) {
      snackBar.show(e instanceof Error ? e.message : 'The picture could not be opened.');
      return;
    }
    if (!picked) return;
    const cropped = await nav.pick('CropScreen', { pictureUrl: picked.url });
    PictureCamera.release(picked);
    if (!cropped) return;
    const file = new File([cropped], `${Date.now()}.jpg`, { type: 'image/jpeg' });
    const previous = pictureFile ?? lastGoodPicture.current;
    setPictureFile(file);
    void uploadImage(file, previous);
  };

  return (
    <IonPage className="profile-page">
      <AppBars.GradientAppBar title="Edit profile" />
      <IonContent className="profile-content">
        <div className="edit-profile">
          <div className="edit-profile__hero">
            <div className="edit-profile__hero-title">
              <AppIcon src={personIcon} decorative />
              <div>
                <p className="profile-card__title">Edit your profile</p>
                <p>Keep your name, number and profile photo current.</p>
              </div>
            </div>
            <SafeUserAvatar
              imageFile={pictureFile}
              imageUrl={profileUser.ImageUrl}
              defaultImage
              radius={80}
              placeholderAsset="assets/images/user_placeholder.png"
            />
            <p className="edit-profile__name">{profileUser.FullName ?? ''}</p>
            <p>{profileUser.PhoneNumber ?? ''}</p>
            <div className="edit-profile__sources">
              <button
                type="button"
                className="edit-profile__source"
                onClick={() => void pickAndCrop('camera')}
              >
                <AppIcon src={cameraIcon} decorative />
                Camera
              </button>
              <button
                type="button"
                className="edit-profile__source"
                onClick={() => void pickAndCrop('gallery')}
              >
                <AppIcon src={galleryIcon} decorative />
                Gallery
              </button>
            </div>
          </div>
          <div>
            <h3 className="profile-section-title">Profile details</h3>
            <p className="profile-card__hint">Update the information linked to your fleet account.</p>
          </div>
          <form
            className="profile-card edit-profile__form"
            noValidate
            onSubmit={(e) => {
              e.preventDefault();
              void submitProfile();
            }}
          >
            {FIELDS.map(([name, label]) => (
              <div key={name} className="edit-profile__field">
                <label className="edit-profile__field">
                  <span className="edit-profile__label">{label}</span>
                  <input
                    className={
                      errors[name]
                        ? 'edit-profile__input edit-profile__input--refused'
                        : 'edit-profile__input'
                    }
                    value={values[name]}
                    enterKeyHint="next"
                    aria-invalid={errors[name] !== undefined}
                    onChange={(e) => setValues((v) => ({ ...v, [name]: e.target.value }))}
                  />
                </label>
                {errors[name] && (
                  <span className="edit-profile__error" role="alert">
                    {errors[name]}
                  </span>
                )}
              </div>
            ))}
            <div className="edit-profile__info">
              <AppIcon src={infoIcon} decorative />
              <span>These changes update the details shown across your fleet account.</span>
            </div>
            {save.running ? (
              <div className="profile-card__center">
                <BusySpinner label="Saving" />
              </div>
            ) : (
              <button type="submit" className="edit-profile__save">
                Save Changes
                <AppIcon src={checkIcon} decorative />
              </button>
            )}
          </form>
        </div>
      </IonContent>
    </IonPage>
  );
}
