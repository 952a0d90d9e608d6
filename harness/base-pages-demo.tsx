/*
 * Runs the real application root over sample pages that each extend one base page, so that the
 * bases can be tried out in a browser. Loading comes first: the later bases are awaited, then the
 * samples are registered through the page factory, and only then is the root component handed out.
 * Each sample is a class built on the `Parent` its page type supplies, and reaches the base's own
 * members through a cast. Answers from links, buttons and questions are pushed to one module-level
 * array that the window also holds.
 */
import type { ComponentType, ReactNode } from 'react';
import { Text, View } from 'react-native';
import '../app/application/remote-console-global.ts';
import '../app/assets/fonts/text-faces.css';
import { restClient, storeOf } from '../app/actions/action-receiver.ts';
import { CorlanRoot } from '../app/application/app-root.tsx';
import { Button } from '../app/components/button/button.tsx';
import { ContainerView } from '../app/components/container-view/container-view.tsx';
import { PageHeader } from '../app/components/page-header/page-header.tsx';
import type {
  PatientHomeBasePage,
  ScheduledVisit,
} from '../app/pages/common/patient-home-base/patient-home-base.tsx';
import type { SummaryBasePage } from '../app/pages/common/summary-base/summary-base.tsx';
import type { VisitDetailsBasePage } from '../app/pages/common/visit-details-base/visit-details-base.tsx';
import { pageFactory } from '../app/pages/page-factory.ts';
import { loadLaterBasePages } from '../app/pages/registry.ts';
import type { BaseStyleSheet, PageDefiner } from '../app/pages/page-factory.ts';
import type { PageNavigationEntry } from '../app/pages/common/scene/scene.tsx';
import { loadVisitIntoSession } from '../app/session-data/visit-session.ts';
import { corlanStyleFactory } from '../app/theme/corlan-style-factory.ts';

/**
 * Base pages scenario: the real client (application, registry, navigator, modals and toasts) against the
 * stand-in, with a sample page per base page in the flows "baseSamples" (columns, sign-in header, visit
 * details with a slow submission, patient home with plain Join, Reschedule and Cancel buttons, summary links
 * and buttons), "enrollmentSamples" and "accountSamples" (a notice and a question each), and a stand-in page
 * for the flows "confirmVisit" and "rescheduleVisit". Tests open a sample with `window.app.navigateTo`;
 * the question samples' answers are listed in `window.corlanSampleAnswers`.
 */

const answers: string[] = [];
// The window gets the same array, not a copy, so pushes made later by the samples show up there.
// Assigning a new array to either side would break that link.
(window as unknown as { corlanSampleAnswers: string[] }).corlanSampleAnswers = answers;

/**
 * Styles shared by the samples, stacked on the base page's sheet when there is one. Without a base
 * the parent list is empty, and only `sample` and `row` are defined here.
 */
const sampleStyles = (base: BaseStyleSheet) =>
  corlanStyleFactory(
    {},
    'harness/base-pages-demo-styles',
    () => ({
      sample: { padding: 12, gap: 8 },
      row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8, paddingVertical: 4 },
    }),
    base ? [base] : [],
  );

/** Posts to the stand-in's ping route (which the control API may slow or fail). */
async function ping(label: string): Promise<unknown> {
  const res = await fetch('/api/v2/harness/ping', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ label }),
  });
  // A body that is not JSON becomes an empty object, so the status check below still decides the
  // outcome. A 503 with an HTML body gives "The ping failed (503)", while a JSON body with a
  // `reason` gives that reason.
  const body = (await res.json().catch(() => ({}))) as { reason?: string };
  if (!res.ok) throw new Error(body.reason || `The ping failed (${res.status})`);
  return body;
}

/**
 * Registers one sample page. The keys of `navigation` are flow names, so one page can stand in
 * several flows with a separate entry for each.
 */
function sample(name: string, definer: PageDefiner, navigation: Record<string, PageNavigationEntry>): void {
  pageFactory(sampleStyles, name, definer, () => navigation);
}

/** Declares the sample pages, once the bases they stand on are loaded. */
function registerSamples(): void {
  // Spread into the entries of samples that must open without signing in. Samples that leave it
  // out, such as the home and summary ones, set only the area themselves.
  const open = { authorizationRequired: false, area: 'samples' } as const;

  // Hands the base three sibling containers, each naming its place through `layoutContext`: left
  // side, main and right side. The page itself sets no column layout; that is left to the base's
  // render.
  sample(
    'ColumnsSamplePage',
    ({ Parent }) =>
      class extends Parent {
        render(): ReactNode {
          return super.render(
            <>
              <ContainerView layoutContext="lsb" testID="sample-lsb">
                <Text>Left side</Text>
              </ContainerView>
              <ContainerView layoutContext="main" testID="sample-main" style={this.style('sample')}>
                <Text>Main content</Text>
              </ContainerView>
              <ContainerView layoutContext="rsb" testID="sample-rsb">
                <Text>Right side</Text>
              </ContainerView>
            </>,
          );
        }
      },
    { baseSamples: { ...open, pageType: 'account', title: 'Columns' } },
  );

  // The header's title and icon come from `props` in the navigation entry by way of
  // `getPageHeaderProps`, so the class repeats neither. Changing the entry is enough to try
  // another header.
  sample(
    'AuthSamplePage',
    ({ Parent }) =>
      class extends Parent {
        render(): ReactNode {
          return super.render(
            <ContainerView layoutContext="main" testID="sample-auth" style={this.style('sample')}>
              <PageHeader {...(this.getPageHeaderProps() as Record<string, unknown>)} />
              <Text>A sign-in page names the icon "user"; its base shows the lock.</Text>
            </ContainerView>,
          );
        }
      },
    {
      baseSamples: {
        ...open,
        pageType: 'auth',
        props: { pageTitle: 'Sample sign-in', pageIcon: 'user' },
      },
    },
  );

  // Adds a writable `onSubmit` to the base's type, because the sample assigns the handler on the
  // instance instead of overriding a method.
  type DetailsPage = VisitDetailsBasePage & { onSubmit?: () => Promise<unknown> };

  sample(
    'SubmitSamplePage',
    ({ Parent }) =>
      class extends Parent {
        construct(): void {
          super.construct();
          // The handler is set after `super.construct()`, so anything the base sets up there is in
          // place and cannot overwrite it. The action is named by string: 'samplePing' stands for
          // the method `samplePingAction` below, and the two must be renamed together.
          const page = this as unknown as DetailsPage;
          // The submission runs as a transition action over the slow route.
          page.onSubmit = () => page.runTransitionAction('samplePing');
        }

        /**
         * Returns the ping's promise, so the action lasts as long as the request does and a failed
         * ping rejects it. A slowed route therefore keeps the submission in its running state for
         * longer.
         */
        samplePingAction(): Promise<unknown> {
          return ping('submit');
        }

        render(): ReactNode {
          return super.render(<Text testID="sample-details">The visit's questions would stand here.</Text>);
        }
      },
    { baseSamples: { ...open, pageType: 'visit-details', title: 'Visit details' } },
  );

  type HomePage = PatientHomeBasePage;

  // Draws one row per scheduled visit and leaves joining, rescheduling and cancelling to the base
  // page's handlers. The visit id is part of each testID, so visit 2 has `join-2`, `reschedule-2`
  // and `cancel-2`.
  sample(
    'HomeSamplePage',
    ({ Parent }) =>
      class extends Parent {
        render(): ReactNode {
          const page = this as unknown as HomePage;
          // The key may not be set yet when the page first draws; the empty list then gives a page
          // without rows instead of a failure in `map`.
          const visits = (page.getState('scheduledVisits') ?? []) as ScheduledVisit[];
          // A visit that still needs confirming reads "Visit 3: scheduled, to confirm" for id 3
          // and state "scheduled", and its middle button says Confirm. That button calls
          // `onRescheduleVisit` under either caption, so the base decides from the visit itself
          // what happens.
          return super.render(
            <ContainerView layoutContext="main" testID="sample-home" style={this.style('sample')}>
              {visits.map((visit) => (
                <View key={String(visit.id)} testID={`scheduledVisit-${visit.id}`} style={this.style('row')}>
                  <Text>{`Visit ${visit.id}: ${visit.state}${visit.needs_patient_confirmation ? ', to confirm' : ''}`}</Text>
                  <Button
                    caption="Join"
                    eventID="scheduledVisitJoin"
                    testID={`join-${visit.id}`}
                    onPress={() => void page.onJoinVisit(visit)}
                  />
                  <Button
                    caption={visit.needs_patient_confirmation ? 'Confirm' : 'Reschedule'}
                    eventID="scheduledVisitReschedule"
                    testID={`reschedule-${visit.id}`}
                    onPress={() => void page.onRescheduleVisit(visit)}
                  />
                  <Button
                    caption="Cancel"
                    eventID="scheduledVisitCancel"
                    theme="white"
                    testID={`cancel-${visit.id}`}
                    onPress={() => page.onCancelVisit(visit)}
                  />
                </View>
              ))}
            </ContainerView>,
          );
        }
      },
    { baseSamples: { area: 'samples', pageType: 'patient-home', title: 'Home' } },
  );

  // One page serves as the landing place for both flows that the home sample's buttons can lead
  // to. It is marked first in each flow, and a test can tell that it arrived by the
  // `sample-schedule` testID.
  sample(
    'ScheduleSamplePage',
    ({ Parent }) =>
      class extends Parent {
        render(): ReactNode {
          return super.render(
            <ContainerView layoutContext="main" testID="sample-schedule" style={this.style('sample')}>
              <Text>Choosing a time would stand here.</Text>
            </ContainerView>,
          );
        }
      },
    {
      confirmVisit: { area: 'samples', pageType: 'visit', firstInFlow: true },
      rescheduleVisit: { area: 'samples', pageType: 'visit', firstInFlow: true },
    },
  );

  // Adds the signature of `runDataAction` to the base's type. The notice sample borrows this type
  // too, only to start its own action.
  type Summary = SummaryBasePage & { runDataAction(name: string): Promise<unknown> };

  /** The seeded plain scheduled visit, which the summary sample sums up. */
  const SUMMARY_VISIT_ID = 2;

  sample(
    'SummarySamplePage',
    ({ Parent }) =>
      class extends Parent {
        componentMounting(): void {
          super.componentMounting();
          // Starts `loadSampleVisitAction` by its short name without holding up the mount. A
          // failed load is swallowed here so that it does not surface as an unhandled rejection.
          (this as unknown as Summary).runDataAction('loadSampleVisit').catch(() => undefined);
        }

        async loadSampleVisitAction(): Promise<void> {
          // Fetches the visit and puts it into the session held by the store, where the page's
          // base can read it, instead of keeping it in the page's own state. The answer's `visit`
          // is optional by type and is passed on unchecked.
          const answer = (await restClient(this).getVisit({ visitID: SUMMARY_VISIT_ID })) as {
            visit?: Record<string, unknown>;
          };
          await loadVisitIntoSession(storeOf(this), answer.visit);
        }

        render(): ReactNode {
          const page = this as unknown as Summary;
          // The links cover the different forms an item can take: a plain caption with a handler,
          // one that `shouldShow` holds back, and one whose caption is a function and which has
          // extra text but no handler. Pressing the first adds 'link' to the answers and the Done
          // button adds 'done', so a test can read the order of presses.
          return super.render([
            page.renderLinks(
              [
                { caption: 'Visit History', icon: 'schedule', onPress: () => answers.push('link') },
                { caption: 'Hidden', shouldShow: () => false },
                { caption: () => 'Pharmacy: none', noNavigation: true, extraText: 'Not set' },
              ],
              'summary-links',
            ),
            page.renderButtons([
              {
                caption: 'View Summary',
                eventID: 'viewSummary',
                onPress: () => void page.downloadVisitSummary(),
              },
              {
                caption: 'Done',
                eventID: 'summaryDone',
                theme: 'white',
                onPress: () => answers.push('done'),
              },
            ]),
          ]);
        }
      },
    { baseSamples: { area: 'samples', pageType: 'summary', title: 'Summary' } },
  );

  // Shared by the enrollment and account flows. `next` names only a page, so `NoticeDonePage` has
  // to be registered in both flows for the step after the notice to be found.
  const notice: PageNavigationEntry = {
    ...open,
    pageType: 'notice',
    next: { page: 'NoticeDonePage' },
    props: {
      pageTitle: 'All set',
      pageDescription: 'Your information was saved.',
      pageIcon: 'circle-check',
    },
  };

  // Has no render of its own: the title, description and icon are drawn by the base from the
  // entry's props. The sample adds only an action to wait for.
  sample(
    'NoticeSamplePage',
    ({ Parent }) =>
      class extends Parent {
        componentMounting(): void {
          super.componentMounting();
          // An action of the page: the button waits while it runs.
          (this as unknown as Summary).runDataAction('samplePing').catch(() => undefined);
        }

        /**
         * Runs over the same route as the submission sample but with the label 'notice', so the
         * two requests can be told apart by their bodies.
         */
        samplePingAction(): Promise<unknown> {
          return ping('notice');
        }
      },
    { enrollmentSamples: notice, accountSamples: notice },
  );

  sample(
    'NoticeDonePage',
    ({ Parent }) =>
      class extends Parent {
        render(): ReactNode {
          return super.render(
            <ContainerView layoutContext="main" testID="sample-notice-done" style={this.style('sample')}>
              <Text>After the notice</Text>
            </ContainerView>,
          );
        }
      },
    { enrollmentSamples: open, accountSamples: open },
  );

  // Both answers only record themselves, so a press of Yes followed by No leaves 'yes', 'no' at
  // the end of the shared answers.
  const question: PageNavigationEntry = {
    ...open,
    pageType: 'question',
    props: {
      pageTitle: 'Would you like to add a dependent?',
      pageIcon: 'plus',
      loadingMessage: 'Checking your family...',
      onYes: () => answers.push('yes'),
      onNo: () => answers.push('no'),
    },
  };

  // The empty class is enough, since everything the question shows or does comes from the entry's
  // props.
  sample('QuestionSamplePage', ({ Parent }) => class extends Parent {}, {
    enrollmentSamples: question,
    accountSamples: question,
  });
}

/**
 * Holds the promise, not a finished flag, so calls made while the bases are still loading share
 * one registration.
 */
let registered: Promise<void> | undefined;

/** The scenario's root, once the later bases and the sample pages are registered. */
export async function loadBasePagesDemo(): Promise<ComponentType> {
  // The samples are registered only after the bases have loaded, because each definer extends the
  // `Parent` of its page type. `??=` keeps a second call from declaring the pages twice.
  registered ??= loadLaterBasePages().then(registerSamples);
  await registered;
  return BasePagesDemo;
}

/**
 * Fills at least the height of the window, so that the application root has a full-size area to
 * lay its pages out in.
 */
function BasePagesDemo() {
  return (
    <View testID="base-pages-demo" style={{ flex: 1, minHeight: '100vh' }}>
      <CorlanRoot />
    </View>
  );
}
