import { formatCopayObject } from '../selectors/copay.ts';
import { getDebugData, saveDebugData } from '../developer-session/debug-storage.ts';
import { triggerAnalyticsEvent, triggerFieldChangeAnalyticsEvents } from '../analytics/trigger.ts';
import { phiDocumentNeedsLoading } from '../session-data/freshness.ts';
import { corlanStyleFactory } from '../theme/corlan-style-factory.ts';
import { flattenStyle } from '../theme/style-sheet-builder.ts';
import {
  generateFontCSS,
  generateStyleSheetFromStyles,
  loadFonts,
  parseCSS,
  styleToCSS,
} from '../../platform/framework/css.ts';
import * as commonFunctions from '../../platform/framework/common-functions.ts';
import { isAdmin, isPatient, isPhysician, isSalesman } from '../../platform/framework/roles.ts';
import { DEFAULT_THUMB } from '../../platform/framework/theme-base.ts';
import {
  isVisitActive,
  isVisitComplete,
  isVisitPending,
  VISIT_STATES,
} from '../../platform/framework/visit-states.ts';
import {
  calculateAge,
  getDependentID,
  getGuarantorID,
  getMediumAvatar,
  getThumbAvatar,
  getTinyAvatar,
  getUserAvatar,
  INTAKE_REQUIREMENTS,
  isVisitEndedState,
  PROFILE_REQUIREMENTS,
  removeUserIntakeProfileRequirements,
} from './care.ts';
import { getDateParserFromFormat } from './date-parser.ts';
import {
  getPHIDocument,
  getStoreData,
  loadPageHealthRecord,
  loadVisitIntoSession,
  updatePHIDocument,
} from './session-loading.ts';
import {
  browserNavigate,
  clearAllCookies,
  formDataHasChanged,
  maskEmailAddress,
  maskPhoneNumber,
} from './input.ts';
import {
  buildPlainTOSAgreements,
  buildTOSAgreements,
  getAddPracticeTOS,
  getCorlanDefaultTOS,
  getPracticeSignInTOS,
  getPracticeTOS,
  type Agreement,
} from './terms.ts';

/**
 * The app utilities every page and style module may use: care-domain helpers, terms-of-use agreements,
 * input helpers, health-document loading, style sheets, analytics, the developer-session storage and every
 * common function of the framework. Stateless.
 */
export const AppUtils = {
  // framework common functions
  ...commonFunctions,
  isPatient,
  isPhysician,
  isAdmin,
  isSalesman,
  isVisitActive,
  isVisitPending,
  isVisitComplete,
  VISIT_STATES,
  DEFAULT_THUMB,
  formatCopayObject,

  // style sheets and CSS
  corlanStyleFactory,
  flattenStyle,
  styleToCSS,
  generateStyleSheetFromStyles,
  parseCSS,
  generateFontCSS,
  loadFonts,

  // health documents and store data
  getPHIDocument,
  updatePHIDocument,
  loadPageHealthRecord,
  phiDocumentNeedsLoading,
  loadVisitIntoSession,
  getStoreData,

  // analytics
  triggerAnalyticsEvent,
  triggerFieldChangeAnalyticsEvents,

  // care domain
  PROFILE_REQUIREMENTS,
  INTAKE_REQUIREMENTS,
  getUserAvatar,
  getTinyAvatar,
  getThumbAvatar,
  getMediumAvatar,
  isVisitEndedState,
  getGuarantorID,
  getDependentID,
  removeUserIntakeProfileRequirements,
  calculateAge,

  // terms of use
  getPracticeTOS,
  getAddPracticeTOS,
  getPracticeSignInTOS,
  /** Built on every read: its addresses are settings of the selected environment. */
  get corlanDefaultTOS(): Agreement {
    return getCorlanDefaultTOS();
  },
  buildTOSAgreements,
  buildPlainTOSAgreements,

  // input
  getDateParserFromFormat,
  maskPhoneNumber,
  maskEmailAddress,
  formDataHasChanged,
  clearAllCookies,
  browserNavigate,

  // developer session
  saveDebugData,
  getDebugData,
};

export type AppUtilsCore = typeof AppUtils;
