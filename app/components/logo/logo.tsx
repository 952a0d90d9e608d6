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

interface LogoState {
  /** The last logo address that failed to load: the built-in logo shows in its place. */
  failedLogo?: string;
}

const addressOf = (source: ImageSource): string | undefined =>
  typeof source === 'object' && typeof source.uri === 'string' ? source.uri : undefined;

/** The practice's logo, scaled to the screen and kept in its aspect ratio. */
export const Logo = componentFactory('Logo', ({ Parent }) => {
  return class Logo extends Parent<LogoProps, LogoState> {
    static styleSheet = logoStyles;

    /**
     * The `source` prop, else the `uri` prop, else the theme's logo, else the built-in logo of the layout, which
     * also stands in for a logo whose address did not load (a new address is tried).
     */
    getLogo(): ImageSource {
      const given = this.givenLogo();
      if (given && addressOf(given) !== this.getState('failedLogo')) return given;
      return brandAssetFor(this, this.isMobilePlatform ? 'practice-logo-white' : 'corlan-logo');
    }

    givenLogo(): ImageSource | undefined {
      const { source, uri } = this.props;
      if (source) return source;
      if (uri) return { uri };
      const themeLogo = this.styleProp<string | undefined>('LOGO');
      return themeLogo ? { uri: themeLogo } : undefined;
    }

    onLogoError(source: ImageSource): void {
      const address = addressOf(source);
      if (address) this.setState({ failedLogo: address });
    }

    render(_children?: ReactNode): ReactNode {
      const source = this.getLogo();
      return (
        <ContainerView style={this.style('logoContainer', this.props.containerStyle)}>
          {drawPicture(this, {
            testID: this.props.testID ?? 'logo',
            source,
            onError: () => this.onLogoError(source),
            resizeMode: 'contain',
            style: this.style('logo', this.props.imageStyle),
          })}
        </ContainerView>
      );
    }
  };
});

export type Logo = InstanceType<typeof Logo>;
