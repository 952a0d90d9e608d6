import { videoChatActionsFactory } from '../../../actions/video-chat-actions.ts';
import { BasePage, defineBasePage } from '../base-page/base-page.tsx';
import { summaryBasePageStyles } from './summary-base-styles.ts';

export { summaryBasePageStyles };

/** Base of the pages that sum up one visit or one patient. */
export const SummaryBasePage = defineBasePage('SummaryBasePage', 'Summary', summaryBasePageStyles, BasePage, [
  videoChatActionsFactory,
]);
