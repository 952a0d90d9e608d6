/*
 * Renders the card with a fresh theme and, where insurance matters, a store, then compares the
 * text found under each test id. The text cases need no store because the persons come in as
 * props. The insurance cases put the validation data in the store only.
 */
import { cleanup, render } from '@testing-library/react';
import dayjs from 'dayjs';
import { afterEach, describe, expect, it } from 'vitest';
import { ComponentContext } from '../../../platform/framework/component-context.ts';
import { makeState, stateStore } from '../../../testing/state-fixture.ts';
import { Theme } from '../../theme/theme.ts';
import { UserCard } from './user-card.tsx';
import type { UserCardProps } from './user-card.tsx';

// Without this, cards from earlier cases would stay in the document and be open to later queries.
afterEach(cleanup);

/**
 * Two days past the 34th birthday, so the age is 34 on whichever day the tests run and clear of
 * the birthday itself.
 */
const dob = dayjs().subtract(34, 'year').subtract(2, 'day').format('YYYY-MM-DD');
const provider = {
  id: 1,
  full_name: 'Ann Lee',
  full_name_with_prefix: 'Dr. Ann Lee',
  gender: 'female',
  dob,
  specialty: 'Family Medicine',
};
const patient = { id: 2, full_name: 'Bo Park', full_name_with_prefix: 'Mr. Bo Park', gender: 'male', dob };

function mount(props: UserCardProps, store?: unknown) {
  return render(
    <ComponentContext.Provider value={{ theme: new Theme({}), store }}>
      <UserCard {...props} />
    </ComponentContext.Provider>,
  );
}

/**
 * An element that is not drawn gives an empty list, so presence and absence are checked with the
 * same comparison.
 */
const texts = (view: ReturnType<typeof render>, id: string) =>
  view.queryAllByTestId(id).map((node) => node.textContent);

describe('UserCard texts', () => {
  // With both persons the provider is shown, but with the plain name and with gender and age. An
  // unreadable birth date keeps the comma and blank after the gender, hence `Male, `.
  it.each<[string, UserCardProps, string[], string[]]>([
    ['a provider', { provider }, ['Dr. Ann Lee'], ['Family Medicine']],
    ['both persons', { provider, patient }, ['Ann Lee'], ['Female, 34 yrs']],
    ['a patient', { patient }, ['Bo Park'], ['Male, 34 yrs']],
    ['info false', { patient, info: false }, ['Bo Park'], []],
    ['a provider without specialty', { provider: { ...provider, specialty: null } }, ['Dr. Ann Lee'], []],
    ['no gender', { patient: { ...patient, gender: '' } }, ['Bo Park'], ['34 yrs']],
    ['no date of birth', { patient: { ...patient, dob: 'unknown' } }, ['Bo Park'], ['Male, ']],
    ['a name function', { patient, name: () => 'Named', info: () => 'Told' }, ['Named'], ['Told']],
  ])('%s', (_label, props, name, info) => {
    const view = mount(props);
    expect(texts(view, 'userCardName')).toEqual(name);
    expect(texts(view, 'userCardInfo')).toEqual(info);
  });

  // The title belongs to the full form, while the description shows in each. The type `other`
  // stands for an unknown value and behaves as the row.
  it.each([
    ['full', ['Reason'], ['Cough']],
    ['row', [], ['Cough']],
    ['other', [], ['Cough']],
  ])('an extraInfo record on the %s form', (type, title, block) => {
    const view = mount({ patient, type, extraInfo: () => ({ title: 'Reason', description: 'Cough' }) });
    expect(texts(view, 'userCardExtraTitle')).toEqual(title);
    expect(texts(view, 'userCardExtraInfo')).toEqual(block);
  });

  it('titles a plain extra block "Chief Complaint" on the full card', () => {
    const view = mount({ patient, type: 'full', extraInfo: 'Headache' });
    expect(texts(view, 'userCardExtraTitle')).toEqual(['Chief Complaint']);
  });
});

describe('UserCard insurance line', () => {
  // The fixed time of day makes the formatted text predictable: 14:05 reads `2:05pm`.
  const earlier = dayjs().subtract(3, 'day').hour(14).minute(5).second(0);
  // The ids have to agree: the preference's owner 12 is the current practice, and user 2 is the
  // patient the card receives.
  const storeWith = (required: boolean) => {
    const state = makeState({
      users: [
        {
          ...patient,
          insurance_last_validated_at: earlier.toISOString(),
          insurance_validation_result: { validated: true },
        },
      ],
      practices: [{ id: 12 }],
      preferences: [
        { owner_type: 'practice', owner_id: 12, name: 'require_validated_insurance', value: required },
      ],
      session: { currentUserID: 2, currentPracticeID: 12 },
    });
    return stateStore(state);
  };

  // The stored validation is the same in both cases; only the practice preference changes the
  // outcome.
  it.each([
    [false, `Insurance Verified on ${earlier.format('M/D [at] h:mma')}`],
    [true, 'Insurance Not Verified'],
  ])('with require_validated_insurance %s reads %s', (required, text) => {
    const view = mount({ patient, showInsuranceStatus: true }, storeWith(required));
    expect(view.getByTestId('userCardInsurance').textContent).toContain(text);
    expect(view.queryByTestId(required ? 'icon-warning' : 'icon-circle-check')).toBeTruthy();
  });

  it('draws no insurance line unless asked', () => {
    expect(mount({ patient }, storeWith(false)).queryByTestId('userCardInsurance')).toBeNull();
  });
});
