// The help centre's topics.
import { Api } from '../api';
import { useLoad } from './useLoad';

export const helpKeys = {
  topics: (typeCode: string) => ['help', 'topics', typeCode] as const,
};

/** The topics of one kind, read when the page opens and on each pull; the backend's last first when asked. */
export function useHelpTopics(typeCode: string, reverseOrder: boolean) {
  return useLoad({
    key: helpKeys.topics(typeCode),
    load: async () => {
      const list = await Api.getHelpTopics(typeCode);
      return reverseOrder ? [...list].reverse() : list;
    },
  });
}
