import { corlanStyleFactory } from '../../../theme/corlan-style-factory.ts';
import type { BaseStyleSheet } from '../../page-factory.ts';

/** The sign-in page adds nothing to the sheet of its base page. */
export const loginPageStyles = (baseStyleSheet: BaseStyleSheet) =>
  corlanStyleFactory({}, 'app/pages/common/login/login-styles', () => ({}), baseStyleSheet);
