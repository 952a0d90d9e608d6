/*
 * Runs two sample pages inside a small application with a real navigator, so that navigation,
 * modals, forms and sign-out can be tried together. Once the navigator reports ready, the
 * application listens for its scene events, restores the stored token and navigates to the flow
 * "shells", whose first page leads to the second. The pages reach the application through `getApp`
 * and write their outcomes to its log. That log, the scene events and the signed-out flag live in
 * the application's state and are drawn as text below the navigator.
 */
import { cloneElement, createElement } from 'react';
import type { ReactElement, ReactNode } from 'react';
import { Text, View } from 'react-native';
import { apiRegistry } from '../app/api/api-registry.ts';
import { getErrorMessage } from '../app/api/api-error.ts';
import { AppUtils } from '../app/app-utils/app-utils-facade.tsx';
import type { StackEntry } from '../app/application/stacks.ts';
import type { Remover, Toast } from '../app/component-base/application-contract.ts';
import { componentFactory } from '../app/component-base/component-base.tsx';
import type { ComponentBaseClass } from '../app/component-base/component-base.tsx';
import { Button } from '../app/components/button/button.tsx';
import { ContainerView } from '../app/components/container-view/container-view.tsx';
import { TextField } from '../app/components/field/text/text-field.tsx';
import { Form } from '../app/components/form/form.tsx';
import { buildAlertModal, buildConfirmModal, buildModalFromPage } from '../app/components/modal/modal.tsx';
import type { ModalProps } from '../app/components/modal/modal.tsx';
import { NavigationButtons } from '../app/components/navigation-buttons/navigation-buttons.tsx';
import { Navigator } from '../app/components/navigator/navigator.tsx';
import type { SceneRoute } from '../app/components/navigator/navigator.tsx';
import { PatientRow } from '../app/components/patient-row/patient-row.tsx';
import { PopupMenu } from '../app/components/popup-menu/popup-menu.tsx';
import { UserAvatar } from '../app/components/user-avatar/user-avatar.tsx';
import { UserInfo } from '../app/components/user-info/user-info.tsx';
import { VerbiageView } from '../app/components/verbiage-view/verbiage-view.tsx';
import { AppNavigationService } from '../app/navigation/navigation-service.ts';
import type { RouteInfo } from '../app/navigation/navigation-service.ts';
import { AccountBasePage } from '../app/pages/common/account-base/account-base.tsx';
import { pageFactory } from '../app/pages/page-factory.ts';
import type { BaseStyleSheet } from '../app/pages/page-factory.ts';
import { corlanStyleFactory } from '../app/theme/corlan-style-factory.ts';
import { initializeCustomValidators } from '../app/validators/validators.ts';
import { HarnessStackApplication } from './harness-application.tsx';

// The application registers its validators when its module loads; the scenario stands in for it.
initializeCustomValidators();

/**
 * Toolkit shells scenario: a stand-in application with the real navigator, modal and toast layers over two
 * sample pages in the flow "shells". The first page shows the modals and their builders, a page shown as a
 * modal, a form in the page's slate, menus, avatars, verbiages and the confirmed sign-out; the second one only
 * goes back. Scene events and modal close reasons are listed on the page (`scene-events`, `modal-log`).
 */

const SLIDE_MS = 600;

/**
 * Names the page members used here that the factory's parent type does not offer. The casts to it
 * go through `unknown`, so a renamed or changed member shows up at run time, not at compile time.
 */
type PageInstance = InstanceType<ComponentBaseClass> & {
  showModal(element: ReactElement): Remover | undefined;
  getFormData(validate?: boolean): Promise<unknown>;
  setFormReference(form: unknown): void;
};

/**
 * Shared by the three pages below, which look entries up by name, as in `this.style('section')`.
 * Renaming a key here means changing those strings too.
 */
const pageStyles = (base: BaseStyleSheet) =>
  corlanStyleFactory(
    {},
    'harness/shells-demo-styles',
    () => ({
      section: { padding: 12, gap: 8, borderBottomWidth: 1, borderColor: '#D0D7DE' },
      row: { flexDirection: 'row', gap: 8, alignItems: 'center', flexWrap: 'wrap' },
      caption: { fontWeight: '600' },
    }),
    [base],
  );

/**
 * Holds three ways for markup to run script: an image's error handler, a script element and a
 * `javascript:` link. Each would post "pwned" to the parent window, so a listener there can tell
 * whether one ran. The plain paragraph shows that the markup was drawn at all.
 */
const HOSTILE_VERBIAGE =
  '<p id="hostile-text">Visible words</p>' +
  '<img src="https://127.0.0.1/none.png" onerror="parent.postMessage(\'pwned\', \'*\')">' +
  "<script>parent.postMessage('pwned', '*')</script>" +
  '<a id="hostile-link" href="javascript:parent.postMessage(\'pwned\', \'*\')">click me</a>';

/**
 * The odd, fixed height gives the `autoHeight` view a known figure to follow: a frame that stays
 * far from 321 pixels has not taken its height from the content.
 */
const TALL_VERBIAGE = '<div style="height: 321px; background: #EEF">A tall block</div>';

const MENU_ITEMS = [
  { caption: 'Profile', order: 1, icon: 'user' },
  { caption: 'Settings', order: 2, icon: 'settings' },
  { caption: 'Support', order: 3, icon: 'help' },
];

/**
 * A page without an application loses the line silently instead of throwing.
 */
function log(page: PageInstance, line: string): void {
  (page.getApp() as unknown as ShellsApplication | undefined)?.appendLog(line);
}

/** What the pages use of the scenario's application. */
interface ShellsApplication {
  /**
   * This interface repeats signatures of `ShellsDemoApplication` by hand, and pages reach it
   * through casts. A change to the class has to be carried over here as well.
   */
  appendLog(line: string): void;
  getLog(): string[];
  getState(key: string): unknown;
  pushModal(...elements: unknown[]): Remover;
  logout(options?: Record<string, unknown>): Promise<unknown>;
}

/** The page shown as a modal: its content and its buttons in the page's button row. */
const modalPage = pageFactory(
  pageStyles,
  'ShellsModalPage',
  ({ Parent }) =>
    class extends Parent {
      /**
       * The content goes through `super.render`, so whatever the parent page draws around it is
       * kept. Neither button closes the dialog in its own handler; each just writes a line to the
       * log.
       */
      render(): ReactNode {
        return super.render(
          <ContainerView layoutContext="main" testID="page-modal-content">
            <Text>A page drawn as a dialog</Text>
            <NavigationButtons>
              <Button
                caption="Keep"
                eventID="pageModalKeep"
                onPress={() => log(this as unknown as PageInstance, 'keep')}
              />
              <Button
                caption="Done"
                eventID="pageModalDone"
                theme="white"
                onPress={() => log(this as unknown as PageInstance, 'done')}
              />
            </NavigationButtons>
          </ContainerView>,
        );
      }
    },
  () => ({ shellsModal: { parentPage: AccountBasePage, authorizationRequired: false, area: 'demo' } }),
);
/**
 * The class is picked out of the factory's result as the first value that is a function. Another
 * function placed before it in that object would be taken instead, and the cast would hide the
 * mistake, as it would hide an undefined when none is found.
 */
const ShellsModalPage = Object.values(modalPage).find(
  (value) => typeof value === 'function',
) as ComponentBaseClass;

// Called for its effect, since the result is not kept. The page is reached by route instead:
// `firstInFlow` marks it as the start of "shells", the flow the application navigates to.
pageFactory(
  pageStyles,
  'ShellsHomePage',
  ({ Parent }) =>
    class extends Parent {
      /**
       * Set by the popup's ref in `render`. `declare` only tells the compiler about the member and
       * creates no field.
       */
      declare menu: { visible(value?: unknown): void } | null;

      push(element: ReactElement): void {
        (this as unknown as PageInstance).showModal(element);
      }

      /** A confirmation whose owner vetoes the first close request. */
      openVetoed(): void {
        // The counter belongs to one opening, so each new dialog refuses once again. On the first
        // request 1 > 0 holds, false is returned and the counter drops to 0; on the second 0 > 0
        // fails and undefined lets the close go ahead.
        let vetoes = 1;
        const modal = buildConfirmModal('Really?', 'The first close is refused.') as ReactElement<ModalProps>;
        this.push(
          cloneElement(modal, {
            onClose: (_event: unknown, reason: number) => {
              log(this as unknown as PageInstance, `veto:${reason}`);
              if (vetoes-- > 0) return false;
              return undefined;
            },
          }),
        );
      }

      /**
       * `cloneElement` keeps the other props of the finished modal but replaces any `onClose` it
       * already had. The handler writes the name and the numeric reason, so a reason of 2 on the
       * alert gives "alert:2". It returns undefined, so unlike `openVetoed` it never refuses a
       * close.
       */
      logged(element: ReactElement, name: string): ReactElement {
        return cloneElement(element as ReactElement<ModalProps>, {
          onClose: (_event: unknown, reason: number) =>
            log(this as unknown as PageInstance, `${name}:${reason}`),
        });
      }

      /**
       * The form's data is not used, only whether the promise resolves. A rejection for any cause
       * is logged as "form:invalid", so that line alone does not prove that a field rule failed.
       */
      async validateForm(): Promise<void> {
        try {
          await (this as unknown as PageInstance).getFormData();
          log(this as unknown as PageInstance, 'form:valid');
        } catch {
          log(this as unknown as PageInstance, 'form:invalid');
        }
      }

      /**
       * `openVetoed`, `validateForm` and `setFormReference` are handed over as bare references, so
       * they must be bound to the page. The form's ref goes to `setFormReference`, which lets the
       * page's `getFormData` find the form when Validate is pressed. The logging handlers use
       * `page`, which is this same instance under a narrower type.
       */
      render(): ReactNode {
        const page = this as unknown as PageInstance;
        const app = this.getApp() as unknown as ShellsApplication;
        return super.render(
          <ContainerView layoutContext="main" testID="page-ShellsHomePage">
            <View style={this.style('section')}>
              <View style={this.style('row')}>
                <Button caption="Next page" eventID="next" onPress={() => void this.navigateNext()} />
                <Button
                  caption="Alert"
                  eventID="open-alert"
                  onPress={() =>
                    this.push(this.logged(buildAlertModal('Heads up', 'Something happened.'), 'alert'))
                  }
                />
                <Button
                  caption="Confirm"
                  eventID="open-confirm"
                  onPress={() =>
                    this.push(
                      this.logged(
                        buildConfirmModal(
                          'Sure?',
                          'Do it now?',
                          () => log(page, 'yes'),
                          () => log(page, 'no'),
                        ),
                        'confirm',
                      ),
                    )
                  }
                />
                <Button caption="Vetoed" eventID="open-veto" onPress={this.openVetoed} />
                <Button
                  caption="Page modal"
                  eventID="open-page-modal"
                  onPress={() => this.push(buildModalFromPage(ShellsModalPage))}
                />
                <Button caption="Log out" eventID="logout" onPress={() => AppUtils.logout(app)} />
              </View>
            </View>
            <View style={this.style('section')} testID="form-section">
              <Form ref={page.setFormReference}>
                <TextField
                  field="email"
                  caption="Email"
                  validate="required(message:Email is required),email(message:Email must be a valid address)"
                />
                <TextField field="name" caption="Name" validate="required(message:Name is required)" />
              </Form>
              <Button caption="Validate" eventID="validate-form" onPress={this.validateForm} />
            </View>
            <View style={this.style('section')}>
              <View style={this.style('row')}>
                <Button caption="Menu" eventID="open-menu" onPress={() => this.menu?.visible(true)} />
                <PopupMenu
                  ref={(menu: PageMenu) => {
                    // React passes the menu when it mounts and null when it goes away, which is
                    // why the Menu button uses an optional call. The arrow is new on each draw, so
                    // React also clears and sets the member again on redraws.
                    this.menu = menu;
                  }}
                  items={MENU_ITEMS}
                  autoClose={false}
                  testID="popup-menu"
                />
              </View>
            </View>
            <View style={this.style('section')}>
              <View style={this.style('row')}>
                <UserAvatar
                  user={{ first_name: 'ada', last_name: 'lovelace' }}
                  size="medium"
                  icon="edit"
                  testID="avatar-initials"
                />
                <UserAvatar user={{ last_name: 'Byron' }} size="small" testID="avatar-glyph" />
                <UserInfo
                  user={{
                    role: 'patient',
                    full_name: 'Ada Lovelace',
                    first_name: 'Ada',
                    last_name: 'Lovelace',
                  }}
                  multipleUsers
                />
              </View>
              <PatientRow
                patient={{ full_name: 'Ada Lovelace', gender: 'female', dob: '1990-12-10' }}
                icon
                onSelect={() => log(page, 'patient')}
              />
            </View>
            <View style={this.style('section')}>
              <VerbiageView verbiage={HOSTILE_VERBIAGE} autoHeight testID="hostile-verbiage" />
              <VerbiageView
                verbiage={'<p id="note">Note: {NOTE}</p>'}
                data={{ note: '<b id="injected">bold</b>' }}
                autoHeight
                testID="markup-verbiage"
              />
              <VerbiageView verbiage={TALL_VERBIAGE} autoHeight testID="tall-verbiage" />
            </View>
          </ContainerView>,
        );
      }
    },
  () => ({
    shells: {
      firstInFlow: true,
      authorizationRequired: false,
      parentPage: AccountBasePage,
      area: 'demo',
      next: { page: 'ShellsDetailsPage' },
    },
  }),
);

type PageMenu = { visible(value?: unknown): void } | null;

// The first page names this one by string in its `next` setting, so the name has to change in both
// places. Its own settings hold no `next`, and its button only goes back.
pageFactory(
  pageStyles,
  'ShellsDetailsPage',
  ({ Parent }) =>
    class extends Parent {
      render(): ReactNode {
        return super.render(
          <ContainerView layoutContext="main" testID="page-ShellsDetailsPage" style={this.style('section')}>
            <Text>Details</Text>
            <Button caption="Back" eventID="back" onPress={() => void this.navigateBack()} />
          </ContainerView>,
        );
      }
    },
  () => ({ shells: { authorizationRequired: false, parentPage: AccountBasePage, area: 'demo' } }),
);

/**
 * `resolveState` below supplies starting values for four of these keys. The modal and toast stacks
 * are not among them and are left to the parent class.
 */
interface ShellsState {
  currentRoute: RouteInfo | null;
  modalStack: StackEntry<ReactElement>[];
  toastStack: StackEntry<Toast>[];
  log: string[];
  sceneEvents: string[];
  signedOut: boolean;
}

/**
 * Each name is used twice, to register a listener and as the prefix of the logged line, as in
 * "sceneMounted:ShellsDetailsPage".
 */
const SCENE_EVENTS = ['sceneMounting', 'sceneMounted', 'sceneUnmounting', 'sceneUnmounted'];

const ShellsDemoApplication = componentFactory(
  'ShellsDemoApplication',
  ({ Parent }) =>
    class ShellsDemoApplication extends Parent {
      /**
       * Both members are only declared, so no field is initialized for them. An ordinary field
       * could be reset to undefined after the parent's constructor has run, wiping a value
       * assigned during it.
       */
      declare navigationService: AppNavigationService;
      declare navigator: unknown;

      construct(): void {
        super.construct();
        // The flow given here is the key under which both pages are registered and the one
        // `onNavigatorReady` navigates to. The three have to stay the same.
        this.navigationService = new AppNavigationService(this, this.store, { flow: 'shells' });
      }

      /**
       * `log` and `sceneEvents` need lists from the start because later writes spread them. A null
       * `currentRoute` keeps the navigator waiting until a route is set.
       */
      resolveState(args: Parameters<InstanceType<ComponentBaseClass>['resolveState']>[0]) {
        return {
          ...super.resolveState(args),
          ...this.getState({
            currentRoute: null,
            log: [],
            sceneEvents: [],
            signedOut: false,
          }),
        };
      }

      provideContext() {
        return { corlanApp: this, store: this.store, theme: this.theme };
      }

      /**
       * The listeners are added before the first navigation, since events of the first scene would
       * otherwise be missed. The navigator arrives as `unknown` and is cast to the one method
       * needed here.
       */
      async onNavigatorReady(ready: unknown) {
        const navigator = ready as { addEventListener(name: string, fn: (route: SceneRoute) => void): void };
        this.navigator = navigator;
        for (const name of SCENE_EVENTS)
          navigator.addEventListener(name, (route) =>
            this.setState({ sceneEvents: [...this.getState('sceneEvents'), `${name}:${route?.page}`] }),
          );
        // Awaited so that the restore has finished before the first page is opened. The navigation
        // after it is not awaited; if it fails, the error becomes a "failure:" line in the log
        // instead of an unhandled rejection.
        await apiRegistry.corlanAPI.restoreAuthToken();
        this.navigationService
          .navigateTo({ flow: 'shells' })
          .catch((error: unknown) => this.appendLog(`failure:${getErrorMessage(error)}`));
      }

      /**
       * Sets a new array rather than adding to the one in state. The pages and a failed navigation
       * share this log, so its lines stand in the order of the calls, not grouped by source.
       */
      appendLog(line: string): void {
        this.setState({ log: [...this.getState('log'), line] });
      }

      getLog(): string[] {
        return this.getState('log');
      }

      /**
       * Works in two ways: without a function it returns the registry, and with one it returns
       * what that function makes of it, so `getAPI((r) => r.corlanAPI)` gives the `corlanAPI`
       * member.
       */
      getAPI(fn?: (registry: typeof apiRegistry) => unknown): unknown {
        return typeof fn === 'function' ? fn(apiRegistry) : apiRegistry;
      }

      /**
       * The flag is set only after the API call has resolved. If the call rejects, the page goes
       * on showing "signed in" and the rejection passes to the caller.
       */
      async logout(): Promise<void> {
        await apiRegistry.corlanAPI.logout();
        this.setState({ signedOut: true });
      }

      /**
       * The navigator is drawn even while there is no route, because its ready callback is what
       * starts the first navigation. Holding it back until `currentRoute` is set would mean that
       * no route ever arrives. Until then it gets `waiting` and no scene.
       */
      render(): ReactNode {
        const { currentRoute, sceneEvents } = this.getState() as unknown as ShellsState;
        return (
          <View testID="shells-demo" style={{ flex: 1, minHeight: '100vh' }}>
            <Navigator onReady={this.onNavigatorReady} waiting={!currentRoute} duration={SLIDE_MS}>
              {currentRoute ? this.navigationService.getNavigationScene(currentRoute) : null}
            </Navigator>
            <Text testID="scene-events">{sceneEvents.join(',')}</Text>
            <Text testID="modal-log">{this.getState('log').join(',')}</Text>
            <Text testID="signed-out">{this.getState('signedOut') ? 'signed out' : 'signed in'}</Text>
            {this.renderLayers()}
          </View>
        );
      }
    },
  HarnessStackApplication,
);

export default function ShellsDemo() {
  return createElement(ShellsDemoApplication);
}
