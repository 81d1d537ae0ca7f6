import { existsSync, readFileSync, statSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Context } from 'hono';
import { authenticatedUser } from '../auth';
import { type DevContext, json } from '../context';
import type { RouteModule } from './index';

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
    'Content-Type': type || (mediaTypes[ext] ?? 'application/octet-stream'),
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

// Owners a file may be attached to, and where the store keeps them.
const OWNERS: Record<string, string> = { WorksOrder: 'works_orders', VehicleAccident: 'vehicle_accidents' };

/** The attachment list of works orders and accident reports, the files it names, and uploads. */
export const attachmentRoutes: RouteModule = (api, ctx) => {
  api.post('/FileUpload/Upload', async (c) => {
    if (!authenticatedUser(c)) return c.text('Unauthorised', 401);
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
    const owners = OWNERS[itemType];
    if (!owners) return c.text('Unknown item type', 400);
    // Owners of a feature that is not in the store yet accept any id.
    const held = ctx.store.data[owners];
    const owner = Array.isArray(held)
      ? held.find((o: { Id?: unknown }) => String(o.Id) === itemId)
      : undefined;
    if (Array.isArray(held) && !owner) return c.text('Unknown item', 404);
    // An accident report's evidence comes from its reporter alone.
    if (itemType === 'VehicleAccident' && owner && owner.RequestedByUserId !== authenticatedUser(c)?.Id) {
      return c.text('Not allowed to attach files to this report', 403);
    }
    const list = ctx.store.list<DevAttachment>('attachments');
    const id = list.reduce((m, a) => Math.max(m, a.Id), 0) + 1;
    const name = basename(file.name.replace(/\\/g, '/')) || 'upload';
    const stored = `upload-${id}-${name}`;
    // The app sends every part as octet-stream; the name tells what it is.
    const byName = mediaTypes[name.slice(name.lastIndexOf('.')).toLowerCase()];
    const type = file.type && file.type !== 'application/octet-stream' ? file.type : (byName ?? file.type);
    uploads(ctx).set(stored, { data: Buffer.from(await file.arrayBuffer()), type });
    list.push({
      ItemId: itemId,
      ItemType: itemType,
      Id: id,
      File: stored,
      FileName: name,
      FileType: type.split(';')[0] || 'application/octet-stream',
      CreatedAt: new Date().toISOString().slice(0, 19),
    });
    const origin = new URL(c.req.url).origin;
    return json(c, { BlobUrl: `${origin}/api/FileUpload/Blob/${encodeURIComponent(stored)}` });
  });

  api.post('/FileUpload/GetAttachments/:itemId/:itemType', (c) => {
    const itemId = c.req.param('itemId');
    const itemType = c.req.param('itemType');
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
