/*
 * Builds a base page that fetches the scheduled visits when it mounts and gives its subclasses
 * handlers to join, reschedule or cancel one of them. Data runs in a circle:
 * loadScheduledVisitsAction merges the answer into the store, resolveState selects the lists from
 * the store into the page's state, and a confirmed cancellation writes the changed visit back to
 * the store. The handlers work on the visit their caller passes, not on one looked up in the
 * state. Actions are run by name without the suffix, so 'loadScheduledVisits' reaches
 * loadScheduledVisitsAction.
 */
import type { ReactNode } from 'react';
import { View } from 'react-native';
import type { ResolvableStyleSheet, ResolveStateArgs } from '../../../../platform/framework/component.tsx';
import { mixInActions } from '../../../actions/action-receiver.ts';
import { restClient, storeOf } from '../../../actions/action-receiver.ts';
import { videoChatActionsFactory } from '../../../actions/video-chat-actions.ts';
import type { VideoVisit } from '../../../actions/video-chat-actions.ts';
import { componentFactory } from '../../../component-base/component-base.tsx';
import { AdvancedText } from '../../../components/advanced-text/advanced-text.tsx';
import { Button } from '../../../components/button/button.tsx';
import { MessageRow } from '../../../components/message-row/message-row.tsx';
import { PatientRow } from '../../../components/patient-row/patient-row.tsx';
import type { PatientRowProps } from '../../../components/patient-row/patient-row.tsx';
import { getDependents, getMasterUser } from '../../../selectors/users.ts';
import {
  getScheduledVisits,
  getScheduledVisitsRequiresPatientConfirmation,
} from '../../../selectors/visits.ts';
import { isSameSession, sessionMark } from '../../../session-data/pending-work.ts';
import { loadVisitIntoSession } from '../../../session-data/visit-session.ts';
import { BasePage } from '../base-page/base-page.tsx';
import { patientHomeBasePageStyles } from './patient-home-base-styles.ts';

export { patientHomeBasePageStyles };

/** A visit of the scheduled list. */
export type ScheduledVisit = VideoVisit & { needs_patient_confirmation?: boolean };

/** A provider list item: a provider record, or a message in its place. */
export type ProviderListItem = {
  message?: string;
  id?: unknown;
  full_name_with_prefix?: string;
  [key: string]: unknown;
};

export interface PatientHomeState {
  scheduledVisits?: ScheduledVisit[];
  /**
   * loadScheduledVisitsAction takes the first entry of this list after a load and puts that visit
   * into the session.
   */
  scheduledVisitRequiresPatientConfirmation?: ScheduledVisit[];
  guarantor?: unknown;
  dependents?: unknown[];
  awaitingData?: boolean;
}

/** The video actions, as the page carries them. */
interface VideoActions {
  startVisitAction(visit: VideoVisit, isPatient: boolean): Promise<void>;
  endVisitAction(visit: VideoVisit, cancel?: boolean): Promise<unknown>;
}

/**
 * Base of the pages from which visits are started and managed: keeps the scheduled visits fresh, asks the
 * patient to confirm a visit that needs it, and joins, reschedules and cancels scheduled visits.
 */
export const PatientHomeBasePage = componentFactory(
  'PatientHomeBasePage',
  ({ Parent }) =>
    class PatientHomeBasePage extends Parent<object, PatientHomeState> {
      static styleSheet: ResolvableStyleSheet | null | undefined = patientHomeBasePageStyles;
      /**
       * With declare, this line emits no field, so it cannot hide a method of the same name on a
       * subclass's prototype. The rows call it through ?., so a press does nothing on a page that
       * has no selectProvider.
       */
      declare selectProvider?: (provider: ProviderListItem, schedule?: boolean) => unknown;

      static pagePrefix(): string {
        return 'Home';
      }

      construct(): void {
        super.construct();
        // Adds startVisitAction and endVisitAction to this instance; onJoinVisit and onCancelVisit
        // depend on them when they run 'startVisit' and 'endVisit'.
        mixInActions(this, videoChatActionsFactory);
      }

      componentMounting(): void {
        super.componentMounting();
        // Mounting does not wait for the load. The empty catch keeps a failed request from
        // becoming an unhandled rejection, and the page goes on with the visits the store already
        // holds.
        this.runDataAction('loadScheduledVisits').catch(() => undefined);
      }

      selectPatient(): Promise<unknown> {
        return this.navigateTo({ flow: 'patientHome', page: 'ChoosePatientPage', reset: true });
      }

      renderPatientRow(patient: PatientRowProps['patient'], index: number): ReactNode {
        return (
          <View key={String(index)}>
            <PatientRow patient={patient} icon="chevron-right" onSelect={() => void this.selectPatient()} />
            <View key={`0-${index}`} style={this.style('listRowSeparator')} />
          </View>
        );
      }

      /** A message row for a message item; else a plain provider row until the provider row exists. */
      renderProviderRow(
        item: ProviderListItem,
        sectionKey: string,
        rowKey: string,
        waiting?: boolean,
      ): ReactNode {
        // The test is for truth, so an item whose message is an empty string is drawn as a
        // provider.
        if (item.message) return <MessageRow key={`row-${sectionKey}-${rowKey}`} message={item.message} />;
        return (
          <View key={`row-${sectionKey}-${rowKey}`} style={this.style('providerRow')} testID="providerRow">
            <AdvancedText style={this.style('message')}>
              {String(item.full_name_with_prefix ?? '')}
            </AdvancedText>
            <Button
              caption="See Now"
              eventID="providerSeeNow"
              disabled={waiting}
              onPress={() => void this.selectProvider?.(item)}
            />
            <Button
              caption="Schedule"
              eventID="providerSchedule"
              disabled={waiting}
              onPress={() => void this.selectProvider?.(item, true)}
            />
          </View>
        );
      }

      async onRescheduleVisit(visit: ScheduledVisit): Promise<void> {
        // Awaited before the navigation: if the load rejects, no flow opens. A visit with
        // needs_patient_confirmation set then goes to confirmVisit; one where it is false or
        // absent goes to rescheduleVisit.
        await loadVisitIntoSession(storeOf(this), visit);
        await this.navigateTo({
          flow: visit.needs_patient_confirmation ? 'confirmVisit' : 'rescheduleVisit',
        });
      }

      async onJoinVisit(visit: ScheduledVisit): Promise<void> {
        await loadVisitIntoSession(storeOf(this), visit);
        // The last argument is isPatient of startVisitAction: visits joined from here are joined
        // from the patient's side.
        await this.runAction('startVisit', visit, true);
      }

      onCancelVisit(visit: ScheduledVisit): void {
        this.showConfirmModal('Please confirm', "Are you sure you'd like to cancel your visit?", () => {
          // Runs only once the user confirms. The last argument is the cancel flag of
          // endVisitAction.
          this.runAction('endVisit', visit, true)
            .then((answer: unknown) => {
              // Without an answer the cancellation is not taken as done, so the stored visit keeps
              // its state. A rejected request ends the same way in the catch below.
              if (answer === undefined || answer === null) return;
              const store = storeOf(this);
              // Writes a copy with the new state and leaves the caller's visit object unchanged;
              // the page sees the change when its lists are next resolved from the store.
              store.dispatch(store.actions.updateVisits([{ ...visit, state: 'canceled' }]));
            })
            .catch(() => undefined);
        });
      }

      resolveState(args: ResolveStateArgs<object>): Partial<PatientHomeState> {
        // Resolved first because getDependents needs the guarantor as its second argument.
        const guarantor = getMasterUser(args.state);
        return {
          ...super.resolveState(args),
          scheduledVisits: getScheduledVisits(args.state) as ScheduledVisit[],
          scheduledVisitRequiresPatientConfirmation: getScheduledVisitsRequiresPatientConfirmation(
            args.state,
          ) as ScheduledVisit[],
          guarantor,
          dependents: getDependents(args.state, guarantor) as unknown[],
        };
      }

      async loadScheduledVisitsAction(): Promise<void> {
        const store = storeOf(this);
        // Must be taken before the request. A mark taken after the await would describe the
        // session then current, and the comparison below could not notice a change of user.
        const mark = sessionMark(store);
        const response = await restClient(this).getScheduledVisits();
        // The visits of a user who signed out meanwhile stay out of the next session.
        if (!isSameSession(store, mark)) return;
        store.multiDispatchUpdate({ data: response });
        // The list resolved before this merge: the store tells the page about it later.
        const pending = this.getState('scheduledVisitRequiresPatientConfirmation') ?? [];
        if (!pending.length) return;
        // Just the first visit goes into the session: with visits 7 and 9 in the list, 7 is loaded
        // and 9 is left alone.
        await loadVisitIntoSession(store, pending[0]);
        // The confirmation notice opens here once its page exists.
      }

      selectPatientAction(patient: { id?: unknown } | null | undefined): void {
        const store = storeOf(this);
        // A null or undefined patient is accepted and dispatches undefined as the current user's
        // ID.
        store.dispatch(store.actions.setSessionCurrentUserID(patient?.id));
      }
    },
  BasePage,
);

/**
 * The mixed-in actions are added at run time and are absent from the class's own type, so they are
 * joined to it here for callers that use them.
 */
export type PatientHomeBasePage = InstanceType<typeof PatientHomeBasePage> & VideoActions;
