/** Where a picture comes from. */
export type MediaSource = 'library' | 'camera';

/** What the picker answers: a picture, a cancel, or an error. */
export interface MediaPickerResponse {
  didCancel?: boolean;
  error?: unknown;
  /** The picked file (browser). */
  file?: Blob & { name?: string };
  uri?: string;
  fileName?: string;
  type?: string;
  fileSize?: number;
}

/** Opens the system's picture library or camera. */
export interface MediaPicker {
  launch(source: MediaSource, options?: Readonly<Record<string, unknown>>): Promise<MediaPickerResponse>;
}
