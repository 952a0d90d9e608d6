/*
 * Checks the choice of route after sign-in as a table: a user, whether the client is the desktop
 * browser, and the expected route, where undefined means that no route is given.
 */
import { describe, expect, it } from 'vitest';
import { signInNextRoute } from './placeholder-pages.tsx';

/**
 * Shared by three rows: physicians and patients on the phone, and patients in the browser.
 */
const enrollment = { flow: 'enrollment', page: 'VerifyLocationPage', reset: true };

describe('where the sign-in page leads', () => {
  it.each([
    ['nobody, anywhere', undefined, true, undefined],
    ['a physician on the phone', { role: 'physician' }, false, enrollment],
    ['a patient on the phone', { role: 'patient' }, false, enrollment],
    ['an administrator in the browser', { role: 'admin' }, true, undefined],
    ['a salesman in the browser', { role: 'salesman' }, true, { flow: 'shopping-cart', reset: true }],
    [
      'a physician still onboarding in the browser',
      { role: 'physician', customer: { onboarding_status: 'password_set' } },
      true,
      { flow: 'onboarding', page: 'PersonalInfoPage', reset: true },
    ],
    [
      'a physician in the browser',
      { role: 'physician', customer: { onboarding_status: 'complete' } },
      true,
      { flow: 'providerHome', page: 'WaitingRoomPage', reset: true },
    ],
    ['a patient in the browser', { role: 'patient' }, true, enrollment],
  ])('%s', (_label, user, desktop, route) => {
    // The comparison is by content, so signInNextRoute may build a new route object on each call.
    expect(signInNextRoute(user, desktop)).toEqual(route);
  });
});
