/*
 * Sets the logo container's top margin to zero, in the browser too, on top of the page header's
 * styles.
 */
import { corlanStyleFactory } from '../../theme/corlan-style-factory.ts';
import { pageHeaderStyles } from '../page-header/page-header-styles.ts';

export const authPageHeaderStyles = corlanStyleFactory(
  {},
  'app/components/auth-page-header/auth-page-header-styles',
  () => ({
    logoContainer: { marginTop: 0, browser: { marginTop: 0 } },
  }),
  pageHeaderStyles,
);
