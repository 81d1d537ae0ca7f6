import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Context } from 'hono';
import { stream } from 'hono/streaming';
import { type DevUser, findUser, requireUser, signInNumberOf } from '../auth';
import type { DevContext, RouteModule } from '../context';
import { json, jsonBody, lastNine, pathId, requireSelf } from '../helpers';
import { people, publicPerson, uploadedPictures } from '../records/people';
import { checkUpload, extensionOf, MB, PICTURES } from '../uploads';

const packagePath = join(
  dirname(fileURLToPath(import.meta.url)),
  '..',
  'fixtures',
  'files',
  'tamsk_fleet.apk',
);

/** What the update address serves: the package, nothing (404), a page that is no package, or a cut package. */
export type UpdatePackageMode = 'package' | 'missing' | 'not-a-package' | 'truncated';

/** The notification switch of each user, as the app last set it. */
export function notificationStatus(ctx: DevContext): Map<number, number> {
  ctx.store.state.notificationStatus ??= new Map();
  return ctx.store.state.notificationStatus;
}

/** The signed-in user's own record with its licence, as the profile reads it. */
function profileOf(c: Context, ctx: DevContext, user: DevUser): Record<string, unknown> {
  const licence = people(ctx).licences[String(user.Id)];
  const withLicence = { ...user, ...licence };
  const district = ctx.store
    .list<{ Id: number; Name?: string }>('districts')
    .find((d) => d.Id === user.DistrictId);
  const division = ctx.store
    .list<{ Id: number; Name?: string; DirectorateName?: string }>('divisions')
    .find((d) => d.Id === user.DivisionId);
  return {
    ...publicPerson(c, withLicence),
    SectionId: 0,
    FuelStationId: 0,
    IsAuthorisedDriver: typeof withLicence.DriverLicenceNo === 'string' && withLicence.DriverLicenceNo !== '',
    DistrictName: user.DistrictName ?? district?.Name ?? '',
    DivisionName: division?.Name ?? '',
    SectionName: '',
    WorkshopName: '',
    DirectorateName: division?.DirectorateName ?? '',
  };
}

/** The profile, its edit and photo, the notification switch, help topics and the update package. */
export const profileRoutes: RouteModule = (api, ctx, app) => {
  api.get('/AppUser/GetUserInfo/:id', (c) => {
    const user = requireSelf(c, 'id');
    return json(c, profileOf(c, ctx, user));
  });

  // Only the sender's own record, and only its names and contact number. The number one signs in
  // with stays as it was: moving it would need a code sent to the new number, which this call has not.
  api.post('/AppUser/Update', async (c) => {
    const sender = requireUser(c);
    const body = await jsonBody(c);
    if (!body || body.Id !== sender.Id) return c.body('You can only update your own profile', 403);
    const fields = ['FirstName', 'LastName', 'PhoneNumber'] as const;
    if (fields.some((f) => typeof body[f] !== 'string' || (body[f] as string).trim() === '')) {
      return c.body('First name, last name and phone number are required', 400);
    }
    const user = findUser(ctx, sender.Id);
    if (!user) return c.body('User not found', 404);
    const phone = (body.PhoneNumber as string).trim();
    const taken = ctx.store
      .list<DevUser>('users')
      .some(
        (u) =>
          u.Id !== user.Id && [u.PhoneNumber, signInNumberOf(u)].some((n) => lastNine(n) === lastNine(phone)),
      );
    if (taken) return c.body('This phone number belongs to another user', 409);
    user.SignInPhoneNumber = signInNumberOf(user);
    user.FirstName = (body.FirstName as string).trim();
    user.LastName = (body.LastName as string).trim();
    user.PhoneNumber = phone;
    user.FullName = `${user.FirstName} ${user.LastName}`.trim();
    return json(c, publicPerson(c, user));
  });

  api.get('/AppUser/EnableUserNotifications/:userId/:status', (c) => {
    const userId = requireSelf(c).Id;
    const status = pathId(c, 'status');
    if (status !== 0 && status !== 1) return json(c, false);
    notificationStatus(ctx).set(userId, status);
    return json(c, true);
  });

  api.post('/Auth/UploadProfilePicture', async (c) => {
    const sender = requireUser(c);
    const form = await c.req.formData().catch(() => null);
    const userId = Number(form?.get('userId'));
    const file = form?.get('file');
    if (sender.Id !== userId) return c.body('You can only change your own picture', 403);
    if (typeof file !== 'object' || file === null || file.size === 0)
      return c.body('No picture received', 400);
    const bytes = new Uint8Array(await file.arrayBuffer());
    const checked = checkUpload(bytes, { types: PICTURES, maxBytes: 5 * MB });
    if ('status' in checked) {
      return c.body(
        checked.status === 415 ? 'Only JPEG and PNG pictures are accepted' : checked.message,
        checked.status,
      );
    }
    const pictures = uploadedPictures(ctx);
    // An unguessable name: an <img> fetches it without a session.
    const name = `upload-${randomBytes(16).toString('hex')}.${extensionOf(checked.type)}`;
    pictures.set(name, { type: checked.type, bytes });
    const user = findUser(ctx, userId);
    if (user) user.ImageUrl = `/people/pictures/${name}`;
    return json(c, { BlobUrl: new URL(`/people/pictures/${name}`, new URL(c.req.url).origin).href });
  });

  api.get('/HelpTopics/Mobile/Type/:type', (c) => {
    const type = c.req.param('type');
    return json(
      c,
      ctx.store.list<{ TopicType: string }>('help_topics').filter((t) => t.TopicType === type),
    );
  });

  // The newest Android package, sent in slices so that a download shows its progress.
  app.get('/AppUpdates/Android/tamsk_fleet.apk', (c) => {
    const mode: UpdatePackageMode = ctx.store.state.updatePackageMode ?? 'package';
    if (mode === 'missing') return c.body('Not found', 404);
    if (mode === 'not-a-package') {
      return c.body('<html><body>Maintenance</body></html>', 200, { 'Content-Type': 'text/html' });
    }
    const bytes = readFileSync(packagePath);
    const length = bytes.length;
    const sent = mode === 'truncated' ? Math.floor(length / 2) : length;
    c.header('Content-Type', 'application/vnd.android.package-archive');
    c.header('Content-Length', String(length));
    return stream(c, async (s) => {
      const slice = Math.ceil(length / 8);
      for (let at = 0; at < sent; at += slice) {
        await s.write(bytes.subarray(at, Math.min(at + slice, sent)));
        await s.sleep(120);
      }
    });
  });
  app.post('/__dev/update-package', async (c) => {
    const { mode } = ((await jsonBody(c)) ?? {}) as { mode?: UpdatePackageMode };
    ctx.store.state.updatePackageMode = mode;
    return json(c, { ok: true });
  });
};
