import {
  BasePages,
  NavigationService,
  orderFlowPages,
  setFlowLoader,
} from '../../platform/framework/navigation-service.ts';
import { lazyModule } from '../../platform/utils/lazy-module.ts';
import { formChecks } from '../components/form/form-contract.ts';
import { loadIconGlyphs } from '../components/icon/icon.tsx';
import { loadAllSelectors } from '../selectors/store-selectors.ts';
import { AccountBasePage, accountBasePageStyles } from './common/account-base/account-base.tsx';
import { AuthBasePage, authBasePageStyles } from './common/auth-base/auth-base.tsx';
import { BasePage, basePageStyles } from './common/base-page/base-page.tsx';
import { EnrollmentBasePage, enrollmentBasePageStyles } from './common/enrollment-base/enrollment-base.tsx';
import { OnboardingBasePage, onboardingBasePageStyles } from './common/onboarding-base/onboarding-base.tsx';
import { Scene, sceneStyles } from './common/scene/scene.tsx';
import type { PageClass } from './page-factory.ts';
import type { ResolvableStyleSheet } from '../../platform/framework/component.tsx';
import { VisitBasePage, visitBasePageStyles } from './common/visit-base/visit-base.tsx';

export { BasePages };

/** What a page module exports as `registerPages`: builds its pages (`pageFactory`) and answers them by class name. */
export type RegisterPages = () => Record<string, unknown>;

/**
 * One page module (a page family): its own chunk, loaded when a route first enters one of its flows. The
 * module exports `registerPages`; it never registers anything when it is merely imported.
 */
export interface PageModule {
  /** The module's directory under `app/pages/`. */
  module: string;
  /** Every flow its pages declare an entry in. */
  flows: readonly string[];
  load: () => Promise<{ registerPages: RegisterPages }>;
  /** Modules (earlier in the registry) whose page classes its pages build on by `parentPage`. */
  needs?: readonly string[];
  /** Its pages stand only on the bases published at start, so it need not wait for the later bases. */
  onStartBases?: boolean;
  /**
   * The pages it places in a flow loaded page by page (one whose every module lists them): a route into that
   * flow naming one of them loads only the modules placing it, and the rest of the flow after it is drawn.
   */
  flowPages?: Readonly<Record<string, readonly string[]>>;
}

function pages(
  module: string,
  flows: readonly string[],
  load: PageModule['load'],
  needs?: readonly string[],
): PageModule {
  return needs ? { module, flows, load, needs } : { module, flows, load };
}

/** Marks a module whose pages stand only on the start's bases (the sign-in road: it draws before the rest). */
function onStartBases(entry: PageModule): PageModule {
  return { ...entry, onStartBases: true };
}

/** Marks the pages a module places in a flow loaded page by page (see `PageModule.flowPages`). */
function placing(entry: PageModule, flowPages: Readonly<Record<string, readonly string[]>>): PageModule {
  return { ...entry, flowPages };
}

/** The flows of the stand-ins for pages not built yet; each goes when its real page lands. */
const PLACEHOLDER_FLOWS = [
  'requestVisit',
  'enrollment',
  'onboarding',
  'providerHome',
  'patientHome',
  'visitHistory',
  'settings',
  'debug',
  'whoAreYou',
  'visit',
  'shopping-cart',
];

/**
 * The page families, in the load order of the registry: 2. the insurance pages (InsurancePage,
 * ReviewInsuranceInformationPage, AddInsuranceQuestionPage, InsuranceVerificationFailedPage,
 * InsuranceVerificationSuccessPage); 3. the personal-information pages (PersonalInfoPage,
 * ReviewPersonalInformationPage); 4. every other page module in the alphabetical order of its directory under
 * `common/` (a family with a base of its own builds it first). Each flow lists its pages in this order,
 * whichever chunk arrives first. Add a page module with one line at its place; a module whose pages build on
 * another module's page class (`parentPage`) names that module in `needs`, and it loads first.
 */
export const PAGE_MODULES: readonly PageModule[] = [
  // 2. insurance pages
  // 3. personal-information pages
  // 4. every other page module, by directory
  onStartBases(
    placing(
      pages(
        'common/forgot-password',
        ['auth'],
        () => import('./common/forgot-password/forgot-password-page.tsx'),
      ),
      { auth: ['ForgotPasswordPage'] },
    ),
  ),
  onStartBases(
    placing(
      pages('common/login', ['auth'], () => import('./common/login/login-page.tsx')),
      { auth: ['LoginPage'] },
    ),
  ),
  onStartBases(
    placing(
      pages(
        'common/practice-confirm',
        ['auth', 'enrollment', 'requestVisit'],
        () => import('./common/practice-confirm/practice-confirm-page.tsx'),
      ),
      { auth: ['PracticeConfirmPage'] },
    ),
  ),
  onStartBases(
    pages('common/registration', ['enrollment'], () => import('./common/registration/registration-page.tsx')),
  ),
  pages(
    'common/registration-success',
    ['enrollment'],
    () => import('./common/registration-success/registration-success-page.tsx'),
  ),
  onStartBases(
    pages(
      'common/set-new-password',
      ['setNewPassword'],
      () => import('./common/set-new-password/set-new-password-page.tsx'),
    ),
  ),
  onStartBases(
    placing(
      pages('common/unlock', ['auth'], () => import('./common/unlock/unlock-pages.tsx')),
      { auth: ['UnlockPromptPage', 'UnlockRequestCodePage', 'UnlockConfirmCodePage', 'UnlockSuccessPage'] },
    ),
  ),
  pages('common/placeholder', PLACEHOLDER_FLOWS, () => import('./common/placeholder/placeholder-pages.tsx')),
];

/** An entry of the page registry: a page class, or (under "<className>Styles") its sheet. */
export type PageRegistryEntry = PageClass | ResolvableStyleSheet | null | undefined;

/** The page registry: every base page and every loaded page class by class name, with their sheets. */
export const Pages: Record<string, PageRegistryEntry> = {};

/** The registered page class of that name, or nothing. */
export function registeredPage(name: string): PageClass | undefined {
  const entry = Object.prototype.hasOwnProperty.call(Pages, name) ? Pages[name] : undefined;
  return typeof entry === 'function' ? entry : undefined;
}

let basesBuilt = false;

/**
 * Builds what the start stands on, once, and answers the registry: 1. the layout bases (made when their
 * modules load) and the module of `Scene`. The other bases come with the first family that may build on them
 * (`loadLaterBasePages`), 5. the update progress page with its first drawing (`updateProgressPageModule`).
 */
export function loadPageRegistry(): Record<string, PageRegistryEntry> {
  if (basesBuilt) return Pages;
  basesBuilt = true;
  Object.assign(
    Pages,
    { BasePage, basePageStyles, AccountBasePage, accountBasePageStyles, AuthBasePage, authBasePageStyles },
    { EnrollmentBasePage, enrollmentBasePageStyles, OnboardingBasePage, onboardingBasePageStyles },
    { VisitBasePage, visitBasePageStyles, Scene, sceneStyles },
  );
  return Pages;
}

/**
 * The update progress screen, which draws before any `Application` exists and only while an update downloads:
 * published into `Pages` when it first loads.
 */
export const updateProgressPageModule = lazyModule(() =>
  import('./mobile/update-progress/update-progress-page.tsx').then((module) => {
    Object.assign(Pages, {
      UpdateProgressPage: module.UpdateProgressPage,
      updateProgressPageStyles: module.updateProgressPageStyles,
    });
    return module;
  }),
);

const laterBases = lazyModule(() =>
  Promise.all([import('./later-bases.ts'), loadAllSelectors()]).then(([module]) => {
    Object.assign(Pages, module.registerLaterBasePages());
  }),
);

/**
 * Publishes the bases no page of the sign-in road stands on (home, visit details, summary, question and notice
 * bases), once, with the whole selector table; a failed chunk is tried again on the next call.
 */
export function loadLaterBasePages(): Promise<void> {
  return laterBases.load();
}

export interface PageLoader {
  /**
   * Loads and registers the modules a route into the flow needs: those placing `page` when the flow is loaded
   * page by page (the rest follow through `preload`), else every module declaring the flow; nothing to wait
   * for once they are.
   */
  loadFlowPages(flow: string, page?: string): Promise<void> | undefined;
  /** Loads and registers every module: for what lists the entries of all flows (the drawer menu). */
  loadAllPages(): Promise<void>;
}

/** Runs work that must not hold up the page being drawn (the application's `afterFirstPage`). */
export type PreloadScheduler = (task: () => void) => void;

function pageNames(flow: string): string[] {
  const pages = NavigationService.getFlows()[flow];
  return pages ? Object.keys(pages) : [];
}

/**
 * Loads page modules on demand, each chunk once (a failed load is forgotten, so a later route tries again),
 * registers them into `into` in the order of `modules`, and keeps every flow's pages in that order whichever
 * chunk arrives first. Modules not marked `onStartBases` wait for `laterBasePages` as well.
 */
export function createPageLoader(
  modules: readonly PageModule[],
  into: Record<string, unknown>,
  laterBasePages: () => Promise<void> = () => Promise.resolve(),
  preload: PreloadScheduler = () => undefined,
): PageLoader {
  const chunks = new Map<PageModule, Promise<RegisterPages>>();
  const registered = new Set<PageModule>();
  /** flow → page → the position of the module that placed it first. */
  const placedBy = new Map<string, Map<string, number>>();

  const chunkOf = (entry: PageModule): Promise<RegisterPages> => {
    let chunk = chunks.get(entry);
    if (!chunk) {
      chunk = entry.load().then(
        (module) => module.registerPages,
        (error: unknown) => {
          chunks.delete(entry);
          throw error;
        },
      );
      chunks.set(entry, chunk);
    }
    return chunk;
  };

  const register = (entries: readonly PageModule[], registrations: readonly RegisterPages[]): void => {
    const touched = new Set<string>();
    entries.forEach((entry, index) => {
      if (registered.has(entry)) return;
      registered.add(entry);
      const position = modules.indexOf(entry);
      const flows = () => Object.keys(NavigationService.getFlows());
      const before = new Map(flows().map((flow) => [flow, new Set(pageNames(flow))]));
      Object.assign(into, registrations[index]());
      for (const flow of flows()) {
        const added = pageNames(flow).filter((page) => !before.get(flow)?.has(page));
        if (!added.length) continue;
        touched.add(flow);
        let places = placedBy.get(flow);
        if (!places) placedBy.set(flow, (places = new Map()));
        for (const page of added) places.set(page, position);
      }
    });
    for (const flow of touched) {
      const places = placedBy.get(flow)!;
      const ordered = pageNames(flow).filter((page) => places.has(page));
      orderFlowPages(
        flow,
        ordered.sort((a, b) => places.get(a)! - places.get(b)!),
      );
    }
  };

  const load = async (entries: readonly PageModule[], what: string): Promise<void> => {
    let registrations: RegisterPages[];
    const bases = entries.every((entry) => entry.onStartBases) ? undefined : laterBasePages();
    try {
      [registrations] = await Promise.all([Promise.all(entries.map(chunkOf)), bases]);
    } catch (error) {
      throw new Error(`The pages of ${what} could not be loaded`, { cause: error });
    }
    register(entries, registrations);
  };

  /** The modules a route into the flow needs, with those they build on, in registry order. */
  const modulesFor = (flow: string, page: string | undefined): PageModule[] => {
    const declaring = modules.filter((entry) => entry.flows.includes(flow));
    const byPage = page !== undefined && declaring.every((entry) => entry.flowPages?.[flow]);
    const placing = byPage ? declaring.filter((entry) => entry.flowPages?.[flow]?.includes(page)) : [];
    // A page no module names: the whole flow, after which the route is known or rejected as unregistered.
    const wanted = new Set(placing.length ? placing : declaring);
    for (const entry of wanted)
      for (const name of entry.needs ?? []) {
        const needed = modules.find((other) => other.module === name);
        if (!needed)
          throw new Error(`The page module ${entry.module} needs ${name}, which the registry lacks`);
        wanted.add(needed);
      }
    return modules.filter((entry) => wanted.has(entry));
  };

  const loadFlowPages = (flow: string, page?: string): Promise<void> | undefined => {
    const entries = modulesFor(flow, page);
    if (entries.every((entry) => registered.has(entry))) return undefined;
    const loading = load(entries, `the flow ${flow}`);
    if (
      page !== undefined &&
      modulesFor(flow, undefined).some((entry) => !entries.includes(entry) && !registered.has(entry))
    )
      loading.then(
        () =>
          preload(() =>
            // A failed preload is tried again by the route that needs it, which reports it.
            loadFlowPages(flow)?.catch((error: unknown) =>
              console.warn(error instanceof Error ? error.message : error),
            ),
          ),
        () => undefined,
      );
    return loading;
  };

  return { loadFlowPages, loadAllPages: () => load(modules, 'the client') };
}

/**
 * Hands preloads to the scheduler installed last; those asked for while none is installed (the first route's
 * pages can load before the application mounts) wait for the next one.
 */
export function deferredPreloads(): {
  schedule: PreloadScheduler;
  install(scheduler: PreloadScheduler | undefined): void;
} {
  let current: PreloadScheduler | undefined;
  let waiting: Array<() => void> = [];
  return {
    schedule: (task) => {
      if (current) current(task);
      else waiting.push(task);
    },
    install: (scheduler) => {
      current = scheduler;
      if (!scheduler) return;
      const tasks = waiting;
      waiting = [];
      for (const task of tasks) scheduler(task);
    },
  };
}

const preloads = deferredPreloads();

// The sign-in road's other pages, and its fields' state icons, draw glyphs the start lacks; its submit checks
// the form.
preloads.schedule(() => void loadIconGlyphs().catch(() => undefined));
preloads.schedule(() => void formChecks.load().catch(() => undefined));

/**
 * Installs what preloads the rest of a flow loaded page by page once its first page is drawn (the
 * application's `afterFirstPage`); a preload asked for before one is installed waits for it.
 */
export function setPagePreloader(scheduler: PreloadScheduler | undefined): void {
  preloads.install(scheduler);
}

loadPageRegistry();

const loader = createPageLoader(PAGE_MODULES, Pages, loadLaterBasePages, preloads.schedule);

/**
 * Loads and registers the page modules a route into a flow needs (the whole flow, or in a flow loaded page by
 * page the page's own); the navigation service awaits it before resolving a route.
 */
export const loadFlowPages = loader.loadFlowPages;

/** Loads and registers every page module. */
export const loadAllPages = loader.loadAllPages;

setFlowLoader(loadFlowPages);
