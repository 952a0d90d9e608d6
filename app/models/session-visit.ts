import { mapPayloadToID, mapPayloadToKeys } from '../store/slice-tools.ts';

/** The visit being requested, held or reviewed (`data.session.visit`). */
export const template = {
  patientID: null,
  providerID: null,
  visitID: null,
  /** Attachment records, stored under their `uri` and under their `blob_id`. */
  attachments: mapPayloadToKeys(['uri', 'blob_id']),
  questions: null,
  skipPayment: null,
  scheduledTime: null,
  visitType: null,
  prefersFirstAvailable: null,
  rating: { provider: 0, experience: 0, recommend: 0, comment: '' },
  obfuscatedID: null,
  prescription: {
    savedPrescription: mapPayloadToID,
    submittedPrescription: mapPayloadToID,
    savedPrescriptionIDs: [],
    selectedPrescriptionID: null,
  },
  pharmacy: null,
  pricing: {
    total: null,
    in_network: null,
    invoice: { copay: null, coinsurance: null, out_of_pocket: null },
    coinsurance_rate: null,
    deductible: { remaining: null },
    out_of_pocket: { remaining: null },
    messages: { coinsurance: [], copay: [], trading_partner: [], error: [] },
  },
};
