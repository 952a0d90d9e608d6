/*
 * Runs each name through `attachmentType` and its answer on through `attachmentIcon`, so one row
 * checks both. Pictures and missing names have no icon; a name with an unlisted extension, or a
 * blob address without one, gets the default icon.
 */
import { describe, expect, it } from 'vitest';
import { attachmentIcon, attachmentType } from './attachment-type.ts';

describe('attachment types', () => {
  it.each<[unknown, string | undefined, string | undefined]>([
    ['Report.PDF', 'pdf', 'images/icons/file-type-pdf'],
    ['sheet.xlsx', 'xls', 'images/icons/file-type-xls'],
    ['sheet.XLSX', 'default', 'images/icons/file-type-default'],
    ['clip.webm', 'image', undefined],
    ['photo.JPEG', 'image', undefined],
    ['letter.rtf', 'default', 'images/icons/file-type-default'],
    ['blob:https://host/1234', 'default', 'images/icons/file-type-default'],
    ['https://host/scan.png?sig=1', 'image', undefined],
    ['', undefined, undefined],
    [undefined, undefined, undefined],
  ])('%s is %s', (name, type, icon) => {
    expect(attachmentType(name)).toBe(type);
    expect(attachmentIcon(attachmentType(name))).toBe(icon);
  });
});
