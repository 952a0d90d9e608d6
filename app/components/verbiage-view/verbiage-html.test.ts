/*
 * Checks the cleaning of verbiage HTML in two steps: the tree walk alone, then the walk followed
 * by DOMPurify's allow-list. Results are mostly compared as whole strings, so the `target` that
 * the walk adds to links shows up in the expected HTML. DOMPurify is imported and passed in
 * directly, so no case waits for the lazy loader.
 */
import DOMPurify from 'dompurify';
import { describe, expect, it, vi } from 'vitest';
import { cleanVerbiageHTML, cleanVerbiageTree, convertHTML, parseHTML } from './verbiage-html.ts';

describe("a verbiage's own cleaning", () => {
  it('drops object, script and embed elements in any case and sends links to the system browser', () => {
    expect(
      cleanVerbiageTree(
        '<p>a<SCRIPT>x()</SCRIPT><Object data="y"></Object><embed src="z">b <a href="https://e.org">l</a></p>',
      ),
    ).toBe('<p>ab <a href="https://e.org" target="_system">l</a></p>');
  });

  it('writes inline styles back as CSS', () => {
    // `fontSize: 12` has no unit and gets 'px'; `4px` has one and stays as it is.
    expect(cleanVerbiageTree('<span style="fontSize: 12; marginTop: 4px">x</span>')).toBe(
      '<span style="font-size:12px;margin-top:4px;">x</span>',
    );
  });

  it('lets the interceptor change or drop nodes, after the dropped kinds are gone', () => {
    const seen: string[] = [];
    // Null for `i` removes its text too, so the walk never reaches 'a'. The answer for `b` renames
    // the element, and `class` goes because the returned attributes lack it; the walk then
    // continues into the renamed element, which gives the '#text' in `seen`.
    const html = cleanVerbiageTree('<div><i>a</i><b class="x">b</b><script></script></div>', (node) => {
      seen.push(node.name);
      if (node.name === 'i') return null;
      if (node.name === 'b') return { name: 'strong', attributes: { title: 't' } };
      return node;
    });
    expect(html).toBe('<div><strong title="t">b</strong></div>');
    expect(seen).toEqual(['div', 'i', 'b', '#text']);
  });

  it('parses, walks and serialises without placing a node in the live document', () => {
    const created = vi.spyOn(document, 'createElement');
    const tree = parseHTML('<img src="https://e.org/x.png" onerror="window.__ran = 1">');
    convertHTML(tree, (node) => node);
    // Reading `innerHTML` makes the second of the two templates counted below, so another read
    // would add a call. The walk alone leaves `onerror` in place; removing it is left to the
    // allow-list pass.
    expect(tree.innerHTML).toContain('onerror');
    // Only templates: their content is inert, so a picture neither loads nor runs its handler.
    expect(created.mock.calls.map(([tag]) => tag)).toEqual(['template', 'template']);
    expect((window as unknown as { __ran?: number }).__ran).toBeUndefined();
  });
});

describe('the allow-list after the cleaning', () => {
  // A link with a refused address stays as an element without `href`. The walk has already set its
  // `target`, and `ADD_ATTR` lets that through the allow-list.
  it.each([
    [
      'an event handler',
      '<img src="https://e.org/x.png" onerror="alert(1)">',
      '<img src="https://e.org/x.png">',
    ],
    ['a script link', '<a href="javascript:alert(1)">x</a>', '<a target="_system">x</a>'],
    ['a script link in disguise', '<a href=" JaVaScRiPt:alert(1)">x</a>', '<a target="_system">x</a>'],
    ['a data link', '<a href="data:text/html,<script>alert(1)</script>">x</a>', '<a target="_system">x</a>'],
    ['a frame', '<p>a<iframe src="https://e.org"></iframe></p>', '<p>a</p>'],
    ['a form (its content stays)', '<form action="https://e.org"><b>f</b></form>', '<b>f</b>'],
    [
      'base, meta and link',
      '<base href="https://e.org"><meta http-equiv="refresh" content="0"><link rel="stylesheet" href="x">t',
      't',
    ],
    [
      'an svg script',
      '<svg><script>alert(1)</script><a href="javascript:x"><text>t</text></a></svg>',
      '<svg><a target="_system"><text>t</text></a></svg>',
    ],
  ])('removes %s', (_label, html, expected) => {
    expect(cleanVerbiageHTML(html, DOMPurify)).toBe(expected);
  });

  // Escaped markup is text to the parser and is escaped again on serialising, so it does not turn
  // into an element.
  it.each([
    ['a web link', '<a href="https://e.org/a">x</a>', '<a href="https://e.org/a" target="_system">x</a>'],
    ['a mail link', '<a href="mailto:a@e.org">x</a>', '<a href="mailto:a@e.org" target="_system">x</a>'],
    ['a telephone link', '<a href="tel:+1555">x</a>', '<a href="tel:+1555" target="_system">x</a>'],
    [
      'a style element',
      '<style>a{color:red}</style><p class="c">p</p>',
      '<style>a{color:red}</style><p class="c">p</p>',
    ],
    [
      'escaped markup',
      '<b>&lt;img src=x onerror=alert(1)&gt;</b>',
      '<b>&lt;img src=x onerror=alert(1)&gt;</b>',
    ],
  ])('keeps %s', (_label, html, expected) => {
    expect(cleanVerbiageHTML(html, DOMPurify)).toBe(expected);
  });
});
