import { holder } from './draft_holders';

/** The picked checklist item: ChecklistId as text and ChecklistName. */
export const ChecklistItem_new: Record<string, string> = holder(() => ({}));
