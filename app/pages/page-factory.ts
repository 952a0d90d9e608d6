import type {
  ComponentClass,
  ComponentClassLike,
  ComponentDefiner,
} from '../../platform/framework/component-factory.ts';
import type { ThemedStyleSheet } from '../../platform/framework/style-sheet-builder.ts';
import type { BasePage } from './common/base-page/base-page.tsx';
import { BasePages, ownEntry } from '../../platform/framework/navigation-service.ts';
import type { PageNavigationEntry } from '../../platform/framework/navigation-service.ts';
import { componentFactory } from '../component-base/component-base.tsx';
import { isCorlanStyleSheet } from '../theme/corlan-style-factory.ts';
import type { CorlanStyleSheet } from '../theme/corlan-style-factory.ts';
import { isMobilePlatform } from '../theme/platform.ts';
import type { ResolvableStyleSheet } from '../../platform/framework/component.tsx';

/** The sheet of the base page a page stands on (absent for a base without one). */
export type BaseStyleSheet = ThemedStyleSheet | undefined;

/** A page's style module: builds the page's sheet over the sheet of the base page it stands on. */
export type PageStyleBuilder = (baseStyleSheet: BaseStyleSheet) => CorlanStyleSheet;

/**
 * Makes a page's class over its base page, which is chosen per flow, so `Parent` is typed as `BasePage`:
 * `({ Parent }) => class extends Parent<HelpPageProps, HelpPageState> {...}`.
 */
export type PageDefiner = ComponentDefiner<typeof BasePage, ComponentClassLike>;

/** Gives the page's entries per flow; called once with true unless the client runs in a desktop browser. */
export type NavigationFactory = (isMobile: boolean) => Record<string, PageNavigationEntry> | null | undefined;

/** A page class as `pageFactory` makes it: a component class with its flows (unless not registered). */
export type PageClass = ComponentClass & {
  displayName?: string;
  /** The prefix of the class names of the pages built on this one. */
  pagePrefix(): string;
  navigation?: Record<string, PlacedPageEntry>;
};

/** Each class built, under its class name, and its sheet under the class name lower-cased + "Styles". */
export type PageFactoryResult = Record<string, PageClass | ResolvableStyleSheet | null | undefined>;

/** An entry with the page name and flow it was declared for. */
export type PlacedPageEntry = PageNavigationEntry & { page?: string; flow?: string };

const ENROLLMENT_FLOWS = /^(enrollment|intake)/;

const PAGE_TYPE_BASES: Record<string, string | ((flow: string) => string)> = {
  question: (flow) =>
    ENROLLMENT_FLOWS.test(flow) ? 'EnrollmentQuestionBasePage' : 'AccountQuestionBasePage',
  account: 'AccountBasePage',
  enrollment: 'EnrollmentBasePage',
  auth: 'AuthBasePage',
  'visit-details': 'VisitDetailsBasePage',
  visit: 'VisitBasePage',
  'patient-home': 'PatientHomeBasePage',
  'provider-home': 'PatientHomeBasePage',
  summary: 'SummaryBasePage',
  mfa: 'UnlockBasePage',
  prescribe: 'PrescribeBasePage',
  notice: (flow) =>
    ENROLLMENT_FLOWS.test(flow) ? 'EnrollmentFullPageNoticeBasePage' : 'AccountFullPageNoticeBasePage',
};

/** Flow rules, in order: a pattern on the flow name and the base page it gives. */
const FLOW_BASES: Array<[RegExp, string]> = [
  [ENROLLMENT_FLOWS, 'EnrollmentBasePage'],
  [/^(account|visitHistory)/, 'AccountBasePage'],
  [/^onboarding/, 'EnrollmentBasePage'],
  [/^(visit|createQuickVisit|requestVisit|scheduleVisit)$/, 'VisitBasePage'],
  [/^(patientHome|providerHome)$/, 'PatientHomeBasePage'],
  [/^auth$/, 'AuthBasePage'],
  [/^prescribe$/, 'PrescribeBasePage'],
];

/** The base page an entry stands on without any rule: several flows rely on it. */
const FALLBACK_BASE = 'AccountBasePage';

function parentPageName(parentPage: unknown): string | undefined {
  if (typeof parentPage === 'string' || parentPage instanceof String) return String(parentPage) || undefined;
  if (typeof parentPage === 'function')
    return (parentPage as { displayName?: string }).displayName || parentPage.name || undefined;
  return undefined;
}

/**
 * The name of the base page for one entry (with its `page` and `flow` set): its `parentPage`, else its
 * `pageType`, else the rules on its flow, else `AccountBasePage` with a console warning.
 */
export function resolveBasePageName(entry: PlacedPageEntry): string {
  const parent = parentPageName(entry.parentPage);
  if (parent) return parent;
  const flow = typeof entry.flow === 'string' ? entry.flow : '';
  const byType = typeof entry.pageType === 'string' ? ownEntry(PAGE_TYPE_BASES, entry.pageType) : undefined;
  if (byType) return typeof byType === 'function' ? byType(flow) : byType;
  const byFlow = FLOW_BASES.find(([pattern]) => pattern.test(flow));
  if (byFlow) return byFlow[1];
  console.warn(`Unable to find a base-page for page: ${entry.page}`, entry);
  return FALLBACK_BASE;
}

function defineStatic(target: object, name: string, value: unknown): void {
  Object.defineProperty(target, name, { value, writable: true, configurable: true, enumerable: true });
}

function lowerFirst(text: string): string {
  return text.charAt(0).toLowerCase() + text.slice(1);
}

type PageBaseClass = typeof BasePage;

/** A made class as the registration hook sees it. */
type RegisteredClass = ComponentClass & {
  _componentFactoryHook?: (made: ComponentClass) => ComponentClass | undefined;
};

interface PageGroup {
  /** The class named by `parentPage`, when the entry gave a class rather than a name. */
  parentClass?: PageBaseClass;
  entries: Record<string, PlacedPageEntry>;
}

/**
 * Declares a page once and builds it for every base page its flows need: one class per base, named by the
 * base's `pagePrefix()` and the page name, with the sheet built over that base's sheet and, unless
 * `registerNavigation` is false, the flows of its group registered in the flow table. A base that is not
 * registered is an error naming the page and the base.
 */
export function pageFactory(
  styles: PageStyleBuilder | CorlanStyleSheet | null | undefined,
  pageName: string,
  classDefiner: PageDefiner,
  navigationFactory: NavigationFactory,
  registerNavigation?: boolean,
): PageFactoryResult {
  const navigation = navigationFactory(isMobilePlatform()) ?? {};
  const groups = new Map<string, PageGroup>();
  for (const flow of Object.keys(navigation)) {
    const entry: PlacedPageEntry = { page: pageName, flow, ...navigation[flow] };
    const baseName = resolveBasePageName(entry);
    let group = groups.get(baseName);
    if (!group) {
      group = { entries: {} };
      if (typeof entry.parentPage === 'function') group.parentClass = entry.parentPage as PageBaseClass;
      groups.set(baseName, group);
    }
    group.entries[flow] = entry;
  }

  const finishedSheet = typeof styles === 'function' ? undefined : styles;
  if (isCorlanStyleSheet(styles))
    console.error(`Error: Using pageFactory but ${styles._parentFileName} is a raw corlanStyle!`);

  const result: PageFactoryResult = {};
  for (const [baseName, group] of groups) {
    const Base = (group.parentClass ?? ownEntry(BasePages, baseName)) as PageBaseClass | undefined;
    if (typeof Base !== 'function')
      throw new Error(`Page ${pageName} is built on the base page ${baseName}, which is not registered`);
    const prefix = typeof Base.pagePrefix === 'function' ? Base.pagePrefix() : '';
    const className = `${prefix}${pageName}`;
    const PageClass = componentFactory({ name: className, displayName: pageName }, classDefiner, {
      parent: Base,
      componentFactoryHook: (made: RegisteredClass) => {
        const sheet =
          typeof styles === 'function' ? styles(Base.styleSheet as BaseStyleSheet) : finishedSheet;
        if (sheet) defineStatic(made, 'styleSheet', sheet);
        if (registerNavigation !== false) defineStatic(made, 'navigation', group.entries);
        const registered =
          typeof made._componentFactoryHook === 'function' ? made._componentFactoryHook(made) : made;
        return registered ?? made;
      },
    }) as unknown as PageClass;
    result[className] = PageClass;
    result[`${lowerFirst(className)}Styles`] = PageClass.styleSheet;
  }
  return result;
}

/** The enrollment pages whose visit means the user has begun enrolling. */
const ENROLLMENT_PAGES =
  /^(UserWelcomePage|DependentQuestionPage|PersonalInfoPage|SelectPracticePage|GroupAddQuestionPage|IsFamilyAccountQuestionPage|AddInsuranceQuestionPage|InsurancePage)$/;

interface NavigationServiceReceiver {
  getNavigationService(
    fn: (access: {
      navigationService?: { hasRouteBeenVisited(route: { flow: string; page: RegExp }): unknown };
    }) => unknown,
  ): unknown;
}

/**
 * A `shouldMount` of the enrollment pages: whether one of the enrollment pages above has been shown in the
 * flow "enrollment". Called with the receiver the navigation service gives `shouldMount` (or a component).
 */
export function hasAnyEnrollmentPageBeenVisited(this: NavigationServiceReceiver): boolean {
  return !!this.getNavigationService(({ navigationService }) =>
    navigationService?.hasRouteBeenVisited({ flow: 'enrollment', page: ENROLLMENT_PAGES }),
  );
}
