/*
 * Runs the four role tests over one table of inputs: records in mixed case, a bare role text, an
 * `admin` member without a role, an unknown role, null and an empty record. Each row fixes all
 * four answers at once.
 */
import { describe, expect, it } from 'vitest';
import { isAdmin, isPatient, isPhysician, isSalesman } from './roles.ts';

describe('role tests', () => {
  it.each([
    [{ role: 'patient' }, [true, false, false, false]],
    [{ role: 'Physician' }, [false, true, false, false]],
    [{ role: 'admin' }, [false, false, true, false]],
    [{ admin: { id: 1 }, email: 'a@b.co' }, [false, false, true, false]],
    [{ role: 'salesman' }, [false, false, false, true]],
    ['patient', [true, false, false, false]],
    [{ role: 'nurse' }, [false, false, false, false]],
    [null, [false, false, false, false]],
    [{}, [false, false, false, false]],
  ])('%j', (user, expected) => {
    expect([isPatient(user), isPhysician(user), isAdmin(user), isSalesman(user)]).toEqual(expected);
  });
});
