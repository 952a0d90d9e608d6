import bridgeAddress from './bridge-page.js?url&no-inline';

/**
 * The document a browser web view hands to its frame: the given HTML under a content security policy that
 * runs no script but the view's bridge and the application's own scripts named by address, loads nothing from
 * the network but pictures over https, and allows no forms, frames, plugins or base address. The bridge
 * carries the page's messages and link presses to the application. Scripts are files of the client (never
 * inline code), so the page also runs under a client page whose own policy allows only its own scripts.
 */

export const BRIDGE_KEY = 'corlanWebView';

/** An address made absolute against the client's page (a frame's document has no base of its own). */
export function absoluteAddress(address: string): string {
  const base = typeof document === 'undefined' ? 'http://localhost/' : document.baseURI;
  return new URL(address, base).href;
}

function policy(scripts: readonly string[]): string {
  return [
    "default-src 'none'",
    `script-src ${scripts.join(' ')}`,
    "style-src 'unsafe-inline'",
    'img-src https: data:',
    'font-src data:',
    "base-uri 'none'",
    "form-action 'none'",
    "frame-src 'none'",
    "object-src 'none'",
  ].join('; ');
}

/** An address as an attribute value: only what a URL may hold. */
function attribute(address: string): string {
  return address
    .replace(/[^A-Za-z0-9\-._~:/?#[\]@!$&'()*+,;=%]/g, (c) => encodeURIComponent(c))
    .replace(/'/g, '%27');
}

export function composeDocument(html: string, scripts: readonly string[] = []): string {
  const bridge = absoluteAddress(bridgeAddress);
  const own = scripts.map(absoluteAddress);
  const head =
    `<meta http-equiv="Content-Security-Policy" content="${policy([bridge, ...own].map(attribute))}">` +
    `<script src="${attribute(bridge)}"></script>`;
  const opening = /<head(\s[^>]*)?>/i.exec(html);
  let out = opening
    ? html.slice(0, opening.index + opening[0].length) + head + html.slice(opening.index + opening[0].length)
    : head + html;
  if (own.length) {
    const tags = own.map((address) => `<script src="${attribute(address)}"></script>`).join('');
    const closing = out.toLowerCase().lastIndexOf('</body>');
    out = closing >= 0 ? out.slice(0, closing) + tags + out.slice(closing) : out + tags;
  }
  return out;
}
