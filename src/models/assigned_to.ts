import { NewUser } from './NewUser';

/** The assignee of the inspection task being drafted; filled in place, never replaced. */
export const newAssignedUser: NewUser = NewUser.empty();
