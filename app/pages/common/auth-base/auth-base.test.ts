/*
 * Checks that oneAtATime ignores a call while an earlier one with the same page object and name is
 * running, using a submit whose promise the test holds open and whose runs it counts.
 */
import { describe, expect, it } from 'vitest';
import { oneAtATime } from './auth-base.tsx';

/** A submit that runs until the test lets it end. */
function heldSubmit() {
  const held = { runs: 0, end: () => {} };
  const submit = () =>
    new Promise<void>((resolve, reject) => {
      held.runs += 1;
      // The count is read when end is called: 3 rejects, any other number resolves.
      held.end = () => (held.runs === 3 ? reject(new Error('refused')) : resolve());
    });
  return { held, submit };
}

describe('a page submit run one at a time', () => {
  it('ignores presses while it runs and takes the next once it has ended, also after a failure', async () => {
    const page = {};
    const { held, submit } = heldSubmit();
    const first = oneAtATime(page, 'login', submit);
    await oneAtATime(page, 'login', submit);
    expect(held.runs).toBe(1);
    held.end();
    await first;
    const second = oneAtATime(page, 'login', submit);
    held.end();
    await second;
    const failing = oneAtATime(page, 'login', submit);
    held.end();
    await expect(failing).rejects.toThrow('refused');
    void oneAtATime(page, 'login', submit);
    // Read without awaiting, so the submit has to start within the call itself.
    expect(held.runs).toBe(4);
  });

  it('keeps submits of other names and other pages apart', () => {
    const page = {};
    const { held, submit } = heldSubmit();
    void oneAtATime(page, 'verify', submit);
    void oneAtATime(page, 'resend', submit);
    // A new object counts as another page, so the held 'verify' does not block it.
    void oneAtATime({}, 'verify', submit);
    expect(held.runs).toBe(3);
  });
});
