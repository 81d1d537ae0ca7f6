import { listHolder } from './GlobalModels/draft_holders';
import type { UserTask } from './user_task';

/** The follow-up tasks of the vehicle being inspected, until it is saved. */
export const userTasklist: UserTask[] = listHolder();
