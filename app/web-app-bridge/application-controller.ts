import { isAppInIFrame } from '../../platform/framework/helpers.ts';
import type { Route } from '../../platform/framework/navigation-service.ts';
import { storage as platformStorage } from '../../platform/native/storage/index.ts';
import type { KeyValueStorage } from '../../platform/native/storage/types.ts';
import { getErrorMessage } from '../api/api-error.ts';
import { browserNavigate } from '../app-utils/input.ts';
import {
  loginResponseHandler,
  type SignInReceiver,
  type SignInResponse,
} from '../sign-in/login-response-handler.ts';
import type { DataStore } from '../store/data-store.ts';
import { SEND_EVENT } from './bridge-loader.ts';
import { getNgRouteURL } from './ng-routes.ts';

/** The key of the record written before every jump into the web application. */
export const TRANSITION_INFO_KEY = '_corlanAppTransitionInfo';
/** Where the web application's routes lie on the client's own origin. */
export const NG_BASE_PATH = '/ng/#/';

/** A message for the enclosing web application. */
export interface AppControllerMessage {
  type?: string;
  event?: string;
  params?: Record<string, unknown>;
  jump?: boolean;
  messageId?: unknown;
  success?: boolean;
  [field: string]: unknown;
}

/** What the web application asks of the client. */
interface IncomingMessage {
  type?: unknown;
  params?: unknown;
  messageId?: unknown;
  hasCallback?: unknown;
}

/** What the bridge uses of the `Application`. */
export interface BridgeApplication extends SignInReceiver {
  getStore(): DataStore | undefined;
  on(event: string, listener: (message: AppControllerMessage) => unknown): unknown;
  removeListener(event: string, listener: (message: AppControllerMessage) => unknown): unknown;
  navigateTo(route: Route): Promise<unknown>;
}

/** What the bridge uses of the browser window. */
export interface BridgeWindow {
  location: { origin: string };
  top: { postMessage(message: unknown, targetOrigin: string): void } | null;
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
  removeEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
}

/** What the bridge uses of its surroundings; the defaults are the page's window and the platform's store. */
export interface BridgeEnvironment {
  window?: BridgeWindow;
  storage?: KeyValueStorage;
  inFrame?: () => boolean;
  navigate?: (path: string) => Promise<void>;
}

/** The actions the web application may ask for, by message type. */
const ACTIONS: ReadonlyMap<string, 'actionNavigate' | 'actionSetCurrentUser'> = new Map([
  ['navigate', 'actionNavigate'],
  ['setCurrentUser', 'actionSetCurrentUser'],
]);

/**
 * The bridge to the legacy web application that holds the client in a frame (the browser layout): messages to
 * the enclosing page, jumps to its routes, and the actions it asks for. Messages go to, and are taken from, the
 * client's own origin only. On phones it is made but never attached, and does nothing.
 */
export class ApplicationControllerInterface {
  private application: BridgeApplication | undefined;
  private readonly env: Required<Omit<BridgeEnvironment, 'window'>> & { window: BridgeWindow | undefined };

  constructor(env: BridgeEnvironment = {}) {
    this.env = {
      window: env.window ?? (typeof window !== 'undefined' ? window : undefined),
      storage: env.storage ?? platformStorage,
      inFrame: env.inFrame ?? isAppInIFrame,
      navigate: env.navigate ?? browserNavigate,
    };
    // Bound, so that they can be handed out as callbacks.
    for (const name of [
      'getNgRouteURL',
      'startListen',
      'stopListen',
      'setApp',
      'detach',
      'postMessage',
      '_onSendAppControllerMessage',
      '_onReceiveMessage',
      'actionNavigate',
      'actionSetCurrentUser',
    ] as const)
      Object.defineProperty(this, name, { value: this[name].bind(this), writable: true, configurable: true });
  }

  getNgRouteURL(name: unknown, params?: Record<string, unknown> | null): string {
    return getNgRouteURL(name, params);
  }

  /** The root calls these on mount and unmount; the bridge listens from `setApp` on. */
  startListen(): void {}

  stopListen(): void {}

  /** Attaches the bridge to the application: forwards its messages, takes the window's, and says "ready". */
  setApp(application: BridgeApplication): void {
    if (this.application) this.detach();
    this.application = application;
    application.on(SEND_EVENT, this._onSendAppControllerMessage);
    this.env.window?.addEventListener('message', this._onReceiveMessage);
    void this._onSendAppControllerMessage({ type: 'ready' });
  }

  /** Stops forwarding and listening (the root unmounts). */
  detach(): void {
    this.application?.removeListener(SEND_EVENT, this._onSendAppControllerMessage);
    this.env.window?.removeEventListener('message', this._onReceiveMessage);
    this.application = undefined;
  }

  /**
   * Inside a frame: posts the message to the top window, addressed to the client's own origin. Outside one,
   * a jump naming a route moves the browser to that route of the web application; other messages are dropped.
   */
  async postMessage(message: AppControllerMessage): Promise<void> {
    const win = this.env.window;
    if (!win) return;
    if (this.env.inFrame()) {
      win.top?.postMessage(message, win.location.origin);
      return;
    }
    const route = message.params?.route;
    if (message.jump && typeof route === 'string' && route)
      await this.env.navigate(NG_BASE_PATH + getNgRouteURL(route, message.params));
  }

  /** Completes a message (an event without a type is an "event"; "navigate" is a jump) and sends it. */
  async _onSendAppControllerMessage(message?: AppControllerMessage | null): Promise<void> {
    if (!message) return;
    const out: AppControllerMessage = { ...message };
    if (out.event && !out.type) out.type = 'event';
    if (out.event === 'navigate') out.jump = true;
    if (out.jump) {
      const record = { time: Date.now(), from: 'KTX', to: 'NG' };
      // A full or refused store costs the web application the record, never the user the jump.
      await this.env.storage
        .setItem(TRANSITION_INFO_KEY, JSON.stringify(record))
        .catch(() => console.warn('The transition record could not be stored'));
    }
    await this.postMessage(out);
  }

  /** Runs the action a message of the client's own origin asks for, and answers it when asked to. */
  async _onReceiveMessage(event: MessageEvent): Promise<void> {
    const win = this.env.window;
    if (!win || event.origin !== win.location.origin) return;
    const data: IncomingMessage = event.data && typeof event.data === 'object' ? event.data : {};
    const { type, messageId } = data;
    if (
      typeof type !== 'string' ||
      !type ||
      messageId === undefined ||
      messageId === null ||
      !this.application
    )
      return;
    const actionName = ACTIONS.get(type);
    let success = false;
    if (actionName) {
      try {
        success = !!(await this[actionName]((data.params ?? {}) as never));
      } catch (failure) {
        console.warn(`The web application's ${type} failed:`, getErrorMessage(failure));
        success = false;
      }
    }
    if (data.hasCallback) await this._onSendAppControllerMessage({ type: 'result', success, messageId });
  }

  /** Opens the route that a web-application address names (/ng/<flow>/<page>), first storing the data given. */
  async actionNavigate({ url, storeData }: { url?: unknown; storeData?: unknown } = {}): Promise<boolean> {
    const app = this.application;
    const [, , flow, page] = String(url ?? '').split('/');
    if (!flow || !app) return false;
    if (storeData && typeof storeData === 'object') app.getStore()?.multiDispatchUpdate(storeData);
    await app.navigateTo(page ? { flow, page } : { flow });
    return true;
  }

  /** Takes over the user the web application signed in: the sign-in answer becomes the session. */
  async actionSetCurrentUser({ response }: { response?: SignInResponse } = {}): Promise<boolean> {
    const app = this.application;
    if (!app || !response) return false;
    await loginResponseHandler.call(app, response);
    return true;
  }
}
