/*
 * Checks how style records are rewritten before they reach the platform's style registry, first on
 * plain records and then on what is drawn. The first suite calls `toNativeStyle` directly and
 * compares the returned copy, then passes one copy through `StyleSheet.create` to see that it
 * survives registration. The second starts from a style sheet builder and reads computed styles
 * from rendered views, so it covers the path from a declared `flex` to the element.
 */
import { describe, expect, it, vi } from 'vitest';
import { render } from '@testing-library/react';
import { createElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { StyleSheetBuilderBase } from './style-sheet-builder.ts';
import { toNativeStyle } from './native-style.ts';

describe('toNativeStyle', () => {
  // `toEqual` ignores key order, so these rows fix only names and values. A lone zero becomes the
  // number 0 while `1px` stays text, and a shorthand with no long-hand form, such as `font`,
  // vanishes.
  it.each([
    [{ fontFamily: 'OpenSans !important' }, { fontFamily: 'OpenSans' }],
    [{ textDecoration: 'none' }, { textDecorationLine: 'none' }],
    [
      { textDecoration: 'underline dotted #FF0000' },
      { textDecorationLine: 'underline', textDecorationStyle: 'dotted', textDecorationColor: '#FF0000' },
    ],
    [{ margin: '0 auto' }, { marginTop: 0, marginRight: 'auto', marginBottom: 0, marginLeft: 'auto' }],
    [
      { padding: '1px 2px 3px' },
      { paddingTop: '1px', paddingRight: '2px', paddingBottom: '3px', paddingLeft: '2px' },
    ],
    [
      { margin: 8, padding: '4px' },
      { margin: 8, padding: '4px' },
    ],
    [
      { borderBottom: '1px solid rgba(0, 0, 0, 0.1)' },
      { borderBottomWidth: '1px', borderBottomStyle: 'solid', borderBottomColor: 'rgba(0, 0, 0, 0.1)' },
    ],
    [{ outline: 'none' }, { outlineStyle: 'none' }],
    [{ background: 'transparent' }, { backgroundColor: 'transparent' }],
    [{ background: 'url(a.png) no-repeat' }, {}],
    [{ flex: '1 0 auto' }, { flexGrow: 1, flexShrink: 0, flexBasis: 'auto' }],
    [{ flex: 0 }, { flexGrow: 0, flexShrink: 0, flexBasis: 'auto' }],
    [{ flex: '0' }, { flexGrow: 0, flexShrink: 0, flexBasis: 'auto' }],
    [
      { flex: 0, flexShrink: 1, height: 20 },
      { flexShrink: 1, height: 20, flexGrow: 0, flexBasis: 'auto' },
    ],
    [{ flex: 1 }, { flex: 1 }],
    [{ overflow: 'hidden auto' }, { overflowX: 'hidden', overflowY: 'auto' }],
    [
      { borderRadius: '4px 0' },
      {
        borderTopLeftRadius: '4px',
        borderTopRightRadius: 0,
        borderBottomRightRadius: '4px',
        borderBottomLeftRadius: 0,
      },
    ],
    [{ font: '12px serif', color: 'red' }, { color: 'red' }],
  ])('%j becomes %j', (style, expected) => {
    expect(toNativeStyle(style)).toEqual(expected);
  });

  // `padding: 'auto'` is a shorthand name with a single value, so it goes through the rewriting
  // loop and must come out unchanged. `constructor` guards the own-property lookup in the expander
  // table: an inherited member must not count as a rule.
  it.each([
    [{ color: '#FFF', fontSize: 12, flex: 1, margin: 8, padding: 'auto' }],
    [{ constructor: 'x', toString: 2, flexGrow: 0 }],
    [{}],
  ])('copies %j, which holds nothing to rewrite, as it is', (style) => {
    const copy = toNativeStyle(style);
    expect(copy).not.toBe(style);
    // Comparing entry lists also fixes the order of the keys, which comparing the records would
    // not.
    expect(Object.entries(copy)).toEqual(Object.entries(style));
  });

  it('lets long-hand properties of the record win over a shorthand, wherever they stand', () => {
    // The shorthand expands to 1px 2px 1px 2px, but its left 2px yields to the 5 although `margin`
    // comes later: expanded values are merged last, and only into keys still free.
    expect(toNativeStyle({ marginLeft: 5, margin: '1px 2px' })).toEqual({
      marginLeft: 5,
      marginTop: '1px',
      marginRight: '2px',
      marginBottom: '1px',
    });
  });

  it('leaves nothing for the registry to delete in development', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const style = { textDecoration: 'underline', margin: '0 auto', fontFamily: 'A !important', color: 'red' };
    const { s } = StyleSheet.create({ s: toNativeStyle(style) });
    expect(error).not.toHaveBeenCalled();
    // Flattening shows what the registry kept, so a deleted declaration would be missing here.
    expect(StyleSheet.flatten(s)).toEqual({
      textDecorationLine: 'underline',
      marginTop: 0,
      marginRight: 'auto',
      marginBottom: 0,
      marginLeft: 'auto',
      fontFamily: 'A',
      color: 'red',
    });
  });
});

describe('a registered `flex: 0` style', () => {
  it('draws as a box that neither grows nor shrinks from its own size, as on a phone', () => {
    const sheet = StyleSheetBuilderBase.createStyleSheet(() => ({
      fixed: { flex: 0, height: 150 },
      grows: { flex: 1 },
    })).resolve({ getThemeProperties: () => ({}), getPlatform: () => 'browser' });
    // The parent is 40 high and the fixed child 150, a case where a shrinkable child would be
    // squeezed.
    const view = render(
      createElement(
        View,
        { style: { height: 40 } },
        createElement(View, { testID: 'fixed', style: sheet.styleWithHelper(null, 'fixed') }),
        createElement(View, { testID: 'grows', style: sheet.styleWithHelper(null, 'grows') }),
      ),
    );
    const drawn = (id: string) => {
      const style = getComputedStyle(view.getByTestId(id));
      return [style.flexGrow, style.flexShrink, style.flexBasis];
    };
    expect(drawn('fixed')).toEqual(['0', '0', 'auto']);
    // Only zero is rewritten; `flex: 1` keeps its CSS meaning with a zero basis.
    expect(drawn('grows')).toEqual(['1', '1', '0%']);
  });
});
