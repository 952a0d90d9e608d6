/*
 * Styles an enrollment page's column and its loader on top of the base page sheet. Content is
 * centred, except in the browser block, where it begins at the start.
 */
import { corlanStyleFactory } from '../../../theme/corlan-style-factory.ts';
import { basePageStyles } from '../base-page/base-page-styles.ts';

export const enrollmentBasePageStyles = corlanStyleFactory(
  {},
  'app/pages/common/enrollment-base/enrollment-base-styles',
  (p) => ({
    pageStyle: {
      alignSelf: 'stretch',
      justifyContent: 'center',
      browser: { justifyContent: 'flex-start' },
    },
    loaderContainer: {
      alignItems: 'center',
      justifyContent: 'center',
      flexGrow: 1,
      padding: p.DEFAULT_PADDING,
    },
  }),
  [basePageStyles],
);
