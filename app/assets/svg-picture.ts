/** What an inline picture of our own drawing is made of: the brand's colours and the SVG data URI. */

export interface AssetRecord {
  uri: string | null;
}

export const MAIN = '#00A9B3';
export const GREY = '#83898C';

export function svg(width: number, height: number, body: string, attributes = ''): string {
  return (
    // No ";utf8" parameter: react-native-web re-encodes the text after "data:image/svg+xml;utf8,".
    'data:image/svg+xml,' +
    encodeURIComponent(
      `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}"${attributes}>${body}</svg>`,
    )
  );
}
