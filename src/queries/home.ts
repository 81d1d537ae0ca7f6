// Page data of the home tab: today's driving score and the update check. The client's code (its
// records and request frame) is fetched by the first load, not before the tab's first draw: the
// greeting, which needs none of it, does not wait for it.
import type { AppSettings } from '../models/app_settings';
import { requireSignedIn, useSignedInId } from './signedIn';
import { useLoad } from './useLoad';

// One fetch of the client for the loads that start together; a failed one is tried again.
let clientCode: Promise<typeof import('../api')> | undefined;
async function client() {
  clientCode ??= import('../api').catch((e: unknown) => {
    clientCode = undefined;
    throw e;
  });
  return (await clientCode).Api;
}

export const homeKeys = {
  score: (userId: number | undefined, start: string, end: string) =>
    ['home', 'score', userId, start, end] as const,
  updateOffer: (userId: number | undefined) => ['home', 'updateOffer', userId] as const,
};

/** The signed-in user's driving score over a period of "yyyy-MM-dd" dates; none without a user. */
export function useDrivingScore(period: { start: string; end: string }) {
  const userId = useSignedInId();
  return useLoad({
    key: homeKeys.score(userId, period.start, period.end),
    load: async () => {
      const id = requireSignedIn(userId);
      return (await client()).getUserDrivingScore(id, period.start, period.end);
    },
    enabled: userId !== undefined,
  });
}

/**
 * The update offered to the signed-in user, once: `decide` is handed the read of the user's
 * app settings and gives the settings to offer, or null.
 */
export function useUpdateOffer(
  decide: (fetchSettings: () => Promise<AppSettings>) => Promise<AppSettings | null>,
) {
  const userId = useSignedInId();
  return useLoad({
    key: homeKeys.updateOffer(userId),
    load: () =>
      decide(async () => {
        const id = requireSignedIn(userId);
        return (await client()).getAppSettings(id);
      }),
    enabled: userId !== undefined,
  });
}
