/**
 * How `npm start` ends once the stand-in has: with its exit code, or, when a signal ended it that `npm start`
 * did not pass on (the out-of-memory killer, a `kill`), with a failure and a line saying so.
 * @param {number | null} code
 * @param {string | null} signal
 * @param {boolean} stopping whether `npm start` itself asked it to stop
 * @returns {{ code: number, message?: string }}
 */
export function standInExit(code, signal, stopping) {
  if (code !== null) return { code };
  if (stopping) return { code: 0 };
  return { code: 1, message: `The stand-in service was ended by ${signal ?? 'a signal'}` };
}
