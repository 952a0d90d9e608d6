/*
 * Checks how one page declaration becomes a class for each base page its flows resolve to, and how
 * those classes reach the flow table. The tests go from the naming rules, through the classes and
 * sheets built, to the check for visited enrollment pages. BasePages and the flow table keep what
 * earlier tests put there, so the tests use page names of their own. The later bases have to be
 * loaded first, because building on an unregistered base throws.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { BasePages, NavigationService } from '../../platform/framework/navigation-service.ts';
import { corlanStyleFactory } from '../theme/corlan-style-factory.ts';
import { overridePlatform } from '../theme/platform.ts';
import { hasAnyEnrollmentPageBeenVisited, pageFactory, resolveBasePageName } from './page-factory.ts';
import type {
  BaseStyleSheet,
  NavigationFactory,
  PageClass,
  PageDefiner,
  PlacedPageEntry,
} from './page-factory.ts';
import { loadLaterBasePages, registeredPage } from './registry.ts';

// Pages here stand on every base, the later ones (question, home) included.
beforeAll(() => loadLaterBasePages());

/**
 * Adds nothing of its own, so whatever a test finds on a built class comes from its parent or from
 * the factory.
 */
const plainClass: PageDefiner = ({ Parent }) => class extends Parent {};

/** A class of the factory's result, with its flows. */
const cls = (value: unknown) => value as PageClass & { navigation: Record<string, PlacedPageEntry> };

/** A style builder that records the base sheet of every call. */
function styleBuilder() {
  // Kept in call order, which lets a test compare it with the order in which the factory builds
  // its groups.
  const bases: unknown[] = [];
  const build = vi.fn((base: unknown) => {
    bases.push(base);
    // The base sheet goes in as the list of sheets to build on, and each call returns a new sheet,
    // so the sheets of two bases can be told apart.
    return corlanStyleFactory({}, 'test/page-styles', () => ({}), [base as BaseStyleSheet]);
  });
  return { build, bases };
}

/**
 * A function rather than a constant, so that each use reads the table as it stands after the
 * latest registration.
 */
const flows = () => NavigationService.getFlows();
/** The parent a made class was defined over (the factory wraps the defined class once). */
const baseOf = (made: unknown) => Object.getPrototypeOf(Object.getPrototypeOf(made));
/**
 * Gives undefined when the flow or the page is absent, so tests can use it to show that nothing
 * was placed.
 */
const storedClass = (flow: string, page: string) => flows()[flow]?.[page]?.getPageComponent();

// Without this the platform forced by the layout test and the silenced console methods would carry
// over into later tests.
afterEach(() => {
  overridePlatform(null);
  vi.restoreAllMocks();
});

describe('resolveBasePageName', () => {
  // The rows follow the order of the rules: parentPage, then pageType, then the flow. The type
  // toString matters because a plain object inherits a member of that name; only an own-key lookup
  // lets it fall through to the flow rule. visitHistory gives AccountBasePage since its pattern is
  // a beginning, while visit has to match as a whole name.
  it.each([
    // pageType, with the flow deciding the question and notice variants
    [{ pageType: 'question', flow: 'enrollment' }, 'EnrollmentQuestionBasePage'],
    [{ pageType: 'question', flow: 'intakeEditInsuranceInfo' }, 'EnrollmentQuestionBasePage'],
    [{ pageType: 'question', flow: 'requestVisit' }, 'AccountQuestionBasePage'],
    [{ pageType: 'notice', flow: 'intakeEditPersonalInfo' }, 'EnrollmentFullPageNoticeBasePage'],
    [{ pageType: 'notice', flow: 'visit' }, 'AccountFullPageNoticeBasePage'],
    [{ pageType: 'account', flow: 'auth' }, 'AccountBasePage'],
    [{ pageType: 'enrollment', flow: 'visit' }, 'EnrollmentBasePage'],
    [{ pageType: 'auth', flow: 'visit' }, 'AuthBasePage'],
    [{ pageType: 'visit-details', flow: 'requestVisit' }, 'VisitDetailsBasePage'],
    [{ pageType: 'visit', flow: 'account' }, 'VisitBasePage'],
    [{ pageType: 'patient-home', flow: 'visit' }, 'PatientHomeBasePage'],
    [{ pageType: 'provider-home', flow: 'visit' }, 'PatientHomeBasePage'],
    [{ pageType: 'summary', flow: 'visit' }, 'SummaryBasePage'],
    [{ pageType: 'mfa', flow: 'auth' }, 'UnlockBasePage'],
    [{ pageType: 'prescribe', flow: 'visit' }, 'PrescribeBasePage'],
    // an unknown type falls through to the flow rules
    [{ pageType: 'wizard', flow: 'auth' }, 'AuthBasePage'],
    [{ pageType: 'toString', flow: 'auth' }, 'AuthBasePage'],
    // flow rules: beginnings ...
    [{ flow: 'enrollmentEditPersonalInfo' }, 'EnrollmentBasePage'],
    [{ flow: 'intakeEditInsuranceInfo' }, 'EnrollmentBasePage'],
    [{ flow: 'accountSettings' }, 'AccountBasePage'],
    [{ flow: 'visitHistory' }, 'AccountBasePage'],
    [{ flow: 'onboarding' }, 'EnrollmentBasePage'],
    // ... and whole names
    [{ flow: 'visit' }, 'VisitBasePage'],
    [{ flow: 'createQuickVisit' }, 'VisitBasePage'],
    [{ flow: 'requestVisit' }, 'VisitBasePage'],
    [{ flow: 'scheduleVisit' }, 'VisitBasePage'],
    [{ flow: 'patientHome' }, 'PatientHomeBasePage'],
    [{ flow: 'providerHome' }, 'PatientHomeBasePage'],
    [{ flow: 'auth' }, 'AuthBasePage'],
    [{ flow: 'prescribe' }, 'PrescribeBasePage'],
    // parentPage wins over everything
    [{ parentPage: 'OnboardingBasePage', pageType: 'auth', flow: 'auth' }, 'OnboardingBasePage'],
    [{ parentPage: new String('EnrollmentInsurancePage'), flow: 'visitHistory' }, 'EnrollmentInsurancePage'],
  ])('%j stands on %s', (entry, expected) => {
    // The row is spread last, so the added page name serves only the warning text and leaves the
    // rule inputs as given.
    expect(resolveBasePageName({ page: 'SomePage', ...(entry as PlacedPageEntry) })).toBe(expected);
  });

  // visitSummary and authorize begin like known flows, but the visit and auth patterns are
  // anchored at both ends, so neither matches. preAuth fails at the start anchor, and the other
  // two resemble no pattern.
  it.each([['visitSummary'], ['authorize'], ['whoAreYou'], ['editPayment'], ['preAuth']])(
    'falls back to AccountBasePage for flow %s, with a warning naming the page',
    (flow) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
      const entry = { page: 'SomePage', flow };
      expect(resolveBasePageName(entry)).toBe('AccountBasePage');
      // The entry goes along as a second argument, so the console shows its flow as well as the
      // page name.
      expect(warn).toHaveBeenCalledWith('Unable to find a base-page for page: SomePage', entry);
    },
  );

  // The flow auth alone would give AuthBasePage, so this also shows that a class given as
  // parentPage wins over the flow rule.
  it("takes a class's display name", () => {
    expect(resolveBasePageName({ parentPage: registeredPage('OnboardingBasePage'), flow: 'auth' })).toBe(
      'OnboardingBasePage',
    );
  });
});

describe('pageFactory', () => {
  // The flow enrollment resolves to EnrollmentBasePage, whose prefix Enrollment makes the class
  // name EnrollmentTwoBasePage; lowering the first letter and adding Styles gives the key of its
  // sheet.
  it('builds one class per base, each with its sheet over its base sheet and only its own flows', () => {
    const { build, bases } = styleBuilder();
    const result = pageFactory(build, 'TwoBasePage', plainClass, () => ({
      enrollment: { title: 'E' },
      account: { title: 'A' },
    }));
    // Key order is part of the check: the groups follow the order of the declared flows, and each
    // group adds its class before its sheet.
    expect(Object.keys(result)).toEqual([
      'EnrollmentTwoBasePage',
      'enrollmentTwoBasePageStyles',
      'AccountTwoBasePage',
      'accountTwoBasePageStyles',
    ]);
    expect(bases).toEqual([
      registeredPage('EnrollmentBasePage')?.styleSheet,
      registeredPage('AccountBasePage')?.styleSheet,
    ]);
    expect(cls(result.EnrollmentTwoBasePage).styleSheet).toBe(result.enrollmentTwoBasePageStyles);
    // The display name leaves out the prefix, so both classes share it and the flow table can use
    // one page name; componentName below keeps the prefixed form.
    expect(cls(result.EnrollmentTwoBasePage).displayName).toBe('TwoBasePage');
    expect(Object.keys(cls(result.EnrollmentTwoBasePage).navigation)).toEqual(['enrollment']);
    expect(storedClass('enrollment', 'TwoBasePage')).toBe(result.EnrollmentTwoBasePage);
    expect(storedClass('account', 'TwoBasePage')).toBe(result.AccountTwoBasePage);
    expect(flows().account.TwoBasePage).toMatchObject({ title: 'A', componentName: 'AccountTwoBasePage' });
  });

  // Three flows make two groups: enrollment matches the enrollment pattern, while requestVisit and
  // scheduleVisit do not and so share one account class.
  it('splits a question page by flow between the enrollment and account question bases', () => {
    const result = pageFactory(styleBuilder().build, 'SplitQuestionPage', plainClass, () => ({
      enrollment: { pageType: 'question' },
      requestVisit: { pageType: 'question' },
      scheduleVisit: { pageType: 'question' },
    }));
    expect(baseOf(result.EnrollmentSplitQuestionPage)).toBe(BasePages.EnrollmentQuestionBasePage);
    expect(baseOf(result.AccountSplitQuestionPage)).toBe(BasePages.AccountQuestionBasePage);
    expect(Object.keys(cls(result.AccountSplitQuestionPage).navigation)).toEqual([
      'requestVisit',
      'scheduleVisit',
    ]);
  });

  // Both entries end up with the prefix Account, from AccountBasePage and from
  // AccountQuestionBasePage, so both classes are called AccountTwiceNamedPage. The second
  // overwrites the first in the result and in BasePages, yet the flow table holds the classes
  // themselves and keeps both reachable.
  it('keeps the class built last under a name built twice, while each flow leads to its own class', () => {
    const result = pageFactory(styleBuilder().build, 'TwiceNamedPage', plainClass, () => ({
      accountSettings: {},
      requestVisit: { pageType: 'question' },
    }));
    const first = storedClass('accountSettings', 'TwiceNamedPage');
    const second = storedClass('requestVisit', 'TwiceNamedPage');
    expect(first).not.toBe(second);
    expect(result.AccountTwiceNamedPage).toBe(second);
    expect(BasePages.AccountTwiceNamedPage).toBe(second);
    expect(baseOf(first)).toBe(BasePages.AccountBasePage);
  });

  it('builds on a page class named by parentPage, taking the prefix it inherits', () => {
    // Has to run first: the parent is looked up by its prefixed name in BasePages, and the second
    // call would throw without it.
    pageFactory(styleBuilder().build, 'ParentInsurancePage', plainClass, () => ({ enrollment: {} }));
    const result = pageFactory(styleBuilder().build, 'ReviewParentPage', plainClass, () => ({
      visitHistory: { parentPage: 'EnrollmentParentInsurancePage' },
    }));
    // visitHistory by itself would give the prefix Account; Enrollment comes from the pagePrefix
    // that the parent class inherits.
    expect(Object.keys(result)).toEqual(['EnrollmentReviewParentPage', 'enrollmentReviewParentPageStyles']);
    expect(baseOf(result.EnrollmentReviewParentPage)).toBe(BasePages.EnrollmentParentInsurancePage);
    // flows of the parent page are not inherited
    expect(storedClass('enrollment', 'ReviewParentPage')).toBeUndefined();
  });

  // The group is keyed by the display name GivenPage, but the class is registered as
  // EnrollmentGivenPage, so a lookup by that key would miss it. The factory therefore uses the
  // class object from the entry.
  it('builds on the very class given as parentPage', () => {
    const { EnrollmentGivenPage } = pageFactory(styleBuilder().build, 'GivenPage', plainClass, () => ({
      enrollment: {},
    }));
    const result = pageFactory(styleBuilder().build, 'OnGivenPage', plainClass, () => ({
      account: { parentPage: cls(EnrollmentGivenPage) },
    }));
    expect(baseOf(result.EnrollmentOnGivenPage)).toBe(EnrollmentGivenPage);
  });

  it.each([
    ['providerHome', 'HomeFlowPage', 'PatientHomeBasePage'],
    ['onboarding', 'EnrollmentFlowPage', 'EnrollmentBasePage'],
    ['auth', 'AuthFlowPage', 'AuthBasePage'],
  ])('places a page of flow %s as %s on %s', (flow, className, base) => {
    // The prefix comes from the base and not from the flow: providerHome stands on
    // PatientHomeBasePage, whose prefix is Home.
    const result = pageFactory(styleBuilder().build, 'FlowPage', plainClass, () => ({ [flow]: {} }));
    expect(baseOf(result[className])).toBe(BasePages[base]);
  });

  it('registers nothing when registration is off, though the classes exist', () => {
    const result = pageFactory(
      styleBuilder().build,
      'UnlistedPage',
      plainClass,
      () => ({ enrollment: {}, account: {} }),
      false,
    );
    // Turning registration off affects only the flows; the classes still enter BasePages and can
    // serve as parents of other pages.
    expect(BasePages.EnrollmentUnlistedPage).toBe(result.EnrollmentUnlistedPage);
    expect(BasePages.AccountUnlistedPage).toBe(result.AccountUnlistedPage);
    expect(cls(result.AccountUnlistedPage).navigation).toBeUndefined();
    // A flow no test has placed a page in yet does not exist at all.
    expect(flows().enrollment?.UnlistedPage).toBeUndefined();
    expect(flows().account?.UnlistedPage).toBeUndefined();
  });

  // A finished sheet cannot be rebuilt over a base sheet, so both classes share the very same
  // object and take nothing from their own bases.
  it('uses a finished sheet unchanged for every class, with a console error', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const sheet = corlanStyleFactory({}, 'app/pages/common/raw/raw-styles', () => ({}));
    const result = pageFactory(sheet, 'RawSheetPage', plainClass, () => ({ enrollment: {}, account: {} }));
    expect(error).toHaveBeenCalledWith(
      'Error: Using pageFactory but app/pages/common/raw/raw-styles is a raw corlanStyle!',
    );
    expect(result.enrollmentRawSheetPageStyles).toBe(sheet);
    expect(result.accountRawSheetPageStyles).toBe(sheet);
  });

  it.each([
    ['mfa', 'UnlockBasePage'],
    ['prescribe', 'PrescribeBasePage'],
  ])(
    'fails at load for a base that is not registered (pageType %s), naming page and base',
    (pageType, base) => {
      // The call is wrapped in a function because the error is thrown while the page is being
      // declared, before any route asks for it.
      expect(() =>
        pageFactory(styleBuilder().build, 'OrphanPage', plainClass, () => ({ auth: { pageType } })),
      ).toThrow(`Page OrphanPage is built on the base page ${base}, which is not registered`);
    },
  );

  it.each([
    ['mobile', true],
    ['browser', false],
  ] as const)('asks the navigation factory with %s layout → %s', (platform, expected) => {
    overridePlatform(platform);
    // Returns no flows, so no class is built and the test sees only the argument passed in.
    const navigationFactory = vi.fn<NavigationFactory>(() => ({}));
    pageFactory(styleBuilder().build, 'LayoutPage', plainClass, navigationFactory);
    expect(navigationFactory).toHaveBeenCalledWith(expected);
  });

  // The declared entry is spread over the defaults, so its page wins while the flow stays
  // accountX. The class name still uses the name given to the factory, hence AccountOwnNamePage.
  it('lets an entry override the page and flow it is completed with', () => {
    const { AccountOwnNamePage } = pageFactory(styleBuilder().build, 'OwnNamePage', plainClass, () => ({
      accountX: { page: 'Declared' },
    }));
    expect(cls(AccountOwnNamePage).navigation.accountX).toMatchObject({ page: 'Declared', flow: 'accountX' });
  });
});

describe('hasAnyEnrollmentPageBeenVisited', () => {
  // Supplies the one method the function calls on its receiver, handing the service over both as
  // this and in the access object.
  const receiver = (service: NavigationService) => ({
    getNavigationService: (fn: (access: { navigationService: NavigationService }) => unknown) =>
      fn.call(service, { navigationService: service }),
  });

  // Each of the first two visits meets half of the condition: RegistrationPage is in the right
  // flow but not among the listed pages, and InsurancePage is listed but shown in another flow.
  // Only the third visit meets both.
  it('is true only once one of the enrollment pages was shown in the flow enrollment', async () => {
    pageFactory(styleBuilder().build, 'RegistrationPage', plainClass, () => ({ enrollment: {} }));
    pageFactory(styleBuilder().build, 'InsurancePage', plainClass, () => ({
      enrollment: {},
      intakeEditInsuranceInfo: {},
    }));
    const service = new NavigationService();
    // Asks again on each call, so the same helper can be read before and after the deciding visit.
    const visited = () => hasAnyEnrollmentPageBeenVisited.call(receiver(service));
    await service.navigateTo({ flow: 'enrollment', page: 'RegistrationPage' });
    await service.navigateTo({ flow: 'intakeEditInsuranceInfo', page: 'InsurancePage' });
    expect(visited()).toBe(false);
    await service.navigateTo({ flow: 'enrollment', page: 'InsurancePage' });
    expect(visited()).toBe(true);
  });
});
