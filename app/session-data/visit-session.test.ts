/*
 * Drives loadVisitIntoSession with a real DataStore and a mock vault client, then reads the
 * outcome from the state. The visit passes through getPHIDocument to the vault mock, and the
 * intake document that comes back is turned into the session's questions. The cases vary what the
 * store holds beforehand, the kind of visit and whether the vault answers. A table at the end
 * checks buildVisitQuestions alone, with no store.
 */
import { beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { DataStore } from '../store/data-store.ts';
import { bindVaultClient } from './vault-access.ts';
import { buildVisitQuestions, loadVisitIntoSession } from './visit-session.ts';

let store: DataStore;
let getDocument: Mock<(params: Record<string, any>) => Promise<any>>;

/**
 * One answer is plain text and the other sits inside a response record, so both ways of finding a
 * question's value are exercised.
 */
const intake = {
  reason: { label: 'Reason for visit', response: 'Cough' },
  description: [{ label: 'Fever?', response: { response: 'yes' } }],
};

/**
 * The first attachment names no vault and must inherit v1 from the health record; the second must
 * keep its own v2.
 */
const visit = {
  id: 5,
  obfuscated_id: 'k3x',
  practice_id: 12,
  patient_id: 7,
  preferred_physician_id: 10,
  scheduled_at: '2030-01-02T10:00:00Z',
  calculated_price: { total: 40 },
  visit_type: { id: 1, name: 'Consult' },
  rating: { provider: 5, experience: 4, recommend: 5, comment: 'ok' },
  health_doc_id: 'h1',
  vault_id: 'v1',
  attachments: [
    { blob_id: 9, filename: 'rash.jpg' },
    { blob_id: 11, filename: 'x.pdf', vaultID: 'v2' },
  ],
};

beforeEach(() => {
  store = new DataStore();
  // The answer repeats the requested id, which is how the loaded document ends up under h1 in the
  // store.
  getDocument = vi.fn(async ({ documentID, vaultID }) => ({ id: documentID, vaultID, document: intake }));
  // Clients are bound per store, so each new store needs its own binding before the first load;
  // without it the call would go to the process-wide API.
  bindVaultClient(store, { getDocument, getBlob: vi.fn(), updateDocument: vi.fn() });
  // The vault key in the expected calls, vk-7, is looked up through this current user.
  store.multiDispatchUpdate({
    data: { users: [{ id: 7, vault_api_key: 'vk-7' }], session: { currentUserID: 7 } },
  });
});

/**
 * Reads the state anew on each call, so a case can compare the session before and after a
 * dispatch.
 */
const session = () => store.getState().data.session;

describe('loadVisitIntoSession', () => {
  it('fills the session visit, its questions and attachments, and makes its practice current', async () => {
    // The stored record is only a reference without a document, so the vault still has to be
    // asked.
    store.multiDispatchUpdate({ data: { visits: [visit], phi: [{ id: 'h1', vaultID: 'v1' }] } });
    await loadVisitIntoSession(store, visit);

    expect(getDocument).toHaveBeenCalledWith({ documentID: 'h1', vaultID: 'v1', vaultAPIKey: 'vk-7' });
    expect(session().currentPracticeID).toBe(12);
    expect(session().visit).toMatchObject({
      patientID: 7,
      providerID: 10,
      visitID: 5,
      obfuscatedID: 'k3x',
      scheduledTime: '2030-01-02T10:00:00Z',
      pricing: { total: 40 },
      visitType: { id: 1, name: 'Consult' },
      rating: visit.rating,
      questions: [
        { label: 'Reason for visit', isReason: true, name: 'Reason for visit', value: 'Cough', kind: 'text' },
        { label: 'Fever?', isReason: false, name: 'Fever?', value: 'yes', kind: 'text' },
      ],
    });
    expect(session().visit.attachments[9].data).toEqual({ blob_id: 9, filename: 'rash.jpg', vaultID: 'v1' });
    expect(session().visit.attachments[11].data.vaultID).toBe('v2');
    // The same attachments are also written to phi, where the blob flag makes a later load use
    // getBlob instead of getDocument.
    expect(store.getState().data.phi[9]).toMatchObject({ blob: true, fileName: 'rash.jpg', vaultID: 'v1' });
  });

  it('stores a visit the store did not hold, which is then the current visit', async () => {
    await loadVisitIntoSession(store, visit);
    expect(store.selectors.getCurrentVisit(store.getState())).toMatchObject({ id: 5, obfuscated_id: 'k3x' });
  });

  // With no phi record to find, the reference is built from the visit's health_doc_id and
  // vault_id, and the vault call comes out the same as with a stored one.
  it('refers to the intake document from the visit when the store holds no record of it', async () => {
    await loadVisitIntoSession(store, visit);
    expect(getDocument).toHaveBeenCalledWith({ documentID: 'h1', vaultID: 'v1', vaultAPIKey: 'vk-7' });
    expect(store.getState().data.phi.h1.document).toEqual(intake);
  });

  it('loads nothing for a quick visit and keeps the session questions and attachments', async () => {
    await loadVisitIntoSession(store, visit);
    const { questions, attachments } = session().visit;
    // Forgets the call made by the first visit but keeps the mock's implementation, so the check
    // below speaks for the quick visit alone.
    getDocument.mockClear();

    await loadVisitIntoSession(store, {
      ...visit,
      id: 6,
      kind: 'quick',
      obfuscated_id: 'q1',
      practice_id: 13,
    });
    expect(getDocument).not.toHaveBeenCalled();
    expect(session().visit).toMatchObject({ visitID: 6, obfuscatedID: 'q1' });
    expect(session().currentPracticeID).toBe(13);
    // Identity rather than equality: a quick visit passes undefined for both fields, and the
    // update must leave the existing values in place.
    expect(session().visit.questions).toBe(questions);
    expect(session().visit.attachments).toBe(attachments);
  });

  it('writes nothing when the intake document cannot be loaded', async () => {
    getDocument.mockRejectedValueOnce(new Error('vault down'));
    const before = session();
    await expect(loadVisitIntoSession(store, visit)).rejects.toThrow('vault down');
    // Only the session is compared, because marking the document as loading may already have
    // changed phi before the vault refused.
    expect(session()).toBe(before);
  });

  it('does nothing without a visit', async () => {
    const before = store.getState();
    await loadVisitIntoSession(store, null);
    expect(store.getState()).toBe(before);
  });
});

describe('buildVisitQuestions', () => {
  // Each row holds a title, a document and the expected label, isReason and value of each
  // question. In the second row null and {} are dropped before the index is taken, so C gets index
  // 0 and counts as the reason. In the third, { a: 1 } has no response of its own and is kept
  // whole.
  it.each([
    [
      'no reason and two descriptions: the first counts as the reason',
      {
        description: [
          { label: 'A', response: 'no' },
          { label: 'B', response: { response: 'yes' } },
        ],
      },
      [
        ['A', true, 'no'],
        ['B', false, 'yes'],
      ],
    ],
    [
      'empty entries are dropped before counting',
      { reason: null, description: [null, {}, { label: 'C', response: 'x' }] },
      [['C', true, 'x']],
    ],
    [
      'a response record without its own response stays the value',
      { reason: { label: 'D', response: { a: 1 } } },
      [['D', true, { a: 1 }]],
    ],
    ['no document', undefined, []],
  ])('%s', (_, document, expected) => {
    expect(buildVisitQuestions(document).map((q) => [q.label, q.isReason, q.value])).toEqual(expected);
  });
});
