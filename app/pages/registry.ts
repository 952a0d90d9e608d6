import { BasePages } from '../../platform/framework/navigation-service.ts';
import { AccountBasePage, accountBasePageStyles } from './common/account-base/account-base.tsx';
import { AuthBasePage, authBasePageStyles } from './common/auth-base/auth-base.tsx';
import { BasePage, basePageStyles } from './common/base-page/base-page.tsx';
import { EnrollmentBasePage, enrollmentBasePageStyles } from './common/enrollment-base/enrollment-base.tsx';
import { registerFullPageNoticeBasePages } from './common/full-page-notice-base/full-page-notice-base.tsx';
import { OnboardingBasePage, onboardingBasePageStyles } from './common/onboarding-base/onboarding-base.tsx';
import {
  PatientHomeBasePage,
  patientHomeBasePageStyles,
} from './common/patient-home-base/patient-home-base.tsx';
import { registerQuestionBasePages } from './common/question-base/question-base.tsx';
import { registerPlaceholderPages } from './common/placeholder/placeholder-pages.tsx';
import { Scene, sceneStyles } from './common/scene/scene.tsx';
import { SummaryBasePage, summaryBasePageStyles } from './common/summary-base/summary-base.tsx';
import { VisitBasePage, visitBasePageStyles } from './common/visit-base/visit-base.tsx';
import {
  VisitDetailsBasePage,
  visitDetailsBasePageStyles,
} from './common/visit-details-base/visit-details-base.tsx';
import {
  UpdateProgressPage,
  updateProgressPageStyles,
} from './mobile/update-progress/update-progress-page.tsx';

export { BasePages };

/**
 * One page module's part of the registry: `register` builds its pages (`pageFactory`, which fills the flow
 * table) and returns what the module publishes. Page modules never register themselves when imported.
 */
export interface PageRegistration {
  /** The module's directory under `app/pages/`. */
  module: string;
  register: () => Record<string, unknown>;
}

/**
 * The load order of the page registry. It is a requirement: `pageFactory` finds base pages by name, a page
 * naming another page's class as `parentPage` needs that class, and each flow lists its pages in this order.
 * 1. the base pages; 2. the insurance pages (InsurancePage, ReviewInsuranceInformationPage,
 * AddInsuranceQuestionPage, InsuranceVerificationFailedPage, InsuranceVerificationSuccessPage); 3. the
 * personal-information pages (PersonalInfoPage, ReviewPersonalInformationPage); 4. every other page module in
 * the alphabetical order of its directory under `common/` (a page family as one group, its own base first);
 * 5. the update progress page.
 */
export const PAGE_REGISTRATIONS: readonly PageRegistration[] = [
  // 1. base pages
  { module: 'common/base-page', register: () => ({ BasePage, basePageStyles }) },
  { module: 'common/account-base', register: () => ({ AccountBasePage, accountBasePageStyles }) },
  { module: 'common/auth-base', register: () => ({ AuthBasePage, authBasePageStyles }) },
  { module: 'common/enrollment-base', register: () => ({ EnrollmentBasePage, enrollmentBasePageStyles }) },
  { module: 'common/onboarding-base', register: () => ({ OnboardingBasePage, onboardingBasePageStyles }) },
  {
    module: 'common/patient-home-base',
    register: () => ({ PatientHomeBasePage, patientHomeBasePageStyles }),
  },
  { module: 'common/visit-base', register: () => ({ VisitBasePage, visitBasePageStyles }) },
  {
    module: 'common/visit-details-base',
    register: () => ({ VisitDetailsBasePage, visitDetailsBasePageStyles }),
  },
  { module: 'common/full-page-notice-base', register: registerFullPageNoticeBasePages },
  { module: 'common/question-base', register: registerQuestionBasePages },
  { module: 'common/summary-base', register: () => ({ SummaryBasePage, summaryBasePageStyles }) },
  // 2. insurance pages
  // 3. personal-information pages
  // 4. every other page module, by directory
  { module: 'common/placeholder', register: registerPlaceholderPages },
  { module: 'common/scene', register: () => ({ Scene, sceneStyles }) },
  // 5. the update progress page
  { module: 'mobile/update-progress', register: () => ({ UpdateProgressPage, updateProgressPageStyles }) },
];

/** The page registry: every base page and page class by class name, with their sheets. */
export const Pages: Record<string, any> = {};

let loaded = false;

/** Runs the registrations once, in order, and returns the registry. */
export function loadPageRegistry(): Record<string, any> {
  if (loaded) return Pages;
  loaded = true;
  for (const registration of PAGE_REGISTRATIONS) Object.assign(Pages, registration.register());
  return Pages;
}

// The flow table must be complete before the application mounts its first page.
loadPageRegistry();
