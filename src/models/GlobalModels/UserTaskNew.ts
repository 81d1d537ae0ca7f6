import { holder } from './draft_holders';

/** The task entries drafted in this run, by task id. */
export const Usertasknew: Record<string, Record<string, unknown>> = holder(() => ({}));
