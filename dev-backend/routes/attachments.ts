import { randomBytes } from 'node:crypto';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Context } from 'hono';
import { type DevUser, requireThat, requireUser } from '../auth';
import type { DevContext, RouteModule } from '../context';
import { json, nowStamp, pathId, wholeNumber } from '../helpers';
import { maySeeWorksOrder } from '../records/worksOrders';
import { checkUpload, DOCUMENTS, extensionOf, MB, PICTURES, storedFileHeaders, VIDEOS } from '../uploads';

const filesDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'fixtures', 'files');

/** An attachment as fixtures/attachments.json holds it: its owner and the fixture file it serves. */
export interface DevAttachment {
  ItemId: string;
  ItemType: string;
  Id: number;
  /** The name of the file under fixtures/files. */
  File: string;
  FileName: string;
  FileType: string;
  CreatedAt: string;
}

const mediaTypes: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.mp4': 'video/mp4',
  '.svg': 'image/svg+xml',
  '.webm': 'video/webm',
  '.ogg': 'audio/ogg',
  '.pdf': 'application/pdf',
  '.txt': 'text/plain; charset=utf-8',
};

/** The fixture file of that name, never a path outside the files folder. */
function fixtureFile(name: string): string | undefined {
  if (name !== basename(name) || name.startsWith('.')) return undefined;
  const path = join(filesDir, name);
  return existsSync(path) ? path : undefined;
}

/** Answers a file whole or, for a "bytes=" range (the video player seeks with them), in part. */
function serveFile(
  c: Context,
  path: string,
  data: Buffer<ArrayBuffer> = readFileSync(path),
  type?: string,
): Response {
  const ext = path.slice(path.lastIndexOf('.'));
  const headers: Record<string, string> = {
    ...storedFileHeaders(type || (mediaTypes[ext] ?? 'application/octet-stream'), basename(path)),
    'Accept-Ranges': 'bytes',
  };
  const range = /^bytes=(\d*)-(\d*)$/.exec(c.req.header('range') ?? '');
  if (!range || (range[1] === '' && range[2] === '')) {
    return c.body(data, 200, { ...headers, 'Content-Length': String(data.length) });
  }
  let start: number;
  let end: number;
  if (range[1] === '') {
    start = Math.max(0, data.length - Number(range[2]));
    end = data.length - 1;
  } else {
    start = Number(range[1]);
    end = range[2] === '' ? data.length - 1 : Math.min(Number(range[2]), data.length - 1);
  }
  if (start > end || start >= data.length) {
    return c.body(null, 416, { ...headers, 'Content-Range': `bytes */${data.length}` });
  }
  const part = data.subarray(start, end + 1);
  return c.body(part, 206, {
    ...headers,
    'Content-Length': String(part.length),
    'Content-Range': `bytes ${start}-${end}/${data.length}`,
  });
}

/** A file the app uploaded, kept in memory until the next reset. */
interface Upload {
  data: Buffer<ArrayBuffer>;
  type: string;
}

function uploads(ctx: DevContext): Map<string, Upload> {
  ctx.store.state.uploads ??= new Map<string, Upload>();
  return ctx.store.state.uploads;
}

// Owners a file may be attached to, where the store keeps them, and who may attach to and read them.
const OWNERS: Record<
  string,
  {
    list: string;
    mayAttach: (owner: any, user: DevUser) => boolean;
    maySee: (ctx: DevContext, owner: any, user: DevUser) => boolean;
  }
> = {
  WorksOrder: {
    list: 'works_orders',
    mayAttach: (order, user) => order.IssuedByUserId === user.Id,
    maySee: (ctx, order, user) => maySeeWorksOrder(ctx, user, order),
  },
  VehicleAccident: {
    list: 'vehicle_accidents',
    mayAttach: (report, user) => report.RequestedByUserId === user.Id,
    maySee: (_ctx, report, user) => report.RequestedByUserId === user.Id,
  },
};

// Pictures, videos and documents for works orders and accident reports; a video is the largest.
const ATTACHMENT_RULE = { types: [...PICTURES, ...VIDEOS, ...DOCUMENTS], maxBytes: 25 * MB };

function ownerOf(ctx: DevContext, itemType: string, itemId: number) {
  const kind = OWNERS[itemType];
  const held = kind ? ctx.store.list<{ Id?: unknown }>(kind.list) : [];
  return { kind, owner: held.find((o) => o.Id === itemId) };
}

/** The attachment list of works orders and accident reports, the files it names, and uploads. */
export const attachmentRoutes: RouteModule = (api, ctx) => {
  api.post('/FileUpload/Upload', async (c) => {
    const sender = requireUser(c);
    const form = await c.req.parseBody().catch(() => undefined);
    const itemId = form?.itemId;
    const itemType = form?.itemType;
    const file = form?.file;
    if (
      typeof itemId !== 'string' ||
      !/^\d+$/.test(itemId) ||
      typeof itemType !== 'string' ||
      typeof file !== 'object' ||
      file === null ||
      typeof (file as Blob).arrayBuffer !== 'function'
    ) {
      return c.text('itemId, itemType and file are required', 400);
    }
    const { kind, owner } = ownerOf(ctx, itemType, wholeNumber(itemId));
    if (!kind) return c.text('Unknown item type', 400);
    if (!owner) return c.text('Unknown item', 404);
    // Evidence and pictures come from the one who raised the report or the order.
    if (!kind.mayAttach(owner, sender)) return c.text('Not allowed to attach files to this item', 403);
    const data = Buffer.from(await (file as Blob).arrayBuffer());
    const checked = checkUpload(data, ATTACHMENT_RULE);
    if ('status' in checked) return c.text(checked.message, checked.status);
    const type = checked.type;
    const list = ctx.store.list<DevAttachment>('attachments');
    const id = list.reduce((m, a) => Math.max(m, a.Id), 0) + 1;
    const name = basename((file as File).name.replace(/\\/g, '/')) || 'upload';
    // An unguessable name with the extension of what the bytes are: an <img> or <video> fetches
    // it without a session.
    const stored = `upload-${randomBytes(16).toString('hex')}.${extensionOf(type)}`;
    uploads(ctx).set(stored, { data, type });
    list.push({
      ItemId: itemId,
      ItemType: itemType,
      Id: id,
      File: stored,
      FileName: name,
      FileType: type,
      // The local wall clock, as every time the backend writes.
      CreatedAt: nowStamp(ctx),
    });
    const origin = new URL(c.req.url).origin;
    return json(c, { BlobUrl: `${origin}/api/FileUpload/Blob/${encodeURIComponent(stored)}` });
  });

  api.post('/FileUpload/GetAttachments/:itemId/:itemType', (c) => {
    const id = pathId(c, 'itemId');
    const itemId = String(id);
    const itemType = c.req.param('itemType');
    const { kind, owner } = ownerOf(ctx, itemType, id);
    if (!kind) return c.text('Unknown item type', 400);
    if (!owner) return c.text('Unknown item', 404);
    requireThat(c, (u) => kind.maySee(ctx, owner, u));
    const origin = new URL(c.req.url).origin;
    const list = ctx.store
      .list<DevAttachment>('attachments')
      .filter((a) => a.ItemId === itemId && a.ItemType === itemType)
      .map((a) => {
        const path = fixtureFile(a.File);
        const upload = uploads(ctx).get(a.File);
        return {
          Id: a.Id,
          BlobUrl: `${origin}/api/FileUpload/Blob/${encodeURIComponent(a.File)}`,
          FileName: a.FileName,
          FileType: a.FileType,
          FileSize: upload ? upload.data.length : path ? statSync(path).size : 0,
          CreatedAt: a.CreatedAt,
        };
      });
    return json(c, list);
  });

  api.get('/FileUpload/Blob/:name', (c) => {
    const upload = uploads(ctx).get(c.req.param('name'));
    if (upload) return serveFile(c, c.req.param('name'), upload.data, upload.type);
    const path = fixtureFile(c.req.param('name'));
    if (!path) return c.text('Not found', 404);
    return serveFile(c, path);
  });
};
