/*
 * Looks up address records in the `data.addresses` slice, by id or by way of the model that refers
 * to them. `addressOf` turns a model or a bare id into an address id, and both the argument-based
 * and the current-user selector share it, so they follow the same precedence.
 */
import { createSelector } from '../../platform/framework/create-selector.ts';
import { isRecord, utils } from '../../platform/utils/utils.ts';
import { argument, firstSet, storedData, storedModels } from './model-lookup.ts';
import { getCurrentUser } from './users.ts';

const ADDRESSES = 'data.addresses';

export const getAddresses = createSelector(ADDRESSES, (addresses) => storedModels(addresses));

export const getAddress = createSelector(ADDRESSES, argument(0), (addresses, id) =>
  storedData(addresses, id),
);

function addressOf(addresses: any, model: unknown) {
  if (utils.noe(model)) return undefined;
  // With `address_ids` [7, 9] and no `address_id` the lookup uses 7.
  const id = isRecord(model)
    ? firstSet(model.address_id, Array.isArray(model.address_ids) ? model.address_ids[0] : undefined)
    : model;
  return storedData(addresses, id);
}

/** The address of a model (its `address_id`, else its first `address_ids` entry); an id names an address. */
export const getModelAddress = createSelector(ADDRESSES, argument(0), addressOf);

export const getCurrentUserAddress = createSelector(ADDRESSES, getCurrentUser, addressOf);
