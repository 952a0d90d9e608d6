import { randomBytes } from 'node:crypto';
import { readSandboxSettings, sandboxSettingsFile } from '../client-settings.ts';

export interface RealtimeSettings {
  /** The app key the client connects with (the stand-in build's `services.pusher.key`). */
  key: string;
  /** The app secret channel authorisations are signed with. */
  secret: string;
}

/**
 * The real-time app of the stand-in build (`settings/sandbox.json`): the key comes from the client's own
 * setting, so the two always match. The secret is `realtimeServer.secret` when the file has one; otherwise a
 * secret is made for this process, which is enough since only the stand-in signs and checks.
 */
export function readRealtimeSettings(file = sandboxSettingsFile()): RealtimeSettings {
  const settings = readSandboxSettings(file);
  const key = settings?.environmentOverride?.services?.pusher?.key;
  const secret = settings?.realtimeServer?.secret;
  return {
    key: typeof key === 'string' && key ? key : 'sandbox-realtime-key',
    secret: typeof secret === 'string' && secret ? secret : randomBytes(20).toString('hex'),
  };
}
