/*
 * Follows a package from its bytes to the user: reading its ZIP entries, downloading it, and
 * offering it in the browser. One fixture package serves as the good case throughout, and cut or
 * replaced bytes as the bad ones. The network and the anchor click are mocked, so nothing is
 * fetched or saved.
 */
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  announcedLength,
  downloadPackage,
  isAndroidPackage,
  packageInstaller,
  zipEntryNames,
} from './packageInstaller';

const fixture = new Uint8Array(readFileSync('dev-backend/fixtures/files/tamsk_fleet.apk'));

afterEach(() => vi.restoreAllMocks());

describe('the package check', () => {
  it('reads the entries of a ZIP and finds the manifest', () => {
    expect(zipEntryNames(fixture)).toEqual(['AndroidManifest.xml', 'classes.dex']);
    expect(isAndroidPackage(fixture)).toBe(true);
  });

  // A ZIP's end record lies at its tail, so half a package has none and yields no names. For empty
  // input the search would start at -22 and never runs.
  it.each([
    ['a web page', new TextEncoder().encode('<html><body>Maintenance</body></html>')],
    ['the first half of a package', fixture.subarray(0, fixture.length / 2)],
    ['nothing', new Uint8Array()],
  ])('refuses %s', (_, bytes) => {
    expect(isAndroidPackage(bytes)).toBe(false);
  });
});

describe('the download', () => {
  // Each call makes one response whose body can be read only once, so every download needs its own
  // call.
  const reply = (body: BodyInit, headers: Record<string, string>, status = 200) =>
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(body, { status, headers }));

  // Without the header, Number(null) gives 0, which is not above zero and so counts as unknown.
  it.each([
    [{ 'content-length': '1200' }, 1200],
    [{ 'content-length': '1200', 'content-encoding': 'gzip' }, undefined],
    [{ 'content-length': '1200', 'content-encoding': 'identity' }, 1200],
    [{}, undefined],
  ])('headers %o announce %s bytes', (headers, total) => {
    expect(announcedLength(new Headers(headers))).toBe(total);
  });

  it('reports progress and gives the whole body', async () => {
    reply(fixture.slice(), { 'content-length': String(fixture.length) });
    const seen: (number | undefined)[] = [];
    const bytes = await downloadPackage('https://x/app.apk', (p) => seen.push(p.total));
    expect(bytes).toEqual(fixture);
    expect(seen.every((t) => t === fixture.length)).toBe(true);
  });

  it('fails for a status outside 200-299 and for a body shorter than announced', async () => {
    reply('Not found', {}, 404);
    await expect(downloadPackage('https://x/app.apk', () => {})).rejects.toThrow('status 404');
    // The status is 200 here, so only comparing the 100 received bytes with the announced length
    // can fail the download.
    reply(fixture.slice(0, 100), { 'content-length': String(fixture.length) });
    await expect(downloadPackage('https://x/app.apk', () => {})).rejects.toThrow('before the whole package');
  });
});

describe('the browser offer', () => {
  it('saves a package as "orvelfleet.apk" and refuses anything else', async () => {
    const clicked: string[] = [];
    // A plain function, not an arrow, so that "this" is the clicked anchor.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this.download);
    });
    URL.createObjectURL ??= () => 'blob:x';
    expect(await packageInstaller.offer(fixture)).toBe(true);
    expect(await packageInstaller.offer(new TextEncoder().encode('<html/>'))).toBe(false);
    expect(clicked).toEqual(['orvelfleet.apk']);
  });
});
