import { describe, expect, it } from 'vitest';
import { FileAttachment } from './file_attachment';

const photo = {
  Id: 15,
  BlobUrl: 'https://files/a.jpg',
  FileName: 'a.jpg',
  FileType: 'image/jpeg',
  FileSize: 2048,
  CreatedAt: '2024-03-05T10:00:00',
};

describe('FileAttachment', () => {
  it.each([
    ['a number', 15, '15'],
    ['a text', 'abc', 'abc'],
    ['missing', undefined, 'null'],
    ['null', null, 'null'],
  ])('Id given as %s reads as text %j', (_label, id, expected) => {
    expect(FileAttachment.fromJson({ ...photo, Id: id }).Id).toBe(expected);
  });

  it.each([
    ['FileSize with a fraction', { FileSize: 2048.5 }],
    ['FileSize as a text', { FileSize: '2048' }],
    ['BlobUrl missing', { BlobUrl: undefined }],
    ['FileName null', { FileName: null }],
    ['FileType as a number', { FileType: 1 }],
    ['CreatedAt missing', { CreatedAt: undefined }],
  ])('fails on %s', (_label, change) => {
    const json = JSON.parse(JSON.stringify({ ...photo, ...change }));
    expect(() => FileAttachment.fromJson(json)).toThrow(TypeError);
  });

  it('a list fails whole on one bad attachment', () => {
    expect(FileAttachment.listFromJson([photo])).toHaveLength(1);
    expect(() => FileAttachment.listFromJson([photo, { ...photo, FileName: null }])).toThrow(TypeError);
  });
});
