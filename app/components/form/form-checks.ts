import { isPromise } from '../../../platform/framework/helpers.ts';
import type { ComposedValidator } from '../../../platform/utils/validators.ts';
import type { Remover } from '../../component-base/application-contract.ts';
import { validatorFunction } from '../../validators/validation.ts';

// The validators come with the checks, so that loading the checks ahead of a sign-in can load them too.
export { preloadValidators } from '../../validators/validation.ts';
import { FormValidationError } from './form-contract.ts';
import type { FormEntry, FormFieldError } from './form-contract.ts';

/**
 * What a submit runs and nothing draws: a field's check against its validation rules, a form's check of its
 * entries and the one toast of a failure. Loaded with the first check (`formChecks` in `form-contract.ts`), ahead
 * of it once the first page is shown.
 */

/** What a field's check reads and writes of the field. */
export interface CheckedField {
  props: {
    onValidate?: (validator: ComposedValidator, value: unknown, context: Record<string, unknown>) => unknown;
  };
  clearError(): void;
  setError(message: string): Promise<void>;
}

/**
 * Runs the composed validator of `spec` (or `onValidate` around it) on the value. Success clears the error; a
 * failure carrying an error record sets the error state first and gets its promise attached.
 */
export async function checkField(
  field: CheckedField,
  spec: string,
  tested: unknown,
  context: Record<string, unknown>,
): Promise<unknown> {
  const validator = validatorFunction(spec);
  try {
    const result =
      typeof field.props.onValidate === 'function'
        ? await field.props.onValidate.call(field, validator, tested, context)
        : await validator(tested, 'validate', context);
    field.clearError();
    return result;
  } catch (reason) {
    const error = (reason as { error?: { type?: unknown; message?: unknown } } | null)?.error;
    if (error && error.type === 'error' && reason && typeof reason === 'object') {
      const promise = field.setError(String(error.message ?? ''));
      (reason as { promise?: Promise<void> }).promise = promise;
    }
    throw reason;
  }
}

/** One entry of a form's check: the entry, its name and its part of the form value. */
export interface CheckedEntry {
  field: FormEntry;
  name: string | undefined;
  part: unknown;
}

/** The failed fields of one entry's rejection: a nested form's list as it is, else one record. */
export function entryErrors(reason: unknown, { field, name, part }: CheckedEntry): FormFieldError[] {
  const record = reason as { errors?: unknown; error?: unknown; promise?: Promise<unknown> } | null;
  const taken = record && typeof record === 'object' && 'errors' in record ? record.errors : reason;
  if (Array.isArray(taken)) return taken as FormFieldError[];
  const holder = (taken ?? {}) as { error?: unknown; promise?: Promise<unknown> };
  const error = (holder.error ?? taken ?? {}) as {
    type?: unknown;
    message?: unknown;
    promise?: Promise<unknown>;
  };
  return [
    {
      promise: holder.promise ?? error.promise,
      type: String(error.type ?? 'error'),
      message: String(error.message ?? ''),
      field: { id: field.getFieldUUID(), element: field, field: name, value: part },
    },
  ];
}

/**
 * Validates every entry at once and waits for all; fails with one `FormValidationError` listing a
 * `FormFieldError` per failed field, in the entries' order.
 */
export async function checkForm(
  entries: readonly CheckedEntry[],
  formData: Record<string, unknown>,
): Promise<void> {
  const runs = entries.map((entry) =>
    Promise.resolve()
      .then(() => entry.field.validate(entry.part, { formData }))
      .then(
        () => [] as FormFieldError[],
        (reason: unknown) => entryErrors(reason, entry),
      ),
  );
  const errors = (await Promise.all(runs)).flat().filter(Boolean);
  if (errors.length) throw new FormValidationError(errors);
}

/** One field's problem as a form reports it; `promise` settles when the problem is over. */
export interface FieldProblem {
  message?: unknown;
  promise?: PromiseLike<unknown>;
  field?: unknown;
  name?: unknown;
  [key: string]: unknown;
}

/** A validation failure: an error with `errors`, one problem record, or a list of them. */
export type ValidationFailure = { errors?: unknown } | FieldProblem | FieldProblem[] | unknown;

/** The problems of a validation failure as a list. */
export function validationProblems(error: ValidationFailure): FieldProblem[] {
  const list =
    error && typeof error === 'object' && !Array.isArray(error) && 'errors' in error
      ? (error as { errors?: unknown }).errors
      : error;
  return (Array.isArray(list) ? list : [list]) as FieldProblem[];
}

/** The name of a problem's field: a form names it in its field record (`field.field`), which also holds the value. */
function fieldNameOf(problem: FieldProblem | undefined): unknown {
  const field = problem?.field;
  if (field && typeof field === 'object') return (field as { field?: unknown }).field;
  return field ?? problem?.name;
}

/**
 * One error toast with the messages of every problem joined by ". ", gone once every problem's promise has
 * resolved. The console hears field names and messages only: a problem carries the value, which may be a
 * password or a health answer.
 */
export function showValidationFailure(
  host: { showToastError(error: unknown): Remover | undefined },
  error: ValidationFailure,
): void {
  const problems = validationProblems(error);
  const message = problems.map((problem) => String(problem?.message ?? '')).join('. ');
  console.log(
    'Error promises: ',
    problems.map((problem) => ({ field: fieldNameOf(problem), message: problem?.message })),
  );
  const remove = host.showToastError({ type: 'error', message });
  const settled = problems.map((problem) =>
    problem && isPromise(problem.promise) ? problem.promise : undefined,
  );
  Promise.all(settled).then(
    () => remove?.(),
    () => undefined,
  );
}
