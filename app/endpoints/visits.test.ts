// @vitest-environment node
// (Node's own fetch, Blob and FormData, as the HTTP client meets them.)
import { describe, expect, it } from 'vitest';
import { APIError } from '../api/api-error.ts';
import { SEEDED, setUpEndpointTest } from '../../testing/endpoint-test.ts';
import { attachmentFileName, summaryFileName } from './visits.ts';

/**
 * Gives the tests their clients, direct tokens, the log of received requests and a way to make
 * chosen requests fail.
 */
const t = setUpEndpointTest();

/** The seeded patient and provider, each signed in on a client of their own. */
async function bothSides() {
  // Two clients are needed because each holds one session token; on a shared one the second
  // sign-in would replace the first.
  const patientSide = t.client();
  const signedIn = await patientSide.corlanAPI.loginUser(SEEDED.patient);
  // Signing in returns the token, and the test puts it on the client itself.
  patientSide.corlanAPI.setAuthToken(signedIn.secure_authentication_token);
  const providerSide = t.client();
  // The provider gets a token directly, without going through the sign-in call.
  providerSide.corlanAPI.setAuthToken(await t.tokenFor(SEEDED.provider.id));
  const patient = signedIn.currentUser;
  // The provider's record is taken from the patient's sign-in answer, so it is the view of the
  // provider that a patient's client works with.
  const provider = signedIn.users.find((user: any) => user.id === SEEDED.provider.id);
  return {
    patientAPI: patientSide.corlanAPI,
    patientSide,
    providerAPI: providerSide.corlanAPI,
    patient,
    provider,
  };
}

/** A see-now visit with its intake document and one attachment, as the confirmation page creates it. */
async function createSeeNowVisit(sides: Awaited<ReturnType<typeof bothSides>>) {
  const { patientAPI, patientSide, patient, provider } = sides;
  const vault = { vaultAPIKey: patient.vault_api_key, vaultID: patient.vault_vault_id };
  // The intake document is stored first because the visit is created with the stored document, not
  // with its content.
  const intake = await patientSide.arkletAPI.addDocument({
    ...vault,
    document: { reason: { label: 'Reason', response: 'Headache' } },
  });
  // No time is passed, which makes this a visit for now and not a scheduled one. The spaces,
  // brackets and capital extension in the file name exercise the cleaning of names on upload.
  return patientAPI.createVisit({
    ...vault,
    provider,
    patient,
    healthDocument: intake,
    visitTypeID: 100,
    attachments: [
      { uri: `data:image/png;base64,${btoa('png bytes')}`, type: 'image/png', fileName: 'My Photo (1).PNG' },
    ],
  });
}

describe('a see-now visit', () => {
  it('is created with its attachment and walked through submit, confirm, initiate, start and end', async () => {
    const sides = await bothSides();
    const { patientAPI, providerAPI } = sides;
    const created = await createSeeNowVisit(sides);
    const visit = created.visit;
    expect(visit).toMatchObject({
      patient_id: SEEDED.patient.id,
      preferred_physician_id: SEEDED.provider.id,
      state: 'unsubmitted',
    });
    expect(visit.attachments).toEqual([expect.objectContaining({ filename: 'My-Photo-1.PNG' })]);
    // The attachment also appears among the health documents, placed in the visit's own vault and
    // with a null key.
    expect(created.phi).toContainEqual(
      expect.objectContaining({ fileName: 'My-Photo-1.PNG', vaultID: visit.vault_id, vaultAPIKey: null }),
    );
    // The physician is left out of the returned users even though the visit names one as
    // preferred.
    expect(created.users.every((user: any) => user.role !== 'physician')).toBe(true);

    const visitID = visit.id;
    // The patient may make this call, whereas the state change "confirm" further down belongs to
    // the provider.
    await patientAPI.confirmVisit({ visitID });
    // The state is given with a capital letter on purpose: the path checked at the end contains
    // "submit" in lower case. The call answers with the new state alone, not with a visit.
    expect(await patientAPI.updateVisitState({ visitID, state: 'Submit' })).toBe('submitted');

    // The visit has to be submitted by now to show up in the provider's waiting room.
    const waiting = await providerAPI.getWaitingRoomVisits({ providerID: SEEDED.provider.id });
    expect(waiting.visits.map((v: any) => v.id)).toContain(visitID);

    // The order is fixed, as each step needs the state left by the one before: confirmed, pending,
    // active, completed. The provider takes every step here except the start, which is the
    // patient's.
    expect(await providerAPI.updateVisitState({ visitID, state: 'confirm' })).toBe('confirmed');
    expect(await providerAPI.updateVisitState({ visitID, state: 'initiate' })).toBe('pending');
    expect(await patientAPI.updateVisitState({ visitID, state: 'start' })).toBe('active');
    expect(await providerAPI.updateVisitState({ visitID, state: 'end' })).toBe('completed');

    const loaded = await patientAPI.getVisit({ visitID });
    expect(loaded.visit).toMatchObject({ id: visitID, state: 'completed' });
    const recent = await patientAPI.getCompletedVisits({ user: sides.patient });
    expect(recent.visits.map((v: any) => v.id)).toContain(visitID);
    // Read directly after the call it checks, since the log's last entry changes with the next
    // request. Query values arrive as text, so the default page is '1'.
    expect((await t.requests()).at(-1).query).toEqual({ status: 'recent', offset: '1' });
    const paths = (await t.requests()).map((r) => `${r.method} ${r.path}`);
    expect(paths).toContain(`PUT /api/v2/visits/${visitID}/transition/submit`);
  });

  // One case breaks the rule about who may act, the other the rule about when. Both start from a
  // freshly created, unsubmitted visit.
  it.each([
    ['the patient confirming', 'patient', 'confirm', 'Only the provider of the visit may confirm it'],
    ['starting a visit not yet pending', 'patient', 'start', 'Cannot start a visit that is unsubmitted'],
  ])('refuses %s with the server message', async (_label, side, state, message) => {
    const sides = await bothSides();
    const { visit } = await createSeeNowVisit(sides);
    const api = side === 'patient' ? sides.patientAPI : sides.providerAPI;
    // The rejection is turned into a value so that its class and its message can both be checked.
    // Had the call succeeded, the value would be a state text and the class check would fail.
    const failure = await api.updateVisitState({ visitID: visit.id, state }).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(APIError);
    expect((failure as APIError).message).toBe(message);
  });

  it('creates no visit when an attachment cannot be uploaded', async () => {
    const sides = await bothSides();
    // The failure is limited to one upload into the patient's vault, so the intake document before
    // it is still stored normally.
    await t.control('fail', {
      method: 'POST',
      path: `/v1/vaults/${sides.patient.vault_vault_id}/blobs`,
      status: 500,
      body: { result: 'error', message: 'Vault is full' },
      times: 1,
    });
    await expect(createSeeNowVisit(sides)).rejects.toThrow('Vault is full');
    // The absent request shows the order of work: attachments are uploaded before the visit is
    // posted, so a failed upload leaves no visit behind.
    expect((await t.requests()).some((r) => r.path === '/api/v2/visits.json')).toBe(false);
  });
});

it('downloads the summary PDF into the download folder with the session token', async () => {
  const sides = await bothSides();
  const { visit } = await createSeeNowVisit(sides);
  const result = await sides.patientAPI.downloadVisitSummaryPDF({ visit, isPatient: true });
  const path = `/downloads/visit-summary-${visit.obfuscated_id}.pdf`;
  expect(result).toEqual({
    visitID: visit.id,
    document: {
      path: `file://${path}`,
      fileName: `visit-summary-${visit.obfuscated_id}.pdf`,
      extension: 'pdf',
      contentType: 'application/pdf',
    },
  });
  const saved = sides.patientSide.downloader.files.get(path)!;
  // A PDF begins with these five characters, so this tells real content from an error page saved
  // under the same name.
  expect(new TextDecoder().decode(saved.bytes.slice(0, 5))).toBe('%PDF-');
  // The download carries the same token header as the session, as the file is not open to callers
  // without one.
  expect(saved.request.headers!['Secure-Authentication-Token']).toBe(sides.patientAPI.getAuthToken());
});

// A refused download tells why, as any other refused request does, instead of an unknown error.
it.each([
  ['a patient who takes no part in the visit', 'other', 'You are not allowed to access this record'],
  ['a session signed out meanwhile', 'signedOut', 'Invalid or expired session. Please sign in again.'],
])("refuses the summary PDF to %s with the service's reason", async (_label, who, message) => {
  const sides = await bothSides();
  const { visit } = await createSeeNowVisit(sides);
  // The first case uses another account with a valid session, the second the visit's own patient.
  const api = who === 'other' ? await t.signedIn(SEEDED.locked.id) : sides.patientAPI;
  // Signing out comes after the visit has been created, so the session is what fails and not the
  // visit.
  if (who === 'signedOut') await sides.patientAPI.logout();
  const failure = await api.downloadVisitSummaryPDF({ visit, isPatient: true }).catch((e: unknown) => e);
  expect(failure).toBeInstanceOf(APIError);
  expect((failure as APIError).message).toBe(message);
});

it('percent-encodes ids put into a path', async () => {
  const { patientAPI } = await bothSides();
  // Put in unescaped, this id would climb out of the visits path and reach the users. Escaped, it
  // is one unknown visit id, and the call fails with an ordinary service error.
  await expect(patientAPI.getVisit({ visitID: '1/../../users' })).rejects.toBeInstanceOf(APIError);
  const request = (await t.requests()).at(-1);
  // The slashes become %2F while the dots stay, which is enough to keep the id in a single path
  // segment.
  expect(request.path).toBe('/api/v2/visits/1%2F..%2F..%2Fusers');
});

describe('file names', () => {
  // An existing extension is kept with its capitals. A name without one gets it from an image
  // type, in lower case and without the "x-", or "jpg" when no type is given, while a PDF type
  // adds nothing. Without a file name the last segment of the address is used.
  it.each([
    [{ fileName: 'My Photo (1).JPG', type: 'image/jpeg' }, 'My-Photo-1.JPG'],
    [{ uri: 'file:///picker/scan', type: 'image/png' }, 'scan.png'],
    [{ fileName: 'scan', type: 'application/pdf' }, 'scan'],
    [{ fileName: 'x-ray' }, 'x-ray.jpg'],
    [{ fileName: 'tiff scan', type: 'IMAGE/X-TIFF' }, 'tiff-scan.tiff'],
  ])('uploads %o as %s', (attachment, name) => {
    expect(attachmentFileName(attachment)).toBe(name);
  });

  // An address that ends in a slash has an empty last segment, one without a slash is not accepted
  // as a source of names, and an empty file name counts as missing.
  it.each([[{ uri: 'nothing/' }], [{ uri: 'scan', type: 'image/png' }], [{ fileName: '' }]])(
    'refuses %o, which has no name',
    (attachment) => {
      // The call is wrapped in a function so that the assertion can catch what it throws.
      expect(() => attachmentFileName(attachment)).toThrow('An attachment has no file name');
    },
  );

  // Without an id the separating dash goes too. An id with a slash loses everything before it,
  // prefix included, so the name cannot lead out of the download folder.
  it.each([
    [{ obfuscated_id: 'ab12' }, 'visit-summary-ab12.pdf'],
    [{}, 'visit-summary.pdf'],
    [{ obfuscated_id: '../x' }, 'x.pdf'],
  ])('names the summary of %o %s', (visit, name) => {
    expect(summaryFileName(visit)).toBe(name);
  });
});

describe('request bodies', () => {
  // Finds the earliest request to a path and gives undefined when there was none.
  const bodyOf = async (path: string) => (await t.requests()).find((r) => r.path === path)?.body;

  it('creates a scheduled visit with its time fields, and no appointment id without an integration', async () => {
    const sides = await bothSides();
    const { patientAPI, patient, provider } = sides;
    // The time makes this a scheduled visit. An appointment id is passed although the provider's
    // integration flag is off, so its absence from the body shows that the flag decides.
    const { visit } = await patientAPI.createVisit({
      vaultAPIKey: patient.vault_api_key,
      vaultID: patient.vault_vault_id,
      provider: { ...provider, integration_schedulability: false },
      patient,
      healthDocument: { id: patient.vault_health_doc_id },
      visitTypeID: 100,
      time: '2031-03-04T15:30:00',
      estimatedDuration: 15,
      athenaAppointmentID: 'A-1',
      attachments: [],
    });
    expect(visit).toMatchObject({ patient_id: SEEDED.patient.id });
    const body = await bodyOf('/api/v2/visits.json');
    // The one time value is split into a date and a clock time with an offset. The offset is
    // matched by pattern because it depends on the time zone of the machine.
    expect(body).toMatchObject({
      date: '2031-03-04',
      time: expect.stringMatching(/^15:30 [+-]\d\d:\d\d$/),
      estimated_duration_in_minutes: 15,
      aasm_state: 'scheduled',
      prefers_first_available: false,
      attachments: [],
    });
    expect(body).not.toHaveProperty('athena_appointment_to_schedule');
    // An empty attachment list must not touch the vault at all.
    expect((await t.requests()).some((r) => r.path.includes('/blobs'))).toBe(false);
  });

  it('puts a guest without an id among the new attendees', async () => {
    const { providerAPI, provider } = await bothSides();
    const guest = { first_name: 'Guest', email: 'guest@demo.test' };
    // Only the body that was sent matters here, so a refusal by the service is ignored.
    await providerAPI.createQuickVisit({ provider, patient: guest }).catch(() => undefined);
    expect((await bodyOf('/api/v2/visits.json'))?.attendees).toEqual({ existing: [], new: [guest] });
  });

  it('asks the price without a patient id when none is given', async () => {
    const { patientAPI, provider } = await bothSides();
    // The outcome is ignored for the same reason: the test looks at the request and not at the
    // price.
    await patientAPI
      .getVisitPrice({
        providerID: provider.id,
        practiceID: provider.primary_practice_id,
        insurance: { payer_name: 'Acme' },
      })
      .catch(() => undefined);
    // The key itself has to be missing; a null patient id would not pass.
    expect(await bodyOf('/api/v2/visit_price_calculations')).not.toHaveProperty('patient_id');
  });

  it('does not confirm a scheduled visit whose terms agreement fails', async () => {
    const { patientAPI } = await bothSides();
    // The agreement is made to fail for a visit that need not exist, since the failure is answered
    // for this path once.
    await t.control('fail', {
      path: '/api/v2/visits/77/create_terms_agreement',
      status: 500,
      body: {},
      times: 1,
    });
    await expect(patientAPI.confirmScheduleVisit({ visitID: 77 })).rejects.toBeInstanceOf(APIError);
    // The agreement comes first and its failure ends the call, so no visit is confirmed without
    // accepted terms.
    expect((await t.requests()).some((r) => r.path.endsWith('/confirm_scheduled_visit'))).toBe(false);
  });

  it('reads a list answer of the recent visits as visits without users', async () => {
    const { patientAPI } = await bothSides();
    // The same control can also replace a successful answer: status 200 with a bare list in place
    // of the usual object.
    await t.control('fail', { path: '/api/v2/visits/', status: 200, body: [{ id: 5 }], times: 1 });
    // The list is taken as the visits and the users are filled in as empty, so callers can read
    // both members in either case.
    expect(await patientAPI.getCompletedVisits({})).toMatchObject({ users: [], visits: [{ id: 5 }] });
    expect((await t.requests()).at(-1).query).toEqual({ status: 'recent', offset: '1' });
  });
});
