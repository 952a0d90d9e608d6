import { getFilenameExtension } from '../../../platform/framework/common-functions.ts';

const PICTURES = new Set(['jpg', 'jpeg', 'png', 'gif', 'bmp', 'webp', 'webm', 'tiff']);
const TILED = new Set(['avi', 'doc', 'mp3', 'mp4', 'pdf', 'txt', 'xls', 'zip']);

/** A file's kind by its name: `image`, a tiled type, `default`; nothing without a name. */
export function attachmentType(name: unknown): string | undefined {
  if (name === undefined || name === null || name === '') return undefined;
  const extension = getFilenameExtension(name);
  if (extension === 'xlsx') return 'xls';
  const lower = extension.toLowerCase();
  if (PICTURES.has(lower)) return 'image';
  if (TILED.has(lower)) return lower;
  return 'default';
}

/** The icon picture of a non-picture type. */
export function attachmentIcon(type: string | undefined): string | undefined {
  return type && type !== 'image' ? `images/icons/file-type-${type}` : undefined;
}
