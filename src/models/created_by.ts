import { holder } from './GlobalModels/draft_holders';

/** The signed-in user's twenty-two keys as texts for the task being drafted, password fields empty. */
export const CreatedBy: Record<string, string> = holder(() => ({}));
