import { defineBasePage } from '../base-page/base-page.tsx';
import { authBasePageStyles } from './auth-base-styles.ts';

export { authBasePageStyles };

/** Base of the sign-in pages (flow "auth"). */
export const AuthBasePage = defineBasePage('AuthBasePage', 'Auth', authBasePageStyles);
