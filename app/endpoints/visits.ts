/*
 * Registers the visit endpoints on a client: each one turns its route parameters into a URL, a
 * method, request data and, where needed, a mutator for the answer. Simple endpoints go through
 * one shared definer; those with branches, nested requirements or work ahead of the request are
 * classes over the base route. The functions before the registration shape file names, uploads and
 * times for them. Two routes override `before`: creation swaps picked files for vault references,
 * and confirming a scheduled visit first sends another endpoint's request. A rejection in either
 * step keeps the route's own request from going out.
 */
import dayjs from 'dayjs';
import { urlPath, type RouteContext, type RouteParams } from '../../platform/framework/api-route.ts';
import { baseFileName } from '../../platform/native/downloader/file-names.ts';
import type { CorlanEndpointFamily } from '../api/corlan-api.ts';
import {
  translateGetVisitResponse,
  translateGetVisitsResponse,
  translateScheduledVisitsResponse,
} from '../translators/translators.ts';
import { applyRequest, endpointDefiner, type EndpointRoute } from './endpoint-tools.ts';
import { isSet } from '../../platform/utils/utils.ts';

/** Visits of `corlanAPI`: creation with attachments, transitions, lists, scheduling, survey, price, summary. */

/** A file picked for a visit: {`uri`, `type`, `fileName`} and whatever else the picker gives (a `file`). */
export interface AttachmentDescriptor {
  /**
   * Also the source of the upload name when `fileName` is not set.
   */
  uri?: string;
  /**
   * A missing or empty type counts as image/jpeg, both in the upload and when an extension is
   * chosen.
   */
  type?: string;
  fileName?: string;
  file?: Blob;
  [member: string]: unknown;
}

/** An attachment as the service takes it in a visit's `attachments`. */
export interface UploadedAttachment {
  blob: { blob_id: unknown };
  /**
   * The name the vault answered with, which need not be the one sent.
   */
  filename: unknown;
}

/**
 * Keys are lower case because the lookup lowers the type first. The table is consulted only for
 * names without a dot, and an unlisted type adds no extension.
 */
const EXTENSION_OF_TYPE: Record<string, string> = {
  'image/jpeg': '.jpg',
  'image/png': '.png',
  'image/tiff': '.tiff',
  'image/x-tiff': '.tiff',
  'image/gif': '.gif',
  'image/webp': '.webp',
  'image/bmp': '.bmp',
};

export const NO_ATTACHMENT_NAME_TEXT = 'An attachment has no file name';

/** The name an attachment is uploaded under: a clean base name and its own extension, else its type's. */
export function attachmentFileName(attachment: AttachmentDescriptor): string {
  // Without a file name the name is what follows the uri's last "/"; a uri without one gives none.
  const uri = String(attachment.uri ?? '');
  const slash = uri.lastIndexOf('/');
  const name = isSet(attachment.fileName)
    ? String(attachment.fileName)
    : slash < 0
      ? ''
      : uri.slice(slash + 1);
  // Reached, for example, by a uri that ends in "/". During an upload the throw rejects that
  // attachment's promise and with it the whole batch.
  if (!name) throw new Error(NO_ATTACHMENT_NAME_TEXT);
  // The last dot splits the name, and earlier dots are dropped from the base: "scan.v2.PNG"
  // becomes "scanv2.PNG".
  const dot = name.lastIndexOf('.');
  // Whitespace has to become "-" before the second replacement, which would otherwise delete it
  // and run the words together. "my  photo (1).jpg" has the base "my  photo (1)", then
  // "my-photo-(1)", then "my-photo-1".
  const base = (dot >= 0 ? name.slice(0, dot) : name).replace(/\s+/g, '-').replace(/[^A-Za-z0-9_-]/g, '');
  // An extension in the name wins over the type. "photo" with type "IMAGE/PNG" becomes
  // "photo.png", while "photo" with "application/pdf" stays "photo".
  const extension =
    dot >= 0
      ? name.slice(dot)
      : (EXTENSION_OF_TYPE[String(attachment.type || 'image/jpeg').toLowerCase()] ?? '');
  return base + extension;
}

/** Uploads the attachments into the vault side by side; answers them in input order as the service takes them. */
export function uploadAttachmentsToVault(
  arkletAPI: any,
  vaultAPIKey: string,
  vaultID: unknown,
  attachments: readonly AttachmentDescriptor[],
): Promise<UploadedAttachment[]> {
  // The result keeps the input order whichever upload ends first. The first failure rejects the
  // whole call, but uploads already started are not cancelled.
  return Promise.all(
    attachments.map(async (attachment) => {
      // Built afresh, so other members the picker added to the descriptor are not handed to the
      // upload.
      const blob: Record<string, unknown> = {
        uri: attachment.uri,
        type: attachment.type || 'image/jpeg',
        name: attachmentFileName(attachment),
      };
      if (attachment.file) blob.file = attachment.file;
      const uploaded = await arkletAPI.uploadBlob({ vaultAPIKey, vaultID, blob });
      return { blob: { blob_id: uploaded.blob_id }, filename: uploaded.blob_filename };
    }),
  );
}

/** "HH:mm Z" and "YYYY-MM-DD" of a visit time, in the device's zone. */
function scheduledTime(time: unknown): { time: string; date: string } {
  // dayjs reads undefined as the current moment, so a caller must make sure there is a time;
  // createVisit tests for one before calling.
  const at = dayjs(time as string | Date);
  // Both texts come from the same local moment, so the date fits the offset: 02:00 UTC on a device
  // at -07:00 gives "19:00 -07:00" with the previous day's date.
  return { time: at.format('HH:mm Z'), date: at.format('YYYY-MM-DD') };
}

/** visit-summary-<obfuscated id>.pdf, or visit-summary.pdf without one. */
export function summaryFileName(visit: { obfuscated_id?: unknown }): string {
  // The filter drops an unset id together with its "-": "ab12" gives "visit-summary-ab12", no id
  // gives "visit-summary".
  const name = ['visit', 'summary', visit.obfuscated_id].filter(isSet).join('-');
  return baseFileName(`${name}.pdf`) || 'visit-summary.pdf';
}

export const registerVisitEndpoints: CorlanEndpointFamily = function (
  CorlanBaseRoute,
  registerRoute,
  arkletAPI,
) {
  const endpoint = endpointDefiner(registerRoute, CorlanBaseRoute);

  endpoint('getVisit', ['visitID'], (route) => ({
    url: urlPath`/visits/${route.visitID}`,
    method: 'GET',
    mutator: translateGetVisitResponse,
  }));

  registerRoute(
    'createVisit',
    CorlanBaseRoute,
    (Parent) =>
      class CreateVisitRoute extends Parent {
        constructor(params?: RouteParams, context?: RouteContext) {
          super(params, context);
          // Has to precede the reads below, which take `provider.id`, `patient.id` and
          // `healthDocument.id` without a guard.
          this.require(this, 'vaultAPIKey', 'vaultID', 'provider', 'patient', 'healthDocument.id');
          const { provider, patient } = this;
          // `attachments` still holds the picker's descriptors at this point; `before` replaces
          // them once the vault has answered.
          const data: Record<string, unknown> = {
            health_doc: { document_id: this.healthDocument.id },
            practice_id: provider.primary_practice_id,
            preferred_physician_id: provider.id,
            prefers_first_available: this.prefersFirstAvailable ?? false,
            patient_id: patient.id,
            attachments: this.attachments,
            visit_type: this.visitTypeID,
            insurance: this.insurance,
          };
          // A time is what makes the new visit a scheduled one. Without it the data carries no
          // time, date, duration or `aasm_state`.
          if (isSet(this.time)) {
            Object.assign(data, scheduledTime(this.time), {
              estimated_duration_in_minutes: this.estimatedDuration,
              aasm_state: 'scheduled',
            });
            // The appointment id goes along only for a provider with `integration_schedulability`,
            // and only inside this branch, so an id given without a time is not sent.
            if (provider.integration_schedulability && isSet(this.athenaAppointmentID))
              data.athena_appointment_to_schedule = this.athenaAppointmentID;
          }
          applyRequest(this as EndpointRoute, {
            url: '/visits.json',
            method: 'POST',
            data,
            // The service wraps the new visit's payload in `visit`.
            mutator: (body) => translateGetVisitResponse(body.visit),
          });
        }

        // The attachments go to the vault first; a failed upload creates no visit.
        async before(): Promise<unknown> {
          // The base step's answer is kept and returned at the end, so this override does not
          // swallow it.
          const early = await super.before();
          const attachments = this.data.attachments;
          // A missing or empty list is left as it is and causes no vault call.
          if (Array.isArray(attachments) && attachments.length)
            this.data.attachments = await uploadAttachmentsToVault(
              arkletAPI,
              this.vaultAPIKey,
              this.vaultID,
              attachments,
            );
          return early;
        }
      },
  );

  endpoint('transferVisit', ['visitID'], (route) => ({
    url: urlPath`/visits/${route.visitID}/transfer_to_new_dependent`,
    method: 'POST',
  }));

  // confirmScheduleVisit calls this endpoint by name through the engine, so a rename has to be
  // made in both places.
  endpoint('confirmVisit', ['visitID'], (route) => ({
    url: urlPath`/visits/${route.visitID}/create_terms_agreement`,
    method: 'POST',
  }));

  endpoint('getWaitingRoomVisits', [], (route) => ({
    url: '/visits',
    method: 'GET',
    data: { status: 'waiting', provider: route.providerID, page: route.page },
    mutator: translateGetVisitsResponse,
  }));

  endpoint('getUnsubmittedVisits', [], () => ({
    url: '/visits/load_unsubmitted_visit',
    method: 'GET',
    mutator: translateGetVisitsResponse,
  }));

  endpoint('getCompletedVisits', [], (route) => {
    const { user } = route;
    // `offset` carries a page number, not a row count. A missing page or page 0 becomes 1, giving
    // "/visits/?status=recent&offset=1" without a user.
    const page = encodeURIComponent(route.page || 1);
    // With a user the list is narrowed to that patient within their primary practice; without one
    // it is the general list.
    const path = user
      ? urlPath`/practices/${user.primary_practice_id}/patients/${user.id}/visits/`
      : '/visits/';
    return {
      url: `${path}?status=recent&offset=${page}`,
      method: 'GET',
      data: route.data,
      // The answer may be a bare list of visits. Wrapping it with an empty `users` gives the
      // translator an object with both members in that case too.
      mutator: (body) => translateGetVisitsResponse(Array.isArray(body) ? { users: [], visits: body } : body),
    };
  });

  // The status is written into the query by hand, hence the encoding: "a b" is sent as "a%20b".
  endpoint('getVisitsByStatus', ['status'], (route) => ({
    url: `/visits/?status=${encodeURIComponent(route.status)}`,
    method: 'GET',
    data: route.data,
    mutator: translateGetVisitsResponse,
  }));

  endpoint('getVisitTokBoxInfo', ['visitID'], (route) => ({
    url: urlPath`/visits/${route.visitID}/get_tokbox`,
    method: 'GET',
  }));

  // The state is lowered for the path, so "CANCELED" for visit 7 requests
  // "/visits/7/transition/canceled".
  endpoint('updateVisitState', ['visitID', 'state'], (route) => ({
    url: urlPath`/visits/${route.visitID}/transition/${String(route.state).toLowerCase()}`,
    method: 'PUT',
    // Callers receive just the state from the answer, not a translated visit.
    mutator: (body) => body.state,
  }));

  registerRoute(
    'logVisitEvent',
    CorlanBaseRoute,
    (Parent) =>
      class LogVisitEventRoute extends Parent {
        constructor(params?: RouteParams, context?: RouteContext) {
          super(params, context);
          this.require(this, 'visitID', 'type');
          const route = this as EndpointRoute;
          // The type picks the request: "connect" is a PUT, "error" goes to the visit's logs, and
          // other types become the last piece of the path.
          if (this.type === 'connect') {
            applyRequest(route, { url: urlPath`/visits/${this.visitID}/connect`, method: 'PUT' });
          } else if (this.type === 'error') {
            // Data is demanded for an error only, so this second check has to wait until the type
            // is known.
            this.require(this, 'data');
            applyRequest(route, {
              url: urlPath`/visits/${this.visitID}/logs`,
              method: 'POST',
              data: this.data,
            });
          } else {
            // Type "ping" for visit 7 posts to "/visits/7/ping", with whatever data the route has.
            applyRequest(route, {
              url: urlPath`/visits/${this.visitID}/${this.type}`,
              method: 'POST',
              data: this.data,
            });
          }
        }
      },
  );

  endpoint('updateScheduledVisitTime', ['visitID', 'time', 'estimatedDuration'], (route) => {
    const data: Record<string, unknown> = {
      id: route.visitID,
      ...scheduledTime(route.time),
      estimated_duration_in_minutes: route.estimatedDuration,
    };
    // Creation sends the same parameter as `athena_appointment_to_schedule`. Here the name differs
    // and no provider setting is consulted.
    if (isSet(route.athenaAppointmentID)) data.external_appointment_id = route.athenaAppointmentID;
    return { url: urlPath`/visits/${route.visitID}/update_scheduled_visit_date`, method: 'POST', data };
  });

  registerRoute(
    'confirmScheduleVisit',
    CorlanBaseRoute,
    (Parent) =>
      class ConfirmScheduleVisitRoute extends Parent {
        constructor(params?: RouteParams, context?: RouteContext) {
          super(params, context);
          this.require(this, 'visitID');
          applyRequest(this as EndpointRoute, {
            url: urlPath`/visits/${this.visitID}/confirm_scheduled_visit`,
            method: 'POST',
          });
        }

        // The visit's terms agreement comes first; when it fails nothing more is sent.
        async before(): Promise<unknown> {
          const early = await super.before();
          // Sent as a request of its own through the engine, which must therefore have
          // `confirmVisit` registered by the time this runs.
          await (this.engine as any).confirmVisit({ visitID: this.visitID });
          return early;
        }
      },
  );

  endpoint('cancelScheduledVisit', ['visitID'], (route) => ({
    url: urlPath`/visits/${route.visitID}/cancel_scheduled_visit`,
    method: 'POST',
  }));

  // The visit's id is sent twice, in the path and inside `visit_survey`.
  endpoint('saveVisitSurvey', ['visitID', 'visitSurveyID', 'visitSurveyData'], (route) => ({
    url: urlPath`/visits/${route.visitID}/rate`,
    method: 'POST',
    data: {
      visit_survey: {
        visit_id: route.visitID,
        visit_survey_id: route.visitSurveyID,
        data: route.visitSurveyData,
      },
    },
  }));

  endpoint('getScheduledVisits', [], () => ({
    url: '/scheduling/visits_for_patient',
    method: 'GET',
    mutator: translateScheduledVisitsResponse,
  }));

  registerRoute(
    'downloadVisitSummaryPDF',
    CorlanBaseRoute,
    (Parent) =>
      class SummaryDownloadRoute extends Parent {
        /** Accepted from the summary pages; the download is the same for both sides. */
        declare isPatient?: boolean;

        constructor(params?: RouteParams, context?: RouteContext) {
          super(params, context);
          this.require(this, 'visit', 'visit.id');
          applyRequest(this as EndpointRoute, {
            url: urlPath`/visits/${this.visit.id}/summary`,
            method: 'BLOB:GET',
            fileName: summaryFileName(this.visit),
            asDownload: true,
            // The mutator gets a description of the downloaded file rather than a translated
            // visit. The visit's id is added so that a caller can tell which visit the document
            // belongs to.
            mutator: (file) => ({
              visitID: this.visit.id,
              document: {
                path: file.path,
                fileName: file.fileName,
                extension: file.extension,
                contentType: file.contentType,
              },
            }),
          });
        }
      },
  );

  endpoint('getVisitPrice', ['providerID', 'practiceID', 'insurance'], (route) => {
    const data: Record<string, unknown> = {
      practice_id: route.practiceID,
      provider_id: route.providerID,
      visit_type_id: route.visitTypeID,
      insurance: route.insurance,
    };
    // Without a patient the member is left out altogether, so a price can be requested for
    // provider, practice and insurance alone.
    if (isSet(route.patientID)) data.patient_id = route.patientID;
    return { url: '/visit_price_calculations', method: 'POST', data };
  });

  endpoint('getChatSession', ['chatSessionID'], (route) => ({
    url: urlPath`/chat_sessions/${route.chatSessionID}`,
    method: 'GET',
  }));
};
