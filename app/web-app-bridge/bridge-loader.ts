import { lazyModule } from '../../platform/utils/lazy-module.ts';
import { getErrorMessage } from '../api/api-error.ts';
import type {
  AppControllerMessage,
  ApplicationControllerInterface,
  BridgeApplication,
  BridgeWindow,
} from './application-controller.ts';

/** The `Application` event whose messages go to the enclosing web application. */
export const SEND_EVENT = 'sendAppControllerMessage';

/** Messages kept per direction while the bridge loads (a page flooding the window gets no more kept). */
const MAX_KEPT = 100;

const controllerModule = lazyModule(() => import('./application-controller.ts'));

type Importer = () => Promise<{ ApplicationControllerInterface: new () => ApplicationControllerInterface }>;

/**
 * The web-application bridge, loaded after the first page: from `attach` on, the application's messages and
 * the window's are kept, and once the bridge has loaded it is attached (it says "ready") and takes them in
 * order. A failed load is reported and tried again with the next message.
 */
export class BridgeLoader {
  private application: BridgeApplication | undefined;
  private controller: ApplicationControllerInterface | undefined;
  private loading = false;
  private wanted = false;
  private sent: AppControllerMessage[] = [];
  private received: MessageEvent[] = [];
  private readonly win: BridgeWindow | undefined;
  private readonly load: Importer;

  constructor(
    load: Importer = controllerModule.load,
    win: BridgeWindow | undefined = typeof window !== 'undefined' ? window : undefined,
  ) {
    this.load = load;
    this.win = win;
  }

  /** Starts keeping the application's and the window's messages; `start` loads the bridge. */
  attach(application: BridgeApplication): void {
    this.detach();
    this.application = application;
    application.on(SEND_EVENT, this.keepSent);
    this.win?.addEventListener('message', this.keepReceived);
  }

  /** Loads the bridge and attaches it (once; again after a failure). */
  start(): void {
    this.wanted = true;
    if (!this.application || this.controller || this.loading) return;
    this.loading = true;
    this.load().then(
      (module) => {
        this.loading = false;
        const application = this.application;
        if (!application || this.controller) return;
        this.stopKeeping(application);
        const controller = new module.ApplicationControllerInterface();
        this.controller = controller;
        controller.setApp(application);
        for (const message of this.sent.splice(0)) void controller._onSendAppControllerMessage(message);
        for (const event of this.received.splice(0)) void controller._onReceiveMessage(event);
      },
      (error: unknown) => {
        this.loading = false;
        console.warn(
          'The web-application bridge could not be loaded (tried again with the next message):',
          getErrorMessage(error),
        );
      },
    );
  }

  /** Stops the bridge and drops what was kept (the root unmounts). */
  detach(): void {
    if (this.application) this.stopKeeping(this.application);
    this.controller?.detach();
    this.controller = undefined;
    this.application = undefined;
    this.wanted = false;
    this.sent = [];
    this.received = [];
  }

  private stopKeeping(application: BridgeApplication): void {
    application.removeListener(SEND_EVENT, this.keepSent);
    this.win?.removeEventListener('message', this.keepReceived);
  }

  private readonly keepSent = (message: AppControllerMessage): void => {
    if (this.sent.length < MAX_KEPT) this.sent.push(message);
    this.retry();
  };

  private readonly keepReceived = (event: MessageEvent): void => {
    if (this.received.length < MAX_KEPT) this.received.push(event);
    this.retry();
  };

  /** After a failed load the next message tries again; before `start` messages only wait. */
  private retry(): void {
    if (this.wanted) this.start();
  }
}
