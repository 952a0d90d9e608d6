import { corlanStyleFactory } from '../../../../theme/corlan-style-factory.ts';
import type { BaseStyleSheet } from '../../../page-factory.ts';

/** Adds nothing to the unlock base sheet. */
export const unlockPromptPageStyles = (baseStyleSheet: BaseStyleSheet) =>
  corlanStyleFactory(
    {},
    'app/pages/common/unlock/unlock-prompt/unlock-prompt-styles',
    () => ({}),
    baseStyleSheet,
  );
