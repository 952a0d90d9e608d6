import fc from 'fast-check';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { generateFontCSS, generateStyleSheetFromStyles, loadFonts, parseCSS, styleToCSS } from './css.ts';

describe('styleToCSS', () => {
  it('writes CSS names and values, skipping nulls, wrapped for a selector', () => {
    // textDecorationLine is the one name with its own mapping, to text-decoration; flexGrow keeps
    // its bare 1 because flex-grow is among the verbatim names.
    expect(
      styleToCSS({ fontSize: 16, textDecorationLine: 'none', flexGrow: 1, color: '#FFF', margin: null }, 'a'),
    ).toBe('a{font-size:16px;text-decoration:none;flex-grow:1;color:#FFF;}');
    expect(styleToCSS({ flexShrink: 0 })).toBe('flex-shrink:0;');
  });

  it.each([
    [{ WebkitUserSelect: 'none' }, '-webkit-user-select:none;'],
    [{ msUserSelect: 'none' }, 'ms-user-select:none;'],
    [{ opacity: 0.5 }, 'opacity:0.5;'],
    [{ zIndex: 10 }, 'z-index:10;'],
    [{ fontWeight: 800 }, 'font-weight:800;'],
    [{ flex: 1 }, 'flex:1;'],
    [{ order: 2 }, 'order:2;'],
    [{ lineHeight: 22 }, 'line-height:22px;'],
    [{ width: 0 }, 'width:0px;'],
    [{ width: '50%' }, 'width:50%;'],
    [
      { fontFamily: 'OpenSans-Regular, "Open Sans", sans-serif !important' },
      'font-family:OpenSans-Regular, "Open Sans", sans-serif !important;',
    ],
  ])('%j gives %s', (style, css) => {
    // A number gets px unless its CSS name is listed as unitless or verbatim. That is why
    // lineHeight 22 becomes 22px and width 0 becomes 0px, while zIndex 10 stays 10.
    expect(styleToCSS(style)).toBe(css);
  });

  it('flattens lists, later entries winning', () => {
    // color comes first although its value is from the last entry: overwriting a key keeps the
    // position it had when it was first set.
    expect(styleToCSS([{ color: 'red', fontSize: 12 }, [null, { color: 'blue' }]])).toBe(
      'color:blue;font-size:12px;',
    );
  });

  it.each([
    [{ color: 'red;}body{display:none' }],
    [{ color: 'red</style><script>alert(1)</script>' }],
    [{ background: 'url(x) }' }],
    [{ 'color:red;x': 'blue' }],
    [{ 'font size': 12 }],
    [{ x1: 'y' }],
  ])('drops the hostile declaration %j and keeps the rest', (hostile) => {
    // The first three rows are dropped for a character in the value, the last three for the name:
    // a colon, a space and a digit. The surviving margin shows that one bad declaration does not
    // take the rule with it.
    expect(styleToCSS({ ...hostile, margin: 4 }, 'p')).toBe('p{margin:4px;}');
  });

  it('warns about an empty style and gives nothing', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(styleToCSS(null, 'a')).toBeUndefined();
    expect(warn).toHaveBeenCalledWith('Warning: The specified style is empty. Ignoring.');
  });
});

describe('generateStyleSheetFromStyles', () => {
  // With scope X the key 'a, b' is split, trimmed and joined again with ',.X ', so the class is
  // put before both parts and not just the first. VERTICAL_MARGIN is left out as a constant, and a
  // string or null in place of the styles gives an empty text.
  it.each([
    [{ 'a, b': { color: 'red' }, VERTICAL_MARGIN: 24 }, 'X', '.X a,.X b{color:red;}'],
    [[{ selector: ['p', 'li'], style: { fontSize: 14 } }], undefined, 'p,li{font-size:14px;}'],
    [{ 'html,body,> *': { margin: 0 } }, 'X', '.X html,.X body,.X > *{margin:0px;}'],
    [{ p: { color: 'red' }, li: { color: 'blue' } }, undefined, 'p{color:red;} li{color:blue;}'],
    ['p{}', 'X', ''],
    [null, 'X', ''],
  ])('%j scoped by %s gives %s', (styles, scope, css) => {
    expect(generateStyleSheetFromStyles(styles, scope)).toBe(css);
  });

  // An empty style still takes its place in the join, hence the two spaces between the rules in
  // the first row. In the second row both the null item and the item without a style become empty
  // pieces, which leaves two trailing spaces.
  it.each([
    [{ a: { color: 'red' }, b: null, c: { color: 'blue' } }, 'a{color:red;}  c{color:blue;}'],
    [[{ selector: 'a', style: { color: 'red' } }, null, { selector: 'c' }], 'a{color:red;}  '],
  ])('leaves an empty piece for an empty style in %j', (styles, css) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(generateStyleSheetFromStyles(styles)).toBe(css);
    expect(warn).toHaveBeenCalledWith('Warning: The specified style is empty. Ignoring.');
  });
});

describe('parseCSS', () => {
  // The fourth text splits into 'color:', 'broken', an empty piece and ': 4'. They lack a value, a
  // colon, a colon and a name in turn, so nothing is stored.
  it.each([
    ['font-size: 12px; color: red', { 'font-size': '12px', color: 'red' }],
    ['fontSize: 14; margin:-2', { fontSize: 14, margin: -2 }],
    [
      'background: url("a;b.png"); font-family: "A;B"',
      { background: 'url("a;b.png")', 'font-family': '"A;B"' },
    ],
    ['color:;broken;;: 4', {}],
    [42, {}],
  ])('reads %j', (text, style) => {
    expect(parseCSS(text)).toEqual(style);
  });

  it('round-trips through styleToCSS with CSS names and pixel numbers', () => {
    // fontSize 14 is parsed to a number and so gains px on the way out; 'center' stays a string.
    expect(styleToCSS(parseCSS('fontSize: 14; text-align: center'))).toBe(
      'font-size:14px;text-align:center;',
    );
  });

  /** The value the browser reads for each named property of an inline style. */
  function readBack(text: string, names: string[]): Record<string, string> {
    // Setting the attribute makes the DOM parse the text. A property it did not accept reads back
    // as an empty string, so a lost declaration shows as a difference.
    const element = document.createElement('p');
    element.setAttribute('style', text);
    return Object.fromEntries(names.map((name) => [name, element.style.getPropertyValue(name)]));
  }

  // A verbiage's inline style is cleaned by this round trip; valid CSS must keep what it means.
  it.each([
    ['line-height: 1.5', 'line-height:1.5;'],
    ['line-height:0; z-index: 3', 'line-height:0;z-index:3;'],
    ['LINE-HEIGHT: 2', 'line-height:2;'],
    ['Font-Size: 12px; COLOR: red', 'font-size:12px;color:red;'],
    ['Color: blue', 'color:blue;'],
    ['lineHeight: 20; WebkitUserSelect: none', 'line-height:20px;-webkit-user-select:none;'],
  ])('CSS written as %j stays %j', (text, css) => {
    // 'line-height' keeps '1.5' as a string and gets no unit, whereas the camel-case lineHeight 20
    // becomes a number and then 20px. Names with capitals that are not camel case must be lowered
    // first: left alone, 'Color' would come out as '-color'.
    expect(styleToCSS(parseCSS(text))).toBe(css);
  });

  it('keeps what generated declarations of valid CSS mean to the browser', () => {
    const values: Record<string, string[]> = {
      'line-height': ['1.5', '2', '0', '1.25', '20px', 'normal', '120%'],
      'font-size': ['12px', '1.2em', '80%', 'small'],
      'font-weight': ['700', 'bold', '400'],
      'text-align': ['center', 'left'],
      opacity: ['0.5', '1', '.25'],
      'z-index': ['2', '10'],
      color: ['red', '#336699', 'rgb(1, 2, 3)'],
      'margin-left': ['0', '4px', 'auto', '-1px'],
      width: ['50%', '10px'],
    };
    // Spells a name as it is, in capitals, or with each word capitalised, as in Margin-Left.
    const nameCase = fc.constantFrom(
      (name: string) => name,
      (name: string) => name.toUpperCase(),
      (name: string) => name.replace(/(^|-)([a-z])/g, (_, dash: string, c: string) => dash + c.toUpperCase()),
    );
    // The value is drawn after the name, from that name's own list, so each generated declaration
    // is valid CSS.
    const declaration = fc
      .constantFrom(...Object.keys(values))
      .chain((name) => fc.tuple(fc.constant(name), fc.constantFrom(...values[name]), nameCase));
    // The selector option keeps property names distinct within a list, and the fixed seed repeats
    // the same cases on each run.
    fc.assert(
      fc.property(
        fc.uniqueArray(declaration, { minLength: 1, maxLength: 4, selector: (d) => d[0] }),
        (list) => {
          const text = list.map(([name, value, spell]) => `${spell(name)}: ${value}`).join('; ');
          const names = list.map(([name]) => name);
          // A browser reads property names in any case; the test document's reader takes lower case only.
          const meant = readBack(list.map(([name, value]) => `${name}: ${value}`).join('; '), names);
          // Values are compared after the DOM has read them because the text itself may change:
          // 'margin-left: 0' is written as 0px.
          expect(readBack(styleToCSS(parseCSS(text)) ?? '', names)).toEqual(meant);
        },
      ),
      { seed: 1207, numRuns: 300 },
    );
  });
});

describe('fonts', () => {
  afterEach(() => {
    // This removes the tags but not the module's record of loaded fonts. A further test that
    // expects a new tag needs a family and address pair not used before.
    document.head.querySelectorAll('style[data-fonts]').forEach((tag) => tag.remove());
  });

  it('writes an @font-face rule with the format guessed from the file', () => {
    expect(
      generateFontCSS({ fontFamily: 'OpenSans-Light', src: '/fonts/OpenSans-Light.ttf', fontWeight: 200 }),
    ).toBe(
      '@font-face{font-family:"OpenSans-Light";src:url("/fonts/OpenSans-Light.ttf") format("truetype");font-weight:200;}',
    );
  });

  it('keeps quotes and line breaks inside the strings and drops odd weights and styles', () => {
    // A quote is character code 22 in hex, so it becomes '\22 ', where the space ends the escape;
    // the line break becomes '\a '. No format is written, since the address does not end in its
    // extension.
    const css = generateFontCSS({
      fontFamily: 'x"}body{',
      src: 'a.woff2")\n;b',
      fontWeight: '1;}',
      fontStyle: 'italic;}',
    });
    expect(css).toBe('@font-face{font-family:"x\\22 }body{";src:url("a.woff2\\22 )\\a ;b");}');
  });

  it('adds each font once and resolves where the page has no font loading', async () => {
    const fonts = [{ fontFamily: 'corlan', src: '/fonts/corlan.woff' }];
    await loadFonts(fonts);
    // The second call finds 'corlan|/fonts/corlan.woff' already recorded, so no further tag is
    // made.
    await loadFonts(fonts);
    const tags = document.head.querySelectorAll('style[data-fonts]');
    expect(tags).toHaveLength(1);
    expect(tags[0].textContent).toContain('font-family:"corlan"');
  });
});
