/*
 * Runs the three visit predicates over records, a bare state text and null, and checks the
 * lower-case state names. Each row lists the expected answers in the order active, pending,
 * complete.
 */
import { describe, expect, it } from 'vitest';
import { isVisitActive, isVisitComplete, isVisitPending, VISIT_STATES } from './visit-states.ts';

describe('visit state tests', () => {
  it.each([
    [{ state: 'active' }, [true, false, false]],
    [{ state: 'PENDING' }, [false, true, false]],
    [{ state: 'submitted' }, [false, false, false]],
    [{ state: 'confirmed' }, [false, false, false]],
    [{}, [false, false, false]],
    [{ state: VISIT_STATES.COMPLETED }, [false, false, true]],
    [{ state: VISIT_STATES.UNPRESCRIBED }, [false, false, true]],
    [{ state: 'canceled' }, [false, false, true]],
    [{ state: 'paid' }, [false, false, true]],
    ['active', [true, false, false]],
    [null, [false, false, false]],
  ])('%j', (visit, expected) => {
    // A submitted visit answers false three times: it is still live, yet neither active nor
    // pending.
    expect([isVisitActive(visit), isVisitPending(visit), isVisitComplete(visit)]).toEqual(expected);
  });

  it('names the live states in lower case', () => {
    // toMatchObject ignores further keys, so another state can be added without breaking this.
    expect(VISIT_STATES).toMatchObject({
      ACTIVE: 'active',
      CANCELED: 'canceled',
      COMPLETED: 'completed',
      PENDING: 'pending',
      SUBMITTED: 'submitted',
    });
  });
});
