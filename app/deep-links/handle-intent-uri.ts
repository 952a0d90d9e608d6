import type { Route } from '../../platform/framework/navigation-service.ts';
import type { DeepLinkApplication } from '../component-base/application-contract.ts';
import type { DataStore } from '../store/data-store.ts';
import { isDebugMode } from '../../platform/framework/helpers.ts';
import { readIntentParameters, type IntentParameters } from './intent-parameters.ts';
import { gatherURIParts, type LinkValue } from './uri-parts.ts';

/** The global remote debugging console, when the shell made one. */
interface RemoteConsole {
  connect(host: string, port?: number): unknown;
}

interface CommandContext {
  app: DeepLinkApplication;
  store: DataStore | undefined;
  args: IntentParameters;
  /**
   * A debug build honours what a link may only ask of a developer's build: `force` on its route (which skips
   * the page's session check), the environment switch and the remote console.
   */
  debugBuild: boolean;
}

type Command = (context: CommandContext) => Promise<void>;

async function loadLinkPractice({ app, args }: CommandContext): Promise<void> {
  if (!args.practiceHandle) return;
  try {
    await app.loadPractice(args.practiceHandle, true);
  } catch {
    // reported by the practice load itself (a toast in debug mode); the navigation still happens
  }
}

async function openLinkRoute(
  context: CommandContext,
  defaults: { flow: string; page: string },
): Promise<void> {
  const { app, args, debugBuild } = context;
  const route: Route = { flow: args.flow ?? defaults.flow, page: args.page ?? defaults.page };
  if (debugBuild && args.force !== undefined) route.force = args.force;
  const info = (await app.getNavigationService()?.getRouteInfo?.(route)) ?? route;
  await app.navigateTo(info);
}

async function launch(context: CommandContext): Promise<void> {
  await loadLinkPractice(context);
  await openLinkRoute(context, { flow: 'auth', page: 'LoginPage' });
}

function connectRemoteConsole(host: string, port: number | undefined): void {
  const remote = (globalThis as { corlanRemoteConsole?: RemoteConsole }).corlanRemoteConsole;
  if (!remote || typeof remote.connect !== 'function') return;
  const pending = remote.connect(host, port);
  if (pending && typeof (pending as Promise<unknown>).catch === 'function')
    (pending as Promise<unknown>).catch(() => console.warn('The remote console could not connect'));
}

/** The link commands, by name. */
export const INTENT_COMMANDS: Readonly<Record<string, Command>> = Object.freeze({
  async reset_password({ app, store, args }: CommandContext) {
    if (args.resetPasswordToken !== undefined)
      store?.multiDispatchUpdate({ data: { session: { resetPasswordToken: args.resetPasswordToken } } });
    await app.navigateTo({ flow: 'setNewPassword', page: 'SetNewPasswordPage' });
  },

  async debug(context: CommandContext) {
    const { app, store, args, debugBuild } = context;
    if (store) store.dispatch(store.actions.updateUIDebugEnabled(true));
    if (debugBuild && args.environment) {
      // The real-time client is not made anew here.
      if (app.getConfigManager()?.configEnvironment(args.environment))
        app.setState({ environment: args.environment });
    }
    if (debugBuild && args.remoteConsoleHost)
      connectRemoteConsole(args.remoteConsoleHost, args.remoteConsolePort);
    await loadLinkPractice(context);
    await openLinkRoute(context, { flow: 'debug', page: 'DebugPage' });
  },

  launch,
  navigate: launch,

  async auth(context: CommandContext) {
    // Without a route the token sign-in has already navigated by the user's state.
    if (context.args.flow || context.args.page) await launch(context);
  },

  async test(context: CommandContext) {
    await loadLinkPractice(context);
  },
});

/** Starts the quick visit without waiting for it; its failure is not reported here. */
function startQuickVisitAlongside(app: DeepLinkApplication, quickVisitID: LinkValue): void {
  try {
    Promise.resolve(app.startQuickVisit(quickVisitID)).catch(() => undefined);
  } catch {
    // a start that throws at once is not reported either
  }
}

class UnknownCommandError extends Error {
  constructor() {
    super('Unknown command');
    this.name = 'UnknownCommandError';
  }
}

/** An error's name and message with every parameter value of the link hidden. */
function describeFailure(error: unknown, params: Record<string, LinkValue>): string {
  let text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  const values = Object.values(params)
    .map(String)
    .filter((value) => value.length > 2)
    .sort((a, b) => b.length - a.length);
  for (const value of values) text = text.split(value).join('<hidden>');
  return text;
}

/**
 * Runs a link: signs in with its session token first, keeps its parameters in `ui.intentParams`, starts a
 * quick visit alongside, then runs its command. Never rejects: a failure ends on the default route.
 */
export async function handleIntentURI(
  app: DeepLinkApplication,
  uri: string | null | undefined,
  debugBuild: boolean = isDebugMode(),
): Promise<void> {
  if (!uri) return;
  let params: Record<string, LinkValue> = {};
  try {
    const parts = gatherURIParts(uri);
    params = parts.params;
    const { command } = parts;
    if (!command) return;
    const args = readIntentParameters(params);
    const store = app.getStore();

    if (args.sessionToken) {
      const navigate = command === 'auth' && !args.flow && !args.page;
      try {
        await app.authWithToken(args.sessionToken, { navigate });
      } catch {
        // a refused token is handled by the sign-in itself (full sign-out); the command still runs
      }
    }

    if (store) store.dispatch(store.actions.updateUIIntentParams(params));

    if (args.quickVisitID !== undefined) startQuickVisitAlongside(app, args.quickVisitID);

    const run = Object.hasOwn(INTENT_COMMANDS, command) ? INTENT_COMMANDS[command] : undefined;
    console.log('Command', run ? command : '(unknown)');
    if (!run) throw new UnknownCommandError();
    await run({ app, store, args, debugBuild });
  } catch (error) {
    console.error('ERROR processing Url', describeFailure(error, params));
    try {
      await app.navigateTo();
    } catch {
      // nothing is passed to the caller
    }
  }
}
