/*
 * Checks the page registry and the loader that brings in page modules when a route needs them.
 * Some tests read the real module list and base pages; others give small made-up modules to
 * createPageLoader, with a separate object to collect their exports. Both kinds register into the
 * one flow table of NavigationService, which is not cleared between tests, so the made-up modules
 * use flow names of their own.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { NavigationService } from '../../platform/framework/navigation-service.ts';
import { SIGN_IN_ROAD_MODULES } from '../../scripts/sign-in-preload.ts';
import { INITIAL_ROUTE } from '../navigation/routes.ts';
import { registerTestPage } from '../../testing/navigation-pages.ts';
import {
  BasePages,
  PAGE_MODULES,
  Pages,
  createPageLoader,
  deferredPreloads,
  loadFlowPages,
  loadLaterBasePages,
  loadPageRegistry,
  type PageModule,
  registeredPage,
} from './registry.ts';

/** The parent a made class was defined over (the factory wraps the defined class once). */
const baseOf = (made: unknown) => Object.getPrototypeOf(Object.getPrototypeOf(made));

describe('preloads asked for before a scheduler is installed', () => {
  // A task given while no scheduler is installed is kept, handed over at the next install, and not
  // lost. Installing undefined goes back to keeping tasks, which is why the last one runs only
  // after the third install.
  it('wait for the next scheduler, then go straight to the one installed', () => {
    const preloads = deferredPreloads();
    const ran: string[] = [];
    preloads.schedule(() => ran.push('early'));
    expect(ran).toEqual([]);
    const handed: Array<() => void> = [];
    preloads.install((task) => handed.push(task));
    preloads.schedule(() => ran.push('later'));
    // Both tasks were handed over but neither has run: when to run them is up to the installed
    // scheduler.
    expect(handed).toHaveLength(2);
    for (const task of handed) task();
    expect(ran).toEqual(['early', 'later']);
    preloads.install(undefined);
    preloads.schedule(() => ran.push('after'));
    preloads.install((task) => task());
    expect(ran).toEqual(['early', 'later', 'after']);
  });
});

describe('the page registry', () => {
  // Ties two separately kept lists together: the modules preloaded with the entry and those whose
  // flowPages place the initial route's page. If the first page moves to another module, this
  // fails until both agree.
  it('preloads with the entry exactly the modules of the page drawn first, the sign-in page', () => {
    const { flow, page } = INITIAL_ROUTE as { flow: string; page: string };
    const drawnFirst = PAGE_MODULES.filter((entry) => entry.flowPages?.[flow]?.includes(page));
    // Drops the leading app/pages/ and the file name, leaving the directory that the registry uses
    // as a module's name, such as common/login.
    const preloaded = SIGN_IN_ROAD_MODULES.map((path) =>
      path.replace(/^app\/pages\//, '').replace(/\/[^/]+$/, ''),
    );
    expect(preloaded.sort()).toEqual(drawnFirst.map((entry) => entry.module).sort());
    expect(preloaded).toEqual(['common/login']);
  });

  it('loads the sign-in flow page by page: every module declaring it names the pages it places there', () => {
    const signIn = PAGE_MODULES.filter((entry) => entry.flows.includes('auth'));
    // Compares a list of names with an empty one, so a failure shows which modules lack their page
    // names.
    expect(signIn.filter((entry) => !entry.flowPages?.auth).map((entry) => entry.module)).toEqual([]);
  });

  it('lists each page module once, and the placeholder module stands at its directory', () => {
    const modules = PAGE_MODULES.map((entry) => entry.module);
    // A set drops repeats, so its size equals the length of the list only when no name occurs
    // twice.
    expect(new Set(modules).size).toBe(modules.length);
    expect(modules).toContain('common/placeholder');
  });

  describe('with the later bases loaded', () => {
    // The question, notice, summary and home bases are not there at the start, so the rows below
    // need this load first.
    beforeAll(() => loadLaterBasePages());

    // Each row gives a base, its parent and its prefix. The question and notice bases stand on a
    // layout base rather than on BasePage and carry that base's prefix, so a question page in an
    // enrollment flow is still named Enrollment.
    it.each([
      ['BasePage', 'Scene', ''],
      ['AccountBasePage', 'BasePage', 'Account'],
      ['AuthBasePage', 'BasePage', 'Auth'],
      ['EnrollmentBasePage', 'BasePage', 'Enrollment'],
      ['OnboardingBasePage', 'BasePage', 'Onboarding'],
      ['PatientHomeBasePage', 'BasePage', 'Home'],
      ['VisitBasePage', 'BasePage', 'Visit'],
      ['VisitDetailsBasePage', 'BasePage', 'VisitDetails'],
      ['SummaryBasePage', 'BasePage', 'Summary'],
      ['EnrollmentFullPageNoticeBasePage', 'EnrollmentBasePage', 'Enrollment'],
      ['AccountFullPageNoticeBasePage', 'AccountBasePage', 'Account'],
      ['EnrollmentQuestionBasePage', 'EnrollmentBasePage', 'Enrollment'],
      ['AccountQuestionBasePage', 'AccountBasePage', 'Account'],
    ])('publishes %s over %s with the prefix "%s" and its sheet', (name, parent, prefix) => {
      const pageClass = registeredPage(name)!;
      expect(BasePages[name]).toBe(pageClass);
      expect(baseOf(pageClass)).toBe(BasePages[parent]);
      expect(pageClass.pagePrefix()).toBe(prefix);
      // The sheet is published under the class name with its first letter lowered, for example
      // accountBasePageStyles for AccountBasePage.
      expect(Pages[`${name.charAt(0).toLowerCase()}${name.slice(1)}Styles`]).toBe(pageClass.styleSheet);
    });

    // Their display name lacks the prefix, unlike the name they are registered under. They are
    // there to be built on, so neither may turn up in a flow, where it could be routed to.
    it('builds the question and notice bases under their plain names, without flows', () => {
      expect(registeredPage('AccountQuestionBasePage')?.displayName).toBe('QuestionBasePage');
      expect(registeredPage('EnrollmentFullPageNoticeBasePage')?.displayName).toBe('FullPageNoticeBasePage');
      const stored = Object.values(NavigationService.getFlows()).flatMap((pages) => Object.keys(pages));
      expect(stored).not.toContain('QuestionBasePage');
      expect(stored).not.toContain('FullPageNoticeBasePage');
    });

    it('loads once', async () => {
      // Compared by identity afterwards: a second build would make a new class, different from the
      // one existing pages already extend.
      const before = Pages.AccountQuestionBasePage;
      expect(loadPageRegistry()).toBe(Pages);
      await loadLaterBasePages();
      expect(Pages.AccountQuestionBasePage).toBe(before);
    });
  });
});

/** A page module whose registration stores test pages (flow → page names). */
function fixtureModule(name: string, placed: Record<string, string[]>, load = vi.fn()) {
  // Runs only when the loader calls it, so a test can tell a module that was fetched from one
  // whose pages are placed.
  const registerPages = () => {
    for (const [flow, pages] of Object.entries(placed))
      for (const page of pages) registerTestPage(flow, page);
    // The loader copies these exports into its target object, where a test can see which modules
    // were registered.
    return { [name]: name };
  };
  // Sets the default answer only. Rejections that a test queued on the mock with
  // mockRejectedValueOnce are used up first, and then the module loads normally.
  load.mockImplementation(async () => ({ registerPages }));
  return { module: name, flows: Object.keys(placed), load } satisfies PageModule;
}

/** A module of a flow loaded page by page, placing `placed` there. */
const byPage = (name: string, flow: string, placed: string[], load = vi.fn()) => ({
  ...fixtureModule(name, { [flow]: placed }, load),
  flowPages: { [flow]: placed },
});

/**
 * The order of the names is the order in the flow table, which several tests compare; a flow that
 * does not exist gives an empty list.
 */
const pagesOf = (flow: string) => Object.keys(NavigationService.getFlows()[flow] ?? {});

describe('loading page families', () => {
  it('loads only the modules of the flow routed to, each chunk once', async () => {
    const login = fixtureModule('login', { lazyAuth: ['SignInPage'] });
    const visit = fixtureModule('visit', { lazyVisit: ['CallPage'] });
    const into: Record<string, unknown> = {};
    const loader = createPageLoader([login, visit], into);
    // The second request starts while the first is still under way, and both have to share one
    // load.
    await Promise.all([loader.loadFlowPages('lazyAuth'), loader.loadFlowPages('lazyAuth')]);
    expect(login.load).toHaveBeenCalledTimes(1);
    expect(visit.load).not.toHaveBeenCalled();
    expect(pagesOf('lazyAuth')).toEqual(['SignInPage']);
    expect(into).toEqual({ login: 'login' });
    // Returns undefined instead of a promise when there is nothing to wait for, both for a loaded
    // flow and for one no module declares.
    expect(loader.loadFlowPages('lazyAuth')).toBeUndefined();
    expect(loader.loadFlowPages('unknownFlow')).toBeUndefined();
  });

  // Loading lazyAccount brings in the middle module first, and it places its page in lazyEnroll
  // too. When the modules on either side of it arrive later, the flow still has to read in list
  // order: insurance, personal, welcome.
  it('keeps each flow in registry order whichever module loaded first', async () => {
    const insurance = fixtureModule('insurance', { lazyEnroll: ['InsurancePage'] });
    const personal = fixtureModule('personal', {
      lazyEnroll: ['PersonalInfoPage'],
      lazyAccount: ['PersonalInfoPage'],
    });
    const welcome = fixtureModule('welcome', { lazyEnroll: ['WelcomePage'] });
    const loader = createPageLoader([insurance, personal, welcome], {});
    await loader.loadFlowPages('lazyAccount');
    expect(pagesOf('lazyEnroll')).toEqual(['PersonalInfoPage']);
    await loader.loadFlowPages('lazyEnroll');
    expect(pagesOf('lazyEnroll')).toEqual(['InsurancePage', 'PersonalInfoPage', 'WelcomePage']);
    expect(personal.load).toHaveBeenCalledTimes(1);
  });

  // The failed load must not be remembered, or the flow would stay unreachable. The original error
  // is kept as the cause, and the message names the flow.
  it('rejects with a clear error when a chunk does not arrive, and tries again on the next route', async () => {
    const load = vi.fn().mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'));
    const flaky = fixtureModule('flaky', { lazyFlaky: ['FlakyPage'] }, load);
    const loader = createPageLoader([flaky], {});
    const failure = loader.loadFlowPages('lazyFlaky');
    await expect(failure).rejects.toThrow('The pages of the flow lazyFlaky could not be loaded');
    await expect(failure).rejects.toMatchObject({ cause: expect.any(TypeError) });
    await loader.loadFlowPages('lazyFlaky');
    expect(pagesOf('lazyFlaky')).toEqual(['FlakyPage']);
  });

  it('loads the modules a module needs first, in registry order', async () => {
    const order: string[] = [];
    // Records the moment of registration, not of loading, since a page can be built only after the
    // page it stands on is registered. The comma expression notes the name and returns an empty
    // set of exports.
    const track = (name: string) => vi.fn(async () => ({ registerPages: () => (order.push(name), {}) }));
    const insurance = { module: 'insurance', flows: ['needEnroll'], load: track('insurance') };
    const review = { module: 'review', flows: ['needHistory'], load: track('review'), needs: ['insurance'] };
    const loader = createPageLoader([insurance, review], {});
    await loader.loadFlowPages('needHistory');
    expect(order).toEqual(['insurance', 'review']);
    const broken = { module: 'broken', flows: ['needBroken'], load: track('broken'), needs: ['missing'] };
    // The missing module is found before any promise exists, so the error is thrown at once and
    // the call needs a wrapping function instead of rejects.
    expect(() => createPageLoader([broken], {}).loadFlowPages('needBroken')).toThrow(
      'The page module broken needs missing, which the registry lacks',
    );
  });

  it('every page module registers pages only in the flows it declares', async () => {
    const declared = new Map(PAGE_MODULES.map((entry) => [entry.module, new Set(entry.flows)]));
    for (const entry of PAGE_MODULES) {
      const flows = new Set(entry.flows);
      // Loading a flow loads every module that declares it: what grows lies within their flows.
      const loaded = new Set(
        PAGE_MODULES.filter((other) => other.flows.includes(entry.flows[0])).flatMap((other) => other.flows),
      );
      // Taken before the load, so that only flows which gain pages count as grown. Pages placed by
      // earlier rounds or other tests are already in these numbers.
      const before = new Map(Object.keys(NavigationService.getFlows()).map((flow) => [flow, pagesOf(flow)]));
      await loadFlowPages(entry.flows[0]);
      const grown = Object.keys(NavigationService.getFlows()).filter(
        (flow) => pagesOf(flow).length > (before.get(flow)?.length ?? 0),
      );
      // Passing the module name as the message shows which round failed, since the loop covers the
      // whole list.
      expect(
        grown.filter((flow) => !loaded.has(flow)),
        entry.module,
      ).toEqual([]);
      expect(declared.get(entry.module)).toEqual(flows);
    }
  });

  describe('a flow loaded page by page', () => {
    it('loads only the module placing the page routed to, and the rest of the flow when scheduled', async () => {
      const forgot = byPage('forgot', 'pageAuth', ['ForgotPage']);
      const login = byPage('login', 'pageAuth', ['SignInPage']);
      const unlock = byPage('unlock', 'pageAuth', ['UnlockPage', 'UnlockDonePage']);
      const scheduled: (() => void)[] = [];
      // The scheduler only collects tasks, so the test decides when the rest of the flow starts to
      // load.
      const loader = createPageLoader([forgot, login, unlock], {}, undefined, (task) => scheduled.push(task));
      await loader.loadFlowPages('pageAuth', 'SignInPage');
      expect([forgot.load, unlock.load].map((load) => load.mock.calls.length)).toEqual([0, 0]);
      expect(pagesOf('pageAuth')).toEqual(['SignInPage']);
      // The flow is still incomplete, but the page asked for is in place, so the route has nothing
      // to wait for.
      expect(loader.loadFlowPages('pageAuth', 'SignInPage')).toBeUndefined();

      // One task covers the remaining modules, and asking for the same page again has not added a
      // second one.
      expect(scheduled).toHaveLength(1);
      scheduled[0]();
      // The task returns no promise, so the test polls the flow table until all four pages are
      // there.
      await vi.waitFor(() => expect(pagesOf('pageAuth')).toHaveLength(4));
      // SignInPage was placed first but stands second, since its module is second in the list.
      expect(pagesOf('pageAuth')).toEqual(['ForgotPage', 'SignInPage', 'UnlockPage', 'UnlockDonePage']);
      expect(loader.loadFlowPages('pageAuth', 'UnlockDonePage')).toBeUndefined();
      expect(login.load).toHaveBeenCalledTimes(1);
    });

    it.each([
      ['names no page', undefined],
      ['names a page no module places', 'MissingPage'],
    ])('loads the whole flow for a route that %s', async (_case, page) => {
      // The page name goes into the flow name, giving pageWhole and pageWholeMissingPage, so the
      // second case does not find the pages of the first.
      const flow = `pageWhole${page ?? ''}`;
      const first = byPage('first', flow, ['OnePage']);
      const second = byPage('second', flow, ['TwoPage']);
      const schedule = vi.fn();
      await createPageLoader([first, second], {}, undefined, schedule).loadFlowPages(flow, page);
      expect(pagesOf(flow)).toEqual(['OnePage', 'TwoPage']);
      // Everything was loaded for the route itself, so nothing is left to preload.
      expect(schedule).not.toHaveBeenCalled();
    });

    // Nobody waits for a preload, so its failure is only a warning; a route does wait, so its
    // failure rejects. The load fails for the preload and for the first route, then succeeds for
    // the second route, which makes three calls.
    it('a preload that fails warns; the route to its page then loads it again, or reports it', async () => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const load = vi
        .fn()
        .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
        .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'));
      const login = byPage('login', 'pageRetry', ['SignInPage']);
      const flaky = byPage('flaky', 'pageRetry', ['FlakyPage'], load);
      const scheduled: (() => void)[] = [];
      const loader = createPageLoader([login, flaky], {}, undefined, (task) => scheduled.push(task));
      await loader.loadFlowPages('pageRetry', 'SignInPage');
      scheduled[0]();
      await vi.waitFor(() =>
        expect(warn).toHaveBeenCalledWith('The pages of the flow pageRetry could not be loaded'),
      );
      await expect(loader.loadFlowPages('pageRetry', 'FlakyPage')).rejects.toThrow(
        'The pages of the flow pageRetry could not be loaded',
      );
      await loader.loadFlowPages('pageRetry', 'FlakyPage');
      expect(pagesOf('pageRetry')).toEqual(['SignInPage', 'FlakyPage']);
      expect(load).toHaveBeenCalledTimes(3);
      // Restored here because this test file has no hook that does it after each test.
      warn.mockRestore();
    });
  });

  it('each module of a flow loaded page by page names exactly the pages it places there', async () => {
    const byPageFlows = new Set(PAGE_MODULES.flatMap((entry) => Object.keys(entry.flowPages ?? {})));
    // Pins the flows loaded page by page, so giving another flow page names means changing this
    // list as well.
    expect([...byPageFlows]).toEqual(['auth']);
    for (const flow of byPageFlows) {
      await loadFlowPages(flow);
      const named = PAGE_MODULES.flatMap((entry) => entry.flowPages?.[flow] ?? []);
      // Compares order as well as content: the names in module list order have to match the flow
      // table exactly. A page missing from flowPages fails here.
      expect(pagesOf(flow)).toEqual(named);
    }
  });

  // Only the module without onStartBases makes the loader wait for the bases. Their failure is
  // reported as the flow's own, and no page is registered, since a page may not be built before
  // its base. The next route asks for the bases again, which gives the two calls.
  it('waits for the later bases only when a module of the flow may stand on them', async () => {
    const signIn = { ...fixtureModule('signIn', { laterAuth: ['SignInPage'] }), onStartBases: true };
    const home = fixtureModule('home', { laterHome: ['HomePage'] });
    const bases = vi
      .fn<() => Promise<void>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(undefined);
    const loader = createPageLoader([signIn, home], {}, bases);
    await loader.loadFlowPages('laterAuth');
    expect(bases).not.toHaveBeenCalled();
    await expect(loader.loadFlowPages('laterHome')).rejects.toThrow(
      'The pages of the flow laterHome could not be loaded',
    );
    expect(pagesOf('laterHome')).toEqual([]);
    await loader.loadFlowPages('laterHome');
    expect(bases).toHaveBeenCalledTimes(2);
    expect(pagesOf('laterHome')).toEqual(['HomePage']);
  });
});
