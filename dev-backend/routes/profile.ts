import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Context } from 'hono';
import { stream } from 'hono/streaming';
import { authenticatedUser, type DevUser, findUser } from '../auth';
import { type DevContext, json } from '../context';
import type { RouteModule } from './index';
import { people, publicPerson, uploadedPictures } from './people';

const packagePath = join(
  dirname(fileURLToPath(import.meta.url)),
  '..',
  'fixtures',
  'files',
  'tamsk_fleet.apk',
);

/** What the update address serves: the package, nothing (404), a page that is no package, or a cut package. */
export type UpdatePackageMode = 'package' | 'missing' | 'not-a-package' | 'truncated';

function idParam(c: Context, name: string): number {
  const text = c.req.param(name) ?? '';
  return /^-?\d+$/.test(text) ? Number(text) : Number.NaN;
}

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

const PICTURE_TYPES: Record<string, string> = { jpg: 'image/jpeg', jpeg: 'image/jpeg', png: 'image/png' };

/** The profile, its edit and photo, the notification switch, help topics and the update package. */
export const profileRoutes: RouteModule = (api, ctx, app) => {
  api.get('/AppUser/GetUserInfo/:id', (c) => {
    const user = findUser(ctx, idParam(c, 'id'));
    if (!user) return c.body('User not found', 404);
    return json(c, profileOf(c, ctx, user));
  });

  // Only the sender's own record, and only its names and number.
  api.post('/AppUser/Update', async (c) => {
    const sender = authenticatedUser(c);
    const body = (await c.req.json().catch(() => null)) as Record<string, unknown> | null;
    if (!sender) return c.body('Unauthorised', 401);
    if (!body || body.Id !== sender.Id) return c.body('You can only update your own profile', 403);
    const fields = ['FirstName', 'LastName', 'PhoneNumber'] as const;
    if (fields.some((f) => typeof body[f] !== 'string' || (body[f] as string).trim() === '')) {
      return c.body('First name, last name and phone number are required', 400);
    }
    const user = findUser(ctx, sender.Id);
    if (!user) return c.body('User not found', 404);
    for (const f of fields) user[f] = body[f] as string;
    user.FullName = `${user.FirstName} ${user.LastName}`.trim();
    return json(c, publicPerson(c, user));
  });

  api.get('/AppUser/EnableUserNotifications/:userId/:status', (c) => {
    const sender = authenticatedUser(c);
    const userId = idParam(c, 'userId');
    const status = idParam(c, 'status');
    if (!sender || sender.Id !== userId || (status !== 0 && status !== 1)) return json(c, false);
    notificationStatus(ctx).set(userId, status);
    return json(c, true);
  });

  api.post('/Auth/UploadProfilePicture', async (c) => {
    const sender = authenticatedUser(c);
    const form = await c.req.formData().catch(() => null);
    const userId = Number(form?.get('userId'));
    const file = form?.get('file');
    if (!sender) return c.body('Unauthorised', 401);
    if (sender.Id !== userId) return c.body('You can only change your own picture', 403);
    if (typeof file !== 'object' || file === null || file.size === 0)
      return c.body('No picture received', 400);
    const named = file.name.split('.').pop()?.toLowerCase() ?? '';
    const ext = named in PICTURE_TYPES ? named : (file.type.split('/')[1] ?? '');
    const type = PICTURE_TYPES[ext];
    if (!type) return c.body('Only JPEG and PNG pictures are accepted', 415);
    const pictures = uploadedPictures(ctx);
    const name = `upload-${userId}-${pictures.size + 1}.${ext === 'jpeg' ? 'jpg' : ext}`;
    pictures.set(name, { type, bytes: new Uint8Array(await file.arrayBuffer()) });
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
    const { mode } = (await c.req.json()) as { mode: UpdatePackageMode };
    ctx.store.state.updatePackageMode = mode;
    return json(c, { ok: true });
  });
};
