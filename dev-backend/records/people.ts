import type { Context } from 'hono';
import type { DevUser } from '../auth';
import type { DevContext } from '../context';
import { absoluteAddress, publicUser } from '../helpers';

// The people the backend knows beyond its users, as people views show them, and the pictures the
// app uploaded: what the people and profile routes share.

/** What fixtures/people.json holds: licences of fixture users, and the people who never sign in. */
export interface DevPeople {
  /** Licence fields laid over fixture users, by user id. */
  licences: Record<string, { DriverLicenceNo: string; DriverLicenceExpiryDate: string }>;
  drivers: DevUser[];
  sectionHeadPeople: DevUser[];
  /** Section heads by user id ("default" for everyone else). */
  sectionHeads: Record<string, number[]>;
  community: DevUser[];
  /** The drivers offered free for any requisition. */
  availableDrivers: number[];
  /** Active requisitions by driver id. */
  driverTrips: Record<string, unknown[]>;
}

export function people(ctx: DevContext): DevPeople {
  return ctx.store.data.people as DevPeople;
}

/** Every person the backend knows: the fixture users (with their licences) and the others. */
export function everyone(ctx: DevContext): DevUser[] {
  const p = people(ctx);
  const users = ctx.store.list<DevUser>('users').map((u) => ({ ...u, ...p.licences[String(u.Id)] }));
  return [...users, ...p.drivers, ...p.sectionHeadPeople, ...p.community];
}

export function findPerson(ctx: DevContext, id: number): DevUser | undefined {
  return everyone(ctx).find((u) => u.Id === id);
}

/** A person as the API shows them to others: never the password fields. */
export function publicPerson(c: Context, user: DevUser): Record<string, unknown> {
  const rest = publicUser(user);
  return { ...rest, ImageUrl: absoluteAddress(c, rest.ImageUrl) ?? '' };
}

/** Uploaded profile pictures by file name. */
export function uploadedPictures(ctx: DevContext): Map<string, { type: string; bytes: Uint8Array }> {
  ctx.store.state.uploadedPictures ??= new Map();
  return ctx.store.state.uploadedPictures;
}
