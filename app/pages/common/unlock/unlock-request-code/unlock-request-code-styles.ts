import { corlanStyleFactory } from '../../../../theme/corlan-style-factory.ts';
import type { BaseStyleSheet } from '../../../page-factory.ts';

/** Adds nothing to the unlock base sheet. */
export const unlockRequestCodePageStyles = (baseStyleSheet: BaseStyleSheet) =>
  corlanStyleFactory(
    {},
    'app/pages/common/unlock/unlock-request-code/unlock-request-code-styles',
    () => ({}),
    baseStyleSheet,
  );
