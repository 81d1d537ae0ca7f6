// @vitest-environment node
// The backend as `npm start` runs it, killed with SIGKILL right after its writes were answered:
// everything it acknowledged is in its state file when it starts again.
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { Store } from './store';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
let child: ChildProcess | undefined;
let dir = '';

afterEach(() => {
  child?.kill('SIGKILL');
  child = undefined;
  if (dir) rmSync(dir, { recursive: true, force: true });
});

/**
 * Starts dev-backend/main.ts on a free port with its own state file; gives its address. Node runs
 * it itself, with tsx as its loader: the tsx command runs the backend in a child process of its
 * own, so a SIGKILL sent to it ended the command and left the backend running.
 */
function start(stateFile: string): Promise<string> {
  child = spawn(process.execPath, ['--import', 'tsx', join(root, 'dev-backend', 'main.ts')], {
    cwd: root,
    env: {
      ...process.env,
      PORT: '0',
      DEV_STATE_FILE: stateFile,
      DEV_FIXED_OTP: '1234',
      DEV_CONTROLS_TOKEN: '',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return new Promise((resolve, reject) => {
    let out = '';
    child?.stdout?.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const address = /at (http:\/\/\S+\/)/.exec(out)?.[1];
      if (address) resolve(address.replace('localhost', '127.0.0.1'));
    });
    child?.once('exit', (code) => reject(new Error(`The backend ended (${code}): ${out}`)));
  });
}

const killed = (process: ChildProcess) =>
  new Promise<void>((resolve) => {
    process.once('exit', () => resolve());
    process.kill('SIGKILL');
  });

describe('a backend killed with SIGKILL', () => {
  it('loses none of the writes it answered', async () => {
    dir = mkdtempSync(join(tmpdir(), 'dev-crash-'));
    const file = join(dir, 'state.json');
    const base = await start(file);
    await fetch(`${base}api/Auth/generate-otp/233241000002`);
    const signIn = await (await fetch(`${base}api/Auth/verify-otp/233241000002/1234`)).json();
    const headers = {
      'Content-Type': 'application/json',
      Authorization: `Basic ${Buffer.from(`2:${signIn.SessionKey}`).toString('base64')}`,
    };
    const ids: number[] = [];
    for (let i = 0; i < 25; i++) {
      const reply = await fetch(`${base}api/VehicleRequisitions`, {
        method: 'POST',
        headers,
        body: JSON.stringify({ RequestedByUserId: 2, PurposeOfJourney: `Acknowledged ${i}` }),
      });
      const body = await reply.json();
      expect(body.Success).toBe(1);
      ids.push(body.Item.Id);
    }
    await killed(child as ChildProcess);
    child = undefined;

    const saved = new Store(file, () => {});
    const kept = new Set(saved.list<{ Id: number }>('requisitions').map((r) => r.Id));
    expect(ids.filter((id) => !kept.has(id))).toEqual([]);
    // The session was saved before its sign-in was answered, too.
    const again = await start(file);
    const settings = await fetch(`${again}api/AppSettings/2`, { headers });
    expect(settings.status).toBe(200);
  }, 60_000);
});
