import { holder } from './draft_holders';

/** The task type keys that the task-type picker seeds the configuration store with. */
export const task_type: Record<string, unknown> = holder(() => ({
  TaskTypeId: '',
  TaskTypeName: '',
  TaskTypeUserTask: [],
}));
