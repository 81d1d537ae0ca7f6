// Reply bytes as text, apart from the transports: the track reader's worker decodes with it too.

const UTF8 = [
  'utf-8',
  'csutf8',
  'utf8',
  'unicode-1-1-utf-8',
  'unicode11utf8',
  'unicode20utf8',
  'x-unicode20utf8',
];
const ASCII = [
  'us-ascii',
  'ascii',
  'iso-ir-6',
  'ansi_x3.4-1968',
  'ansi_x3.4-1986',
  'iso_646.irv:1991',
  'iso646-us',
  'us',
  'ibm367',
  'cp367',
  'csascii',
];

function charsetOf(contentType: string | undefined): string | undefined {
  const match = /;\s*charset\s*=\s*("?)([^";\s]+)\1/i.exec(contentType ?? '');
  return match?.[2].toLowerCase();
}

/** Reply bytes as text: UTF-8 or US-ASCII when the content type names it, else ISO-8859-1. */
export function decodeBody(bytes: Uint8Array, contentType: string | undefined): string {
  const charset = charsetOf(contentType);
  if (charset && UTF8.includes(charset)) return new TextDecoder('utf-8').decode(bytes);
  const ascii = charset !== undefined && ASCII.includes(charset);
  // Decoded byte by byte: the platform's "iso-8859-1" decoder is really windows-1252.
  let out = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    const chunk = Array.from(bytes.subarray(i, i + 0x8000), (b) => (ascii && b > 0x7f ? 0xfffd : b));
    out += String.fromCharCode(...chunk);
  }
  return out;
}
