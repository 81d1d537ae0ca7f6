import { Api } from '../api';
import { B, file, list, operationTable, type Row } from '../test/api_operations';
import * as operations from './attachments';

const rows: Record<string, Row> = {
  uploadFileAttachment: {
    run: () => Api.uploadFileAttachment(file, 21, 'VehicleAccident'),
    method: 'POST',
    url: `${B}api/FileUpload/Upload`,
    form: true,
    reply: { json: { BlobUrl: 'https://blob/f' } },
    result: 'https://blob/f',
    failure: 'Failed to upload file',
  },
  fetchFileAttachments: {
    run: () => Api.fetchFileAttachments('21', 'WorksOrder'),
    method: 'POST',
    url: `${B}api/FileUpload/GetAttachments/21/WorksOrder`,
    reply: list(),
    failure: 'Failed to load attachments',
  },
};

operationTable(operations, rows);
