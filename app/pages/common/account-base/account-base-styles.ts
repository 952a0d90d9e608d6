/*
 * Lets account pages fill the parent's width, packs their content at the top and centres the
 * title, alongside the base page styles.
 */
import { corlanStyleFactory } from '../../../theme/corlan-style-factory.ts';
import { basePageStyles } from '../base-page/base-page-styles.ts';

export const accountBasePageStyles = corlanStyleFactory(
  {},
  'app/pages/common/account-base/account-base-styles',
  () => ({
    pageStyle: { alignSelf: 'stretch', justifyContent: 'flex-start' },
    pageTitleText: { textAlign: 'center' },
  }),
  [basePageStyles],
);
