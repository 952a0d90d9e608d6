/*
 * Draws the review step of a visit and guards its submission. Selectors turn the session state
 * into the users, attachments and questions in resolveState, and render places the cards, the
 * page's own content and the buttons. A press goes to submit, which runs the handler supplied by
 * the extending page and switches awaitingTransition on and off around it; render reads that state
 * to change the caption and disable the button.
 */
import type { ReactNode } from 'react';
import { componentFactory } from '../../../component-base/component-base.tsx';
import { Button } from '../../../components/button/button.tsx';
import { ContainerView } from '../../../components/container-view/container-view.tsx';
import { DetailsInfoSection } from '../../../components/details-info-section/details-info-section.tsx';
import { NavigationButtons } from '../../../components/navigation-buttons/navigation-buttons.tsx';
import { UserCard } from '../../../components/user-card/user-card.tsx';
import type { CardUser } from '../../../components/user-card/user-card.tsx';
import type { ResolvableStyleSheet, ResolveStateArgs } from '../../../../platform/framework/component.tsx';
import { getCurrentVisitQuestions } from '../../../selectors/visit-types.ts';
import {
  getCurrentVisitAttachments,
  getCurrentVisitPatient,
  getCurrentVisitProvider,
} from '../../../selectors/visits.ts';
import { BasePage } from '../base-page/base-page.tsx';
import { visitDetailsBasePageStyles } from './visit-details-base-styles.ts';

export { visitDetailsBasePageStyles };

export interface VisitDetailsProps {
  /** Caption of the submit button; "Next" by default. */
  submitButtonCaption?: string;
}

/**
 * Attachments and questions are resolved here but not drawn by this class's render; an extending
 * page can read them with getState.
 */
export interface VisitDetailsState {
  patient?: CardUser | null;
  provider?: CardUser | null;
  attachments?: unknown;
  questions?: unknown;
  showPatient?: boolean;
  showProvider?: boolean;
  awaitingTransition?: boolean;
}

/**
 * Base of the pages that review the session visit before it is submitted: who the visit is with and for, the
 * page's content, and a submit button that runs the page's `onSubmit` once at a time.
 */
export const VisitDetailsBasePage = componentFactory(
  'VisitDetailsBasePage',
  ({ Parent }) =>
    class VisitDetailsBasePage extends Parent<VisitDetailsProps, VisitDetailsState> {
      static styleSheet: ResolvableStyleSheet | null | undefined = visitDetailsBasePageStyles;
      /**
       * With declare no field is emitted, so an onSubmit method on an extending class is not
       * hidden by an own property holding undefined.
       */
      declare onSubmit?: () => PromiseLike<unknown> | unknown;
      /** Set while a submission runs. */
      submitting = false;

      static pagePrefix(): string {
        return 'VisitDetails';
      }

      /**
       * Accepts a handler that returns a promise or a plain value. A throw or rejection is
       * swallowed, so the returned promise does not carry the handler's failure to the caller.
       */
      async submit(): Promise<void> {
        if (this.submitting || typeof this.onSubmit !== 'function') return;
        // Set synchronously before the first await, so a second press is refused even if the
        // disabled button has not been drawn yet.
        this.submitting = true;
        this.setState({ awaitingTransition: true });
        try {
          await this.onSubmit();
        } catch {
          // Pages report their failures through their actions.
        } finally {
          // Runs after success and failure alike. The flag is cleared before the state changes, so
          // a button drawn as enabled is also accepted by submit.
          this.submitting = false;
          this.setState({ awaitingTransition: false });
        }
      }

      /**
       * The parent's values are spread first, so the keys below win. A page hides a card by
       * extending this method and returning showPatient or showProvider as false after the spread.
       */
      resolveState(args: ResolveStateArgs<VisitDetailsProps>): Partial<VisitDetailsState> {
        const state = args.state;
        return {
          ...super.resolveState(args),
          patient: getCurrentVisitPatient(state),
          provider: getCurrentVisitProvider(state),
          attachments: getCurrentVisitAttachments(state),
          questions: getCurrentVisitQuestions(state),
          showPatient: true,
          showProvider: true,
        };
      }

      render(children?: ReactNode): ReactNode {
        const busy = !!this.getState('awaitingTransition');
        // An empty caption also falls back to "Next", because the test is for a falsy value.
        const caption = (this.getResolvedProps() as VisitDetailsProps).submitButtonCaption || 'Next';
        // Page content sits between the cards and a growing filler, which takes up spare height
        // and pushes the buttons down.
        return super.render(
          <ContainerView layoutContext="main" style={this.style('pageStyle')} testID="visitDetails">
            {this.getState('showProvider') ? (
              <DetailsInfoSection
                caption="Provider"
                contentStyle={this.style('userCard')}
                testID="visitDetailsProvider"
              >
                <UserCard provider={this.getState('provider') as CardUser | null} />
              </DetailsInfoSection>
            ) : null}
            {this.getState('showPatient') ? (
              <DetailsInfoSection
                caption="Patient"
                contentStyle={this.style('userCard')}
                testID="visitDetailsPatient"
              >
                <UserCard patient={this.getState('patient') as CardUser | null} />
              </DetailsInfoSection>
            ) : null}
            {this.getChildren(children)}
            <ContainerView style={this.style('filler')} />
            <NavigationButtons vertical={this.isMobilePlatform}>
              {this.renderGoBackButton()}
              {/* The caption stands in for the spinner, so that "Submitting..." shows. */}
              <Button
                eventID="visitSubmit"
                caption={busy ? 'Submitting...' : caption}
                disabled={busy}
                onPress={() => void this.submit()}
              />
            </NavigationButtons>
          </ContainerView>,
        );
      }
    },
  BasePage,
);

export type VisitDetailsBasePage = InstanceType<typeof VisitDetailsBasePage>;
