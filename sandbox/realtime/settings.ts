import { randomBytes } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';

export interface RealtimeSettings {
  /** The app key the client connects with (the stand-in build's `services.pusher.key`). */
  key: string;
  /** The app secret channel authorisations are signed with. */
  secret: string;
}

// Beside the sources, or under the working folder when the stand-in runs bundled (`npm start`).
function settingsFile(): string | undefined {
  return [
    resolve(import.meta.dirname, '../../settings/sandbox.json'),
    resolve(process.cwd(), 'settings/sandbox.json'),
  ].find((file) => existsSync(file));
}

/**
 * The real-time app of the stand-in build (`settings/sandbox.json`): the key comes from the client's own
 * setting, so the two always match. The secret is `realtimeServer.secret` when the file has one; otherwise a
 * secret is made for this process, which is enough since only the stand-in signs and checks.
 */
export function readRealtimeSettings(file = settingsFile()): RealtimeSettings {
  const settings = file && existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : {};
  const key = settings?.environmentOverride?.services?.pusher?.key;
  const secret = settings?.realtimeServer?.secret;
  return {
    key: typeof key === 'string' && key ? key : 'sandbox-realtime-key',
    secret: typeof secret === 'string' && secret ? secret : randomBytes(20).toString('hex'),
  };
}
