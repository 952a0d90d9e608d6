import { beforeEach, describe, expect, it, vi } from 'vitest';
import * as themeModule from './theme.ts';
import { Theme, getScreenInfo } from './theme.ts';
import { StyleSheetBuilder } from './style-sheet-builder.ts';
import { normalizeThemeInput } from './theme-input.ts';
import { Easing } from 'react-native';
import { buildPaletteRecord, easeOutQuad } from './theme-props.ts';
import { PALETTE } from './palette.ts';
import { setWindow } from './test-window.ts';

const debug = vi.hoisted(() => ({ on: true }));
vi.mock('../../platform/framework/helpers.ts', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../platform/framework/helpers.ts')>()),
  isDebugMode: () => debug.on,
}));

const BROWSER_SCALAR = 0.8708730158730159;

function props(input: Record<string, any> = {}, platform = 'mobile') {
  return new Theme(input, { platform }).getThemeProperties();
}

beforeEach(() => setWindow(375, 667));

describe('normalizing a branding record', () => {
  it.each([
    [
      { VERSION: 2, MAIN_COLOR: '#112233', primaryColor: '#445566' },
      { VERSION: 2, MAIN_COLOR: '#112233' },
    ],
    [
      { version: '3', LOGO: 'a.png', NONE: null, GONE: undefined, lower: 1 },
      { LOGO: 'a.png', NONE: null },
    ],
    [{ primaryColor: '', logo: 'a.png', MAIN_COLOR: '#112233' }, { LOGO: 'a.png' }],
    [
      {
        version: 0,
        primaryColor: '#112233',
        logoWidth: 100,
        logoHeight: 40,
        practiceHandle: 'demo',
        silhouetteLogo: 's.png',
        application: { name: 'X' },
        extra: 1,
      },
      {
        MAIN_COLOR: '#112233',
        LOGO_WIDTH: 100,
        LOGO_HEIGHT: 40,
        PRACTICE_HANDLE: 'demo',
        SILHOUETTE_LOGO: 's.png',
        APPLICATION: { name: 'X' },
      },
    ],
    [{ logo: null, application: {}, logoWidth: [] }, {}],
    [null, {}],
  ])('%j normalizes to %j', (input, expected) => {
    expect(normalizeThemeInput(input)).toEqual(expected);
  });
});

describe('sizes by window and platform', () => {
  it.each([
    [
      'mobile',
      768,
      1024,
      {},
      { IS_TABLET: true, DEFAULT_ROW_HEIGHT: 120, DEFAULT_TABLET_PADDING: 192, FONT_SIZE_EPIC: 226.875 },
    ],
    [
      'mobile',
      600,
      959,
      {},
      { IS_TABLET: false, DEFAULT_ROW_HEIGHT: 90, DEFAULT_TABLET_PADDING: 24, FONT_SIZE_EPIC: 128 },
    ],
    [
      'ios',
      414,
      896,
      {},
      {
        IPHONE_X: true,
        DEFAULT_TOP_PADDING: 20,
        DEFAULT_HEADER_BAR_HEIGHT: 84,
        DEFAULT_PAGE_HEIGHT: 896 - 84,
        PLATFORM: 'ios',
      },
    ],
    [
      'android',
      414,
      896,
      {},
      {
        IPHONE_X: false,
        DEFAULT_TOP_PADDING: 0,
        DEFAULT_HEADER_BAR_HEIGHT: 64,
        DEFAULT_PAGE_HEIGHT: 896 - 64,
        PLATFORM: 'android',
      },
    ],
    [
      'ios',
      414,
      896,
      { DEFAULT_HEADER_BAR_HEIGHT: 50 },
      { DEFAULT_HEADER_BAR_HEIGHT: 50, DEFAULT_PAGE_HEIGHT: 896 - 70, DEFAULT_FULL_HEADER_HEIGHT: 70 },
    ],
    [
      'ios',
      414,
      896,
      { APP_HEIGHT: 700 },
      { IPHONE_X: true, APP_HEIGHT: 700, DEFAULT_PAGE_HEIGHT: 700 - 84 },
    ],
    [
      'browser',
      1280,
      800,
      { DEFAULT_HEADER_BAR_HEIGHT: 50 },
      {
        IS_MOBILE: false,
        IS_TABLET: false,
        IPHONE_X: false,
        DEFAULT_PADDING: 32,
        DEFAULT_TABLET_PADDING: 32,
        DEFAULT_MODAL_PADDING: 24,
        DEFAULT_FIELD_PADDING: 0,
        DEFAULT_FIELD_SPACING: 32,
        DEFAULT_BUTTON_HEIGHT: 40,
        DEFAULT_ANIMATION_DURATION: 400,
        DEFAULT_PAGE_WIDTH: 716,
        DEFAULT_FULL_HEADER_HEIGHT: 243,
        DEFAULT_HEADER_BAR_HEIGHT: 50,
        DEFAULT_PAGE_HEIGHT: 800 - 96,
        FONT_SIZE_SMALL: 16 * BROWSER_SCALAR,
        FONT_SIZE_EPIC: 226.875,
      },
    ],
    [
      'mobile',
      375,
      667,
      {},
      {
        IS_MOBILE: true,
        APP_WIDTH: 375,
        APP_WIDTH_HEIGHT_RATIO: 667 / 375,
        FULL_PAGE_HEIGHT: 667,
        DEFAULT_MODAL_PADDING: 18,
        DEFAULT_PAGE_WIDTH: 375,
        DEFAULT_FULL_HEADER_HEIGHT: 64,
        ONE_PIXEL: 0.5,
        NO_SELECT: {},
        DEFAULT_ANIMATION_EASING: expect.any(Function),
      },
    ],
  ])('%s at %i × %i with %j', (platform, width, height, input, expected) => {
    setWindow(width, height);
    expect(props(input, platform)).toMatchObject(expected);
  });

  it('eases the animations as the platform quadratic ease-out does', () => {
    const platform = Easing.out(Easing.quad);
    expect(props().DEFAULT_ANIMATION_EASING).toBe(easeOutQuad);
    for (const t of [0, 0.1, 0.25, 0.5, 0.75, 0.9, 1]) expect(easeOutQuad(t)).toBeCloseTo(platform(t), 12);
  });

  it.each([
    [0, 375],
    ['abc', 375],
    [Number.POSITIVE_INFINITY, 375],
    [null, 375],
    ['', 375],
    ['800', 800],
    [1000, 1000],
  ])('APP_WIDTH %j gives the width %i', (given, width) => {
    const p = props({ APP_WIDTH: given, APP_HEIGHT: 1000 });
    expect(p.APP_WIDTH).toBe(width);
    expect(p.DEFAULT_PAGE_WIDTH).toBe(width);
    expect(p.IS_TABLET).toBe(width * 1000 >= 576000);
  });

  it('answers the window in layout and physical units', () => {
    setWindow(400, 800, 3);
    expect(getScreenInfo()).toEqual({
      width: 400,
      height: 800,
      physicalWidth: 1200,
      physicalHeight: 2400,
      pixelRatio: 1 / 3,
    });
    expect(Theme.getScreenInfo()).toEqual(getScreenInfo());
  });
});

describe('fonts', () => {
  it.each([
    [{ FONT_SIZE_SMALL: 20 }, 'mobile', { FONT_SIZE_SMALL: 20, DEFAULT_FONT_SIZE: 20, REM: 20 }],
    [{ DEFAULT_FONT_SIZE: 30, REM: 30 }, 'mobile', { DEFAULT_FONT_SIZE: 16, REM: 16 }],
    [{ FONT_SCALAR: 1.5 }, 'mobile', { FONT_SIZE_SMALL: 24, FONT_SIZE_EPIC: 192, FONT_SIZE_TINY: 18 }],
    [{ FONT_SCALAR: 0 }, 'browser', { FONT_SIZE_SMALL: 16 * BROWSER_SCALAR }],
    [
      { NO_SELECT: {} },
      'browser',
      { NO_SELECT: { MozUserSelect: 'none', WebkitUserSelect: 'none', msUserSelect: 'none' } },
    ],
  ])('%j on %s gives %j', (input, platform, expected) => {
    expect(props(input, platform)).toMatchObject(expected);
  });

  it('lists the families in the browser and marks the important copies', () => {
    const p = props({}, 'browser');
    expect(p.FONT_REGULAR).toEqual({
      fontFamily: 'OpenSans-Regular, OpenSans, "Open Sans", sans-serif',
      fontWeight: '200',
    });
    expect(p.FONT_SEMIBOLD_IMPORTANT.fontFamily).toBe(
      'OpenSans-Semibold, OpenSans, "Open Sans", sans-serif !important',
    );
    expect(props().FONT_LIGHT).toEqual({ fontFamily: 'OpenSans-Light', fontWeight: '200' });
  });
});

describe('palette and colours', () => {
  it('defaults to the main colour and white text, with the derived colours and functions', () => {
    const p = props();
    expect(p).toMatchObject({
      MAIN_COLOR: '#00AAB3',
      MAIN_TEXT_COLOR: '#FFFFFF',
      WHITE_COLOR: '#FFFFFF',
      BLACK_COLOR: '#FFFFFF',
      ERROR_COLOR: '#ED313F',
      GREY01_COLOR: '#E9EAEB',
      GREY06_COLOR: '#303A40',
      SUCCESS_TEXT_COLOR: '#FFFFFF',
      DEFAULT_BORDER_COLOR: 'rgba(0,0,0,0.05)',
    });
    for (const key of ['ALT2_COLOR', 'ALT2_TEXT_COLOR', 'IMPORTANT_COLOR', 'ON_COLOR', 'OFF_COLOR'])
      expect(p[key]).toMatch(/^#[0-9A-F]{6}$/);
    expect(p.GREY01_TEXT_COLOR).toBeUndefined();
    expect(p.textColor(p.contrastColor(p.MAIN_COLOR), 6)).toBe('#303A40');
    expect(p.textColor(p.MAIN_COLOR)).toBe('#FFFFFF');
    expect(p.transparentColor(p.GREY06_COLOR)).toBe('rgba(48,58,64,0.2)');
    expect(p.pixels(1)).toBe(0.5);
    expect(p.getColorNameFromStrings('Ann', 'Lee')).toMatch(/^PALETTE([1-9]|1[0-2])_COLOR$/);
    expect(p[p.getColorNameFromStrings('Ann', 'Lee').replace('_COLOR', '_TEXT_COLOR')]).toBe('#FFFFFF');
  });

  it.each([
    [{ MAIN_COLOR: '#FF0000' }, 'MAIN', { color: '#FF0000', textColor: PALETTE.WHITE }],
    [{ MAIN_TEXT_COLOR: '#000000' }, 'MAIN', { color: { h: 183, s: 100, l: 35 }, textColor: '#000000' }],
    [{ MAIN_COLOR: null, MAIN_TEXT_COLOR: undefined }, 'MAIN', PALETTE.MAIN],
    [{ BRAND_COLOR: '#0000FF' }, 'BRAND', { color: '#0000FF' }],
    [{ GREY01_COLOR: '#111111', DEFAULT_BORDER_COLOR: '#222222' }, 'GREY01', PALETTE.GREY01],
    [{ PALETTE: { MAIN: { color: '#00FF00' } } }, 'MAIN', PALETTE.MAIN],
  ])('the palette record of %j holds %s as %j', (input, name, entry) => {
    const record = buildPaletteRecord(input);
    expect(record.PALETTE[name]).toEqual(entry);
    expect(record).toMatchObject({
      FADE_RATIO: 0.05,
      TRANSPARENCY_RATIO: 0.2,
      ACCEPTABLE_TEXT_CONTRAST_RATIO: 0.3625,
    });
    expect(Object.keys(record.PALETTE)).not.toContain('DEFAULT_BORDER');
  });

  it('stores every palette colour as an HSL record', () => {
    const { PALETTE } = props({
      MAIN_COLOR: '#FF0000',
      BRAND_TEXT_COLOR: 'white',
      BRAND_COLOR: 'rgb(0, 0, 255)',
    });
    expect(PALETTE.MAIN).toEqual({ color: { h: 0, s: 100, l: 50 }, textColor: { h: 0, s: 100, l: 100 } });
    expect(PALETTE.BRAND).toEqual({ color: { h: 240, s: 100, l: 50 }, textColor: { h: 0, s: 0, l: 100 } });
    expect(PALETTE.WHITE).toEqual({ h: 0, s: 100, l: 100 });
    expect(PALETTE.GREY02.color).toEqual(
      expect.objectContaining({ h: expect.any(Number), s: expect.any(Number) }),
    );
  });

  it.each([
    [{ MAIN_TEXT_COLOR: '#000000' }, { MAIN_COLOR: '#00AAB3', MAIN_TEXT_COLOR: '#000000' }],
    [
      { MAIN_COLOR: '#123456' },
      { MAIN_COLOR: '#123456', MAIN_TEXT_COLOR: '#FFFFFF', DEFAULT_BORDER_COLOR: 'rgba(0,0,0,0.05)' },
    ],
    [{ MAIN_COLOR: '#FFEE00' }, { DEFAULT_BORDER_COLOR: 'rgba(255,255,255,0.05)' }],
    [{ BRAND_COLOR: '#0000FF' }, { BRAND_COLOR: '#0000FF' }],
    [{ GREY01_COLOR: '#111111' }, { GREY01_COLOR: '#111111' }],
    [{ DEFAULT_BORDER_COLOR: '#222222' }, { DEFAULT_BORDER_COLOR: '#222222' }],
  ])('%j gives %j', (input, expected) => {
    expect(props({ VERSION: 1, ...input })).toMatchObject(expected);
  });

  it('keeps the palette grey when only the property is given', () => {
    expect(props({ GREY01_COLOR: '#111111' }).PALETTE.GREY01.color).toEqual(props().PALETTE.GREY01.color);
  });

  it('builds each record from copies: changing one leaves the defaults and the next build alone', () => {
    const first = props({ MAIN_COLOR: '#FF0000' });
    first.PALETTE.GREY01.color.h = 99;
    first.PALETTE.MAIN.color.l = 1;
    expect(PALETTE.GREY01).toEqual({ color: expect.objectContaining({ h: expect.any(Number) }) });
    const second = props();
    expect(second.PALETTE.GREY01.color).not.toEqual(first.PALETTE.GREY01.color);
    expect(second.PALETTE.MAIN.color).toEqual({ h: 183, s: 100, l: 35 });
    expect(second.GREY01_COLOR).toBe('#E9EAEB');
  });

  it.each([
    [{ h: 0, s: 100, l: 50 }, '#FF0000'],
    [{ h: 0, s: 100, l: 50, a: 0.5 }, 'rgba(255,0,0,0.5)'],
    [{ h: Number.NaN, s: 100, l: 50 }, undefined],
    [{ h: '0', s: 100, l: 50 }, undefined],
    [{ h: 0, s: 100, l: 50, a: 'x' }, undefined],
  ])('takes the palette colour %j as %j', (color, expected) => {
    expect(props({ PALETTE: { MAIN: PALETTE.MAIN, BRAND: { color } } }).BRAND_COLOR).toBe(expected);
  });

  it('never lets a null colour into the palette', () => {
    const p = props({ MAIN_COLOR: null });
    expect(p.PALETTE.MAIN.color).toEqual({ h: 183, s: 100, l: 35 });
    expect(p.MAIN_COLOR).toBeNull();
  });

  it.each([
    ['MAIN_COLOR', 'red;}body{display:none', '#00AAB3'],
    ['MAIN_COLOR', '</style><script>x</script>', '#00AAB3'],
    ['MAIN_TEXT_COLOR', 'url(javascript:x)', '#FFFFFF'],
    ['GREY01_COLOR', 'expression(alert(1))', '#E9EAEB'],
    ['DEFAULT_BORDER_COLOR', '{}', 'rgba(0,0,0,0.05)'],
  ])('replaces %s %j, which is no colour, by the default', (key, value, expected) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const p = props({ [key]: value });
    expect(p[key]).toBe(expected);
    expect(JSON.stringify(p.PALETTE)).not.toContain(value.slice(0, 4));
    expect(warn).toHaveBeenCalledWith(`Theme: "${key}" is not a colour; the default is used.`);
  });
});

describe('Theme', () => {
  it.each([
    [{ isMobilePlatform: true }, 'mobile', true],
    [{ isMobilePlatform: false }, 'browser', false],
    [{ platform: 'ios', isMobilePlatform: true }, 'ios', true],
    [{ platform: 'web', isMobilePlatform: true }, 'mobile', true],
    [{}, 'browser', false],
  ])('with %j runs on %s', (options, platform, mobile) => {
    const theme = new Theme(undefined, options);
    expect(theme.getPlatform()).toBe(platform);
    expect(theme.getThemeProperties().getPlatform()).toBe(platform);
    expect(theme.getThemeProperties().IS_MOBILE).toBe(mobile);
  });

  it('rebuilds from a normalized record into a new properties record on the same platform', () => {
    const theme = new Theme({}, { isMobilePlatform: true });
    const first = theme.getThemeProperties();
    const rebuilt = theme.rebuildTheme({ primaryColor: '#FF0000', logo: 'l.png', MAIN_COLOR: '#00FF00' });
    expect(rebuilt).not.toBe(first);
    expect(theme.getThemeProperties()).toBe(rebuilt);
    expect(rebuilt).toMatchObject({ MAIN_COLOR: '#FF0000', LOGO: 'l.png', IS_MOBILE: true });
    expect(first.MAIN_COLOR).toBe('#00AAB3');
    expect(theme.rebuildTheme(null).MAIN_COLOR).toBe('#00AAB3');
  });

  it('is published with its properties class, the client sheet builder and the screen information', () => {
    expect(themeModule).toMatchObject({
      Theme,
      ThemeProperties: expect.any(Function),
      StyleSheetBuilder,
      getScreenInfo,
    });
  });

  it.each([
    [{}, { name: 'Corlan', version: '1.5.6' }],
    [{ application: { version: '2.0.0' } }, { name: 'Corlan', version: '2.0.0' }],
    [{ APPLICATION: { name: 'Other' } }, { name: 'Other' }],
  ])('names the application for %j', (input, expected) => {
    const { APPLICATION } = props(input);
    expect(APPLICATION).toMatchObject(expected);
    if (!('APPLICATION' in input)) expect(typeof APPLICATION.packageID).toBe('string');
  });
});

describe('the screen information line', () => {
  it('is written on a build only while debug logging is on', () => {
    props();
    expect(console.log).toHaveBeenCalledWith('Screen information: ', expect.objectContaining({ width: 375 }));
    vi.mocked(console.log).mockClear();
    debug.on = false;
    try {
      props();
    } finally {
      debug.on = true;
    }
    expect(console.log).not.toHaveBeenCalled();
  });
});
