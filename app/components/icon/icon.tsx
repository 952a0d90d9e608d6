import type { ReactNode } from 'react';
import { View } from 'react-native';
import type { StyleValue } from 'react-native';
import { lazyModule } from '../../../platform/utils/lazy-module.ts';
import { componentFactory } from '../../component-base/component-base.tsx';
import { redrawWhenLoaded } from '../../component-base/redraw-when-loaded.ts';
import { AdvancedText } from '../advanced-text/advanced-text.tsx';
import { getGlyph, hasAllGlyphs } from './glyph-texts.ts';
import { iconStyles } from './icon-styles.ts';
// The @font-face of the icon font: its file is fetched when a glyph is first drawn.
import '../../assets/fonts/icon-font.css';

export { getGlyph, iconStyles };

const glyphTable = lazyModule(() => import('./icon-glyphs.ts'));

/** Loads the whole icon table (a failed load is tried again by the next use). */
export const loadIconGlyphs = glyphTable.load;

export interface IconProps {
  icon: string;
  /** A second glyph, at half size, laid over the first. */
  subIcon?: string;
  /** Font size of the glyph. */
  size?: number;
  style?: StyleValue;
  containerStyle?: StyleValue;
  testID?: string;
  layoutContext?: unknown;
}

/** A named glyph of the icon font. */
export const Icon = componentFactory('Icon', ({ Parent }) => {
  return class Icon extends Parent<IconProps> {
    static styleSheet = iconStyles;

    /**
     * The glyph of a name; one the start's glyphs lack draws as the empty text until the table is in, then the
     * icon draws again (a failed load warns, and the next drawing loads again).
     */
    glyphOf(name: string | undefined): string {
      const glyph = getGlyph(name);
      if (!glyph && name && !hasAllGlyphs()) void redrawWhenLoaded(this, glyphTable, 'icon table');
      return glyph;
    }

    render(_children?: ReactNode): ReactNode {
      const { icon, subIcon, size, style, containerStyle, testID } = this.props;
      const sized = typeof size === 'number' ? { fontSize: size } : null;
      return (
        <View style={this.style('iconContainer', containerStyle)}>
          <AdvancedText testID={testID ?? `icon-${icon}`} style={this.style('icon', sized, style)}>
            {this.glyphOf(icon)}
          </AdvancedText>
          {subIcon ? (
            <AdvancedText testID={`icon-${subIcon}`} style={this.style('subiconStyles')}>
              {this.glyphOf(subIcon)}
            </AdvancedText>
          ) : null}
        </View>
      );
    }
  };
});

export type Icon = InstanceType<typeof Icon>;
