import { cleanup, configure } from '@testing-library/react';
import { afterEach, beforeEach, vi } from 'vitest';
import { domPropWarning } from '../testing/dom-prop-warnings.ts';

// Unit tests talk to the stand-in over HTTPS with its self-signed certificate.
process.env.NODE_TLS_REJECT_UNAUTHORIZED = '0';

// `waitFor` and `findBy…` wait for their condition up to 5 s rather than 1 s: a first check loads its code on
// first use, which on a machine busy with other test runs can take longer than a second.
configure({ asyncUtilTimeout: 5000 });

// A property leaking onto a DOM element fails the test that drew it, also where the test silenced the console.
const leaks: string[] = [];
const passOn = console.error;
console.error = (...args: unknown[]) => {
  const leak = domPropWarning(args);
  if (leak) leaks.push(leak);
  passOn.apply(console, args);
};
const watching = console.error;

beforeEach(() => {
  leaks.length = 0;
});

// Vitest runs without globals, so the testing library does not unmount what a test drew: without this, the
// trees of earlier tests stay in the document and a later query finds their elements too.
afterEach(() => cleanup());

afterEach(() => {
  if (console.error !== watching && vi.isMockFunction(console.error)) {
    for (const call of vi.mocked(console.error).mock.calls) {
      const leak = domPropWarning(call);
      if (leak && !leaks.includes(leak)) leaks.push(leak);
    }
  }
  if (leaks.length) {
    const found = leaks.splice(0);
    throw new Error(`A property reached a DOM element:\n${found.join('\n')}`);
  }
});
