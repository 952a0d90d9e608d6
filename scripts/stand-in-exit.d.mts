/**
 * Types `standInExit` for TypeScript callers; `message` comes only with a failure by signal.
 */
export function standInExit(
  code: number | null,
  signal: string | null,
  stopping: boolean,
): { code: number; message?: string };
