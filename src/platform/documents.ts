import { Capacitor } from '@capacitor/core';

/**
 * Files the app writes for the user to read in another app (the works order PDF): in the phone's
 * cache folder of documents, handed to the file opener; in the browser, downloaded under their name.
 */
export interface SavedDocument {
  /** The full path of the written file (the name alone in the browser). */
  path: string;
  /** Whether another app took the file; a browser download counts as opened. */
  opened: boolean;
}

/** The cache's folder of documents handed to other apps (android/app/src/main/res/xml/file_paths.xml). */
export const SHARED_DOCUMENTS = 'documents';

/** Bytes as base64, for the file system plugin. */
export function base64Of(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(text);
}

/** Saves bytes as a browser download under that name. */
export async function saveInBrowser(
  name: string,
  bytes: Uint8Array,
  mediaType: string,
): Promise<SavedDocument> {
  const href = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: mediaType }));
  const anchor = document.createElement('a');
  anchor.href = href;
  anchor.download = name;
  anchor.rel = 'noopener';
  anchor.style.display = 'none';
  document.body.appendChild(anchor);
  anchor.click();
  anchor.remove();
  setTimeout(() => URL.revokeObjectURL(href), 60_000);
  return { path: name, opened: true };
}

async function saveOnPhone(name: string, bytes: Uint8Array, mediaType: string): Promise<SavedDocument> {
  const { Directory, Filesystem } = await import('@capacitor/filesystem');
  const written = await Filesystem.writeFile({
    directory: Directory.Cache,
    // Its own folder: the only one of the cache that the file providers share.
    path: `${SHARED_DOCUMENTS}/${name}`,
    data: base64Of(bytes),
    recursive: true,
  });
  const path = written.uri.replace(/^file:\/\//, '');
  try {
    const { FileOpener } = await import('@capacitor-community/file-opener');
    await FileOpener.open({ filePath: written.uri, contentType: mediaType });
    return { path, opened: true };
  } catch {
    return { path, opened: false };
  }
}

export const Documents = {
  /** Writes the bytes under the name, replacing a file of that name, and opens them. */
  saveAndOpen(name: string, bytes: Uint8Array, mediaType: string): Promise<SavedDocument> {
    return Capacitor.isNativePlatform()
      ? saveOnPhone(name, bytes, mediaType)
      : saveInBrowser(name, bytes, mediaType);
  },
};
