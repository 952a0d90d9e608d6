import { createElement } from 'react';
import type { ReactElement, ReactNode } from 'react';
import { Text, View } from 'react-native';
import { ModalLayer } from '../app/application/layers.tsx';
import { makeStackEntries, withoutItems } from '../app/application/stacks.ts';
import type { StackEntry } from '../app/application/stacks.ts';
import type { AnalyticsEventInput, Remover } from '../app/component-base/application-contract.ts';
import { componentFactory } from '../app/component-base/component-base.tsx';
import type { ComponentBaseClass } from '../app/component-base/component-base.tsx';
import { Attachment } from '../app/components/attachment/attachment.tsx';
import { Button } from '../app/components/button/button.tsx';
import { EventCalendar } from '../app/components/calendar/index.ts';
import { CVCLocationModal } from '../app/components/cvc-location-modal/cvc-location-modal.tsx';
import { MultiPageContainer } from '../app/components/multi-page-container/multi-page-container.tsx';
import { HarnessApplicationBase, stayingNavigationService } from './harness-application.tsx';

/**
 * Toolkit pieces shown before their pages exist: the month calendar, two pages side by side in a multi-page
 * container, and the card security code help on a modal stack. Analytics events are listed on the page.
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

function layersApplication(name: string, body: (app: LayersApp) => ReactNode) {
  const App = componentFactory(
    name,
    ({ Parent }) =>
      class LayersApplication extends Parent {
        construct(): void {
          super.construct();
          this.navigationService = stayingNavigationService(name);
        }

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
          const pushed = [
            ...this.getState('modalStack'),
            ...makeStackEntries<ReactElement>('Modal', elements),
          ];
          this.setState({ modalStack: pushed });
          return () => this.popModal(...pushed);
        }

        popModal(...items: unknown[]): void {
          if (items.length) this.setState({ modalStack: withoutItems(this.getState('modalStack'), items) });
        }

        onRequestCloseModal(entry: StackEntry): unknown {
          this.popModal(entry);
          return undefined;
        }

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
  return () => createElement(App);
}

interface LayersApp {
  pushModal(element: ReactElement): Remover;
}

export const CalendarDemo = layersApplication('calendar-demo', () => <EventCalendar />);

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
function fileAt(body: string, type: string): string {
  return URL.createObjectURL(new Blob([body], { type }));
}

const PNG_PIXEL = Uint8Array.from(
  atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg=='),
  (c) => c.charCodeAt(0),
);

let demoFiles: Array<{ uri: string; name: string }> | undefined;

export const AttachmentsDemo = layersApplication('attachments-demo', () => {
  const files = (demoFiles ??= [
    { uri: fileAt('%PDF-1.4\n%%EOF\n', 'application/pdf'), name: 'Visit summary.pdf' },
    { uri: URL.createObjectURL(new Blob([PNG_PIXEL], { type: 'image/png' })), name: 'Rash photo.png' },
    { uri: fileAt('{\\rtf1 notes}', 'application/rtf'), name: 'Notes.rtf' },
  ]);
  return (
    <View style={{ flexDirection: 'row', gap: 24, padding: 16 }}>
      {files.map((file) => (
        <Attachment key={file.name} attachment={file} width={120} />
      ))}
    </View>
  );
});
