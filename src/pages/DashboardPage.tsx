import { IonPage } from '@ionic/react';
import { type CSSProperties, Suspense, startTransition, useCallback, useEffect, useState } from 'react';
import { assetUrl } from '../core/assetUrl';
import { whenIdle } from '../platform/offlineCache';
import { Screen, type ScreenName } from '../utils/navigation';
import { IonTab, IonTabBar, IonTabButton, IonTabs } from '../widget/ionic/tabs';
import { useTabBarKeys } from '../widget/tab_bar_keys';
import './dashboard.css';

interface DashboardTab {
  label: string;
  picture: string;
  page: ScreenName;
}

function makeTabs(): DashboardTab[] {
  return [
    { label: 'Home', picture: 'assets/images/home.png', page: 'HomePage' },
    { label: 'Trips', picture: 'assets/images/ic_trip.png', page: 'UserRequisitions' },
    { label: 'Coupons', picture: 'assets/images/coupon_light.png', page: 'UserFuelCouponsPage' },
    { label: 'Servicing', picture: 'assets/images/ic_servicing.png', page: 'UserWorkOrders' },
    { label: 'Profile', picture: 'assets/images/user.png', page: 'UserProfileNew' },
  ];
}

const TAB_COUNT = 5;
const allTabs = [0, 1, 2, 3, 4];
const tabId = (index: number) => `tab-${index}`;

/**
 * Calls `then` once the page beside it has drawn its first frame and the browser is idle. Inside
 * the page's Suspense boundary, so it waits for the page's code as well.
 */
function AfterFirstFrame({ then }: { then: () => void }) {
  useEffect(() => {
    let cancelIdle: (() => void) | undefined;
    const frame = requestAnimationFrame(() => {
      cancelIdle = whenIdle(then);
    });
    return () => {
      cancelAnimationFrame(frame);
      cancelIdle?.();
    };
  }, [then]);
  return null;
}

export interface DashboardPageProps {
  /** The creator's own callback; the profile tab signs out by itself, so it is kept and never called. */
  logoutCallback?: () => void;
  /** The tab shown first, 0 to 4. */
  firstTab?: number;
}

/** The signed-in user's main page: five tabs, each made once and kept alive while the user switches. */
export function DashboardPage({ firstTab = 0 }: DashboardPageProps) {
  const [tabs] = useState(makeTabs);
  const [currentIndex, setCurrentIndex] = useState(() =>
    Number.isInteger(firstTab) && firstTab >= 0 && firstTab < 5 ? firstTab : 0,
  );
  // The tabs element opens on the first tab it holds, so the creator's tab is placed first; the bar
  // keeps its own order, and the order never changes while the page lives.
  const [tabOrder] = useState(() =>
    [currentIndex, ...tabs.keys()].filter((i, at, all) => all.indexOf(i) === at),
  );

  // The tab shown is made first; the other four follow once it has drawn its first frame and the
  // browser is idle, each starting its loads then. All five stay alive while the dashboard lives.
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([currentIndex]));
  const buildTab = (index: number) =>
    setBuilt((made) => (made.has(index) ? made : new Set([...made, index])));
  const buildTheRest = useCallback(
    // A transition: making four pages yields to the frames and taps of the one shown.
    () => startTransition(() => setBuilt((made) => (made.size === TAB_COUNT ? made : new Set(allTabs)))),
    [],
  );

  const barKeys = useTabBarKeys();

  const onTabTabbed = (event: CustomEvent<{ tab: string }>) => {
    const tab = event.detail?.tab;
    if (typeof tab !== 'string') return;
    const index = Number(tab.slice('tab-'.length));
    if (!Number.isInteger(index)) return;
    setCurrentIndex(index);
    buildTab(index);
  };

  return (
    <IonPage className="dashboard">
      <div className="dashboard__host">
        <IonTabs onIonTabsDidChange={onTabTabbed}>
          {tabOrder.map((index) => (
            <IonTab key={tabs[index].label} tab={tabId(index)}>
              {built.has(index) && (
                <Suspense fallback={<div className="page-loading" />}>
                  <Screen name={tabs[index].page} />
                  {index === tabOrder[0] && <AfterFirstFrame then={buildTheRest} />}
                </Suspense>
              )}
            </IonTab>
          ))}
          <nav slot="bottom" ref={barKeys.ref} onKeyDown={barKeys.onKeyDown}>
            <IonTabBar slot="bottom" className="dashboard__bar">
              {tabs.map((tab, index) => {
                const selected = index === currentIndex;
                return (
                  <IonTabButton
                    key={tab.label}
                    tab={tabId(index)}
                    className={selected ? 'dashboard__tab dashboard__tab--selected' : 'dashboard__tab'}
                  >
                    <span
                      className="dashboard__picture"
                      style={{ '--tab-picture': `url("${assetUrl(tab.picture)}")` } as CSSProperties}
                      aria-hidden="true"
                    />
                    <span className="dashboard__label">{tab.label}</span>
                  </IonTabButton>
                );
              })}
            </IonTabBar>
          </nav>
        </IonTabs>
      </div>
    </IonPage>
  );
}
