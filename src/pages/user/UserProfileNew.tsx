import { IonContent, IonPage } from '@ionic/react';
import downloadIcon from '@material-design-icons/svg/outlined/download.svg';
import helpIcon from '@material-design-icons/svg/outlined/help_outline.svg';
import updateIcon from '@material-design-icons/svg/outlined/update.svg';
import { useEffect, useState } from 'react';
import { BuildSettings } from '../../config';
import { assetUrl } from '../../core/assetUrl';
import { formatDate } from '../../core/dates';
import { debugLog } from '../../core/debugLog';
import type { DriverSchedule } from '../../models/driver_schedule';
import { GlobalData } from '../../models/global_data';
import { useAppResume } from '../../platform/appLifecycle';
import { packageInstaller } from '../../platform/packageInstaller';
import {
  downloadUpdatePackage,
  enableUserNotifications,
  useInstalledVersion,
  useProfile,
  useProfileSchedules,
  useStoredNotificationSwitch,
} from '../../queries/profile';
import { useAction } from '../../queries/useAction';
import { getCurrentUser, useCurrentUser } from '../../utils/currentUser';
import { MySharedPref } from '../../utils/MySharedPref';
import { useNavigator } from '../../utils/navigation';
import { signOut } from '../../utils/signOut';
import { snackBar } from '../../utils/snackBar';
import { Utils } from '../../utils/utils';
import { AppSwitch } from '../../widget/Buttons/switch';
import { DetailItem } from '../../widget/detail_item';
import { IonProgressBar } from '../../widget/ionic/progress_bar';
import { failedListState, RequestListStateView } from '../../widget/request_page_widgets';
import { SafeUserAvatar } from '../../widget/safe_user_avatar';
import { displayGroupName, downloadProgress } from './profile_rules';
import './profile.css';
import { AppIcon } from '../../widget/app_icon';
import { BusySpinner, LoadView } from '../../widget/load_view';

const NOTIFICATION_FAILURE = 'Failed to make the request to update notification status.';
const brandEdition = () => /Orvel|Zerapho/.test(BuildSettings.edition);

function ScheduleSummaryCard({ schedule, onTap }: { schedule: DriverSchedule; onTap: () => void }) {
  return (
    <button type="button" className="profile-schedule" onClick={onTap}>
      <span>{`Period: ${formatDate(schedule.StartDate, 'yyyy-MM-dd')}  to  ${formatDate(schedule.EndDate, 'yyyy-MM-dd')}`}</span>
      <span>{`Max Days: ${schedule.MaximumTripDays}`}</span>
      <span>{`Max Distance (Km): ${schedule.MaximumTripMileage}`}</span>
      <span>
        {schedule.DirectorateId === undefined || schedule.DirectorateId === null
          ? 'Department: All Departments'
          : `Department: ${schedule.DirectorateName ?? ''}`}
      </span>
    </button>
  );
}

/** The tab's page: the whole profile scrolls. */
function ProfileFrame({ children }: { children: React.ReactNode }) {
  return (
    <IonPage className="profile-page">
      <IonContent className="profile-content">{children}</IonContent>
    </IonPage>
  );
}

/** The update card: the installed version and the download of the newest package. */
function CheckUpdateCard() {
  const installed = useInstalledVersion();
  const version = installed.data;
  const [progress, setProgress] = useState({ fraction: 0, percent: '0' });

  const download = useAction(
    async () => {
      setProgress({ fraction: 0, percent: '0' });
      const bytes = await downloadUpdatePackage(({ received, total }) => {
        setProgress(downloadProgress(received, total));
      });
      // Offered even when the page has closed meanwhile; a package that fails its checks never is.
      if (!(await packageInstaller.offer(bytes))) snackBar.show('The update package could not be verified.');
    },
    { silent: true },
  );
  const downloading = download.running;
  const downloadUpdate = async () => {
    const outcome = await download.run();
    if (outcome.status === 'failed') debugLog('Update download failed: ', outcome.error);
  };

  return (
    <div className="profile-card profile-update">
      <div className="profile-update__head">
        <span className="profile-update__icon">
          <AppIcon src={updateIcon} decorative />
        </span>
        <div>
          <p className="profile-card__title">Check Update</p>
          <p className="profile-card__hint">Download the latest app version</p>
        </div>
      </div>
      <div className="profile-update__row">
        <span>{version === undefined ? 'Checking current version...' : `Version ${version}`}</span>
        <button
          type="button"
          className="profile-update__button"
          disabled={downloading}
          onClick={() => void downloadUpdate()}
        >
          {downloading ? (
            <>
              <BusySpinner className="profile-update__spinner" />
              Downloading...
            </>
          ) : (
            <>
              <AppIcon src={downloadIcon} decorative />
              Check Update
            </>
          )}
        </button>
      </div>
      {downloading && (
        <div className="profile-update__progress">
          {progress.fraction > 0 ? (
            <IonProgressBar value={progress.fraction} />
          ) : (
            <IonProgressBar type="indeterminate" />
          )}
          <p className="profile-card__hint">{`Downloading update... ${progress.percent}%`}</p>
        </div>
      )}
    </div>
  );
}

/** The Profile tab: the user's profile, licence and schedules, notifications, the update and Log Out. */
export function UserProfileNew() {
  const nav = useNavigator();
  const user = useCurrentUser();
  // The tab lives as long as its dashboard, which a sign-out ends: the id is the one it opened with.
  const [userId] = useState(() => getCurrentUser()?.Id ?? 0);
  // Nothing is read for a user who signed out while the tab still stands.
  const profile = useProfile(userId, user?.Id);
  // The picture set on the edit page shows at once, before the backend has it.
  const [imageOverride, setImageOverride] = useState<string | undefined>();

  // A new load of the schedules after each profile that arrives.
  const [scheduleRun, setScheduleRun] = useState(0);
  useEffect(() => {
    if (profile.data) setScheduleRun((n) => n + 1);
  }, [profile.data]);
  const schedules = useProfileSchedules(userId, scheduleRun);

  const { reload } = profile;
  useAppResume(() => {
    setImageOverride(getCurrentUser()?.ImageUrl ?? '');
    reload();
  });

  const storedNotifications = useStoredNotificationSwitch();
  // The switch follows a tap at once, before the backend has answered.
  const [switched, setNotifications] = useState<boolean | undefined>();
  const notifications =
    switched ??
    (storedNotifications.status === 'failed' || storedNotifications.status === 'timeout'
      ? false
      : storedNotifications.data);
  const notificationSwitch = useAction(
    async (status: number) => {
      debugLog('Incoming status...', status);
      const accepted = await enableUserNotifications(getCurrentUser()?.Id ?? 0, status);
      if (!accepted) throw new Error(NOTIFICATION_FAILURE);
      await MySharedPref.saveNotificationStatus(status === 1);
    },
    { failureText: () => NOTIFICATION_FAILURE },
  );
  const toggleNotifications = async () => {
    if (notifications === undefined || notificationSwitch.running) return;
    const next = !notifications;
    setNotifications(next);
    const outcome = await notificationSwitch.run(next ? 1 : 0);
    if (outcome.status === 'failed') setNotifications(!next);
  };

  const edit = () => {
    setImageOverride(getCurrentUser()?.ImageUrl ?? '');
    void nav.push('EditProfile').then(() => {
      setImageOverride(getCurrentUser()?.ImageUrl ?? '');
      reload();
    });
  };

  const logOut = useAction(() => signOut(), { silent: true });
  const logOutButton = (className: string) => (
    <button type="button" className={className} disabled={logOut.running} onClick={() => void logOut.run()}>
      Log Out
    </button>
  );

  const loaded = profile.data;
  if (!loaded) {
    // A load that fails or hangs never traps the user: Log Out is there in every state.
    return (
      <ProfileFrame>
        <div className="profile profile--loading">
          <LoadView
            load={profile}
            keepData
            failed={(error) => <RequestListStateView {...failedListState(error)} />}
            failedClass="profile-failure"
            retry={{ label: 'Try again', className: 'profile-failure__retry', onRetry: reload }}
          />
          {logOutButton('profile-logout profile-logout--alone')}
        </div>
      </ProfileFrame>
    );
  }
  const groupName = displayGroupName(loaded, user);
  const picture = imageOverride ?? loaded.ImageUrl;
  const tint = brandEdition() ? 'profile-header__button--dark' : 'profile-header__button--light';

  const schedulesView = (
    <LoadView
      load={schedules}
      progressClass="profile-card__center"
      label="Loading schedules"
      failed={<p className="profile-card__center">Error loading schedules</p>}
    >
      {(loaded) =>
        (loaded ?? []).length === 0 ? (
          <p className="profile-card__center">No schedules available</p>
        ) : (
          (loaded ?? []).map((schedule, index) => (
            <ScheduleSummaryCard
              // biome-ignore lint/suspicious/noArrayIndexKey: the reply's order is the schedules' only identity here.
              key={index}
              schedule={schedule}
              onTap={() => void nav.push('DriverScheduleScreen', { schedule })}
            />
          ))
        )
      }
    </LoadView>
  );

  return (
    <ProfileFrame>
      <div className="profile">
        <div className="profile-header">
          <div className="profile-header__row">
            <img className="profile-header__logo" src={GlobalData.appLogo} alt="" />
            <span className="profile-header__brand">Voror</span>
            <button
              type="button"
              className={`profile-header__button ${tint}`}
              aria-label="Notifications"
              onClick={() => void nav.push('NotificationsActivity')}
            >
              <span
                className="profile-header__mask"
                style={{ maskImage: `url("${assetUrl('assets/icons/notification-icon.svg')}")` }}
              />
            </button>
            <button
              type="button"
              className="profile-header__button"
              aria-label="Help"
              onClick={() => void nav.push('HelpDashboard')}
            >
              <AppIcon src={helpIcon} decorative />
            </button>
          </div>
          <div className="profile-header__picture">
            <SafeUserAvatar
              imageUrl={picture}
              defaultImage
              radius={60}
              placeholderAsset="assets/images/user_avater.png"
            />
            <button type="button" className="profile-header__edit" aria-label="Edit profile" onClick={edit}>
              <img
                src={assetUrl(
                  brandEdition() ? 'assets/icons/profile-edit-orvel.svg' : 'assets/icons/profile-edit.svg',
                )}
                alt=""
              />
            </button>
          </div>
          <h2 className="profile-header__name">{loaded.FullName}</h2>
          <p className="profile-header__group">{groupName}</p>
        </div>
        <div className="profile-panel">
          {logOutButton('profile-logout')}
          <h3 className="profile-section-title">General information</h3>
          <div className="profile-card">
            <div className="profile-card__row">
              <DetailItem label="Full Name" value={user?.FullName ?? ''} />
              <button type="button" className="profile-card__edit" aria-label="Edit name" onClick={edit}>
                <img src={assetUrl('assets/icons/edit.svg')} alt="" />
              </button>
            </div>
            <div className="profile-card__row">
              <DetailItem label="Phone Number" value={user?.PhoneNumber ?? ''} />
              <DetailItem label="Region" value="N/A" />
            </div>
            <div className="profile-card__row">
              <DetailItem label="Directorate" value="N/A" />
              <DetailItem label="User Group" value={groupName} />
            </div>
          </div>
          <div className="profile-card profile-notifications">
            <img src={assetUrl('assets/icons/notification-icon.svg')} alt="" />
            <div className="profile-notifications__texts">
              <p className="profile-card__title">Notifications</p>
              <p className="profile-card__hint">Turn On/Off Notifications</p>
            </div>
            <AppSwitch
              label="Notifications"
              value={notifications ?? false}
              disabled={notifications === undefined || notificationSwitch.running}
              onChanged={() => void toggleNotifications()}
            />
          </div>
          <CheckUpdateCard />
          {loaded.DriverLicenceExpiryDate === '' ? (
            <p className="profile-licence__none">
              Driver License information unavailable. Kindly request update
            </p>
          ) : (
            <>
              <div className="profile-licence__head">
                <img src={assetUrl('assets/images/green-check.png')} alt="" />
                <span>Authorised Driver</span>
              </div>
              <div className="profile-card">
                <p>{`License : #${loaded.DriverLicenceNo}`}</p>
                <p>{`Expires on : ${Utils.getShortDate(loaded.DriverLicenceExpiryDate)}`}</p>
              </div>
            </>
          )}
          <h3 className="profile-section-title">Driving Schedule</h3>
          <div className="profile-card profile-schedules">{schedulesView}</div>
        </div>
      </div>
    </ProfileFrame>
  );
}
