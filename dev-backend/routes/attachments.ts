import { existsSync, readFileSync, statSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Context } from 'hono';
import { json } from '../context';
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
function serveFile(c: Context, path: string): Response {
  const data = readFileSync(path);
  const ext = path.slice(path.lastIndexOf('.'));
  const headers: Record<string, string> = {
    'Content-Type': mediaTypes[ext] ?? 'application/octet-stream',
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

/** The attachment list of works orders and accident reports, and the files it names. */
export const attachmentRoutes: RouteModule = (api, ctx) => {
  api.post('/FileUpload/GetAttachments/:itemId/:itemType', (c) => {
    const itemId = c.req.param('itemId');
    const itemType = c.req.param('itemType');
    const origin = new URL(c.req.url).origin;
    const list = ctx.store
      .list<DevAttachment>('attachments')
      .filter((a) => a.ItemId === itemId && a.ItemType === itemType)
      .map((a) => {
        const path = fixtureFile(a.File);
        return {
          Id: a.Id,
          BlobUrl: `${origin}/api/FileUpload/Blob/${encodeURIComponent(a.File)}`,
          FileName: a.FileName,
          FileType: a.FileType,
          FileSize: path ? statSync(path).size : 0,
          CreatedAt: a.CreatedAt,
        };
      });
    return json(c, list);
  });

  api.get('/FileUpload/Blob/:name', (c) => {
    const path = fixtureFile(c.req.param('name'));
    if (!path) return c.text('Not found', 404);
    return serveFile(c, path);
  });
};
