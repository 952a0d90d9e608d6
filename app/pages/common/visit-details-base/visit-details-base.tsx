import { defineBasePage } from '../base-page/base-page.tsx';
import { visitDetailsBasePageStyles } from './visit-details-base-styles.ts';

export { visitDetailsBasePageStyles };

/** Base of the pages that review the session visit before it is submitted. */
export const VisitDetailsBasePage = defineBasePage(
  'VisitDetailsBasePage',
  'VisitDetails',
  visitDetailsBasePageStyles,
);
