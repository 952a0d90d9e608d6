import type { DeviceInfo } from './types.ts';

const UNIQUE_ID_KEY = 'corlan.device/uniqueId';

const SYSTEMS: Array<[RegExp, string]> = [
  [/Android ([\d.]+)/, 'Android'],
  [/(?:iPhone|iPad|iPod).* OS ([\d_]+)/, 'iOS'],
  [/Windows NT ([\d.]+)/, 'Windows'],
  [/Mac OS X ([\d_.]+)/, 'macOS'],
  [/CrOS \S+ ([\d.]+)/, 'ChromeOS'],
  [/Linux/, 'Linux'],
];

function randomID(): string {
  if (typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  return `${Date.now().toString(16)}-${Math.random().toString(16).slice(2)}`;
}

/** The page's `localStorage`, unless the browser refuses it (site data blocked). */
function pageStorage(): Storage | undefined {
  try {
    return typeof localStorage === 'undefined' ? undefined : localStorage;
  } catch {
    return undefined;
  }
}

/**
 * Device information in a browser; the unique id is made once and kept in `localStorage`. Where the browser
 * refuses to read or keep it (site data blocked, storage full), the id lasts as long as the page.
 */
export class BrowserDeviceInfo implements DeviceInfo {
  private uniqueId: string | undefined;

  constructor(
    private readonly nav: Pick<Navigator, 'userAgent' | 'platform'> = navigator,
    private readonly backing: Storage | undefined = pageStorage(),
  ) {}

  getUniqueId(): string {
    if (this.uniqueId) return this.uniqueId;
    let id = '';
    try {
      id = this.backing?.getItem(UNIQUE_ID_KEY) ?? '';
    } catch {
      // read as absent
    }
    if (!id) {
      id = randomID();
      try {
        this.backing?.setItem(UNIQUE_ID_KEY, id);
      } catch {
        // kept for this page only
      }
    }
    return (this.uniqueId = id);
  }

  getModel(): string {
    return this.nav.platform || 'Browser';
  }

  private system(): [string, string] {
    const agent = this.getUserAgent();
    for (const [pattern, name] of SYSTEMS) {
      const found = pattern.exec(agent);
      if (found) return [name, (found[1] ?? '').replace(/_/g, '.')];
    }
    return ['Unknown', ''];
  }

  getSystemName(): string {
    return this.system()[0];
  }

  getSystemVersion(): string {
    return this.system()[1];
  }

  getBuildNumber(): string {
    const settings = typeof __CORLAN_SETTINGS__ === 'object' ? (__CORLAN_SETTINGS__ as any) : undefined;
    return String(settings?.build?.buildNumber ?? '0');
  }

  getUserAgent(): string {
    return this.nav.userAgent ?? '';
  }

  getTimeZone(): string {
    return Intl.DateTimeFormat().resolvedOptions().timeZone;
  }
}
