import { useEffect, useRef, useState } from 'react';
import { afterNextPaint } from '../core/afterNextPaint';
import { assetUrl } from '../core/assetUrl';
import { formatDate, localDateTimeText } from '../core/dates';
import { debugLog } from '../core/debugLog';
import { DeviceType } from '../core/extensions/device_utils';
import type { AppSettings } from '../models/app_settings';
import { HomePageItem } from '../models/homepage_item';
import { User } from '../models/user';
import { parseWebUrl, urlLauncher } from '../platform/urlLauncher';
import { useDeviceType } from '../queries/device';
import { useDrivingScore, useUpdateOffer } from '../queries/home';
import { getCurrentUser, useCurrentUser } from '../utils/currentUser';
import { MySharedPref } from '../utils/MySharedPref';
import { type ScreenName, useNavigator } from '../utils/navigation';
import { DrivingScoreCard, DrivingScoreCardVariant } from '../widget/driving_score_card';
import { ModernSearchField, ModernTabShell } from '../widget/modern_tab_shell';
import { arrowForwardIcon, StaticIcon } from '../widget/static_icon';
import './home.css';

/** A quick-access entry: the same three for every user. */
export interface CommonActivitiesItem {
  label: string;
  /** A PNG asset path. */
  picture: string;
  page: ScreenName;
}

const SERVICE_CAPTIONS = new Map<string, string>([
  ['Vehicle Requisitions', 'Approve Trips'],
  ['Delivery Requests', 'Review Delivery'],
  ['Fuel Coupon Requests', 'Approve Fuel'],
  ['Dispense Fuel', 'Issue Fuel'],
  ['Maintenance Requests', 'Approve Jobs'],
  ['Request Vehicle', 'Request Trip'],
  ['Request Maintenance/ Servicing', 'Request Service'],
  ['Report Vehicle Fault', 'Request Service'],
  ['Accident Reports', 'Review Reports'],
  ['Vehicle Inspection', 'Inspect Vehicle'],
  ['Workshop Jobs', 'Manage Jobs'],
]);

const QUICK_ACCESS_CAPTIONS = new Map<string, string>([
  ['Request Vehicle', 'Request Trip'],
  ['Send Package', 'Send Package'],
  ['My Vehicles', 'Track Vehicles'],
]);

/** The caption under a service tile; the line break of a label and the blanks around it read as one blank. */
export function serviceCardLabel(label: string): string {
  return SERVICE_CAPTIONS.get(label.replace(/\s*\n\s*/g, ' ').trim()) ?? 'View';
}

export function quickAccessLabel(label: string): string {
  return QUICK_ACCESS_CAPTIONS.get(label.trim()) ?? 'View';
}

/** The greeting by the local hour: morning before 12, afternoon to 16:59, evening from 17. */
export function greeting(now: Date): string {
  const hour = now.getHours();
  if (hour < 12) return 'Good morning';
  if (hour < 17) return 'Good afternoon';
  return 'Good evening';
}

/** "Good morning, Kwame": the first word of the full name, or "there" without a user or a full name. */
export function greetingLine(user: User | undefined, now: Date): string {
  const fullName = user?.FullName;
  const name = fullName === undefined || fullName === null ? 'there' : fullName.split(' ')[0];
  return `${greeting(now)}, ${name}`;
}

export const INSPECTION_LABEL = 'Vehicle \n Inspection';

/** Every service of the home page, made once per home content. */
export function makeServices() {
  const item = HomePageItem.of;
  return {
    vehicleRequisitions: item(
      'assets/images/vehicle_requisition.svg',
      'Vehicle Requisitions',
      'VehicleRequisitionRequests',
      '#FFEFF0',
    ),
    deliveryRequests: item(
      'assets/images/delivery.svg',
      'Delivery Requests',
      'VehicleRequisitionRequests',
      '#FFEFF0',
    ),
    fuelCouponRequests: item(
      'assets/images/fule_coupon_request.svg',
      'Fuel Coupon Requests',
      'FuelCouponRequests',
      '#DFF4FF',
    ),
    dispenseFuel: item('assets/images/dispense_fuel.svg', 'Dispense Fuel', 'FuelDispenseScreen', '#DFF4FF'),
    maintenanceRequests: item(
      'assets/images/maintenance_request.svg',
      'Maintenance Requests',
      'WorksOrderRequests',
      '#EFF5FA',
    ),
    requestVehicle: item(
      'assets/images/request_vehicle.svg',
      'Request Vehicle',
      'UserRequisitionCreate',
      '#FFF1DD',
    ),
    requestMaintenance: item(
      'assets/images/report_vehicle_fault.svg',
      'Request Maintenance/ Servicing',
      'WorksOrderCreate',
      '#FFFAD9',
    ),
    reportVehicleFault: item(
      'assets/images/report_vehicle_fault.svg',
      'Report Vehicle Fault',
      'WorksOrderCreate',
      '#FFFAD9',
    ),
    accidentReports: item(
      'assets/images/vehicle_requisition.svg',
      'Accident Reports',
      'UserVehicleAccidents',
      '#EAF4FF',
    ),
    vehicleInspection: item(
      'assets/images/vehicle_inspection.svg',
      INSPECTION_LABEL,
      'VehicleInspectionList',
      '#FBF1FF',
    ),
    workshopJobs: item(
      'assets/images/maintenance_request.svg',
      'Workshop Jobs',
      'WorkshopUserWorkOrders',
      '#FFFAD9',
    ),
  };
}

export type HomeServices = ReturnType<typeof makeServices>;

/** The services the user's group may use, with "Workshop Jobs" after lists A, D and F for workshop staff. */
export function serviceListFor(user: User | undefined, s: HomeServices): HomePageItem[] {
  const group = user?.GroupId;
  const listA = [
    s.vehicleRequisitions,
    s.fuelCouponRequests,
    s.dispenseFuel,
    s.maintenanceRequests,
    s.requestVehicle,
    s.requestMaintenance,
    s.accidentReports,
    s.vehicleInspection,
  ];
  const listB = [
    s.fuelCouponRequests,
    s.dispenseFuel,
    s.requestVehicle,
    s.requestMaintenance,
    s.accidentReports,
  ];
  const listC = [s.deliveryRequests, s.requestVehicle, s.requestMaintenance, s.accidentReports];
  const listD = [
    s.vehicleRequisitions,
    s.fuelCouponRequests,
    s.maintenanceRequests,
    s.requestVehicle,
    s.requestMaintenance,
    s.accidentReports,
  ];
  const listE = [
    s.vehicleRequisitions,
    s.maintenanceRequests,
    s.requestVehicle,
    s.requestMaintenance,
    s.accidentReports,
  ];
  const listF = [s.requestVehicle, s.reportVehicleFault, s.accidentReports];
  const workshop = group === 9 || group === 13 || group === 14 || user?.IsWorkshopWorksman === true;
  const withJobs = (list: HomePageItem[]) => (workshop ? [...list, s.workshopJobs] : list);
  switch (group) {
    case 2:
      return withJobs(listA);
    case 11:
      return listB;
    case 15:
      return listC;
    case 5:
      return withJobs(listD);
    case 3:
      return listE;
    default:
      return withJobs(listF);
  }
}

/** The services whose label holds the query (trimmed, any case); none for an empty query. */
export function searchServices(list: HomePageItem[], text: string): HomePageItem[] {
  const query = text.trim().toLowerCase();
  if (query === '') return [];
  return list.filter((item) => item.label.toLowerCase().includes(query));
}

export function makeQuickAccess(): CommonActivitiesItem[] {
  return [
    {
      label: 'Request Vehicle',
      picture: 'assets/images/request_vehicle.png',
      page: 'UserRequisitionCreate',
    },
    { label: 'Send Package', picture: 'assets/images/send_package.png', page: 'SendPackagePage' },
    { label: 'My Vehicles', picture: 'assets/images/my_vehicles.png', page: 'AllActiveVehiclesSelector' },
  ];
}

/** The period of today's score: from midnight to now, as local texts. */
export function todayPeriod(now: Date): { start: string; end: string } {
  return { start: formatDate(now, 'yyyy-MM-dd 00:00:00'), end: localDateTimeText(now) };
}

export interface UpdateCheck {
  installedVersion: () => Promise<string>;
  fetchSettings: () => Promise<AppSettings>;
  storedSettings: () => Promise<AppSettings | undefined>;
  saveSettings: (settings: AppSettings) => Promise<unknown>;
}

/**
 * Decides the update offer: a version is offered once, when it differs from the installed one and
 * from the one stored at the previous check; nothing stored yet (a new install) means no offer.
 * Gives the settings to offer, or null when there is none (the settings are then stored here).
 */
export async function checkForUpdate(check: UpdateCheck): Promise<AppSettings | null> {
  const installed = await check.installedVersion();
  let settings: AppSettings;
  try {
    settings = await check.fetchSettings();
  } catch {
    return null;
  }
  // A reply without a version (an error envelope reads as one) says nothing about updates.
  if (!settings.MobileAppVersion?.trim()) return null;
  const save = () => {
    void check.saveSettings(settings).catch(() => {});
    return null;
  };
  if (settings.MobileAppVersion === installed) return save();
  // Settings that cannot be read count as none stored.
  const stored = await check.storedSettings().catch(() => undefined);
  if (!stored || stored.MobileAppVersion === settings.MobileAppVersion) return save();
  return settings;
}

/** Shows the offer and, without waiting for the answer, stores the settings offered. */
export function presentUpdateOffer(
  settings: AppSettings,
  prompt: (settings: AppSettings) => void,
  saveSettings: UpdateCheck['saveSettings'],
): void {
  prompt(settings);
  void saveSettings(settings).catch(() => {});
}

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

/** The download address the offer may open: https, or http on this machine (the development backend). */
export function downloadUrl(address: string | null | undefined): URL | undefined {
  const url = parseWebUrl(address);
  if (!url) return undefined;
  return url.protocol === 'https:' || LOOPBACK_HOSTS.has(url.hostname) ? url : undefined;
}

/** Opens the download address when it is a safe web link the platform can open. */
function openDownload(address: string | null | undefined): void {
  const url = downloadUrl(address);
  if (url && urlLauncher.canLaunch(url)) void urlLauncher.launch(url).catch(() => {});
}

/**
 * Shows the update offer and resolves once it has closed. The toolkit's alert code is fetched
 * only now: the Home tab's first draw does not wait for it.
 */
async function showUpdateOffer(settings: AppSettings): Promise<void> {
  const { presentAlert } = await import('../widget/dialogs');
  const alert = await presentAlert({
    header: 'Update',
    cssClass: 'update-alert',
    message: 'A new version of the App is available for download. Would you like to update the App now?',
    buttons: [
      { text: 'Yes', handler: () => openDownload(settings.AndroidDownloadUrl) },
      { text: 'Not now', role: 'cancel' },
    ],
  });
  await alert.onDidDismiss();
}

/** The dashboard's Home tab: starts the push set-up and shows the home content. */
export function HomePage() {
  useEffect(() => {
    const user = getCurrentUser();
    if (user) {
      const { Password: _p, PasswordSalt: _s, ...shown } = User.toJson(user) as Record<string, unknown>;
      debugLog('DistrictID', user.DistrictId, 'GroupID', user.GroupId, JSON.stringify(shown));
    }
    // The push set-up's code (and the client it registers the device with) is fetched once the
    // tab's first frame is drawn: the greeting does not wait for it.
    return afterNextPaint(
      () =>
        void import('../FirebaseMessaging/firebase_notification').then(
          ({ FirebaseNotification }) => new FirebaseNotification().SetupFirebase(),
          (e) => debugLog('The push set-up could not be loaded: ', String(e)),
        ),
    );
  }, []);
  return <HomePageNew />;
}

/** The home content: greeting, service search, today's driving score, services and quick access. */
export function HomePageNew() {
  const navigator = useNavigator();
  // One offer at a time: another that comes while one shows is dropped.
  const offerShown = useRef(false);
  const [searchText, setSearchText] = useState('');
  const [searchList, setSearchList] = useState<HomePageItem[]>([]);
  const user = useCurrentUser();
  // The lists and their pages are made once, with "Workshop Jobs" where it belongs.
  const [groupList] = useState(() => serviceListFor(getCurrentUser(), makeServices()));
  const [quickAccess] = useState(makeQuickAccess);

  const deviceType = useDeviceType().data;
  // A failed score leaves the card without a score; nothing is reported.
  const [today] = useState(() => todayPeriod(new Date()));
  const drivingScore = useDrivingScore(today).data;
  const updateOffer = useUpdateOffer((fetchSettings) =>
    checkForUpdate({
      // The version is read with the check, not before the tab's first draw.
      installedVersion: () => import('../platform/appInfo').then(({ appInfo }) => appInfo.versionName()),
      fetchSettings,
      storedSettings: () => MySharedPref.getAppSettings(),
      saveSettings: (settings) => MySharedPref.saveAppSettings(settings),
    }),
  ).data;

  useEffect(() => {
    if (!updateOffer) return;
    presentUpdateOffer(
      updateOffer,
      (settings) => {
        if (offerShown.current) return;
        offerShown.current = true;
        void showUpdateOffer(settings)
          .catch((e) => debugLog('The update offer could not be shown: ', String(e)))
          .finally(() => {
            offerShown.current = false;
          });
      },
      (settings) => MySharedPref.saveAppSettings(settings),
    );
  }, [updateOffer]);

  const onSearchChanged = (text: string) => {
    setSearchText(text);
    setSearchList(searchServices(groupList, text));
  };

  const services = searchList.length > 0 ? searchList : groupList;
  // Until a score arrives (or when it cannot be read) the card shows that there is none.
  const score = drivingScore;
  const quickHeight = deviceType === DeviceType.iosWithTouchID ? 255 : 205;

  return (
    <ModernTabShell
      title="Home"
      subtitle=""
      headerBottom={
        <>
          <p className="home-header__greeting">{greetingLine(user, new Date())}</p>
          <ModernSearchField
            value={searchText}
            hintText="Search for a service or action"
            onChanged={onSearchChanged}
            onClear={() => onSearchChanged('')}
          />
        </>
      }
      body={
        <div className="home">
          <DrivingScoreCard
            score={score}
            description="Check incidents and recent driving trends."
            variant={DrivingScoreCardVariant.hero}
            onTap={() => void navigator.push('MyDrivingBehaviourPage', { score: score ?? 0 })}
          />
          <h2 className="home__section">Services</h2>
          <ul className="home__services" aria-label="Services">
            {services.map((item) => (
              <li key={item.label}>
                <button
                  type="button"
                  className="service-tile"
                  style={{ background: item.tint }}
                  onClick={() => void navigator.push(item.page)}
                >
                  <img className="service-tile__picture" src={assetUrl(item.picture)} alt="" />
                  <span className="service-tile__label">{item.label}</span>
                  <span className="service-tile__caption">
                    {serviceCardLabel(item.label)}
                    <StaticIcon icon={arrowForwardIcon} />
                  </span>
                </button>
              </li>
            ))}
          </ul>
          <h2 className="home__section">Quick Access</h2>
          <ul className="home__quick" aria-label="Quick Access">
            {quickAccess.map((entry) => (
              <li key={entry.label}>
                <button
                  type="button"
                  className="quick-card"
                  style={{ height: quickHeight }}
                  onClick={() => void navigator.push(entry.page)}
                >
                  <img className="quick-card__picture" src={assetUrl(entry.picture)} alt="" />
                  <span className="quick-card__label">{entry.label}</span>
                  <span className="quick-card__caption">{quickAccessLabel(entry.label)}</span>
                </button>
              </li>
            ))}
          </ul>
        </div>
      }
    />
  );
}
