/**
 * The brand's pictures (logos, the sign-in background), without the table of every named picture (`assets.ts`,
 * which hands out these same records). Each is an inline data URI of our own drawing; `background-web` has none
 * (the browser layout draws that background with styles), and the phone layout's sign-in background has a
 * module of its own (`sign-in-pictures.ts`), so the sign-in page loads no logo it does not draw.
 */

import { gradientBackground } from './sign-in-pictures.ts';
import { GREY, MAIN, svg, type AssetRecord } from './svg-picture.ts';

export type { AssetRecord };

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
  table.set('gradient-bg', gradientBackground());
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
