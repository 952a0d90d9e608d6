/*
 * Turns one use of a file input into one promise. Each launch builds its own input, clicks it, and
 * removes it once a file, a cancel or an error is known; a failure is answered in the response
 * instead of rejecting.
 */
import type { MediaPicker, MediaPickerResponse, MediaSource } from './types.ts';

/**
 * The browser's picker: a hidden file input for pictures, with `capture` for the camera. Closing the chooser
 * without a file answers a cancel (the input's `cancel` event).
 */
export class BrowserMediaPicker implements MediaPicker {
  constructor(private readonly doc: Document = document) {}

  launch(source: MediaSource): Promise<MediaPickerResponse> {
    return new Promise((resolve) => {
      const input = this.doc.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.style.display = 'none';
      input.setAttribute('data-testid', 'mediaPickerInput');
      if (source === 'camera') input.setAttribute('capture', 'environment');
      // Only the first outcome counts, whichever event brings it.
      let settled = false;
      const finish = (response: MediaPickerResponse) => {
        if (settled) return;
        settled = true;
        input.remove();
        resolve(response);
      };
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        if (!file) return finish({ didCancel: true });
        // An exception thrown inside an event listener would not reach the promise, which would
        // then stay pending, so it becomes an `error` answer.
        try {
          finish({
            file,
            uri: URL.createObjectURL(file),
            fileName: file.name,
            type: file.type,
            fileSize: file.size,
          });
        } catch (error) {
          finish({ error });
        }
      });
      input.addEventListener('cancel', () => finish({ didCancel: true }));
      // The listeners are in place before the click opens the chooser.
      this.doc.body.appendChild(input);
      input.click();
    });
  }
}
