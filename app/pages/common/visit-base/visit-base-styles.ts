/*
 * Stretches a page's box across its parent, starts its content at the top and centres its title,
 * layered over the base page sheet.
 */
import { corlanStyleFactory } from '../../../theme/corlan-style-factory.ts';
import { basePageStyles } from '../base-page/base-page-styles.ts';

export const visitBasePageStyles = corlanStyleFactory(
  {},
  'app/pages/common/visit-base/visit-base-styles',
  () => ({
    pageStyle: { alignSelf: 'stretch', justifyContent: 'flex-start' },
    pageTitleText: { textAlign: 'center' },
  }),
  [basePageStyles],
);
