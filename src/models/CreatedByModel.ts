import { NewUser } from './NewUser';

/** The creator of the inspection task being drafted; filled in place, never replaced. */
export const CreatedByModel: NewUser = NewUser.empty();
