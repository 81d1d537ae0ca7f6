import { holder } from './draft_holders';

/** Merged into the configuration store when a vehicle is saved; nothing fills it. */
export const Vehicle_inspection_detailsNew: Record<string, unknown> = holder(() => ({}));
