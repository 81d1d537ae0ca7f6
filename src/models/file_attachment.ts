import { defineRecord, type RecordOf, rules } from './rules';

// A document or medium of a works order or an accident report. Read only: the app never sends one.
const FileAttachmentRecord = defineRecord('FileAttachment', {
  // Whatever stands there, as text: 15 gives "15", a missing key "null".
  Id: rules.anyAsText().withDefault('null'),
  BlobUrl: rules.text().required(),
  FileName: rules.text().required(),
  FileType: rules.text().required(),
  FileSize: rules.integer().required(),
  CreatedAt: rules.text().required(),
});

export type FileAttachment = RecordOf<typeof FileAttachmentRecord.keys>;

export const FileAttachment = {
  fromJson: FileAttachmentRecord.fromJson,
  listFromJson: FileAttachmentRecord.listFromJson,
};
