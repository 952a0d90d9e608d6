/*
 * Reads the smaller stored collections and the session's choices: coverage plans, trading
 * partners, pharmacies, plans, add-ons, reports and the cart. Selectors that come in a given-model
 * and a current-model form combine the same slice with a different source for the practice or
 * user. For practices they share one combining function, so both forms apply the same rules. The
 * session selectors pass their value through unchanged, and the charting template is found by
 * feeding the selected id into the stored templates.
 */
import { createSelector } from '../../platform/framework/create-selector.ts';
import { getModelID } from '../store/slice-tools.ts';
import { argument, modelOf, sameID, storedData, storedModels, type Model } from './model-lookup.ts';
import { isRecord } from '../../platform/utils/utils.ts';
import { getCurrentPractice, getPractice } from './practices.ts';
import { getCurrentUser } from './users.ts';

const SESSION = 'data.session';

export const getSelectedCoveragePlanName = createSelector(
  `${SESSION}.selectedCoveragePlanName`,
  (name) => name,
);

export const getSelectedTradingPartner = createSelector(
  `${SESSION}.selectedTradingPartner`,
  (partner) => partner,
);

export const getSelectedChartingQuestionTemplateID = createSelector(
  `${SESSION}.selectedChartingQuestionTemplateID`,
  (id) => id,
);

export const getSelectedChartingQuestionLabel = createSelector(
  `${SESSION}.selectedChartingQuestionLabel`,
  (label) => label,
);

export const getCurrentChartingQuestionTemplate = createSelector(
  'data.chartingQuestionTemplates',
  getSelectedChartingQuestionTemplateID,
  (templates, id) => storedData(templates, id),
);

export interface CoveragePlanEntry {
  /**
   * True only when the option has custom fields and its stored details are absent or still
   * awaited; an option without custom fields has nothing to wait for.
   */
  awaitingData: boolean;
  data: Model;
}

/** The practice's coverage plan options by payer name, each over the plan details stored for that payer. */
function coveragePlanMap(practice: Model | undefined, stored: any): Record<string, CoveragePlanEntry> {
  const options = Array.isArray(practice?.coverage_plan_options) ? practice.coverage_plan_options : [];
  const map = new Map<string, CoveragePlanEntry>();
  for (const option of options) {
    if (
      !isRecord(option) ||
      option.payer_name === undefined ||
      option.payer_name === null ||
      option.payer_name === ''
    )
      continue;
    const name = String(option.payer_name);
    // `Object.hasOwn` keeps a payer name such as "constructor" from finding an inherited member of
    // the stored object.
    const entry = stored && Object.hasOwn(stored, name) ? stored[name] : undefined;
    // Stored details are spread last and win over the option: `plan_id` 'old' with a stored 'p1'
    // gives 'p1'. When two options name the same payer, the later one replaces the earlier.
    map.set(name, {
      awaitingData:
        (entry ? Boolean(entry.awaitingData) : true) && Boolean(option.has_custom_fields ?? false),
      data: { ...option, ...entry?.data },
    });
  }
  // A practice that lists a payer called 'default' keeps its own entry; otherwise this one is
  // added, so the result has a 'default' even with no practice.
  if (!map.has('default'))
    map.set('default', { awaitingData: false, data: { has_custom_fields: false, payer_name: 'default' } });
  // fromEntries defines own keys, so a payer name can never replace the map's prototype.
  return Object.fromEntries(map);
}

/**
 * `getPractice` falls back to its argument, so a practice record the store lacks still yields its
 * options, whereas an unknown id yields just the default entry.
 */
export const getPracticeCoveragePlans = createSelector(getPractice, 'data.coveragePlans', coveragePlanMap);

export const getCurrentPracticeCoveragePlans = createSelector(
  getCurrentPractice,
  'data.coveragePlans',
  coveragePlanMap,
);

/**
 * The argument order must match the input selectors below: the partners slice first, then the
 * practice.
 */
function tradingPartnersOf(partners: any, practice: unknown): Model[] {
  const practiceID = getModelID(practice);
  // A partner without a `practice_id` is open to every practice. One with an id stays only if it
  // matches, so for practice 12 a partner of 13 is dropped.
  return storedModels(partners).filter(
    (partner) =>
      partner.practice_id === undefined ||
      partner.practice_id === null ||
      sameID(partner.practice_id, practiceID),
  );
}

/** The payers open to every practice and those of the practice. */
export const getPracticeTradingPartners = createSelector(
  'data.tradingPartners',
  getPractice,
  tradingPartnersOf,
);

export const getCurrentPracticeTradingPartners = createSelector(
  'data.tradingPartners',
  getCurrentPractice,
  tradingPartnersOf,
);

const PHARMACIES = 'data.pharmacies';

export const getPharmacies = createSelector(PHARMACIES, (pharmacies) => storedModels(pharmacies));

export const getPharmacy = createSelector(PHARMACIES, argument(0), (pharmacies, id) =>
  storedData(pharmacies, id),
);

/**
 * Two lookups in a row: user 40 with `pharmacy_id` 8 leads to pharmacy 8. The whole users slice is
 * an input, so a change to another user also triggers a new lookup.
 */
export const getUserPharmacy = createSelector(
  PHARMACIES,
  'data.users',
  argument(0),
  (pharmacies, users, user) => storedData(pharmacies, modelOf(users, user)?.pharmacy_id),
);

export const getCurrentUserPharmacy = createSelector(PHARMACIES, getCurrentUser, (pharmacies, user) =>
  storedData(pharmacies, user?.pharmacy_id),
);

export const getAllPlans = createSelector('data.plans', (plans) => storedModels(plans));

/**
 * Plans and add-ons share one slice and are told apart by their `object` field.
 */
export const getPlans = createSelector(getAllPlans, (plans) =>
  plans.filter((plan: Model) => plan.object === 'plan'),
);

/** The add-ons, only those of the given ids when a non-empty list is given. */
export const getAddons = createSelector(getAllPlans, argument(0), (plans, ids) => {
  const addons = plans.filter((plan: Model) => plan.object === 'addon');
  if (!Array.isArray(ids) || ids.length === 0) return addons;
  // The result follows the order of the stored plans, not of the given ids, and ids that match no
  // add-on are ignored.
  return addons.filter((addon: Model) => ids.some((id) => sameID(id, addon.id)));
});

export const getReports = createSelector('data.reports', (reports) => storedModels(reports));

export const getReport = createSelector('data.reports', argument(0), (reports, id) =>
  storedData(reports, id),
);

export const getCart = createSelector(`${SESSION}.cart`, (cart) => cart);

export const getCartPlans = createSelector(`${SESSION}.cart.selectedPlans`, (plans) => plans);

export const getCartPaymentInfo = createSelector(`${SESSION}.cart.paymentInfo`, (info) => info);
