/*
 * Checks when the code that validates a form loads, and what a submit does while it is absent,
 * arriving or failing to arrive. Each form test draws a form from freshly imported modules,
 * submits it through the slate and reads the outcome, the toast and the field's error state. The
 * remaining tests cover loading ahead of the first submit and the static imports of the start.
 */
import { act, cleanup } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PART_LOAD_FAILED } from '../../app-utils/part-load.ts';
import { startImports } from '../../../testing/start-imports.ts';

const failingLoad = () => {
  throw new TypeError('Failed to fetch dynamically imported module');
};

// The lazy module remembers what it has loaded, so the module registry is reset after each test.
// Without that, a later test would begin with the checks already there.
afterEach(() => {
  cleanup();
  vi.doUnmock('./form-checks.ts');
  vi.resetModules();
});

/** A page shell around a form with a required e-mail field, drawn with fresh modules (nothing loaded yet). */
async function signInForm() {
  // Imported here and not at the top, so that the components and formChecks come from the same
  // fresh registry. A static import would keep the instances of an earlier one.
  const { renderThemed, toolkitFixture } = await import('../component-testing.tsx');
  const { Slate } = await import('../slate/slate.tsx');
  const { Form } = await import('./form.tsx');
  const { Field } = await import('../field/field.tsx');
  const contract = await import('./form-contract.ts');
  const fixture = toolkitFixture('browser');
  const remove = vi.fn();
  const pushToast = vi.fn((_toast: unknown) => remove);
  Object.assign(fixture.app, { pushToast });
  let slate: InstanceType<typeof Slate> | undefined;
  let field: InstanceType<typeof Field> | undefined;
  let form: InstanceType<typeof Form> | undefined;
  renderThemed(
    <Slate ref={(s: InstanceType<typeof Slate> | null) => void (s && (slate = s))}>
      <Form ref={(f: InstanceType<typeof Form> | null) => void (f && (form = f))}>
        <Field
          field="email"
          caption="Email"
          validate="required"
          ref={(f: InstanceType<typeof Field> | null) => void (f && (field = f))}
        />
      </Form>
    </Slate>,
    fixture,
  );
  slate!.setReference('form', form);
  // Success and failure both resolve, so a test reads either the form data or the error's message
  // from one variable.
  const submit = (): Promise<{ message?: string }> =>
    slate!.getFormData().then(
      (data) => data as { message?: string },
      (error: unknown) => error as { message?: string },
    );
  return { submit, field: () => field!, pushToast, remove, formChecks: contract.formChecks };
}

describe('the form checks, loaded with the first submit', () => {
  it('check as they would at once: the field shows its error and the toast is up before the submit fails', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { submit, field, pushToast, formChecks } = await signInForm();
    expect(formChecks.current()).toBeUndefined();
    let failure: { message?: string } | undefined;
    // The async act waits for the load, the check and the state updates they cause before anything
    // is asserted.
    await act(async () => void (failure = await submit()));
    expect(failure?.message).toBe('Form validation failed');
    expect(pushToast).toHaveBeenCalledExactlyOnceWith({ type: 'error', message: 'Email required' });
    expect(field().getState('errorMessage')).toBe('Email required');
    act(() => void field().value('ann@example.com', { userInitiated: true }));
    await act(async () => void (failure = await submit()));
    expect(failure).toEqual({ email: 'ann@example.com' });
    expect(pushToast).toHaveBeenCalledOnce();
  });

  it('fail a submit clearly when their code does not arrive, and load on the next submit', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Registered before the submit, since the submit is what runs the dynamic import.
    vi.doMock('./form-checks.ts', failingLoad);
    const { submit, field, pushToast } = await signInForm();
    let failure: { message?: string } | undefined;
    await act(async () => void (failure = await submit()));
    expect(failure?.message).toBe(PART_LOAD_FAILED);
    await act(async () => {});
    expect(pushToast).toHaveBeenCalledExactlyOnceWith(
      expect.objectContaining({ type: 'error', message: PART_LOAD_FAILED }),
    );
    // The validator never ran, so the field must not be blamed for a failed load.
    expect(field().getState('errorMessage')).toBeFalsy();

    vi.doUnmock('./form-checks.ts');
    // The same mounted form submits again. If the lazy module kept its rejected import, this would
    // still report the load failure.
    await act(async () => void (failure = await submit()));
    expect(failure?.message).toBe('Form validation failed');
    expect(pushToast).toHaveBeenLastCalledWith({ type: 'error', message: 'Email required' });
  });
});

describe('the form checks ahead of the first submit', () => {
  it('load once the first page is shown (the page registry preloads them)', async () => {
    const { setPagePreloader } = await import('../../pages/registry.ts');
    const { formChecks } = await import('./form-contract.ts');
    const tasks: Array<() => void> = [];
    // Tasks are collected instead of run, so the next check can show that registering alone loads
    // nothing.
    setPagePreloader((task) => void tasks.push(task));
    expect(formChecks.current()).toBeUndefined();
    for (const task of tasks) task();
    await vi.waitFor(() => expect(formChecks.current()).toBeDefined());
    setPagePreloader(undefined);
  });
});

describe("the start's static imports", () => {
  it('leave out the form checks and the validators they load: the sign-in page checks nothing before the user submits', () => {
    // Each entry maps a reached file to the chain of imports leading to it. Joining the chain
    // below makes a failed assertion print the way in.
    const reached = new Map([...startImports('app/pages/common/login/login-page.tsx'), ...startImports()]);
    // Proves that the walk reaches the form at all; otherwise the two absences below would also
    // hold for an empty map.
    expect(reached.has('app/components/form/form-contract.ts')).toBe(true);
    expect(reached.get('app/components/form/form-checks.ts')?.join(' -> ')).toBeUndefined();
    expect(reached.get('app/validators/validation.ts')?.join(' -> ')).toBeUndefined();
  });
});
