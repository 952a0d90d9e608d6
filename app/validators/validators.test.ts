/*
 * Runs the application's validators through the shared registry, from spec text to failure
 * message, and tests the month/day/year reader directly. The tables give a spec, a value and a
 * context, and `outcome` turns the validation promise into one string to compare. Registration has
 * to come first, since the specs find their validators by name in that registry.
 */
import dayjs from 'dayjs';
import { beforeAll, describe, expect, it } from 'vitest';
import { validatorFunction } from '../../platform/utils/validators.ts';
import { initializeCustomValidators, readMonthDayYear } from './validators.ts';

beforeAll(() => initializeCustomValidators());

/** 'pass', or the message of the first failing validator. */
function outcome(spec: string, value: unknown, context: Record<string, any> = {}): Promise<string> {
  // A rejection without an `error` message gets the `unexpected:` prefix, so an exception thrown
  // inside a validator cannot be taken for an expected message.
  return validatorFunction(spec)(value, 'validate', context).then(
    () => 'pass',
    (reason) => reason.error?.message ?? `unexpected: ${reason}`,
  );
}

const caption = { props: { caption: 'City' } };
const mmddyyyy = (date: dayjs.Dayjs) => date.format('MM/DD/YYYY');
/**
 * Birth dates are counted back from today, so the age rows keep their meaning whatever day the
 * tests run.
 */
const yearsAgo = (years: number) => dayjs().subtract(years, 'year');

describe('application validators', () => {
  // Rows worth knowing before a change: 0 and false satisfy `required` but not `truthy`. Three
  // emoji are six UTF-16 units yet three characters, so they are too short a password. With
  // `matchAgainst`, a mismatch is reported before the length, and two equal but short passwords
  // still fail on length. Someone born 18 years ago today passes `min:18`; born one day later,
  // they have 17 complete years and fail. Texts that do not read as a date pass `age`, which
  // leaves presence to `required`.
  it.each([
    // required
    ['required', undefined, {}, 'Value required'],
    ['required', '', caption, 'City required'],
    ['required', [], {}, 'Value required'],
    ['required', {}, {}, 'Value required'],
    ['required', 0, {}, 'pass'],
    ['required', false, {}, 'pass'],
    ['required', 'x', {}, 'pass'],
    ['required(message:City required)', null, caption, 'City required'],
    ['required', null, { props: { caption: () => 'Zip' } }, 'Zip required'],
    ['required(message:Address required,extract:line1)', { city: 'Mesa' }, {}, 'Address required'],
    ['required(message:Address required,extract:line1)', { line1: '1 Main St' }, {}, 'pass'],
    ['required(connectWith:x)', [''], {}, 'Value required'],
    ['required(extract:line1)', NaN, {}, 'Value required'],
    ['required(extract:line1)', 0, {}, 'pass'],
    ['required(connectWith:x,extract:id)', [{ id: 3 }], {}, 'pass'],
    // typeof
    ['required,typeof(types:object)', { id: 1 }, {}, 'pass'],
    ['required,typeof(types:object)', 'typed text', {}, 'Invalid Value'],
    ['typeof(types:string\\, number)', 5, {}, 'pass'],
    ['typeof(types:array)', 'a', caption, 'Invalid Value for City'],
    ['typeof(types:object,message:Pick a person)', [], {}, 'Pick a person'],
    ['typeof', 'anything', {}, 'pass'],
    // truthy
    ['truthy', true, {}, 'pass'],
    ['truthy', false, caption, 'Value required for City'],
    ['truthy', 0, {}, 'Value required'],
    ['truthy', NaN, {}, 'Value required'],
    ['truthy', [], {}, 'Value required'],
    ['truthy(connectWith:x)', [0], {}, 'Value required'],
    ['required(message:Accept it),truthy(message:Accept it)', false, {}, 'Accept it'],
    // password
    ['password', '', {}, 'pass'],
    ['password', 'abc', {}, 'Password must be at least 6 characters long'],
    ['password', 'abcdef', {}, 'pass'],
    ['password', '😀😀😀', {}, 'Password must be at least 6 characters long'],
    ['password', 'ab😀😀cd', {}, 'pass'],
    ['required,password', '', {}, 'Value required'],
    ['password(matchAgainst:password)', '', { formData: { password: 'secret1' } }, 'Passwords must match'],
    [
      'password(matchAgainst:password)',
      'secret2',
      { formData: { password: 'secret1' } },
      'Passwords must match',
    ],
    ['password(matchAgainst:password)', 'secret1', { formData: { password: 'secret1' } }, 'pass'],
    [
      'password(matchAgainst:password)',
      'abc',
      { formData: { password: 'abc' } },
      'Password must be at least 6 characters long',
    ],
    ['password(matchAgainst:password)', '', { formData: {} }, 'pass'],
    [
      'password(matchAgainst:account.password)',
      'secret1',
      { formData: { account: { password: 'secret1' } } },
      'pass',
    ],
    // age
    ['age(min:18)', '', {}, 'pass'],
    ['age(min:18)', 'not a date', {}, 'pass'],
    ['age(min:18)', '13/45/2000', {}, 'pass'],
    ['age(min:18)', mmddyyyy(yearsAgo(18)), {}, 'pass'],
    ['age(min:18)', mmddyyyy(yearsAgo(18).add(1, 'day')), {}, 'Age must be 18 or above'],
    ['age(min:18)', yearsAgo(30).toDate(), {}, 'pass'],
    ['age(min:18)', yearsAgo(5).toDate(), {}, 'Age must be 18 or above'],
    ['required,age(min:18)', '', {}, 'Value required'],
    // zipCode
    ['zipCode', '', {}, 'pass'],
    ['zipCode', '85001', {}, 'pass'],
    ['zipCode', '850011234', {}, 'pass'],
    ['zipCode', 85001, {}, 'pass'],
    ['zipCode', '85001-1234', {}, 'Zip code must be 5 or 9 digits long'],
    ['zipCode', '8500', {}, 'Zip code must be 5 or 9 digits long'],
  ])('%s with %j (%j) gives %s', async (spec, value, context, expected) => {
    expect(await outcome(spec, value, context)).toBe(expected);
  });

  // The first ")" belongs to the label and the last one closes the argument list, so the spec
  // reader must not stop at the first. In the second spec the backslash escapes the colon and does
  // not appear in the message.
  it('shows the message meant by a required description whose label ends in ")"', async () => {
    expect(await outcome('required(message:Value required for Weight (kg))', '')).toBe(
      'Value required for Weight (kg)',
    );
    expect(await outcome('required(message:Value required for Time\\: start)', '')).toBe(
      'Value required for Time: start',
    );
  });
});

describe('reading a month/day/year text', () => {
  // Months are zero-based in the expected parts, as in the `Date` constructor: 12/5/1999 is [1999,
  // 11, 5]. That text has parts of different lengths but is accepted, because neither starts with
  // a zero.
  it.each([
    ['01/05/2000', [2000, 0, 5]],
    ['1/5/2000', [2000, 0, 5]],
    ['12/25/1999', [1999, 11, 25]],
    ['12/5/1999', [1999, 11, 5]],
    ['2/29/2024', [2024, 1, 29]],
  ])('reads %s', (text, [year, month, day]) => {
    expect(readMonthDayYear(text)).toEqual(new Date(year, month, day));
  });

  // The texts fail for different reasons. 01/5/2000 mixes a padded part with an unpadded one.
  // 2/30/2024 fits the pattern, but `setFullYear` rolls it over to March 1, so the month no longer
  // matches. 1/1/99 lacks a four-digit year. The leading space fails because trimming is done by
  // the caller, `readDate`, and not by this function.
  it.each([
    '01/5/2000',
    '1/05/2000',
    '2/30/2024',
    '2/29/2023',
    '13/01/2000',
    '0/1/2000',
    '1/1/99',
    ' 1/1/2000',
  ])('reads no date from %j, as a strict MM/DD/YYYY or M/D/YYYY reading gives none', (text) => {
    expect(readMonthDayYear(text)).toBeUndefined();
  });
});
