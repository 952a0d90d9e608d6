import { defineBasePage } from '../base-page/base-page.tsx';
import { enrollmentBasePageStyles } from './enrollment-base-styles.ts';

export { enrollmentBasePageStyles };

/** Base of the enrollment, intake and onboarding pages. */
export const EnrollmentBasePage = defineBasePage(
  'EnrollmentBasePage',
  'Enrollment',
  enrollmentBasePageStyles,
);
