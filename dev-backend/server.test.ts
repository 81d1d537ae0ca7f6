import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { issueSession } from './auth';
import { DEV_TOKEN_HEADER } from './guard';
import { listen } from './listen';
import { createDevServer } from './server';

const TOKEN = 'per-run-token';
const PHONE = '233241000002';

function setup(options: { devControlsToken?: string; fixedOtp?: string } = { devControlsToken: TOKEN }) {
  const printed: string[] = [];
  const { app, ctx } = createDevServer({ ...options, print: (l) => printed.push(l) });
  return { app, ctx, printed };
}

/** A raw HTTP request, so the Host header is the one given. */
function raw(port: number, path: string, host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const req = httpRequest({ host: '127.0.0.1', port, path, headers: { Host: host } }, (res) => {
      res.resume();
      resolve(res.statusCode ?? 0);
    });
    req.on('error', reject);
    req.end();
  });
}

describe('binding and Host', () => {
  it('listens on 127.0.0.1 by default and answers 421 to a foreign Host (DNS rebinding)', async () => {
    const { server, address } = await listen({ port: 0, print: () => {} });
    try {
      expect(address.address).toBe('127.0.0.1');
      const path = `/api/Auth/generate-otp/${PHONE}`;
      expect(await raw(address.port, path, `localhost:${address.port}`)).toBe(200);
      expect(await raw(address.port, path, `127.0.0.1:${address.port}`)).toBe(200);
      expect(await raw(address.port, path, `rebind.attacker.example:${address.port}`)).toBe(421);
      expect(await raw(address.port, '/', 'attacker.example')).toBe(421);
    } finally {
      await new Promise((r) => server.close(r));
    }
  });
});

describe('the /__dev/ controls', () => {
  it('are absent unless the tests turn them on', async () => {
    const { app } = setup({});
    const reply = await app.request('/__dev/reset', { method: 'POST', headers: { [DEV_TOKEN_HEADER]: 'x' } });
    expect(reply.status).toBe(404);
  });

  it.each([
    ['no token', {}],
    ['a wrong token', { [DEV_TOKEN_HEADER]: 'guess' }],
    ['the token from another site', { [DEV_TOKEN_HEADER]: TOKEN, 'Sec-Fetch-Site': 'cross-site' }],
    ['the token with a foreign Origin', { [DEV_TOKEN_HEADER]: TOKEN, Origin: 'http://evil.example' }],
  ])('refuse a call with %s', async (_, headers: Record<string, string>) => {
    const { app } = setup();
    for (const [method, path] of [
      ['GET', '/__dev/requests'],
      ['POST', '/__dev/reset'],
      ['POST', '/__dev/push'],
    ]) {
      expect((await app.request(`http://localhost${path}`, { method, headers })).status, path).toBe(403);
    }
  });

  it('answer a same-site call with the token', async () => {
    const { app } = setup();
    const headers = { [DEV_TOKEN_HEADER]: TOKEN, 'Sec-Fetch-Site': 'same-origin' };
    expect((await app.request('/__dev/requests', { headers })).status).toBe(200);
  });

  it('refuse a fault whose path cannot be decoded, and later replies stay sound', async () => {
    const { app, ctx } = setup();
    const plan = (fault: unknown) =>
      app.request('/__dev/fail', {
        method: 'POST',
        headers: { [DEV_TOKEN_HEADER]: TOKEN, 'Content-Type': 'application/json' },
        body: JSON.stringify(fault),
      });
    expect((await plan({ path: '/api/Auth/generate-otp/%E0%A4%A' })).status).toBe(400);
    expect((await plan({ path: '/api/x', status: 'boom' })).status).toBe(400);
    expect(() => ctx.faults.add({ path: '/api/%' })).toThrow();
    expect(await (await app.request(`/api/Auth/generate-otp/${PHONE}`)).json()).toBe(true);
    // A request path that cannot be decoded is answered, not crashed on.
    expect((await plan({ path: '/api/Auth/generate-otp/1' })).status).toBe(200);
    expect((await app.request('/api/Auth/generate-otp/%E0%A4%A')).status).toBeLessThan(500);
  });
});

describe('the request log', () => {
  it('holds no authorisation, session key, code or password after a sign-in and a write', async () => {
    const { app, ctx, printed } = setup({ devControlsToken: TOKEN, fixedOtp: '1234' });
    await app.request(`/api/Auth/generate-otp/${PHONE}`);
    const code = /: (\d{4})$/.exec(printed.at(-1) ?? '')?.[1] ?? '';
    const verified = (await (await app.request(`/api/Auth/verify-otp/${PHONE}/${code}`)).json()) as {
      SessionKey: string;
    };
    const key = issueSession(ctx, 2);
    const authorization = `Basic ${Buffer.from(`2:${key}`).toString('base64')}`;
    await app.request('/api/AppUser/UpdateFirebaseToken', {
      method: 'POST',
      headers: { Authorization: authorization, 'Content-Type': 'application/json' },
      body: JSON.stringify({
        Id: 2,
        Password: 'p4ss-w0rd',
        PasswordSalt: 'salty-salt',
        FirebaseInstanceId: 't',
      }),
    });
    const form = new FormData();
    form.set('Password', 'form-secret');
    form.set('Note', 'kept');
    await app.request('/api/FileUpload/Anything', { method: 'POST', body: form });

    const log = await (
      await app.request('/__dev/requests', { headers: { [DEV_TOKEN_HEADER]: TOKEN } })
    ).text();
    // A four-digit code can turn up by chance in a timestamp or a multipart boundary: look past them.
    const scrubbed = log.replace(/"time":"[^"]*"/g, '').replace(/boundary=[^"]*/g, '');
    expect(scrubbed, code).not.toContain(code);
    for (const secret of [
      verified.SessionKey,
      key,
      authorization.slice(6),
      'p4ss-w0rd',
      'salty-salt',
      'form-secret',
      TOKEN,
    ]) {
      expect(log, secret).not.toContain(secret);
    }
    expect(log).toContain(`/api/Auth/verify-otp/${PHONE}/[redacted]`);
    expect(JSON.parse(log)[2].headers.authorization).toBe('Basic 2:[redacted]');
    expect(log).toContain('kept');
    expect(JSON.parse(log)[2].body).toBe('{"Id":2,"FirebaseInstanceId":"t"}');
  });
});

describe('numbers in a JSON body', () => {
  it.each([
    ['an integer past the exact range', '{"NumberOfPersons":99999999999999999999}', 400],
    ['one deep in a list', '{"Items":[{"Odometer":9007199254740993}]}', 400],
    ['the largest exact integer', '{"NumberOfPersons":9007199254740991}', 200],
    ['a real number', '{"EndOdometer":61300.7}', 200],
  ])('%s: %i', async (_, body, status) => {
    const { app, ctx } = setup();
    const key = issueSession(ctx, 2);
    const reply = await app.request('/api/AppUser/UpdateFirebaseToken', {
      method: 'POST',
      headers: {
        Authorization: `Basic ${Buffer.from(`2:${key}`).toString('base64')}`,
        'Content-Type': 'application/json',
      },
      body: body.replace('{', '{"Id":2,"FirebaseInstanceId":"t",'),
    });
    expect(reply.status).toBe(status);
  });
});

describe('the built app', () => {
  // A small build: the page, a hashed script, the worker script.
  function withDist() {
    const distDir = mkdtempSync(join(tmpdir(), 'dev-dist-'));
    mkdirSync(join(distDir, 'assets'));
    writeFileSync(join(distDir, 'index.html'), `<!doctype html><title>app</title>${'<p>x</p>'.repeat(300)}`);
    writeFileSync(
      join(distDir, 'assets', 'index-Ab12Cd34.js'),
      `console.log(${JSON.stringify('x'.repeat(5000))});`,
    );
    writeFileSync(join(distDir, 'sw.js'), `self.x = ${JSON.stringify('y'.repeat(5000))};`);
    return createDevServer({ distDir, print: () => {} }).app;
  }
  const get = (app: ReturnType<typeof withDist>, path: string) =>
    app.request(`http://localhost:8080${path}`, { headers: { 'Accept-Encoding': 'gzip, deflate, br' } });

  it.each([
    ['a hashed script', '/assets/index-Ab12Cd34.js', 'public, max-age=31536000, immutable'],
    ['the page', '/', 'no-cache'],
    ['the page under another path', '/some/page', 'no-cache'],
    ['the worker script', '/sw.js', 'no-cache'],
  ])('sends %s compressed, kept as %s', async (_what, path, cacheControl) => {
    const reply = await get(withDist(), path);
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-encoding')).toBe('gzip');
    expect(reply.headers.get('cache-control')).toBe(cacheControl);
    const text = new TextDecoder().decode(gunzipSync(Buffer.from(await reply.arrayBuffer())));
    expect(text.length).toBeGreaterThan(1000);
  });

  it('never keeps the page sent in place of a missing hashed file', async () => {
    const reply = await get(withDist(), '/assets/gone-Zz99.js');
    expect(reply.headers.get('cache-control')).toBe('no-cache');
  });

  it('leaves the API replies as they were', async () => {
    const app = withDist();
    const reply = await app.request(`http://localhost:8080/api/Auth/generate-otp/${PHONE}`, {
      headers: { 'Accept-Encoding': 'gzip' },
    });
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-encoding')).toBeNull();
    expect(reply.headers.get('cache-control')).toBeNull();
  });
});
