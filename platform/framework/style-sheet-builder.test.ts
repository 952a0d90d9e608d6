/*
 * Checks how style sheets made by builder functions are resolved against a theme, merged with
 * parent sheets, read, and registered with React Native. Each test builds small sheets, resolves
 * them with a stub theme, then looks at the raw styles, the internal styles or the constants.
 * Resolving again with the same theme gives back the same result, so tests that relate parents to
 * children share one theme object. Tests that count platform registrations spy on
 * `StyleSheet.create` and restore it at their end, which keeps the counts apart.
 */
import { StyleSheet } from 'react-native';
import { describe, expect, it, vi } from 'vitest';
import {
  StyleSheetBuilderBase,
  flattenNativeStyle,
  flattenStyle,
  isConstantName,
} from './style-sheet-builder.ts';
import type { SheetBuilder, SheetTheme } from './style-sheet-builder.ts';

/**
 * One theme hands out the same `props` object on every call, while each `theme()` without
 * arguments gets a new empty record. Two such calls therefore count as two different themes, even
 * though their contents are equal.
 */
function theme(props: Record<string, any> = {}, platform = 'mobile'): SheetTheme {
  return { getThemeProperties: () => props, getPlatform: () => platform };
}

const sheetOf = (builder: SheetBuilder, options = {}) =>
  StyleSheetBuilderBase.createStyleSheet(builder, options);

describe('resolving a sheet', () => {
  it('calls the builder with the properties, the merge parents, then the resolve sheets', () => {
    const a = sheetOf(() => ({ A: 1 }));
    const b = sheetOf(() => ({ B: 2 }));
    const c = sheetOf(() => ({ C: 3 }));
    const builder = vi.fn(() => ({}));
    const props = { MAIN_COLOR: '#00AAB3' };
    sheetOf(builder, { mergeStyles: [a, b], resolveStyles: c })
      .resolve(theme(props))
      .getStyles();
    // Each parent arrives as an argument of its own, in the order of `mergeStyles`, and the
    // `resolveStyles` sheet follows them. Builders read these by position, so a changed order
    // would hand them the wrong styles.
    expect(builder).toHaveBeenCalledWith(props, { A: 1 }, { B: 2 }, { C: 3 });
  });

  it('takes over the parents, combining same-named styles and letting null cancel', () => {
    const grand = sheetOf(() => ({ box: { flex: 1, margin: 2 }, SPACING: 4, gone: { color: 'red' } }));
    const parent = sheetOf(() => ({ box: { padding: 3 }, label: { color: 'blue' } }), { mergeStyles: grand });
    const lookup = sheetOf(() => ({ hidden: { color: 'green' }, LOOKED_UP: true }));
    const child = sheetOf(() => ({ box: { margin: null, color: 'red' }, gone: null, SPACING: 8 }), {
      mergeStyles: parent,
      resolveStyles: lookup,
    });
    // `box` collects flex 1 and margin 2 from `grand`, then padding 3 from `parent`; the child's
    // null removes the margin and its color is added. A null for a whole entry drops `gone`, and
    // the constant `SPACING` is replaced, 4 by 8. Nothing of `lookup` appears, because
    // `resolveStyles` only feeds the builder.
    expect(child.resolve(theme()).getStyles()).toEqual({
      box: { flex: 1, padding: 3, color: 'red' },
      SPACING: 8,
      label: { color: 'blue' },
    });
  });

  it('lays a second parent over the first and the own entries over both, leaving every parent as it was', () => {
    const first = sheetOf(() => ({ box: { flex: 1, margin: 2 }, GAP: 4, label: { color: 'red' } }));
    const second = sheetOf(() => ({ box: { margin: null, padding: 1 }, GAP: 6, gone: { color: 'blue' } }));
    const child = sheetOf(() => ({ label: { fontSize: 12 }, gone: null, extra: { opacity: 1 } }), {
      mergeStyles: [first, second],
    });
    // The parents must be read back through this same theme: a new one would resolve them afresh
    // and hide any change the child's merge had made to their resolved styles.
    const shared = theme();
    // The second parent's null cancelled nothing below it, so it is gone before the child merges.
    expect(child.resolve(shared).getStyles()).toEqual({
      box: { flex: 1, margin: 2, padding: 1 },
      GAP: 6,
      label: { color: 'red', fontSize: 12 },
      extra: { opacity: 1 },
    });
    expect(first.resolve(shared).getStyles()).toEqual({
      box: { flex: 1, margin: 2 },
      GAP: 4,
      label: { color: 'red' },
    });
    // The null margin is left out of the parent's own result too, which is why margin 2 from
    // `first` survives in the child.
    expect(second.resolve(shared).getStyles().box).toEqual({ padding: 1 });
  });

  it('keeps the order of the entries when some carry platform blocks', () => {
    const sheet = sheetOf(() => ({
      a: { color: 'red' },
      B: 1,
      c: { color: 'blue', browser: { cursor: 'pointer' } },
      d: { opacity: 1 },
    }));
    const styles = sheet.resolve(theme({}, 'browser')).getStyles();
    // `toEqual` ignores the order of keys, so the order needs this check of its own.
    expect(Object.keys(styles)).toEqual(['a', 'B', 'c', 'd']);
    expect(styles).toEqual({
      a: { color: 'red' },
      B: 1,
      c: { color: 'blue', cursor: 'pointer' },
      d: { opacity: 1 },
    });
  });

  it('applies the block of the current platform only', () => {
    const sheet = sheetOf(() => ({ link: { color: 'red', browser: { cursor: 'pointer' } } }));
    // The `browser` key itself must vanish on other platforms as well, or it would be left in the
    // style as an unknown property.
    expect(sheet.resolve(theme({}, 'mobile')).getStyles().link).toEqual({ color: 'red' });
    expect(sheet.resolve(theme({}, 'browser')).getStyles().link).toEqual({ color: 'red', cursor: 'pointer' });
  });

  it('resolves once per theme record and platform, and anew for a rebuilt record', () => {
    const builder = vi.fn(() => ({ box: { flex: 1 } }));
    const onUpdate = vi.fn();
    const sheet = sheetOf(builder, { onUpdate });
    const first = theme({ APP_WIDTH: 320 });
    const resolved = sheet.resolve(first);
    resolved.getStyles();
    expect(sheet.resolve(first)).toBe(resolved);
    // Equal values are not enough to reuse a result: this theme carries a new record, so the
    // builder and `onUpdate` run a second time. The repeated resolve with `first` adds no call,
    // which leaves both counts at 2.
    expect(sheet.resolve(theme({ APP_WIDTH: 320 })).getStyles()).toEqual({ box: { flex: 1 } });
    expect(builder).toHaveBeenCalledTimes(2);
    expect(onUpdate).toHaveBeenCalledTimes(2);
  });

  it('treats a builder result that is not a record as empty and warns about odd named entries', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(
      sheetOf(() => null as any)
        .resolve(theme())
        .getStyles(),
    ).toEqual({});
    sheetOf(() => ({ label: 5 }))
      .resolve(theme())
      .getStyles();
    // The name starts with a lower-case letter, so its value is expected to be a style record, and
    // 5 is not one. Capitalised names such as `GAP` hold plain values.
    expect(warn).toHaveBeenCalledWith('Style "label" is not a style record.');
  });

  it('gives the THEME_PROPS entry of the raw style, else an empty list', () => {
    expect(
      sheetOf(() => ({ THEME_PROPS: ['MAIN_COLOR'] }))
        .resolve(theme())
        .getThemeProps(),
    ).toEqual(['MAIN_COLOR']);
    expect(
      sheetOf(() => ({}))
        .resolve(theme())
        .getThemeProps(),
    ).toEqual([]);
  });
});

describe('using a resolved sheet', () => {
  const sheet = sheetOf((props) => ({
    title: { color: props.MAIN_COLOR, textDecoration: 'underline' },
    titleDisabled: { opacity: 0.4 },
    important: { fontFamily: 'OpenSans !important' },
    SPACING: 12,
    UNSET: null,
  }));
  // `SPACING` is set in both the sheet (12) and the theme (99) so that the lookup order shows,
  // while `DEFAULT_PADDING` exists only in the theme.
  const resolved = sheet.resolve(theme({ MAIN_COLOR: '#00AAB3', DEFAULT_PADDING: 24, SPACING: 99 }));

  it('composes names, records, lists and falsy entries in order', () => {
    const styles = resolved.styleWithHelper(null, 'title', false, ['missing', ['titleDisabled']], null, {
      textDecoration: 'none',
    });
    // Three entries remain: `title`, `titleDisabled` out of the nested list, and the inline
    // record. The falsy entries and the unknown name `missing` add nothing.
    expect(styles).toHaveLength(3);
    // The last entry wins, so the inline `none` replaces the underline of `title`. The native form
    // also renames `textDecoration` to `textDecorationLine`.
    expect(flattenNativeStyle(styles)).toEqual({
      color: '#00AAB3',
      textDecorationLine: 'none',
      opacity: 0.4,
    });
  });

  it('hands every named style to the helper, which may add to it or drop it', () => {
    const internal = resolved.getInternalStyles();
    // The helper's return value takes the place of the named style: a list is spread into the
    // result, and null leaves the style out.
    const helper = vi.fn((name: string, style: any) =>
      name === 'title' ? [style, internal.titleDisabled] : null,
    );
    const styles = resolved.styleWithHelper(helper, 'title', 'important');
    expect(helper).toHaveBeenCalledWith('title', internal.title, internal);
    expect(styles).toEqual([internal.title, internal.titleDisabled]);
  });

  it('reads constants from the sheet, then the theme, then the default', () => {
    expect(resolved.styleProp('SPACING')).toBe(12);
    expect(resolved.styleProp('DEFAULT_PADDING')).toBe(24);
    // A null constant counts as not set, so the lookup goes on through the theme, which has no
    // `UNSET`, to the default.
    expect(resolved.styleProp('UNSET', 'fallback')).toBe('fallback');
    expect(resolved.styleProp('NOWHERE', 7)).toBe(7);
  });

  it('flattens registered styles back to their plain records, and to what the platform draws', () => {
    const [important] = resolved.styleWithHelper(null, 'important');
    expect(flattenStyle(important)).toEqual({ fontFamily: 'OpenSans !important' });
    // The `!important` suffix is kept in the plain record and removed only in the form meant for
    // the native platform.
    expect(flattenNativeStyle(important)).toEqual({ fontFamily: 'OpenSans' });
    expect(StyleSheetBuilderBase.flattenStyle([important, { color: 'red' }])).toEqual({
      fontFamily: 'OpenSans !important',
      color: 'red',
    });
  });
});

describe('registering a sheet with the platform', () => {
  it('registers each named style when it is first used, once, and none that is never used', () => {
    // The spy has no replacement implementation, so real registration still takes place and is
    // merely counted.
    const create = vi.spyOn(StyleSheet, 'create');
    const resolved = sheetOf(() => ({ used: { color: 'red' }, unused: { color: 'blue' }, GAP: 4 })).resolve(
      theme(),
    );
    const internal = resolved.getInternalStyles();
    // Listing the names must not read the styles, since reading one registers it. The constant
    // `GAP` is not among them.
    expect(Object.keys(internal)).toEqual(['used', 'unused']);
    expect(create).not.toHaveBeenCalled();
    const first = resolved.styleWithHelper(null, 'used');
    const again = resolved.styleWithHelper(null, 'used');
    expect(again[0]).toBe(first[0]);
    expect(create).toHaveBeenCalledTimes(1);
    // Registration happens one style at a time: the platform receives a sheet holding just `used`,
    // not the whole set.
    expect(create.mock.calls[0][0]).toEqual({ used: { color: 'red' } });
    expect(flattenStyle(first)).toEqual({ color: 'red' });
    create.mockRestore();
  });

  it('finds only named styles among the entries, listing and testing names without registering any', () => {
    const create = vi.spyOn(StyleSheet, 'create');
    const internal = sheetOf(() => ({
      title: { color: 'red' },
      titlePageOverride: { color: 'blue' },
      GAP: 4,
      THEME_PROPS: ['MAIN_COLOR'],
      odd: 'not a style',
    }))
      .resolve(theme())
      .getInternalStyles();
    expect(Object.keys(internal)).toEqual(['title', 'titlePageOverride']);
    // `toString` is in the list because `in` finds it on an ordinary object through the prototype.
    // Here a name counts only if the sheet defines a style under it.
    expect(
      ['title', 'GAP', 'THEME_PROPS', 'odd', 'toString', 'missing'].map((name) => name in internal),
    ).toEqual([true, false, false, false, false, false]);
    expect([internal.GAP, internal.odd, internal.toString, internal.missing]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    expect(create).not.toHaveBeenCalled();
    expect(flattenStyle(internal.titlePageOverride)).toEqual({ color: 'blue' });
    expect(internal.titlePageOverride).toBe(internal.titlePageOverride);
    // `titlePageOverride` has been read three times by now, yet it was registered by the first
    // read alone.
    expect(create).toHaveBeenCalledTimes(1);
    create.mockRestore();
  });

  it('makes no registered styles for a sheet read only as a parent or for its constants', () => {
    // Spying on the prototype catches the call from every sheet, parent and child alike.
    const made = vi.spyOn(StyleSheetBuilderBase.prototype, 'createInternalStyleSheet');
    const parent = sheetOf(() => ({ box: { flex: 1 }, GAP: 4 }));
    const child = sheetOf(() => ({ label: { color: 'red' } }), { mergeStyles: parent });
    const shared = theme();
    expect(parent.resolve(shared).styleProp('GAP')).toBe(4);
    expect(child.resolve(shared).getStyles()).toEqual({ box: { flex: 1 }, GAP: 4, label: { color: 'red' } });
    expect(made).not.toHaveBeenCalled();
    expect(flattenStyle(child.resolve(shared).styleWithHelper(null, 'box', 'label'))).toEqual({
      flex: 1,
      color: 'red',
    });
    // Using two styles of the child makes its internal sheet once, and the parent still has none
    // made for it.
    expect(made).toHaveBeenCalledTimes(1);
    made.mockRestore();
  });

  it('registers a parent style that sheets take over unchanged once for all of them', () => {
    const create = vi.spyOn(StyleSheet, 'create');
    const parent = sheetOf(() => ({ box: { flex: 1 }, label: { color: 'red' } }));
    const childA = sheetOf(() => ({ label: { fontSize: 12 } }), { mergeStyles: parent });
    const childB = sheetOf(() => ({}), { mergeStyles: parent });
    // Both children need the same theme, so that they build on one resolved parent and can share
    // its registered `box`.
    const shared = theme();
    const [a, b] = [childA.resolve(shared), childB.resolve(shared)];
    const [boxA, labelA] = a.styleWithHelper(null, 'box', 'label');
    const [boxB, labelB] = b.styleWithHelper(null, 'box', 'label');
    expect(boxB).toBe(boxA);
    expect(labelB).not.toBe(labelA);
    expect(flattenStyle(labelA)).toEqual({ color: 'red', fontSize: 12 });
    expect(flattenStyle(labelB)).toEqual({ color: 'red' });
    // The three registrations are the shared `box`, the merged `label` of `childA`, and the
    // parent's own `label`, which `childB` takes over unchanged.
    expect(create).toHaveBeenCalledTimes(3);
    create.mockRestore();
  });
});

describe('constant names', () => {
  // Only the first character decides, and it must lie in A to Z: `Zebra` passes despite its
  // lower-case rest, while an underscore, a digit, an accented capital and the empty name fail.
  it.each([
    ['A', true],
    ['MAIN_COLOR', true],
    ['Zebra', true],
    ['a', false],
    ['_Z', false],
    ['1A', false],
    ['', false],
    ['\u00c4rger', false],
  ])('%j is a constant: %s', (name, expected) => {
    expect(isConstantName(name)).toBe(expected);
  });
});
