// What the backend client's modules share: the debug log, the result envelope, small readers.
import { decode, type JsonObject, json, type Reply } from '../api_frame';
import { debugLog } from '../core/debugLog';
import { ApiResult } from '../models/api_result';

/** A file to upload: a picked browser file, or a file of the device named by its path. */
export type UploadFile = File | { path: string };

export type Json = JsonObject;

export const log = debugLog;

export const envelope = decode.object(ApiResult.fromJson);

/** The last segment of a file's name or path. */
export function baseName(file: UploadFile): string {
  const name = file instanceof File ? file.name : file.path;
  return name.split(/[\\/]/).pop() ?? name;
}

export function logErrorStatus(r: Reply): void {
  log('Error: ', r.status, ' - ', r.text);
}

export function flag(r: Reply): boolean {
  const value = json(r);
  if (typeof value !== 'boolean') throw new TypeError(`Expected true or false, got ${JSON.stringify(value)}`);
  return value;
}
