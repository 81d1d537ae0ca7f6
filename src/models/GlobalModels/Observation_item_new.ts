import { holder } from './draft_holders';

/** The picked checklist option: ObservationId (an integer) and ObservationName. */
export const observation_item_new: Record<string, unknown> = holder(() => ({}));
