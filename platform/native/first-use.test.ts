import { describe, expect, it, vi } from 'vitest';
import { onFirstUse } from './first-use.ts';

describe('an implementation loaded on first use', () => {
  it('loads once for uses that overlap, and is there at once afterwards', async () => {
    const load = vi.fn(async () => ({ name: 'browser' }));
    const kind = onFirstUse(load);
    expect(kind.current()).toBeUndefined();
    const [first, second] = await Promise.all([kind.use(), kind.use()]);
    expect(first).toBe(second);
    expect(kind.current()).toBe(first);
    await kind.use();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('passes a failed load to its use and loads again on the next use', async () => {
    const load = vi
      .fn<() => Promise<{ name: string }>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue({ name: 'browser' });
    const kind = onFirstUse(load);
    await expect(kind.use()).rejects.toThrow('Failed to fetch');
    expect(kind.current()).toBeUndefined();
    await expect(kind.use()).resolves.toEqual({ name: 'browser' });
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('keeps a replacement, also one given while a load runs', async () => {
    let arrive: (value: { name: string }) => void = () => {};
    const kind = onFirstUse(() => new Promise<{ name: string }>((resolve) => (arrive = resolve)));
    const using = kind.use();
    const standIn = { name: 'memory' };
    kind.replace(standIn);
    arrive({ name: 'browser' });
    await expect(using).resolves.toBe(standIn);
    expect(kind.current()).toBe(standIn);
  });
});
