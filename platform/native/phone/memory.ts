import { telAddress } from './types.ts';
import type { PhoneLauncher } from './types.ts';

/** A launcher for tests: `called` lists the `tel:` addresses handed on. */
export class MemoryPhoneLauncher implements PhoneLauncher {
  readonly called: string[] = [];

  call(phone: string): Promise<boolean> {
    const address = telAddress(phone);
    if (address) this.called.push(address);
    return Promise.resolve(!!address);
  }
}
