import { Pressable, Text, View } from 'react-native';
import type { ReactElement } from 'react';
import { getErrorMessage } from '../app/api/api-error.ts';
import { componentFactory } from '../app/component-base/component-base.tsx';
import type {
  AnalyticsEventInput,
  ApplicationContract,
  Remover,
  Toast,
} from '../app/component-base/application-contract.ts';
import { corlanStyleFactory } from '../app/theme/corlan-style-factory.ts';
import { HarnessApplicationBase, stayingNavigationService } from './harness-application.tsx';

/**
 * Component framework scenario: a stand-in application (a real store, an analytics sink that lists what it
 * receives, a toast layer) around a store-bound panel whose action calls the stand-in service.
 */

interface StackEntry {
  id: string;
  key: string;
  _originalItem: any;
}

/**
 * Part of the generated ids, so that two pushes within the same millisecond still get different
 * ones.
 */
let pushCount = 0;

/**
 * Wraps toasts or modals as stack entries, flattening one level of arrays and dropping empty
 * items. An item's own `id` wins over a generated one. Positions are counted before the dropping:
 * on the first push, `[a, null, [b]]` without ids gives `Toast/<time>.1:0` and `Toast/<time>.1:2`.
 */
function makeEntries(kind: string, items: unknown[]): StackEntry[] {
  const time = Date.now();
  pushCount += 1;
  return items.flat().flatMap((item, position) => {
    if (!item) return [];
    const id = (item as any).id ?? `${kind}/${time}.${pushCount}:${position}`;
    return [{ id, key: id, _originalItem: item }];
  });
}

export const HarnessApplication = componentFactory(
  'HarnessApplication',
  ({ Parent }) => {
    return class HarnessApplication extends Parent implements ApplicationContract {
      construct() {
        super.construct();
        this.navigationService = stayingNavigationService('ComponentDemo');
      }

      /**
       * The empty lists are starting values, so the methods below can spread and filter them
       * without checking for undefined.
       */
      resolveState(args: any) {
        return {
          ...super.resolveState(args),
          ...this.getState({ toastStack: [], modalStack: [], analyticsLog: [] }),
        };
      }

      provideContext() {
        return {
          corlanApp: this,
          store: this.store,
          theme: this.theme,
          navigationService: this.navigationService,
        };
      }

      /**
       * Hands a callback an empty set of service clients, which suits a panel that uses `fetch`
       * directly. An application that needs real clients overrides this.
       */
      getAPI(fn?: any): any {
        return typeof fn === 'function' ? fn.call(this, {}) : {};
      }

      /**
       * Shows one toast at a time: the last entry of the call replaces whatever was there. Pushing
       * A and B together leaves only B. If every argument is empty, the state is untouched and the
       * remover does nothing.
       */
      pushToast(...toasts: Array<Toast | null | undefined | false>): Remover {
        const entries = makeEntries('Toast', toasts);
        if (!entries.length) return () => {};
        this.setState({ toastStack: entries.slice(-1) });
        return () => this.popToast(...entries);
      }

      /**
       * A toast can be named by its stack entry, its id or the object that was pushed; any match
       * removes it. Items that match nothing are ignored, so a remover may run after its toast has
       * been replaced.
       */
      popToast(...items: unknown[]): void {
        const drop = new Set(items.flat());
        this.setState({
          toastStack: this.getState('toastStack').filter(
            (entry: StackEntry) => !drop.has(entry) && !drop.has(entry.id) && !drop.has(entry._originalItem),
          ),
        });
      }

      popAllToasts(): void {
        this.setState({ toastStack: [] });
      }

      pushModal(...elements: Array<ReactElement | null | undefined | false>): Remover {
        const entries = makeEntries('Modal', elements);
        // New modals go on top of those already open. Only the last entry is drawn, so the earlier
        // ones wait underneath.
        const stack = [...this.getState('modalStack'), ...entries];
        this.setState({ modalStack: stack });
        return () =>
          this.setState({
            modalStack: this.getState('modalStack').filter((e: StackEntry) => !stack.includes(e)),
          });
      }

      popAllModals(): void {
        this.setState({ modalStack: [] });
      }

      /** The analytics sink: completes the event like the application would and lists it on the page. */
      triggerAnalyticsEvent(event: AnalyticsEventInput): Promise<unknown> | undefined {
        const service = this.navigationService;
        // The event is spread last, so its own area, flow, page or role overrides the value taken
        // from navigation.
        const record = {
          area: service.getCurrentArea(),
          flow: service.getCurrentFlow(),
          page: service.getCurrentPage(),
          role: 'developer',
          ...event,
        };
        // An event without an area is rejected before it reaches the log, so every line drawn
        // below belongs to some area.
        if (!record.area) return Promise.reject(new Error(`Missing area param: ${JSON.stringify(record)}`));
        this.setState({ analyticsLog: [...this.getState('analyticsLog'), record] });
        return Promise.resolve(record);
      }

      triggerFieldChangeAnalyticsEvents(): Promise<unknown> | undefined {
        return Promise.resolve([]);
      }

      /** Rebuilds the theme from a branding record; every component draws again with the new theme. */
      updateBranding(branding: Record<string, unknown>): void {
        // The theme is rebuilt before the dispatch, because the store change is what makes
        // components draw again and they must find the new colours by then.
        this.theme.rebuildTheme({ VERSION: 1, ...branding });
        this.store.dispatch(this.store.actions.updateUIBrandingUpdateTime(Date.now() + 1));
      }

      /**
       * Each analytics event becomes one line of four parts joined by bars, and a part the event
       * lacks prints as "undefined". Toasts carry their type in the testID, as in `toast-error`.
       */
      render() {
        const toasts: StackEntry[] = this.getState('toastStack');
        const modals: StackEntry[] = this.getState('modalStack');
        const events: any[] = this.getState('analyticsLog');
        return (
          <View testID="harness-application" style={{ padding: 16, gap: 12 }}>
            {this.props.children}
            <View testID="toast-layer">
              {toasts.map((entry) => (
                <Text key={entry.key} testID={`toast-${entry._originalItem.type}`}>
                  {String(entry._originalItem.message)}
                </Text>
              ))}
            </View>
            {modals.length ? modals[modals.length - 1]._originalItem : null}
            <View testID="analytics-log">
              {events.map((event, index) => (
                <Text key={index} testID="analytics-event">
                  {`${event.area}|${event.action}|${event.actionTarget}|${event.targetType}`}
                </Text>
              ))}
            </View>
          </View>
        );
      }
    };
  },
  HarnessApplicationBase,
);

const demoStyles = corlanStyleFactory({}, 'harness/component-demo-styles', (p) => ({
  themedBox: { width: 48, height: 48, backgroundColor: p.MAIN_COLOR },
  button: { padding: 8, borderWidth: 1, borderColor: p.MAIN_COLOR },
}));

/** A store-bound panel: shows a store value, runs an action against the stand-in, re-themes the page. */
const ComponentDemoPanel = componentFactory('ComponentDemoPanel', ({ Parent }) => {
  return class ComponentDemoPanel extends Parent {
    static styleSheet = demoStyles;

    /**
     * The count comes from the store and is 0 until something sets it, while `result` belongs to
     * the panel alone. `onDispatch` writes the same store path, so a dispatch comes back here as a
     * new count.
     */
    resolveState(args: any) {
      return {
        ...super.resolveState(args),
        count: args.resolve('ui.intentParams.count', 0),
        ...this.getState({ result: '' }),
      };
    }

    async pingAction(label: string) {
      const response = await fetch('/api/v2/harness/ping', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ label }),
      });
      const body = await response.json().catch(() => ({}));
      // Fails on an HTTP error and also on a 200 whose body says `success: false`; a body without
      // `success` passes. With no reason given, a 500 reads "Ping failed (500)".
      if (!response.ok || body.success === false)
        throw new Error(body.reason || `Ping failed (${response.status})`);
      return body.pong;
    }

    onDispatch() {
      this.getStore(({ store, actions, state }) => {
        // Reads the current count from the state it is handed, so presses add up: nothing stored
        // gives 1, then 2.
        store.dispatch(actions.updateUIIntentParams({ count: (state.ui.intentParams.count ?? 0) + 1 }));
      });
    }

    onRunAction() {
      // 'ping' is the short name of `pingAction`, and `isWaiting('ping')` uses it as well. Both
      // outcomes end up as text in `result`, so a failed action is shown on the page instead of
      // being left unhandled.
      this.runNamedAction('ping', 'demo').then(
        (pong: number) => this.setState({ result: `resolved ${pong}` }),
        (error: unknown) => this.setState({ result: `rejected ${getErrorMessage(error)}` }),
      );
    }

    onRetheme() {
      (this.getApp() as any).updateBranding({ MAIN_COLOR: '#AA0000' });
    }

    /**
     * The handlers are passed as bare method references yet use `this`, so they count on the
     * framework binding methods to the instance.
     */
    renderButton(testID: string, caption: string, onPress: () => void) {
      return (
        <Pressable testID={testID} onPress={onPress} style={this.style('button')}>
          <Text>{caption}</Text>
        </Pressable>
      );
    }

    render() {
      return (
        <View testID="component-demo" style={{ gap: 8 }}>
          <Text testID="store-count">{String(this.getState('count'))}</Text>
          <Text testID="ping-waiting">{String(this.isWaiting('ping'))}</Text>
          <Text testID="action-result">{this.getState('result')}</Text>
          <View testID="themed-box" style={this.style('themedBox')} />
          {this.renderButton('dispatch', 'Dispatch', this.onDispatch)}
          {this.renderButton('run-action', 'Run action', this.onRunAction)}
          {this.renderButton('retheme', 'Re-theme', this.onRetheme)}
        </View>
      );
    }
  };
});

export default function ComponentDemo() {
  return (
    <HarnessApplication>
      <ComponentDemoPanel />
    </HarnessApplication>
  );
}
