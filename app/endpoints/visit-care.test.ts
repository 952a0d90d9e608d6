// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { setUpEndpointTest } from '../../testing/endpoint-test.ts';
import { seededVisit } from '../../testing/visit-fixture.ts';
import { newPrescriptionMedication, savedPrescriptionBody } from './visit-care.ts';

/**
 * The suites below share this harness, which hands out signed-in clients and keeps a log of the
 * requests the server received.
 */
const t = setUpEndpointTest();

/**
 * The unit id is a number here and the duration is set, so the tests can see the first turn into
 * text and the second become `days_supply`.
 */
const AMOXICILLIN = {
  medicationName: 'Amoxicillin 500 mg',
  medicationType: 'medication',
  dispense: 20,
  dispenseUnitID: 4,
  refills: 0,
  duration: 10,
  directionsToPatient: 'One capsule three times a day',
  substitutionAllowed: true,
  pharmacyID: 5001,
  lexi_drug_syn_id: 3001,
};

describe('a prescription record', () => {
  // The service's flag is the reverse of the record's and travels as text. A record that says
  // nothing about substitution counts as not allowing it.
  it.each([
    [{ substitutionAllowed: true }, 'false'],
    [{}, 'true'],
  ])('%j sends no_substitutions %s', (record, flag) => {
    expect(newPrescriptionMedication(record).no_substitutions).toBe(flag);
  });

  // Zero days is treated like no duration at all. The check is on the key itself, so sending it as
  // null would fail too.
  it.each([[{}], [{ duration: 0 }]])('%j sends no days_supply', (record) => {
    expect(newPrescriptionMedication(record)).not.toHaveProperty('days_supply');
  });

  it('is saved with its own members and the service names laid over them', () => {
    // `id` and `status` show that the record's own members survive, while `freeTextType` and
    // `name` show the renaming. The remaining values are the defaults for members the record
    // lacks.
    expect(
      savedPrescriptionBody({ id: 7001, status: 'Entered', free_text_type: 'x', medicationName: 'A' }),
    ).toEqual(
      expect.objectContaining({
        id: 7001,
        status: 'Entered',
        freeTextType: 'x',
        name: 'A',
        dispense_unit_id: null,
        instructions: '',
        pharmacy_notes: '',
        no_substitutions: 'true',
      }),
    );
  });
});

describe('against the stand-in', () => {
  it('creates, saves, lists and sends prescriptions', async () => {
    const { visit, providerAPI, patientAPI } = await seededVisit(t, 'completed');
    // These three ids make up the path of the prescription calls, so they are spread into each of
    // them.
    const path = { practiceID: visit.practice_id, patientID: visit.patient_id, visitID: visit.id };
    const created = await providerAPI.createPrescription({ ...path, prescription: AMOXICILLIN });
    // The record returned by the service carries the id it assigned, which the save, send and
    // delete steps below depend on.
    const [first] = created.prescriptions;
    expect(first).toMatchObject({
      display_name: 'Amoxicillin 500 mg',
      dispense_unit_id: '4',
      days_supply: 10,
    });
    await providerAPI.createPrescription({
      ...path,
      prescription: { ...AMOXICILLIN, medicationName: 'Ibuprofen' },
    });
    // Saving passes the whole returned record with one change. Its id makes this an update, so the
    // listing still has two entries, with refills 2 for the changed one and 0 for the other.
    await providerAPI.savePrescription({ ...path, prescription: { ...first, refills: 2 } });

    const saved = await providerAPI.getPrescriptionsByVisitID(path);
    expect(saved.visit.prescription.savedPrescription.map((p: { refills: number }) => p.refills)).toEqual([
      2, 0,
    ]);
    expect(saved.visit.prescription.submittedPrescription).toEqual([]);

    // Sending names one of the two, so the first moves to the submitted list while the second
    // stays saved.
    await providerAPI.sendPrescription({ ...path, prescriptionIDs: [first.id] });
    const listing = (await patientAPI.getPrescriptionsByVisitID(path)).visit.prescription;
    expect(listing.submittedPrescription.map((p: { id: number }) => p.id)).toEqual([first.id]);
    // The second prescription is expected under the next id, which holds because nothing else is
    // created between the two.
    expect(listing.savedPrescriptionIDs).toEqual([first.id + 1]);

    // Once sent, a prescription is locked, and the refusal reaches the caller with the service's
    // own wording. The unsent one can still be deleted.
    await expect(providerAPI.deletePrescription({ ...path, prescriptionID: first.id })).rejects.toThrow(
      'A prescription sent to the pharmacy can no longer change',
    );
    await providerAPI.deletePrescription({ ...path, prescriptionID: first.id + 1 });
    expect(
      (await providerAPI.getPrescriptionsByVisitID(path)).visit.prescription.savedPrescriptionIDs,
    ).toEqual([]);
  });

  it('keeps prescribing to the providers of the practice', async () => {
    const { visit, patientAPI } = await seededVisit(t);
    const path = { practiceID: visit.practice_id, patientID: visit.patient_id, visitID: visit.id };
    // The ids are all valid here; what fails is the role of the caller, a patient.
    await expect(patientAPI.createPrescription({ ...path, prescription: AMOXICILLIN })).rejects.toThrow(
      'You are not allowed to access this record',
    );
  });

  it('records a charge and a reason for no charge on a completed visit', async () => {
    const { visit, providerAPI } = await seededVisit(t, 'completed');
    const charged = await providerAPI.chargeVisit({ visitID: visit.id, amount: 45 });
    expect(charged.visit).toMatchObject({
      amount_charged: 45,
      charges: [expect.objectContaining({ amount: 45 })],
    });
    // Leaving out the amount still sends an explicit zero. The request log is read straight away,
    // because a further call would become the last request.
    await providerAPI.chargeVisit({ visitID: visit.id });
    expect((await t.lastRequest()).body).toEqual({ visit: { amount: 0 } });
    const noCharge = await providerAPI.updateReasonForNoCharge({ visitID: visit.id, reason: 'Follow-up' });
    // The earlier 45 remains the charged amount: neither the zero charge nor the stated reason
    // resets it.
    expect(noCharge.visit).toMatchObject({ reason_for_no_charge: 'Follow-up', amount_charged: 45 });
  });

  it('refuses to charge a visit not yet ended', async () => {
    // Without a state argument the seeded visit is unsubmitted, as the expected message confirms.
    const { visit, providerAPI } = await seededVisit(t);
    await expect(providerAPI.chargeVisit({ visitID: visit.id, amount: 10 })).rejects.toThrow(
      'Cannot charge a visit that is unsubmitted',
    );
  });

  it('uploads every attachment to the vault and reports the first one', async () => {
    const { visit, vault, patient, patientAPI } = await seededVisit(t);
    // A data address carries the content inline, so no file is needed on disk, and encoding the
    // name gives each file different bytes.
    const file = (name: string) => ({
      uri: `data:image/png;base64,${btoa(name)}`,
      type: 'image/png',
      fileName: name,
    });
    const answer = await patientAPI.attachmentUpload({
      ...vault,
      userID: patient.id,
      visitID: visit.id,
      attachments: [file('first.png'), file('second.png')],
    });
    // Uploads are counted by their vault path, apart from the request that reports to the visit.
    const uploads = (await t.requests()).filter((r) => r.path === `/v1/vaults/${vault.vaultID}/blobs`);
    expect(uploads).toHaveLength(2);
    // The report is the last request because it needs the blob id that the vault hands out on
    // upload.
    const sent = (await t.lastRequest()).body;
    expect(sent).toMatchObject({ uid: patient.id, id: visit.id, result: 'success', filename: 'first.png' });
    expect(answer.attachment).toEqual({ blob_id: sent.blob_id, filename: 'first.png' });

    // The blob id serves as the attachment id when the file is taken off the visit again.
    await patientAPI.removeVisitAttachment({ visitID: visit.id, attachmentID: sent.blob_id });
    expect((await t.lastRequest()).body).toEqual({ attachment_blob_id: sent.blob_id });
  });

  it('reads chart templates in the order of their ids and signs the visit', async () => {
    const { visit, providerAPI } = await seededVisit(t, 'completed');
    // Asking for 2 before 1 tells the order of the ids apart from numeric order, which would put
    // the SOAP note first.
    const { chartingQuestionTemplates } = await providerAPI.getChartQuestionTemplates({
      templateIDs: [2, 1],
    });
    expect(chartingQuestionTemplates.map((template: { name: string }) => template.name)).toEqual([
      'Follow-up',
      'SOAP note',
    ]);
    // One unknown id fails the whole call, even though template 1 exists.
    await expect(providerAPI.getChartQuestionTemplates({ templateIDs: [1, 99] })).rejects.toThrow(
      'Chart question template not found',
    );
    expect((await providerAPI.signVisit({ visitID: visit.id })).visit.signed_at).toEqual(expect.any(String));
  });
});
