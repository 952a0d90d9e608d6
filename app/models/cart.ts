import { createReducer } from '../store/slice-tools.ts';

// An update merges the payload's fields into the selection; a set starts from an empty one.
function mergeSelectedPlans(this: Record<string, any>, payload: unknown): Record<string, any> {
  return payload && typeof payload === 'object' ? { ...this, ...payload } : this;
}

/** The practice sign-up cart; only selectors read it. */
export const template = {
  crmContact: null,
  crmChildCompanyID: null,
  crmParentCompanyID: null,
  practiceOwnerEmail: null,
  companyName: null,
  practiceName: null,
  customerName: null,
  processorCustomerID: null,
  processorSubscriptionID: null,
  contactIsOwner: false,
  implementationOverride: false,
  existingPPSubscriptions: [],
  existingPPCustomer: null,
  paymentInfo: {
    type: null,
    firstName: null,
    lastName: null,
    number: null,
    exp: null,
    cvv: null,
    address: { line1: null, city: null, state: null, zip: null },
  },
  selectedPlans: createReducer<Record<string, any>>(mergeSelectedPlans, {}),
};
