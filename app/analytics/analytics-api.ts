import type { EngineInitializer, RegisterRoute } from '../../platform/framework/api-engine.ts';
import { stringDigest } from '../../platform/framework/helpers.ts';
import { deviceInfo } from '../../platform/native/device-info/index.ts';
import { getStatus } from '../api/api-error.ts';
import type { EngineOptions, HTTPEngineClass, HTTPRouteClass } from '../api/http-engine.ts';
import { defineLazyEndpoints, lazyEndpoints } from '../api/lazy-endpoints.ts';
import type { AnalyticsEvent } from './event-names.ts';
import { addPendingChange, removePendingChange } from './pending-changes.ts';

/** One queued event: its name and its record. */
export interface QueueEntry {
  name: string;
  eventData: AnalyticsEvent;
}

export const FLUSH_DELAY_MS = 2500;
export const FLUSH_AT_ONCE_FROM = 20;

interface Batch {
  promise: Promise<unknown[]>;
  resolve(results: unknown[]): void;
  reject(error: unknown): void;
}

function newBatch(): Batch {
  let resolve!: (results: unknown[]) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<unknown[]>((done, fail) => {
    resolve = done;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/** The analytics client: events wait in a queue and go out together, one hit and one document each. */
export function buildAnalyticsAPIClass(Engine: HTTPEngineClass) {
  return class AnalyticsAPI extends Engine {
    declare _eventQueue: QueueEntry[];
    declare _eventQueueTimer: ReturnType<typeof setTimeout> | undefined;
    declare _eventQueuePromise: Batch | undefined;
    /** The upper-cased digest of the device's unique id. */
    declare clientID: string;
    declare userAgent: string;

    constructor(initializer?: EngineInitializer<any>) {
      super(initializer);
      const hidden = (name: string, value: unknown) =>
        Object.defineProperty(this, name, { value, writable: true, enumerable: false });
      hidden('_eventQueue', []);
      hidden('_eventQueueTimer', undefined);
      hidden('_eventQueuePromise', undefined);
      hidden('clientID', stringDigest(deviceInfo.getUniqueId()).toUpperCase());
      hidden('userAgent', deviceInfo.getUserAgent());
    }

    /**
     * Queues an entry and answers the promise of its batch. The batch goes out 2500 ms after the last event,
     * or at once from 20 queued events. A failed batch is logged once (without its events); the promise
     * still rejects for callers that wait for it.
     */
    event(entry: QueueEntry): Promise<unknown[]> {
      if (!this._eventQueuePromise) {
        const batch = newBatch();
        batch.promise.catch((error) =>
          console.warn(`Analytics delivery failed (status ${getStatus(error)}); the batch is dropped`),
        );
        this._eventQueuePromise = batch;
      }
      const batch = this._eventQueuePromise;
      addPendingChange(batch.promise);
      this._eventQueue.push(entry);
      clearTimeout(this._eventQueueTimer);
      const wait = this._eventQueue.length >= FLUSH_AT_ONCE_FROM ? 0 : FLUSH_DELAY_MS;
      this._eventQueueTimer = setTimeout(() => void this.flushEventQueue(), wait);
      return batch.promise;
    }

    /** Sends the queue now; answers the results of its deliveries in start order. */
    flushEventQueue(): Promise<unknown[]> {
      clearTimeout(this._eventQueueTimer);
      this._eventQueueTimer = undefined;
      const queue = this._eventQueue;
      const batch = this._eventQueuePromise;
      this._eventQueue = [];
      this._eventQueuePromise = undefined;
      if (!batch) return Promise.resolve([]);
      const deliveries = queue.flatMap((entry) => [this.logGoogleEvent(entry), this.logCorlanEvent(entry)]);
      Promise.all(deliveries).then(
        (results) => {
          removePendingChange(batch.promise);
          batch.resolve(results);
        },
        (error) => {
          removePendingChange(batch.promise);
          batch.reject(error);
        },
      );
      return batch.promise;
    }

    declare logGoogleEvent: (entry: QueueEntry) => Promise<unknown>;
    declare logCorlanEvent: (entry: QueueEntry) => Promise<unknown>;
    declare logMixpanelEvent: (entry: QueueEntry) => Promise<unknown>;
  };
}

export type AnalyticsAPIClass = ReturnType<typeof buildAnalyticsAPIClass>;
export type AnalyticsAPIClient = InstanceType<AnalyticsAPIClass>;

/** The delivery routes, loaded when the first batch goes out (2500 ms after the first event at the soonest). */
export const ANALYTICS_ENDPOINTS = ['logGoogleEvent', 'logCorlanEvent', 'logMixpanelEvent'] as const;

/** Builds `analyticsAPI`: the queue at once, the delivery routes with the first batch. */
export function buildAnalyticsAPI(
  Engine: HTTPEngineClass,
  Route: HTTPRouteClass,
  options: EngineOptions,
): AnalyticsAPIClient {
  const AnalyticsAPI = buildAnalyticsAPIClass(Engine);
  return new AnalyticsAPI(function (this: AnalyticsAPIClient, registerRoute) {
    this.options = options;
    const client = this;
    const deliveries = () =>
      import('./analytics-deliveries.ts').then(
        (module) => (registered: RegisterRoute) =>
          module.registerAnalyticsEndpoints.call(client, Route, registered),
      );
    defineLazyEndpoints(this, lazyEndpoints(ANALYTICS_ENDPOINTS, deliveries), registerRoute);
  });
}
