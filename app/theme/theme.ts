import {
  ThemeBase,
  ThemePropertiesBase,
  getScreenInfo as baseScreenInfo,
} from '../../platform/framework/theme-base.ts';
import type {
  ScreenInfo,
  ThemeInput,
  ThemeOptions,
  ThemeProps,
} from '../../platform/framework/theme-base.ts';
import { getPlatform } from './platform.ts';
import { normalizeThemeInput, withValidColors } from './theme-input.ts';
import { buildPaletteRecord, getThemeProps } from './theme-props.ts';

export { StyleSheetBuilder } from './style-sheet-builder.ts';

/** The client's theme: a branding record turned into the theme properties every style sheet is built from. */

export class ThemeProperties extends ThemePropertiesBase {
  build(input: ThemeInput): ThemeProps {
    return super.build(withValidColors(input, true));
  }

  buildPalette(input: ThemeInput = {}, extra: ThemeInput = {}): ThemeInput {
    return super.buildPalette(buildPaletteRecord(withValidColors(input)), extra);
  }

  getThemeProps(input: ThemeInput = {}, extra: ThemeProps = {}): ThemeProps {
    const isMobile = this.getPlatform() !== 'browser';
    return super.getThemeProps(getThemeProps.call(this, withValidColors(input), isMobile), extra);
  }
}

/**
 * The platform of a theme: as given, 'mobile' when asked for the mobile layout, else the detected one. The web's
 * operating-system name ('web') says nothing about the layout, so it counts as not given.
 */
function platformOf(options: ThemeOptions): string {
  if (options.platform && options.platform !== 'web') return options.platform;
  if (options.isMobilePlatform === true) return 'mobile';
  if (options.isMobilePlatform === false) return 'browser';
  return getPlatform();
}

export class Theme extends ThemeBase {
  static getScreenInfo = baseScreenInfo;

  constructor(input?: ThemeInput | null, options: ThemeOptions = {}) {
    super(input ?? {}, { ...options, platform: platformOf(options) }, { ThemeProperties });
  }

  getScreenInfo(): ScreenInfo {
    return baseScreenInfo();
  }

  /** Rebuilds the properties from a branding record (versioned or legacy); returns the new record. */
  rebuildTheme(input?: ThemeInput | null, options: ThemeOptions = {}): ThemeProps {
    const platform =
      options.platform || options.isMobilePlatform !== undefined ? platformOf(options) : undefined;
    return super.rebuildTheme(normalizeThemeInput(input), { ...options, platform }, { ThemeProperties });
  }
}

/** The window's screen information, without a theme. */
export function getScreenInfo(): ScreenInfo {
  return baseScreenInfo();
}
