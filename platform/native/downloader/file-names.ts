/**
 * A file name reduced to its last path segment ("/" or "\\" separated), so that joined to a folder it stays
 * inside it; control characters are dropped and names that are only dots become empty.
 */
export function baseFileName(name: string | null | undefined): string {
  const segment = String(name ?? '')
    .split(/[/\\]/)
    .pop()!;
  // Control characters have no place in a file name.
  const last = Array.from(segment)
    .filter((char) => char.charCodeAt(0) > 0x1f)
    .join('');
  return /^\.*$/.test(last) ? '' : last;
}

/** The path of a file in a folder; a missing name gets the fallback. */
export function pathInFolder(folder: string, fileName: string | undefined, fallback: string): string {
  return `${folder}/${baseFileName(fileName) || fallback}`;
}
