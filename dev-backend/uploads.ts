// Uploaded files are data: their type comes from their own bytes, never from the name or the
// type the client chose, and they are served so that a browser never runs them as a page.

export const PICTURES = ['image/jpeg', 'image/png'] as const;
export const VIDEOS = ['video/mp4', 'video/quicktime', 'video/webm'] as const;
export const DOCUMENTS = ['application/pdf'] as const;

export const MB = 1024 * 1024;

const startsWith = (bytes: Uint8Array, prefix: number[], at = 0) =>
  bytes.length >= at + prefix.length && prefix.every((b, i) => bytes[at + i] === b);

const ascii = (text: string) => [...text].map((ch) => ch.charCodeAt(0));

/** The type the bytes show, of those this backend knows; undefined for anything else. */
export function sniffedType(bytes: Uint8Array): string | undefined {
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return 'image/jpeg';
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'image/png';
  if (startsWith(bytes, ascii('%PDF-'))) return 'application/pdf';
  if (startsWith(bytes, [0x1a, 0x45, 0xdf, 0xa3])) return 'video/webm';
  if (startsWith(bytes, ascii('ftyp'), 4)) {
    return startsWith(bytes, ascii('qt  '), 8) ? 'video/quicktime' : 'video/mp4';
  }
  return undefined;
}

const EXTENSIONS: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'application/pdf': 'pdf',
  'video/webm': 'webm',
  'video/mp4': 'mp4',
  'video/quicktime': 'mov',
};

export function extensionOf(type: string): string {
  return EXTENSIONS[type] ?? 'bin';
}

/** What an upload of one road takes: its types and its size cap. */
export interface UploadRule {
  types: readonly string[];
  maxBytes: number;
}

/** The stored type of an upload, or the reason it is refused (with its status). */
export function checkUpload(
  bytes: Uint8Array,
  rule: UploadRule,
): { type: string } | { status: 413 | 415; message: string } {
  if (bytes.length > rule.maxBytes) {
    return { status: 413, message: `Files up to ${Math.floor(rule.maxBytes / MB)} MB are accepted` };
  }
  const type = sniffedType(bytes);
  if (!type || !rule.types.includes(type))
    return { status: 415, message: 'This kind of file is not accepted' };
  return { type };
}

/**
 * The headers of a stored file: never sniffed, and opened as a download unless it is one of the
 * allow-listed pictures (a video or PDF still plays in its element; only a page would run).
 */
export function storedFileHeaders(type: string, name: string): Record<string, string> {
  const picture = (PICTURES as readonly string[]).includes(type);
  const safeName = name.replace(/[^\w.-]+/g, '_').slice(-100) || 'file';
  return {
    'Content-Type': type,
    'X-Content-Type-Options': 'nosniff',
    'Content-Disposition': `${picture ? 'inline' : 'attachment'}; filename="${safeName}"`,
    'Content-Security-Policy': "default-src 'none'; sandbox",
  };
}
