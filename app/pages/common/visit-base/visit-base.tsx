import { defineBasePage, pageLayoutProps } from '../base-page/base-page.tsx';
import { visitBasePageStyles } from './visit-base-styles.ts';

export { visitBasePageStyles };

/** Base of the pages of a visit and of its request; its layout styles win over the page's. */
export const VisitBasePage = defineBasePage('VisitBasePage', 'Visit', visitBasePageStyles, undefined, [], {
  overrides: pageLayoutProps,
});
