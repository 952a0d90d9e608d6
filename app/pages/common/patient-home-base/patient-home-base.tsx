import { videoChatActionsFactory } from '../../../actions/video-chat-actions.ts';
import { BasePage, defineBasePage } from '../base-page/base-page.tsx';
import { patientHomeBasePageStyles } from './patient-home-base-styles.ts';

export { patientHomeBasePageStyles };

/** Base of the pages from which visits are started and managed. */
export const PatientHomeBasePage = defineBasePage(
  'PatientHomeBasePage',
  'Home',
  patientHomeBasePageStyles,
  BasePage,
  [videoChatActionsFactory],
);
