import { afterEach, describe, expect, it, vi } from 'vitest';
import { files, safeFileName } from './files';

describe('safeFileName', () => {
  it.each([
    ['uploads/works-orders/1/front-bumper.png', 'front-bumper.png'],
    ['C:\\Users\\driver\\scene.webm', 'scene.webm'],
    ['../../etc/passwd', 'passwd'],
    ['notes.txt', 'notes.txt'],
    ['folder/', 'folder'],
    ['..', 'download'],
    ['', 'download'],
  ])('%j is saved as %j', (name, saved) => {
    expect(safeFileName(name)).toBe(saved);
  });
});

describe('browser download', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('reads the body with progress and saves it under the last component of the name', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('0123456789', { status: 200, headers: { 'Content-Length': '10' } })),
    );
    const saved: Array<{ name: string; blob: Blob }> = [];
    URL.createObjectURL = vi.fn((blob: Blob) => {
      saved.push({ name: '', blob });
      return 'blob:saved';
    });
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      saved[saved.length - 1].name = this.download;
    });
    const progress = vi.fn();
    const result = await files.download('http://files.test/a.webm', 'uploads/1/walk.webm', progress);
    expect(result).toEqual({ status: 200, location: 'walk.webm' });
    expect(saved).toHaveLength(1);
    expect(saved[0].name).toBe('walk.webm');
    expect(saved[0].blob.size).toBe(10);
    expect(progress).toHaveBeenLastCalledWith({ received: 10, total: 10 });
    expect(fetch).toHaveBeenCalledWith('http://files.test/a.webm', { credentials: 'omit' });
  });

  it('saves nothing when the reply is not 200', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('gone', { status: 404 })),
    );
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click');
    expect(await files.download('http://files.test/a', 'a.png')).toEqual({ status: 404 });
    expect(click).not.toHaveBeenCalled();
  });
});
