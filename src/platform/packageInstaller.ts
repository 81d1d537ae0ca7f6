import { Capacitor, registerPlugin } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { FileOpener } from '@capacitor-community/file-opener';
import { base64Of, saveInBrowser } from './documents';
import { send } from './http';

/** Bytes received so far and the announced total, when it is known. */
export interface PackageProgress {
  received: number;
  total?: number;
}

/** A download that did not end with the whole package. */
export class PackageDownloadError extends Error {}

/**
 * The announced size of a reply: its content length, unless it carries a content encoding (the
 * length is then that of the encoded body, not of what arrives).
 */
export function announcedLength(headers: Headers): number | undefined {
  const encoding = (headers.get('content-encoding') ?? '').trim().toLowerCase();
  if (encoding !== '' && encoding !== 'identity') return undefined;
  const length = Number(headers.get('content-length'));
  return Number.isInteger(length) && length > 0 ? length : undefined;
}

/** Downloads the package, reporting progress; fails on a status outside 200-299 or a short body. */
export async function downloadPackage(
  url: string,
  onProgress: (progress: PackageProgress) => void,
): Promise<Uint8Array> {
  // On the phone the backend is reached through the native client (it sends no CORS headers);
  // that client hands over the whole body at once.
  if (Capacitor.isNativePlatform()) {
    const reply = await send({ method: 'GET', url });
    if (reply.status < 200 || reply.status > 299) {
      throw new PackageDownloadError(`The update could not be downloaded (status ${reply.status}).`);
    }
    onProgress({ received: reply.body.length, total: reply.body.length });
    return reply.body;
  }
  const reply = await fetch(url, { credentials: 'omit' });
  if (reply.status < 200 || reply.status > 299) {
    throw new PackageDownloadError(`The update could not be downloaded (status ${reply.status}).`);
  }
  const total = announcedLength(reply.headers);
  const chunks: Uint8Array[] = [];
  let received = 0;
  if (reply.body) {
    const reader = reply.body.getReader();
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      chunks.push(value);
      received += value.length;
      onProgress({ received, total });
    }
  } else {
    const bytes = new Uint8Array(await reply.arrayBuffer());
    chunks.push(bytes);
    received = bytes.length;
    onProgress({ received, total });
  }
  if (total !== undefined && received !== total) {
    throw new PackageDownloadError('The update download ended before the whole package arrived.');
  }
  const bytes = new Uint8Array(received);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.length;
  }
  return bytes;
}

/** The names of the entries of a ZIP archive, read from its central directory; none when it is no ZIP. */
export function zipEntryNames(bytes: Uint8Array): string[] {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  // The end record is at least 22 bytes and may be followed by a comment of up to 65535.
  const last = bytes.length - 22;
  let end = -1;
  for (let i = last; i >= 0 && i >= last - 0xffff; i--) {
    if (view.getUint32(i, true) === 0x06054b50) {
      end = i;
      break;
    }
  }
  if (end < 0) return [];
  const count = view.getUint16(end + 10, true);
  let at = view.getUint32(end + 16, true);
  const names: string[] = [];
  const decoder = new TextDecoder();
  for (let n = 0; n < count; n++) {
    if (at + 46 > bytes.length || view.getUint32(at, true) !== 0x02014b50) return [];
    const nameLength = view.getUint16(at + 28, true);
    const extraLength = view.getUint16(at + 30, true);
    const commentLength = view.getUint16(at + 32, true);
    if (at + 46 + nameLength > bytes.length) return [];
    names.push(decoder.decode(bytes.subarray(at + 46, at + 46 + nameLength)));
    at += 46 + nameLength + extraLength + commentLength;
  }
  return names;
}

/** Whether the bytes are an Android package: a ZIP holding the manifest. */
export function isAndroidPackage(bytes: Uint8Array): boolean {
  return zipEntryNames(bytes).includes('AndroidManifest.xml');
}

/** The name the package is saved under. */
export const PACKAGE_FILE_NAME = 'orvelfleet.apk';

/** On the phone: the package's folder, the only one of the app's files that the file providers share. */
const UPDATE_PATH = `update/${PACKAGE_FILE_NAME}`;

interface PackageSignaturePlugin {
  /**
   * Reads the package file through the package manager: its package name, its version code, whether
   * its signing certificates equal the installed app's, and whether both that and the name match.
   */
  verify(options: { path: string }): Promise<{
    packageName: string;
    versionCode: number;
    sameSigner: boolean;
    valid: boolean;
  }>;
}

// The app's own native check; a build without it can verify nothing and so offers nothing.
const PackageSignature = registerPlugin<PackageSignaturePlugin>('PackageSignature');

export interface PackageInstaller {
  /** Offers a checked package to the user; false when it could not be verified (it is then deleted). */
  offer(bytes: Uint8Array): Promise<boolean>;
}

const browser: PackageInstaller = {
  async offer(bytes) {
    if (!isAndroidPackage(bytes)) return false;
    await saveInBrowser(PACKAGE_FILE_NAME, bytes, 'application/vnd.android.package-archive');
    return true;
  },
};

const native: PackageInstaller = {
  async offer(bytes) {
    const written = await Filesystem.writeFile({
      directory: Directory.Data,
      path: UPDATE_PATH,
      data: base64Of(bytes),
      recursive: true,
    });
    let valid = false;
    try {
      valid =
        isAndroidPackage(bytes) &&
        Capacitor.isPluginAvailable('PackageSignature') &&
        (await PackageSignature.verify({ path: written.uri })).valid;
    } catch {
      valid = false;
    }
    if (!valid) {
      await Filesystem.deleteFile({ directory: Directory.Data, path: UPDATE_PATH }).catch(() => undefined);
      return false;
    }
    // The system installer makes its own checks and asks the user before it installs.
    await FileOpener.open({ filePath: written.uri, contentType: 'application/vnd.android.package-archive' });
    return true;
  },
};

export const packageInstaller: PackageInstaller = Capacitor.isNativePlatform() ? native : browser;
