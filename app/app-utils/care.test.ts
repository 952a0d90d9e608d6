/*
 * Pins down the care-domain helpers: avatar choice, visit states, who pays for a user, removal of
 * missing requirements, and age as text. All are plain functions of their arguments except the
 * age, which also depends on the current time, so its tests run on a frozen clock. The tables
 * concentrate on edges such as missing users, unusual letter case and dates just before or after a
 * boundary.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_THUMB } from '../../platform/framework/theme-base.ts';
import {
  calculateAge,
  getDependentID,
  getGuarantorID,
  getThumbAvatar,
  getUserAvatar,
  isVisitEndedState,
  removeUserIntakeProfileRequirements,
} from './care.ts';

describe('avatars', () => {
  // Recognized by the end of the address, so the host in front does not matter. It counts as no
  // picture only when `allowDefault` is false; otherwise the address is returned as it is.
  const placeholder = 'https://cdn.test/static/apps/img/empty-portrait.png';

  it.each([
    ['a picture', { thumb_url: 'https://cdn.test/t.png' }, true, 'https://cdn.test/t.png'],
    ['no picture', {}, true, DEFAULT_THUMB],
    ['no picture, no default', {}, false, undefined],
    ["the server's placeholder, no default", { thumb_url: placeholder }, false, undefined],
    ["the server's placeholder", { thumb_url: placeholder }, true, placeholder],
    ['no user', undefined, true, DEFAULT_THUMB],
  ])('%s', (_case, user, allowDefault, expected) => {
    expect(getThumbAvatar(user, allowDefault)).toEqual(expected);
  });

  it('has a placeholder picture the browser draws: an SVG data address without the ";utf8" parameter', () => {
    // react-native-web encodes the text after "data:image/svg+xml;utf8," again, which breaks the picture.
    expect(DEFAULT_THUMB.uri).toMatch(/^data:image\/svg\+xml,%3Csvg/);
  });

  it('reads the field of the kind', () => {
    expect(getUserAvatar('medium', { medium_url: 'm', thumb_url: 't' })).toBe('m');
  });
});

describe('isVisitEndedState', () => {
  // Letter case is folded but blanks are not trimmed, so `'active '` matches no running state and
  // counts as ended. The same goes for unknown states and `undefined`.
  it.each([
    ['ACTIVE', false],
    ['pending', false],
    ['Unsubmitted', false],
    ['completed', true],
    ['canceled', true],
    ['scheduled', true],
    [undefined, true],
    ['active ', true],
  ])('%j ended: %s', (state, ended) => {
    expect(isVisitEndedState(state)).toBe(ended);
  });
});

describe('guarantor and dependent', () => {
  it.each([
    [{ id: 5, is_dependent: true, creator_user_id: 2 }, 2, 5],
    [{ id: 2 }, 2, undefined],
    [undefined, undefined, undefined],
  ])('%j', (user, guarantor, dependent) => {
    expect(getGuarantorID(user)).toBe(guarantor);
    expect(getDependentID(user)).toBe(dependent);
  });
});

describe('removeUserIntakeProfileRequirements', () => {
  // `card_valid?` is in both lists, which shows whether a call touched only the list its bits
  // select.
  const user = {
    id: 1,
    missing_intake_requirements: ['card_valid?', 'has_pharmacy?'],
    missing_profile_requirements: ['card_valid?', 'address_valid?'],
  };

  it('removes from the lists the bits name, leaving the user unchanged', () => {
    // 2 is the intake bit alone. The profile list is not rebuilt, so the shallow copy still shares
    // the user's array, hence `toBe` in the check on it.
    const copy = removeUserIntakeProfileRequirements(user, 'card_valid?', 2);
    expect(copy.missing_intake_requirements).toEqual(['has_pharmacy?']);
    expect(copy.missing_profile_requirements).toBe(user.missing_profile_requirements);
    expect(user.missing_intake_requirements).toHaveLength(2);
  });

  it('takes a list and by default both lists, writing a list the user lacked', () => {
    // Without a third argument both bits are set (1 | 2 = 3), and a missing list is treated as
    // empty and written.
    const copy = removeUserIntakeProfileRequirements({ id: 1 } as Record<string, any>, ['x', 'y']);
    expect(copy).toEqual({ id: 1, missing_intake_requirements: [], missing_profile_requirements: [] });
    expect(
      removeUserIntakeProfileRequirements(user, ['card_valid?', 'address_valid?'], 1)
        .missing_profile_requirements,
    ).toEqual([]);
  });
});

describe('calculateAge', () => {
  beforeEach(() => {
    // Months count from 0, so this is 15 June 2024 at noon, local time.
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2024, 5, 15, 12, 0, 0));
  });
  afterEach(() => vi.useRealTimers());

  // Units are tried from years down to days, each rounded down, and the first that reaches 1 wins.
  // Born 1990-06-16, the user is a day short of 34, giving 33; 2023-05-15 is a year and a month,
  // giving `1 yr`. Today gives 0 in every unit and a future date is negative, so neither yields
  // text.
  it.each([
    ['1990-06-15', '34 yrs'],
    ['1990-06-16', '33 yrs'],
    ['2023-05-15', '1 yr'],
    ['2024-04-01', '2 months'],
    ['2024-05-06', '1 month'],
    ['2024-05-26', '20 days'],
    ['2024-06-14', '1 day'],
    ['2024-06-15', undefined],
    ['2025-01-01', undefined],
  ])('%s gives %j', (birth, age) => {
    expect(calculateAge(birth)).toBe(age);
  });

  // Returning the input lets a caller show what was entered; compare `undefined` above, which
  // means a readable date that gives no age.
  it.each(['not a date', undefined, null, ''])('returns an unreadable date %j unchanged', (value) => {
    expect(calculateAge(value)).toBe(value);
  });
});
