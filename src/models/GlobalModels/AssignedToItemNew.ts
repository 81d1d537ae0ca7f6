import { holder } from './draft_holders';

/** The picked assignee's twenty-two keys as texts, password fields empty. */
export const assignTo_itemnew: Record<string, string> = holder(() => ({}));
