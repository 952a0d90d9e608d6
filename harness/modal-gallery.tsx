/*
 * Lets a browser test open each modal by a button and read the outcome as text. On mounting, the
 * application signs in if the query asks for it, and the gallery stays hidden until that has
 * settled. Each button passes a builder from `entries` through `requestModal` to the inherited
 * modal stack, whose layer is drawn last in `render`. Callbacks and close requests all end in
 * `note`, which appends to the log in state.
 */
import { createElement } from 'react';
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';
import { apiRegistry } from '../app/api/api-registry.ts';
import { getErrorMessage } from '../app/api/api-error.ts';
import type { StackEntry } from '../app/application/stacks.ts';
import { componentFactory } from '../app/component-base/component-base.tsx';
import type { ComponentBaseClass } from '../app/component-base/component-base.tsx';
import { Button } from '../app/components/button/button.tsx';
import { ContainerView } from '../app/components/container-view/container-view.tsx';
import type { MediaSelectionResult } from '../app/modals/index.ts';
import { requestModal } from '../app/modals/modal-request.tsx';
import type { ModalBuilder } from '../app/modals/modal-request.tsx';
import { Scene } from '../app/pages/common/scene/scene.tsx';
import { loginResponseHandler } from '../app/sign-in/login-response-handler.ts';
import { HarnessStackApplication, stayingNavigationService } from './harness-application.tsx';

/**
 * Every modal of the modal index behind a button of its name (`open-<name>`), pushed as the pages push them
 * and drawn by the application's modal layer. `?as=patient`, `dependent` (the patient acting for their
 * dependent) or `provider` signs the seeded user in against the stand-in first. Close reasons and the media
 * callbacks are listed under `modal-log`.
 */

const SEEDED_USERS = { patient: 20, dependent: 20, provider: 10 } as const;
/**
 * Used only as the visit's patient when `as=dependent`; the account signed in is the same user 20
 * as for `patient`.
 */
const DEPENDENT_ID = 21;

/** A picture of one pixel for the zoom view. */
const PICTURE =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

type SignedInAs = keyof typeof SEEDED_USERS;

/** A page of its own, shown as a modal through `buildModalFromPage`. */
const GalleryPage = componentFactory(
  'ModalGalleryPage',
  ({ Parent }) =>
    class ModalGalleryPage extends Parent {
      /**
       * The content goes through the parent's `render`, so the page keeps whatever `Scene` draws
       * around it.
       */
      render(): ReactNode {
        return super.render(
          <ContainerView layoutContext="main">
            <Text testID="gallery-page-content">A page shown as a modal.</Text>
          </ContainerView>,
        );
      }
    },
  Scene,
);

interface GalleryState {
  log: string[];
  status: 'signing in' | 'ready' | 'failed';
}

const ModalGalleryApplication = componentFactory(
  'ModalGalleryApplication',
  ({ Parent }) =>
    class ModalGalleryApplication extends Parent {
      /**
       * The parent creates the store and theme; the navigation service is the piece it leaves to
       * the scenario.
       */
      construct(): void {
        super.construct();
        this.navigationService = stayingNavigationService('modal-gallery');
      }

      resolveState(args: Parameters<InstanceType<ComponentBaseClass>['resolveState']>[0]) {
        return {
          ...super.resolveState(args),
          ...this.getState({ log: [], status: 'signing in' }),
        };
      }

      provideContext() {
        return { corlanApp: this, store: this.store, theme: this.theme };
      }

      componentMounting(): void {
        super.componentMounting();
        // Started without waiting, so mounting is not held up. `signIn` catches its own failures
        // and reports them through `status`.
        void this.signIn();
      }

      /** Signs the seeded user of `?as=` in through the stand-in's control API; nobody without it. */
      async signIn(): Promise<void> {
        // The cast is only a claim to the compiler: the parameter can be absent or any text. The
        // `hasOwn` check below does the real test, and a name outside the table goes straight to
        // `ready` with nobody signed in.
        const as = new URLSearchParams(window.location.search).get('as') as SignedInAs | null;
        try {
          if (as && Object.hasOwn(SEEDED_USERS, as)) {
            // The steps depend on each other: the control API mints a token for the user id,
            // `loginUser` exchanges that token for a login response, and the handler applies the
            // response. The dependent's visit is written to the store only after that.
            const minted = await fetch('/__test/session', {
              method: 'POST',
              headers: { 'Content-Type': 'application/json' },
              body: JSON.stringify({ userID: SEEDED_USERS[as] }),
            }).then((res) => res.json());
            const { corlanAPI } = apiRegistry;
            const response = await corlanAPI.loginUser({ secure_authentication_token: minted.token });
            await loginResponseHandler.call(this, response, { resetSession: false });
            // The patient requests a visit for their dependent.
            if (as === 'dependent')
              this.store.multiDispatchUpdate({ data: { session: { visit: { patientID: DEPENDENT_ID } } } });
          }
          // Set only after the sign-in steps have finished, so a modal cannot be opened from the
          // gallery halfway through them.
          this.setState({ status: 'ready' });
        } catch (error) {
          console.warn('The gallery could not sign in:', getErrorMessage(error));
          // The gallery is still drawn after a failure, because `render` holds back only during
          // `signing in`. A test can tell the cases apart by the text of `gallery-status`.
          this.setState({ status: 'failed' });
        }
      }

      /**
       * Serves both call styles: with a function it returns that function's result, without one
       * the registry itself.
       */
      getAPI(fn?: (registry: typeof apiRegistry) => unknown): unknown {
        return typeof fn === 'function' ? fn(apiRegistry) : apiRegistry;
      }

      note(line: string): void {
        // Appends by building a new array from the current state, so earlier lines stay in order.
        // `render` joins them with commas.
        this.setState({ log: [...this.getState('log'), line] });
      }

      onRequestCloseModal(entry: StackEntry, modalID: string, event?: unknown, reason?: number): unknown {
        // Logged before the parent decides, so a close that the modal's `onClose` refuses by
        // returning false still leaves a line. Without a reason the line ends in "undefined".
        this.note(`closed:${entry.id}:${reason}`);
        return super.onRequestCloseModal(entry, modalID, event, reason);
      }

      /** Pushes a modal of the index under a stack id of its name. */
      open(name: string, build: ModalBuilder): void {
        this.pushModal(requestModal(build, name));
      }

      /**
       * Makes three callbacks that share one line format. For the name `media`, a selected result
       * of type "image" with file "a.png" logs "media:selected:image:a.png"; with null data or no
       * file name the last part is left out.
       */
      mediaCallbacks(name: string) {
        const line = (what: string) => (result: MediaSelectionResult) => {
          const file = (result.data as { fileName?: string } | null)?.fileName;
          this.note(`${name}:${what}:${result.type}${file ? `:${file}` : ''}`);
        };
        return {
          onMediaSelected: line('selected'),
          onMediaError: line('error'),
          onCancel: line('cancel'),
        };
      }

      /** The gallery's buttons: one per modal of the index, and two modals pushed at once. */
      entries(): Array<[string, ModalBuilder]> {
        // Each name serves as the button's caption and key, as part of its event id and as the id
        // handed to `requestModal`, so names must be unique. The list is rebuilt on each render,
        // which keeps its callbacks tied to this instance.
        return [
          [
            'Modal',
            (m) => (
              <m.Modal>
                <ContainerView layoutContext="main">
                  <Text>The modal shell around content of its own.</Text>
                </ContainerView>
              </m.Modal>
            ),
          ],
          [
            'GenericConfirmAlertModal',
            (m) =>
              createElement(m.GenericConfirmAlertModal, { title: 'Notice', message: 'The stock dialog.' }),
          ],
          ['buildAlertModal', (m) => m.buildAlertModal('Heads up', 'An alert with one button.')],
          [
            'buildConfirmModal',
            (m) =>
              m.buildConfirmModal(
                'Continue?',
                'A confirmation.',
                () => this.note('yes'),
                () => this.note('no'),
              ),
          ],
          ['buildModalFromPage', (m) => m.buildModalFromPage(GalleryPage)],
          ['CVCLocationModal', (m) => createElement(m.CVCLocationModal)],
          ['ZoomableImageModal', (m) => createElement(m.ZoomableImageModal, { uri: PICTURE })],
          ['InsuranceIssueModal', (m) => createElement(m.InsuranceIssueModal)],
          [
            'MediaLibraryModal',
            (m) =>
              createElement(m.MediaLibraryModal, {
                ...this.mediaCallbacks('media'),
                // `void` makes the callback return undefined, unlike the declined entry below.
                onMediaTypeSelected: (type: string) => void this.note(`media:type:${type}`),
              }),
          ],
          [
            'MediaLibraryModal-declined',
            (m) =>
              createElement(m.MediaLibraryModal, {
                ...this.mediaCallbacks('declined'),
                // The comma expression logs the type and then returns false. Apart from the log
                // prefix, that return value is the only difference from the entry above.
                onMediaTypeSelected: (type: string) => (this.note(`declined:type:${type}`), false),
              }),
          ],
        ];
      }

      openTwo(): void {
        // Both requests go into one `pushModal` call and so into one state update, in this order.
        // The layer draws the last entry, so "Second" shows first and "First" appears once it is
        // closed.
        this.pushModal(
          requestModal((m) => m.buildAlertModal('First', 'Below.'), 'first'),
          requestModal((m) => m.buildAlertModal('Second', 'On top.'), 'second'),
        );
      }

      render(): ReactNode {
        const { log, status } = this.getState() as unknown as GalleryState;
        // Returning early also leaves out the modal layer, so nothing of the gallery can be used
        // before sign-in settles.
        if (status === 'signing in') return <Text testID="gallery-signing-in">Signing in…</Text>;
        return (
          <View testID="modal-gallery" style={{ flex: 1, minHeight: '100vh', padding: 16, gap: 8 }}>
            <Text testID="gallery-status">{status}</Text>
            <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 8 }}>
              {this.entries().map(([name, build]) => (
                <Button
                  key={name}
                  caption={name}
                  eventID={`open-${name}`}
                  onPress={() => this.open(name, build)}
                />
              ))}
              <Button caption="Two at once" eventID="open-two" onPress={() => this.openTwo()} />
            </View>
            <Text testID="modal-log">{log.join(',')}</Text>
            {this.renderLayers()}
          </View>
        );
      }
    },
  HarnessStackApplication,
);

export default function ModalGallery() {
  return createElement(ModalGalleryApplication);
}

/** It signs in through the stand-in's control API. */
ModalGallery.needsTestMode = true;
