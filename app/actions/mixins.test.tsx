/*
 * Checks how action groups reach a page and how lazily loaded ones behave there. Real base pages
 * show that copies belong to the instance, and the hand-written names of the lazy groups are
 * compared with what their modules return. The remaining tests build small groups over a
 * controlled importer, since a load starts at mix-in and a later call either joins it or, once it
 * has failed, starts another. The order of mixing in, waiting and calling therefore decides the
 * expected import counts.
 */
import { describe, expect, it, vi } from 'vitest';
import { lazyModule } from '../../platform/utils/lazy-module.ts';
import { mixInActions } from './action-receiver.ts';
import { PART_LOAD_FAILED } from '../app-utils/part-load.ts';
import { Actions, lazyActionGroup } from './mixins.ts';
import { AuthBasePage } from '../pages/common/auth-base/auth-base.tsx';
import { PatientHomeBasePage } from '../pages/common/patient-home-base/patient-home-base.tsx';
import { SummaryBasePage } from '../pages/common/summary-base/summary-base.tsx';

type PageClass = new (props: object) => Record<string, unknown>;

it.each([
  ['PatientHomeBasePage', PatientHomeBasePage],
  ['SummaryBasePage', SummaryBasePage],
])('a page on %s gets its own copies of the video actions when constructed', (_name, Base) => {
  // Two instances are needed to show that overwriting an action on one leaves the other's copy
  // alone.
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

describe('the action groups that load with their first action', () => {
  it.each([
    ['InsuranceActions', () => import('./insurance-actions.ts').then((m) => m.insuranceActionFactory)],
    ['UserActions', () => import('./user-actions.ts').then((m) => m.userActionFactory)],
    ['VideoChatActions', () => import('./video-chat-actions.ts').then((m) => m.videoChatActionsFactory)],
  ] as const)('%s names what its module gives', async (group, real) => {
    const lazy = Actions[group] as () => Record<string, unknown>;
    // A name missing from the lazy list would never appear on a page, and an extra one would fail
    // only when called, so both sides must match exactly.
    expect(Object.keys(lazy()).sort()).toEqual(Object.keys((await real())()).sort());
  });

  it('runs the real action on the page with its arguments once loaded', async () => {
    const calls: unknown[][] = [];
    const factory = () => ({
      // A plain function rather than an arrow, so that `this` shows which receiver the lazy
      // wrapper passed on.
      saveAction(this: unknown, ...args: unknown[]) {
        calls.push([this, ...args]);
        return Promise.resolve('saved');
      },
    });
    const group = lazyActionGroup<typeof factory>(
      lazyModule(async () => factory),
      ['saveAction'],
    );
    const page = {};
    mixInActions(page, group);
    await expect((page as ReturnType<typeof factory>).saveAction(1, 'two')).resolves.toBe('saved');
    expect(calls).toEqual([[page, 1, 'two']]);
  });

  it('starts loading when mixed in, and a call after a failed load loads again', async () => {
    const factory = () => ({ saveAction: async () => 'saved' });
    // Fails the first import only: the one started by mixing in rejects, and the one started by
    // the call succeeds.
    const importer = vi
      .fn<() => Promise<typeof factory>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(factory);
    const page = {} as ReturnType<typeof factory>;
    mixInActions(page, lazyActionGroup<typeof factory>(lazyModule(importer), ['saveAction']));
    // Mixing in starts the load; the action finds it failed and loads again.
    expect(importer).toHaveBeenCalledTimes(1);
    // Lets the failed load settle first. Called right away, the action would share that load and
    // reject, as the next test shows.
    await Promise.resolve();
    await expect(page.saveAction()).resolves.toBe('saved');
    expect(importer).toHaveBeenCalledTimes(2);
  });

  it('fails a call with a clear message when the code does not arrive', async () => {
    // Rejects on every import; callers see the `PART_LOAD_FAILED` message in place of this
    // TypeError's own.
    const importer = vi.fn(() =>
      Promise.reject(new TypeError('Failed to fetch dynamically imported module')),
    );
    const page = {} as { saveAction: () => Promise<unknown> };
    mixInActions(page, lazyActionGroup(lazyModule(importer), ['saveAction' as never]));
    // The call shares the load the mixing in started; the next call loads again.
    await expect(page.saveAction()).rejects.toThrow(PART_LOAD_FAILED);
    expect(importer).toHaveBeenCalledTimes(1);
    await expect(page.saveAction()).rejects.toThrow(PART_LOAD_FAILED);
    expect(importer).toHaveBeenCalledTimes(2);
  });
});
