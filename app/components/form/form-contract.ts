import { lazyModule } from '../../../platform/utils/lazy-module.ts';

/** What a form and the entries registered in it (fields and nested forms) know of each other. */

export interface ValueOptions {
  /** The user's own change (typing, picking, clearing): clears the error and reaches `onChange`. */
  userInitiated?: boolean;
  /** Store without drawing again (an identical value is then no write at all). */
  skipStateUpdate?: boolean;
  /** On a read: the operation to run the stored value through ("format"). */
  format?: string;
  /** The input event behind the change. */
  event?: unknown;
}

export interface ValidateOptions {
  /** The whole form value, handed over by the form. */
  formData?: Record<string, unknown>;
  [key: string]: unknown;
}

/** A field or nested form as a form registers it. */
export interface FormEntry {
  getFieldUUID(): number;
  getFormFieldName(): string | undefined;
  value(newValue?: unknown, options?: ValueOptions): unknown;
  validate(value?: unknown, options?: ValidateOptions): Promise<unknown>;
  clearValue?(userInitiated?: boolean): unknown;
  compare?(other: unknown): boolean;
  /** False for fields without text input: the focus chain passes over them. */
  canReceiveFocus?(): boolean;
  focus?(): unknown;
  blur?(): unknown;
  getParentField?(): FormEntry | null | undefined;
}

/** Whether the other value is an entry with the same component id. */
export function sameFieldUUID(entry: { getFieldUUID(): number }, other: unknown): boolean {
  const candidate = other as Partial<FormEntry> | null | undefined;
  return typeof candidate?.getFieldUUID === 'function' && candidate.getFieldUUID() === entry.getFieldUUID();
}

/** What a field asks of its enclosing form; each operation only when the form offers it. */
export interface FormHost {
  registerFormField?(entry: FormEntry): void;
  unregisterFormField?(entry: FormEntry): void;
  focusNext?(current?: FormEntry | null): unknown;
}

/** One failed entry of a form validation. */
export interface FormFieldError {
  /** Settles when the field's error is over (a user change or a later successful validation). */
  promise?: Promise<unknown>;
  type: string;
  message: string;
  field: { id: number; element: FormEntry; field: string | undefined; value: unknown };
}

/** The one error a failed form validation rejects with. */
export class FormValidationError extends Error {
  readonly errors: FormFieldError[];

  constructor(errors: FormFieldError[]) {
    super('Form validation failed');
    this.name = 'FormValidationError';
    this.errors = errors;
  }
}

/**
 * The checks of a submit (a field's validation, a form's, the failure toast): no page checks before the user
 * acts, so their code loads with the first check, or ahead of it once the first page is shown.
 */
export const formChecks = lazyModule(() => import('./form-checks.ts'));
