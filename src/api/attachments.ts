// Attachments of works orders ("WorksOrder") and accident reports ("VehicleAccident").
import { call, decode } from '../api_frame';
import { ApiPath } from '../api_url';
import { BuildSettings } from '../config';
import { FileAttachment } from '../models/file_attachment';
import { baseName, type UploadFile } from './shared';

export function uploadFileAttachment(file: UploadFile, itemId: number, itemType: string): Promise<string> {
  return call({
    method: 'POST',
    url: BuildSettings.baseUrl + ApiPath.FILE_UPLOAD,
    form: {
      fields: [
        ['itemId', String(itemId)],
        ['itemType', itemType],
      ],
      files: [
        { field: 'file', fileName: baseName(file), contentType: 'application/octet-stream', file: file },
      ],
    },
    statusText: 'Failed to upload file',
    decode: decode.textField('BlobUrl'),
  });
}

export function fetchFileAttachments(itemId: string, itemType: string): Promise<FileAttachment[]> {
  return call({
    method: 'POST',
    url: BuildSettings.baseUrl + ApiPath.FILE_ATTACHMENTS,
    path: [itemId, itemType],
    statusText: 'Failed to load attachments',
    decode: decode.strictList(FileAttachment.fromJson),
  });
}
