/**
 * The named pictures that ship inside the client: logos, backgrounds, file-type tiles, card brands and the card
 * security code help. Each is an inline data URI of our own drawing; `background-web` has none (the browser
 * layout draws that background with styles).
 */

export interface AssetRecord {
  uri: string | null;
}

const MAIN = '#00A9B3';
const GREY = '#83898C';

function svg(width: number, height: number, body: string, attributes = ''): string {
  return (
    // No ";utf8" parameter: react-native-web re-encodes the text after "data:image/svg+xml;utf8,".
    'data:image/svg+xml,' +
    encodeURIComponent(
      `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}"${attributes}>${body}</svg>`,
    )
  );
}

function label(x: number, y: number, size: number, fill: string, text: string, weight = 600): string {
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

const CARD_BRANDS: Record<string, [string, string]> = {
  visa: ['#1A1F71', 'VISA'],
  mastercard: ['#EB001B', 'MC'],
  'american-express': ['#2E77BC', 'AMEX'],
  discover: ['#F68121', 'DISC'],
  'diners-club': ['#0079BE', 'DC'],
  jcb: ['#0B4EA2', 'JCB'],
};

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

function buildTable(): Map<string, AssetRecord> {
  const table = new Map<string, AssetRecord>();
  const add = (name: string, uri: string | null) => table.set(name, Object.freeze({ uri }));
  for (const [type, color] of Object.entries(FILE_TYPES))
    add(`images/icons/file-type-${type}`, fileTile(type, color));
  for (const [brand, [color, caption]] of Object.entries(CARD_BRANDS))
    add(`images/${brand}`, card(color, caption));
  add('practice-logo-white', logo('#FFFFFF', MAIN, 'Practice'));
  add('corlan-logo', logo(MAIN, '#FFFFFF', 'Corlan'));
  add('corlan-video-logo', logo('#FFFFFF', '#000000', 'Corlan'));
  add(
    'powered-by-corlan',
    svg(200, 40, label(70, 26, 14, GREY, 'powered by', 400) + mark(130, 6, 28, MAIN, '#FFFFFF')),
  );
  add(
    'visit-complete',
    svg(
      120,
      120,
      `<circle cx="60" cy="60" r="56" fill="${MAIN}"/>` +
        '<path d="M34 62l18 18 36-38" fill="none" stroke="#FFFFFF" stroke-width="10" stroke-linecap="round" stroke-linejoin="round"/>',
    ),
  );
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
  add('chart-background', CHART_BACKGROUND);
  return table;
}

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
  if (!record) throw new Error(`Asset: ${name} not found`);
  return record;
}
