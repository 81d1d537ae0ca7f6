import { holder } from './draft_holders';

/** The picked task type: its Id as text and its Name. */
export const task_type_final: Record<string, string> = holder(() => ({}));
