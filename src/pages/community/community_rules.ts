import type { User } from '../../models/user';

/**
 * The directory's search: the name directly followed by the district contains the text as
 * typed, capitals and spaces included. An empty text finds nobody.
 */
export function searchCommunity(directory: readonly User[], text: string): User[] {
  if (text === '') return [];
  return directory.filter((u) => `${u.FullName ?? ''}${u.DistrictName ?? ''}`.includes(text));
}
