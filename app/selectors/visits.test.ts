/*
 * Checks the visit selectors: look-up by either id, the filtered and sorted lists, the session
 * visit with its people, pharmacy and appointment, and the intake questions. Each block builds its
 * states with `makeState`, and most keep a small helper that varies only the part under test. Many
 * expectations use `toBe`, because the selectors must hand out the stored object itself and not a
 * copy.
 */
import { describe, expect, it } from 'vitest';
import { makeState } from '../../testing/state-fixture.ts';
import { getCurrentVisitQuestions, getCurrentVisitType } from './visit-types.ts';
import {
  getCurrentVisit,
  getCurrentVisitAthenaAppointmentID,
  getCurrentVisitChatSession,
  getCurrentVisitPatient,
  getCurrentVisitPharmacy,
  getCurrentVisitProvider,
  getCurrentVisitScheduledTimeCanSelect,
  getNextActiveVisit,
  getPatientVisitHistory,
  getPatientsFromVisits,
  getScheduledVisits,
  getScheduledVisitsRequiresPatientConfirmation,
  getSubmittedVisits,
  getVisit,
  getVisitPatient,
  getVisitProvider,
  getVisitWaitingAttendee,
  getVisits,
} from './visits.ts';

const patient = { id: 40, role: 'patient', pharmacy_id: 8 };
const provider = { id: 30, role: 'physician', accepts_scheduled_visits: true };
const quick = {
  obfuscated_id: 'q1',
  kind: 'quick',
  dynamic_data: {
    attendees: { waiting_to_join: [{ id: 'g1' }, { id: 'g2' }], new: [], existing: [{ id: 'p1' }] },
  },
};

describe('visit look-up', () => {
  const state = makeState({
    users: [patient, provider],
    visits: [{ id: 12, obfuscated_id: 'k3x', patient_id: 40, preferred_physician_id: 30 }, quick],
  });

  it('lists a visit once and leaves out visits stored only under an obfuscated id', () => {
    // An entry counts only when its key equals its own id, so visit 12 is not listed a second time
    // under "k3x" and the quick visit is left out.
    expect(getVisits(state).map((visit) => visit.id)).toEqual([12]);
    expect(getVisit(state, 'k3x').id).toBe(12);
    expect(getVisit(state, 'q1')).toBe(quick);
    expect(getVisit(state, { obfuscated_id: 'k3x' }).id).toBe(12);
  });

  it('answers the argument for a visit the store lacks, so a session visit finds its people', () => {
    // Has the shape of a session visit before submission: no visit id yet, but the ids of its
    // people.
    const sessionVisit = { visitID: null, patientID: 40, providerID: 30 };
    // The unknown id comes back as given, which is why the patient look-up further down must cope
    // with a bare number and answer undefined.
    expect(getVisit(state, 99)).toBe(99);
    expect(getVisitPatient(state, sessionVisit)).toBe(patient);
    expect(getVisitProvider(state, sessionVisit)).toBe(provider);
    expect(getVisitPatient(state, 99)).toBeUndefined();
  });

  it('takes the people of a quick visit from its attendees', () => {
    // Of the two waiting attendees, g1 and g2, the last one counts as the patient.
    expect(getVisitPatient(state, 'q1')).toEqual({ id: 'g2' });
    expect(getVisitProvider(state, 'q1')).toEqual({ id: 'p1' });
    expect(getVisitWaitingAttendee(state, 'q1')).toEqual({ id: 'g2' });
    // A visit without attendees gives null, not undefined.
    expect(getVisitWaitingAttendee(state, 12)).toBeNull();
  });
});

describe('visit lists', () => {
  // Each visit tests one rule: 4 has no time, 5 has a null completion time, 2 is impending and so
  // counts as both scheduled and submitted, and patient 40 occurs three times with different data.
  const visits = [
    {
      id: 1,
      state: 'scheduled',
      scheduled_at: '2024-03-07T09:00:00Z',
      patient_id: 40,
      patient_data: { n: 'a' },
    },
    {
      id: 2,
      state: 'impending',
      scheduled_at: '2024-03-07T11:00:00Z',
      needs_patient_confirmation: true,
      created_at: '2024-03-07T10:00:00Z',
    },
    {
      id: 3,
      state: 'scheduled',
      scheduled_at: '2024-03-07T10:00:00Z',
      patient_id: 40,
      patient_data: { n: 'b' },
    },
    { id: 4, state: 'scheduled' },
    { id: 5, state: 'submitted', created_at: '2024-03-07T09:00:00Z', completed_at: null },
    {
      id: 6,
      state: 'completed',
      completed_at: '2024-03-01T09:00:00Z',
      patient_id: 40,
      patient_data: { n: 'c' },
    },
    { id: 7, state: 'completed', completed_at: '2024-03-02T09:00:00Z', patient_id: 41 },
  ];
  const state = makeState({ visits });
  const ids = (list: any[]) => list.map((visit) => visit.id);

  it('lists scheduled visits in id order, latest first when asked', () => {
    expect(ids(getScheduledVisits(state))).toEqual([1, 2, 3]);
    // The times are 11:00 for visit 2, 10:00 for 3 and 09:00 for 1, hence this order.
    expect(ids(getScheduledVisits(state, true))).toEqual([2, 3, 1]);
    expect(ids(getScheduledVisitsRequiresPatientConfirmation(state))).toEqual([2]);
  });

  it('takes the submitted visit created first as the next active one', () => {
    expect(ids(getSubmittedVisits(state))).toEqual([2, 5]);
    // Visit 5 was created at 09:00 and visit 2 at 10:00, so the earlier creation wins over the
    // lower id.
    expect(getNextActiveVisit(state)?.id).toBe(5);
    expect(getNextActiveVisit(makeState())).toBeUndefined();
  });

  it("lists a patient's history and the last patient data of each patient", () => {
    expect(ids(getPatientVisitHistory(state, { id: 40 }))).toEqual([6]);
    // Without a user there is no id to compare, and the answer is an empty list instead of the
    // whole history.
    expect(getPatientVisitHistory(state, undefined)).toEqual([]);
    // Visits 1, 3 and 6 belong to patient 40; they are read in id order, so the data of visit 6
    // overwrites the others.
    expect(getPatientsFromVisits(state)).toEqual({ 40: { n: 'c' }, 41: undefined });
  });
});

describe('the session visit', () => {
  // The appointment times are local to the offset: at -05:00, 09:30 is 14:30 UTC and 14:30 is
  // 19:30 UTC.
  const schedule = {
    offset: '-05:00',
    appointments: [
      { date: '03/07/2024', starttime: '09:30', appointmentid: 'a1' },
      { date: '03/07/2024', starttime: '14:30', appointmentid: 'a2' },
    ],
  };
  // The provider is stored as a copy so that a test can add fields to it; the patient is stored as
  // is.
  const stateWith = (visit: Record<string, unknown>, visits: any[] = [], providerFields = {}) =>
    makeState({
      users: [patient, { ...provider, ...providerFields }],
      pharmacies: [{ id: 8, name: 'Corner' }],
      visits,
      visit,
    });

  it('finds the current visit by id, else by obfuscated id, and its people, else the session ids', () => {
    const stored = { id: 5, obfuscated_id: 'o5', patient_id: 40, preferred_physician_id: 30 };
    expect(getCurrentVisit(stateWith({ obfuscatedID: 'o5' }, [stored]))).toBe(stored);
    const unsubmitted = stateWith({ patientID: 40, providerID: 30 });
    expect(getCurrentVisit(unsubmitted)).toBeUndefined();
    expect(getCurrentVisitPatient(unsubmitted)).toBe(patient);
    // Compares the id because the stored provider is a copy, which `toBe` would reject.
    expect(getCurrentVisitProvider(unsubmitted)?.id).toBe(30);
  });

  it('takes the chat session of the current visit from the one chat state of the session', () => {
    const chat = { vaultID: 'v1', chatRecords: [{ user_id: 40 }] };
    // The visit holds a chat session of its own as a decoy; the selector must pass over it and
    // read the session's chat.
    const state = makeState({ session: { chat }, visit: { visitID: 5, chatSession: { stale: true } } });
    expect(getCurrentVisitChatSession(state)).toBe(chat);
  });

  it("takes the chosen pharmacy, else the visit patient's own", () => {
    // The chosen pharmacy is not among the stored ones and is still returned as it is. The empty
    // object in the next check counts as no choice, so the patient's `pharmacy_id` of 8 decides.
    expect(getCurrentVisitPharmacy(stateWith({ patientID: 40, pharmacy: { id: 2 } }))).toEqual({ id: 2 });
    expect(getCurrentVisitPharmacy(stateWith({ patientID: 40, pharmacy: {} }))).toEqual({
      id: 8,
      name: 'Corner',
    });
  });

  it("matches the chosen time against the provider's integrated schedule in its offset", () => {
    const at = (scheduledTime: string | null) =>
      getCurrentVisitAthenaAppointmentID(
        stateWith({ providerID: 30, scheduledTime }, [], { integration_schedulability: schedule }),
      );
    // 19:30 UTC less five hours is 14:30 on the same day, the start of a2.
    expect(at('2024-03-07T19:30:00Z')).toBe('a2');
    // All of these mean five hours behind UTC. dayjs reads numbers from -16 to 16 as hours and
    // larger ones as minutes, so -5 and -300 agree; "-0500" must stay a text, since as a number it
    // would be -500 minutes.
    for (const offset of ['-05:00', '-0500', ' -0500 ', -5, -300, '-300', '-5']) {
      const state = stateWith({ providerID: 30, scheduledTime: '2024-03-07T14:30:00Z' }, [], {
        integration_schedulability: { ...schedule, offset },
      });
      // The offset is part of the compared pair so that a failure shows which form broke.
      expect([offset, getCurrentVisitAthenaAppointmentID(state)]).toEqual([offset, 'a1']);
    }
    // 20:00 UTC is 15:00 local, where no appointment starts: null. A provider without an
    // integrated schedule gives undefined instead, and callers can tell the two apart.
    expect(at('2024-03-07T20:00:00Z')).toBeNull();
    expect(
      getCurrentVisitAthenaAppointmentID(
        stateWith({ providerID: 30, scheduledTime: '2024-03-07T19:30:00Z' }),
      ),
    ).toBeUndefined();
  });

  // Both conditions must hold; the second and third rows each switch off one of them.
  it.each([
    ['awaits confirmation with a provider taking scheduled visits', true, true, true],
    ['needs no confirmation', false, true, false],
    ['has a provider not taking scheduled visits', true, false, false],
  ])('lets the time be chosen again when the visit %s: %s', (_case, needsConfirmation, accepts, expected) => {
    const visit = {
      id: 5,
      patient_id: 40,
      preferred_physician_id: 30,
      needs_patient_confirmation: needsConfirmation,
    };
    const state = stateWith({ visitID: 5 }, [visit], { accepts_scheduled_visits: accepts });
    expect(getCurrentVisitScheduledTimeCanSelect(state)).toBe(expected);
  });
});

describe('visit types and questions', () => {
  // The null entry must be dropped, "Since when?" lacks a kind and gets "text", and "Allergies"
  // brings its own `isReason` and a default value.
  const intake = {
    reason: { label: 'Reason', kind: 'textarea' },
    description: [{ label: 'Since when?' }, null, { label: 'Allergies', value: 'none', isReason: false }],
  };
  const practice = {
    id: 12,
    visit_types: [{ id: 1 }, { id: 2, intake_form: intake }],
    intake_form: { reason: { label: 'Why?' } },
  };
  const stateWith = (session: Record<string, unknown>, visit: Record<string, unknown> = {}) =>
    makeState({ practices: [practice], session: { currentPracticeID: 12, ...session }, visit });

  it('takes the session visit type, else the chosen one, else the only one of the practice', () => {
    // The type on the session visit, 2, takes precedence over the session's own
    // `currentVisitType`, 1.
    expect(getCurrentVisitType(stateWith({ currentVisitType: { id: 1 } }, { visitType: { id: 2 } }))).toEqual(
      { id: 2 },
    );
    expect(getCurrentVisitType(stateWith({ currentVisitType: { id: 1 } }))).toEqual({ id: 1 });
    // The practice offers two types and none was chosen, so nothing is picked; only a single type
    // is taken without a choice.
    expect(getCurrentVisitType(stateWith({}))).toBeUndefined();
    const single = makeState({
      practices: [{ id: 12, visit_types: [{ id: 3 }] }],
      session: { currentPracticeID: 12 },
    });
    expect(getCurrentVisitType(single)).toEqual({ id: 3 });
  });

  it("builds the questions of the visit type's form with the answers given", () => {
    const state = stateWith(
      { currentVisitType: practice.visit_types[1] },
      { questions: [{ name: 'Allergies', value: 'pollen' }] },
    );
    // The answer "pollen" replaces the default "none", and questions without answer or default
    // keep an undefined value.
    expect(getCurrentVisitQuestions(state)).toEqual([
      { label: 'Reason', kind: 'textarea', isReason: true, name: 'Reason', value: undefined },
      { label: 'Since when?', kind: 'text', isReason: false, name: 'Since when?', value: undefined },
      { label: 'Allergies', value: 'pollen', isReason: false, name: 'Allergies', kind: 'text' },
    ]);
  });

  it("falls back to the practice's form, and to nothing without one", () => {
    // Visit type 1 has no form, so the practice's is used; it has no description items and yields
    // just the reason.
    expect(getCurrentVisitQuestions(stateWith({ currentVisitType: { id: 1 } }))).toMatchObject([
      { name: 'Why?', isReason: true },
    ]);
    expect(getCurrentVisitQuestions(makeState())).toEqual([]);
  });
});
