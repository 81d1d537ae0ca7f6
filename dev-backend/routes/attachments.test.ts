import { describe, expect, it } from 'vitest';
import { issueSession } from '../auth';
import { createDevServer } from '../server';

const { app, ctx } = createDevServer({ print: () => {} });
// User 1 raised works order 1, user 2 reported accident 41.
const auth = (id: number) => ({
  Authorization: `Basic ${Buffer.from(`${id}:${issueSession(ctx, id)}`).toString('base64')}`,
});
const list = async (id: string, type: string, userId = 1) => {
  const reply = await app.request(`http://dev.test/api/FileUpload/GetAttachments/${id}/${type}`, {
    method: 'POST',
    headers: auth(userId),
  });
  return reply.ok ? reply.json() : reply.status;
};

describe('attachment list', () => {
  it('lists the attachments of one record with an absolute address and the real size of each file', async () => {
    const items = (await list('1', 'WorksOrder')) as Array<Record<string, unknown>>;
    expect(items.map((i) => i.FileType)).toEqual([
      'image/png',
      'video/webm',
      'application/pdf',
      'text/plain',
      'audio/ogg',
    ]);
    const video = items[1];
    expect(video.BlobUrl).toBe('http://dev.test/api/FileUpload/Blob/site-walkaround.webm');
    const file = await app.request(video.BlobUrl as string);
    expect(file.status).toBe(200);
    expect(file.headers.get('content-type')).toBe('video/webm');
    expect((await file.arrayBuffer()).byteLength).toBe(video.FileSize);
  });

  it.each([
    ['41', 'VehicleAccident', 2, 2],
    ['2', 'WorksOrder', 0, 1],
  ])('record %s of type %s has %i attachments', async (id, type, count, userId) => {
    expect(await list(id, type, userId)).toHaveLength(count);
  });

  it('refuses a type it keeps no files for', async () => {
    expect(await list('1', 'Other')).toBe(400);
  });
});

describe('attachment files', () => {
  it('answers a byte range with 206 and the part asked for', async () => {
    const reply = await app.request('/api/FileUpload/Blob/driver-notes.txt', {
      headers: { Range: 'bytes=0-5' },
    });
    expect(reply.status).toBe(206);
    expect(reply.headers.get('content-range')).toMatch(/^bytes 0-5\/\d+$/);
    expect(await reply.text()).toBe('Driver');
  });

  it.each(['..%2Fattachments.json', 'missing.png', '.hidden'])('does not serve %s', async (name) => {
    expect((await app.request(`/api/FileUpload/Blob/${name}`)).status).toBe(404);
  });
});
