import * as addresses from './addresses.ts';
import * as channels from './channels.ts';
import * as collections from './collections.ts';
import * as healthRecords from './health-records.ts';
import * as metrics from './metrics.ts';
import * as practiceGroups from './practice-groups.ts';
import * as practices from './practices.ts';
import * as preferences from './preferences.ts';
import * as pricing from './pricing.ts';
import * as providers from './providers.ts';
import * as users from './users.ts';
import * as verbiages from './verbiages.ts';
import * as visitTypes from './visit-types.ts';
import * as visits from './visits.ts';

/** Every selector of the store by name; the store's model hands this table to `DataStore.selectors`. */
export const selectors = {
  ...users,
  ...practices,
  ...practiceGroups,
  ...addresses,
  ...visits,
  ...visitTypes,
  ...preferences,
  ...verbiages,
  ...pricing,
  ...providers,
  ...collections,
  ...channels,
  ...healthRecords,
  ...metrics,
};
