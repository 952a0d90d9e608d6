/**
 * The brand's pictures (logos, the sign-in background): what the sign-in page draws, without the table of every
 * named picture (`assets.ts`, which hands out these same records). Each is an inline data URI of our own drawing;
 * `background-web` has none (the browser layout draws that background with styles).
 */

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

export function label(x: number, y: number, size: number, fill: string, text: string, weight = 600): string {
  return `<text x="${x}" y="${y}" font-family="Open Sans,Arial,sans-serif" font-size="${size}" font-weight="${weight}" fill="${fill}" text-anchor="middle">${text}</text>`;
}

/** The letter mark: a rounded square with a cut-open ring. */
function mark(x: number, y: number, size: number, fill: string, ink: string): string {
  const r = size / 2;
  const cx = x + r;
  const cy = y + r;
  return (
    `<rect x="${x}" y="${y}" width="${size}" height="${size}" rx="${size / 5}" fill="${fill}"/>` +
    `<path d="M${cx + r * 0.45} ${cy - r * 0.35}A${r * 0.55} ${r * 0.55} 0 1 0 ${cx + r * 0.45} ${cy + r * 0.35}" fill="none" stroke="${ink}" stroke-width="${size / 8}" stroke-linecap="round"/>`
  );
}

function logo(fill: string, ink: string, text: string): string {
  return svg(172, 56, mark(4, 8, 40, fill, ink) + label(110, 38, 24, fill, text, 600));
}

/** The names of the brand's pictures. */
export type BrandAssetName =
  | 'practice-logo-white'
  | 'corlan-logo'
  | 'corlan-video-logo'
  | 'powered-by-corlan'
  | 'background-web'
  | 'gradient-bg';

function buildBrandTable(): Map<BrandAssetName, AssetRecord> {
  const table = new Map<BrandAssetName, AssetRecord>();
  const add = (name: BrandAssetName, uri: string | null) => table.set(name, Object.freeze({ uri }));
  add('practice-logo-white', logo('#FFFFFF', MAIN, 'Practice'));
  add('corlan-logo', logo(MAIN, '#FFFFFF', 'Corlan'));
  add('corlan-video-logo', logo('#FFFFFF', '#000000', 'Corlan'));
  add(
    'powered-by-corlan',
    svg(200, 40, label(70, 26, 14, GREY, 'powered by', 400) + mark(130, 6, 28, MAIN, '#FFFFFF')),
  );
  add('background-web', null);
  add(
    'gradient-bg',
    svg(
      10,
      175,
      `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${MAIN}"/><stop offset="1" stop-color="${MAIN}" stop-opacity="0"/></linearGradient></defs><rect width="10" height="175" fill="url(#g)"/>`,
      // Stretched behind a page, not kept to its shape.
      ' preserveAspectRatio="none"',
    ),
  );
  return table;
}

let brandTable: Map<BrandAssetName, AssetRecord> | undefined;

/** The brand's pictures by name, in table order. */
export function brandAssets(): ReadonlyMap<BrandAssetName, AssetRecord> {
  brandTable ??= buildBrandTable();
  return brandTable;
}

/** The record {uri} of one of the brand's pictures (the same record `getAsset` hands out). */
export function brandAsset(name: BrandAssetName): AssetRecord {
  return brandAssets().get(name)!;
}
