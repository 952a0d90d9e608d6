/*
 * Exercises the deferred loading in `validation.ts`: the answers once the validators have arrived,
 * the rejection when they cannot, the retry, and the point at which they register. The tests
 * import that module dynamically inside their bodies, because it keeps its loader and the failure
 * being shown at module level. The cleanup after a test drops those instances, so the next import
 * starts with nothing loaded.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PART_LOAD_FAILED } from '../app-utils/part-load.ts';

/**
 * As a mock factory this throws while `./validators.ts` is being imported, so the loader's
 * `Promise.all` rejects although the shared registry itself can load.
 */
const failingLoad = () => {
  throw new TypeError('Failed to fetch dynamically imported module');
};

// Without the reset, validators registered by one test would still be there for the test that
// expects `required` to be unregistered.
afterEach(() => {
  vi.doUnmock('./validators.ts');
  vi.resetModules();
});

/** 'pass', the message of the failing validator, or the text of a rejection without one. */
const outcome = (validation: Promise<void>): Promise<string> =>
  validation.then(
    () => 'pass',
    (reason) => reason.error?.message ?? reason.message,
  );

describe('validation loaded with its first use', () => {
  it.each([
    ['required', '', { props: { caption: 'Email' } }, 'Email required'],
    ['required,email', 'ann@example', {}, 'Invalid email address'],
    ['required,email', 'ann@example.com', {}, 'pass'],
    [
      'required,password(matchAgainst:password)',
      'secret1',
      { formData: { password: 'other' } },
      'Passwords must match',
    ],
    ['truthy(message:You must accept the terms)', false, {}, 'You must accept the terms'],
  ])(
    '%s of %j answers as the registry with the application validators does: %s',
    async (spec, value, context, expected) => {
      const { validatorFunction } = await import('./validation.ts');
      expect(await outcome(validatorFunction(spec)(value, 'validate', context))).toBe(expected);
    },
  );

  it('rejects with the failure record the field shows', async () => {
    const { validatorFunction } = await import('./validation.ts');
    const reason = await validatorFunction('required')('').catch((error: unknown) => error);
    expect(reason).toMatchObject({
      validator: 'required',
      error: { type: 'error', message: 'Value required' },
    });
  });

  it('fails a validation clearly when the code does not arrive, once for the fields that waited, and loads it on the next one', async () => {
    vi.doMock('./validators.ts', failingLoad);
    const { validatorFunction } = await import('./validation.ts');
    const email = validatorFunction('required,email');
    const password = validatorFunction('required');
    // Both calls start before the load has failed, so neither clears the other's failure. The
    // first rejection creates the shown failure and carries its promise; the second finds it and
    // gets the empty `errors`.
    const reasons = await Promise.all([email(''), password('')].map((run) => run.catch((e: unknown) => e)));
    expect(reasons).toMatchObject([{ message: PART_LOAD_FAILED }, { message: PART_LOAD_FAILED, errors: [] }]);
    const [shown] = reasons as Array<{ promise: Promise<void>; error?: unknown }>;
    expect(shown.error).toBeUndefined();
    let dismissed = false;
    void shown.promise.then(() => (dismissed = true));

    vi.doUnmock('./validators.ts');
    expect(await outcome(email('ann@example'))).toBe('Invalid email address');
    // The retry dismisses the earlier failure before it awaits the load, so the promise has
    // resolved by the time the new answer is in.
    expect(dismissed).toBe(true);
    expect(await outcome(password('x'))).toBe('pass');
  });

  // Both imports resolve to the same instance of the shared registry, which is why a lookup
  // through `shared` can see what the preload registered.
  it('registers nothing before the first validation or preload', async () => {
    const shared = await import('../../platform/utils/validators.ts');
    const { preloadValidators } = await import('./validation.ts');
    expect(shared.getValidator('required')).toBeUndefined();
    await preloadValidators();
    expect(shared.getValidator('required')).toBeTypeOf('function');
  });
});
