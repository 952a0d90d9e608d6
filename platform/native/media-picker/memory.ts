import type { MediaPicker, MediaPickerResponse, MediaSource } from './types.ts';

/** A picker for tests: answers the queued responses in turn (a cancel when none is left); lists the sources. */
export class MemoryMediaPicker implements MediaPicker {
  readonly launched: MediaSource[] = [];

  constructor(readonly responses: MediaPickerResponse[] = []) {}

  launch(source: MediaSource): Promise<MediaPickerResponse> {
    this.launched.push(source);
    return Promise.resolve(this.responses.shift() ?? { didCancel: true });
  }
}
