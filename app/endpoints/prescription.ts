/**
 * One prescription as the prescribing pages build it from the chosen medication, the prescribing form and the
 * visit's pharmacy. A saved prescription also carries the service's own members, which are sent back on save.
 */
export interface PrescriptionRecord {
  medicationName?: string;
  medicationType?: unknown;
  strength?: unknown;
  dispense?: unknown;
  dispenseUnitID?: unknown;
  quantity?: unknown;
  refills?: unknown;
  /** Days of supply. */
  duration?: unknown;
  dose?: unknown;
  frequency?: unknown;
  directionsToPatient?: string;
  directionsToPharmacy?: string;
  substitutionAllowed?: boolean;
  /** Index into the sig refresher table. */
  sigRefIndex?: unknown;
  /** The pharmacy's `dosespot_pharmacy_id`. */
  pharmacyID?: unknown;
  is_dme?: unknown;
  free_text_type?: unknown;
  lexi_gen_product_id?: unknown;
  lexi_drug_syn_id?: unknown;
  lexi_synonym_type_id?: unknown;
  [serverMember: string]: unknown;
}
