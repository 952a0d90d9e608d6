/*
 * Registers the sandbox's chart, billing, prescription and attachment routes on the context's
 * router. A visit route goes through one wrapper that signs the user in, finds the visit and
 * checks the user's side of it before the handler runs; the nested prescription paths add a check
 * of practice and patient. Signatures, charges and prescriptions live in a record of their own per
 * visit, made on first use and dropped on reset, while attachments sit on the visit itself.
 * Handlers check their whole input before changing anything, so a refused request leaves these
 * records' contents as they were.
 */
import type { SandboxContext } from '../context.ts';
import { isRecord } from '../request-body.ts';
import type { SandboxRequest, SandboxResponse } from '../router.ts';
import {
  failure,
  findUser,
  forbidden,
  notFound,
  restRoutes,
  timestamp,
  type Model,
  type UserRecord,
  type VisitRecord,
} from '../seed.ts';
import { findVault } from './vault.ts';
import { findVisit, sideOf, type Side } from './visits.ts';

/**
 * The clinical side of a visit: chart question templates and signing, billing (charges and the reason for no
 * charge), prescriptions (saved until sent, then submitted), and the visit's attachments. Only the practice's
 * providers chart, bill and prescribe; the patient side may read prescriptions and manage attachments.
 */

const API = '/api/v2';
/**
 * Charges and no-charge reasons are accepted in these states alone; a visit in another state
 * answers 422.
 */
const ENDED_STATES = ['completed', 'unprescribed', 'paid'];
/**
 * Inclusive upper bound of one charge, not of a visit's total: 100000 passes, 100000.01 is
 * refused.
 */
const MAX_AMOUNT = 100000;

/** The status a prescription has while saved, and once sent to the pharmacy. */
export const SAVED_STATUS = 'Entered';
/**
 * Given by each save. An edited prescription can still be saved again, deleted or sent, because
 * savedPrescription refuses the sent status alone.
 */
export const EDITED_STATUS = 'Edited';
/**
 * Final for these routes: once it is set, savedPrescription refuses to save, delete or resend the
 * prescription.
 */
export const SUBMITTED_STATUS = 'eRxSent';

/**
 * Pairs of id and template, ready for the Map constructor. freshState clones the templates, so a
 * change to the state does not reach this constant or outlast a reset.
 */
const CHART_TEMPLATES: ReadonlyArray<[number, Model]> = [
  [
    1,
    {
      id: 1,
      name: 'SOAP note',
      questions: [
        { key: 'subjective', label: 'Subjective', kind: 'text' },
        { key: 'objective', label: 'Objective', kind: 'text' },
        { key: 'assessment', label: 'Assessment', kind: 'text' },
        { key: 'plan', label: 'Plan', kind: 'text' },
      ],
    },
  ],
  [
    2,
    {
      id: 2,
      name: 'Follow-up',
      questions: [
        { key: 'progress', label: 'Progress since last visit', kind: 'text' },
        {
          key: 'follow_up',
          label: 'Follow up in',
          kind: 'select',
          options: ['1 week', '2 weeks', '1 month'],
        },
      ],
    },
  ],
];

/**
 * What these routes keep about one visit beside the visit record itself.
 */
interface VisitCareRecord {
  /**
   * Null until the first signing; later signings keep the first time.
   */
  signedAt: string | null;
  /**
   * Appended to by each charge. The total is computed from this list when asked for and not
   * stored.
   */
  charges: Array<{ amount: number; charged_at: string; charged_by_id: number }>;
  /**
   * Independent of the charges: setting a reason removes no charge, and charging does not clear
   * the reason.
   */
  reasonForNoCharge: string | null;
  /** Prescriptions by id, in creation order. */
  prescriptions: Map<number, Model>;
}

interface VisitCareState {
  templates: Map<number, Model>;
  /**
   * Keyed by visit id and filled by careOf, so a visit no handler has asked about has no entry.
   */
  visits: Map<number, VisitCareRecord>;
  /**
   * Raised before it is used, so it holds the last id given: from 7000 the first prescription gets
   * 7001.
   */
  nextPrescriptionID: number;
}

/**
 * Builds a new state with new maps on each call, so nothing is shared between two resets.
 */
function freshState(): VisitCareState {
  return {
    templates: new Map(CHART_TEMPLATES.map(([id, template]) => [id, structuredClone(template)])),
    visits: new Map(),
    nextPrescriptionID: 7000,
  };
}

export function registerVisitCare(ctx: SandboxContext): void {
  const { router, data, signedIn } = restRoutes(ctx);
  // Looked up on each use instead of being held in a variable: a reset replaces the whole object,
  // and a kept reference would go on writing to the old one.
  const state = (): VisitCareState => (ctx.state.visitCare ??= freshState());
  ctx.onReset(() => (ctx.state.visitCare = freshState()));

  // Returns the live record, so callers change it in place. Even a plain read creates an empty
  // record for a visit that has none.
  const careOf = (visit: VisitRecord): VisitCareRecord => {
    const { visits } = state();
    let record = visits.get(visit.id);
    if (!record) {
      record = { signedAt: null, charges: [], reasonForNoCharge: null, prescriptions: new Map() };
      visits.set(visit.id, record);
    }
    return record;
  };

  // Runs after the token, visit and side checks have passed, so a handler needs to validate just
  // its own input.
  type VisitHandler = (actor: UserRecord, visit: VisitRecord, r: SandboxRequest) => SandboxResponse;

  /** A token route on the visit of the path, open to the given sides of it. */
  const onVisit = (sides: Side[], handle: VisitHandler) =>
    signedIn((actor, r) => {
      const visit = findVisit(data(), r.params.visitID);
      if (!visit) return notFound('Visit');
      const side = sideOf(data(), actor, visit);
      // A user with no side in the visit and one on a side the route does not list get the same
      // 403. A missing visit has already answered 404.
      if (!side || !sides.includes(side)) return forbidden();
      return handle(actor, visit, r);
    });

  /** A prescriptions route: the practice and patient of the path must be the visit's own. */
  const onPrescriptions = (sides: Side[], handle: VisitHandler) =>
    onVisit(sides, (actor, visit, r) => {
      // Path parameters are text and the record's ids are not, hence the conversion. A mismatch
      // answers as if the visit did not exist under that path.
      if (
        String(visit.practice_id) !== r.params.practiceID ||
        String(visit.patient_id) !== r.params.patientID
      )
        return notFound('Visit');
      return handle(actor, visit, r);
    });

  // A missing or non-object body becomes an empty record, so the handler's own field checks answer
  // 422 instead of a property read throwing.
  const body = (r: SandboxRequest): Model => (isRecord(r.body) ? r.body : {});

  // ---- Charting ----

  router.get(
    `${API}/chart_question_templates/:templateID`,
    signedIn((actor, r) => {
      // No visit is involved here, so the check is on the user's role and not on a side.
      if (actor.role !== 'physician') return forbidden();
      // Text that is no number becomes NaN, which matches no key and ends in the 404 below.
      const template = state().templates.get(Number(r.params.templateID));
      if (!template) return notFound('Chart question template');
      return { status: 200, body: { success: true, chart_question_template: structuredClone(template) } };
    }),
  );

  router.post(
    `${API}/visits/:visitID/sign`,
    onVisit(['provider'], (actor, visit) => {
      const care = careOf(visit);
      // Assigns while the time is still null, so signing twice answers the first time again.
      care.signedAt ??= timestamp();
      return {
        status: 200,
        body: { success: true, visit: { id: visit.id, signed_at: care.signedAt, signed_by_id: actor.id } },
      };
    }),
  );

  // ---- Billing ----

  const amountOf = (value: unknown): number | undefined => {
    // Converts, because the pay route passes query text: "25.5" becomes 25.5. A missing amount
    // becomes NaN and fails the finite check.
    const amount = Number(isRecord(value) ? value.amount : undefined);
    return Number.isFinite(amount) && amount >= 0 && amount <= MAX_AMOUNT ? amount : undefined;
  };

  // The billing answer, computed anew each time. Charges are copied so the answer shares no
  // objects with the record; charges of 40 and 25 give amount_charged 65, and none gives 0.
  const billing = (visit: VisitRecord) => {
    const care = careOf(visit);
    return {
      id: visit.id,
      state: visit.state,
      charges: care.charges.map((charge) => ({ ...charge })),
      amount_charged: care.charges.reduce((sum, charge) => sum + charge.amount, 0),
      reason_for_no_charge: care.reasonForNoCharge,
    };
  };

  // Shared by the POST and GET routes. The last argument is a record holding the amount, not the
  // amount itself. The amount is checked before the visit's state, so a bad amount is reported
  // first.
  const charge = (actor: UserRecord, visit: VisitRecord, amount: unknown): SandboxResponse => {
    const value = amountOf(amount);
    if (value === undefined) return failure(422, `visit.amount must be a number from 0 to ${MAX_AMOUNT}`);
    if (!ENDED_STATES.includes(visit.state))
      return failure(422, `Cannot charge a visit that is ${visit.state}`);
    // Adds to earlier charges and does not replace them, so repeating a request charges the visit
    // again.
    careOf(visit).charges.push({ amount: value, charged_at: timestamp(), charged_by_id: actor.id });
    return { status: 200, body: { success: true, visit: billing(visit) } };
  };

  router.post(
    `${API}/visits/:visitID/charge`,
    onVisit(['provider'], (actor, visit, r) => charge(actor, visit, body(r).visit)),
  );

  // The query carries visit[amount].
  router.get(
    `${API}/visits/:visitID/pay`,
    onVisit(['provider'], (actor, visit, r) => charge(actor, visit, { amount: r.query['visit[amount]'] })),
  );

  router.put(
    `${API}/visits/:visitID/set_reason_for_no_charge`,
    onVisit(['provider'], (_actor, visit, r) => {
      const reason = body(r).reason;
      if (typeof reason !== 'string' || !reason.trim()) return failure(422, 'reason is required');
      if (!ENDED_STATES.includes(visit.state))
        return failure(422, `Cannot set a reason for no charge on a visit that is ${visit.state}`);
      // Trimmed before the cut, so surrounding spaces do not use up the 1000 characters.
      careOf(visit).reasonForNoCharge = reason.trim().slice(0, 1000);
      return { status: 200, body: { success: true, visit: billing(visit) } };
    }),
  );

  // ---- Prescriptions ----

  const PRESCRIPTIONS = `${API}/practices/:practiceID/patients/:patientID/visits/:visitID/prescriptions`;
  // Copies each prescription one level deep, in creation order, since a Map keeps insertion order
  // and edits happen in place.
  const listOf = (visit: VisitRecord) => [...careOf(visit).prescriptions.values()].map((p) => ({ ...p }));

  router.get(
    PRESCRIPTIONS,
    onPrescriptions(['provider', 'patient'], (_actor, visit) => ({
      status: 200,
      body: { success: true, prescriptions: listOf(visit) },
    })),
  );

  router.post(
    PRESCRIPTIONS,
    onPrescriptions(['provider'], (actor, visit, r) => {
      const list = body(r).prescriptions;
      if (!Array.isArray(list) || !list.length) return failure(422, 'prescriptions is required');
      // An entry of the wrong shape becomes null instead of throwing, and the loop below refuses
      // it.
      const medications = list.map((entry) =>
        isRecord(entry) && isRecord(entry.medication) ? entry.medication : null,
      );
      // Checks the whole list before the first id is taken, so one bad entry means that no
      // prescription is created.
      for (const medication of medications) {
        if (!medication || typeof medication.display_name !== 'string' || !medication.display_name.trim())
          return failure(422, 'medication.display_name is required');
        if (medication.pharmacy_id === undefined || medication.pharmacy_id === null)
          return failure(422, 'medication.pharmacy_id is required');
      }
      const care = careOf(visit);
      // The cast holds because the loop above has returned for a null entry.
      const created = (medications as Model[]).map((medication) => {
        const id = (state().nextPrescriptionID += 1);
        // The medication is spread first, so an id, status or owner sent by the client is
        // overwritten by the server's values.
        const prescription = {
          ...medication,
          id,
          status: SAVED_STATUS,
          visit_id: visit.id,
          patient_id: visit.patient_id,
          prescriber_id: actor.id,
          created_at: timestamp(),
        };
        care.prescriptions.set(id, prescription);
        return { ...prescription };
      });
      return { status: 200, body: { success: true, prescriptions: created } };
    }),
  );

  /** A saved (not yet sent) prescription of the visit, by the id the body names. */
  const savedPrescription = (visit: VisitRecord, id: unknown) => {
    // Accepts the id as a number or as text, so "7001" finds 7001. A missing id becomes NaN and is
    // not found.
    const prescription = careOf(visit).prescriptions.get(Number(id));
    if (!prescription) return { refusal: notFound('Prescription') };
    if (prescription.status === SUBMITTED_STATUS)
      return { refusal: failure(422, 'A prescription sent to the pharmacy can no longer change') };
    return { prescription };
  };

  /** Members the service keeps for itself: a save cannot change them. */
  const SERVER_MEMBERS = ['id', 'status', 'visit_id', 'patient_id', 'prescriber_id', 'created_at'];

  router.post(
    `${PRESCRIPTIONS}/save_prescription`,
    onPrescriptions(['provider'], (_actor, visit, r) => {
      const incoming = body(r).prescription;
      if (!isRecord(incoming)) return failure(422, 'prescription is required');
      const found = savedPrescription(visit, incoming.id);
      if (found.refusal) return found.refusal;
      // Defined, not assigned: a "__proto__" member of the body stays a member instead of a prototype.
      for (const [key, value] of Object.entries(incoming))
        if (!SERVER_MEMBERS.includes(key))
          Object.defineProperty(found.prescription, key, {
            value,
            writable: true,
            enumerable: true,
            configurable: true,
          });
      // Set after the client's members are copied, so an updated_at in the body gives way to the
      // real time of the save.
      Object.assign(found.prescription, { status: EDITED_STATUS, updated_at: timestamp() });
      return { status: 200, body: { success: true, prescription: { ...found.prescription } } };
    }),
  );

  router.post(
    `${PRESCRIPTIONS}/delete_prescription`,
    onPrescriptions(['provider'], (_actor, visit, r) => {
      const found = savedPrescription(visit, body(r).prescription_id);
      if (found.refusal) return found.refusal;
      // The prescription's id still equals its map key, because a save skips the id member.
      careOf(visit).prescriptions.delete(found.prescription.id);
      return { status: 200, body: { success: true } };
    }),
  );

  router.post(
    `${PRESCRIPTIONS}/send_prescriptions`,
    onPrescriptions(['provider'], (_actor, visit, r) => {
      const ids = body(r).dosespot_prescription_ids;
      if (!Array.isArray(ids) || !ids.length) return failure(422, 'dosespot_prescription_ids is required');
      // Every id is looked up before any status changes: one unknown or already sent id refuses
      // the whole request. An id listed twice passes and is marked twice with the same values.
      const found = ids.map((id) => savedPrescription(visit, id));
      const refused = found.find((entry) => entry.refusal);
      if (refused?.refusal) return refused.refusal;
      const sentAt = timestamp();
      for (const entry of found)
        Object.assign(entry.prescription as Model, { status: SUBMITTED_STATUS, sent_at: sentAt });
      return { status: 200, body: { success: true, prescriptions: listOf(visit) } };
    }),
  );

  // The order view of a visit's prescriptions (the query names the ids wanted).
  router.get(
    `${API}/visits/:visitID/prescriptions`,
    onVisit(['provider', 'patient'], (_actor, visit) => ({
      status: 200,
      body: { success: true, prescriptions: listOf(visit) },
    })),
  );

  // ---- Attachments ----

  /** The blob of the visit's patient's vault, or a refusal. */
  const patientBlob = (visit: VisitRecord, blobID: unknown) => {
    const db = data();
    // A visit may have no patient. It then has no vault either, and any blob id is refused below.
    const patient = visit.patient_id === null ? undefined : findUser(db, visit.patient_id);
    const vault = patient && findVault(db, patient.vault_vault_id);
    const id = String(blobID ?? '');
    if (!id) return { refusal: failure(422, 'blob_id is required') };
    // Own keys are asked for, so an id such as "constructor" is not taken for a blob through the
    // object's prototype.
    if (!vault || !Object.hasOwn(vault.blobs, id))
      return { refusal: failure(422, 'The attachment is not in the vault') };
    return { id, blob: vault.blobs[id] };
  };

  // Returns the visit's own array, created if absent, so a push or splice on the result changes
  // the visit.
  const attachmentsOf = (visit: VisitRecord): Model[] => (visit.attachments ??= []) as Model[];

  const attach = (visit: VisitRecord, blobID: unknown, filename: unknown): SandboxResponse | Model => {
    const found = patientBlob(visit, blobID);
    if (found.refusal) return found.refusal;
    const list = attachmentsOf(visit);
    // A blob is listed once per visit. Attaching it again returns the first entry, which keeps its
    // filename whatever the new request says.
    const existing = list.find((a) => String(a.blob_id) === found.id);
    if (existing) return existing;
    const attachment = { blob_id: found.id, filename: String(filename ?? found.blob.filename).slice(0, 255) };
    list.push(attachment);
    return attachment;
  };

  // Tells the two results of attach apart by the numeric status of a response; the entries attach
  // builds hold a blob id and a filename.
  const isRefusal = (value: SandboxResponse | Model): value is SandboxResponse =>
    typeof (value as SandboxResponse).status === 'number';

  router.post(
    `${API}/visits/:visitID/attachment_upload`,
    onVisit(['patient', 'provider'], (_actor, visit, r) => {
      const { uid, id, result, blob_id: blobID, filename } = body(r);
      // Compared as text, so 5 and "5" both match; a missing id becomes "undefined" and is
      // refused.
      if (String(id) !== String(visit.id)) return failure(422, 'id must be the visit of the path');
      if (String(uid) !== String(visit.patient_id)) return failure(422, "uid must be the visit's patient");
      if (result !== 'success') return failure(422, 'result must be success');
      const attached = attach(visit, blobID, filename);
      if (isRefusal(attached)) return attached;
      return {
        status: 200,
        body: { success: true, attachment: attached, attachments: attachmentsOf(visit) },
      };
    }),
  );

  router.post(
    `${API}/visits/:visitID/add_attachments`,
    onVisit(['patient', 'provider'], (_actor, visit, r) => {
      const list = body(r).attachments;
      if (!Array.isArray(list) || !list.length) return failure(422, 'attachments is required');
      // Takes both { blob: { blob_id } } and { blob_id }. When blob is a record, its id is the one
      // used.
      const entries = list.map((entry) => ({
        blobID: isRecord(entry) ? (isRecord(entry.blob) ? entry.blob.blob_id : entry.blob_id) : undefined,
        filename: isRecord(entry) ? entry.filename : undefined,
      }));
      // All or none: a refused entry leaves the visit's list as it was.
      const missing = entries.map((entry) => patientBlob(visit, entry.blobID)).find((found) => found.refusal);
      if (missing?.refusal) return missing.refusal;
      // The results can be ignored: every entry has just passed the same blob check that attach
      // makes.
      for (const entry of entries) attach(visit, entry.blobID, entry.filename);
      return { status: 200, body: { success: true, attachments: attachmentsOf(visit) } };
    }),
  );

  router.post(
    `${API}/visits/:visitID/remove_attachment`,
    onVisit(['patient', 'provider'], (_actor, visit, r) => {
      const id = String(body(r).attachment_blob_id ?? '');
      if (!id) return failure(422, 'attachment_blob_id is required');
      const list = attachmentsOf(visit);
      const at = list.findIndex((a) => String(a.blob_id) === id);
      if (at < 0) return notFound('Attachment');
      // Takes the entry off the visit's list; the blob stays in the patient's vault and can be
      // attached again.
      list.splice(at, 1);
      return { status: 200, body: { success: true, attachments: list } };
    }),
  );
}
