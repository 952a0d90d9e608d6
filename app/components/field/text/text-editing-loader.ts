import { lazyModule } from '../../../../platform/utils/lazy-module.ts';

/**
 * The caret and undo handling of typed changes: attached with a text field's focus, loaded after the first page
 * (so the first keys typed are in the undo history) or with the first focus, whichever comes first.
 */
export const textEditing = lazyModule(() => import('./text-editing.ts'));
