import type { RealtimeChannel, RealtimeClient } from '../../platform/native/realtime/types.ts';
import type { RealtimeApplication } from '../component-base/application-contract.ts';
import type { DataStore } from '../store/data-store.ts';

/** The `Application` as the real-time part sees it. */
export type RealtimeHost = RealtimeApplication;

/** Binds the events of one channel; runs with the `Application` as its receiver. */
export type Subscriber = (
  this: RealtimeHost,
  store: DataStore,
  client: RealtimeClient,
  channel: RealtimeChannel,
  channelName: string,
) => void;
