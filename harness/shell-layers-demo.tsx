/*
 * Builds four small applications, each around one piece of the toolkit, from a shared factory.
 * `layersApplication` supplies the modal stack, the analytics log and the page frame, and calls
 * the given body to draw the piece itself. Modals and analytics events end up in the application's
 * state, and the frame redraws from there. The attachments demo adds a component of its own that
 * signs in with the stored token, loads a visit into the store and draws its files, or draws
 * sample files when no visit is asked for.
 */
import { createElement } from 'react';
import type { ReactElement, ReactNode } from 'react';
import { Text, View } from 'react-native';
import type { ResolveStateArgs } from '../platform/framework/component.tsx';
import { apiRegistry } from '../app/api/api-registry.ts';
import { getErrorMessage } from '../app/api/api-error.ts';
import { ModalLayer } from '../app/application/layers.tsx';
import { makeStackEntries, withoutItems } from '../app/application/stacks.ts';
import type { StackEntry } from '../app/application/stacks.ts';
import type { AnalyticsEventInput, Remover } from '../app/component-base/application-contract.ts';
import { componentFactory } from '../app/component-base/component-base.tsx';
import type { ComponentBaseClass } from '../app/component-base/component-base.tsx';
import { Attachment } from '../app/components/attachment/attachment.tsx';
import type { AttachmentRecord } from '../app/components/attachment/attachment.tsx';
import { Button } from '../app/components/button/button.tsx';
import { EventCalendar } from '../app/components/calendar/index.ts';
import { CVCLocationModal } from '../app/components/cvc-location-modal/cvc-location-modal.tsx';
import { MultiPageContainer } from '../app/components/multi-page-container/multi-page-container.tsx';
import { getCurrentVisitAttachments } from '../app/selectors/visits.ts';
import { loadVisitIntoSession } from '../app/session-data/visit-session.ts';
import { loginResponseHandler } from '../app/sign-in/login-response-handler.ts';
import { HarnessApplicationBase, stayingNavigationService } from './harness-application.tsx';

/**
 * Toolkit pieces shown before their pages exist: the month calendar, two pages side by side in a multi-page
 * container, the card security code help on a modal stack, and a visit's attachment tiles. Analytics events are listed on the page.
 */

interface LayersState {
  modalStack: StackEntry[];
  events: string[];
}

/** A stand-in page: a title and a line of text. */
const DemoPage = componentFactory('DemoPage', ({ Parent }) => {
  return class DemoPage extends Parent<{ title?: string }> {
    render(): ReactNode {
      return (
        <View style={{ padding: 12 }} testID="demo-page">
          <Text style={{ fontWeight: '700' }}>{this.props.title}</Text>
          <Text>A page drawn inside the container.</Text>
        </View>
      );
    }
  };
});

/**
 * `name` serves three purposes: the component's name, the name given to the navigation service and
 * the testID of the outer view. `body` is called on each draw with the application, so a body can
 * open modals without looking the application up.
 */
function layersApplication(name: string, body: (app: LayersApp) => ReactNode) {
  const App = componentFactory(
    name,
    ({ Parent }) =>
      class LayersApplication extends Parent {
        construct(): void {
          super.construct();
          this.navigationService = stayingNavigationService(name);
        }

        /**
         * Supplies empty lists for the two keys that `pushModal` and `triggerAnalyticsEvent`
         * spread. Spreading an undefined value into an array would throw on the first push or
         * event.
         */
        resolveState(args: Parameters<InstanceType<ComponentBaseClass>['resolveState']>[0]) {
          return {
            ...super.resolveState(args),
            ...this.getState({ modalStack: [], events: [] }),
          };
        }

        provideContext() {
          return { corlanApp: this, store: this.store, theme: this.theme };
        }

        pushModal(...elements: Array<ReactElement | null | undefined | false>): Remover {
          // A new array is built instead of adding to the one held in state. New entries go last
          // and `render` hands the layer just the last entry, so with A on the stack, pushing B
          // shows B while A stays underneath.
          const pushed = [
            ...this.getState('modalStack'),
            ...makeStackEntries<ReactElement>('Modal', elements),
          ];
          this.setState({ modalStack: pushed });
          return () => this.popModal(...pushed);
        }

        /**
         * The stack is read at the time of the call, so it reflects modals pushed since the caller
         * got its entry. Without arguments nothing is set, and no redraw follows.
         */
        popModal(...items: unknown[]): void {
          if (items.length) this.setState({ modalStack: withoutItems(this.getState('modalStack'), items) });
        }

        /**
         * Passed to `ModalLayer` as a bare reference, so `this` must already be bound to the
         * instance when the layer calls it.
         */
        onRequestCloseModal(entry: StackEntry): unknown {
          this.popModal(entry);
          return undefined;
        }

        /**
         * Records the event as one line of state instead of sending it: action "press", target
         * "next" and type "button" give "press:next:button". The resolved promise serves callers
         * that wait for the result.
         */
        triggerAnalyticsEvent(event: AnalyticsEventInput): Promise<unknown> | undefined {
          const line = `${event.action}:${event.actionTarget}:${event.targetType}`;
          this.setState({ events: [...this.getState('events'), line] });
          return Promise.resolve(event);
        }

        render(): ReactNode {
          const { modalStack, events } = this.getState() as unknown as LayersState;
          return (
            <View testID={name} style={{ flex: 1, minHeight: '100vh', padding: 16 }}>
              {body(this as unknown as LayersApp)}
              <Text testID="analytics-log">{events.join(',')}</Text>
              <ModalLayer
                entry={modalStack[modalStack.length - 1]}
                style={{ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, zIndex: 1000 }}
                keyboardState={{ height: 0 }}
                onRequestClose={this.onRequestCloseModal}
              />
            </View>
          );
        }
      },
    HarnessApplicationBase,
  );
  // A component is returned rather than an element, because the scenario table hands its result on
  // to be mounted.
  return () => createElement(App);
}

/**
 * The narrow view of the application that a body gets. The cast in `render` goes through
 * `unknown`, so the compiler will not notice if the class's `pushModal` stops matching this
 * signature.
 */
interface LayersApp {
  pushModal(element: ReactElement): Remover;
}

export const CalendarDemo = layersApplication('calendar-demo', () => <EventCalendar />);

/**
 * Three pages and a null child go into two columns, so the container meets both an empty child and
 * more pages than it has columns.
 */
export const MultiPageDemo = layersApplication('multi-page-demo', () => (
  <>
    <MultiPageContainer columns={2}>
      <DemoPage title="Personal Information" />
      {null}
      <DemoPage title="Insurance Information" />
      <DemoPage title="Third Page" />
    </MultiPageContainer>
  </>
));

export const CVCModalDemo = layersApplication('cvc-modal-demo', (app) => (
  <Button caption="Where?" eventID="openCVCHelp" onPress={() => app.pushModal(<CVCLocationModal />)} />
));

/** Files at hand of the three tile kinds, as blob addresses the page made itself. */
function fileAt(body: BlobPart, type: string): string {
  return URL.createObjectURL(new Blob([body], { type }));
}

/**
 * `atob` gives one character per byte, and the mapping turns these back into numbers. Passing the
 * string itself to a Blob would encode it as UTF-8, where a code such as 200 takes two bytes and
 * the image would be corrupted.
 */
const PNG_PIXEL = Uint8Array.from(
  atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg=='),
  (c) => c.charCodeAt(0),
);

/**
 * Filled by the first draw without a visit and kept for the life of the module. `createObjectURL`
 * answers with a new address on each call, so building the list on each draw would give the tiles
 * changed addresses and keep more blobs in memory.
 */
let demoFiles: Array<{ uri: string; name: string }> | undefined;

interface VisitFilesState {
  attachments: AttachmentRecord[];
  status: string;
}

/**
 * The attachments of a visit (`&visit=<id>`) as the signed-in user (the stored session token) sees them:
 * the visit is loaded into the session and each tile fetches its file from the vault. Without a visit, files
 * at hand of each kind.
 */
const VisitFiles = componentFactory('VisitFiles', ({ Parent }) => {
  return class VisitFiles extends Parent<{ visitID: string | null }, VisitFilesState> {
    /**
     * `attachments` is derived again from the store state passed in, while `status` keeps the
     * value it has. Only when there is none does the visit decide: "loading" with one, "files at
     * hand" without.
     */
    resolveState(args: ResolveStateArgs<{ visitID: string | null }>): Partial<VisitFilesState> {
      return {
        ...super.resolveState(args),
        attachments: getCurrentVisitAttachments(args.state) as AttachmentRecord[],
        status: this.getState('status') ?? (this.props.visitID ? 'loading' : 'files at hand'),
      };
    }

    /**
     * The load is not awaited, so the page can be drawn with "loading" meanwhile. Both outcomes
     * are handled in one `then`, which turns a rejection into a visible status.
     */
    componentMounting(): void {
      super.componentMounting();
      if (this.props.visitID)
        this.loadVisit(this.props.visitID).then(
          () => this.setState({ status: 'loaded' }),
          (error: unknown) => this.setState({ status: `failed: ${getErrorMessage(error)}` }),
        );
    }

    /**
     * The steps build on each other: the restored token signs the user in, the login handler
     * processes that answer, and only then is the visit requested. Its answer is written to the
     * store before the visit is loaded into the session.
     */
    async loadVisit(visitID: string): Promise<void> {
      const store = this.getStore();
      const { corlanAPI } = apiRegistry;
      const token = await corlanAPI.restoreAuthToken();
      if (!store || !token) throw new Error('Sign in first');
      // The login handler takes its store and API from `this`, so this small object is all it is
      // given in place of an application.
      const receiver = { getStore: () => store, getAPI: () => apiRegistry };
      await loginResponseHandler.call(
        receiver,
        await corlanAPI.loginUser({ secure_authentication_token: token }),
      );
      const answer = await corlanAPI.getVisit({ visitID });
      store.multiDispatchUpdate({ data: answer });
      await loadVisitIntoSession(store, answer.visit);
    }

    render(): ReactNode {
      // The choice depends on `visitID` alone. A visit without attachments therefore shows no
      // tiles, not the sample files.
      const files: AttachmentRecord[] = this.props.visitID
        ? this.getState('attachments')
        : (demoFiles ??= [
            { uri: fileAt('%PDF-1.4\n%%EOF\n', 'application/pdf'), name: 'Visit summary.pdf' },
            { uri: fileAt(PNG_PIXEL, 'image/png'), name: 'Rash photo.png' },
            { uri: fileAt('{\\rtf1 notes}', 'application/rtf'), name: 'Notes.rtf' },
          ]);
      return (
        <View>
          <Text testID="attachments-status">{this.getState('status')}</Text>
          <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 24, padding: 16 }}>
            {files.map((file) => (
              <Attachment key={String(file.blob_id ?? file.name)} attachment={file} width={120} />
            ))}
          </View>
        </View>
      );
    }
  };
});

/**
 * A missing parameter gives null and `&visit=` gives an empty string. Both are falsy and lead to
 * the sample files.
 */
export const AttachmentsDemo = layersApplication('attachments-demo', () => (
  <VisitFiles visitID={new URLSearchParams(window.location.search).get('visit')} />
));
