import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { send } from './http';

/** A failure of a file operation; it prints as "Exception: " followed by its message. */
export class FileError extends Error {
  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

export interface DownloadProgress {
  received: number;
  /** Unknown when the reply names no length. */
  total?: number;
}

export interface DownloadResult {
  status: number;
  /** Where the file was saved; only on status 200. */
  location?: string;
}

export interface Files {
  /**
   * Sends a plain GET to the address and, on status 200, saves the body whole as a download
   * named by the last path component of `fileName` (a file of that name is replaced).
   */
  download(
    url: string,
    fileName: string,
    onProgress?: (progress: DownloadProgress) => void,
  ): Promise<DownloadResult>;
}

/** The last path component of a name, so a file always lands in the downloads folder itself. */
export function safeFileName(name: string): string {
  const last =
    name
      .split(/[/\\]/)
      .filter((part) => part !== '')
      .pop() ?? '';
  return last === '' || last === '.' || last === '..' ? 'download' : last;
}

/** Reads a reply's body, reporting progress as it arrives. */
async function readWithProgress(reply: Response, onProgress?: (p: DownloadProgress) => void): Promise<Blob> {
  const type = reply.headers.get('content-type') ?? 'application/octet-stream';
  const total = Number(reply.headers.get('content-length')) || undefined;
  if (!reply.body) return reply.blob();
  const reader = reply.body.getReader();
  const chunks: Uint8Array<ArrayBuffer>[] = [];
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    received += value.length;
    onProgress?.({ received, total });
  }
  return new Blob(chunks, { type });
}

const browserFiles: Files = {
  async download(url, fileName, onProgress) {
    const reply = await fetch(url, { credentials: 'omit' });
    if (reply.status !== 200) return { status: reply.status };
    const blob = await readWithProgress(reply, onProgress);
    const name = safeFileName(fileName);
    const href = URL.createObjectURL(blob);
    const anchor = document.createElement('a');
    anchor.href = href;
    anchor.download = name;
    anchor.rel = 'noopener';
    anchor.style.display = 'none';
    document.body.appendChild(anchor);
    anchor.click();
    anchor.remove();
    // The browser reads the address after the click; give it time before releasing it.
    setTimeout(() => URL.revokeObjectURL(href), 60_000);
    // The browser picks the folder; the name is all the app knows.
    return { status: 200, location: name };
  },
};

function base64Of(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(text);
}

const DOWNLOADS = 'Download';

const nativeFiles: Files = {
  async download(url, fileName, onProgress) {
    let status: number;
    let bytes: Uint8Array;
    if (url.startsWith('blob:')) {
      const reply = await fetch(url);
      status = reply.status;
      bytes = new Uint8Array(await reply.arrayBuffer());
    } else {
      const reply = await send({ method: 'GET', url });
      status = reply.status;
      bytes = reply.body;
    }
    if (status !== 200) return { status };
    onProgress?.({ received: bytes.length, total: bytes.length });
    let folder: string;
    try {
      folder = (await Filesystem.getUri({ directory: Directory.External, path: DOWNLOADS })).uri;
    } catch {
      throw new FileError('Could not get downloads directory');
    }
    const name = safeFileName(fileName);
    await Filesystem.writeFile({
      directory: Directory.External,
      path: `${DOWNLOADS}/${name}`,
      data: base64Of(bytes),
      recursive: true,
    });
    return { status: 200, location: `${folder.replace(/^file:\/\//, '').replace(/\/$/, '')}/${name}` };
  },
};

/** Files of the device: the phone's downloads folder, or the browser's downloads. */
export const files: Files = Capacitor.isNativePlatform() ? nativeFiles : browserFiles;
