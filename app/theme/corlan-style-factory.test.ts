/*
 * Declares small style sheets, resolves them against phone and browser themes, and compares the
 * results with what each layout should get. The themes take their sizes from the mocked window, so
 * the window must be set before a theme is made. The later cases chain sheets together to show
 * inheritance, read-only sheets, constant lookup and resolving again after a theme change.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { corlanStyleFactory, isCorlanStyleSheet } from './corlan-style-factory.ts';
import { StyleSheetBuilder, flattenStyle } from './style-sheet-builder.ts';
import { Theme } from './theme.ts';
import { corlanStyles } from '../corlan-styles.ts';
import { setWindow } from './test-window.ts';

// At 375 × 667 the area is 250125, below the 576000 a tablet needs, so phone themes get phone
// sizes unless a test changes the window.
beforeEach(() => setWindow(375, 667));

const phone = () => new Theme({}, { isMobilePlatform: true });
const browser = () => new Theme({}, { isMobilePlatform: false });

describe('corlanStyleFactory', () => {
  it('marks the sheet with hidden, fixed markers', () => {
    const sheet = corlanStyleFactory({}, 'app/components/button/button-styles', () => ({}));
    expect(sheet._corlanStyleFactory).toBe(true);
    expect(sheet._parentFileName).toBe('app/components/button/button-styles');
    expect(Object.keys(sheet)).not.toContain('_corlanStyleFactory');
    expect(Object.keys(sheet)).not.toContain('_parentFileName');
    // The property is not writable and modules run in strict mode, so the assignment throws
    // instead of being silently ignored.
    expect(() => {
      (sheet as any)._parentFileName = 'other';
    }).toThrow(TypeError);
    expect(isCorlanStyleSheet(sheet)).toBe(true);
    expect(isCorlanStyleSheet(() => sheet)).toBe(false);
  });

  it('resolves with the client builder', () => {
    const sheet = corlanStyleFactory({}, 'a', () => ({}));
    expect(sheet.resolve(phone())).toBeInstanceOf(StyleSheetBuilder);
  });
});

describe('reducing style records for the platform', () => {
  const sheet = corlanStyleFactory({}, 'test/link-styles', () => ({
    link: { color: 'a', _color: 'b', browser: { cursor: 'pointer', color: 'c' } },
    row: { height: 90, tablet: { height: 120, _cursor: 'pointer' } },
    nested: { margin: 1, browser: { margin: 2, _margin: 3 } },
    ROW: { height: 1, tablet: { height: 2 } },
  }));

  it.each([
    ['phone', phone, 375, 667, { color: 'a' }, { height: 90 }, { margin: 1 }],
    ['tablet', phone, 768, 1024, { color: 'a' }, { height: 120 }, { margin: 1 }],
    ['browser', browser, 1280, 800, { color: 'b', cursor: 'pointer' }, { height: 90 }, { margin: 3 }],
  ])('on the %s', (_name, make, width, height, link, row, nested) => {
    // The rows carry theme factories, not themes, so this size is in force when the theme is
    // built. 768 × 1024 is 786432, enough for a tablet and a row height of 120; the larger 1280 ×
    // 800 browser window still gives 90, because only mobile layouts count as tablets.
    setWindow(width, height);
    const styles = sheet.resolve(make()).getStyles();
    // In the browser `color` starts as a, the browser block makes it c, and the underscore value,
    // applied last, makes it b.
    expect(styles.link).toEqual(link);
    expect(styles.row).toEqual(row);
    expect(styles.nested).toEqual(nested);
    expect(styles.ROW).toEqual({ height: 1, tablet: { height: 2 } });
  });

  it('reduces inline records handed to style() as well', () => {
    const resolved = sheet.resolve(browser());
    expect(flattenStyle(resolved.styleWithHelper(null, { color: 'x', _color: 'y' }))).toEqual({ color: 'y' });
  });
});

describe('parent sheets and constants', () => {
  const base = corlanStyleFactory({}, 'test/base-styles', (p) => ({
    BUTTON_HEIGHT: p.DEFAULT_BUTTON_HEIGHT,
    container: { flex: 1, padding: p.DEFAULT_PADDING, backgroundColor: p.MAIN_COLOR },
    title: { fontSize: p.FONT_SIZE_LARGE },
  }));
  const header = corlanStyleFactory({}, 'test/header-styles', () => ({ pageTitleText: { fontSize: 30 } }));
  const page = corlanStyleFactory(
    {},
    'test/page-styles',
    (p, parent, headerSheet) => ({
      container: { padding: null, height: parent.BUTTON_HEIGHT * 2 },
      heading: { fontSize: headerSheet.pageTitleText.fontSize, color: p.textColor(p.MAIN_COLOR) },
      PAGE_SPACING: 8,
    }),
    base,
    header,
  );

  it('takes over the parent, reads the resolve sheet without taking it over', () => {
    const styles = page.resolve(phone()).getStyles();
    // On the phone the parent's button height is 48, so the container is 96 high. The null padding
    // removes the inherited one, and `pageTitleText` is absent because the header sheet is only
    // read.
    expect(styles).toEqual({
      BUTTON_HEIGHT: 48,
      container: { flex: 1, height: 96, backgroundColor: '#00AAB3' },
      title: { fontSize: 24 },
      heading: { fontSize: 30, color: '#FFFFFF' },
      PAGE_SPACING: 8,
    });
  });

  it('reads constants through styleProp: own, inherited, theme, default', () => {
    const resolved = page.resolve(browser());
    expect(resolved.styleProp('PAGE_SPACING')).toBe(8);
    expect(resolved.styleProp('BUTTON_HEIGHT')).toBe(40);
    expect(resolved.styleProp('APP_WIDTH')).toBe(375);
    expect(resolved.styleProp('MAIN_COLOR')).toBe('#00AAB3');
    expect(resolved.styleProp('MISSING', 3)).toBe(3);
  });

  it('is resolved anew after a rebuild of the theme', () => {
    const theme = phone();
    const before = page.resolve(theme);
    // VERSION marks the record as versioned; without it the upper-case MAIN_COLOR would be ignored
    // and only the older camelCase keys read.
    theme.rebuildTheme({ VERSION: 1, MAIN_COLOR: '#FF0000' });
    const after = page.resolve(theme);
    expect(after).not.toBe(before);
    expect(after.getStyles().container.backgroundColor).toBe('#FF0000');
  });
});

it('lays out the root of the application over the whole app area', () => {
  setWindow(400, 700);
  const root = corlanStyles.resolve(phone());
  expect(root.getStyles().corlanComponent).toMatchObject({
    width: 400,
    height: 700,
    flexDirection: 'column',
  });
  expect(root.getStyles().corlanComponent).not.toHaveProperty('backgroundColor');
  expect(root.styleProp('APP_HEIGHT')).toBe(700);
  expect(root.getStyles().hintManager.zIndex).toBe(2000);
  expect(root.styleWithHelper(null, 'corlanComponent', 'corlanNotReady')).toHaveLength(2);
});
