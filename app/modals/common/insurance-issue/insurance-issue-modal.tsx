/*
 * Builds on the generic confirm alert, choosing its wording and content by whether the current
 * user is a patient. resolveState takes the role and insurance data from the store state,
 * resolveProps turns the role into texts and a closing button, and render adds the contact block
 * for patients only. Mounting as a patient also requests the health document, and awaitingData
 * keeps a spinner in the contact block's place until that request settles. The phone link passes
 * through callUs to the platform launcher.
 */
import type { ReactNode } from 'react';
import { View } from 'react-native';
import type { ResolvableStyleSheet, ResolveStateArgs } from '../../../../platform/framework/component.tsx';
import { formatPhoneNumber } from '../../../../platform/framework/common-functions.ts';
import { isPatient } from '../../../../platform/framework/roles.ts';
import { phoneLauncher } from '../../../../platform/native/phone/index.ts';
import { componentFactory } from '../../../component-base/component-base.tsx';
import { AdvancedText } from '../../../components/advanced-text/advanced-text.tsx';
import { Icon } from '../../../components/icon/icon.tsx';
import { Link } from '../../../components/link/link.tsx';
import { LoadingSpinner } from '../../../components/loading-spinner/loading-spinner.tsx';
import { GenericConfirmAlertModal } from '../../../components/modal/modal.tsx';
import type { GenericConfirmAlertModalProps, Modal } from '../../../components/modal/modal.tsx';
import { getUserHealthRecord } from '../../../selectors/health-records.ts';
import { getCurrentUser, getCurrentUserID } from '../../../selectors/users.ts';
import { getCurrentVisitPatientID } from '../../../selectors/visits.ts';
import { getPHIDocument } from '../../../session-data/health-documents.ts';
import type { DataStore } from '../../../store/data-store.ts';
import { insuranceIssueModalStyles } from './insurance-issue-styles.ts';

export { insuranceIssueModalStyles };

/** What the modal reads of the insurance section of the health document. */
export interface InsuranceData {
  /**
   * When null, missing or empty, the contact line says "your insurance company" instead.
   */
  trading_partner_name?: string | null;
  /**
   * Kept as stored and formatted only for display. When null, missing or empty, the link is
   * disabled and reads "(number on card)".
   */
  provider_phone?: string | null;
}

/**
 * The first three fields come from resolveState; awaitingData is set by componentMounting around
 * the document request.
 */
interface InsuranceIssueState {
  patientPHIDocument?: unknown;
  isCurrentUserAPatient?: boolean;
  patientInsuranceData?: InsuranceData | null;
  awaitingData?: boolean;
}

const PATIENT = {
  title: "We couldn't find enough information from your insurance company",
  message:
    'Our system is unable to calculate a responsibility price for your visit. Please contact your insurance company to review your benefits. Your provider will also be notified to contact your insurance company.',
  caption: 'Continue',
};

/**
 * Used for everyone isPatient does not accept, so the wording addresses someone looking after the
 * patient.
 */
const OTHER = {
  title: "We couldn't find enough information from your patient's insurance company",
  message:
    "Our system is unable to calculate a responsibility price for your patient's visit. They have been notified to contact their insurance company to review their benefits. View further details of your patient's insurance after the visit in the \u201cInsurance\u201d tab.",
  caption: 'OK, Got It',
};

/**
 * Needs the modal as its `this`, so the button must call it bound to the modal. An arrow function
 * at module level could not receive one.
 */
function closeWithZero(this: Modal): void {
  this.close(undefined, 0);
}

/** Tells the user that the price of a visit cannot be worked out from the patient's insurance. */
export const InsuranceIssueModal = componentFactory(
  'InsuranceIssueModal',
  ({ Parent }) =>
    class InsuranceIssueModal extends Parent {
      static styleSheet: ResolvableStyleSheet | null | undefined = insuranceIssueModalStyles;

      resolveState(args: ResolveStateArgs<GenericConfirmAlertModalProps>): Partial<InsuranceIssueState> {
        const state = args.state;
        // The patient of the current visit comes first, so a provider sees the patient's record
        // and not their own. Without a current visit the user's own ID is used.
        const patientID = getCurrentVisitPatientID(state) || getCurrentUserID(state);
        const record = getUserHealthRecord(state, patientID) as
          { document?: { insurance?: InsuranceData } } | undefined;
        // The parent's state is spread first, so these keys win over any of the same name.
        return {
          ...super.resolveState(args),
          patientPHIDocument: record,
          isCurrentUserAPatient: isPatient(getCurrentUser(state)),
          patientInsuranceData: record?.document?.insurance ?? null,
        };
      }

      resolveProps() {
        const inherited = super.resolveProps();
        const texts = this.getState('isCurrentUserAPatient') ? PATIENT : OTHER;
        // Inherited props come last and override these defaults, but undefined ones are dropped
        // first because spreading them would erase a default. A caller's title "X" replaces the
        // text here, a title of undefined leaves it, and a null title still overrides it. Buttons
        // given by a caller replace the whole list.
        return {
          title: texts.title,
          message: texts.message,
          buttons: [{ caption: texts.caption, onPress: closeWithZero }],
          modelContainerStyle: this.style('contentBox'),
          messageStyle: this.style('message'),
          ...Object.fromEntries(Object.entries(inherited).filter(([, value]) => value !== undefined)),
        } as typeof inherited;
      }

      componentMounting(): void {
        super.componentMounting();
        if (!this.getState('isCurrentUserAPatient')) return;
        const store = this.getStore() as DataStore | undefined;
        // Returning before awaitingData is set matters: with no request to settle, the spinner
        // would never go away.
        if (!store) return;
        this.setState({ awaitingData: true });
        // The loaded value is not used here; what is shown still comes from the state read in
        // resolveState. A failed load is swallowed so that finally clears the spinner and the
        // contact block appears with whatever data the state holds.
        getPHIDocument(store, this.getState('patientPHIDocument') as never)
          .catch(() => undefined)
          .finally(() => this.setState({ awaitingData: false }));
      }

      /** Calls the insurer, after the launcher's confirmation. */
      /** The resolved state, typed. */
      modalState<K extends keyof InsuranceIssueState>(key: K): InsuranceIssueState[K] {
        return this.getState(key) as InsuranceIssueState[K];
      }

      /**
       * Passes the number unformatted: "5551234567" is dialled as tel:5551234567. A missing number
       * becomes an empty string, though the link that leads here is disabled in that case.
       */
      callUs(): Promise<boolean> {
        const phone = this.modalState('patientInsuranceData')?.provider_phone;
        return phoneLauncher.call(String(phone ?? ''), true);
      }

      renderContact(): ReactNode {
        if (this.getState('awaitingData'))
          return <LoadingSpinner size="small" testID="insuranceIssueSpinner" />;
        // Null insurance data becomes an empty object, so the fallbacks below apply without
        // further checks.
        const data = this.modalState('patientInsuranceData') ?? {};
        const phone = data.provider_phone ? String(data.provider_phone) : '';
        return (
          <View style={this.style('contactSection')} testID="insuranceIssueContact">
            <AdvancedText style={this.style('contactLine')} testID="insuranceIssueContactLine">
              {`Contact ${data.trading_partner_name || 'your insurance company'}`}
            </AdvancedText>
            <View style={this.style('phoneRow')}>
              <Icon icon="phone-ringing" style={this.style('phoneIcon')} />
              <Link
                caption={phone ? formatPhoneNumber(phone) : '(number on card)'}
                disabled={!phone}
                textStyle={this.style('phoneLink')}
                eventID="insuranceIssueCallUs"
                testID="insuranceIssuePhone"
                onPress={() => void this.callUs()}
              />
            </View>
          </View>
        );
      }

      render(): ReactNode {
        // Other users get null as content, leaving the alert with just its title, message and
        // button.
        return super.render(this.getState('isCurrentUserAPatient') ? this.renderContact() : null);
      }
    },
  GenericConfirmAlertModal,
);

/**
 * The factory returns a class as a value, so this alias of the same name lets the modal also be
 * used as an instance type.
 */
export type InsuranceIssueModal = InstanceType<typeof InsuranceIssueModal>;
