/*
 * Adapts the general page header to the sign-in pages by platform. Off the phone it renders the
 * inherited header with its texts and no logo. On a phone it hands a logo to `renderPageHeader`,
 * and the two text methods return null unless `forceMobileDescription` is set.
 */
import type { ReactNode } from 'react';
import { componentFactory } from '../../component-base/component-base.tsx';
import { Logo } from '../logo/logo.tsx';
import type { ImageSource } from '../logo/logo.tsx';
import { PageHeader } from '../page-header/page-header.tsx';
import type { HeaderTextStyle, PageHeaderProps } from '../page-header/page-header.tsx';
import { authPageHeaderStyles } from './auth-page-header-styles.ts';

export { authPageHeaderStyles };

export interface AuthPageHeaderProps extends PageHeaderProps {
  /** On a phone, show the title and description under the logo too. */
  forceMobileDescription?: boolean;
}

/** The header of the sign-in, password-reset and registration pages: on a phone the practice logo. */
export const AuthPageHeader = componentFactory(
  'AuthPageHeader',
  ({ Parent }) => {
    return class AuthPageHeader extends Parent<AuthPageHeaderProps> {
      static styleSheet = authPageHeaderStyles;

      /** On a phone, the theme's silhouette logo when it has one. */
      getLogoSource(): ImageSource | undefined {
        if (!this.isMobilePlatform) return undefined;
        const silhouette = this.styleProp<string | undefined>('SILHOUETTE_LOGO');
        // An empty theme value counts as no silhouette; `Logo` then gets no source from here.
        return silhouette ? { uri: silhouette } : undefined;
      }

      /**
       * Both text overrides ask this one method, so title and description appear or vanish
       * together.
       */
      showsTexts(): boolean {
        return !this.isMobilePlatform || !!this.props.forceMobileDescription;
      }

      renderPageTitleText(
        style: HeaderTextStyle,
        fallback?: unknown,
        extraProps?: Record<string, unknown>,
      ): ReactNode {
        // When shown, the text comes from the parent with the arguments unchanged.
        return this.showsTexts() ? super.renderPageTitleText(style, fallback, extraProps) : null;
      }

      renderPageDescriptionText(
        style: HeaderTextStyle,
        fallback?: unknown,
        extraProps?: Record<string, unknown>,
      ): ReactNode {
        return this.showsTexts() ? super.renderPageDescriptionText(style, fallback, extraProps) : null;
      }

      render(_children?: ReactNode): ReactNode {
        // Null stands in the place where the phone header passes its logo; children given to
        // `render` are ignored in both cases.
        if (!this.isMobilePlatform) return this.renderPageHeader(null);
        return this.renderPageHeader(
          <Logo containerStyle={this.style('logoContainer')} source={this.getLogoSource()} />,
        );
      }
    };
  },
  PageHeader,
);

export type AuthPageHeader = InstanceType<typeof AuthPageHeader>;
