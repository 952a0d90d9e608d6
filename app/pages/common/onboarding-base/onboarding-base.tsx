import { defineBasePage, pageLayoutProps } from '../base-page/base-page.tsx';
import { onboardingBasePageStyles } from './onboarding-base-styles.ts';

export { onboardingBasePageStyles };

/** Base of the pages that name it as their parent page; its layout styles win over the page's. */
export const OnboardingBasePage = defineBasePage(
  'OnboardingBasePage',
  'Onboarding',
  onboardingBasePageStyles,
  undefined,
  [],
  { overrides: pageLayoutProps },
);
