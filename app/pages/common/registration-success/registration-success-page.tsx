/*
 * Registers an enrollment notice that brings its own texts and icon but no rendering or handlers,
 * which come from the parent class. The flow entry places it in the registration area and names
 * `PersonalInfoPage` as the next page, with `reset` set.
 */
import { overDefaults } from '../base-page/base-page.tsx';
import { pageFactory } from '../../page-factory.ts';
import { registrationSuccessPageStyles } from './registration-success-styles.ts';

/** The notice of a new account; the notice base's button goes on to the personal information. */
export function registerPages(): Record<string, unknown> {
  return pageFactory(
    registrationSuccessPageStyles,
    'RegistrationSuccessPage',
    ({ Parent }) =>
      class RegistrationSuccessPage extends Parent {
        /**
         * Combines these texts with the props the parent resolves, so the parent's resolution
         * still runs.
         */
        resolveProps() {
          return overDefaults(
            {
              pageTitle: 'Success!',
              pageDescription:
                "Your account has been created. Let's gather some information to get you set up.",
              pageIcon: 'circle-check',
              buttonCaption: 'Get Started',
            },
            super.resolveProps(),
          );
        }
      },
    () => ({
      enrollment: {
        pageType: 'notice',
        area: 'registration',
        title: 'Success',
        hasDrawer: true,
        next: { page: 'PersonalInfoPage', reset: true },
      },
    }),
  );
}
