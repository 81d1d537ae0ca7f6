/*
 * Runs Vite builds in a child process and judges them by exit status, output text and files
 * written. One build must succeed and leave certain names out of its files, the other must stop on
 * a bad address setting. Both write under one temporary folder, made when the module loads and
 * removed after the last test.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';

const outDir = mkdtempSync(join(tmpdir(), 'default-build-'));
afterAll(() => rmSync(outDir, { recursive: true, force: true }));

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? files(path) : [path];
  });
}

describe('the default build', () => {
  it('holds none of the end-to-end hooks, and carries the content security policy', () => {
    const env = { ...process.env };
    // The switch is deleted from a copy, so a value set in the calling shell can't reach this
    // build while the test process keeps its own.
    delete env.VITE_TEST_HOOKS;
    const r = spawnSync(
      'npx',
      ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'],
      {
        env,
        encoding: 'utf8',
      },
    );
    expect(r.status, r.stderr).toBe(0);
    const texts = files(outDir)
      .filter((f) => /\.(js|html|css|map)$/.test(f))
      .map((f) => [f, readFileSync(f, 'utf8')] as const);
    // Without this an empty file list would pass the loop below having checked nothing.
    expect(texts.length).toBeGreaterThan(2);
    for (const [file, text] of texts) {
      expect(text.includes('__deliverSms'), file).toBe(false);
      expect(text.includes('__launchedPhoneLinks'), file).toBe(false);
      expect(text.includes('dev-gallery'), file).toBe(false);
    }
    const html = readFileSync(join(outDir, 'index.html'), 'utf8');
    expect(html).toMatch(/<meta http-equiv="Content-Security-Policy" content="default-src &#39;self&#39;/);
  }, 120_000);

  it('refuses a plain-http backend address outside this machine', () => {
    const r = spawnSync(
      'npx',
      ['vite', 'build', '--outDir', join(outDir, 'refused'), '--logLevel', 'error'],
      {
        env: { ...process.env, VITE_BASE_URL: 'http://fleet.example.com/' },
        encoding: 'utf8',
      },
    );
    expect(r.status).not.toBe(0);
    // The message may land on either stream, so both are searched.
    expect(`${r.stdout}${r.stderr}`).toContain('VITE_BASE_URL must use https:');
  }, 120_000);
});
