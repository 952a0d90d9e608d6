/*
 * Checks the component base class by mounting small components made with componentFactory and
 * calling the methods of the live instance. A test hands in what the component needs (application,
 * store, theme, navigator) through a context record; an empty record stands for a component
 * outside any application. The ref callback puts the instance in a shared variable, and spies
 * record toasts, analytics events and draws for comparison. Suites about delayed work run on fake
 * timers, so their waits of 5, 25 or 50 ms are exact and a test has to advance the clock before it
 * looks at the result.
 */
import { act, cleanup, render } from '@testing-library/react';
import { Text, View } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StyleSheet } from 'react-native';
import { ComponentContext } from '../../platform/framework/component-context.ts';
import { triggerGlobalEventActions } from '../../platform/framework/component-events.ts';
import { createReferenceInstantiationHook } from '../../platform/framework/component-references.ts';
import { setDeveloperSessionPropProvider } from '../../platform/framework/component-developer.ts';
import { DataStore } from '../store/data-store.ts';
import { corlanStyleFactory } from '../theme/corlan-style-factory.ts';
import { Theme } from '../theme/theme.ts';
import type { ResolveStateArgs } from '../../platform/framework/component.tsx';
import type { ApplicationContract } from './application-contract.ts';
import { ComponentBase, componentFactory } from './component-base.tsx';

/** A stand-in application: every member a spy, toasts and analytics recorded. */
function makeApp(overrides: Partial<ApplicationContract> = {}) {
  // Both lists are filled by the default spies below. An override is spread in after those spies
  // and replaces them, so a test that passes its own triggerAnalyticsEvent gets an events list
  // that stays empty.
  const toasts: any[] = [];
  const events: any[] = [];
  const app = {
    getStore: vi.fn(),
    getNavigationService: vi.fn(),
    getAPI: vi.fn(),
    getConfigManager: vi.fn(),
    getTheme: vi.fn(),
    getDeveloperSessionProp: vi.fn((_path: string, fallback: unknown) => fallback),
    pushModal: vi.fn(() => () => {}),
    popAllModals: vi.fn(),
    pushToast: vi.fn((toast: any) => {
      toasts.push(toast);
      return () => {};
    }),
    popToast: vi.fn(),
    popAllToasts: vi.fn(),
    triggerAnalyticsEvent: vi.fn((event: any) => {
      events.push(event);
      return Promise.resolve();
    }),
    triggerFieldChangeAnalyticsEvents: vi.fn(),
    ...overrides,
  } as unknown as ApplicationContract;
  return { app, toasts, events };
}

/**
 * Holds the instance from the latest non-null ref call. React calls a ref with null on unmount,
 * and keep ignores that, so a test can still question a component that has left the page, as the
 * late-settling action test does.
 */
let instance: any;
const keep = (component: any) => {
  if (component) instance = component;
};

/**
 * The context record is where a component finds its corlanApp, store, theme, navigator and page.
 * Leaving it out gives an empty record, which is how the tests without an application are set up.
 */
function mount(element: React.ReactElement, context: Record<string, any> = {}) {
  return render(<ComponentContext.Provider value={context}>{element}</ComponentContext.Provider>);
}

/**
 * The simplest component the factory can make: it adds just a render method to the Parent class it
 * is given, so what the tests see on it comes from the base. It draws its children, which lets the
 * layout tests nest it.
 */
const Plain = componentFactory(
  'Plain',
  ({ Parent }) =>
    class extends Parent {
      render() {
        return <View>{this.getChildren()}</View>;
      }
    },
);

// Fake timers installed by a suite would otherwise stay in force for the tests after it. Clearing
// the instance makes a test that forgot to pass keep fail, instead of quietly reading the
// component of an earlier test.
afterEach(() => {
  vi.useRealTimers();
  instance = undefined;
});

describe('layout contexts', () => {
  // Rows give the layoutContext value, the platform and the expected name. An empty string stays
  // an empty string while undefined stays undefined; 5 and true become text. A record is read by
  // platform, so { mobile: 'main' } yields 'main' on mobile and undefined in the browser, with no
  // falling back to the other platform's entry.
  it.each([
    [undefined, 'mobile', undefined],
    ['', 'browser', ''],
    ['main', 'mobile', 'main'],
    [5, 'browser', '5'],
    [true, 'mobile', 'true'],
    [{ mobile: 'main' }, 'mobile', 'main'],
    [{ mobile: 'main' }, 'browser', undefined],
    [{ mobile: 'main', browser: 'pageButtons' }, 'browser', 'pageButtons'],
  ])('getLayoutContext(%j) on %s is %j', (value, platform, expected) => {
    mount(<Plain ref={keep} isMobilePlatform={platform === 'mobile'} />);
    expect(instance.getLayoutContext(value)).toBe(expected);
  });

  // Removal can be asked for in different places: by the element itself through remove: true in
  // its platform entry, or by the caller through removeContexts, given as a record of names or as
  // a test function. The name is reported in each of these cases, since a removed element must
  // still be found by its context.
  it.each([
    ['no layoutContext', {}, {}, { definesContext: false, context: null, removeElement: false }],
    [
      'a name',
      { layoutContext: 'main' },
      {},
      { definesContext: true, context: 'main', removeElement: false },
    ],
    [
      'a platform entry asking for removal',
      { layoutContext: { mobile: { remove: true, name: 'pageHeader' } } },
      {},
      { definesContext: true, context: 'pageHeader', removeElement: true },
    ],
    [
      'a removeContexts record',
      { layoutContext: 'pageButtons' },
      { removeContexts: { pageButtons: true } },
      { definesContext: true, context: 'pageButtons', removeElement: true },
    ],
    [
      'a removeContexts test',
      { layoutContext: 'main' },
      { removeContexts: (name: string) => name === 'main' },
      { definesContext: true, context: 'main', removeElement: true },
    ],
  ])('getElementLayoutContext with %s', (_label, elementProps, options, expected) => {
    mount(<Plain ref={keep} isMobilePlatform />);
    expect(instance.getElementLayoutContext(options, elementProps)).toEqual(expected);
  });

  // The mounted component serves just to provide an instance. The tree below is plain element data
  // handed to processElements and is not drawn until the result is rendered further down.
  it('processElements keeps the later element of a context and lifts removed contexts out of the tree', () => {
    mount(<Plain ref={keep} isMobilePlatform />);
    const tree = (
      <View testID="root">
        <Plain layoutContext="main">
          <Text>first</Text>
        </Plain>
        <View>
          <Plain layoutContext="main" label="second">
            <Text>second</Text>
          </Plain>
          <Plain layoutContext="pageButtons" label="buttons">
            <View testID="buttons" />
          </Plain>
        </View>
      </View>
    );
    const result = instance.processElements(tree, {
      removeContexts: { pageButtons: true },
      // The returned props are merged into the element, and null adds nothing. Depth counts from 0
      // at the root, so the 'second' element sits at 2: root 0, the inner View 1, the Plain inside
      // it 2.
      getElementProps: (_child: unknown, props: any, _index: number, depth: number) =>
        props.layoutContext ? { 'data-depth': depth } : null,
    });
    // Both 'first' and 'second' claim the context main, and the later one in the tree takes the
    // entry. The pageButtons element is listed here too, although it has been asked to leave the
    // tree.
    expect(result.contexts.main.props).toMatchObject({ label: 'second', 'data-depth': 2 });
    expect(result.contexts.pageButtons.props.label).toBe('buttons');
    // Losing the main entry to a later element does not take 'first' out of the drawn tree; just
    // the context named in removeContexts disappears from it.
    const { queryByTestId, getByText } = render(<>{result.elements}</>);
    expect(queryByTestId('buttons')).toBeNull();
    expect(getByText('first')).toBeTruthy();
    expect(instance.processElements(null)).toEqual({ elements: null, contexts: {} });
  });
});

describe('default event actions', () => {
  it('keeps one entry per component in the global table', () => {
    mount(<Plain ref={keep} />);
    const first = vi.fn();
    const second = vi.fn();
    instance.registerDefaultEventAction('keydown', first);
    instance.registerDefaultEventAction('keydown', second);
    instance.registerDefaultEventAction('keyup', first);
    // Callbacks come back in the order they were registered. An event name with no callbacks gives
    // an empty list, so a caller can loop over the answer without checking it.
    expect(instance.getDefaultEventActions('keydown').map((a: any) => a.callback)).toEqual([first, second]);
    expect(instance.getDefaultEventActions('mousedown')).toEqual([]);

    instance.unregisterDefaultEventAction('keydown', first);
    instance.unregisterDefaultEventAction('keydown', second);
    // Called without an event name, the method returns the component's whole entry, stamped with
    // its id and order. Removing the last keydown callback removes the key itself instead of
    // leaving an empty list, while the keyup callback is untouched.
    const entry = instance.getDefaultEventActions();
    expect(entry).toMatchObject({ _id: instance.getComponentID(), _order: instance.getComponentOrder() });
    expect('keydown' in entry).toBe(false);
    expect(entry.keyup).toHaveLength(1);

    // Clearing drops the callbacks but an entry with the identity fields is still returned, so
    // reading it after a clear gives a record and not undefined.
    instance.clearDefaultEventActionHooks();
    expect(instance.getDefaultEventActions()).toEqual({
      _order: instance._componentOrder,
      _id: instance._componentID,
    });
  });

  it('triggers the newest component first; false or a stopped event ends the run; unmount clears', () => {
    const calls: string[] = [];
    let older: any;
    let newer: any;
    const { unmount } = mount(
      <>
        <Plain ref={(c: any) => c && (older = c)} />
        <Plain ref={(c: any) => c && (newer = c)} />
      </>,
    );
    // push returns the new length of the list, a number and not false, so this callback's return
    // value does not count as a request to end the run.
    older.registerDefaultEventAction('keyup', () => calls.push('older'));
    newer.registerDefaultEventAction('keyup', (event: any) => {
      calls.push('newer');
      if (event.key === 'Escape') event.stopPropagation();
    });
    // Builds a fresh event for each trigger, because an event whose propagation was stopped stays
    // stopped and could not be reused.
    const keyup = (key: string) => new KeyboardEvent('keyup', { key, cancelable: true });
    triggerGlobalEventActions({ nativeEvent: keyup('a') });
    triggerGlobalEventActions({ nativeEvent: keyup('Escape') });
    // The 'a' key reaches newer and then older. Escape reaches newer, which stops the event, so
    // older is not called a second time. That gives newer, older, newer.
    expect(calls).toEqual(['newer', 'older', 'newer']);
    unmount();
    expect(triggerGlobalEventActions({ nativeEvent: keyup('a') })).toBe(false);
  });
});

describe('the action runner', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });

  const Worker = componentFactory(
    'Worker',
    ({ Parent }) =>
      class extends Parent {
        /**
         * declare gives the field a type without emitting a field definition, so no initialiser
         * can reset the record that construct() assigns.
         */
        declare settle: Record<string, { resolve: (v?: unknown) => void; reject: (e: unknown) => void }>;
        construct() {
          this.settle = {};
        }
        /**
         * Running the action 'save' ends up in this method, with the extra argument as key. The
         * promise stays pending until the test calls settle[key].resolve or reject, so several
         * runs can be open at once and be settled in a chosen order.
         */
        saveAction(key = 'save') {
          return new Promise((resolve, reject) => (this.settle[key] = { resolve, reject }));
        }
        render() {
          return <Text testID="waiting">{String(this.isWaiting('save'))}</Text>;
        }
      },
  );

  async function start() {
    const { app, toasts, events } = makeApp();
    const view = mount(<Worker ref={keep} />, { corlanApp: app });
    return { app, toasts, events, view };
  }

  // The action does not start inside the call: the flag is still false right after it, and
  // advancing the clock by 0 ms lets it begin. Once it has settled, the flag is still up at 49 ms
  // and gone at 50, and the drawn text follows it.
  it('runs a named action after interactions and drops its flag 50 ms after it settles', async () => {
    const { events, view } = await start();
    const done = instance.runNamedAction('save', 'a');
    expect(instance.isWaiting('save')).toBe(false);
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(view.getByTestId('waiting').textContent).toBe('true');
    instance.settle.a.resolve('saved');
    await expect(done).resolves.toBe('saved');
    expect(events).toEqual([{ action: 'succeeded', actionTarget: 'save', targetType: 'API' }]);
    await act(() => vi.advanceTimersByTimeAsync(49));
    expect(instance.isWaiting('save')).toBe(true);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(view.getByTestId('waiting').textContent).toBe('false');
  });

  it('a plain name raises no flag', async () => {
    await start();
    const done = instance.runAction('save', 'a');
    await vi.advanceTimersByTimeAsync(0);
    // Without a name, isWaiting asks whether any awaiting flag is up, so this covers a flag raised
    // under an unexpected name as well.
    expect(instance.isWaiting()).toBe(false);
    instance.settle.a.resolve();
    await done;
  });

  // Timeline: a and b start at 0 and a settles at once, so the flag is down at 50 although b is
  // still open. Then b settles at 50, which would make a reset due at 100, but c starts at 80. At
  // 120 the flag is still up, so the reset due from b did not hit the run of c. Finally c settles
  // at 120 and the flag is down at 170.
  it('overlapping runs: the flag drops 50 ms after the first settles; a start within 50 ms cancels the reset', async () => {
    await start();
    instance.runNamedAction('save', 'a');
    instance.runNamedAction('save', 'b');
    await vi.advanceTimersByTimeAsync(0);
    instance.settle.a.resolve();
    await vi.advanceTimersByTimeAsync(50);
    expect(instance.isWaiting('save')).toBe(false);

    instance.settle.b.resolve();
    await vi.advanceTimersByTimeAsync(30);
    instance.runNamedAction('save', 'c');
    await vi.advanceTimersByTimeAsync(40);
    expect(instance.isWaiting('save')).toBe(true);
    instance.settle.c.resolve();
    await vi.advanceTimersByTimeAsync(50);
    expect(instance.isWaiting('save')).toBe(false);
  });

  it('a failure shows the error toast, reports failed, rejects with the error and still drops the flag', async () => {
    const { toasts, events } = await start();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const done = instance.runDataAction('save', 'a');
    // The expectation is attached before the action is rejected. With no handler in place at that
    // moment, the rejection could be reported as unhandled while the fake clock advances.
    const failure = expect(done).rejects.toThrow('Card declined');
    await vi.advanceTimersByTimeAsync(0);
    // runDataAction keeps its flag under awaitingData whatever the action is called, unlike
    // runNamedAction, which builds the flag name from the action name.
    expect(instance.getState('awaitingData')).toBe(true);
    instance.settle.a.reject(new Error('Card declined'));
    await failure;
    // toEqual treats a key holding undefined like an absent key, so this passes whether or not the
    // toast record carries an overlay field.
    expect(toasts).toEqual([{ message: 'Card declined', type: 'error', overlay: undefined }]);
    expect(events).toEqual([{ action: 'failed', actionTarget: 'save', targetType: 'API' }]);
    await vi.advanceTimersByTimeAsync(50);
    expect(instance.isWaiting()).toBe(false);
  });

  it.each([
    ['the user signed out', null, []],
    ['another user signed in', 10, []],
    [
      'the same user is still signed in',
      20,
      [{ message: 'Session expired', type: 'error', overlay: undefined }],
    ],
  ])('a failure arriving once %s: toast %j', async (_case, userAfter, expected) => {
    // User 20 is signed in when the action starts, and the cases differ in who is signed in when
    // it fails: nobody, user 10, or still user 20. An error toast belongs to the user who started
    // the action, so it is expected just in the last case.
    const store = new DataStore();
    store.multiDispatchUpdate({ data: { session: { masterUserID: 20 } } });
    const { app, toasts, events } = makeApp();
    const view = mount(<Worker ref={keep} />, { corlanApp: app, store });
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const done = instance.runNamedAction('save', 'a');
    const failure = expect(done).rejects.toThrow('Session expired');
    await vi.advanceTimersByTimeAsync(0);
    // The sign-out empties the store and shows the sign-in page; the next user may sign in before the answer.
    if (userAfter !== 20) {
      view.unmount();
      store.resetState();
      if (userAfter !== null) store.multiDispatchUpdate({ data: { session: { masterUserID: userAfter } } });
    }
    instance.settle.a.reject(new Error('Session expired'));
    await failure;
    expect(toasts).toEqual(expected);
    // The failure is reported to analytics in each of the three cases; a change of user holds back
    // the toast and nothing else. The promise also rejects with the original error each time.
    expect(events).toEqual([{ action: 'failed', actionTarget: 'save', targetType: 'API' }]);
  });

  it('a missing action warns and rejects without flag, toast or analytics', async () => {
    const { app } = await start();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The rejection carries no error value, so code that catches it must not read a message from
    // it.
    await expect(instance.runNamedAction('missing')).rejects.toBeUndefined();
    // Waiting 100 ms passes both the deferred start and the 50 ms flag reset, so anything raised
    // late would show up in the checks below. The flag is expected to be undefined and not false,
    // meaning it was never set.
    await vi.advanceTimersByTimeAsync(100);
    expect(warn).toHaveBeenCalledWith('Action [missing] does not exist. Ignoring.');
    expect(instance.getState('awaitingMissing')).toBeUndefined();
    expect(app.pushToast).not.toHaveBeenCalled();
    expect(app.triggerAnalyticsEvent).not.toHaveBeenCalled();
  });

  it('an action settling after unmount leaves the component alone', async () => {
    const { view } = await start();
    const errors = vi.spyOn(console, 'error');
    const done = instance.runNamedAction('save', 'a');
    await vi.advanceTimersByTimeAsync(0);
    view.unmount();
    // Without a key, getState returns the whole state object. The later toBe compares identity, so
    // replacing the state after unmount would fail the test even if the new object held equal
    // values.
    const before = instance.getState();
    instance.settle.a.resolve('late');
    await expect(done).resolves.toBe('late');
    // Goes past the 50 ms after which the flag would normally be dropped, the moment when a state
    // update on the unmounted component could still happen. The caller gets its result 'late' all
    // the same.
    await vi.advanceTimersByTimeAsync(100);
    expect(instance.getState()).toBe(before);
    expect(errors).not.toHaveBeenCalled();
  });

  it('an analytics report that fails does not change the outcome', async () => {
    const { app } = makeApp({
      // Replaces the recording spy with a report that rejects. The action's own result, 1, must
      // still come through, so a failed report may not leak into the promise the caller is
      // awaiting.
      triggerAnalyticsEvent: () => Promise.reject(new Error('Missing area param: {}')),
    });
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    mount(<Worker ref={keep} />, { corlanApp: app });
    const done = instance.runNamedAction('save', 'a');
    await vi.advanceTimersByTimeAsync(0);
    instance.settle.a.resolve(1);
    await expect(done).resolves.toBe(1);
  });

  it('waitOn holds the flag until the promise settles', async () => {
    await start();
    // The executor of a Promise runs synchronously, so finish is assigned by the time waitOn
    // returns; the exclamation mark tells TypeScript as much.
    let finish!: () => void;
    expect(instance.waitOn('upload', new Promise<void>((resolve) => (finish = resolve)))).toBe(true);
    // The flag is up as soon as waitOn returns, with no deferred start, and it drops without the
    // 50 ms delay the action runner uses. When there is no promise to wait for, waitOn returns
    // false.
    expect(instance.isWaiting('upload')).toBe(true);
    finish();
    await vi.advanceTimersByTimeAsync(0);
    expect(instance.isWaiting('upload')).toBe(false);
    expect(instance.waitOn('upload', null)).toBe(false);
  });

  it('isWaiting() counts only awaiting followed by a capital letter', async () => {
    await start();
    // Flags are recognised by name: 'awaiting' plus a capital letter. awaitingness holds true but
    // has a lower-case letter there and is ignored, whereas awaitingTransition counts.
    instance.setState({ awaitingness: true });
    expect(instance.isWaiting()).toBe(false);
    instance.setState({ awaitingTransition: true });
    expect(instance.isWaiting()).toBe(true);
  });
});

describe('state from the store', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });

  it('re-resolves and redraws 5 ms after a dispatch, with storeWillUpdateState seeing the old state', async () => {
    const store = new DataStore();
    const seen: unknown[] = [];
    const Branded = componentFactory(
      'Branded',
      ({ Parent }) =>
        class extends Parent {
          storeWillUpdateState({ componentState }: any) {
            // Records the old value beside the incoming one. The hook runs before the new state is
            // put in place, so getState still answers 0 while componentState already holds 1234.
            seen.push([this.getState('lastBrandingUpdateTime'), componentState.lastBrandingUpdateTime]);
          }
          render() {
            return <Text testID="time">{String(this.getState('lastBrandingUpdateTime'))}</Text>;
          }
        },
    );
    const view = mount(<Branded />, { store });
    expect(view.getByTestId('time').textContent).toBe('0');
    act(() => {
      store.dispatch(store.actions.updateUIBrandingUpdateTime(1234));
    });
    // The store's change reaches the component 5 ms after the dispatch: at 4 ms the text is still
    // 0, and one more millisecond brings 1234. After unmount the store must have no subscriber
    // left, or it would keep calling a dead component.
    await act(() => vi.advanceTimersByTimeAsync(4));
    expect(view.getByTestId('time').textContent).toBe('0');
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(view.getByTestId('time').textContent).toBe('1234');
    expect(seen).toEqual([[0, 1234]]);
    view.unmount();
    expect(store.subscribers).toHaveLength(0);
  });
});

describe('redrawing only what changed', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  // Hooks of an inner suite run before those of the file, so the rows are unmounted while the fake
  // timers are still installed.
  afterEach(() => cleanup());

  interface RowProps {
    visitID: number;
  }
  interface RowState {
    visitState?: string;
  }

  // Seeds one submitted visit per id, mounts a row for each and hands back the recorders. heard
  // lists rows told about a store change and drawn lists rows that rendered; comparing them shows
  // which rows were notified without being redrawn.
  function mountRows(ids: number[]) {
    const store = new DataStore();
    store.multiDispatchUpdate({ data: { visits: ids.map((id) => ({ id, state: 'submitted' })) } });
    const drawn: number[] = [];
    const heard: number[] = [];
    const rows = new Map<number, InstanceType<typeof Row>>();
    const Row = componentFactory('VisitRow', ({ Parent }) => {
      return class VisitRow extends Parent<RowProps, RowState> {
        static resolvableProps = ['label'];
        resolveState(args: ResolveStateArgs<RowProps>): Partial<RowState> {
          // Visits are written as a flat list but read back by id, with the record under data: for
          // visit 2 the path is data.visits.2.data.state. This is the one piece of store state a
          // row adds to what the base resolves.
          const visitState = args.resolve<string | undefined>(`data.visits.${args.props.visitID}.data.state`);
          return { ...super.resolveState(args), visitState };
        }
        storeWillUpdateState(): void {
          heard.push(this.props.visitID);
        }
        render() {
          drawn.push(this.props.visitID);
          return <Text testID={`row-${this.props.visitID}`}>{this.getState('visitState')}</Text>;
        }
      };
    });
    const view = mount(
      <View>
        {ids.map((id) => (
          <Row key={id} visitID={id} ref={(row) => void (row && rows.set(id, row))} />
        ))}
      </View>,
      { store },
    );
    drawn.length = 0;
    // Empties both recorders so they describe this write alone, then advances the 5 ms the store
    // update needs to reach the components. Checking without that wait would find nothing heard
    // and nothing drawn.
    const notify = async (write: () => void) => {
      drawn.length = 0;
      heard.length = 0;
      act(write);
      await act(() => vi.advanceTimersByTimeAsync(5));
    };
    return { store, drawn, heard, rows, view, notify, Row };
  }

  it('a write that changes no resolved state is heard by every row and draws none', async () => {
    const { store, drawn, heard, rows, notify } = mountRows([1, 2, 3]);
    const resolvedProps = rows.get(2)!.getResolvedProps();
    await notify(() => store.multiDispatchUpdate({ data: { users: [{ id: 9, role: 'patient' }] } }));
    // Sorted because the order in which rows are notified is not part of the rule being checked.
    expect(heard.sort()).toEqual([1, 2, 3]);
    expect(drawn).toEqual([]);
    // Compares identity: the resolved props must be the very same object after the write, not an
    // equal copy.
    expect(rows.get(2)!.getResolvedProps()).toBe(resolvedProps);
  });

  it('a write that changes one visit draws that row only', async () => {
    const { store, drawn, view, notify } = mountRows([1, 2, 3]);
    await notify(() => store.multiDispatchUpdate({ data: { visits: [{ id: 2, state: 'scheduled' }] } }));
    expect(drawn).toEqual([2]);
    expect(view.getByTestId('row-2').textContent).toBe('scheduled');
    expect(view.getByTestId('row-1').textContent).toBe('submitted');
  });

  it('a host drawn again passes over children whose props, state and context are unchanged', () => {
    // mountRows is used here for its Row class and its recorder. The Host below is mounted
    // separately with an empty context, so its row has no store to listen to and could be redrawn
    // only through its parent.
    const { drawn, Row } = mountRows([1]);
    const Host = componentFactory('Host', ({ Parent }) => {
      return class Host extends Parent<{ visitID: number }, { tick: number }> {
        render() {
          return (
            <View>
              <Row visitID={this.props.visitID} />
            </View>
          );
        }
      };
    });
    let host: InstanceType<typeof Host> | null = null;
    mount(<Host ref={(h) => void (host = h)} visitID={1} />);
    drawn.length = 0;
    // Drawing Host again creates a new Row element with the same visitID. The empty drawn list
    // shows that the row compares its props by value and does not redraw just because its parent
    // did.
    act(() => host!.setState({ tick: 1 }));
    expect(drawn).toEqual([]);
  });

  // Contrast with a store update, which is dropped when it resolves to the same values: an
  // explicit setState is taken as a request to draw, even though visitState was already
  // 'submitted'.
  it('a setState draws the component even when the values are the same', () => {
    const { drawn, rows } = mountRows([1]);
    act(() => rows.get(1)!.setState({ visitState: 'submitted' }));
    expect(drawn).toEqual([1]);
  });
});

describe('frozen updates', () => {
  it('holds back redraws while the navigator freezes the page, then draws', async () => {
    vi.useFakeTimers();
    let frozen = true;
    // Reads the variable at call time, so setting frozen to false later changes the answer the
    // component gets from the same navigator object.
    const navigator = { stateUpdatesAreFrozen: () => frozen };
    const Shown = componentFactory(
      'Shown',
      ({ Parent }) =>
        class extends Parent {
          render() {
            return <Text testID="shown">{String(this.getState('value', 'none'))}</Text>;
          }
        },
    );
    const view = mount(<Shown ref={keep} />, { navigator, page: {} });
    act(() => instance.setState({ value: 'new' }));
    // The freeze holds back drawing, not state: getState answers 'new' at once while the page
    // still shows 'none'. Nothing calls the component when the freeze ends, so the test gives it
    // 25 ms to notice and draw.
    expect(instance.getState('value')).toBe('new');
    expect(view.getByTestId('shown').textContent).toBe('none');
    frozen = false;
    await act(() => vi.advanceTimersByTimeAsync(25));
    expect(view.getByTestId('shown').textContent).toBe('new');
  });
});

describe('reaching the application', () => {
  it('returns nothing without an application and a default for developer-session values', async () => {
    // With no application in the context, the modal and toast calls quietly return undefined, but
    // navigation rejects. A caller waiting on a page change therefore learns that it did not
    // happen.
    mount(<Plain ref={keep} />);
    expect(instance.getApp()).toBeUndefined();
    expect(instance.showModal(<View />)).toBeUndefined();
    expect(instance.showToastSuccess('ok')).toBeUndefined();
    expect(instance.getDeveloperSessionProp('pageData.x', 'fallback')).toBe('fallback');
    await expect(instance.navigateBack()).rejects.toThrow(/no navigation service/);
  });

  it('answers the default for developer-session values outside an application', () => {
    setDeveloperSessionPropProvider(() => undefined);
    try {
      mount(<Plain ref={keep} />);
      expect(instance.getDeveloperSessionProp('pageData.x', 'fallback')).toBe('fallback');
    } finally {
      // The provider is registered outside the component and would outlast this test, so it is
      // reset in finally, even when the expectation throws.
      setDeveloperSessionPropProvider(null);
    }
  });

  // The third argument sets overlay and is left undefined when not given. Text and Error values
  // become a toast of type error, while a toast record keeps its own type: a warning stays a
  // warning and gains overlay: true.
  it.each([
    ['a text error', ['Oops', null, true], { message: 'Oops', type: 'error', overlay: true }],
    ['an Error', [new Error('Broken')], { message: 'Broken', type: 'error', overlay: undefined }],
    [
      'a toast record',
      [{ message: 'Heads up', type: 'warning' }, null, true],
      { message: 'Heads up', type: 'warning', overlay: true },
    ],
  ])('showToastError with %s', (_label, args, toast) => {
    const { app, toasts } = makeApp();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    mount(<Plain ref={keep} />, { corlanApp: app });
    instance.showToastError(...args);
    expect(toasts).toEqual([toast]);
  });

  it('navigation shortcuts resolve with the service result and pass failures on', async () => {
    const service = {
      navigateTo: vi.fn(async (route: any) => `at ${route.page}`),
      navigateBack: vi.fn(async () => {
        throw new Error('cancelled by the page');
      }),
    };
    const { app } = makeApp({ getNavigationService: (() => service) as any });
    mount(<Plain ref={keep} />, { corlanApp: app });
    await expect(instance.navigateTo({ page: 'LoginPage' })).resolves.toBe('at LoginPage');
    await expect(instance.navigateBack()).rejects.toThrow('cancelled by the page');
  });

  it('clearToast pops the given toasts or all of them; setFormReference tells the page', () => {
    const { app } = makeApp();
    const onFormReferenceSet = vi.fn();
    const Page = componentFactory(
      'FormPage',
      ({ Parent }) =>
        class extends Parent {
          onFormReferenceSet(form: unknown) {
            onFormReferenceSet(form);
          }
          render() {
            return null;
          }
        },
    );
    mount(<Page ref={keep} />, { corlanApp: app });
    instance.clearToast('Toast/1:0');
    instance.clearToast();
    expect(app.popToast).toHaveBeenCalledWith('Toast/1:0');
    expect(app.popAllToasts).toHaveBeenCalledTimes(1);
    // Taken off the instance and called without a receiver, the way a ref callback is used, so it
    // must work without being called as a method.
    const { setFormReference } = instance;
    setFormReference({ id: 'form' });
    // Passing null clears the stored reference but does not tell the page again, which is why the
    // page's hook is expected to have run just once.
    setFormReference(null);
    expect(instance.getReference('form')).toBeNull();
    expect(onFormReferenceSet).toHaveBeenCalledTimes(1);
  });

  it('is a ComponentBase and orders components by construction', () => {
    let first: any;
    let second: any;
    mount(
      <>
        <Plain ref={(c: any) => c && (first = c)} />
        <Plain ref={(c: any) => c && (second = c)} />
      </>,
    );
    expect(first).toBeInstanceOf(ComponentBase);
    // Siblings are constructed in the order they appear, so the second gets the higher number. The
    // global event run depends on this order to reach the newest component first.
    expect(second.getComponentOrder()).toBeGreaterThan(first.getComponentOrder());
    expect(first.getRootClassName()).toBe('corlanAppPlain');
  });
});

describe('the state trace', () => {
  it('names changed keys without printing texts or records', () => {
    mount(<Plain ref={keep} />);
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // The second argument is the new state and the third the previous one, so awaitingData prints
    // as false → true. The text and the record are keys the previous state lacked, and their
    // contents must not reach the log.
    instance._debugMonitorStateVariables(
      null,
      { token: 'secret-token', awaitingData: true, document: { dob: '1980-01-01' } },
      { awaitingData: false },
    );
    const printed = JSON.stringify(log.mock.calls);
    expect(printed).toContain('STATE UPDATE [Plain]: ');
    expect(printed).toContain('false → true');
    expect(printed).not.toMatch(/secret-token|1980/);
  });
});

describe('theme, styles and platform', () => {
  // The function receives the theme's properties, so one sheet can give different values under
  // different themes. A sheet may hold plain values such as GAP beside its styles.
  const sheet = corlanStyleFactory({}, 'app/component-base/test-styles', (p) => ({
    box: { padding: 4, backgroundColor: p.MAIN_COLOR },
    boxPageOverride: { padding: 8 },
    GAP: 12,
  }));
  const Styled = componentFactory(
    'Styled',
    ({ Parent }) =>
      class extends Parent {
        static styleSheet = sheet;
        getStyleOverride(
          sheetArg: unknown,
          component: unknown,
          name: string,
          style: any,
          styles: Record<string, any>,
        ) {
          const base = super.getStyleOverride(sheetArg, component, name, style, styles);
          // An array style lets later entries win, so the page override goes after the base. For
          // box, padding 4 is replaced by 8 while the background colour from the base remains; a
          // name without a PageOverride entry returns the base unchanged.
          return styles[`${name}PageOverride`] ? [base, styles[`${name}PageOverride`]] : base;
        }
        render() {
          return null;
        }
      },
  );

  it('composes named styles through the sheet of the current theme and the override hook', () => {
    const theme = new Theme({ VERSION: 1, MAIN_COLOR: '#112233' }, { isMobilePlatform: true });
    mount(<Styled ref={keep} />, { theme });
    // The result combines the sheet's box, its override and the inline style: padding 8 from the
    // override, the colour from the theme, margin 2 from the call.
    expect(StyleSheet.flatten(instance.style('box', null, { margin: 2 }))).toEqual({
      padding: 8,
      backgroundColor: '#112233',
      margin: 2,
    });
    // styleProp finds GAP in the sheet and MAIN_COLOR in the theme, and answers the given default
    // when the name is in neither.
    expect(instance.styleProp('GAP')).toBe(12);
    expect(instance.styleProp('MAIN_COLOR')).toBe('#112233');
    expect(instance.styleProp('NOT_THERE', 'default')).toBe('default');
    expect(instance.getTheme((t: any, props: any) => props.MAIN_COLOR)).toBe('#112233');
  });

  it('gives equal inline styles one native copy, and copies a style holding anything but plain data', () => {
    const theme = new Theme({ VERSION: 1, MAIN_COLOR: '#112233' }, { isMobilePlatform: true });
    mount(<Styled ref={keep} />, { theme });
    const [first] = instance.style({ margin: 2, transform: [{ scale: 2 }] });
    const [second] = instance.style({ margin: 2, transform: [{ scale: 2 }] });
    // The two calls pass separate but equal objects, nested transform included, and must get the
    // same object back; margin 3 gets its own. A value made from a class, such as an animated one,
    // cannot be compared by its contents, so such a style is copied anew on each call.
    expect(second).toBe(first);
    expect(instance.style({ margin: 3 })[0]).not.toBe(first);
    const animated = { opacity: new (class Value {})() };
    expect(instance.style(animated)[0]).not.toBe(instance.style(animated)[0]);
  });

  // The prop wins over the theme: false on a phone theme gives false. Without the prop, the
  // theme's own platform decides.
  it.each([
    ['the prop', { isMobilePlatform: false }, 'mobile', false],
    ['a phone theme', {}, 'mobile', true],
    ['a browser theme', {}, 'browser', false],
  ])('isMobilePlatform follows %s', (_label, props, platform, expected) => {
    const theme = new Theme({ VERSION: 1 }, { isMobilePlatform: platform === 'mobile' });
    mount(<Plain ref={keep} {...props} />, { theme });
    expect(instance.isMobilePlatform).toBe(expected);
  });

  it('runs the instantiation hooks registered for its id when it is made', () => {
    const hook = vi.fn();
    // The hook has to be registered before mounting because it runs while the component is being
    // made. Removing it straight after keeps it from firing for a later component with the same
    // id.
    const remove = createReferenceInstantiationHook('scene-7', hook);
    mount(<Plain id="scene-7" ref={keep} />);
    remove();
    expect(hook).toHaveBeenCalledWith(instance);
  });
});
