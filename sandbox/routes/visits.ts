/*
 * Serves the visit part of the sandbox API: booking, quick visits with guests, lists, state
 * changes, rescheduling, ratings, the summary PDF, prices and chat sessions. registerVisits mounts
 * the routes, and those on one visit mostly pass through onVisit, which finds the record, asks
 * sideOf what part the caller plays and hands both to the handler. State changes after creation go
 * through moveVisit, which stamps the times and then calls announce, so the functions registered
 * with onVisitTransition hear of them. Handlers change the records of the shared sandbox data in
 * place, so their checks come before their writes. Answers that show a visit are built by
 * visitView, which works on a clone and trims it to what the viewer may see.
 */
import { randomBytes } from 'node:crypto';
import type { SandboxContext } from '../context.ts';
import type { SandboxRequest, SandboxResponse } from '../router.ts';
import { issueSession } from '../sessions.ts';
import {
  accountHolder,
  actsFor,
  admittedAttendeeIDs,
  attendeeIDs,
  canSeeUser,
  failure,
  findPractice,
  findUser,
  forbidden,
  isEmail,
  isPhysician,
  isProviderOf,
  nextID,
  normaliseEmail,
  notFound,
  restRoutes,
  sandboxData,
  SESSION_TTL_SECONDS,
  timestamp,
  userRecord,
  userView,
  type Model,
  type SandboxData,
  type UserRecord,
  type VisitRecord,
} from '../seed.ts';
import { findVault, storeDocument } from './vault.ts';

const API = '/api/v2';
const PAGE_SIZE = 20;
/** Visit events kept (the newest), and the largest event data kept whole (bytes). */
const VISIT_LOG_LIMIT = 1000;
const LOGGED_DATA_LIMIT = 64 * 1024;

/** Every state a visit record may hold. */
export const VISIT_STATES = [
  'unsubmitted',
  'scheduled',
  'impending',
  'submitted',
  'confirmed',
  'pending',
  'active',
  'completed',
  'unprescribed',
  'canceled',
  'paid',
];
/** How long a guest the provider turned away must wait before asking to join the same visit again. */
export const DENIED_REJOIN_MS = 10 * 60 * 1000;
/** The longest name, phone and e-mail address (the mail standard's) a guest asks to join with: they are kept. */
export const GUEST_TEXT_LIMITS = { name: 200, phone: 30, email: 254 };

/**
 * No rule in TRANSITIONS starts from one of these states, so the transition route cannot reopen an
 * ended visit. Routes that call moveVisit on their own have to test this list themselves, because
 * moveVisit accepts a move from any state.
 */
const ENDED_STATES = ['completed', 'unprescribed', 'canceled', 'paid'];
/**
 * 'impending' stands in this list and in SCHEDULED_STATES on purpose of both uses: such a visit
 * shows in the provider's waiting list, yet still holds its booked time and can be moved,
 * confirmed or canceled as a scheduled one.
 */
const WAITING_STATES = ['submitted', 'impending'];
const SCHEDULED_STATES = ['scheduled', 'impending'];
/** Why a time is refused that another booked visit of the provider holds. */
const TIME_TAKEN = 'This time is no longer available';
/** Why a time is refused that lies before now. */
const TIME_PAST = 'This time has already passed';

/** The longest visit (minutes): a day, as appointment times are asked for. */
const MAX_VISIT_MINUTES = 24 * 60;
const BAD_LENGTH = `estimated_duration_in_minutes must be a whole number of minutes from 1 to ${MAX_VISIT_MINUTES}`;
/**
 * Whether a visit length a request gives cannot hold its time as appointment times count it: below a minute it
 * holds none (a second booking takes the same time), over a day it blocks the provider's days ahead. None, 0 or
 * no number falls back to the visit type's length as before.
 */
const isBadLength = (value: unknown): boolean => {
  // Number turns a missing value into NaN and null into 0, and both count as "no length given", so
  // the caller's fallback applies. '30' and 1440 pass; 0.5, -5 and 1441 are refused.
  const minutes = Number(value);
  if (Number.isNaN(minutes) || minutes === 0) return false;
  return !Number.isInteger(minutes) || minutes < 1 || minutes > MAX_VISIT_MINUTES;
};

/** Whether a scheduled time lies before now: no visit is booked or moved onto it. */
const isPast = (at: string): boolean => Date.parse(at) < Date.now();

/**
 * Whether another booked visit of the provider overlaps the minutes from `at`, as the appointment times leave
 * such times out: two bookings of one free time (asked for at once) hold it once. A visit without a length
 * counts for as long as the other one, else one minute.
 */
function timeTaken(
  data: SandboxData,
  providerID: number,
  at: string,
  minutes: number | null,
  except?: VisitRecord,
): boolean {
  // The visits are compared as half-open spans, so bookings may touch. With a 30 minute visit at
  // 10:00, a new start at 10:30 is free because start < to fails, while a 30 minute visit at 10:15
  // or at 09:45 overlaps.
  const start = Date.parse(at);
  return data.visits.some((v) => {
    // Only scheduled and impending visits hold a time, so canceling or submitting one frees it.
    // `except` is the visit being moved, which would otherwise collide with its own old time.
    if (v === except || !SCHEDULED_STATES.includes(v.state) || !v.scheduled_at) return false;
    // A visit counts against a provider who is either assigned to it or merely preferred, since a
    // freshly booked visit has a preferred provider and no assigned one yet.
    if (v.physician_id !== providerID && v.preferred_physician_id !== providerID) return false;
    const from = Date.parse(v.scheduled_at);
    // A stored visit without a length borrows the length asked for, and the next line does the
    // reverse for a request without one. If neither has a length both last one minute, so two
    // bookings at the same instant still collide.
    const to = from + (Number(v.estimated_duration_in_minutes) || minutes || 1) * 60000;
    return start < to && start + (minutes || Number(v.estimated_duration_in_minutes) || 1) * 60000 > from;
  });
}

/**
 * The part a caller plays in one visit, as worked out by sideOf. It is decided per visit, not per
 * user: the same person can be the patient of one visit and the provider of another.
 */
export type Side = 'patient' | 'provider' | 'attendee';

/**
 * One rule of the state machine. The transition route tests `by` before `from`, so a caller on the
 * wrong side gets a 403 whatever state the visit is in.
 */
interface Transition {
  from: string[];
  to: string;
  by: Side[];
}

/**
 * The visit state machine: for each transition name, the states that allow it, the state it leads to, and the
 * side of the visit that may send it. A quick visit moves through its own routes (admit, complete) instead.
 */
export const TRANSITIONS: Record<string, Transition> = {
  submit: { from: ['unsubmitted'], to: 'submitted', by: ['patient'] },
  confirm: { from: ['submitted', 'impending'], to: 'confirmed', by: ['provider'] },
  initiate: { from: ['confirmed'], to: 'pending', by: ['provider'] },
  // A patient who joins a due scheduled visit puts it into the waiting room.
  begin_impending: { from: ['impending'], to: 'submitted', by: ['patient'] },
  start: { from: ['pending'], to: 'active', by: ['patient'] },
  end: { from: ['active'], to: 'completed', by: ['patient', 'provider'] },
  cancel: {
    from: ['unsubmitted', 'scheduled', 'impending', 'submitted', 'confirmed'],
    to: 'canceled',
    by: ['patient', 'provider'],
  },
  requeue: { from: ['submitted', 'confirmed', 'pending', 'active'], to: 'submitted', by: ['provider'] },
};

/** What a visit listener learns: the visit after the move, where it came from and what moved it. */
export interface VisitStateChange {
  /**
   * The stored record itself, not a copy: a listener that writes to it changes the sandbox data,
   * and one that keeps it will see later changes.
   */
  visit: VisitRecord;
  /**
   * Equal to `to` when something happened without a change of state, as when a guest asks to join,
   * a guest is turned away or the preferred provider is replaced. Listeners must look at
   * `transition` to tell these apart.
   */
  from: string;
  to: string;
  /** The transition or route that moved it; null when set directly (`setVisitState`, the control API). */
  transition: string | null;
  /**
   * The user whose request caused the change, or null when the state was set directly. For a join
   * request it is the guest's own record.
   */
  actorID: number | null;
  /**
   * The guest concerned, set when someone asks to join a quick visit, is let in or is turned away.
   */
  attendeeID?: number;
  /** Users who take part: the patient, the account holder acting for a dependent, the providers, attendees. */
  participantIDs: number[];
}

/** When each turned-away e-mail address was denied, per quick visit (server-side only). */
const deniedGuests = new WeakMap<VisitRecord, Map<string, number>>();

type VisitListener = (change: VisitStateChange) => void;
/**
 * Keyed by context, so listeners of one sandbox hear nothing of another, and weakly, so the lists
 * do not keep a discarded context alive.
 */
const listeners = new WeakMap<SandboxContext, VisitListener[]>();

/** Calls `fn` after every move of a visit on this stand-in (the real-time server pushes from here); returns the remover. */
export function onVisitTransition(ctx: SandboxContext, fn: VisitListener): () => void {
  const list = listeners.get(ctx) ?? [];
  listeners.set(ctx, list);
  list.push(fn);
  return () => {
    // The index test matters: when the function is already gone indexOf gives -1, and splice(-1,
    // 1) would remove the last listener of the list instead.
    const at = list.indexOf(fn);
    if (at >= 0) list.splice(at, 1);
  };
}

/**
 * Gathers everyone to be told about a visit. Missing people come in as null or undefined and are
 * dropped by the number test, and the Set merges repeats, such as a provider who is both preferred
 * and assigned. A quick visit may have no patient yet, in which case the patient and the account
 * holder are left out.
 */
export function visitParticipantIDs(data: SandboxData, visit: VisitRecord): number[] {
  const patient = visit.patient_id === null ? undefined : findUser(data, visit.patient_id);
  const ids = [
    patient?.id,
    patient && accountHolder(data, patient).id,
    visit.physician_id,
    visit.preferred_physician_id,
    ...admittedAttendeeIDs(visit),
  ];
  return [...new Set(ids.filter((id): id is number => typeof id === 'number'))];
}

/**
 * The participants are worked out here, at the moment of the call, so callers must finish their
 * changes to the visit first. Listeners run synchronously, before the route answers. The loop runs
 * over a copy of the list because a listener that removes itself during the loop would otherwise
 * make the next one be skipped.
 */
function announce(ctx: SandboxContext, change: Omit<VisitStateChange, 'participantIDs'>): void {
  const full = { ...change, participantIDs: visitParticipantIDs(sandboxData(ctx), change.visit) };
  for (const fn of [...(listeners.get(ctx) ?? [])]) {
    try {
      fn(full);
    } catch {
      // A listener that fails must not undo the move the client asked for.
    }
  }
}

/**
 * The field that records when a visit entered a state. Both ways of finishing a visit share
 * completed_at, which byNewest sorts on. States without an entry only refresh updated_at, and
 * entering a state a second time overwrites its earlier stamp.
 */
const STAMPS: Record<string, string> = {
  pending: 'initiated_at',
  active: 'started_at',
  completed: 'completed_at',
  unprescribed: 'completed_at',
  canceled: 'canceled_at',
};

/**
 * Performs a state change without asking whether it is allowed: callers check the side and the
 * current state before they call. The order inside counts too, as the old state is read before it
 * is overwritten and the listeners are called last, when the record is complete.
 */
function moveVisit(
  ctx: SandboxContext,
  visit: VisitRecord,
  to: string,
  transition: string | null,
  actor?: UserRecord,
  attendeeID?: number,
): void {
  const from = visit.state;
  const now = timestamp();
  visit.state = to;
  visit.updated_at = now;
  if (STAMPS[to]) visit[STAMPS[to]] = now;
  // A requeue also leads to 'submitted', but it is the provider who sends the visit back, so the
  // time at which the patient submitted it is kept.
  if (to === 'submitted' && (transition === 'submit' || transition === 'begin_impending'))
    visit.submitted_at = now;
  announce(ctx, { visit, from, to, transition, actorID: actor?.id ?? null, attendeeID });
}

/**
 * Accepts either form of id. Both sides are compared as text, so the number 12 and the path
 * parameter '12' find the same visit.
 */
export function findVisit(data: SandboxData, id: unknown): VisitRecord | undefined {
  const text = String(id ?? '');
  return data.visits.find((v) => String(v.id) === text || v.obfuscated_id === text);
}

/**
 * Sets a visit's state as the service does on its own (a due scheduled visit, the end of a visit, a test) and
 * tells the listeners; the id may be the visit's id or its obfuscated id. Gives the visit, or undefined when
 * there is no such visit or no such state.
 */
export function setVisitState(ctx: SandboxContext, visitID: unknown, state: string): VisitRecord | undefined {
  // Skips the transition table, so any listed state can follow any other. That is how a visit
  // reaches 'impending', 'unprescribed' or 'paid' here, none of which is the target of a
  // transition.
  const visit = findVisit(sandboxData(ctx), visitID);
  if (!visit || !VISIT_STATES.includes(state)) return undefined;
  moveVisit(ctx, visit, state, null);
  return visit;
}

/**
 * The order of the tests decides when someone fits more than one side: whoever acts for the
 * patient counts as the patient, even if they are also a provider of the practice, and so cannot
 * confirm that visit. Undefined means no part at all; onVisit turns it into a refusal and
 * visibleVisits uses it to filter.
 */
export function sideOf(data: SandboxData, actor: UserRecord, visit: VisitRecord): Side | undefined {
  if (visit.patient_id !== null && actsFor(data, actor, visit.patient_id)) return 'patient';
  if (isProviderOf(actor, visit.practice_id)) return 'provider';
  // A guest on the waiting list takes no part until the provider lets them in.
  if (admittedAttendeeIDs(visit).includes(actor.id)) return 'attendee';
  return undefined;
}

// ---- Views ----

/** Names only: what a quick visit's guest learns of the other people in it. */
const nameOnly = (user: Model) => ({
  id: user.id,
  role: user.role,
  first_name: user.first_name,
  last_name: user.last_name,
  full_name: user.full_name,
});

/**
 * A visit as `viewer` sees it: a guest attendee sees the patient by name only; anyone but the practice's
 * providers sees a quick visit's people by name only (a guest's e-mail and phone are for the provider).
 */
function visitView(data: SandboxData, visit: VisitRecord, viewer: UserRecord): Model {
  const patient = visit.patient_id === null ? undefined : findUser(data, visit.patient_id);
  // The clone is what makes the trimming below possible: the attendee lists are replaced in the
  // view, and without the copy the e-mail addresses and phones would vanish from the stored visit
  // as well.
  const view: Model = {
    ...structuredClone(visit),
    patient_data: patient ? { full_name: patient.full_name, dob: patient.dob, gender: patient.gender } : null,
  };
  // Two separate cuts follow. An attendee loses the patient's birth date and gender, which the
  // patient's side keeps, and then both of these sides lose the contact details in the attendee
  // lists.
  const side = sideOf(data, viewer, visit);
  if (side === 'attendee' && view.patient_data)
    view.patient_data = { full_name: view.patient_data.full_name };
  if (side !== 'provider') {
    // A booked visit has no dynamic_data, so the fallback makes the loop do nothing for it. The
    // permitted and denied lists are left as they are because they hold bare ids.
    const attendees = view.dynamic_data?.attendees ?? {};
    for (const list of ['existing', 'new', 'waiting_to_join'])
      if (Array.isArray(attendees[list])) attendees[list] = attendees[list].map(nameOnly);
  }
  return view;
}

/** A visit list answer: the visits and their patients (each with its embedded address). */
function visitsPayload(data: SandboxData, viewer: UserRecord, visits: VisitRecord[]): Model {
  // Keyed by patient id, so a patient with several visits in the list appears once. Visits without
  // a patient add no user.
  const users = new Map<number, Model>();
  for (const visit of visits) {
    const patient = visit.patient_id === null ? undefined : findUser(data, visit.patient_id);
    if (!patient || users.has(patient.id)) continue;
    // The viewer may take part in a visit without being entitled to the patient's profile, for
    // instance as an attendee. They then get the name fields in place of the full view and its
    // address.
    if (!canSeeUser(data, viewer, patient)) {
      users.set(patient.id, nameOnly(patient));
      continue;
    }
    const view = userView(data, patient, viewer);
    view.address = data.addresses.find((a) => a.id === patient.address_id) ?? null;
    users.set(patient.id, view);
  }
  return { visits: visits.map((v) => visitView(data, v, viewer)), users: [...users.values()] };
}

/**
 * Pages count from 1 and hold 20 entries: page 2 is slice(20, 40). A missing, zero, negative or
 * non-numeric page gives the first one, and a page past the end gives an empty list.
 */
function page<T>(list: T[], pageNumber: unknown): T[] {
  const at = Math.max(1, Number(pageNumber) || 1);
  return list.slice((at - 1) * PAGE_SIZE, at * PAGE_SIZE);
}

/**
 * Visits that have not been completed sort by their last update. The comparison is textual, so it
 * relies on stamps written in one sortable format. The higher id wins a tie, which keeps the order
 * fixed from one page request to the next.
 */
const byNewest = (a: VisitRecord, b: VisitRecord) =>
  String(b.completed_at ?? b.updated_at ?? '').localeCompare(String(a.completed_at ?? a.updated_at ?? '')) ||
  b.id - a.id;

/**
 * The "HH:mm Z" time and "YYYY-MM-DD" date of a scheduled visit as one ISO time, or undefined when they name no
 * such moment: a day the calendar does not have (30 February) or 24:00 would be another day's time.
 */
export function scheduledTime(date: unknown, time: unknown): string | undefined {
  const day = /^(\d{4}-\d{2}-\d{2})$/.exec(String(date ?? '').trim());
  // The offset is required, since a clock time alone names no moment. '14:30 +02:00' and
  // '14:30+0200' both match; a time with no offset or with the letter Z in its place is refused.
  const clock = /^(\d{2}):(\d{2})\s*([+-])(\d{2}):?(\d{2})$/.exec(String(time ?? '').trim());
  if (!day || !clock) return undefined;
  const [, hours, minutes, sign, offsetHours, offsetMinutes] = clock;
  const parsed = Date.parse(`${day[1]}T${hours}:${minutes}:00${sign}${offsetHours}:${offsetMinutes}`);
  if (Number.isNaN(parsed)) return undefined;
  // Rebuilds the local clock from the parsed moment to see whether it still says what was asked.
  // '09:30 -0500' parses to 14:30 UTC, east is -300 minutes, and shifting back gives 09:30, which
  // matches. If the parser rolled an impossible day over into the next month, the rebuilt text
  // starts with another date and the time is refused.
  const east = (sign === '-' ? -1 : 1) * (Number(offsetHours) * 60 + Number(offsetMinutes));
  const local = new Date(parsed + east * 60_000).toISOString();
  return local.startsWith(`${day[1]}T${hours}:${minutes}`) ? new Date(parsed).toISOString() : undefined;
}

/**
 * Gives the stored value as it is, or undefined when the practice has no such preference. Callers
 * compare with true strictly, so a preference that is absent or stored as text counts as off.
 */
function practicePreference(data: SandboxData, practiceID: number, name: string): unknown {
  return data.preferences.find(
    (p) => p.owner_type.toLowerCase() === 'practice' && p.owner_id === practiceID && p.name === name,
  )?.value;
}

/** Chat records: one vault document per participant, in the patient's vault. */
function addChatParticipant(data: SandboxData, visit: VisitRecord, userID: number | null): void {
  // Can be called freely: a null user, a visit without a chat session (quick visits are created
  // without one) and a user who already has a record all leave the data untouched. The repeat
  // check comes before storeDocument, so no extra empty document lands in the vault.
  if (userID === null) return;
  const chat = data.chatSessions.find((c) => c.id === visit.chat_session_id);
  const vault = chat && findVault(data, chat.vault_id);
  if (!chat || !vault || chat.chat_records.some((r: Model) => r.user_id === userID)) return;
  chat.chat_records.push({ user_id: userID, document_id: storeDocument(data, vault, { messages: [] }) });
}

// ---- The summary PDF ----

function pdfText(text: string): string {
  // Characters outside printable ASCII, line breaks included, become '?', which keeps one byte per
  // character. Backslashes and parentheses are then escaped because parentheses delimit a PDF
  // string: an unescaped one in a name could end the text early. 'Zoë (A)' becomes 'Zo? \(A\)'.
  return text.replace(/[^\x20-\x7e]/g, '?').replace(/[\\()]/g, '\\$&');
}

/** A one-page PDF with the given lines. */
export function summaryPDF(lines: string[]): Buffer {
  // The text starts at 72, 740 on a 612 by 792 page and each T* moves down by 18, so the eight
  // lines of a visit summary end at 740 - 7 * 18 = 614. Nothing wraps or starts a second page: a
  // long line runs off the right edge.
  const content = [
    'BT',
    '/F1 12 Tf',
    '72 740 Td',
    '18 TL',
    ...lines.map((l) => `(${pdfText(l)}) Tj T*`),
    'ET',
  ].join('\n');
  // An object's number is its place in this array plus one, and the references inside the strings
  // (such as 3 0 R for the page) are written by hand to match. Inserting or reordering entries
  // means renumbering them.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
    `<< /Length ${Buffer.byteLength(content, 'latin1')} >>\nstream\n${content}\nendstream`,
  ];
  let text = '%PDF-1.4\n';
  // The byte position of each object, taken just before it is appended. The lengths are measured
  // in latin1, the same encoding the buffer is made with at the end; measuring in another one
  // could shift the offsets and break the table.
  const offsets: number[] = [];
  objects.forEach((object, i) => {
    offsets.push(Buffer.byteLength(text, 'latin1'));
    text += `${i + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = Buffer.byteLength(text, 'latin1');
  // The cross-reference table has one entry more than there are objects, for the reserved object
  // 0. Entries have a fixed width of 20 bytes (10 digits, space, 5 digits, space, letter, space,
  // newline), so the padding and the space before the newline must stay.
  text += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) text += `${String(offset).padStart(10, '0')} 00000 n \n`;
  text += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(text, 'latin1');
}

export function registerVisits(ctx: SandboxContext): void {
  const { router, data, signedIn } = restRoutes(ctx);

  /** A token route on one visit of the path, open to the given sides of it. */
  const onVisit = (
    sides: Side[],
    handle: (actor: UserRecord, visit: VisitRecord, r: SandboxRequest, side: Side) => SandboxResponse,
  ) =>
    signedIn((actor, r) => {
      // An unknown visit answers not found, while a visit the caller has no part in, or has a part
      // in that the route does not admit, answers forbidden. The handler therefore receives an
      // existing visit and one of the sides the route listed.
      const visit = findVisit(data(), r.params.visitID);
      if (!visit) return notFound('Visit');
      const side = sideOf(data(), actor, visit);
      if (!side || !sides.includes(side)) return forbidden();
      return handle(actor, visit, r, side);
    });

  /** The visits a user may list: their own and their dependents', a provider's practice's, an attendee's. */
  const visibleVisits = (actor: UserRecord) => data().visits.filter((v) => sideOf(data(), actor, v));

  // ---- Creation ----

  router.post(
    `${API}/visits.json`,
    signedIn((actor, r) =>
      r.body?.kind === 'quick' ? createQuickVisit(actor, r.body) : createVisit(actor, r.body ?? {}),
    ),
  );

  // Books a normal visit. All checks run before the first id is drawn, so a refused request leaves
  // no visit, chat session or document behind. The patient may be the caller or someone the caller
  // acts for, must have the patient role and must already have joined the practice.
  const createVisit = (actor: UserRecord, body: Model): SandboxResponse => {
    const db = data();
    const patient = findUser(db, body.patient_id);
    if (!patient) return failure(422, 'patient_id is required');
    if (!actsFor(db, actor, patient.id) || patient.role !== 'patient') return forbidden();
    const practice = findPractice(db, body.practice_id);
    if (!practice) return failure(422, 'practice_id is required');
    if (!patient.practice_ids.includes(practice.id))
      return failure(403, 'The patient has not joined this practice');
    // The provider may be left out if the patient takes the first available one. An id that is
    // given but names nobody in this practice is refused, not treated as left out.
    const provider = body.preferred_physician_id ? findUser(db, body.preferred_physician_id) : undefined;
    if (body.preferred_physician_id && (!provider || !isProviderOf(provider, practice.id)))
      return failure(422, 'Unknown provider for this practice');
    if (!provider && !body.prefers_first_available) return failure(422, 'preferred_physician_id is required');
    // The id is compared as a number, so '3' finds type 3. Undefined and null mean that no type
    // was chosen; any other value that matches nothing is an error.
    const visitType = (practice.visit_types as Model[]).find((t) => t.id === Number(body.visit_type));
    if (body.visit_type !== undefined && body.visit_type !== null && !visitType)
      return failure(422, 'Unknown visit type for this practice');
    const vault = findVault(db, patient.vault_vault_id);
    const documentID = body.health_doc?.document_id;
    if (!documentID) return failure(422, 'health_doc.document_id is required');
    // The test is for undefined and not for a falsy value, so a stored document counts as present
    // whatever its content.
    if (!vault || vault.documents[documentID] === undefined)
      return failure(422, 'The health document is not in the vault');
    const attachments = Array.isArray(body.attachments) ? body.attachments : [];
    for (const attachment of attachments)
      if (!vault.blobs[attachment?.blob?.blob_id]) return failure(422, 'An attachment is not in the vault');
    let scheduledAt: string | undefined;
    // Either the scheduled state or a time in the request makes this a scheduled visit, and the
    // record's state later follows from scheduledAt alone. A request with a time is thus scheduled
    // even if it names another state.
    if (body.aasm_state === 'scheduled' || body.time) {
      scheduledAt = scheduledTime(body.date, body.time);
      if (!scheduledAt) return failure(422, 'time and date are required for a scheduled visit');
      if (isPast(scheduledAt)) return failure(422, TIME_PAST);
      if (!provider) return failure(422, 'A scheduled visit needs its provider');
    }
    if (isBadLength(body.estimated_duration_in_minutes)) return failure(422, BAD_LENGTH);
    // The requested length wins, then the visit type's, then null. With a type of 20 minutes, '45'
    // gives 45, while 0 or no value gives 20. Bad lengths were refused just above, so what arrives
    // here is a valid number or nothing.
    const minutes =
      Number(body.estimated_duration_in_minutes) || visitType?.estimated_duration_in_minutes || null;
    // Nothing is awaited between this check and the push of the visit below, so two requests for
    // one time are handled one after the other and the second finds it taken. An await in between
    // would let both through.
    if (scheduledAt && provider && timeTaken(db, provider.id, scheduledAt, minutes))
      return failure(422, TIME_TAKEN);
    const now = timestamp();
    const id = nextID(db, 'visit');
    const visit: VisitRecord = {
      id,
      obfuscated_id: randomBytes(6).toString('hex'),
      state: scheduledAt ? 'scheduled' : 'unsubmitted',
      patient_id: patient.id,
      practice_id: practice.id,
      preferred_physician_id: provider?.id ?? null,
      physician_id: null,
      prefers_first_available: !!body.prefers_first_available,
      visit_type: visitType ? { id: visitType.id, name: visitType.name } : null,
      insurance: body.insurance ?? null,
      health_doc_id: documentID,
      vault_id: vault.id,
      attachments: attachments.map((a: Model) => ({
        blob_id: a.blob.blob_id,
        filename: String(a.filename ?? vault.blobs[a.blob.blob_id].filename),
      })),
      scheduled_at: scheduledAt ?? null,
      estimated_duration_in_minutes: minutes,
      needs_patient_confirmation: false,
      video_solution: 'opentok',
      calculated_price: null,
      rating: null,
      created_at: now,
      updated_at: now,
      submitted_at: null,
      completed_at: null,
      chat_session_id: nextID(db, 'chat'),
    };
    db.visits.push(visit);
    db.chatSessions.push({ id: visit.chat_session_id, visit_id: id, vault_id: vault.id, chat_records: [] });
    // The caller differs from the patient when a dependent is being booked for, so both get a chat
    // record. The repeat and the null of a visit without a preferred provider are ignored by
    // addChatParticipant.
    for (const userID of [patient.id, actor.id, visit.preferred_physician_id])
      addChatParticipant(db, visit, userID);
    // The service answers its own visit payload under `visit`.
    return {
      status: 200,
      body: {
        success: true,
        visit: { visit: visitView(db, visit, actor), ...patientList(db, actor, visit) },
      },
    };
  };

  // Goes through visitsPayload so that the patient is trimmed for the viewer exactly as in the
  // lists. The list is empty when the visit has no patient.
  const patientList = (db: SandboxData, viewer: UserRecord, visit: VisitRecord) => ({
    users: visitsPayload(db, viewer, [visit]).users,
  });

  // Starts a visit on the provider's side, for people who may have no account. The caller must be
  // a physician of the practice, and the practice must have quick visits switched on.
  const createQuickVisit = (actor: UserRecord, body: Model): SandboxResponse => {
    const db = data();
    if (!isPhysician(actor)) return forbidden();
    const practice = findPractice(db, body.practice_id);
    if (!practice) return failure(422, 'practice_id is required');
    if (!isProviderOf(actor, practice.id)) return forbidden();
    if (practicePreference(db, practice.id, 'quickvisits_enabled') !== true)
      return failure(422, 'Quick visits are not enabled for this practice');
    const existingIDs: unknown = body.attendees?.existing ?? [];
    const newAttendees: unknown = body.attendees?.new ?? [];
    if (!Array.isArray(existingIDs) || !Array.isArray(newAttendees))
      return failure(422, 'attendees.existing and attendees.new must be lists');
    const existing: UserRecord[] = [];
    for (const id of existingIDs) {
      const user = findUser(db, id);
      if (!user || !canSeeUser(db, actor, user)) return failure(422, 'Unknown attendee');
      existing.push(user);
    }
    // Entries that are not objects are dropped silently, and null needs its own test because its
    // typeof is 'object'. The count is taken after the filter, so a list of plain strings alone
    // does not count as an attendee.
    const invited = newAttendees.filter((a: unknown) => a && typeof a === 'object') as Model[];
    if (!existing.length && !invited.length) return failure(422, 'A quick visit needs an attendee');
    const provider = findUser(db, body.preferred_physician_id ?? actor.id);
    if (!provider || !isProviderOf(provider, practice.id))
      return failure(422, 'Unknown provider for this practice');
    const now = timestamp();
    const id = nextID(db, 'visit');
    // The first existing attendee becomes the patient. With only invited guests patient_id stays
    // null until permit_attendee lets the first one in. The caller is recorded as the assigned
    // provider even when another provider of the practice is the preferred one.
    const visit: VisitRecord = {
      id,
      obfuscated_id: randomBytes(6).toString('hex'),
      kind: 'quick',
      state: body.aasm_state === 'submitted' ? 'submitted' : 'pending',
      patient_id: existing[0]?.id ?? null,
      practice_id: practice.id,
      preferred_physician_id: provider.id,
      physician_id: actor.id,
      initiating_user_id: actor.id,
      dynamic_data: {
        attendees: {
          existing: existing.map(nameOnly),
          new: invited.map((a) => structuredClone(a)),
          waiting_to_join: [],
          permitted: [],
          denied: [],
        },
      },
      video_solution: 'opentok',
      created_at: now,
      updated_at: now,
      submitted_at: now,
      completed_at: null,
    };
    db.visits.push(visit);
    return { status: 200, body: { success: true, visit: { ...visitView(db, visit, actor), visit_id: id } } };
  };

  // ---- Lists ----

  // `status` selects: "waiting" (a provider's waiting room), "recent" (ended visits), or one visit state.
  router.get(
    `${API}/visits`,
    signedIn((actor, r) => {
      const status = String(r.query.status ?? '');
      let visits: VisitRecord[];
      if (status === 'waiting') {
        if (!isPhysician(actor)) return forbidden();
        const provider = r.query.provider ? Number(r.query.provider) : undefined;
        // With a provider given, the list holds the visits meant for them plus those anyone may
        // take: no preferred provider, or the first available one wanted. Oldest first makes it a
        // queue, with the id settling equal times.
        visits = data()
          .visits.filter((v) => isProviderOf(actor, v.practice_id) && WAITING_STATES.includes(v.state))
          .filter(
            (v) =>
              provider === undefined ||
              v.preferred_physician_id === provider ||
              v.preferred_physician_id === null ||
              v.prefers_first_available,
          )
          .sort((a, b) => String(a.created_at).localeCompare(String(b.created_at)) || a.id - b.id);
        visits = page(visits, r.query.page);
      } else if (status === 'recent') {
        // A physician can see all visits of their practices, so the list is narrowed to those
        // assigned to them. Others keep every ended visit they have a part in.
        visits = visibleVisits(actor)
          .filter((v) => ENDED_STATES.includes(v.state))
          .filter((v) => !isPhysician(actor) || v.physician_id === actor.id)
          .sort(byNewest);
        // `offset` is a page number here, not a count of entries to skip: offset=2 gives entries
        // 21 to 40.
        visits = page(visits, r.query.offset);
      } else {
        visits = visibleVisits(actor).filter((v) => !status || v.state === status);
        visits = page(visits, r.query.page ?? r.query.offset);
      }
      return { status: 200, body: { success: true, ...visitsPayload(data(), actor, visits) } };
    }),
  );

  router.get(
    `${API}/visits/load_unsubmitted_visit`,
    signedIn((actor) => {
      // visibleVisits also returns what a provider sees of the practice, so the actsFor test is
      // needed to keep other people's drafts out of the answer.
      const visits = visibleVisits(actor).filter(
        (v) => v.state === 'unsubmitted' && v.patient_id !== null && actsFor(data(), actor, v.patient_id),
      );
      return { status: 200, body: { success: true, ...visitsPayload(data(), actor, visits) } };
    }),
  );

  router.get(
    `${API}/practices/:practiceID/patients/:userID/visits`,
    signedIn((actor, r) => {
      const db = data();
      const practice = findPractice(db, r.params.practiceID);
      const patient = findUser(db, r.params.userID);
      if (!practice) return notFound('Practice');
      if (!patient) return notFound('User');
      if (!canSeeUser(db, actor, patient)) return forbidden();
      // A provider sees the visits of their own practices only, also of a patient shared with another practice.
      if (!actsFor(db, actor, patient.id) && !isProviderOf(actor, practice.id)) return forbidden();
      const visits = db.visits
        .filter((v) => v.patient_id === patient.id && v.practice_id === practice.id)
        .filter((v) => (r.query.status === 'recent' ? ENDED_STATES.includes(v.state) : true))
        .sort(byNewest);
      return {
        status: 200,
        body: { success: true, ...visitsPayload(db, actor, page(visits, r.query.offset)) },
      };
    }),
  );

  router.get(
    `${API}/scheduling/visits_for_patient`,
    signedIn((actor) => {
      const db = data();
      // Filtered by actsFor, so this covers the caller's own visits and those of people they act
      // for, not visits they only provide or attend. The two states are answered as separate,
      // unpaged lists.
      const own = db.visits.filter(
        (v) =>
          SCHEDULED_STATES.includes(v.state) && v.patient_id !== null && actsFor(db, actor, v.patient_id),
      );
      const views = (state: string) =>
        own.filter((v) => v.state === state).map((v) => visitView(db, v, actor));
      return {
        status: 200,
        body: { success: true, scheduled: views('scheduled'), impending: views('impending') },
      };
    }),
  );

  router.get(
    `${API}/patients/:userID/visit_history`,
    signedIn((actor, r) => {
      const db = data();
      const patient = findUser(db, r.params.userID);
      if (!patient) return notFound('User');
      if (!canSeeUser(db, actor, patient)) return forbidden();
      // A physician gets only the visits of practices they belong to, even if the patient has
      // others elsewhere. Anyone else who may see the patient gets all of the ids.
      const visitIDs = db.visits
        .filter(
          (v) => v.patient_id === patient.id && (!isPhysician(actor) || isProviderOf(actor, v.practice_id)),
        )
        .map((v) => v.id);
      return { status: 200, body: { success: true, visit_ids: visitIDs } };
    }),
  );

  // ---- Quick visits: the open routes take the obfuscated id only ----

  router.get(`${API}/visits/:obfuscatedID/get_quick_initial`, (r) => {
    const db = data();
    // Searches by hand because findVisit would also accept the plain visit id, and this route asks
    // for no token.
    const visit = db.visits.find((v) => v.kind === 'quick' && v.obfuscated_id === r.params.obfuscatedID);
    if (!visit) return notFound('Visit');
    const provider = findUser(db, visit.preferred_physician_id);
    const practice = findPractice(db, visit.practice_id);
    return {
      status: 200,
      body: {
        success: true,
        data: {
          obfuscated_id: visit.obfuscated_id,
          kind: 'quick',
          state: visit.state,
          physician_name: provider?.full_name_with_prefix ?? null,
          physician_avatar_url: provider?.thumb_url ?? null,
          practice_handle: practice?.handle ?? null,
          channel: `private-quick-visit-${visit.obfuscated_id}`,
        },
      },
    };
  });

  // A guest joins under a guest record of their own, never under an account that shares the e-mail address.
  router.post(`${API}/visits/:obfuscatedID/join_quick_visit`, (r) => {
    const db = data();
    const visit = db.visits.find((v) => v.kind === 'quick' && v.obfuscated_id === r.params.obfuscatedID);
    if (!visit) return notFound('Visit');
    if (ENDED_STATES.includes(visit.state)) return failure(422, 'This visit has ended');
    const body = r.body ?? {};
    if (body.acceptedCorlanTerms !== true || body.acceptedPracticeTerms !== true)
      return failure(422, 'The terms must be accepted');
    // The normalised address is the guest's identity in this visit: it is the key for the denial
    // check and for finding an earlier request, so both must use this form and not the raw input.
    const email = normaliseEmail(body.email);
    const fullName = String(body.fullName ?? '').trim();
    if (!isEmail(email)) return failure(422, 'Email is invalid');
    if (!fullName) return failure(422, 'Name is required');
    const phone = body.phone ? String(body.phone) : null;
    const tooLong = (
      [
        ['Name', fullName, GUEST_TEXT_LIMITS.name],
        ['Phone', phone ?? '', GUEST_TEXT_LIMITS.phone],
        ['Email', email, GUEST_TEXT_LIMITS.email],
      ] as const
    ).find(([, text, limit]) => text.length > limit);
    if (tooLong) return failure(422, `${tooLong[0]} is longer than ${tooLong[2]} characters`);
    // A guest turned away at 12:00 is refused until 12:10 and may ask again from then on. The
    // check comes before the waiting list is touched, so a refusal changes nothing.
    const deniedAt = deniedGuests.get(visit)?.get(email);
    if (deniedAt !== undefined && Date.now() - deniedAt < DENIED_REJOIN_MS)
      return failure(403, 'The provider has not let you join this visit. Please try again later.');
    // A guest who asks again (a reload, another device) takes the place of their earlier request, under the
    // same guest record: the earlier token stays theirs, and asking again adds no user.
    const waiting: Model[] = visit.dynamic_data.attendees.waiting_to_join;
    const earlier = waiting.findIndex((a) => a.email === email);
    const previous = earlier >= 0 ? findUser(db, waiting[earlier].id) : undefined;
    if (earlier >= 0) waiting.splice(earlier, 1);
    // The first word is the first name and the rest the last name: 'Ana Maria Silva' gives 'Ana'
    // and 'Maria Silva'. A single word leaves the last name empty.
    const [first, ...rest] = fullName.split(/\s+/);
    // The id is reused only if the earlier entry belongs to a guest record, so a regular account
    // is not overwritten by what a guest typed.
    const guest = userRecord(previous?.guest ? previous.id : nextID(db, 'user'), {
      role: 'patient',
      guest: true,
      first_name: first,
      last_name: rest.join(' '),
      email,
      phone,
      practice_ids: [visit.practice_id],
      primary_practice_id: visit.practice_id,
    });
    // userRecord has built a new object, so the old one is swapped out at its own place in the
    // list. Pushing it instead would leave two users with the same id.
    if (previous?.guest) db.users[db.users.indexOf(previous)] = guest;
    else db.users.push(guest);
    // The earlier entry was removed above and the new one goes to the end, so asking again moves
    // the guest to the back of the waiting list.
    waiting.push({
      id: guest.id,
      full_name: guest.full_name,
      email,
      phone: guest.phone,
    });
    // The token is issued while the guest is still waiting. Until the provider lets them in sideOf
    // gives them no side, so the routes behind onVisit refuse them.
    const session = issueSession(ctx, guest.id, SESSION_TTL_SECONDS);
    announce(ctx, {
      visit,
      from: visit.state,
      to: visit.state,
      transition: 'join_quick_visit',
      actorID: guest.id,
      attendeeID: guest.id,
    });
    return {
      status: 200,
      body: {
        success: true,
        user_data: { token: session.token, channel: guest.notification_channel, user_id: guest.id },
      },
    };
  });

  /** Takes the body's attendee off a quick visit's waiting list, for the provider to let in or turn away. */
  const takeWaitingAttendee = (
    visit: VisitRecord,
    r: SandboxRequest,
  ): { attendees: Model; id: number } | { failure: SandboxResponse } => {
    if (visit.kind !== 'quick') return { failure: failure(422, 'Not a quick visit') };
    // Works on the stored lists, so taking an attendee off is final, and a second request for the
    // same one answers that they are not waiting. That keeps one guest from being both admitted
    // and denied by two quick clicks. An attendee_id that is no number becomes NaN, which matches
    // nobody.
    const attendees = visit.dynamic_data.attendees;
    const id = Number(r.body?.attendee_id);
    const waiting = attendees.waiting_to_join.findIndex((a: Model) => a.id === id);
    if (waiting < 0) return { failure: failure(422, 'The attendee is not waiting to join') };
    attendees.waiting_to_join.splice(waiting, 1);
    return { attendees, id };
  };

  // The id may come in the body or as user_id in the query, the body winning. It is given back
  // only if it belongs to an attendee of this visit, so the route cannot be used to look up other
  // users.
  const attendeeOf = (visit: VisitRecord, r: SandboxRequest): number | undefined => {
    const id = Number(r.body?.attendee_id ?? r.query.user_id);
    return Number.isFinite(id) && attendeeIDs(visit).includes(id) ? id : undefined;
  };

  router.post(
    `${API}/visits/:visitID/permit_attendee`,
    onVisit(['provider'], (actor, visit, r) => {
      // An admission that crosses the visit's end (another tab or device ended it) opens it no more.
      if (visit.kind === 'quick' && ENDED_STATES.includes(visit.state))
        return failure(422, 'This visit has ended');
      // Taken after the test for an ended visit, so a refused admission leaves the guest on the
      // waiting list.
      const taken = takeWaitingAttendee(visit, r);
      if ('failure' in taken) return taken.failure;
      const { attendees, id } = taken;
      if (!attendees.permitted.includes(id)) attendees.permitted.push(id);
      // The first guest let in becomes the patient of a visit that has none, and sideOf then
      // treats them as the patient. This and the permitted list must be set before moveVisit,
      // which works out whom to tell; set later, the new guest would be missing from the
      // participants.
      if (visit.patient_id === null) visit.patient_id = id;
      moveVisit(ctx, visit, 'active', 'permit_attendee', actor, id);
      return { status: 200, body: { success: true, state: visit.state } };
    }),
  );

  router.post(
    `${API}/visits/:visitID/deny_attendee`,
    onVisit(['provider'], (actor, visit, r) => {
      const taken = takeWaitingAttendee(visit, r);
      if ('failure' in taken) return taken.failure;
      const { attendees, id } = taken;
      attendees.denied.push(id);
      // The address is read from the guest's user record because the waiting entry has just been
      // removed. It is what join_quick_visit compares with when the guest asks again.
      const email = findUser(data(), id)?.email;
      if (email) {
        const denied = deniedGuests.get(visit) ?? new Map<string, number>();
        deniedGuests.set(visit, denied);
        denied.set(email, Date.now());
      }
      announce(ctx, {
        visit,
        from: visit.state,
        to: visit.state,
        transition: 'deny_attendee',
        actorID: actor.id,
        attendeeID: id,
      });
      return { status: 200, body: { success: true } };
    }),
  );

  router.get(
    `${API}/visits/:visitID/attendee_for_visit`,
    onVisit(['provider'], (actor, visit, r) => {
      const id = attendeeOf(visit, r);
      const attendee = id === undefined ? undefined : findUser(data(), id);
      if (!attendee) return notFound('Attendee');
      return { status: 200, body: { success: true, ...userView(data(), attendee, actor) } };
    }),
  );

  router.post(
    `${API}/visits/:visitID/complete_quick_visit`,
    onVisit(['provider'], (actor, visit) => {
      if (visit.kind !== 'quick') return failure(422, 'Not a quick visit');
      // Any state that has not ended will do, so the provider can close a quick visit that nobody
      // was let into.
      if (ENDED_STATES.includes(visit.state))
        return failure(422, `Cannot complete a visit that is ${visit.state}`);
      moveVisit(ctx, visit, 'completed', 'complete_quick_visit', actor);
      return { status: 200, body: { success: true, state: visit.state } };
    }),
  );

  // ---- One visit ----

  router.get(
    `${API}/visits/:visitID`,
    onVisit(['patient', 'provider', 'attendee'], (actor, visit) => ({
      status: 200,
      body: { success: true, visit: visitView(data(), visit, actor), ...patientList(data(), actor, visit) },
    })),
  );

  router.put(
    `${API}/visits/:visitID/transition/:state`,
    onVisit(['patient', 'provider', 'attendee'], (actor, visit, r, side) => {
      const name = r.params.state.toLowerCase();
      // hasOwn keeps names inherited from Object.prototype, such as 'constructor', from being
      // taken for a rule.
      const rule = Object.hasOwn(TRANSITIONS, name) ? TRANSITIONS[name] : undefined;
      if (!rule) return failure(422, `Unknown visit transition: ${name}`);
      if (!rule.by.includes(side))
        return failure(403, `Only the ${rule.by.join(' or ')} of the visit may ${name} it`);
      if (!rule.from.includes(visit.state))
        return failure(422, `Cannot ${name} a visit that is ${visit.state}`);
      const db = data();
      // The two moves by which a patient enters a visit are stopped when the practice demands a
      // card. The card is looked up on the account holder, so a dependent is covered by the card
      // of whoever holds the account.
      if ((name === 'start' || name === 'begin_impending') && visit.patient_id !== null) {
        const holder = accountHolder(db, findUser(db, visit.patient_id) as UserRecord);
        if (practicePreference(db, visit.practice_id, 'require_credit_card') === true && !holder.card)
          return failure(422, 'no-card-on-file');
      }
      // The provider who confirms or initiates takes the visit over. A preferred provider chosen
      // earlier is kept; only an empty place is filled. The chat record is added here because this
      // provider may not be the one the visit was booked with.
      if (name === 'confirm' || name === 'initiate') {
        visit.physician_id = actor.id;
        visit.preferred_physician_id ??= actor.id;
        addChatParticipant(db, visit, actor.id);
      }
      // Releases the provider while the preferred one stays. It happens before moveVisit, so a
      // provider who was merely assigned is no longer among the participants told of the requeue.
      if (name === 'requeue') visit.physician_id = null;
      moveVisit(ctx, visit, rule.to, name, actor);
      return { status: 200, body: { success: true, state: visit.state, visit_id: visit.id } };
    }),
  );

  router.put(
    `${API}/visits/:visitID/reassign_visit_preferred_physician`,
    onVisit(['provider'], (actor, visit, r) => {
      const db = data();
      const provider = findUser(db, r.body?.preferred_physician_id);
      if (!provider || !isProviderOf(provider, visit.practice_id))
        return failure(422, 'Unknown provider for this practice');
      // Changes who is preferred, not who is assigned: physician_id and the state stay as they
      // are. Since moveVisit is not involved, updated_at and the announcement are done by hand, in
      // that order.
      visit.preferred_physician_id = provider.id;
      visit.updated_at = timestamp();
      addChatParticipant(db, visit, provider.id);
      announce(ctx, { visit, from: visit.state, to: visit.state, transition: 'reassign', actorID: actor.id });
      return { status: 200, body: { success: true, visit: visitView(db, visit, actor) } };
    }),
  );

  router.post(
    `${API}/visits/:visitID/create_terms_agreement`,
    onVisit(['patient'], (actor, visit) => {
      const db = data();
      // The time is stored on the visit and reused for the agreement below, so the two records
      // agree exactly.
      visit.terms_agreed_at = timestamp();
      const agreement = {
        id: nextID(db, 'agreement'),
        name: `visit_terms-${visit.id}`,
        user_id: actor.id,
        visit_id: visit.id,
        practice_id: visit.practice_id,
        created_at: visit.terms_agreed_at,
      };
      db.agreements.push(agreement);
      return { status: 200, body: { success: true, ...agreement } };
    }),
  );

  router.post(
    `${API}/visits/:visitID/transfer_to_new_dependent`,
    onVisit(['patient'], (actor, visit) => {
      const db = data();
      // The caller must be the patient personally. Acting for the patient is enough for onVisit
      // but not here, since the caller's own identity is moved to a new record, and a dependent
      // cannot have dependents of their own.
      if (visit.patient_id !== actor.id || actor.is_dependent) return forbidden();
      if (!SCHEDULED_STATES.includes(visit.state))
        return failure(422, 'Only a scheduled visit can be transferred');
      const vault = findVault(db, actor.vault_vault_id);
      // The dependent takes over the caller's personal details and shares their vault and its key,
      // but gets a health document of its own, so entries for the two people do not mix.
      const dependent = userRecord(nextID(db, 'user'), {
        role: 'patient',
        first_name: actor.first_name,
        last_name: actor.last_name,
        dob: actor.dob,
        gender: actor.gender,
        is_dependent: true,
        creator_user_id: actor.id,
        primary_practice_id: actor.primary_practice_id,
        practice_ids: [...actor.practice_ids],
        timezone: actor.timezone,
        vault_api_key: actor.vault_api_key,
        vault_vault_id: actor.vault_vault_id,
        vault_health_doc_id: vault ? storeDocument(db, vault, {}) : null,
      });
      db.users.push(dependent);
      visit.patient_id = dependent.id;
      visit.updated_at = timestamp();
      actor.is_family_accounts = true;
      // Must come after the dependent was built from these names, which would otherwise be copied
      // empty. From here on the account has no name of its own, while the visit belongs to the
      // dependent.
      actor.first_name = actor.last_name = actor.full_name = actor.full_name_with_prefix = '';
      return { status: 200, body: { success: true, dependent: userView(db, dependent, actor) } };
    }),
  );

  router.get(
    `${API}/visits/:visitID/get_tokbox`,
    onVisit(['patient', 'provider', 'attendee'], (_actor, visit) => {
      // The session name below is derived from the visit, so all who join get the same one,
      // whereas the token is drawn anew for each call.
      if (ENDED_STATES.includes(visit.state)) return failure(422, 'This visit has ended');
      return {
        status: 200,
        body: {
          success: true,
          session: `sandbox-session-${visit.obfuscated_id}`,
          token: `sandbox-token-${randomBytes(12).toString('hex')}`,
          legacy_video: false,
        },
      };
    }),
  );

  // Visit events. Only "connect" and "logs" are registered: a route for any event name would also answer
  // the visit routes other modules register after this one.
  const logEvent = (type: string, requireData: boolean) =>
    onVisit(['patient', 'provider', 'attendee'], (actor, visit, r) => {
      // A body that is not an object counts as none and is logged as null. An empty object passes
      // for connect but is refused where data is required.
      const body = r.body && typeof r.body === 'object' ? r.body : undefined;
      if (requireData && (!body || !Object.keys(body).length)) return failure(422, 'data is required');
      const log = data().visitLog;
      log.push({
        visit_id: visit.id,
        user_id: actor.id,
        type,
        data: r.rawBody.length > LOGGED_DATA_LIMIT ? `[${r.rawBody.length} bytes not kept]` : (body ?? null),
        at: timestamp(),
      });
      // One log serves all visits, so a busy visit can push out the entries of others. With 1001
      // entries the splice removes the single oldest one.
      if (log.length > VISIT_LOG_LIMIT) log.splice(0, log.length - VISIT_LOG_LIMIT);
      return { status: 200, body: { success: true } };
    });
  router.put(`${API}/visits/:visitID/connect`, logEvent('connect', false));
  // Entries sent here are stored under the type 'error', not under the route's name.
  router.post(`${API}/visits/:visitID/logs`, logEvent('error', true));

  router.post(
    `${API}/visits/:visitID/update_scheduled_visit_date`,
    onVisit(['patient', 'provider'], (actor, visit, r) => {
      if (!SCHEDULED_STATES.includes(visit.state))
        return failure(422, 'Only a scheduled visit has a date to change');
      const at = scheduledTime(r.body?.date, r.body?.time);
      if (!at) return failure(422, 'time and date are required');
      if (isPast(at)) return failure(422, TIME_PAST);
      if (isBadLength(r.body?.estimated_duration_in_minutes)) return failure(422, BAD_LENGTH);
      // isBadLength lets a missing, zero or non-numeric length pass, and in those cases the visit
      // keeps the length it had. '45' replaces it with the number 45.
      const minutes =
        Number(r.body?.estimated_duration_in_minutes) > 0
          ? Number(r.body.estimated_duration_in_minutes)
          : visit.estimated_duration_in_minutes;
      // The assigned provider's calendar counts, or the preferred one's while nobody is assigned.
      // The visit passes itself as the exception, so a 30 minute visit can move from 10:00 to
      // 10:15. Without either provider there is no calendar to check.
      const provider = visit.physician_id ?? visit.preferred_physician_id;
      if (provider !== null && timeTaken(data(), provider, at, minutes, visit))
        return failure(422, TIME_TAKEN);
      visit.scheduled_at = at;
      visit.estimated_duration_in_minutes = minutes;
      if (r.body?.external_appointment_id)
        visit.external_appointment_id = String(r.body.external_appointment_id);
      visit.updated_at = timestamp();
      return { status: 200, body: { success: true, visit: visitView(data(), visit, actor) } };
    }),
  );

  router.post(
    `${API}/visits/:visitID/confirm_scheduled_visit`,
    onVisit(['patient'], (actor, visit) => {
      if (!SCHEDULED_STATES.includes(visit.state))
        return failure(422, `Cannot confirm a visit that is ${visit.state}`);
      // Confirming an appointment is not the 'confirm' transition, which belongs to the provider:
      // the state stays as it is, and only the flag and the stamps change.
      visit.needs_patient_confirmation = false;
      visit.confirmed_at = visit.updated_at = timestamp();
      return { status: 200, body: { success: true, visit: visitView(data(), visit, actor) } };
    }),
  );

  router.post(
    `${API}/visits/:visitID/cancel_scheduled_visit`,
    onVisit(['patient', 'provider'], (actor, visit) => {
      // Narrower than the 'cancel' transition, which also takes unsubmitted, submitted and
      // confirmed visits. Listeners can tell the two apart by the transition name.
      if (!SCHEDULED_STATES.includes(visit.state))
        return failure(422, `Cannot cancel a visit that is ${visit.state}`);
      moveVisit(ctx, visit, 'canceled', 'cancel_scheduled_visit', actor);
      return { status: 200, body: { success: true, state: visit.state } };
    }),
  );

  router.post(
    `${API}/visits/:visitID/rate`,
    onVisit(['patient', 'attendee'], (actor, visit, r) => {
      const survey = r.body?.visit_survey;
      // The answers are compared with undefined, so 0 or an empty answer is still accepted as a
      // rating.
      if (!survey || survey.visit_survey_id === undefined || survey.data === undefined)
        return failure(422, 'visit_survey is required');
      if (Number(survey.visit_id) !== visit.id) return failure(422, 'The survey is for another visit');
      // Written out instead of using ENDED_STATES because a canceled visit has ended too, yet
      // cannot be rated.
      if (!['completed', 'unprescribed', 'paid'].includes(visit.state))
        return failure(422, 'The visit has not ended');
      const db = data();
      // A user's answers to a visit's survey sent again (a retry, a second press) replace the earlier ones.
      db.surveys = db.surveys.filter(
        (s) =>
          !(
            s.visit_id === visit.id &&
            s.user_id === actor.id &&
            s.visit_survey_id === survey.visit_survey_id
          ),
      );
      db.surveys.push({
        id: nextID(db, 'survey'),
        visit_id: visit.id,
        user_id: actor.id,
        visit_survey_id: survey.visit_survey_id,
        data: survey.data,
        created_at: timestamp(),
      });
      // The visit holds one rating, that of whoever answered last, while the surveys keep the
      // answers of each user apart.
      visit.rating = survey.data;
      return { status: 200, body: { success: true } };
    }),
  );

  // Downloaded as a file: the client saves it under its own name.
  router.get(
    `${API}/visits/:visitID/summary`,
    onVisit(['patient', 'provider', 'attendee'], (_actor, visit) => {
      const db = data();
      const patient = visit.patient_id === null ? undefined : findUser(db, visit.patient_id);
      // The assigned provider is named if there is one, else the preferred one. A summary can be
      // asked for in any state, hence the fallback texts for a patient, provider or completion
      // time not yet known.
      const provider = findUser(db, visit.physician_id ?? visit.preferred_physician_id);
      const practice = findPractice(db, visit.practice_id);
      const pdf = summaryPDF([
        `${practice?.name ?? 'Practice'} - Visit summary`,
        `Visit: ${visit.obfuscated_id}`,
        `Patient: ${patient?.full_name ?? 'Guest'}`,
        `Provider: ${provider?.full_name_with_prefix ?? 'Unassigned'}`,
        `Visit type: ${visit.visit_type?.name ?? (visit.kind === 'quick' ? 'Quick visit' : 'Visit')}`,
        `State: ${visit.state}`,
        `Requested: ${visit.created_at}`,
        `Completed: ${visit.completed_at ?? '-'}`,
      ]);
      return {
        status: 200,
        headers: {
          'Content-Type': 'application/pdf',
          'Content-Disposition': `attachment; filename="visit-summary-${visit.obfuscated_id}.pdf"`,
        },
        body: pdf,
      };
    }),
  );

  // The stand-in checks no insurance: the price is the provider's own copay, out of network.
  router.post(
    `${API}/visit_price_calculations`,
    signedIn((actor, r) => {
      const db = data();
      const practice = findPractice(db, r.body?.practice_id);
      const provider = findUser(db, r.body?.provider_id);
      if (!practice) return failure(422, 'practice_id is required');
      if (!provider || !isProviderOf(provider, practice.id))
        return failure(422, 'Unknown provider for this practice');
      if (!r.body?.insurance) return failure(422, 'insurance is required');
      if (r.body.patient_id !== undefined) {
        const patient = findUser(db, r.body.patient_id);
        if (!patient || !canSeeUser(db, actor, patient)) return forbidden();
      }
      // A copay stored as '25' is charged as 25, and one that is missing or not a number as 0.
      // With no coinsurance the same figure is both the copay and the full amount out of pocket.
      const price = Number(provider.copay) || 0;
      return {
        status: 200,
        body: {
          success: true,
          in_network: false,
          coinsurance_rate: 0,
          invoice: { copay: price, coinsurance: 0, out_of_pocket: price },
          deductible: { remaining: 0 },
          out_of_pocket: { remaining: 0 },
          messages: [],
        },
      };
    }),
  );

  router.get(
    `${API}/chat_sessions/:chatSessionID`,
    signedIn((actor, r) => {
      const db = data();
      const chat = db.chatSessions.find((c) => String(c.id) === r.params.chatSessionID);
      // A chat session carries no access rights of its own: they follow from the visit it belongs
      // to, so a guest gains access on being let in. A session whose visit cannot be found answers
      // as if it did not exist.
      const visit = chat && findVisit(db, chat.visit_id);
      if (!chat || !visit) return notFound('Chat session');
      if (!sideOf(db, actor, visit)) return forbidden();
      return { status: 200, body: { success: true, chat_session: structuredClone(chat) } };
    }),
  );

  // The control route exists in test mode alone and asks for no signed-in user. The state is
  // checked before setVisitState is called, because that gives undefined for an unknown state as
  // well as for an unknown visit, and the answer has to tell them apart.
  if (ctx.testMode) {
    ctx.router.post('/__test/visit-state', (r) => {
      const state = String(r.body?.state ?? '');
      if (!VISIT_STATES.includes(state)) return failure(422, `Unknown visit state: ${state}`);
      const visit = setVisitState(ctx, r.body?.visitID, state);
      if (!visit) return notFound('Visit');
      return { status: 200, body: { success: true, state: visit.state, visit_id: visit.id } };
    });
  }
}
