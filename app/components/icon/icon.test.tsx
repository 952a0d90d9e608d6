/*
 * Checks the icon table against its two companions, the start's glyphs and the font drawings, and
 * then the `Icon` component that draws from it. The table tests compare plain data; the component
 * tests read the drawn text or ask a mounted instance for its merged style.
 */
import { describe, expect, it } from 'vitest';
import { flattenStyle } from '../../theme/style-sheet-builder.ts';
import { renderThemed, toolkitFixture } from '../component-testing.tsx';
import { START_GLYPHS } from './glyph-texts.ts';
import { Icon, getGlyph } from './icon.tsx';
import { iconGlyphs } from './icon-glyphs.ts';
import { iconStyles } from './icon-styles.ts';
import { drawings } from '../../../scripts/icon-font/drawings.ts';

describe('the glyph table', () => {
  it('holds 115 names at distinct private-use code points', () => {
    const codes = Object.values(iconGlyphs);
    expect(codes).toHaveLength(115);
    // Two names on one code point would shrink the set below 115.
    expect(new Set(codes).size).toBe(115);
    for (const code of codes) {
      expect(code).toMatch(/^[0-9A-F]{4}$/);
      // U+E000 to U+F8FF is Unicode's private use area; its code points fit one UTF-16 unit, which
      // `String.fromCharCode` relies on.
      expect(parseInt(code, 16)).toBeGreaterThanOrEqual(0xe000);
      expect(parseInt(code, 16)).toBeLessThanOrEqual(0xf8ff);
    }
  });

  it("gives the start's glyphs the table's code points", () => {
    // The table is added over the start's glyphs under the same names, so a differing code would
    // change an icon already on screen.
    for (const [name, code] of Object.entries(START_GLYPHS)) expect(iconGlyphs[name]).toBe(code);
  });

  it.each([
    ['heart-pulse', 'E83B'],
    ['corlan-e', 'E85E'],
    ['chevron-right', 'E902'],
    ['close', 'E928'],
    ['edit', 'E918'],
    ['google-plus', 'F30F'],
  ])('%s is at %s', (name, code) => {
    expect(iconGlyphs[name]).toBe(code);
    // For `close`, 'E928' is read as hexadecimal 59688 and becomes the single character U+E928.
    expect(getGlyph(name)).toBe(String.fromCharCode(parseInt(code, 16)));
  });

  it('has a drawing in the icon font for every name', () => {
    // Filtering to a list makes a failure show the names that lack a drawing.
    expect(Object.keys(iconGlyphs).filter((name) => !drawings[name])).toEqual([]);
  });

  // `toString` guards against inherited object members being taken for glyphs; the lookup goes
  // through a `Map`, which has none.
  it.each([['no-such-icon'], ['toString'], [''], [undefined]])('draws %j as the empty text', (name) => {
    expect(getGlyph(name)).toBe('');
  });
});

describe('Icon', () => {
  it('draws the glyph of its name, and an unknown name as an empty text', () => {
    const { getByTestId } = renderThemed(
      <>
        <Icon icon="check" />
        <Icon icon="nothing-here" testID="unknown" />
      </>,
    );
    expect(getByTestId('icon-check').textContent).toBe('\ue859');
    expect(getByTestId('unknown').textContent).toBe('');
  });

  it('lays the sub-icon at half size 35 points from the left, in the icon font', () => {
    const { getByTestId } = renderThemed(<Icon icon="user" subIcon="plus" />);
    // The second glyph gets its test id from its own name, apart from the main icon's.
    expect(getByTestId('icon-plus').textContent).toBe('\ue935');
    const sub = iconStyles.resolve(toolkitFixture().theme).getStyles().subiconStyles;
    expect(sub).toMatchObject({ position: 'absolute', top: 0, left: 35, fontSize: 15, fontFamily: 'corlan' });
  });

  it('takes `size` over the sheet size and `style` last', () => {
    let icon: InstanceType<typeof Icon> | null = null;
    renderThemed(
      <Icon
        ref={(c: InstanceType<typeof Icon> | null) => {
          icon = c;
        }}
        icon="edit"
        size={20}
      />,
    );
    const theme = toolkitFixture().theme;
    // Merges the object that `size={20}` turns into: later parts win, so 20 replaces the sheet's
    // 30 while family and colour stay.
    const style = flattenStyle(icon!.style('icon', { fontSize: 20 }));
    expect(style).toMatchObject({
      fontFamily: 'corlan',
      fontSize: 20,
      color: theme.getThemeProperties().MAIN_COLOR,
    });
  });
});
