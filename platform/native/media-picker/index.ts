import { BrowserMediaPicker } from './browser.ts';
import { MemoryMediaPicker } from './memory.ts';
import type { MediaPicker } from './types.ts';

export type { MediaPicker, MediaPickerResponse, MediaSource } from './types.ts';

// A browser build always runs in a browser; elsewhere (tests) the in-memory stand-in where a browser's parts lack.
let current: MediaPicker =
  import.meta.env.PROD || typeof document !== 'undefined'
    ? new BrowserMediaPicker()
    : new MemoryMediaPicker();

/** Opens the library or the camera through the implementation chosen now or by `setMediaPicker`. */
export const mediaPicker: MediaPicker = {
  launch: (source, options) => current.launch(source, options),
};

/** Replaces the implementation behind `mediaPicker` (tests, the harness). */
export function setMediaPicker(next: MediaPicker): void {
  current = next;
}
