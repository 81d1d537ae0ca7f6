import { holder } from './GlobalModels/draft_holders';
import type { TaskType } from './task_type';

/** The task type picked for the task being drafted. */
export const taskmodel: TaskType = holder(() => ({ Id: 0, Name: '' }));
