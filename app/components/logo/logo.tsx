import type { ReactNode } from 'react';
import type { StyleValue } from 'react-native';
import { brandAssetFor } from '../../assets/sign-in-pictures.ts';
import type { AssetRecord } from '../../assets/svg-picture.ts';
import { componentFactory } from '../../component-base/component-base.tsx';
import { ContainerView } from '../container-view/container-view.tsx';
import { drawPicture } from '../picture/picture.ts';
import { logoStyles } from './logo-styles.ts';

export { logoStyles };

export type ImageSource = AssetRecord | { uri: string } | number;

export interface LogoProps {
  source?: ImageSource | null;
  uri?: string;
  containerStyle?: StyleValue;
  imageStyle?: StyleValue;
  testID?: string;
  layoutContext?: unknown;
}

/** The practice's logo, scaled to the screen and kept in its aspect ratio. */
export const Logo = componentFactory('Logo', ({ Parent }) => {
  return class Logo extends Parent<LogoProps> {
    static styleSheet = logoStyles;

    /** The `source` prop, else the `uri` prop, else the theme's logo, else the built-in logo of the layout. */
    getLogo(): ImageSource {
      const { source, uri } = this.props;
      if (source) return source;
      if (uri) return { uri };
      const themeLogo = this.styleProp<string | undefined>('LOGO');
      if (themeLogo) return { uri: themeLogo };
      return brandAssetFor(this, this.isMobilePlatform ? 'practice-logo-white' : 'corlan-logo');
    }

    render(_children?: ReactNode): ReactNode {
      return (
        <ContainerView style={this.style('logoContainer', this.props.containerStyle)}>
          {drawPicture(this, {
            testID: this.props.testID ?? 'logo',
            source: this.getLogo(),
            resizeMode: 'contain',
            style: this.style('logo', this.props.imageStyle),
          })}
        </ContainerView>
      );
    }
  };
});

export type Logo = InstanceType<typeof Logo>;
