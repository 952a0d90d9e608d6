import { _actionNameAlias } from '../../platform/framework/actions-and-reducers.ts';
import { mapPayloadToKeys } from '../store/slice-tools.ts';
import { template as cart } from './cart.ts';
import { template as visit } from './session-visit.ts';

/** Channel records {channel, subscriber} are stored as they are, one per channel name. */
export const notificationChannels = mapPayloadToKeys('channel', (item) => item);

/** Who is signed in, for whom the application acts, and what the current flows have chosen. */
export const template = {
  visit,
  selectedChartingQuestionTemplateID: null,
  selectedChartingQuestionLabel: null,
  notificationChannels,
  currentPracticeID: null,
  selectedPracticeID: null,
  masterUserID: null,
  currentUserID: null,
  currentUserAuthData: null,
  currentVisitType: null,
  NeedsInsuranceEligibilityCheck: false,
  resetPasswordToken: null,
  card: null,
  selectedUserID: null,
  selectedState: null,
  selectedCoveragePlanName: null,
  selectedTradingPartner: null,
  mfa: _actionNameAlias('MFA', { optionType: 'SMS', data: {} }),
  unlock: { optionType: 'SMS', email: '', data: {} },
  cart,
  /** The text chat of the visit: the one home of chat state. */
  chat: { chatRecords: [], vaultID: null, typingNotice: { userID: null, isTyping: false } },
};
