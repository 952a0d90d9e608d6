import lightFace from '@fontsource/open-sans/files/open-sans-latin-300-normal.woff2?url&no-inline';
import regularFace from '@fontsource/open-sans/files/open-sans-latin-400-normal.woff2?url&no-inline';
import semiboldFace from '@fontsource/open-sans/files/open-sans-latin-600-normal.woff2?url&no-inline';
import iconFace from '../../assets/fonts/generated/corlan-icons.otf?url&no-inline';
import { generateFontCSS, loadFonts } from '../../../platform/framework/css.ts';
import type { FontResource } from '../../../platform/framework/css.ts';

/**
 * The text faces and the icon font for pages shown in a web view. A web view's page has an opaque origin and cannot load the
 * client's font files, so it gets them as data URIs, read once by `initalizeFonts`.
 */
export const FONT_RESOURCES: readonly FontResource[] = [
  { fontFamily: 'OpenSans-Light', src: lightFace, format: 'woff2' },
  { fontFamily: 'OpenSans-Regular', src: regularFace, format: 'woff2' },
  { fontFamily: 'OpenSans-Semibold', src: semiboldFace, format: 'woff2' },
  { fontFamily: 'corlan', src: iconFace, format: 'opentype' },
];

const dataURIs = new Map<string, string>();
let loading: Promise<void> | undefined;

function readAsDataURI(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(blob);
  });
}

async function readFace(font: FontResource): Promise<void> {
  const response = await fetch(font.src);
  if (!response.ok) throw new Error(`font ${font.fontFamily}: status ${response.status}`);
  const uri = await readAsDataURI(await response.blob());
  if (uri.startsWith('data:')) dataURIs.set(font.fontFamily, uri);
}

/**
 * Loads the faces for the client itself and reads them for web views; once (later calls share the first). A
 * face that cannot be read is left out of web views, which then fall back to their default face.
 */
export function initalizeFonts(resources: readonly FontResource[] = FONT_RESOURCES): Promise<void> {
  loading ??= Promise.all([
    loadFonts(resources).catch(() => undefined),
    ...resources.map((font) =>
      readFace(font).catch((error: unknown) =>
        console.warn('Font not available to web views:', String(error)),
      ),
    ),
  ]).then(() => undefined);
  return loading;
}

/** "<style>" with the @font-face rules of the faces read so far (as data URIs), joined by blank lines. */
export function generateFontStyleTag(resources: readonly FontResource[] = FONT_RESOURCES): string {
  const rules = resources
    .filter((font) => dataURIs.has(font.fontFamily))
    .map((font) => generateFontCSS({ ...font, src: dataURIs.get(font.fontFamily) as string }));
  return `<style>${rules.join('\n\n')}</style>`;
}
