import { corlanStyleFactory } from '../../../theme/corlan-style-factory.ts';
import type { BaseStyleSheet } from '../../page-factory.ts';

/** The new password page adds nothing to the sheet of its base page. */
export const setNewPasswordPageStyles = (baseStyleSheet: BaseStyleSheet) =>
  corlanStyleFactory(
    {},
    'app/pages/common/set-new-password/set-new-password-styles',
    () => ({}),
    baseStyleSheet,
  );
