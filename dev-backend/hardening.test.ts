// @vitest-environment node
// What the backend takes and how it answers: body and depth limits, stored files served as data,
// security headers, a request log that cannot grow without end, sessions by hashed key.
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { issueSession, SESSION_IDLE_MS } from './auth';
import { DEV_TOKEN_HEADER } from './guard';
import { BODY_LIMIT } from './limits';
import { LOGGED_REQUESTS } from './requestLog';
import { createDevServer } from './server';
import { Store } from './store';

let dir = '';
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'dev-hardening-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

function setup(options: Parameters<typeof createDevServer>[0] = {}) {
  const clock = { now: Date.parse('2026-03-05T14:00:00Z') };
  const printed: string[] = [];
  const server = createDevServer({ print: (l) => printed.push(l), now: () => clock.now, ...options });
  const auth = (userId: number) => ({
    Authorization: `Basic ${Buffer.from(`${userId}:${issueSession(server.ctx, userId)}`).toString('base64')}`,
  });
  const post = (path: string, body: string, headers: Record<string, string>) =>
    server.app.request(`/api${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...headers },
      body,
    });
  return { ...server, auth, post, clock, printed };
}

const trip = (purpose: string) => JSON.stringify({ RequestedByUserId: 2, PurposeOfJourney: purpose });

describe('bodies at the door', () => {
  it('refuses a 2 MB JSON body with 413 and a 10,000-deep one with 400, and the store still saves', async () => {
    const file = join(dir, 'state.json');
    const s = setup({ stateFile: file });
    const auth = s.auth(2);
    const big = JSON.stringify({ RequestedByUserId: 2, PurposeOfJourney: 'x'.repeat(2 * 1024 * 1024) });
    expect((await s.post('/VehicleRequisitions', big, auth)).status).toBe(413);
    const deep = `${'['.repeat(10_000)}${']'.repeat(10_000)}`;
    expect((await s.post('/VehicleRequisitions', deep, auth)).status).toBe(400);
    const nested = JSON.stringify({
      RequestedByUserId: 2,
      Note: JSON.parse(`${'['.repeat(100)}${']'.repeat(100)}`),
    });
    expect((await s.post('/VehicleRequisitions', nested, auth)).status).toBe(400);
    // Brackets inside a text are no nesting.
    expect(
      (await (await s.post('/VehicleRequisitions', trip('[[[[[[[[[[{{{{{{'.repeat(20)), auth)).json())
        .Success,
    ).toBe(1);

    const saved = await (await s.post('/VehicleRequisitions', trip('Saved after the refusals'), auth)).json();
    expect(saved.Success).toBe(1);
    const again = new Store(file);
    expect(again.list<{ Id: number }>('requisitions').some((r) => r.Id === saved.Item.Id)).toBe(true);
    // The inboxes still answer.
    const inbox = await s.app.request('/api/VehicleRequisitions/GetByPendingAuthorisationV2/2', {
      headers: auth,
    });
    expect(inbox.status).toBe(200);
  });

  it('takes uploads up to 25 MB and refuses more with 413', async () => {
    const s = setup();
    const form = (size: number) => {
      const data = new FormData();
      data.set('itemId', '1');
      data.set('itemType', 'WorksOrder');
      const bytes = new Uint8Array(size);
      bytes.set([0xff, 0xd8, 0xff, 0xe0]);
      data.set('file', new Blob([bytes]), 'front.jpg');
      return data;
    };
    const send = (size: number) =>
      s.app.request('/api/FileUpload/Upload', { method: 'POST', headers: s.auth(1), body: form(size) });
    expect((await send(26 * 1024 * 1024)).status).toBe(413);
    expect((await send(2 * 1024 * 1024)).status).toBe(200);
    expect(BODY_LIMIT).toBe(1024 * 1024);
  });
});

describe('stored files', () => {
  const upload = async (
    s: ReturnType<typeof setup>,
    bytes: Uint8Array<ArrayBuffer>,
    name: string,
    type: string,
  ) => {
    const data = new FormData();
    data.set('itemId', '1');
    data.set('itemType', 'WorksOrder');
    data.set('file', new Blob([bytes], { type }), name);
    return s.app.request('http://localhost/api/FileUpload/Upload', {
      method: 'POST',
      headers: s.auth(1),
      body: data,
    });
  };
  const html = new TextEncoder().encode('<html><script>fetch("/api/AppUser/GetUserInfo/2")</script></html>');

  it.each([
    ['an HTML page named as a picture', 'photo.jpg', 'image/jpeg'],
    ['an HTML page', 'notes.html', 'text/html'],
    ['a picture drawn as SVG', 'logo.svg', 'image/svg+xml'],
  ])('refuses %s: the type comes from the bytes', async (_label, name, type) => {
    const s = setup();
    const bytes =
      type === 'image/svg+xml' ? new TextEncoder().encode('<svg xmlns="http://www.w3.org/2000/svg"/>') : html;
    expect((await upload(s, bytes, name, type)).status).toBe(415);
    expect(s.ctx.store.list('attachments').some((a: any) => a.FileName === name)).toBe(false);
  });

  it('serves every stored file with nosniff, as a download unless it is an allowed picture', async () => {
    const s = setup();
    const pdf = new TextEncoder().encode('%PDF-1.4\n<html><script>alert(1)</script>');
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0]);
    const addresses: Record<string, string> = {};
    for (const [name, bytes] of [
      ['estimate.html', pdf],
      ['front.png', png],
    ] as const) {
      const reply = await upload(s, bytes, name, 'text/html');
      expect(reply.status).toBe(200);
      addresses[name] = new URL((await reply.json()).BlobUrl).pathname;
    }
    const document = await s.app.request(addresses['estimate.html']);
    expect(document.headers.get('content-type')).toBe('application/pdf');
    expect(document.headers.get('content-disposition')).toMatch(/^attachment/);
    expect(document.headers.get('x-content-type-options')).toBe('nosniff');
    const picture = await s.app.request(addresses['front.png']);
    expect(picture.headers.get('content-type')).toBe('image/png');
    expect(picture.headers.get('content-disposition')).toMatch(/^inline/);
    expect(picture.headers.get('x-content-type-options')).toBe('nosniff');
    // A fixture text file too: never shown as a page.
    const text = await s.app.request('/api/FileUpload/Blob/driver-notes.txt');
    expect(text.headers.get('content-disposition')).toMatch(/^attachment/);
    // Stored under a name nobody can guess.
    expect(addresses['front.png']).toMatch(/\/upload-[0-9a-f]{32}\.png$/);
  });

  it('refuses a profile picture that is no picture', async () => {
    const s = setup();
    const data = new FormData();
    data.set('userId', '2');
    data.set('file', new Blob([html], { type: 'image/png' }), 'me.png');
    const reply = await s.app.request('/api/Auth/UploadProfilePicture', {
      method: 'POST',
      headers: s.auth(2),
      body: data,
    });
    expect(reply.status).toBe(415);
  });
});

describe('security headers', () => {
  it('are on every reply, and the page carries its own policy as a header with no framing', async () => {
    const policy = "default-src 'self'; script-src 'self'";
    writeFileSync(
      join(dir, 'index.html'),
      `<!doctype html><html><head><meta http-equiv="Content-Security-Policy" content="${policy.replace(/'/g, '&#39;')}"></head><body></body></html>`,
    );
    const s = setup({ distDir: dir });
    const page = await s.app.request('/some/deep/link');
    expect(page.headers.get('content-security-policy')).toBe(`${policy}; frame-ancestors 'none'`);
    for (const reply of [
      page,
      await s.app.request('/api/Districts', { headers: s.auth(2) }),
      await s.app.request('/api/Districts'),
      await s.app.request('/api/Auth/generate-otp/233241000002'),
      await s.app.request('/api/Districts', { headers: { Host: 'rebind.attacker.example' } }),
    ]) {
      expect(reply.headers.get('x-content-type-options')).toBe('nosniff');
      expect(reply.headers.get('referrer-policy')).toBe('strict-origin-when-cross-origin');
      expect(reply.headers.get('content-security-policy')).toContain("frame-ancestors 'none'");
    }
  });
});

describe('the request log', () => {
  it('keeps no bodies while the test controls are off, and a fixed number of entries', async () => {
    const s = setup();
    await s.post('/VehicleRequisitions', trip('A private purpose'), s.auth(2));
    expect(s.ctx.log.entries.at(-1)).toMatchObject({ path: '/api/VehicleRequisitions', body: null });
    for (let i = 0; i < LOGGED_REQUESTS + 10; i++) await s.app.request('/api/Districts');
    expect(s.ctx.log.entries).toHaveLength(LOGGED_REQUESTS);
  });

  it('keeps bodies for the tests that turned the controls on', async () => {
    const s = setup({ devControlsToken: 'log-token' });
    await s.post('/VehicleRequisitions', trip('Logged purpose'), s.auth(2));
    const entries = await (
      await s.app.request('/__dev/requests', { headers: { [DEV_TOKEN_HEADER]: 'log-token' } })
    ).json();
    expect(entries.at(-1).body).toContain('Logged purpose');
  });
});

describe('sessions', () => {
  it('end after an idle time, and the store keeps only a hash of their key', async () => {
    const file = join(dir, 'state.json');
    const s = setup({ stateFile: file });
    const key = issueSession(s.ctx, 2);
    const headers = { Authorization: `Basic ${Buffer.from(`2:${key}`).toString('base64')}` };
    expect((await s.app.request('/api/AppSettings/2', { headers })).status).toBe(200);
    expect(readFileSync(file, 'utf8')).not.toContain(key);
    s.clock.now += SESSION_IDLE_MS - 1_000;
    expect((await s.app.request('/api/AppSettings/2', { headers })).status).toBe(200);
    s.clock.now += SESSION_IDLE_MS + 1;
    expect((await s.app.request('/api/AppSettings/2', { headers })).status).toBe(401);
  });
});

describe('an unreadable state file', () => {
  it('is moved aside with a message, never written over', () => {
    const file = join(dir, 'state.json');
    const torn = '{"data":{"users":[{"Id":1,"FullName":"Ama';
    writeFileSync(file, torn);
    const printed: string[] = [];
    const store = new Store(file, (l) => printed.push(l));
    expect(store.list('users').length).toBeGreaterThan(5);
    const aside = readdirSync(dir).filter((f) => f.startsWith('state.json.unreadable-'));
    expect(aside).toHaveLength(1);
    expect(readFileSync(join(dir, aside[0]), 'utf8')).toBe(torn);
    expect(printed.join('\n')).toContain(aside[0]);
  });
});
