import { Capacitor, CapacitorHttp } from '@capacitor/core';

import { fetchReply, lowerCaseHeaders } from './fetch_reply';

export { decodeBody } from './body_text';

/** A file to upload: a browser file or blob, or a file of the device named by its path. */
export type FileSource = Blob | { path: string };

export interface FilePart {
  field: string;
  fileName: string;
  contentType: string;
  file: FileSource;
}

export interface MultipartForm {
  fields: [string, string][];
  files: FilePart[];
}

export interface HttpRequest {
  method: string;
  url: string;
  headers?: Record<string, string>;
  /** A text body, sent as UTF-8. */
  body?: string;
  /** A multipart form; the client sets its content type with the boundary. */
  form?: MultipartForm;
}

export interface HttpReply {
  status: number;
  /** Header names in lower case. */
  headers: Record<string, string>;
  body: Uint8Array;
  /**
   * The body was rebuilt from a value the native client had already parsed as JSON, so how
   * its numbers were written (85.0 or 85) is lost.
   */
  rebuilt?: boolean;
}

export interface HttpTransport {
  send(request: HttpRequest): Promise<HttpReply>;
}

/** The blob of a file source; a device path is read through the web view's file address. */
export async function readFileSource(file: FileSource): Promise<Blob> {
  if (file instanceof Blob) return file;
  const reply = await fetch(Capacitor.convertFileSrc(file.path));
  if (!reply.ok) throw new Error(`Cannot read file ${file.path}`);
  return reply.blob();
}

async function formData(form: MultipartForm): Promise<FormData> {
  const data = new FormData();
  for (const [k, v] of form.fields) data.append(k, v);
  for (const part of form.files) {
    const blob = await readFileSource(part.file);
    data.append(part.field, new Blob([blob], { type: part.contentType }), part.fileName);
  }
  return data;
}

export const browserTransport: HttpTransport = {
  async send(request) {
    return fetchReply({ ...request, body: request.form ? await formData(request.form) : request.body });
  },
};

/** True when requests go through the browser's `fetch` (not the phone's native client). */
export function sendsThroughBrowser(): boolean {
  return !Capacitor.isNativePlatform();
}

function base64ToBytes(text: string): Uint8Array {
  const raw = atob(text);
  const bytes = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i);
  return bytes;
}

function readBlobAsBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const url = String(reader.result);
      resolve(url.slice(url.indexOf(',') + 1));
    };
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(blob);
  });
}

function withUtf8Charset(contentType: string | undefined): string {
  const type = (contentType ?? 'text/plain').split(';')[0].trim();
  return `${type}; charset=utf-8`;
}

/**
 * The phone's native client, which answers the backend and the mapping services without CORS.
 * It hands back raw bytes as Base64, except for JSON and error replies, which it has already
 * decoded; those are re-encoded as UTF-8 and their content type says so.
 */
export const nativeTransport: HttpTransport = {
  async send(request) {
    let data: unknown = request.body;
    let dataType: 'formData' | undefined;
    const headers = { ...request.headers };
    if (request.form) {
      const entries: Record<string, string>[] = request.form.fields.map(([key, value]) => ({
        key,
        value,
        type: 'string',
      }));
      for (const part of request.form.files) {
        entries.push({
          key: part.field,
          value: await readBlobAsBase64(await readFileSource(part.file)),
          type: 'base64File',
          contentType: part.contentType,
          fileName: part.fileName,
        });
      }
      data = entries;
      dataType = 'formData';
      headers['Content-Type'] = 'multipart/form-data';
    }
    const reply = await CapacitorHttp.request({
      url: request.url,
      method: request.method,
      headers,
      data,
      dataType,
      responseType: 'arraybuffer',
    });
    const replyHeaders = lowerCaseHeaders(Object.entries(reply.headers ?? {}));
    const contentType = replyHeaders['content-type'];
    const isJson = contentType?.includes('application/json') ?? false;
    let body: Uint8Array;
    let rebuilt = false;
    if (typeof reply.data === 'string' && reply.status < 400 && !isJson) {
      body = base64ToBytes(reply.data);
    } else {
      // The plugin hands a JSON null over as null; an empty body arrives as an empty text.
      rebuilt = typeof reply.data !== 'string' && reply.data !== undefined;
      const text =
        typeof reply.data === 'string'
          ? reply.data
          : reply.data === undefined
            ? ''
            : JSON.stringify(reply.data);
      body = new TextEncoder().encode(text);
      replyHeaders['content-type'] = withUtf8Charset(contentType);
    }
    return { status: reply.status, headers: replyHeaders, body, rebuilt };
  },
};

let transport: HttpTransport | undefined;

/** Sends one request and gives its status, headers and body bytes. */
export function send(request: HttpRequest): Promise<HttpReply> {
  transport ??= Capacitor.isNativePlatform() ? nativeTransport : browserTransport;
  return transport.send(request);
}
