/**
 * The document a browser web view hands to its frame: the given HTML with a content security policy that lets
 * only the view's own scripts run (by nonce), loads nothing from the network but pictures over https, and
 * allows no forms, frames, plugins or base address; then the bridge that carries the page's messages and link
 * presses to the application; then the injected script.
 */

export const BRIDGE_KEY = 'corlanWebView';

function policy(nonce: string): string {
  return [
    "default-src 'none'",
    `script-src 'nonce-${nonce}'`,
    "style-src 'unsafe-inline'",
    'img-src https: data:',
    'font-src data:',
    "base-uri 'none'",
    "form-action 'none'",
    "frame-src 'none'",
    "object-src 'none'",
  ].join('; ');
}

/** The page side of the bridge: messages and link presses go to the parent window; links never load here. */
const BRIDGE = `(function () {
  var post = function (record) { parent.postMessage(record, '*'); };
  window.ReactNativeWebView = { postMessage: function (data) { post({ ${BRIDGE_KEY}: 'message', data: String(data) }); } };
  document.addEventListener('click', function (event) {
    var node = event.target;
    while (node && !(node.tagName && node.tagName.toLowerCase() === 'a')) node = node.parentNode;
    if (!node) return;
    event.preventDefault();
    var href = node.getAttribute('href');
    if (href) post({ ${BRIDGE_KEY}: 'request', url: node.href });
  }, true);
})();`;

function scriptTag(nonce: string, code: string): string {
  // A script's text cannot close its element early.
  return `<script nonce="${nonce}">${code.replace(/<\/(script)/gi, '<\\/$1')}</script>`;
}

export function composeDocument(html: string, nonce: string, injectedJavaScript?: string): string {
  const head =
    `<meta http-equiv="Content-Security-Policy" content="${policy(nonce)}">` + scriptTag(nonce, BRIDGE);
  const opening = /<head(\s[^>]*)?>/i.exec(html);
  let out = opening
    ? html.slice(0, opening.index + opening[0].length) + head + html.slice(opening.index + opening[0].length)
    : head + html;
  if (injectedJavaScript) {
    const tag = scriptTag(nonce, injectedJavaScript);
    const closing = out.toLowerCase().lastIndexOf('</body>');
    out = closing >= 0 ? out.slice(0, closing) + tag + out.slice(closing) : out + tag;
  }
  return out;
}

/** A fresh nonce of 128 random bits. */
export function makeNonce(): string {
  const bytes = new Uint8Array(16);
  globalThis.crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}
