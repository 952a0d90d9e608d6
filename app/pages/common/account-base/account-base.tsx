import { defineBasePage } from '../base-page/base-page.tsx';
import { accountBasePageStyles } from './account-base-styles.ts';

export { accountBasePageStyles };

/** Base of the account pages and of every page no other rule places. */
export const AccountBasePage = defineBasePage('AccountBasePage', 'Account', accountBasePageStyles);
