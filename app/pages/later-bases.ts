import type { PageRegistryEntry } from './registry.ts';
// Every family past the sign-in road loads this module before its pages draw: with it, the whole icon table.
import '../components/icon/icon-glyphs.ts';
import { registerFullPageNoticeBasePages } from './common/full-page-notice-base/full-page-notice-base.tsx';
import {
  PatientHomeBasePage,
  patientHomeBasePageStyles,
} from './common/patient-home-base/patient-home-base.tsx';
import { registerQuestionBasePages } from './common/question-base/question-base.tsx';
import { SummaryBasePage, summaryBasePageStyles } from './common/summary-base/summary-base.tsx';
import {
  VisitDetailsBasePage,
  visitDetailsBasePageStyles,
} from './common/visit-details-base/visit-details-base.tsx';

/**
 * The bases no page of the sign-in road stands on, with their sheets; the question and notice bases are built
 * here over the enrollment and account bases of the start.
 */
export function registerLaterBasePages(): Record<string, PageRegistryEntry> {
  return {
    PatientHomeBasePage,
    patientHomeBasePageStyles,
    VisitDetailsBasePage,
    visitDetailsBasePageStyles,
    ...registerFullPageNoticeBasePages(),
    ...registerQuestionBasePages(),
    SummaryBasePage,
    summaryBasePageStyles,
  };
}
