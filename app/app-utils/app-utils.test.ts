/*
 * Guards the contents of the `AppUtils` object, which gathers functions from many modules under
 * one name. Each check compares by identity, so a wrapper or copy that behaves alike would still
 * fail. One test goes through a fixed table of names, the other through whatever the framework's
 * helpers module exports at run time.
 */
import { describe, expect, it } from 'vitest';
import { triggerAnalyticsEvent, triggerFieldChangeAnalyticsEvents } from '../analytics/trigger.ts';
import { getDebugData, saveDebugData } from '../developer-session/debug-storage.ts';
import { phiDocumentNeedsLoading } from '../session-data/health-documents.ts';
import { corlanStyleFactory } from '../theme/corlan-style-factory.ts';
import { flattenStyle } from '../theme/style-sheet-builder.ts';
import { generateStyleSheetFromStyles, parseCSS, styleToCSS } from '../../platform/framework/css.ts';
import * as commonFunctions from '../../platform/framework/helpers.ts';
import { AppUtils } from './app-utils.ts';
// The loading operations load their modules with the first call.
import {
  getPHIDocument,
  getStoreData,
  loadPageHealthRecord,
  loadVisitIntoSession,
  updatePHIDocument,
} from './session-loading.ts';

describe('AppUtils', () => {
  // The key is the property name on `AppUtils`, the value the function imported from its module. A
  // renamed property reads as `undefined` and fails under its own title.
  it.each<[string, unknown]>([
    ['getPHIDocument', getPHIDocument],
    ['updatePHIDocument', updatePHIDocument],
    ['loadPageHealthRecord', loadPageHealthRecord],
    ['phiDocumentNeedsLoading', phiDocumentNeedsLoading],
    ['loadVisitIntoSession', loadVisitIntoSession],
    ['getStoreData', getStoreData],
    ['corlanStyleFactory', corlanStyleFactory],
    ['flattenStyle', flattenStyle],
    ['styleToCSS', styleToCSS],
    ['generateStyleSheetFromStyles', generateStyleSheetFromStyles],
    ['parseCSS', parseCSS],
    ['triggerAnalyticsEvent', triggerAnalyticsEvent],
    ['triggerFieldChangeAnalyticsEvents', triggerFieldChangeAnalyticsEvents],
    ['saveDebugData', saveDebugData],
    ['getDebugData', getDebugData],
  ])('carries %s', (name, operation) => {
    expect((AppUtils as Record<string, unknown>)[name]).toBe(operation);
  });

  it('passes on every common function of the framework', () => {
    // New exports are covered without editing this test. `AppUtils` spreads the common functions
    // first, so a later property of the same name would replace one of them and fail here; the
    // second argument of `expect` names the culprit.
    for (const [name, value] of Object.entries(commonFunctions))
      expect((AppUtils as Record<string, unknown>)[name], name).toBe(value);
  });
});
