import { getConfigValue } from '../config/config-manager.ts';

/** The HTML pieces of the terms-of-use agreements: escaped texts, links and the practice terms sentence. */

const HTML_ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** The text with the characters that mean something in HTML written as entities. */
export function escapeHTML(value: unknown): string {
  return String(value ?? '').replace(/[&<>"']/g, (ch) => HTML_ESCAPES[ch]);
}

/** A link to the address (escaped) around the given markup. */
export function htmlLink(url: unknown, html: string): string {
  return `<a href="${escapeHTML(url)}">${html}</a>`;
}

/**
 * The address of a practice's terms document: the configuration value `urls.practiceTerms` (or the given
 * template), in which "{handle}" stands for the practice handle, percent-encoded.
 */
export function practiceTermsURL(
  handle: unknown,
  template: unknown = getConfigValue('urls.practiceTerms', ''),
): string {
  return typeof template === 'string'
    ? template.replace('{handle}', encodeURIComponent(String(handle ?? '')))
    : '';
}

/** "I have read and I agree to the <name> " and the "Terms of Use" link to the practice's terms document. */
export function practiceTermsSentence(name: string, handle: unknown, template?: unknown): string {
  const link = htmlLink(practiceTermsURL(handle, template), 'Terms of Use');
  return `I have read and I agree to the ${escapeHTML(name)} ${link}`;
}
