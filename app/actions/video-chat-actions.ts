import dayjs from 'dayjs';
import { isSet } from '../../platform/utils/utils.ts';
import { getErrorMessage } from '../api/api-error.ts';
import { restClient, storeOf, type ActionReceiver } from './action-receiver.ts';

/** Failures that mean the patient's card must be authorised or added before the visit can start. */
export const CARD_NEEDED_FAILURES = ['preauth-error', 'no-card-on-file'];

/** A visit as the video actions read it. */
export interface VideoVisit {
  id: unknown;
  state?: string;
  kind?: string;
  submitted_at?: string | null;
  [member: string]: unknown;
}

/**
 * Starts a visit: a provider confirms and initiates it, a patient starts it (or begins an impending one); then
 * the visit flow opens. Failures end here: a missing card leads to the card flow, any other shows a toast.
 */
export async function startVisitAction(
  this: ActionReceiver,
  visit: VideoVisit,
  isPatient: boolean,
): Promise<void> {
  try {
    const submitted = isSet(visit.submitted_at) ? dayjs(visit.submitted_at) : undefined;
    this.triggerAnalyticsEvent({
      action: 'videoChatJoin',
      actionTarget: 'waitingTime',
      targetType: 'visit',
      value: submitted?.isValid() ? dayjs().diff(submitted, 'minute') : undefined,
    });
    const api = restClient(this);
    const visitID = visit.id;
    if (!isPatient) {
      await api.updateVisitState({ visitID, state: 'confirm' });
      await api.updateVisitState({ visitID, state: 'initiate' });
    } else {
      await api.updateVisitState({
        visitID,
        state: visit.state === 'impending' ? 'begin_impending' : 'start',
      });
    }
    await this.navigateTo({ flow: 'visit', reset: true });
  } catch (failure) {
    if (!CARD_NEEDED_FAILURES.includes(getErrorMessage(failure))) {
      this.showToastError(failure);
      return;
    }
    try {
      await this.navigateTo({ flow: 'preAuth' });
    } catch (navigation) {
      this.showToastError(navigation);
    }
  }
}

/** Ends (or with `cancel` cancels) a visit and stores its new state; a quick visit is completed instead. */
export async function endVisitAction(
  this: ActionReceiver,
  visit: VideoVisit,
  cancel?: boolean,
): Promise<unknown> {
  const api = restClient(this);
  if (visit.kind === 'quick') return api.completeQuickVisit({ visitID: visit.id });
  const state = await api.updateVisitState({ visitID: visit.id, state: cancel === true ? 'cancel' : 'end' });
  const store = storeOf(this);
  store.dispatch(store.actions.updateVisits([{ ...visit, state }]));
  return undefined;
}

/** Logs a video event of a visit (connect, error, ...); a failure is only written to the diagnostic log. */
export async function logVideoEventAction(
  this: ActionReceiver,
  visitID: unknown,
  event: { type: string; data?: unknown; [field: string]: unknown },
): Promise<void> {
  if (!isSet(visitID)) return;
  try {
    await restClient(this).logVisitEvent({ ...event, visitID });
  } catch (failure) {
    console.warn('The video event could not be logged:', getErrorMessage(failure));
  }
}

/** The video actions a page copies onto itself when it is constructed. */
export function videoChatActionsFactory() {
  return { startVisitAction, endVisitAction, logVideoEventAction };
}
