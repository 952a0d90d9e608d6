import { describe, expect, it } from 'vitest';
import { createEventName } from './event-names.ts';

describe('createEventName', () => {
  it.each([
    [
      'a button press, role lower-cased, empty target name',
      { area: 'visit', actionTarget: 'end-call', action: 'selected', role: 'Provider', targetType: 'button' },
      'visit:end-call:selected:provider:button:',
    ],
    [
      'no role',
      { area: 'login', actionTarget: 'loginAction', action: 'succeeded', targetType: 'API' },
      'login:loginAction:succeeded:unknown:API:',
    ],
    [
      'an empty role',
      { area: 'login', actionTarget: 'x', action: 'changed', role: '', targetType: 'field' },
      'login:x:changed:unknown:field:',
    ],
    [
      'a field event',
      {
        area: 'login',
        actionTarget: 'email',
        action: 'changed',
        role: 'patient',
        targetType: 'field',
        targetName: 'email',
      },
      'login:email:changed:patient:field:email',
    ],
    [
      'no action',
      { area: 'home', actionTarget: 'row', role: 'patient', targetType: 'row' },
      'home:row::patient:row:',
    ],
    [
      'a part holding ":" is not escaped',
      { area: 'a:b', actionTarget: 't', action: 'selected', role: 'patient', targetType: 'link' },
      'a:b:t:selected:patient:link:',
    ],
  ])('names %s', (_case, record, name) => {
    expect(createEventName(record)).toBe(name);
  });
});
