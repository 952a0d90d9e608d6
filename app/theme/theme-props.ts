import { isDebugMode } from '../../platform/framework/helpers.ts';
import { DEFAULT_THUMB } from '../../platform/framework/theme-base.ts';
import type { ThemeInput, ThemeProps, ThemePropertiesBase } from '../../platform/framework/theme-base.ts';
import { extend } from '../../platform/utils/extend.ts';
import { isPlainObject } from '../../platform/utils/values.ts';
import { buildSettings } from '../config/settings.ts';
import {
  ACCEPTABLE_TEXT_CONTRAST_RATIO,
  DEFAULT_LOGO_HEIGHT,
  DEFAULT_LOGO_WIDTH,
  DEFAULT_PRIMARY_COLOR,
  FADENCY,
  PALETTE,
  TRANSPARENCY,
} from './palette.ts';

/** The sizes, fonts and fixed colours of the theme, computed from a theme input for the phone or the browser. */

/** The area of 600 × 960: a phone window at least this large is a tablet. */
const TABLET_AREA = 576000;
const BROWSER_FONT_SCALAR = 0.8708730158730159;

/** The animations' easing: quadratic, slowing down towards the end (the platform's `Easing.out(Easing.quad)`). */
export const easeOutQuad = (t: number): number => 1 - (1 - t) * (1 - t);

/** The number a value reads as, when it is finite and not 0. */
function positiveReading(value: unknown): number | undefined {
  if (value === null || value === undefined || typeof value === 'boolean') return undefined;
  if (typeof value === 'string' && value.trim() === '') return undefined;
  const n = Number(value);
  return Number.isFinite(n) && n !== 0 ? n : undefined;
}

function withoutNulls(value: unknown): unknown {
  if (!isPlainObject(value)) return value;
  const out: Record<string, unknown> = {};
  for (const [key, inner] of Object.entries(value))
    if (inner !== null && inner !== undefined) out[key] = withoutNulls(inner);
  return out;
}

/**
 * The record the palette is built from: the input, the palette defaults, then the palette entries named by the
 * input's `<NAME>_COLOR` and `<NAME>_TEXT_COLOR` keys, deep-merged with null and absent values skipped.
 */
export function buildPaletteRecord(input: ThemeInput): ThemeInput {
  const fromInput: Record<string, Record<string, unknown>> = {};
  for (const [key, value] of Object.entries(input)) {
    const match = /^([A-Z]+)(_TEXT)?_COLOR$/.exec(key);
    if (!match) continue;
    fromInput[match[1]] ??= {};
    fromInput[match[1]][match[2] ? 'textColor' : 'color'] = value;
  }
  const defaults = {
    PALETTE,
    DEFAULT_LOGO_WIDTH,
    DEFAULT_LOGO_HEIGHT,
    DEFAULT_PRIMARY_COLOR,
    TRANSPARENCY_RATIO: TRANSPARENCY,
    FADE_RATIO: FADENCY,
    ACCEPTABLE_TEXT_CONTRAST_RATIO,
  };
  // The defaults hold no null or absent value, and `extend` copies what it takes: they need no copy of their own.
  return extend({}, withoutNulls(input), defaults, withoutNulls({ PALETTE: fromInput }));
}

function fontRecords(family: (name: string) => string) {
  const font = (name: string) => ({ fontFamily: family(name), fontWeight: '200' });
  const important = (record: { fontFamily: string; fontWeight: string }) => ({
    ...record,
    fontFamily: `${record.fontFamily} !important`,
  });
  const light = font('OpenSans-Light');
  const regular = font('OpenSans-Regular');
  const semibold = font('OpenSans-Semibold');
  return {
    FONT_LIGHT: light,
    FONT_REGULAR: regular,
    FONT_SEMIBOLD: semibold,
    FONT_LIGHT_IMPORTANT: important(light),
    FONT_REGULAR_IMPORTANT: important(regular),
    FONT_SEMIBOLD_IMPORTANT: important(semibold),
  };
}

function applicationID(): string {
  return String(buildSettings().application?.packageID ?? '');
}

/**
 * Every size and constant of the theme. Runs with the theme-properties object as `this` (for the screen
 * information, the operating system and the colour functions); `isMobile` is false for the browser layout.
 */
export function getThemeProps(this: ThemePropertiesBase, input: ThemeInput, isMobile: boolean): ThemeProps {
  const screen = this.getScreenInfo();
  if (__DEV__ && isDebugMode()) console.log('Screen information: ', screen);
  const given: ThemeInput = {};
  for (const [key, value] of Object.entries(input)) if (value !== undefined) given[key] = value;

  const inputWidth = positiveReading(given.APP_WIDTH);
  const inputHeight = positiveReading(given.APP_HEIGHT);
  const width = inputWidth ?? screen.width;
  const height = inputHeight ?? screen.height;
  const tablet = isMobile && width * height >= TABLET_AREA;
  const iPhoneX = this.getOperatingSystem() === 'ios' && !tablet && screen.height >= 812;
  const topPadding = iPhoneX ? 20 : 0;
  const headerBarHeight = isMobile
    ? (positiveReading(given.DEFAULT_HEADER_BAR_HEIGHT) ?? 64) + topPadding
    : 96 + topPadding;

  const phone = isMobile;
  const scalar = positiveReading(given.FONT_SCALAR) ?? (phone ? 1 : BROWSER_FONT_SCALAR);
  const padding = phone ? 24 : 32;
  const fonts = fontRecords(phone ? (name) => name : (name) => `${name}, OpenSans, "Open Sans", sans-serif`);
  const application = isPlainObject(input.application) ? input.application : {};
  const mainColor = given.MAIN_COLOR;

  const props: ThemeProps = {
    PALETTE: this.palette,
    DEFAULT_LOGO_WIDTH,
    LOGO_WIDTH: DEFAULT_LOGO_WIDTH,
    DEFAULT_LOGO_HEIGHT,
    LOGO_HEIGHT: DEFAULT_LOGO_HEIGHT,
    DEFAULT_PRIMARY_COLOR,
    TRANSPARENCY,
    FADENCY,
    PLATFORM: this.getOperatingSystem(),
    IS_MOBILE: isMobile,
    IS_TABLET: tablet,
    ONE_PIXEL: screen.pixelRatio,
    APP_WIDTH: width,
    APP_HEIGHT: height,
    APP_WIDTH_HEIGHT_RATIO: height / width,
    FONT_HEIGHT_RATIO: 1.35625,
    FULL_PAGE_HEIGHT: height,
    DEFAULT_PAGE_HEIGHT: height - headerBarHeight,
    IPHONE_X: iPhoneX,
    ORPHANED_FIELD_CONSTRAINT_PADDING: '27.6536312849162%',
    DEFAULT_BUTTON_HEIGHT: phone ? 48 : 40,
    DEFAULT_BUTTON_WIDTH: 108,
    DEFAULT_TOP_PADDING: topPadding,
    DEFAULT_TOAST_HEIGHT: 56,
    DEFAULT_FIELD_HEIGHT: 56,
    DEFAULT_ICON_BUTTON_RADIUS: 50,
    DEFAULT_PADDING: padding,
    DEFAULT_TABLET_PADDING: tablet ? 8 * padding : padding,
    DEFAULT_FIELD_PADDING: phone ? 24 : 0,
    DEFAULT_FIELD_SPACING: phone ? 1 : 32,
    DEFAULT_MODAL_PADDING: phone ? 0.75 * padding : 24,
    DEFAULT_UNIT_SIZE: 4,
    DEFAULT_BORDER_RADIUS: 4,
    DEFAULT_ACTIVE_OPACITY: 0.4,
    DEFAULT_THUMB,
    DEFAULT_ANIMATION_DURATION: phone ? 300 : 400,
    DEFAULT_ROW_HEIGHT: tablet ? 120 : 90,
    DEFAULT_ANIMATION_EASING: easeOutQuad,
    DEFAULT_AVATAR_SIZE_LARGE: 128,
    DEFAULT_AVATAR_SIZE_MEDIUM: 90,
    DEFAULT_AVATAR_SIZE_SMALL: 48,
    DEFAULT_HEADER_BAR_HEIGHT: headerBarHeight,
    DEFAULT_BG_GRADIENT_HEIGHT: 175,
    DEFAULT_PROGRESS_STEPS_HEIGHT: 68,
    DEFAULT_FULL_HEADER_HEIGHT: phone ? headerBarHeight : 243,
    DEFAULT_PAGE_WIDTH: phone ? width : 716,
    DEFAULT_HIT_SLOP: 10,
    FONT_SIZE_XTINY: 10 * scalar,
    FONT_SIZE_TINY: 12 * scalar,
    FONT_SIZE_XXSMALL: 13 * scalar,
    FONT_SIZE_XSMALL: 14 * scalar,
    FONT_SIZE_SMALL: 16 * scalar,
    FONT_SIZE_XXMEDIUM: 17 * scalar,
    FONT_SIZE_XMEDIUM: 18 * scalar,
    FONT_SIZE_MEDIUM: 20 * scalar,
    FONT_SIZE_XLARGE: 22 * scalar,
    FONT_SIZE_LARGE: 24 * scalar,
    FONT_SIZE_HUGE: 32 * scalar,
    FONT_SIZE_XMEGA: 42 * scalar,
    FONT_SIZE_MEGA: 64 * scalar,
    FONT_SIZE_EPIC: phone && !tablet ? 128 * scalar : 226.875,
    FONT_WEIGHT_LIGHT: '200',
    FONT_WEIGHT_MEDIUM: '400',
    FONT_WEIGHT_BOLD: '800',
    ...fonts,
    ICON_SIZE_XSMALL: 15,
    ICON_SIZE_SMALL: 22,
    ICON_SIZE_MEDIUM: 25,
    ICON_SIZE_LARGE: 40,
    ICON_SIZE_XLARGE: 120,
    ICON_SIZE_XXLARGE: 180,
    ICON_SIZE_XXXLARGE: 200,
    THUMB_SIZE: 50,
    THUMB_RADIUS: 25,
    DEFAULT_BORDER_COLOR:
      mainColor !== undefined
        ? this.fadedColor(this.inverseContrastColor(mainColor))
        : this.fadedColor('hsla(3,100%,0%,0.05)'),
    DRAWER_OVERLAY_COLOR: '#000000',
    VIDEO_CHAT_BACKGROUND_COLOR: '#000000',
    CHAT_TYPING_COLOR: '#444444',
    VIDEO_CHAT_FRAME_COLOR: '#FFFFFF',
    PROVIDER_PICTURE_BORDER_COLOR: '#FFFFFF',
    TWITTER_COLOR: '#1DA1F2',
    FACEBOOK_COLOR: '#3B5998',
    GOOGLE_COLOR: '#DD4B39',
    SWITCH_BACKGROUND_UNCHECKED_COLOR: '#E9EAEB',
    SWITCH_KNOB_BORDER_COLOR: '#ADB1B3',
    FAVORITE_STAR_COLOR: '#FFBC07',
    APPLICATION: { name: 'Corlan', version: '1.5.6', packageID: applicationID(), ...application },
  };

  Object.assign(props, given);
  // A size the input cannot give stays the computed one (the window's), and a given one is a number.
  props.APP_WIDTH = width;
  props.APP_HEIGHT = height;
  props.DEFAULT_FONT_SIZE = props.FONT_SIZE_SMALL;
  props.REM = props.DEFAULT_FONT_SIZE;
  props.NO_SELECT = phone ? {} : { MozUserSelect: 'none', WebkitUserSelect: 'none', msUserSelect: 'none' };
  return props;
}
