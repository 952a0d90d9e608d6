/*
 * Registers the endpoints used around a visit's treatment and payment. Simple ones are declared
 * through `endpoint`, with the route's parameters checked and turned into a request, and the
 * prescription ones share a path builder and two functions that map a record to the service's
 * field names. Two routes are classes because they work in `before`: one gathers several templates
 * through another endpoint and answers directly, the other uploads files to the vault and then
 * fills in the request body from the result.
 */
import { urlPath, type RouteContext, type RouteParams } from '../../platform/framework/api-route.ts';
import { isSet } from '../../platform/utils/utils.ts';
import type { CorlanEndpointFamily } from '../api/corlan-api.ts';
import { translatePrescriptionResponse } from '../translators/translators.ts';
import { dispenseUnitText } from './care-partners.ts';
import { endpointDefiner, type EndpointRoute } from './endpoint-tools.ts';
import type { PrescriptionRecord } from './prescription.ts';
import { uploadAttachmentsToVault, type AttachmentDescriptor, type UploadedAttachment } from './visits.ts';

/** The clinical half of the visit endpoints of `corlanAPI`: charting, billing, prescriptions, attachments. */

/** The prescriptions of a visit: /practices/{practice}/patients/{patient}/visits/{visit}/prescriptions. */
export function prescriptionsPath(route: EndpointRoute, suffix = ''): string {
  // The suffix is joined on after the template has been filled, so its slash remains a path
  // separator. With "/send_prescriptions" the path ends in
  // /visits/9/prescriptions/send_prescriptions for visit 9.
  return (
    urlPath`/practices/${route.practiceID}/patients/${route.patientID}/visits/${route.visitID}/prescriptions` +
    suffix
  );
}

/** The service's "no substitutions" flag: the text "true" unless substitution is allowed. */
const noSubstitutions = (prescription: PrescriptionRecord) =>
  prescription.substitutionAllowed ? 'false' : 'true';

/** The medication of a new prescription, in the order the service reads it. */
export function newPrescriptionMedication(prescription: PrescriptionRecord): Record<string, unknown> {
  // Missing directions become empty text and missing drug ids become null, so these keys are
  // always present. The medication's name and type are sent as `display_name` and
  // `free_text_type`, unlike in a saved prescription.
  const medication: Record<string, unknown> = {
    dispense: prescription.dispense,
    dispense_unit_id: dispenseUnitText(prescription.dispenseUnitID),
    instructions: prescription.directionsToPatient ?? '',
    lexi_drug_syn_id: prescription.lexi_drug_syn_id ?? null,
    lexi_gen_product_id: prescription.lexi_gen_product_id ?? null,
    lexi_synonym_type_id: prescription.lexi_synonym_type_id ?? null,
    no_substitutions: noSubstitutions(prescription),
    pharmacy_notes: prescription.directionsToPharmacy ?? '',
    refills: prescription.refills,
    pharmacy_id: prescription.pharmacyID,
    display_name: prescription.medicationName,
    free_text_type: prescription.medicationType,
  };
  // Left out when the duration is absent or zero, so the service is not told of a supply for zero
  // days.
  if (prescription.duration) medication.days_supply = prescription.duration;
  return medication;
}

/** A saved prescription: the record with the service's names laid over its own members. */
export function savedPrescriptionBody(prescription: PrescriptionRecord): Record<string, unknown> {
  // The spread has to come first: members written after it win over those of the same name in the
  // record. The record's own names, such as `directionsToPatient`, stay in the body beside the
  // service's `instructions`.
  return {
    ...prescription,
    quantity: prescription.quantity,
    refills: prescription.refills,
    duration: prescription.duration,
    instructions: prescription.directionsToPatient ?? '',
    pharmacy_notes: prescription.directionsToPharmacy ?? '',
    dispense: prescription.dispense,
    dispense_unit_id: dispenseUnitText(prescription.dispenseUnitID),
    no_substitutions: noSubstitutions(prescription),
    freeTextType: prescription.free_text_type,
    name: prescription.medicationName,
  };
}

/**
 * Shared by billing and charging. An amount of 45 gives { visit: { amount: 45 } }, and a missing
 * one is sent as an explicit 0.
 */
const amountOf = (route: EndpointRoute) => ({ visit: { amount: isSet(route.amount) ? route.amount : 0 } });

export const registerVisitCareEndpoints: CorlanEndpointFamily = function (
  CorlanBaseRoute,
  registerRoute,
  arkletAPI,
) {
  const endpoint = endpointDefiner(registerRoute, CorlanBaseRoute);

  // ---- Charting ----

  endpoint('signVisit', ['visitID'], (route) => ({
    url: urlPath`/visits/${route.visitID}/sign`,
    method: 'POST',
  }));

  endpoint('getChartQuestionTemplate', ['templateID'], (route) => ({
    url: urlPath`/chart_question_templates/${route.templateID}`,
    method: 'GET',
    // The template is taken out of its wrapper, which is also the form in which
    // `getChartQuestionTemplates` collects it.
    mutator: (body) => body.chart_question_template,
  }));

  // No request of its own: the templates are read side by side and answered in the order of the ids.
  registerRoute(
    'getChartQuestionTemplates',
    CorlanBaseRoute,
    (Parent) =>
      class ChartQuestionTemplatesRoute extends Parent {
        constructor(params?: RouteParams, context?: RouteContext) {
          super(params, context);
          this.require(this, 'templateIDs');
        }

        async before(): Promise<unknown> {
          // A single id is accepted as a list of one, so the answer is a list in either case.
          const ids: unknown[] = Array.isArray(this.templateIDs) ? this.templateIDs : [this.templateIDs];
          // Each template goes through the registered single-template endpoint, which supplies the
          // path and the unwrapping.
          const read = (templateID: unknown) =>
            this.engine?.callRoute('getChartQuestionTemplate', { templateID });
          // Results keep the order of the ids whichever request finishes first. The first failure
          // rejects the whole call, and an empty list of ids gives an empty answer without a
          // request.
          return { chartingQuestionTemplates: await Promise.all(ids.map(read)) };
        }
      },
  );

  // ---- Billing ----

  endpoint('billPatient', ['visitID'], (route) => ({
    url: urlPath`/visits/${route.visitID}/pay`,
    method: 'GET',
    data: amountOf(route),
  }));

  endpoint('chargeVisit', ['visitID'], (route) => ({
    url: urlPath`/visits/${route.visitID}/charge`,
    method: 'POST',
    data: amountOf(route),
  }));

  endpoint('updateReasonForNoCharge', ['visitID', 'reason'], (route) => ({
    url: urlPath`/visits/${route.visitID}/set_reason_for_no_charge`,
    method: 'PUT',
    data: { reason: route.reason },
  }));

  // ---- Prescriptions ----

  endpoint('visitOrderPrescriptions', ['visitID', 'prescriptions'], (route) => ({
    url: urlPath`/visits/${route.visitID}/prescriptions`,
    method: 'GET',
    data: { prescriptions: route.prescriptions },
  }));

  // The parameters that `prescriptionsPath` reads. Requiring them together stops a call before an
  // undefined id can end up in the path, so the two must be changed together.
  const ON_PATH = ['practiceID', 'patientID', 'visitID'];

  // The service takes a list here, although this endpoint creates one prescription per call.
  endpoint('createPrescription', [...ON_PATH, 'prescription'], (route) => ({
    url: prescriptionsPath(route),
    method: 'POST',
    data: { prescriptions: [{ medication: newPrescriptionMedication(route.prescription) }] },
  }));

  // The body keeps the record's `id`, so this is meant for a prescription the service has already
  // returned.
  endpoint('savePrescription', [...ON_PATH, 'prescription'], (route) => ({
    url: prescriptionsPath(route, '/save_prescription'),
    method: 'POST',
    data: { prescription: savedPrescriptionBody(route.prescription) },
  }));

  endpoint('deletePrescription', [...ON_PATH, 'prescriptionID'], (route) => ({
    url: prescriptionsPath(route, '/delete_prescription'),
    method: 'POST',
    data: { prescription_id: route.prescriptionID },
  }));

  // Takes several ids at once, unlike deletion, which names a single one.
  endpoint('sendPrescription', [...ON_PATH, 'prescriptionIDs'], (route) => ({
    url: prescriptionsPath(route, '/send_prescriptions'),
    method: 'POST',
    data: { dosespot_prescription_ids: route.prescriptionIDs },
  }));

  endpoint('getPrescriptionsByVisitID', ON_PATH, (route) => ({
    url: prescriptionsPath(route),
    method: 'GET',
    mutator: translatePrescriptionResponse,
  }));

  // ---- Attachments ----

  // Every listed file goes into the vault first (a failed upload sends nothing); only the first is reported.
  registerRoute(
    'attachmentUpload',
    CorlanBaseRoute,
    (Parent) =>
      class AttachmentUploadRoute extends Parent {
        constructor(params?: RouteParams, context?: RouteContext) {
          super(params, context);
          this.require(this, 'vaultAPIKey', 'vaultID', 'userID', 'visitID', 'attachments');
          // Path and method are known now, but the body is not: it depends on the blob id that
          // exists only after the upload in `before`.
          this.url = urlPath`/visits/${this.visitID}/attachment_upload`;
          this.method = 'POST';
        }

        async before(): Promise<unknown> {
          // The base step goes first, so when it already has an answer the call ends there and
          // nothing is uploaded.
          const early = super.before();
          if (early !== undefined) return early;
          // One attachment may be passed without a list around it.
          const attachments: AttachmentDescriptor[] = Array.isArray(this.attachments)
            ? this.attachments
            : [this.attachments];
          // Awaited before the body is built, so a failure here ends the call while the visit is
          // still untouched.
          const uploads: UploadedAttachment[] = await uploadAttachmentsToVault(
            arkletAPI,
            this.vaultAPIKey,
            this.vaultID,
            attachments,
          );
          // The remaining uploads stay in the vault and are not named in this request.
          // `addVisitAttachments` accepts a list for a visit.
          const [first] = uploads;
          this.data = {
            uid: this.userID,
            id: this.visitID,
            result: 'success',
            blob_id: first?.blob.blob_id,
            filename: first?.filename,
          };
          // Undefined means there is no early answer, the same convention as tested above, so the
          // request goes out with the body just set.
          return undefined;
        }
      },
  );

  endpoint('addVisitAttachments', ['visitID', 'attachments'], (route) => ({
    url: urlPath`/visits/${route.visitID}/add_attachments`,
    method: 'POST',
    data: { attachments: route.attachments },
  }));

  // The attachment is identified by its blob id in the vault, the value that `attachmentUpload`
  // reports as `blob_id`.
  endpoint('removeVisitAttachment', ['visitID', 'attachmentID'], (route) => ({
    url: urlPath`/visits/${route.visitID}/remove_attachment`,
    method: 'POST',
    data: { attachment_blob_id: route.attachmentID },
  }));
};
