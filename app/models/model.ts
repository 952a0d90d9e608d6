import { _actionNameAlias, type StateOf } from '../../platform/framework/actions-and-reducers.ts';
import { selectors } from '../selectors/store-selectors.ts';
import {
  addresses,
  billing,
  channels,
  chartingQuestionTemplates,
  coveragePlans,
  pharmacies,
  plans,
  practices,
  reports,
  tradingPartners,
  users,
} from './collections.ts';
import { phi } from './phi.ts';
import { preferences, verbiages } from './preferences.ts';
import { template as session } from './session.ts';
import { template as ui } from './ui.ts';
import { visits } from './visits.ts';

/** Everything the application knows, keyed by model id; the key order here is the order writes arrive in. */
const data = _actionNameAlias(null, {
  addresses,
  billing,
  users,
  pharmacies,
  practices,
  preferences,
  verbiages,
  session,
  visits,
  phi,
  coveragePlans,
  tradingPartners,
  chartingQuestionTemplates,
  plans,
  channels,
  reports,
});

export const template = { ui, data };

/** The model root: the store template and the table of every selector. */
export const model = { template, selectors };

export type StoreState = StateOf<typeof template>;
