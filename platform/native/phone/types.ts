/** Starts telephone calls. */
export interface PhoneLauncher {
  /** Calls the number, after asking when `prompt` is true; resolves whether the call was handed on. */
  call(phone: string, prompt?: boolean): Promise<boolean>;
}

/** The `tel:` address of a number: its digits and a leading "+" only; nothing when no digit is left. */
export function telAddress(phone: unknown): string | undefined {
  if (typeof phone !== 'string' && typeof phone !== 'number') return undefined;
  const text = String(phone).trim();
  const digits = text.replace(/\D/g, '');
  if (!digits) return undefined;
  return `tel:${text.startsWith('+') ? '+' : ''}${digits}`;
}
