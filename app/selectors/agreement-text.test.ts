/*
 * Checks the escaping, link building and practice terms address that make up the agreement
 * sentence, including missing handles and templates.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { updateConfig } from '../config/config-manager.ts';
import { escapeHTML, htmlLink, practiceTermsSentence, practiceTermsURL } from './agreement-text.ts';

describe('agreement text', () => {
  // The configuration is shared by the tests, so the address that one of them sets is cleared
  // before the next runs.
  afterEach(() => void updateConfig({ urls: { practiceTerms: '' } }));

  it.each([
    [`<b class="x">Tom's & Co</b>`, '&lt;b class=&quot;x&quot;&gt;Tom&#39;s &amp; Co&lt;/b&gt;'],
    [undefined, ''],
    [12, '12'],
  ])('escapes %o as %s', (value, html) => {
    expect(escapeHTML(value)).toBe(html);
  });

  it('escapes the address of a link but not its markup', () => {
    expect(htmlLink('https://x.test/?a=1&b="2"', '<i>terms</i>')).toBe(
      '<a href="https://x.test/?a=1&amp;b=&quot;2&quot;"><i>terms</i></a>',
    );
  });

  // The handle is encoded as one path component: the space becomes %20 and the slash %2F, so it
  // cannot add a path segment.
  it.each([
    ['https://docs.test/{handle}.pdf', 'bay clinic/1', 'https://docs.test/bay%20clinic%2F1.pdf'],
    ['https://docs.test/{handle}.pdf', undefined, 'https://docs.test/.pdf'],
    [undefined, 'demo', ''],
  ])('puts the handle into the terms address %s', (template, handle, url) => {
    // Passing undefined would trigger the default parameter and read the configuration; null
    // reaches the branch for non-string templates, which gives ''.
    expect(practiceTermsURL(handle, template ?? null)).toBe(url);
  });

  it('reads the terms address from the configuration unless one is given', () => {
    updateConfig({ urls: { practiceTerms: 'https://docs.test/view?file={handle}' } });
    expect(practiceTermsURL('demo')).toBe('https://docs.test/view?file=demo');
    expect(practiceTermsSentence('Bay & Co', 'demo')).toBe(
      'I have read and I agree to the Bay &amp; Co <a href="https://docs.test/view?file=demo">Terms of Use</a>',
    );
  });
});
