import { _actionNameAlias, createReducer } from '../../platform/framework/actions-and-reducers.ts';
import { isDebugMode } from '../../platform/framework/helpers.ts';

/** What the application shows rather than what it knows: route, deep-link parameters, theme rebuilds. */
export const template = _actionNameAlias('UI', {
  /** Time in ms of the last theme rebuild; every component reads it. */
  brandingUpdateTime: 0,
  debugEnabled: isDebugMode(),
  /** Parameters of the last deep link; every write replaces them with a copy of the payload. */
  intentParams: createReducer<Record<string, any>>(function replaceIntentParams(payload) {
    return payload && typeof payload === 'object' && !Array.isArray(payload) ? { ...payload } : {};
  }, {}),
  /** The last route {flow, page, props, force, reset}. */
  currentRoute: null,
  appTransitionInfo: { time: null, since: null, from: null, to: null },
});
