import { createSelector } from '../../platform/framework/create-selector.ts';
import { isPhysician } from '../../platform/framework/roles.ts';
import { isRecord, utils } from '../../platform/utils/utils.ts';
import { getModelID } from '../store/slice-tools.ts';
import { copaysAreEqual, formatCopayObject } from './copay.ts';
import {
  isSet,
  sameID,
  stableList,
  storedData,
  storedModels,
  toList,
  type Model,
  type StoreState,
} from './model-lookup.ts';
import { getPatientCopayForProvider, getPatientsInsuranceIsValid } from './pricing.ts';
import { getPreferenceValue } from './preferences.ts';
import { getCurrentUser, getCurrentUserID } from './users.ts';
import { getScheduledVisits } from './visits.ts';
import { getCurrentPracticeVisitTypes } from './visit-types.ts';

export const getProviders = createSelector('data.users', (users) => storedModels(users).filter(isPhysician));

/** Providers whose primary practice is one of the current user's practices. */
const getPracticeProviders = createSelector(
  getProviders,
  getCurrentUser,
  (providers: Model[], user): Model[] => {
    const practiceIDs = user?.practice_ids;
    if (!Array.isArray(practiceIDs) || practiceIDs.length === 0) return [];
    return providers.filter((provider) => practiceIDs.some((id) => sameID(id, provider.primary_practice_id)));
  },
);

function isAvailableNow(provider: Model): boolean {
  return !utils.noe(provider.available_last_confirmed_at);
}

/** Practice providers available now or taking scheduled visits. */
export const getAvailableProviders = createSelector(getPracticeProviders, (providers: Model[]) =>
  providers.filter((provider) => isAvailableNow(provider) || Boolean(provider.accepts_scheduled_visits)),
);

export const getAvailableNowProviders = createSelector(getPracticeProviders, (providers) =>
  providers.filter(isAvailableNow),
);

/** The provider's copay for the user: the user's entry of a copay list, else the provider's copay value. */
function providerCopayFor(provider: Model, userID: unknown): unknown {
  if (!Array.isArray(provider.copay)) return provider.copay;
  return provider.copay.find((entry: Model) => isRecord(entry) && sameID(entry.patient_id, userID))
    ?.copay_object;
}

/** The ids (as text) of the providers with whom the user has a scheduled visit, in one pass over the visits. */
function scheduledProviderIDs(scheduled: readonly Model[], userID: unknown): Set<string> {
  const ids = new Set<string>();
  for (const visit of scheduled)
    if (sameID(visit.patient_id, userID) && isSet(visit.preferred_physician_id))
      ids.add(String(visit.preferred_physician_id));
  return ids;
}

/**
 * The available providers as the provider lists show them, with `fullName`, `available`, `availableIn`,
 * `acceptsScheduledVisits`, the current user's `price` and `priceFormatted`, and `isSchedulingAvailable`
 * (false when the current user already has a visit scheduled with the provider). Providers neither available
 * now nor open for scheduling are left out.
 */
export const getFormattedProviders = createSelector(
  getAvailableProviders,
  getCurrentUserID,
  (state: StoreState) => getScheduledVisits(state),
  (providers: Model[], userID, scheduled: Model[]): Model[] => {
    const booked = scheduledProviderIDs(scheduled, userID);
    const out: Model[] = [];
    for (const provider of providers) {
      const copay = formatCopayObject(providerCopayFor(provider, userID));
      const hasScheduledVisit = isSet(provider.id) && booked.has(String(provider.id));
      const formatted = {
        ...provider,
        fullName: provider.full_name_with_prefix,
        available: isAvailableNow(provider),
        availableIn: Number(provider.estimated_wait) > 0 ? provider.estimated_wait : false,
        acceptsScheduledVisits: provider.accepts_scheduled_visits,
        price: copay.price,
        priceFormatted: copay.priceFormatted,
        isSchedulingAvailable:
          Boolean(provider.accepts_scheduled_visits) &&
          !hasScheduledVisit &&
          !utils.noe(provider.schedulability),
      };
      if (formatted.available || formatted.isSchedulingAvailable) out.push(formatted);
    }
    return out;
  },
);

const sameVisitTypeProviders = stableList<Model>();

/** The formatted providers a visit type may be seen by, when the visit type hides unsupported providers. */
export const getVisitTypeProviders = createSelector(
  (state: StoreState) => state,
  (_state: StoreState, visitType: unknown) => getModelID(visitType),
  (state, visitTypeID): Model[] => {
    const formatted = getFormattedProviders(state);
    if (visitTypeID === undefined) return formatted;
    const value = (
      name: string,
      fallback: unknown,
      practice?: unknown,
      user?: unknown,
      visit?: unknown,
      type?: unknown,
    ) => getPreferenceValue(state, name, fallback, practice, user, visit, type);
    const filterName = value(
      'visit_type_filter_providers_by',
      undefined,
      undefined,
      undefined,
      undefined,
      visitTypeID,
    );
    const hide = value('hide_unsupported_providers', undefined, undefined, undefined, undefined, visitTypeID);
    if (!hide) return formatted;
    const filtered = !utils.noe(filterName);
    const allowed = filtered ? toList(value(String(filterName), [], undefined, -1, -1, visitTypeID)) : [];
    const insuranceValid = getPatientsInsuranceIsValid(state, getCurrentUser(state), true);
    const kept = formatted.filter((provider) => {
      const requiresInsurance = value(
        'require_validated_insurance',
        false,
        undefined,
        provider.id,
        undefined,
        visitTypeID,
      );
      if (requiresInsurance && !insuranceValid) return false;
      if (!filtered) return true;
      const own = value(String(filterName), [], -1, provider.id, -1, -1);
      return !(Array.isArray(own) && own.length > 0 && !own.some((entry) => allowed.includes(entry)));
    });
    return sameVisitTypeProviders(kept);
  },
);

const sameFilteredVisitTypes = stableList<Model>();

/** The current practice's visit types that some provider may see. */
export const getCurrentPracticeVisitTypesFiltered = createSelector(
  (state: StoreState) => state,
  getCurrentPracticeVisitTypes,
  (state, types: Model[]) =>
    sameFilteredVisitTypes(types.filter((type) => getVisitTypeProviders(state, type).length > 0)),
);

export interface SpecialtyGroup {
  name: string;
  practices: Model[];
}

/** The specialties of the available providers, each with the practices that offer it. */
export const getAvailableSpecialties = createSelector(
  getAvailableProviders,
  'data.practices',
  (providers, practices): SpecialtyGroup[] => {
    const groups: SpecialtyGroup[] = [];
    for (const provider of providers) {
      if (utils.noe(provider.specialty)) continue;
      let group = groups.find((entry) => entry.name === provider.specialty);
      if (!group) {
        group = { name: provider.specialty, practices: [] };
        groups.push(group);
      }
      const practice = storedData(practices, provider.primary_practice_id);
      if (practice && !group.practices.some((entry) => sameID(entry.id, practice.id)))
        group.practices.push(practice);
    }
    return groups;
  },
);

function waitOf(provider: Model): number {
  const wait = Number(provider.estimated_wait);
  return utils.noe(provider.estimated_wait) || Number.isNaN(wait) ? Infinity : wait;
}

/** The provider available now with the shortest wait (the first of equal waits); a provider without one waits longest. */
export const getFirstAvailableProvider = createSelector(
  getAvailableNowProviders,
  (providers): Model | null => {
    let first: Model | null = null;
    for (const provider of providers) if (!first || waitOf(provider) < waitOf(first)) first = provider;
    return first;
  },
);

/** Whether the practice sends patients to the first available provider: all of them must cost the same. */
export const shouldForceFirstAvailable = createSelector(
  (state: StoreState) => state,
  (state) => {
    if (!getPreferenceValue(state, 'force_first_available', false)) return false;
    const providers = getAvailableNowProviders(state);
    if (providers.length === 0) return false;
    const userID = getCurrentUserID(state);
    let previous: unknown;
    for (const [index, provider] of providers.entries()) {
      const copay = getPatientCopayForProvider(state, userID, provider.id);
      if (index > 0 && !copaysAreEqual(copay, previous)) return false;
      previous = copay;
    }
    return true;
  },
);
