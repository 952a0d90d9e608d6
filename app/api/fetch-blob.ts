import { lazyModule } from '../../platform/utils/lazy-module.ts';
import type { FetchBlob } from './http-engine.ts';

export type { BlobResult } from './blob-download.ts';

const downloader = lazyModule(() => import('./blob-download.ts').then((module) => module.buildFetchBlob()));

/**
 * The engine's file downloader: its code loads with the first download (a failed load fails that download as
 * a transport failure; the next one loads again).
 */
export const fetchBlob: FetchBlob = async (url, options) => (await downloader.load())(url, options);
