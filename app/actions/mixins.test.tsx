import { expect, it } from 'vitest';
import { AuthBasePage } from '../pages/common/auth-base/auth-base.tsx';
import { PatientHomeBasePage } from '../pages/common/patient-home-base/patient-home-base.tsx';
import { SummaryBasePage } from '../pages/common/summary-base/summary-base.tsx';

type PageClass = new (props: object) => Record<string, unknown>;

it.each([
  ['PatientHomeBasePage', PatientHomeBasePage],
  ['SummaryBasePage', SummaryBasePage],
])('a page on %s gets its own copies of the video actions when constructed', (_name, Base) => {
  const [first, second] = [new (Base as unknown as PageClass)({}), new (Base as unknown as PageClass)({})];
  for (const name of ['startVisitAction', 'endVisitAction', 'logVideoEventAction'])
    expect(typeof first[name]).toBe('function');
  expect(Object.hasOwn(first, 'startVisitAction')).toBe(true);
  first.startVisitAction = undefined;
  expect(typeof second.startVisitAction).toBe('function');
});

it('leaves the video actions off other base pages', () => {
  expect(new (AuthBasePage as unknown as PageClass)({}).startVisitAction).toBeUndefined();
});
