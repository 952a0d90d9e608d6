import { BrowserPhotoView } from './browser.tsx';
import type { PhotoViewComponent } from './types.ts';

export type { PhotoViewComponent, PhotoViewProps } from './types.ts';

let current: PhotoViewComponent = BrowserPhotoView;

/** The zoomable photo view to draw now. */
export function getPhotoView(): PhotoViewComponent {
  return current;
}

/** Replaces the photo view implementation (tests, other platforms). */
export function setPhotoView(next: PhotoViewComponent): void {
  current = next;
}
