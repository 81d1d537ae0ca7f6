import { IonApp } from '@ionic/react';
import { act, render, screen, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppSettings } from '../models/app_settings';
import { setCurrentUser } from '../utils/currentUser';
import { AppNavigator } from '../utils/navigation';
import '@/test/test_helpers';

const h = vi.hoisted(() => ({
  prompts: [] as { header?: string }[],
  saved: [] as string[],
  stored: '2.0.0' as string | undefined,
  backend: '2.0.1',
  scores: [] as { resolve: (score: number) => void }[],
  setups: 0,
}));

vi.mock('../widget/dialogs', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../widget/dialogs')>()),
  presentAlert: async (options: { header?: string }) => {
    h.prompts.push(options);
    return { onDidDismiss: () => new Promise(() => {}) };
  },
}));

const settings = (version: string): AppSettings => ({
  Id: 1,
  MobileAppVersion: version,
  WebAppVersion: '',
  AndroidDownloadUrl: 'https://example.com/app.apk',
  IOSDownloadUrl: '',
});

vi.mock('../api', () => ({
  Api: {
    getAppSettings: vi.fn(async () => settings(h.backend)),
    getUserDrivingScore: vi.fn(
      () =>
        new Promise<number>((resolve) => {
          h.scores.push({ resolve });
        }),
    ),
  },
}));
vi.mock('../utils/MySharedPref', () => ({
  MySharedPref: {
    getAppSettings: vi.fn(async () => (h.stored === undefined ? undefined : settings(h.stored))),
    saveAppSettings: vi.fn(async (s: AppSettings) => {
      h.saved.push(s.MobileAppVersion);
    }),
  },
}));
vi.mock('../platform/appInfo', () => ({ appInfo: { versionName: async () => '2.0.0' } }));
vi.mock('../FirebaseMessaging/firebase_notification', () => ({
  FirebaseNotification: class {
    SetupFirebase() {
      h.setups++;
    }
  },
}));

const { HomePageNew } = await import('./HomePage');

/** Renders a page the way the app does in development: strict mode mounts it twice. */
function renderStrict(page: React.ReactElement) {
  return render(
    <StrictMode>
      <IonApp>
        <AppNavigator root={page} animated={false} />
      </IonApp>
    </StrictMode>,
  );
}

beforeEach(() => {
  Object.assign(h, { prompts: [], saved: [], stored: '2.0.0', backend: '2.0.1', scores: [], setups: 0 });
  setCurrentUser({ Id: 2, GroupId: 2, FullName: 'Kwame Boateng' });
});

afterEach(() => setCurrentUser(undefined));

describe('the home content remounted', () => {
  it('offers a new version once and stores it', async () => {
    renderStrict(<HomePageNew />);
    await waitFor(() => expect(h.saved).toEqual(['2.0.1']));
    // The alert's code is fetched when there is an offer: wait for it, then for a second one.
    await waitFor(() => expect(h.prompts).not.toHaveLength(0));
    await new Promise((r) => setTimeout(r, 20));
    expect(h.prompts.map((p) => p.header)).toEqual(['Update']);
    expect(h.saved).toEqual(['2.0.1']);
  });

  it('shows the score of its newest start, whatever order the replies land in', async () => {
    renderStrict(<HomePageNew />);
    await waitFor(() => expect(h.scores.length).toBeGreaterThan(0));
    const newer = h.scores[h.scores.length - 1];
    await act(async () => newer.resolve(82.5));
    for (const older of h.scores.slice(0, -1)) await act(async () => older.resolve(10));
    expect(screen.getByTestId('driving-score')).toHaveTextContent('82.5%');
  });
});
