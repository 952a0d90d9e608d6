import type { ReactNode } from 'react';
import { View } from 'react-native';
import type { StyleValue } from 'react-native';
import { componentFactory } from '../../component-base/component-base.tsx';
import { AdvancedText } from '../advanced-text/advanced-text.tsx';
import { iconGlyphs } from './icon-glyphs.ts';
import { iconStyles } from './icon-styles.ts';
// The @font-face of the icon font: its file is fetched when a glyph is first drawn.
import '../../assets/fonts/icon-font.css';

export { iconGlyphs, iconStyles };

/** Icon name → the one-character text of its code point. */
const glyphTexts = new Map<string, string>(
  Object.entries(iconGlyphs).map(([name, code]) => [name, String.fromCharCode(parseInt(code, 16))]),
);

/** The glyph text of an icon name; the empty text for a name the table lacks (own names only). */
export function getGlyph(name: string | null | undefined): string {
  return (name && glyphTexts.get(name)) || '';
}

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

    render(_children?: ReactNode): ReactNode {
      const { icon, subIcon, size, style, containerStyle, testID } = this.props;
      const sized = typeof size === 'number' ? { fontSize: size } : null;
      return (
        <View style={this.style('iconContainer', containerStyle)}>
          <AdvancedText testID={testID ?? `icon-${icon}`} style={this.style('icon', sized, style)}>
            {getGlyph(icon)}
          </AdvancedText>
          {subIcon ? (
            <AdvancedText testID={`icon-${subIcon}`} style={this.style('subiconStyles')}>
              {getGlyph(subIcon)}
            </AdvancedText>
          ) : null}
        </View>
      );
    }
  };
});

export type Icon = InstanceType<typeof Icon>;
