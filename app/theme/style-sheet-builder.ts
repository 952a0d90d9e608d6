import { StyleSheetBuilderBase } from '../../platform/framework/style-sheet-builder.ts';
import type { StyleRecord } from '../../platform/framework/style-sheet-builder.ts';

/**
 * The client's sheet builder: `tablet` blocks apply when the theme says `IS_TABLET`, and properties whose name
 * begins with an underscore apply in the browser layout only, under the name without it, over everything else.
 * Sheets made with its `createStyleSheet` resolve with this class.
 */
export class StyleSheetBuilder extends StyleSheetBuilderBase {
  veryifySanity(): void {}

  isCurrentPlatform(name: string): boolean {
    if (name === 'tablet' && this.getThemeProperties().IS_TABLET) return true;
    return super.isCurrentPlatform(name);
  }

  _hasPlatformTypeProps(style: StyleRecord): boolean {
    if (super._hasPlatformTypeProps(style)) return true;
    for (const key in style) if (key.length > 1 && key.charCodeAt(0) === 95 /* _ */) return true;
    return false;
  }

  _getPlatformTypeProps(style: StyleRecord): StyleRecord {
    const plain: StyleRecord = {};
    const browserOnly: StyleRecord = {};
    for (const [key, value] of Object.entries(style)) {
      if (key.length > 1 && key.startsWith('_')) browserOnly[key.slice(1)] = value;
      else plain[key] = value;
    }
    const out = super._getPlatformTypeProps(plain);
    return this.isCurrentPlatform('browser') ? Object.assign(out, browserOnly) : out;
  }
}

export const flattenStyle = StyleSheetBuilder.flattenStyle;
