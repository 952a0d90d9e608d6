import type { PermissionKind, Permissions } from './types.ts';

type QueryName = 'geolocation' | 'camera' | 'microphone';

/** The browser's standing answer for a kind: granted, denied, or not decided yet (or not known). */
async function standing(name: QueryName): Promise<PermissionState | undefined> {
  try {
    const status = await navigator.permissions?.query({ name: name as PermissionName });
    return status?.state;
  } catch {
    return undefined;
  }
}

/** Asks through the location itself: the browser prompts, and any position means granted. */
function askLocation(): Promise<boolean> {
  const api = typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
  if (!api) return Promise.resolve(false);
  return new Promise((resolve) => {
    api.getCurrentPosition(
      () => resolve(true),
      // A position that cannot be had (no fix, a timeout) still means the permission was given.
      (error) => resolve(error.code !== 1),
      { timeout: 10000, maximumAge: Infinity },
    );
  });
}

/** Asks through a short media capture, stopped at once. */
async function askMedia(kind: 'camera' | 'microphone'): Promise<boolean> {
  const media = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined;
  if (!media?.getUserMedia) return false;
  try {
    const stream = await media.getUserMedia(kind === 'camera' ? { video: true } : { audio: true });
    for (const track of stream.getTracks()) track.stop();
    return true;
  } catch {
    return false;
  }
}

/**
 * The browser: location through geolocation, camera and microphone through media capture, each asked only
 * when the browser has not decided yet; a photo needs none (a file input picks it).
 */
export class BrowserPermissions implements Permissions {
  async request(kind: PermissionKind): Promise<boolean> {
    if (kind === 'photo') return true;
    const name: QueryName = kind === 'location' ? 'geolocation' : kind;
    const state = await standing(name);
    if (state === 'granted') return true;
    if (state === 'denied') return false;
    return kind === 'location' ? askLocation() : askMedia(kind);
  }
}
