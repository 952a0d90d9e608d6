/*
 * Checks that a failed load of the endpoint index is not remembered: the mocked module throws on
 * its first import, and the next call has to import it again and succeed.
 */
import { describe, expect, it, vi } from 'vitest';

let failures = 1;
vi.mock('./endpoint-modules.ts', async (importOriginal) => {
  // The first import sees 1 and throws; the next sees 0 and gets the real module.
  if (failures-- > 0) throw new Error('offline');
  return importOriginal();
});

describe('the REST families loaded through the index of endpoint modules', () => {
  it('fail while the index cannot load, and load it again with the next call', async () => {
    const { loadCorlanFamily } = await import('./client-modules.ts');
    await expect(loadCorlanFamily('sessions')).rejects.toThrow();
    const register = await loadCorlanFamily('sessions');
    expect(register).toBe((await import('../endpoints/sessions.ts')).registerSessionEndpoints);
  });
});
