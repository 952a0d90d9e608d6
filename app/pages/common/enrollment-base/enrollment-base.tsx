import { defineBasePage, pageLayoutProps } from '../base-page/base-page.tsx';
import { enrollmentBasePageStyles } from './enrollment-base-styles.ts';

export { enrollmentBasePageStyles };

/** Base of the enrollment, intake and onboarding pages; a page may replace its layout styles. */
export const EnrollmentBasePage = defineBasePage(
  'EnrollmentBasePage',
  'Enrollment',
  enrollmentBasePageStyles,
  undefined,
  [],
  { defaults: pageLayoutProps },
);
