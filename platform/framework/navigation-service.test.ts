/*
 * Exercises the navigation service from the public calls down to its internal history: resolving
 * routes, going back and on, the mount hooks, captions and steps, messages to the application, and
 * navigations that overlap. Pages are registered into a flow table shared by the whole process,
 * while the service itself is made anew before each test. A navigation resolves its route, asks
 * `shouldMount`, then `willMount`, and then changes the page, so the tests hold one of these
 * stages open to let another call overtake it. The last group replays move sequences, fixed and
 * generated, and compares the resulting history with the expected one.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigationService, setFlowLoader } from './navigation-service.ts';
import type { PageNavigationEntry, RouteInfo } from './navigation-service.ts';
import { promiseTurns as turns, registerTestPage as register } from '../../testing/navigation-pages.ts';

let flowCount = 0;
/** A flow name of its own per test: the flow table lives for the whole process. */
const newFlow = () => `flow${(flowCount += 1)}`;

/**
 * The smallest store that the service reads: `_stateArgs` takes `getState` and `selectors`, and
 * the receiver's `getStore` also passes on `dispatch` and `actions`. `getState` hands out the very
 * object given here, so with the default state `flag` is undefined.
 */
function makeStore(state: Record<string, any> = {}) {
  return {
    getState: () => state,
    selectors: { getFlag: (s: any) => s.flag },
    dispatch: vi.fn(),
    actions: {},
  };
}

/**
 * Gives flow and page as one string, so a single assertion catches a right page name in the wrong
 * flow. Before the first route it reads "undefined/undefined".
 */
const where = (service: NavigationService) => `${service.getCurrentFlow()}/${service.getCurrentPage()}`;

let service: NavigationService;
// A new service has no current route, no history and no visited pages, but it still sees the pages
// earlier tests registered, because the flow table belongs to the module and not to the service.
beforeEach(() => {
  service = new NavigationService(undefined, makeStore());
});
// Console spies are undone here rather than in the tests, so they are also removed when an
// assertion fails halfway.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('routes', () => {
  it('opens the page of the flow that claims firstInFlow, else its first registered page', async () => {
    const claimed = newFlow();
    register(claimed, 'APage');
    // Registered second on purpose for the check: `_firstPageOf` looks for `firstInFlow` first and
    // falls back to the first key only when no page has it, so BPage wins here and CPage wins in
    // the other flow.
    register(claimed, 'BPage', { firstInFlow: true });
    const unclaimed = newFlow();
    register(unclaimed, 'CPage');
    register(unclaimed, 'DPage');
    await service.navigateTo({ flow: claimed });
    expect(where(service)).toBe(`${claimed}/BPage`);
    await service.navigateTo({ flow: unclaimed });
    expect(where(service)).toBe(`${unclaimed}/CPage`);
  });

  it('keeps a route without a flow in the current flow', async () => {
    const flow = newFlow();
    register(flow, 'APage', { firstInFlow: true });
    register(flow, 'BPage');
    // The same page name in a second flow shows that the missing flow is filled in from the
    // current route; a lookup by page name alone could land here.
    register(newFlow(), 'BPage');
    await service.navigateTo({ flow });
    await service.navigateTo({ page: 'BPage' });
    expect(where(service)).toBe(`${flow}/BPage`);
  });

  it.each([
    ['an unknown flow', { flow: 'noSuchFlow' }],
    ['an unknown page', { flow: 'known', page: 'NoSuchPage' }],
    ['a page of the prototype', { flow: 'known', page: 'constructor' }],
    ['no flow before any route', { page: 'APage' }],
  ])('rejects %s and stays where it is', async (_label, route) => {
    // The rows name this flow literally, so it is registered again for each of them. "constructor"
    // must miss because `ownEntry` accepts own keys only, and the last row misses because without
    // a current route there is no flow to look in.
    register('known', 'APage');
    await expect(service.navigateTo(route)).rejects.toThrow(/No page is registered for the route/);
    expect(service.getCurrentRoute()).toBeUndefined();
  });

  it('merges the entry with the route: page props under route props, options from the route', async () => {
    const flow = newFlow();
    register(flow, 'APage', { area: 'demo', props: { tone: 'plain', size: 1 }, authorizationRequired: true });
    // Only the keys in `ROUTE_KEYS` pass from the route into the result, and they pass when they
    // are not undefined. That is why `authorizationRequired: false` replaces the entry's true,
    // while the route's `willMount` is left behind.
    const info = service.getRouteInfo({
      flow,
      page: 'APage',
      props: { size: 2 },
      force: true,
      authorizationRequired: false,
      willMount: () => false,
    });
    // `size` is 2 because the route's props are spread after the entry's, and `tone` survives
    // because the route does not name it.
    expect(info).toMatchObject({
      id: `Page/${flow}/APage`,
      area: 'demo',
      props: { tone: 'plain', size: 2 },
      force: true,
      authorizationRequired: false,
    });
    expect(info!.willMount).toBeUndefined();
  });
});

describe('history', () => {
  let flow: string;
  beforeEach(() => {
    flow = newFlow();
    for (const page of ['APage', 'BPage', 'CPage']) register(flow, page);
  });

  it('goes back to the previous page, mounted anew and marked as reached by going back', async () => {
    const first = await service.navigateTo({ flow, page: 'APage' });
    await service.navigateTo({ page: 'BPage' });
    await service.navigateTo({ page: 'CPage' });
    // The history goes from [A, B, C] to [A, B']: everything from the old B onwards is cut off and
    // a new entry put in its place. The second Back leaves [A'], so a third finds no earlier entry
    // and resolves with nothing.
    const back = await service.navigateBack();
    expect(where(service)).toBe(`${flow}/BPage`);
    expect(back).toMatchObject({ right: true });
    await service.navigateBack();
    // `changeRoute` numbers each mounting from a counter, so a page reached by going back has a
    // new `pageID` and therefore a new scene, although its route id is unchanged.
    expect(service.getCurrentRoute()!.pageID).not.toBe(first!.pageID);
    expect(service.canNavigateBack()).toBe(false);
    expect(await service.navigateBack()).toBeUndefined();
    expect(where(service)).toBe(`${flow}/APage`);
  });

  it('starts a new history for a reset route', async () => {
    await service.navigateTo({ flow, page: 'APage' });
    await service.navigateTo({ page: 'BPage' });
    // `reset` replaces the whole history [A, B] by [C], and going back needs at least two entries.
    await service.navigateTo({ page: 'CPage', reset: true });
    expect(service.canNavigateBack()).toBe(false);
  });

  it('stays on the current page unless the route forces a new mounting, which replaces it', async () => {
    await service.navigateTo({ flow, page: 'APage' });
    const b = await service.navigateTo({ page: 'BPage' });
    // `toBe` checks identity: the service answers with the current entry itself, and no new
    // mounting takes place.
    expect(await service.navigateTo({ page: 'BPage' })).toBe(b);
    // Forcing the current page swaps the last entry, [A, B] to [A, B'], instead of appending. With
    // [A, B, B'] the Back below would show BPage again rather than APage.
    const forced = await service.navigateTo({ page: 'BPage', force: true });
    expect(forced!.pageID).not.toBe(b!.pageID);
    await service.navigateBack();
    expect(where(service)).toBe(`${flow}/APage`);
  });

  it('forgets the history on resetHistory and everything on resetState', async () => {
    await service.navigateTo({ flow, page: 'APage' });
    await service.navigateTo({ page: 'BPage' });
    // This empties the history and the visited pages but leaves the current route in place, so the
    // page on screen stays known. Only `resetState` clears that too.
    service.resetHistory();
    expect(service.canNavigateBack()).toBe(false);
    expect(service.hasRouteBeenVisited({ flow })).toBe(false);
    expect(where(service)).toBe(`${flow}/BPage`);
    service.resetState();
    expect(service.getCurrentRoute()).toBeUndefined();
  });

  it('keeps one record of a page shown, however often it is shown again', async () => {
    await service.navigateTo({ flow, page: 'APage' });
    // Visits are kept in a map under the route id, not the `pageID`. After 200 round trips there
    // are hundreds of mountings but two keys, one for APage and one for BPage, so the record does
    // not grow with use.
    for (let i = 0; i < 200; i++) {
      await service.navigateTo({ page: 'BPage' });
      await service.navigateBack();
    }
    expect(service.hasRouteBeenVisited({ flow, page: /^BPage$/ })).toBe(true);
    expect(service.hasRouteBeenVisited({ flow, page: 'CPage' })).toBe(false);
    expect(service._visited.size).toBe(2);
  });

  it('runs willUnmount of the page it leaves, with the store; a failing one is logged', async () => {
    const willUnmount = vi.fn(() => {
      throw new Error('boom');
    });
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // APage was already registered by `beforeEach`; registering it again gives its entry the
    // failing hook. This must come before the navigation, since the mounted route is a copy of the
    // entry taken at that time.
    register(flow, 'APage', { willUnmount });
    await service.navigateTo({ flow, page: 'APage' });
    expect(willUnmount).not.toHaveBeenCalled();
    // The hook throws synchronously inside `changeRoute`. `_runWillUnmount` catches the error and
    // reports it, so leaving the page goes on and BPage is mounted; an uncaught one would reject
    // this call.
    await service.navigateTo({ page: 'BPage' });
    expect(willUnmount).toHaveBeenCalledWith({ store: service.store });
    expect(where(service)).toBe(`${flow}/BPage`);
    expect(error).toHaveBeenCalledOnce();
  });
});

describe('next', () => {
  it.each<[string, PageNavigationEntry['next'], string]>([
    ['a route with a page', { page: 'CPage' }, 'same/CPage'],
    ['a route naming only a flow', { flow: 'other' }, 'other/FirstPage'],
    ['a route naming neither', {}, 'same/APage'],
    ['a function of the store', ({ state }) => ({ page: state.flag ? 'CPage' : 'BPage' }), 'same/CPage'],
  ])('follows %s', async (_label, next, expected) => {
    // The rows spell out 'same' and 'other', so these flows are registered again for each row and
    // BPage must carry the `next` of the row being run. In 'other' the claiming page comes second,
    // so that row also depends on `firstInFlow` and not on order.
    register('same', 'APage', { firstInFlow: true });
    register('same', 'BPage', { next });
    register('same', 'CPage');
    register('other', 'Zpage');
    register('other', 'FirstPage', { firstInFlow: true });
    service.setStore(makeStore({ flag: true }));
    await service.navigateTo({ flow: 'same', page: 'BPage' });
    // `getNextRoute` fills a missing flow from the page being left. The row with `{}` thus becomes
    // a route to 'same' without a page, which opens APage as the first page of that flow.
    await service.navigateNext();
    expect(where(service)).toBe(expected);
  });

  it('stays where it is when the function names no next page', async () => {
    const flow = newFlow();
    // A function that answers nothing leaves no route record, so both calls below resolve with
    // nothing instead of rejecting as an unregistered route would.
    register(flow, 'APage', { next: () => undefined });
    await service.navigateTo({ flow });
    expect(await service.getNextRoute()).toBeUndefined();
    expect(await service.navigateNext()).toBeUndefined();
    expect(where(service)).toBe(`${flow}/APage`);
  });

  it('calls next with a receiver offering the store and the route it is asked on', async () => {
    const flow = newFlow();
    let seen: any;
    register(flow, 'APage', {
      // Written as a method because an arrow function would ignore the receiver the service passes
      // as `this`. `getLastRoute` answers the route still mounted, here the page whose `next` is
      // being asked.
      next(this: any) {
        seen = { state: this.getStore(({ state }: any) => state), last: this.getLastRoute() };
        return { page: 'BPage' };
      },
    });
    register(flow, 'BPage');
    service.setStore(makeStore({ flag: 'x' }));
    await service.navigateTo({ flow });
    await service.navigateNext();
    expect(seen).toEqual({ state: { flag: 'x' }, last: expect.objectContaining({ page: 'APage' }) });
  });
});

describe('mount rules', () => {
  it('passes over pages whose shouldMount is false, forwards by next and backwards by history', async () => {
    const flow = newFlow();
    const directions: string[] = [];
    register(flow, 'APage', { next: { page: 'BPage' } });
    register(flow, 'BPage', {
      next: { page: 'CPage' },
      // Direction is recorded per question, so the final check proves that BPage is asked once in
      // each of the two navigations and not a second time after it was passed over.
      shouldMount: ({ direction }) => {
        directions.push(direction);
        return false;
      },
    });
    register(flow, 'CPage');
    await service.navigateTo({ flow, page: 'APage' });
    await service.navigateNext();
    expect(where(service)).toBe(`${flow}/CPage`);
    // BPage declines again and its `next` leads to CPage, which is already current, so the service
    // returns the current entry without mounting anything.
    await service.navigateTo({ page: 'BPage' });
    expect(where(service)).toBe(`${flow}/CPage`);
    expect(directions).toEqual(['forward', 'forward']);
  });

  it('skips a declining page when going back, and never asks a forced route', async () => {
    const flow = newFlow();
    // Declines whenever it is asked. BPage can still be shown below because a forced forward route
    // skips the `shouldMount` question altogether.
    const shouldMount = vi.fn(() => false);
    register(flow, 'APage');
    register(flow, 'BPage', { shouldMount });
    register(flow, 'CPage');
    await service.navigateTo({ flow, page: 'APage' });
    await service.navigateTo({ page: 'BPage', force: true });
    expect(where(service)).toBe(`${flow}/BPage`);
    await service.navigateTo({ page: 'CPage' });
    // The history is [A, B, C]. Back starts at B, gets false, moves on to A and mounts it, leaving
    // one entry.
    await service.navigateBack();
    expect(where(service)).toBe(`${flow}/APage`);
    expect(shouldMount).toHaveBeenCalledWith(expect.objectContaining({ direction: 'back' }));
  });

  it('gives up going back when another navigation starts while a page decides whether to mount', async () => {
    const flow = newFlow();
    let decide: (answer: boolean) => void = () => {};
    register(flow, 'APage');
    // The resolver is handed out so that the test picks the moment of the answer. BPage is first
    // opened with `force`, which does not ask, so the first question comes from `navigateBack`.
    register(flow, 'BPage', { shouldMount: () => new Promise<boolean>((resolve) => (decide = resolve)) });
    register(flow, 'CPage');
    register(flow, 'DPage');
    await service.navigateTo({ flow, page: 'APage' });
    await service.navigateTo({ page: 'BPage', force: true });
    await service.navigateTo({ page: 'CPage' });
    // Not awaited: the call runs up to the open `shouldMount` question at once, so `decide`
    // already holds the resolver when this line is done.
    const back = service.navigateBack();
    await service.navigateTo({ page: 'DPage' });
    // False would normally send Back on to APage. The request count has grown through the DPage
    // navigation, and the service checks it after each answer, so Back ends there and DPage stays.
    decide(false);
    expect(await back).toBeUndefined();
    expect(where(service)).toBe(`${flow}/DPage`);
  });

  it('mounts a page whose shouldMount answers nothing, and passes over only on false', async () => {
    const flow = newFlow();
    register(flow, 'APage', { shouldMount: () => undefined });
    // The answer is compared with `=== false`, so falsy values such as 0 and undefined let the
    // page mount.
    register(flow, 'BPage', { shouldMount: () => 0 });
    await service.navigateTo({ flow, page: 'APage' });
    expect(where(service)).toBe(`${flow}/APage`);
    await service.navigateTo({ page: 'BPage' });
    expect(where(service)).toBe(`${flow}/BPage`);
  });

  it('starts a new history with the page shown instead of a declining page of a reset route', async () => {
    const flow = newFlow();
    register(flow, 'APage');
    register(flow, 'BPage', { shouldMount: () => false, next: { page: 'CPage' } });
    register(flow, 'CPage');
    await service.navigateTo({ flow, page: 'APage' });
    // `reset` was asked for BPage, which declines. `_firstMountable` copies the option onto the
    // page it moves to, so CPage starts the new history; without that copy the history would be
    // [A, C] and Back would be possible.
    await service.navigateTo({ page: 'BPage', reset: true });
    expect(where(service)).toBe(`${flow}/CPage`);
    expect(service.canNavigateBack()).toBe(false);
  });

  it('rejects a page change with "cancelled" when a later navigation overtook it in a slow changeRoute', async () => {
    const flow = newFlow();
    register(flow, 'APage');
    register(flow, 'BPage');
    let proceed: (() => void) | undefined;
    // Stands for an application that waits in its own `changeRoute` before the page changes. The
    // same route object has to go on to `super`, because the plan with the navigation's ticket is
    // stored under that object; a copy would have no plan and would not be recognised as
    // overtaken.
    class SlowChange extends NavigationService {
      async changeRoute(route: RouteInfo, direction?: 'forward' | 'back') {
        if (route.page === 'APage') await new Promise<void>((resolve) => (proceed = resolve));
        return super.changeRoute(route, direction);
      }
    }
    const slow = new SlowChange(undefined, makeStore());
    const first = slow.navigateTo({ flow, page: 'APage' });
    // Waits until the first navigation is held inside `changeRoute`. If the second one started
    // earlier, the first would be dropped at a previous check and resolve with nothing instead of
    // rejecting.
    await vi.waitFor(() => expect(proceed).toBeDefined());
    await slow.navigateTo({ flow, page: 'BPage' });
    // Once released, the first change carries ticket 2 while the service is at 3 (the constructor
    // has used 1), so the base method throws. It throws a plain string, hence `toBe` and not
    // `toThrow` below.
    proceed?.();
    await expect(first).rejects.toBe('cancelled');
    expect(where(slow)).toBe(`${flow}/BPage`);
  });

  it('stays where it is when a declining page names no next page', async () => {
    const flow = newFlow();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    register(flow, 'APage');
    register(flow, 'BPage', { shouldMount: () => false });
    await service.navigateTo({ flow, page: 'APage' });
    // Without a `next` there is no page to show in place of BPage. The service warns, which is
    // silenced above, and resolves with nothing before the history is touched.
    expect(await service.navigateTo({ page: 'BPage' })).toBeUndefined();
    expect(where(service)).toBe(`${flow}/APage`);
  });

  it.each<[string, PageNavigationEntry['willMount'], string]>([
    ['lets the page mount for any other answer', () => true, 'BPage'],
    ['opens the route it answers instead', () => ({ page: 'CPage' }), 'CPage'],
    ['waits for an asynchronous answer', async () => ({ page: 'CPage' }), 'CPage'],
    ['keeps the page from mounting on false', async () => false, 'APage'],
  ])('willMount %s', async (_label, willMount, expected) => {
    const flow = newFlow();
    register(flow, 'APage');
    register(flow, 'BPage', { willMount });
    register(flow, 'CPage');
    await service.navigateTo({ flow, page: 'APage' });
    // A redirect without a flow stays in the flow of the page that gave it, so `{ page: 'CPage' }`
    // is enough. The answer is awaited, so direct and asynchronous answers follow the same path.
    await service.navigateTo({ page: 'BPage' });
    expect(service.getCurrentPage()).toBe(expected);
  });

  it('gives willMount the direction, the store and the navigation service', async () => {
    const flow = newFlow();
    const willMount = vi.fn();
    register(flow, 'APage', { willMount });
    await service.navigateTo({ flow });
    expect(willMount).toHaveBeenCalledWith(
      expect.objectContaining({ direction: 'forward', store: service.store, navigationService: service }),
    );
  });

  it('rejects a willMount that keeps redirecting', async () => {
    const flow = newFlow();
    // The two pages send the navigation to each other. The count travels with each redirected
    // route into its route information, so it adds up across the nested `navigateTo` calls: ten
    // redirects are followed, and the eleventh answer rejects.
    register(flow, 'APage', { willMount: () => ({ page: 'BPage' }) });
    register(flow, 'BPage', { willMount: () => ({ page: 'APage' }) });
    await expect(service.navigateTo({ flow, page: 'APage' })).rejects.toThrow(/redirected more than/);
  });

  it('drops a route still waiting for its pages when a later one is asked for', async () => {
    const flow = newFlow();
    const lateFlow = newFlow();
    register(flow, 'FastPage');
    let arrive: () => void = () => {};
    // The loader runs synchronously within `navigateTo`, so `arrive` is set as soon as the late
    // navigation has been asked for. For other flows it answers undefined and the table is used as
    // it stands.
    setFlowLoader((name) =>
      name === lateFlow
        ? new Promise<void>((resolve) => {
            arrive = () => {
              // The page has to be registered before the promise resolves: the service looks the
              // route up first and rejects when it is missing, and only then checks whether the
              // navigation was overtaken.
              register(lateFlow, 'LatePage');
              resolve();
            };
          })
        : undefined,
    );
    try {
      const late = service.navigateTo({ flow: lateFlow });
      await service.navigateTo({ flow, page: 'FastPage' });
      arrive();
      expect(await late).toBeUndefined();
      expect(where(service)).toBe(`${flow}/FastPage`);
    } finally {
      // The loader is module state shared by all services, so it is removed even when an assertion
      // above fails; otherwise later tests would load flows through it.
      setFlowLoader(undefined);
    }
  });

  it('drops a navigation under way when the service is reset', async () => {
    const flow = newFlow();
    let release: (value: unknown) => void = () => {};
    const willMount = vi.fn(() => new Promise((resolve) => (release = resolve)));
    register(flow, 'SlowPage', { willMount });
    const slow = service.navigateTo({ flow, page: 'SlowPage' });
    // The reset must come while `willMount` is pending, so the test waits for its call. From then
    // on it is the ticket, not the request count, that marks the navigation as stale.
    await vi.waitFor(() => expect(willMount).toHaveBeenCalled());
    service.resetState();
    // True would let the page mount, but `resetState` has raised the ticket, so the answer is
    // ignored and there is still no current route.
    release(true);
    expect(await slow).toBeUndefined();
    expect(service.getCurrentRoute()).toBeUndefined();
  });

  it('drops a navigation overtaken by a later one, silently', async () => {
    const flow = newFlow();
    let release: (value: unknown) => void = () => {};
    register(flow, 'SlowPage', { willMount: () => new Promise((resolve) => (release = resolve)) });
    register(flow, 'FastPage');
    const slow = service.navigateTo({ flow, page: 'SlowPage' });
    // Asked for in the same turn as the slow one, so the first navigation is overtaken by the time
    // its route is resolved and ends before SlowPage enters the history. The history then holds
    // FastPage alone.
    await service.navigateTo({ flow, page: 'FastPage' });
    release(true);
    expect(await slow).toBeUndefined();
    expect(where(service)).toBe(`${flow}/FastPage`);
    expect(service.canNavigateBack()).toBe(false);
  });
});

describe('route questions', () => {
  it('gives the caption from a text or a function, and the drawer flag', async () => {
    const flow = newFlow();
    register(flow, 'APage', { title: 'Plain', hasDrawer: true });
    register(flow, 'BPage', {
      // Reads the flag in both ways a title function can, through its receiver and through its
      // argument, and so yields "on-on".
      title(this: any, { state }: any) {
        return `${this.getStore(({ state: s }: any) => s.flag)}-${state.flag}`;
      },
    });
    register(flow, 'CPage');
    register(flow, 'DPage', { title: () => false });
    service.setStore(makeStore({ flag: 'on' }));
    // False, like a missing title, becomes an empty caption and not the text "false".
    expect(service.getPageCaption({ flow, page: 'DPage' })).toBe('');
    expect(service.getPageCaption({ flow, page: 'APage' })).toBe('Plain');
    expect(service.getPageCaption({ flow, page: 'BPage' })).toBe('on-on');
    expect(service.getPageCaption({ flow, page: 'CPage' })).toBe('');
    expect(service.pageHasDrawer({ flow, page: 'APage' })).toBe(true);
    expect(service.pageHasDrawer({ flow, page: 'CPage' })).toBe(false);
  });

  it('lists the visible steps of a flow once per caption', async () => {
    const flow = newFlow();
    register(flow, 'APage', { step: { caption: 'Who' } });
    register(flow, 'BPage', { step: { caption: 'What' } });
    // Shares its caption with APage, so it joins step 0 instead of opening a third one. DPage is
    // left out while the flag is false, and EPage because it has no step.
    register(flow, 'CPage', { step: { caption: 'Who' } });
    register(flow, 'DPage', { step: { caption: 'Hidden', visible: ({ state }) => state.flag } });
    register(flow, 'EPage');
    service.setStore(makeStore({ flag: false }));
    expect(service.getFlowSteps(flow)).toEqual([
      { caption: 'Who', index: 0, pages: ['APage', 'CPage'] },
      { caption: 'What', index: 1, pages: ['BPage'] },
    ]);
    expect(service.getFlowSteps({ flow, page: 'BPage' })).toEqual(service.getFlowSteps(flow));
    // From here on there is a current route, which supplies the flow for the calls that name none,
    // including the route that gives only a page.
    await service.navigateTo({ flow, page: 'CPage' });
    expect(service.getFlowSteps()).toHaveLength(2);
    expect(service.getFlowSteps({ page: 'APage' })).toHaveLength(2);
    expect(service.getFlowStep()).toMatchObject({ caption: 'Who' });
    // DPage has a caption, but the step is searched among the visible steps of the flow, so a
    // hidden one is not found.
    expect(service.getFlowStep({ flow, page: 'DPage' })).toBeUndefined();
  });

  it.each([
    [{ flow: 'enrollment', page: /^(InsurancePage|UserWelcomePage)$/ }, true],
    [{ flow: 'enrollment', page: 'InsurancePage' }, true],
    [{ flow: 'enrollment', page: 'Insurance' }, false],
    [{ flow: /^enrollment/ }, true],
    [{ flow: 'enrollmentEdit' }, false],
  ])('hasRouteBeenVisited(%j) is %s after enrollment/InsurancePage', async (route, expected) => {
    register('enrollment', 'InsurancePage');
    await service.navigateTo({ flow: 'enrollment', page: 'InsurancePage' });
    // Names are compared whole, so 'Insurance' does not match 'InsurancePage'; patterns are tested
    // as written, and a field left out matches anything.
    expect(service.hasRouteBeenVisited(route)).toBe(expected);
  });

  it('makes one scene element per mounting, keyed by its pageID, with the route props', async () => {
    const flow = newFlow();
    register(flow, 'APage', { props: { tone: 'plain' } });
    const info = (await service.navigateTo({ flow, props: { size: 2 } })) as RouteInfo;
    const scene = service.getNavigationScene()!;
    expect(scene.key).toBe(info.pageID);
    expect(scene.props).toMatchObject({ tone: 'plain', size: 2, pageID: info.pageID, id: info.pageID });
    expect((scene.props as any).routeInfo).toBe(info);
    // The scene is cached by `pageID`, so even a changed copy of the route information gets the
    // same element and the page is not mounted a second time.
    expect(service.getNavigationScene({ ...info, right: false })).toBe(scene);
  });
});

describe('the enclosing application and developers', () => {
  it('emits messages and jumps as the application event sendAppControllerMessage', () => {
    const emit = vi.fn(() => true);
    service.setApplication({ emit });
    expect(service.sendAppControllerMessage({ event: 'visitEnded' })).toBe(true);
    // `route` is written after the given parameters, so a parameter of that name could not replace
    // the target.
    expect(service.jumpApplication('waiting_room', { filter: 'all' })).toBe(true);
    expect(emit.mock.calls).toEqual([
      ['sendAppControllerMessage', { event: 'visitEnded' }],
      ['sendAppControllerMessage', { event: 'navigate', params: { filter: 'all', route: 'waiting_room' } }],
    ]);
    // Without an application there is nobody to take the message, and the result is false rather
    // than an error.
    expect(new NavigationService().sendAppControllerMessage({ event: 'x' })).toBe(false);
  });

  it('prints the flows with their first page and where each page leads', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const flow = newFlow();
    register(flow, 'APage', { next: { page: 'BPage' } });
    register(flow, 'BPage', { firstInFlow: true, next: () => undefined });
    register(flow, 'CPage');
    const lines = service.displayFullRouteFlow(flow);
    // The target of a plain `next` is printed with the flow filled in, while a function is not
    // called, since its answer depends on the state at the time of leaving.
    expect(lines).toEqual([
      `${flow}:`,
      `  APage -> ${flow}/BPage`,
      '  BPage (first) -> (decided on leaving)',
      '  CPage -> (none)',
    ]);
    expect(log).toHaveBeenCalledWith(lines.join('\n'));
    // Without a name the listing covers all flows registered so far in the process, so the check
    // asks only that these lines are among them.
    expect(service.displayFullRouteFlow()).toEqual(expect.arrayContaining(lines));
  });
});

describe('navigations that overlap', () => {
  const PAGES = ['APage', 'BPage', 'CPage', 'DPage'];

  type Move =
    | { kind: 'to'; page: string; reset?: boolean; force?: boolean }
    | { kind: 'back' | 'next' | 'resetHistory' };

  /**
   * A flow whose pages lead to one another in a ring; a page with a delay answers `shouldMount` (true) or
   * `willMount` after that many turns.
   */
  function ringFlow(shouldDelays: number[] = [], willDelays: number[] = []) {
    // The remainder closes the ring, so DPage leads to APage. The hooks answer true and never
    // decline or redirect; they only add waiting time, and a delay of 0 leaves the hook out.
    const flow = newFlow();
    PAGES.forEach((page, i) =>
      register(flow, page, {
        next: { page: PAGES[(i + 1) % PAGES.length] },
        shouldMount: shouldDelays[i] ? () => turns(shouldDelays[i]).then(() => true) : undefined,
        willMount: willDelays[i] ? () => turns(willDelays[i]).then(() => true) : undefined,
      }),
    );
    return flow;
  }

  // Starts a move and returns its promise without awaiting it, so callers choose between running
  // moves in sequence and letting them overlap. `resetHistory` is synchronous and gets a resolved
  // promise to fit in.
  const run = (flow: string, move: Move) => {
    if (move.kind === 'to')
      return service.navigateTo({ flow, page: move.page, reset: move.reset, force: move.force });
    if (move.kind === 'back') return service.navigateBack();
    if (move.kind === 'next') return service.navigateNext();
    service.resetHistory();
    return Promise.resolve(undefined);
  };
  const historyPages = () => service._history.map((entry) => entry.page);

  type Row = {
    shouldMount?: number[];
    willMount?: number[];
    /** Each move with the turns let pass before the next one is asked for. */
    moves: Array<[Move, number]>;
    /** The page each move resolves with (nothing for one overtaken). */
    results: Array<string | undefined>;
    history: string[];
  };
  it.each<[string, Row]>([
    [
      'Back, then a link to the page shown, while the earlier page decides whether to mount',
      {
        shouldMount: [1],
        moves: [
          [{ kind: 'back' }, 0],
          [{ kind: 'to', page: 'BPage' }, 0],
        ],
        results: [undefined, 'BPage'],
        history: ['APage', 'BPage'],
      },
    ],
    [
      'Back, then a link to another page',
      {
        moves: [
          [{ kind: 'back' }, 0],
          [{ kind: 'to', page: 'CPage' }, 0],
        ],
        results: [undefined, 'CPage'],
        history: ['APage', 'BPage', 'CPage'],
      },
    ],
    [
      'Back twice at once: the later one goes back once',
      {
        moves: [
          [{ kind: 'back' }, 0],
          [{ kind: 'back' }, 0],
        ],
        results: [undefined, 'APage'],
        history: ['APage'],
      },
    ],
    [
      'Continue, then a link at once',
      {
        moves: [
          [{ kind: 'next' }, 0],
          [{ kind: 'to', page: 'APage' }, 0],
        ],
        results: [undefined, 'APage'],
        history: ['APage', 'BPage', 'APage'],
      },
    ],
    [
      'Back while a reset route opens its page: back from the new history, where there is nothing before it',
      {
        shouldMount: [4],
        willMount: [0, 0, 1],
        moves: [
          [{ kind: 'to', page: 'CPage', reset: true }, 3],
          [{ kind: 'back' }, 0],
        ],
        results: ['CPage', undefined],
        history: ['CPage'],
      },
    ],
  ])('%s', async (_label, row) => {
    const flow = ringFlow(row.shouldMount, row.willMount);
    // The moves of each row start from the history [A, B] with BPage shown. Delays are given by
    // page position, so `shouldMount: [1]` concerns APage, the page that Back asks first.
    await service.navigateTo({ flow, page: 'APage' });
    await service.navigateTo({ page: 'BPage' });
    const done: Array<Promise<RouteInfo | undefined>> = [];
    for (const [move, gap] of row.moves) {
      // The promises are collected, not awaited, so a gap of 0 asks for the next move in the same
      // turn. In the last row Back finds on resuming that the history was replaced by [C], begins
      // again from there and finds nothing earlier.
      done.push(run(flow, move));
      if (gap) await turns(gap);
    }
    // Fails if any move rejects: an overtaken one has to resolve with nothing.
    const results = await Promise.all(done);
    expect(results.map((result) => result?.page)).toEqual(row.results);
    // The page shown at the end must be that of the last move that resolved with one, which need
    // not be the last move: in the final row Back gives nothing and CPage stays.
    expect(service.getCurrentPage()).toBe(row.results.findLast(Boolean));
    expect(historyPages()).toEqual(row.history);
  });

  // The weights add up to 8, so about half of the moves open a named page, with `reset` and
  // `force` varying independently.
  const moveArb: fc.Arbitrary<Move> = fc.oneof(
    {
      weight: 4,
      arbitrary: fc.record({
        kind: fc.constant('to' as const),
        page: fc.constantFrom(...PAGES),
        reset: fc.boolean(),
        force: fc.boolean(),
      }),
    },
    { weight: 2, arbitrary: fc.constant({ kind: 'back' as const }) },
    { weight: 1, arbitrary: fc.constant({ kind: 'next' as const }) },
    { weight: 1, arbitrary: fc.constant({ kind: 'resetHistory' as const }) },
  );
  // One delay per page, from 0 to 4 turns.
  const delaysArb = fc.array(fc.nat(4), { minLength: PAGES.length, maxLength: PAGES.length });

  it('keeps the history a model of the moves made one after another', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.array(moveArb, { maxLength: 20 }),
        delaysArb,
        delaysArb,
        async (moves, should, will) => {
          // `beforeEach` runs once for the whole property, so each generated case makes its own
          // service and flow to start without history.
          service = new NavigationService(undefined, makeStore());
          const flow = ringFlow(should, will);
          let stack: string[] = [];
          let current: string | undefined;
          for (const move of moves) {
            // Each move is finished before the next begins, so a plain array and the current page
            // are enough to predict the result, whatever the delays.
            await run(flow, move);
            if (move.kind === 'back') {
              // The shortened stack is assigned before the index is worked out, so [A, B] becomes
              // [A] and index 0 gives A. With one entry or none, Back changes nothing.
              if (stack.length > 1) current = (stack = stack.slice(0, -1))[stack.length - 1];
            } else if (move.kind === 'resetHistory') stack = [];
            else {
              const page =
                move.kind === 'to'
                  ? move.page
                  : current && PAGES[(PAGES.indexOf(current) + 1) % PAGES.length];
              // Happens when `next` comes before any page was opened: there is no current page to
              // lead on from.
              if (!page) continue;
              const { reset, force } = move.kind === 'to' ? move : { reset: false, force: false };
              // The order of the cases matters: `reset` starts over even for the current page,
              // another page is appended, and the current page changes the stack only when forced.
              // After `resetHistory` the stack is empty while the page is still shown, and forcing
              // it then gives a stack of one.
              if (reset) stack = [page];
              else if (page !== current) stack = [...stack, page];
              else if (force) stack = [...stack.slice(0, -1), page];
              current = page;
            }
            expect(service.getCurrentPage()).toBe(current);
            expect(historyPages()).toEqual(stack);
          }
        },
      ),
      { seed: 1507, numRuns: 100 },
    );
  });

  it('ends moves made at once on the last one asked for, each page at most once in a row', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.array(fc.tuple(moveArb, fc.nat(8)), { minLength: 1, maxLength: 5 }),
        fc.constantFrom(...PAGES),
        delaysArb,
        delaysArb,
        async (moves, last, should, will) => {
          service = new NavigationService(undefined, makeStore());
          const flow = ringFlow(should, will);
          await service.navigateTo({ flow, page: 'APage' });
          await service.navigateTo({ page: 'BPage' });
          const done: Promise<unknown>[] = [];
          for (const [move, gap] of moves) {
            done.push(run(flow, move));
            if (gap) await turns(gap);
          }
          // Asked for without `reset` or `force`, so when this page is already shown the service
          // may simply answer with the current entry.
          done.push(service.navigateTo({ flow, page: last }));
          await Promise.all(done);
          expect(service.getCurrentPage()).toBe(last);
          const history = historyPages();
          // Compares each page with its successor; the last one is compared with undefined and so
          // never counts as a repeat.
          expect(history.filter((page, i) => page === history[i + 1])).toEqual([]);
          // The history can be empty here, when `resetHistory` came after the last page change and
          // the final route was already shown. Otherwise its last entry must be the very object
          // held as the current route.
          if (history.length) expect(service._history.at(-1)).toBe(service.getCurrentRoute());
        },
      ),
      { seed: 2207, numRuns: 150 },
    );
  });
});
