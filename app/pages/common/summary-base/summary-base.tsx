/*
 * Draws the shared frame of the summary pages and gives subclasses the pieces to fill it. State
 * resolution gathers the current visit, its people and its health record from the store, and
 * render puts a user card over a background picture with the subclass's content below. Link rows
 * and buttons come from plain records whose functions are called with the page as receiver. The
 * PDF summary is fetched by a named action and then opened, with an offer to visit the app store
 * when an external application is needed.
 */
import { isValidElement } from 'react';
import type { ReactNode } from 'react';
import { Image, View } from 'react-native';
import type { ResolvableStyleSheet, ResolveStateArgs } from '../../../../platform/framework/component.tsx';
import { openAppStoreForMimeTypeSupport } from '../../../../platform/native/app-store/index.ts';
import { downloader } from '../../../../platform/native/downloader/index.ts';
import { openFile } from '../../../../platform/native/file-opener/index.ts';
import type { DownloadedFile } from '../../../../platform/native/file-opener/index.ts';
import { mixInActions, restClient } from '../../../actions/action-receiver.ts';
import { videoChatActionsFactory } from '../../../actions/video-chat-actions.ts';
import { getErrorMessage } from '../../../api/api-error.ts';
import { getAsset } from '../../../assets/assets.ts';
import { componentFactory } from '../../../component-base/component-base.tsx';
import { AdvancedText } from '../../../components/advanced-text/advanced-text.tsx';
import { Button } from '../../../components/button/button.tsx';
import { ContainerView } from '../../../components/container-view/container-view.tsx';
import { LayoutContainer } from '../../../components/layout-container/layout-container.tsx';
import { NavigationButtons } from '../../../components/navigation-buttons/navigation-buttons.tsx';
import { UserCard } from '../../../components/user-card/user-card.tsx';
import type { CardUser, UserCardProps } from '../../../components/user-card/user-card.tsx';
import { getCurrentVisitHealthRecord } from '../../../selectors/health-records.ts';
import { getPracticePreferenceValue } from '../../../selectors/preferences.ts';
import { getCurrentUser, getSelectedUser, isCurrentUserAPatient } from '../../../selectors/users.ts';
import {
  getCurrentVisit,
  getCurrentVisitExistingAttendee,
  getCurrentVisitNewAttendee,
  getCurrentVisitPatient,
  getCurrentVisitProvider,
  getCurrentVisitWaitingAttendee,
} from '../../../selectors/visits.ts';
import { loadPageHealthRecord } from '../../../session-data/health-documents.ts';
import type { StoreState } from '../../../selectors/model-lookup.ts';
import { BasePage, overDefaults, pageLayoutProps } from '../base-page/base-page.tsx';
import { summaryBasePageStyles } from './summary-base-styles.ts';

export { summaryBasePageStyles };

/** A value, or a function of the record called with the page as receiver. */
type OfRecord<R, T> = T | ((this: unknown, record: R) => T);

/**
 * One link row. Its functions get the record itself as argument, so further data can be kept on
 * the record, as the index signature allows, and read back: with an extra of 2, a caption function
 * can return "Second 2".
 */
export interface SummaryLink {
  caption?: OfRecord<SummaryLink, ReactNode>;
  icon?: string;
  eventID?: string;
  shouldShow?: (this: unknown, link: SummaryLink) => unknown;
  /**
   * Leaves out both the arrow icon and the press handler, even when onPress is given.
   */
  noNavigation?: boolean;
  extraText?: OfRecord<SummaryLink, ReactNode>;
  onPress?: (this: unknown, link: SummaryLink) => unknown;
  [member: string]: unknown;
}

export interface SummaryButton {
  caption?: OfRecord<SummaryButton, ReactNode>;
  theme?: string;
  type?: string;
  eventID?: string;
  shouldShow?: (this: unknown, button: SummaryButton) => unknown;
  onPress?: (this: unknown, button: SummaryButton) => unknown;
}

/**
 * With providerCard set the header shows the visit's provider, otherwise the patient. The
 * userCardProps are spread last over the card, so they can replace its other props, the type
 * included.
 */
export interface SummaryProps {
  providerCard?: boolean;
  userCardProps?: Partial<UserCardProps>;
}

export interface SummaryState {
  visit?: { id?: unknown; [field: string]: unknown } | null;
  patient?: CardUser | null;
  provider?: CardUser | null;
  healthRecord?: unknown;
  user?: unknown;
  isPatient?: boolean;
  practiceAcceptsInsurance?: boolean;
  awaitingDownloadPDFSummary?: boolean;
  awaitingTransition?: boolean;
}

/** Whether the practice takes insurance: manual insurance without validation, or supported insurance. */
export function practiceAcceptsInsurance(state: StoreState): boolean {
  const preference = (name: string) => !!getPracticePreferenceValue(state, name, false);
  return (
    (!preference('require_validated_insurance') && preference('accept_manual_insurance')) ||
    preference('accept_supported_insurance')
  );
}

/**
 * Calls a function with the receiver as this and the record as argument, and hands back anything
 * else as it is, undefined included.
 */
function valueOf<R, T>(value: OfRecord<R, T> | undefined, receiver: unknown, record: R): T | undefined {
  return typeof value === 'function' ? (value as (this: unknown, r: R) => T).call(receiver, record) : value;
}

/**
 * Only a result of exactly false hides a record. A missing shouldShow, or one that returns
 * undefined, null or 0, leaves it shown, so a condition has to give a real boolean to hide
 * anything.
 */
const shown = <R extends { shouldShow?: (this: unknown, record: R) => unknown }>(
  receiver: unknown,
  record: R,
) => typeof record.shouldShow !== 'function' || record.shouldShow.call(receiver, record) !== false;

/**
 * Base of the pages that sum up one visit or one patient: a coloured header with the user card, the visit's
 * health record, the visit summary as a PDF, and link rows and buttons described by records.
 */
export const SummaryBasePage = componentFactory(
  'SummaryBasePage',
  ({ Parent }) =>
    class SummaryBasePage extends Parent<SummaryProps, SummaryState> {
      /**
       * The wide annotation lets a subclass declare another sheet or null; an inferred type would
       * hold it to the type of this sheet.
       */
      static styleSheet: ResolvableStyleSheet | null | undefined = summaryBasePageStyles;

      static pagePrefix(): string {
        return 'Summary';
      }

      construct(): void {
        super.construct();
        mixInActions(this, videoChatActionsFactory);
      }

      resolveProps() {
        return overDefaults(pageLayoutProps(this as unknown as BasePage), super.resolveProps());
      }

      resolveState(args: ResolveStateArgs<SummaryProps>): Partial<SummaryState> {
        const state = args.state;
        const visit = getCurrentVisit(state);
        // The first value that is neither null nor undefined wins. The order matters when several
        // are there: a selected user counts only if the visit has no patient, and attendees only
        // if there is no selected user either.
        const patient =
          getCurrentVisitPatient(state) ??
          getSelectedUser(state) ??
          getCurrentVisitWaitingAttendee(state) ??
          getCurrentVisitNewAttendee(state) ??
          getCurrentVisitExistingAttendee(state);
        return {
          ...super.resolveState(args),
          visit,
          patient,
          provider: getCurrentVisitProvider(state),
          healthRecord: getCurrentVisitHealthRecord(state),
          user: getCurrentUser(state),
          isPatient: isCurrentUserAPatient(state),
          practiceAcceptsInsurance: practiceAcceptsInsurance(state),
        };
      }

      componentMounting(): void {
        super.componentMounting();
        const store = this.getStore();
        // The page is passed as receiver so that the loader can set awaitingData on it. Mounting
        // does not wait for the load, so drawing has to cope with a health record that is not
        // there yet.
        if (store)
          void loadPageHealthRecord.call(
            this as unknown as { setState(state: { awaitingData: boolean }): void },
            store,
            this.getState('healthRecord') as never,
          );
      }

      /**
       * Asks before leaving the app. Accepting opens the store for the file's type; declining
       * shows a toast, so the user still learns that the summary was not opened.
       */
      gotoAppStoreForFileTypeSupport(error: { contentType?: string; fileExtension?: string }): void {
        this.showConfirmModal(
          'Support Needed',
          'An external application is needed to open this type of file. Go to app store now?',
          () => {
            // A missing type or extension is sent as an empty string; String alone would turn
            // undefined into the text "undefined".
            openAppStoreForMimeTypeSupport(
              String(error.contentType ?? ''),
              String(error.fileExtension ?? ''),
            ).catch((failure: unknown) => {
              // Only a failure flagged with unknownAppForSupport has its own message shown; others
              // get the general text. The optional chaining lets a rejection with null or
              // undefined count as unflagged.
              const known = !!(failure as { unknownAppForSupport?: boolean })?.unknownAppForSupport;
              this.showAlertModal('Error', known ? getErrorMessage(failure) : 'Unable to open app store');
            });
          },
          () => {
            this.showToastError('There was an error while trying to open your summary');
          },
        );
      }

      /**
       * Runs downloadPDFSummaryAction, named here without its suffix, and then opens the file it
       * answers with. A failure of either step lands in the one catch below, which chooses between
       * the app store offer and a toast.
       */
      async downloadVisitSummary(): Promise<void> {
        try {
          const answer = (await this.runNamedAction(
            'downloadPDFSummary',
            this.getState('visit'),
            this.getState('isPatient'),
          )) as { document?: DownloadedFile } | undefined;
          const file = answer?.document;
          // An answer without a document becomes an error here, so it is reported like a failed
          // download instead of reaching openFile.
          if (!file) throw new Error('There was an error while trying to open your summary');
          // The viewer reads the saved file where the downloader keeps it.
          await openFile({ ...file, path: (file.path && downloader.urlFor(file.path)) || file.path });
        } catch (error) {
          // An error with this flag can carry the content type and extension that the store search
          // uses. A rejection without a value shows nothing.
          if ((error as { needExternalApplication?: boolean })?.needExternalApplication)
            this.gotoAppStoreForFileTypeSupport(error as { contentType?: string; fileExtension?: string });
          else if (error) this.showToastError(error);
        }
      }

      renderLinks(links: SummaryLink[], key?: string): ReactNode {
        // Filtering comes before numbering, so the last visible row is known. With three records
        // and the last one hidden, the length is 2: row 0 loses its bottom border and row 1 keeps
        // it. Keys and test ids follow these positions too, so they shift when an earlier link is
        // hidden.
        const visible = links.filter((link) => shown(this, link));
        return (
          <LayoutContainer key={key}>
            {visible.map((link, index) => (
              <Button
                key={`link-${index}`}
                eventID={link.eventID ?? 'summaryLink'}
                style={this.style(
                  'summaryLinkStyle',
                  index < visible.length - 1 ? 'buttonNotLastStyle' : null,
                )}
                noRadius
                theme="white"
                caption={valueOf(link.caption, this, link)}
                leftIcon={link.icon}
                rightIcon={link.noNavigation ? undefined : 'chevron-right'}
                textContainerStyle={this.style('linkButtonText')}
                renderExtraText={
                  link.extraText === undefined ? undefined : () => this.renderLinkExtraText(link)
                }
                testID={`summaryLink-${index}`}
                onPress={link.noNavigation ? undefined : () => void link.onPress?.call(this, link)}
              />
            ))}
          </LayoutContainer>
        );
      }

      /** A link's extra text; a text (not an element) is drawn in a text element, as a phone requires. */
      renderLinkExtraText(link: SummaryLink): ReactNode {
        const extra = valueOf(link.extraText, this, link);
        // Absent values and elements pass through unwrapped. The number 0 is neither, so it is
        // drawn as text, where a plain test for falsy values would have dropped it.
        if (extra === undefined || extra === null || extra === '' || isValidElement(extra)) return extra;
        return <AdvancedText style={this.style('linkExtraText')}>{extra}</AdvancedText>;
      }

      renderButtons(buttons: SummaryButton[]): ReactNode {
        // One flag serves the whole group: while a download or transition is under way, each
        // button is disabled and shown as waiting, so a press on another cannot start a second
        // task.
        const busy = !!(this.getState('awaitingDownloadPDFSummary') || this.getState('awaitingTransition'));
        return (
          <NavigationButtons key="summary-buttons-container" vertical style={this.style('defaultPadding')}>
            {buttons
              .filter((button) => shown(this, button))
              .map((button, index) => (
                <Button
                  key={`button-${index}`}
                  theme={button.theme}
                  type={button.type}
                  caption={valueOf(button.caption, this, button)}
                  eventID={button.eventID}
                  disabled={busy}
                  waiting={busy}
                  onPress={() => void button.onPress?.call(this, button)}
                />
              ))}
          </NavigationButtons>
        );
      }

      /**
       * A subclass passes its own content here, such as the result of renderLinks. It lands below
       * the header, and the parent's render receives the finished container.
       */
      render(children?: ReactNode): ReactNode {
        const props = this.getResolvedProps();
        const card: UserCardProps = props.providerCard
          ? { provider: this.getState('provider') }
          : {
              patient: this.getState('patient'),
              showInsuranceStatus: this.getState('practiceAcceptsInsurance'),
            };
        return super.render(
          <ContainerView layoutContext="main" style={this.style('pageStyle')} testID="summaryPage">
            <View style={this.style('pageTopBackgroundImgContainer')}>
              <Image
                source={{ uri: getAsset('chart-background').uri ?? '' }}
                resizeMode="cover"
                style={this.style('pageTopBackgroundImg')}
              />
            </View>
            <View style={this.style('headerContainer')}>
              <UserCard {...card} type="full" {...props.userCardProps} />
            </View>
            {this.getChildren(children)}
          </ContainerView>,
        );
      }

      /**
       * Handles no errors itself: a rejected request passes on to the caller, and
       * downloadVisitSummary decides what to show.
       */
      async downloadPDFSummaryAction(visit: unknown, isPatient: unknown): Promise<unknown> {
        return restClient(this).downloadVisitSummaryPDF({ visit, isPatient });
      }
    },
  BasePage,
);

/**
 * The const above is only a value; this type of the same name lets other modules annotate a page
 * instance with the same import.
 */
export type SummaryBasePage = InstanceType<typeof SummaryBasePage>;
