import { createRemoteConsole } from '../../platform/native/remote-console/index.ts';
import type { RemoteConsole } from '../../platform/native/remote-console/types.ts';

declare global {
  var corlanRemoteConsole: RemoteConsole | undefined;
}

// Made before the root loads, so the debug link and the debug page can connect it.
globalThis.corlanRemoteConsole ??= createRemoteConsole();

export const corlanRemoteConsole: RemoteConsole = globalThis.corlanRemoteConsole;
