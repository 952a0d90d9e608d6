/*
 * Centres the header and title of the auth pages and passes these styles to the factory with the
 * base page styles.
 */
import { corlanStyleFactory } from '../../../theme/corlan-style-factory.ts';
import { basePageStyles } from '../base-page/base-page-styles.ts';

/**
 * The header's top padding is rounded down: a DEFAULT_PADDING of 15 gives 19.99995, hence 19.
 */
export const authBasePageStyles = corlanStyleFactory(
  {},
  'app/pages/common/auth-base/auth-base-styles',
  (p) => ({
    pageHeader: {
      alignItems: 'center',
      justifyContent: 'center',
      paddingTop: Math.floor(1.33333 * p.DEFAULT_PADDING),
      paddingHorizontal: p.DEFAULT_PADDING,
      browser: { paddingTop: 0, paddingHorizontal: 0 },
    },
    pageTitleText: { textAlign: 'center' },
    mainColumn: { browser: { justifyContent: 'flex-start' } },
    mainFormModalOverride: { paddingBottom: 0 },
  }),
  [basePageStyles],
);
