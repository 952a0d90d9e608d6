import { describe, expect, it } from 'vitest';
import { NavigationService } from '../../platform/framework/navigation-service.ts';
import { BasePages, PAGE_REGISTRATIONS, Pages, loadPageRegistry } from './registry.ts';

/** The parent a made class was defined over (the factory wraps the defined class once). */
const baseOf = (made: any) => Object.getPrototypeOf(Object.getPrototypeOf(made));

describe('the page registry', () => {
  it('loads the base pages first and the update progress page last', () => {
    const modules = PAGE_REGISTRATIONS.map((registration) => registration.module);
    expect(modules.slice(0, 11)).toEqual([
      'common/base-page',
      'common/account-base',
      'common/auth-base',
      'common/enrollment-base',
      'common/onboarding-base',
      'common/patient-home-base',
      'common/visit-base',
      'common/visit-details-base',
      'common/full-page-notice-base',
      'common/question-base',
      'common/summary-base',
    ]);
    expect(modules).toContain('common/scene');
    if (modules.includes('mobile/update-progress')) expect(modules.at(-1)).toBe('mobile/update-progress');
    expect(new Set(modules).size).toBe(modules.length);
  });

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
    const pageClass = Pages[name];
    expect(BasePages[name]).toBe(pageClass);
    expect(baseOf(pageClass)).toBe(BasePages[parent]);
    expect(pageClass.pagePrefix()).toBe(prefix);
    expect(Pages[`${name.charAt(0).toLowerCase()}${name.slice(1)}Styles`]).toBe(pageClass.styleSheet);
  });

  it('builds the question and notice bases under their plain names, without flows', () => {
    expect(Pages.AccountQuestionBasePage.displayName).toBe('QuestionBasePage');
    expect(Pages.EnrollmentFullPageNoticeBasePage.displayName).toBe('FullPageNoticeBasePage');
    const stored = Object.values(NavigationService.getFlows()).flatMap((pages) => Object.keys(pages));
    expect(stored).not.toContain('QuestionBasePage');
    expect(stored).not.toContain('FullPageNoticeBasePage');
  });

  it('loads once', () => {
    const before = Pages.AccountQuestionBasePage;
    expect(loadPageRegistry()).toBe(Pages);
    expect(Pages.AccountQuestionBasePage).toBe(before);
  });
});
