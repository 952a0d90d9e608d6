import { createSelector } from '../../platform/framework/create-selector.ts';
import { isRecord, utils } from '../../platform/utils/utils.ts';
import { getModelID } from '../store/slice-tools.ts';
import { argument, sameID, storedData, storedModels, timeOf, type Model } from './model-lookup.ts';
import { getCurrentUser } from './users.ts';
import { utcDayjs } from './utc-dates.ts';
import {
  attendees,
  getCurrentChatSession,
  getCurrentVisit,
  getCurrentVisitProviderID,
  getVisit,
  SESSION_VISIT,
  USERS,
  visitPatient,
  visitProvider,
  VISITS,
} from './current-visit.ts';

export {
  getCurrentVisit,
  getCurrentVisitID,
  getCurrentVisitObfuscatedID,
  getCurrentVisitProviderID,
  getVisit,
  getVisitProvider,
} from './current-visit.ts';

const SCHEDULED_STATES = new Set(['scheduled', 'impending']);
const SUBMITTED_STATES = new Set(['submitted', 'impending']);

/** Every stored visit once (the entries under obfuscated ids left out), in ascending id order. */
export const getVisits = createSelector(VISITS, (visits): Model[] => {
  const out: Model[] = [];
  if (!visits) return out;
  for (const key of Object.keys(visits)) {
    const data = visits[key]?.data;
    if (data && data.id !== undefined && data.id !== null && key === String(data.id)) out.push(data);
  }
  return out;
});

export const getCurrentVisitPrefersFirstAvailable = createSelector(
  `${SESSION_VISIT}.prefersFirstAvailable`,
  (prefers) => prefers,
);

export const getUserVisit = createSelector(VISITS, USERS, argument(0), (visits, users, user) => {
  const stored = storedData(users, getModelID(user));
  return stored ? storedData(visits, stored.current_visit_id) : undefined;
});

export const getCurrentUserVisit = createSelector(VISITS, getCurrentUser, (visits, user) =>
  user ? storedData(visits, user.current_visit_id) : undefined,
);

/** Accepts a stored visit, its id or obfuscated id, or the session visit record. */
export const getVisitPatient = createSelector(USERS, getVisit, visitPatient);

export const getPatientFromVisit = createSelector(USERS, getVisit, (users, visit) =>
  isRecord(visit) ? storedData(users, visit.patient_id) : undefined,
);

/** Each visit's patient id to its `patient_data`; the latest visit of a patient wins. */
export const getPatientsFromVisits = createSelector(getVisits, (visits) => {
  const patients = new Map<string, unknown>();
  for (const visit of visits) {
    if (visit.patient_id !== undefined && visit.patient_id !== null)
      patients.set(String(visit.patient_id), visit.patient_data);
  }
  return Object.fromEntries(patients);
});

/** Visits with a time in the states scheduled or impending; latest first when asked (a stable sort). */
export const getScheduledVisits = createSelector(
  getVisits,
  argument(0),
  (visits: Model[], latestFirst): Model[] => {
    const scheduled = visits.filter(
      (visit) => SCHEDULED_STATES.has(visit.state) && !utils.noe(visit.scheduled_at),
    );
    if (latestFirst !== true) return scheduled;
    return scheduled.sort((a, b) => (timeOf(b.scheduled_at) || 0) - (timeOf(a.scheduled_at) || 0));
  },
);

export const getScheduledVisitsRequiresPatientConfirmation = createSelector(
  (state: unknown) => getScheduledVisits(state),
  (visits: Model[]) => visits.filter((visit) => Boolean(visit.needs_patient_confirmation)),
);

export const getSubmittedVisits = createSelector(getVisits, (visits: Model[]) =>
  visits.filter((visit) => SUBMITTED_STATES.has(visit.state)),
);

/** The submitted visit created first. */
export const getNextActiveVisit = createSelector(getSubmittedVisits, (visits: Model[]): Model | undefined => {
  let next: Model | undefined;
  for (const visit of visits) {
    if (!next || timeOf(visit.created_at) < timeOf(next.created_at)) next = visit;
  }
  return next;
});

export const getVisitHistory = createSelector(getVisits, (visits: Model[]) =>
  visits.filter((visit) => !utils.noe(visit.completed_at)),
);

export const getPatientVisitHistory = createSelector(
  getVisitHistory,
  argument(0),
  (visits: Model[], user) => {
    const id = getModelID(user);
    return id === undefined ? [] : visits.filter((visit) => sameID(visit.patient_id, id));
  },
);

export const getCurrentVisitPatientID = createSelector(`${SESSION_VISIT}.patientID`, (id) => id);

export const getCurrentVisitPatient = createSelector(
  USERS,
  getCurrentVisit,
  getCurrentVisitPatientID,
  (users, visit, id) => visitPatient(users, visit) ?? storedData(users, id),
);

export const getCurrentVisitProvider = createSelector(
  USERS,
  getCurrentVisit,
  getCurrentVisitProviderID,
  (users, visit, id) => visitProvider(users, visit) ?? storedData(users, id),
);

export const isCurrentVisitPaymentSkipped = createSelector(`${SESSION_VISIT}.skipPayment`, (skip) => skip);

export const getCurrentVisitScheduledTime = createSelector(`${SESSION_VISIT}.scheduledTime`, (time) => time);

/**
 * A UTC offset as dayjs takes it: minutes (or hours up to 16) as a number, or a text such as "-05:00" or
 * "-0500" (hours and minutes, not -500 minutes).
 */
function offsetValue(offset: unknown): number | string {
  if (typeof offset === 'number') return offset;
  if (typeof offset === 'string' && /^[+-]\d{2}:?\d{2}$/.test(offset.trim())) return offset.trim();
  if (typeof offset === 'string' && offset.trim() !== '' && !Number.isNaN(Number(offset)))
    return Number(offset);
  return typeof offset === 'string' && offset !== '' ? offset : 0;
}

/** The appointment of the provider's integrated schedule at the chosen time; absent without such a schedule. */
export const getCurrentVisitAthenaAppointmentID = createSelector(
  getCurrentVisitProvider,
  getCurrentVisitScheduledTime,
  (provider, scheduledTime) => {
    const schedule = provider?.integration_schedulability;
    const appointments = schedule?.appointments;
    if (utils.noe(appointments) || !Array.isArray(appointments)) return undefined;
    if (utils.noe(scheduledTime)) return null;
    const time = utcDayjs()(scheduledTime).utcOffset(offsetValue(schedule.offset));
    if (!time.isValid()) return null;
    const date = time.format('MM/DD/YYYY');
    const start = time.format('HH:mm');
    const match = appointments.find(
      (appointment: Model) =>
        isRecord(appointment) && appointment.date === date && appointment.starttime === start,
    );
    return match ? match.appointmentid : null;
  },
);

/** An attachment stored under both its uri and its blob id is listed under each. */
export const getCurrentVisitAttachments = createSelector(`${SESSION_VISIT}.attachments`, storedModels);

/** The pharmacy chosen for the visit, else the visit patient's own. */
export const getCurrentVisitPharmacy = createSelector(
  `${SESSION_VISIT}.pharmacy`,
  getCurrentVisitPatient,
  'data.pharmacies',
  (pharmacy, patient, pharmacies) =>
    utils.noe(pharmacy) ? storedData(pharmacies, patient?.pharmacy_id) : pharmacy,
);

export const getPrescription = createSelector(
  `${SESSION_VISIT}.prescription`,
  (prescription) => prescription,
);

export const getSavedPrescription = createSelector(
  `${SESSION_VISIT}.prescription.savedPrescription`,
  storedModels,
);

export const getSubmittedPrescription = createSelector(
  `${SESSION_VISIT}.prescription.submittedPrescription`,
  storedModels,
);

export const getSelectedPrescriptionID = createSelector(
  `${SESSION_VISIT}.prescription.selectedPrescriptionID`,
  (id) => id,
);

export const getSelectedPrescription = createSelector(
  `${SESSION_VISIT}.prescription.savedPrescription`,
  getSelectedPrescriptionID,
  (saved, id) => storedData(saved, id),
);

export const getSessionVisitRating = createSelector(`${SESSION_VISIT}.rating`, (rating) => rating);

/** The text chat of the current visit: the one chat session the store keeps. */
export const getCurrentVisitChatSession = getCurrentChatSession;

/**
 * Whether the patient may pick the time again: the visit awaits the patient's confirmation (the stored visit's
 * flag, else the session visit's) and its provider takes scheduled visits.
 */
export const getCurrentVisitScheduledTimeCanSelect = createSelector(
  getCurrentVisit,
  SESSION_VISIT,
  getCurrentVisitProvider,
  (visit, sessionVisit, provider) =>
    Boolean(visit?.needs_patient_confirmation ?? sessionVisit?.needs_patient_confirmation) &&
    Boolean(provider?.accepts_scheduled_visits),
);

function lastAttendee(visit: any, list: 'waiting_to_join' | 'new' | 'existing'): Model | null {
  return isRecord(visit) ? (attendees(visit, list).at(-1) ?? null) : null;
}

export const getVisitWaitingAttendee = createSelector(getVisit, (visit) =>
  lastAttendee(visit, 'waiting_to_join'),
);

export const getVisitNewAttendee = createSelector(getVisit, (visit) => lastAttendee(visit, 'new'));

export const getVisitExistingAttendee = createSelector(getVisit, (visit) => lastAttendee(visit, 'existing'));

export const getCurrentVisitWaitingAttendee = createSelector(getCurrentVisit, (visit) =>
  lastAttendee(visit, 'waiting_to_join'),
);

export const getCurrentVisitNewAttendee = createSelector(getCurrentVisit, (visit) =>
  lastAttendee(visit, 'new'),
);

export const getCurrentVisitExistingAttendee = createSelector(getCurrentVisit, (visit) =>
  lastAttendee(visit, 'existing'),
);
