/**
 * The named pictures that ship inside the client: the brand's (`brand-assets.ts`), file-type tiles, card brands,
 * the visit-complete mark, the card security code help and the chart background. Each is an inline data URI of
 * our own drawing.
 */

import { brandAssets, label } from './brand-assets.ts';
import { GREY, MAIN, svg, type AssetRecord } from './svg-picture.ts';

/**
 * Re-exported so that users of `getAsset` can name its result type without importing the drawing
 * module.
 */
export type { AssetRecord };

/**
 * Tile colour by file type. Each key becomes the end of an asset name, so `pdf` is read as
 * `images/icons/file-type-pdf`; a new entry is also a new public name.
 */
const FILE_TYPES: Record<string, string> = {
  avi: '#A769F1',
  default: GREY,
  doc: '#2B6CB0',
  jpg: '#54C08A',
  mp3: '#D97C37',
  mp4: '#A769F1',
  pdf: '#ED313F',
  txt: GREY,
  xls: '#2F855A',
  zip: '#E6A904',
};

/**
 * Draws a page with a folded corner and a coloured band for the caption. The label is centred at x
 * 40, half of the 80 wide picture, and its baseline at 74 lies inside the band, which runs from 56
 * to 80.
 */
function fileTile(type: string, color: string): string {
  const caption = type === 'default' ? 'FILE' : type.toUpperCase();
  return svg(
    80,
    100,
    `<path d="M8 4h44l20 20v72H8z" fill="#FFFFFF" stroke="${color}" stroke-width="4" stroke-linejoin="round"/>` +
      `<path d="M52 4v20h20" fill="none" stroke="${color}" stroke-width="4" stroke-linejoin="round"/>` +
      `<rect x="8" y="56" width="64" height="24" fill="${color}"/>` +
      label(40, 74, 16, '#FFFFFF', caption),
  );
}

/**
 * Colour and caption by brand, in that order in the pair. The key, not the caption, forms the
 * asset name.
 */
const CARD_BRANDS: Record<string, [string, string]> = {
  visa: ['#1A1F71', 'VISA'],
  mastercard: ['#EB001B', 'MC'],
  'american-express': ['#2E77BC', 'AMEX'],
  discover: ['#F68121', 'DISC'],
  'diners-club': ['#0079BE', 'DC'],
  jcb: ['#0B4EA2', 'JCB'],
};

/**
 * The caption is centred at x 30, half of the 60 wide card, and is put into the markup unescaped,
 * so it must contain no XML special characters.
 */
function card(color: string, caption: string): string {
  return svg(
    60,
    38,
    `<rect x="1" y="1" width="58" height="36" rx="5" fill="${color}"/>` +
      label(30, 25, 13, '#FFFFFF', caption, 700),
  );
}

const CHART_BACKGROUND =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAABAAAAAQCAYAAAAf8/9hAAAAHUlEQVR42mN4+er1f0owA4igBIwaMGrAqAGDxQAAYrv0jQ3KYY4AAAAASUVORK5CYII=';

/**
 * Builds the whole table in one pass. Insertion order is the order `getAssetNames` reports, and a
 * later entry with the same name would replace an earlier one.
 */
function buildTable(): Map<string, AssetRecord> {
  const table = new Map<string, AssetRecord>();
  // Records are frozen because callers receive the shared object itself.
  const add = (name: string, uri: string | null) => table.set(name, Object.freeze({ uri }));
  for (const [type, color] of Object.entries(FILE_TYPES))
    add(`images/icons/file-type-${type}`, fileTile(type, color));
  for (const [brand, [color, caption]] of Object.entries(CARD_BRANDS))
    add(`images/${brand}`, card(color, caption));
  // The brand records are put in as they are, not rebuilt through `add`, so that `getAsset` and
  // `brandAsset` answer the same object for a name.
  for (const [name, record] of brandAssets()) table.set(name, record);
  add(
    'visit-complete',
    svg(
      120,
      120,
      `<circle cx="60" cy="60" r="56" fill="${MAIN}"/>` +
        '<path d="M34 62l18 18 36-38" fill="none" stroke="#FFFFFF" stroke-width="10" stroke-linecap="round" stroke-linejoin="round"/>',
    ),
  );
  // The red frame marks where the code stands: it spans x 176 to 224, so the digits are centred at
  // 200.
  add(
    'cvc-code',
    svg(
      240,
      150,
      '<rect x="2" y="2" width="236" height="146" rx="12" fill="#E9EAEB" stroke="#ADB1B3" stroke-width="2"/>' +
        '<rect x="2" y="24" width="236" height="30" fill="#303A40"/>' +
        '<rect x="20" y="70" width="150" height="26" fill="#FFFFFF"/>' +
        '<rect x="176" y="66" width="48" height="34" rx="4" fill="#FFFFFF" stroke="#ED313F" stroke-width="3"/>' +
        label(200, 89, 16, '#303A40', '123', 700),
    ),
  );
  add('chart-background', CHART_BACKGROUND);
  return table;
}

/**
 * Filled by whichever of the two functions below runs first, then kept, so the SVG strings are
 * built once and each name keeps its one record.
 */
let table: Map<string, AssetRecord> | undefined;

/** Every asset name, in table order. */
export function getAssetNames(): string[] {
  table ??= buildTable();
  return [...table.keys()];
}

/** The asset record {uri} of a picture name; throws "Asset: <name> not found" for a name the table lacks. */
export function getAsset(name: string): AssetRecord {
  table ??= buildTable();
  const record = table.get(name);
  // Tests the record, not its `uri`: `background-web` has a null `uri` but is a known name and
  // does not throw.
  if (!record) throw new Error(`Asset: ${name} not found`);
  return record;
}
