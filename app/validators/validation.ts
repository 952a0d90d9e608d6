import { lazyModule } from '../../platform/utils/lazy-module.ts';
import type { ComposedValidator, ValidatorCall } from '../../platform/utils/validators.ts';
import { PART_LOAD_FAILED } from '../app-utils/part-load.ts';

/**
 * The shared validators with the application's own registered: no page validates before the user acts, so the
 * code (spec reader, registry, the application's validators) loads with the first validation, or ahead of the
 * first sign-in (`preloadValidators`).
 */
const registry = lazyModule(async () => {
  const [shared, own] = await Promise.all([
    import('../../platform/utils/validators.ts'),
    import('./validators.ts'),
  ]);
  own.initializeCustomValidators();
  return shared;
});

/** Loads the validators ahead of the first validation. */
export function preloadValidators(): Promise<unknown> {
  return registry.load();
}

/** The failed load being shown: its toast stays until the next validation tries again. */
let shown: { promise: Promise<void>; dismiss: () => void } | undefined;

/**
 * A failed load as a validation failure, reported once for all the fields that waited for it: the first carries
 * `PART_LOAD_FAILED` (no field's own error, so no field is marked) with the promise the form's toast waits for;
 * the others reject with nothing more to report (`errors` empty, as a nested form with no failure of its own).
 */
function loadFailure(cause: unknown): Error {
  const failure = new Error(PART_LOAD_FAILED, { cause });
  if (shown) return Object.assign(failure, { errors: [] });
  let dismiss = () => {};
  const promise = new Promise<void>((resolve) => (dismiss = resolve));
  shown = { promise, dismiss };
  return Object.assign(failure, { promise });
}

/**
 * The composed validator of a spec, as the shared registry's `validatorFunction` answers it: the same
 * validators, the same failures. When the code cannot be loaded the validation fails with `PART_LOAD_FAILED`,
 * and the next validation loads it again.
 */
export function validatorFunction(spec: string | ValidatorCall[] | null | undefined): ComposedValidator {
  let composed: ComposedValidator | undefined;
  return async (value, operation, context) => {
    if (!composed) {
      shown?.dismiss();
      shown = undefined;
      const shared = await registry.load().catch((cause: unknown) => {
        throw loadFailure(cause);
      });
      composed = shared.validatorFunction(spec);
    }
    return composed(value, operation, context);
  };
}
