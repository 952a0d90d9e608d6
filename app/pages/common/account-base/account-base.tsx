import { defineBasePage, pageLayoutProps } from '../base-page/base-page.tsx';
import { accountBasePageStyles } from './account-base-styles.ts';

export { accountBasePageStyles };

/** Base of the account pages and of every page no other rule places; a page may replace its layout styles. */
export const AccountBasePage = defineBasePage(
  'AccountBasePage',
  'Account',
  accountBasePageStyles,
  undefined,
  [],
  { defaults: pageLayoutProps },
);
