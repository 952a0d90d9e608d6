/*
 * Begins an onboarding page's content at the start of the column, centres its title text and
 * builds on the base page sheet.
 */
import { corlanStyleFactory } from '../../../theme/corlan-style-factory.ts';
import { basePageStyles } from '../base-page/base-page-styles.ts';

export const onboardingBasePageStyles = corlanStyleFactory(
  {},
  'app/pages/common/onboarding-base/onboarding-base-styles',
  () => ({
    pageStyle: { alignSelf: 'stretch', justifyContent: 'flex-start' },
    pageTitleText: { textAlign: 'center' },
  }),
  [basePageStyles],
);
