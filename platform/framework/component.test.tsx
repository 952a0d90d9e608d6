/*
 * Mounts small components made with `componentFactory` and checks what the framework base gives
 * them: state, prop hooks, resolvable props, context, timers, and how class chains are built and
 * rebased. Many tests catch the instance through a ref or a hook, call its methods directly, and
 * then compare the drawn text or a list of recorded calls. State writes that should redraw run
 * inside `act`, so the new drawing is finished before it is read. The timer tests run on fake
 * timers, which have to be installed before a call is scheduled.
 */
import { act, render } from '@testing-library/react';
import { Text, View } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { componentFactory, rebaseComponent } from './component-factory.ts';
import { FrameworkComponent } from './component.tsx';
import { PropTypes } from './component-prop-types.ts';

// The timers group installs fake timers before its tests; restoring them here keeps them from
// leaking into the groups that follow.
afterEach(() => {
  vi.useRealTimers();
});

describe('component state', () => {
  const Counter = componentFactory(
    'Counter',
    ({ Parent }) =>
      class extends Parent {
        /**
         * Given a record, `getState` returns stored values and uses the record for what is
         * missing. `count` therefore starts at 0, and a later resolve keeps a written 5 instead of
         * resetting it.
         */
        resolveState() {
          return { ...super.resolveState({} as any), ...this.getState({ count: 0 }) };
        }
        render() {
          return <Text testID="count">{String(this.getState('count'))}</Text>;
        }
      },
  );

  it('is visible to the next getState at once and draws the component again', () => {
    let counter: any;
    const { getByTestId } = render(
      <Counter
        ref={(c: any) => {
          // React also calls a ref with null when it detaches it; the guard keeps the instance
          // instead of losing it.
          if (c) counter = c;
        }}
      />,
    );
    // The second write builds on the first before anything is drawn: 0 becomes 1, then 1 + 1 gives
    // 2. If `getState` returned the last drawn state, the read between the writes would still give
    // 0.
    act(() => {
      counter.setState({ count: 1 });
      expect(counter.getState('count')).toBe(1);
      counter.setState({ count: counter.getState('count') + 1 });
      expect(counter.getState()).toEqual({ count: 2 });
    });
    expect(getByTestId('count').textContent).toBe('2');
  });

  // Null is treated in two ways. Asked for by path, `n` holds null and the default 'd' is
  // returned; asked for through a defaults record, the stored null stays and the 3 is ignored. In
  // that record `z` alone is filled in, because the state has no such key.
  it.each([
    ['a path', ['a.b', 'd'], 1],
    ['a missing path', ['a.x', 'd'], 'd'],
    ['a null value', ['n', 'd'], 'd'],
    ['defaults record', [{ a: 5, n: 3, z: 9 }], { a: { b: 1 }, n: null, z: 9 }],
  ])('getState with %s', (_label, args, expected) => {
    let component: any;
    const Holder = componentFactory(
      'Holder',
      ({ Parent }) =>
        class extends Parent {
          /**
           * The state is written during construction, so it is in place before the first drawing
           * and the table above can read it without an `act`.
           */
          construct() {
            this.setStatePassive({ a: { b: 1 }, n: null });
          }
          render() {
            return null;
          }
        },
    );
    render(
      <Holder
        ref={(c: any) => {
          if (c) component = c;
        }}
      />,
    );
    expect((component.getState as any)(...args)).toEqual(expected);
  });

  it('runs onStateUpdated_<key> with the new and old values when the key changes', () => {
    const seen: unknown[] = [];
    const Watched = componentFactory(
      'Watched',
      ({ Parent }) =>
        class extends Parent {
          onStateUpdated_value(value: unknown, previous: unknown) {
            seen.push([value, previous]);
          }
          render() {
            return null;
          }
        },
    );
    let component: any;
    render(
      <Watched
        ref={(c: any) => {
          if (c) component = c;
        }}
      />,
    );
    act(() => {
      component.setState({ value: 1 });
      component.setState({ value: 1, other: 2 });
      component.setStatePassive({ value: 3 });
    });
    // Three writes give two calls. The second write leaves `value` at 1, so its hook is not run
    // although `other` changed. The third is passive and still runs the hook, with 1 as the old
    // value.
    expect(seen).toEqual([
      [1, undefined],
      [3, 1],
    ]);
  });

  it('shows a passive write with the next drawing its parent causes, the props unchanged', () => {
    let counter: any;
    // One function serves both renders; an inline ref would be a new function the second time, and
    // the test is about a redraw where nothing passed in differs.
    const keep = (c: any) => {
      if (c) counter = c;
    };
    const { container, rerender, unmount } = render(<Counter ref={keep} />);
    // A passive write stores the value without asking for a drawing, so the text stays '0' until
    // the parent renders again. A component that skipped drawing because its props are equal would
    // never show the 5.
    counter.setStatePassive({ count: 5 });
    expect(container.textContent).toBe('0');
    rerender(<Counter ref={keep} />);
    expect(container.textContent).toBe('5');
    unmount();
  });

  it('resolves the state again for new props before drawing them', () => {
    const Greeting = componentFactory(
      'Greeting',
      ({ Parent }) =>
        class extends Parent {
          /**
           * The drawing reads `text` from the state and not the prop, so it would still say 'Hello
           * Ana' after the rerender if the state were resolved too late or from the old props.
           */
          resolveState({ props }: any) {
            return { text: `Hello ${props.name}` };
          }
          render() {
            return <Text>{this.getState('text')}</Text>;
          }
        },
    );
    const { container, rerender, unmount } = render(<Greeting name="Ana" />);
    expect(container.textContent).toBe('Hello Ana');
    rerender(<Greeting name="Ben" />);
    expect(container.textContent).toBe('Hello Ben');
    unmount();
  });

  it('ignores writes after unmount', () => {
    let component: any;
    const { unmount } = render(
      <Counter
        ref={(c: any) => {
          if (c) component = c;
        }}
      />,
    );
    // The ref guard keeps `component` usable after this point. The late write must neither change
    // the stored state, which stays at 0, nor make React log an error; the spy records such calls.
    unmount();
    const errors = vi.spyOn(console, 'error');
    component.setState({ count: 7 });
    expect(component.getState('count')).toBe(0);
    expect(errors).not.toHaveBeenCalled();
  });
});

describe('props hooks', () => {
  it('call onPropUpdated_<prop> for the first value and for each change, then onPropsUpdated', () => {
    const calls: unknown[] = [];
    const Field = componentFactory(
      'Field',
      ({ Parent }) =>
        class extends Parent {
          /**
           * Writing state from the hook has to be allowed during the first run too, since the text
           * is expected to be 'a' right after mounting.
           */
          onPropUpdated_value(value: unknown, previous: unknown, initial: boolean) {
            calls.push(['value', value, previous, initial]);
            this.setState({ shown: value });
          }
          onPropUpdated_options(value: unknown, previous: unknown, initial: boolean) {
            calls.push(['options', value, previous, initial]);
          }
          render() {
            return <Text testID="shown">{String(this.getState('shown'))}</Text>;
          }
        },
    );
    const { rerender, getByTestId } = render(<Field value="a" />);
    expect(getByTestId('shown').textContent).toBe('a');
    rerender(<Field value="b" />);
    expect(getByTestId('shown').textContent).toBe('b');
    rerender(<Field value="b" />);
    // Mounting runs both hooks with `initial` true, even for `options`, which was not passed. The
    // change from 'a' to 'b' runs the `value` hook alone, and the third render, with 'b' again,
    // adds nothing.
    expect(calls).toEqual([
      ['value', 'a', undefined, true],
      ['options', undefined, undefined, true],
      ['value', 'b', 'a', false],
    ]);
  });

  it('checks propTypes in development and warns once per problem', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const Typed = componentFactory(
      'Typed',
      ({ Parent }) =>
        class extends Parent {
          static propTypes = { caption: PropTypes.string.isRequired };
          render() {
            return null;
          }
        },
    );
    // The values 5 and 6 are both wrong and lead to the same problem text, so the second one adds
    // no warning; 'fine' has no problem at all. The part from 'Typed:' on is the text built by
    // `checkPropTypes`, which returns an empty list outside development.
    const { rerender } = render(<Typed caption={5} />);
    rerender(<Typed caption={6} />);
    rerender(<Typed caption="fine" />);
    expect(warn.mock.calls.map((call) => call[0])).toEqual([
      'Failed prop type: Typed: prop `caption` should be a string',
    ]);
  });

  it('resolves resolvableProps with the component as receiver', () => {
    const Titled = componentFactory(
      'Titled',
      ({ Parent }) =>
        class extends Parent {
          static resolvableProps = ['title'];
          suffix = '!';
          render() {
            return <Text testID="title">{this.getResolvedProps().title}</Text>;
          }
        },
    );
    // This has to be a `function`: an arrow function would keep the `this` of the test and could
    // not reach `suffix` on the component.
    const { getByTestId } = render(
      <Titled
        title={function (this: any) {
          return 'Hello' + this.suffix;
        }}
      />,
    );
    expect(getByTestId('title').textContent).toBe('Hello!');
  });

  it('resolves a resolvable prop again once the state it reads has changed', () => {
    let component: any;
    const Counted = componentFactory(
      'Counted',
      ({ Parent }) =>
        class extends Parent {
          static resolvableProps = ['label'];
          /**
           * `this` is the mounted instance, handed to the test from inside the class.
           */
          componentMounting() {
            component = this;
          }
          render() {
            return <Text>{this.getResolvedProps().label}</Text>;
          }
        },
    );
    // Neither this function nor the props change between the drawings; the state it reads does. A
    // resolved label remembered per props record alone would stay at '0 new' after `count` becomes
    // 3.
    const label = function (this: any) {
      return `${this.getState('count', 0)} new`;
    };
    // No ref: the props record stays the same from one drawing to the next.
    const { container, unmount } = render(<Counted label={label} />);
    expect(container.textContent).toBe('0 new');
    act(() => component.setState({ count: 3 }));
    expect(container.textContent).toBe('3 new');
    unmount();
  });
});

describe('what a class chain declares', () => {
  it('is read per class: siblings over one parent share its hooks, props and context, not those of one another', () => {
    const calls: string[] = [];
    const Base = componentFactory(
      'ChainBase',
      ({ Parent }) =>
        class extends Parent {
          static resolvableProps = ['label'];
          onPropUpdated_label(value: unknown) {
            calls.push(`${this.getComponentName()} label ${String(value)}`);
          }
          render() {
            // The name is that of the class actually mounted, so this one inherited drawing gives
            // the ids ChainPlain and ChainHooked.
            return <Text testID={this.getComponentName()}>{this.getResolvedProps().label}</Text>;
          }
        },
    );
    const Hooked = componentFactory(
      'ChainHooked',
      ({ Parent }) =>
        class extends Parent {
          /**
           * Declares just its own prop; `label` must still be resolved through the list of the
           * parent, as the drawing below uses both.
           */
          static resolvableProps = ['extra'];
          onPropUpdated_extra(value: unknown) {
            calls.push(`ChainHooked extra ${String(value)}`);
          }
          provideContext() {
            return { page: 'hooked' };
          }
          render() {
            return (
              <View>
                {super.render()}
                <Text testID="extra">{this.getResolvedProps().extra}</Text>
                {this.props.children}
              </View>
            );
          }
        },
      Base,
    );
    // Adds nothing of its own. It is also given `extra`, which must not run a hook here, because
    // that hook belongs to its sibling.
    const Plain = componentFactory('ChainPlain', ({ Parent }) => class extends Parent {}, Base);
    const Reader = componentFactory(
      'ChainReader',
      ({ Parent }) =>
        class extends Parent {
          render() {
            return <Text testID="page">{String(this.context?.page)}</Text>;
          }
        },
    );
    const { getByTestId, rerender } = render(
      <View>
        <Plain label={() => 'plain'} extra={() => 'x'} />
        <Hooked label={() => 'hooked'} extra={() => 'y'}>
          <Reader />
        </Hooked>
      </View>,
    );
    expect(getByTestId('ChainPlain').textContent).toBe('plain');
    expect(getByTestId('ChainHooked').textContent).toBe('hooked');
    expect(getByTestId('extra').textContent).toBe('y');
    expect(getByTestId('page').textContent).toBe('hooked');
    // The labels change from functions to the strings those functions returned, while `extra` gets
    // a new value on both siblings.
    rerender(
      <View>
        <Plain label="plain" extra="2" />
        <Hooked label="hooked" extra="3">
          <Reader />
        </Hooked>
      </View>,
    );
    // The first three entries come from mounting, and the hooks receive the resolved 'plain', 'y'
    // and 'hooked', not the functions. The rerender adds one entry: the labels resolve to the same
    // strings as before, and of the two new `extra` values only the 3 reaches a class with a hook
    // for it. The order is compared too: for ChainHooked, the hook of the class itself comes
    // before the inherited one.
    expect(calls).toEqual([
      'ChainPlain label plain',
      'ChainHooked extra y',
      'ChainHooked label hooked',
      'ChainHooked extra 3',
    ]);
  });
});

describe('context', () => {
  it('merges every provideContext record for the descendants, the nearer one winning', () => {
    const Provider = componentFactory(
      'Provider',
      ({ Parent }) =>
        class extends Parent {
          provideContext() {
            return this.props.provide;
          }
          render() {
            return this.props.children;
          }
        },
    );
    const Reader = componentFactory(
      'Reader',
      ({ Parent }) =>
        class extends Parent {
          render() {
            return <Text testID="context">{JSON.stringify(this.context)}</Text>;
          }
        },
    );
    // The inner record replaces `page` but has no `store`, so the reader sees 'inner' together
    // with the 's' from the outer provider. The plain `View` between them must not interrupt this.
    const { getByTestId } = render(
      <Provider provide={{ page: 'outer', store: 's' }}>
        <View>
          <Provider provide={{ page: 'inner' }}>
            <Reader />
          </Provider>
        </View>
      </Provider>,
    );
    expect(JSON.parse(getByTestId('context').textContent!)).toEqual({ page: 'inner', store: 's' });
  });
});

describe('timers', () => {
  // Timers started before the switch would run on the real clock, so it comes before the component
  // is mounted.
  beforeEach(() => {
    vi.useFakeTimers();
  });

  const Timed = componentFactory(
    'Timed',
    ({ Parent }) =>
      class extends Parent {
        render() {
          return null;
        }
      },
  );

  function mountTimed(): { component: any; unmount: () => void } {
    // The ref fills the holder while `render` runs, so the instance is there when it is read in
    // the return.
    const holder: { component: any } = { component: undefined };
    const { unmount } = render(
      <Timed
        ref={(c: any) => {
          if (c) holder.component = c;
        }}
      />,
    );
    return { component: holder.component, unmount };
  }

  it('delay with an id replaces the earlier pending call; pending debounces a burst', () => {
    const { component } = mountTimed();
    const runs: string[] = [];
    component.delay(() => runs.push('first'), 10, 'x');
    component.delay(() => runs.push('second'), 10, 'x');
    component.delay(() => runs.push('anonymous'), 10);
    // A call comes every 20 ms with a wait of 30 ms, so each one replaces the one before it in
    // time. The last is made at 80 ms and due at 110 ms; the loop ends at 100 ms and the advance
    // after it reaches 130 ms. 'second' and 'anonymous' run at 10 ms, during the first round.
    for (let i = 0; i < 5; i++) {
      component.pending(() => runs.push(`burst ${i}`), 30);
      vi.advanceTimersByTime(20);
    }
    vi.advanceTimersByTime(30);
    expect(runs).toEqual(['second', 'anonymous', 'burst 4']);
  });

  it('runDelayNow runs a pending call at once and only once; without one it does nothing', () => {
    const { component } = mountTimed();
    const fn = vi.fn();
    component.delay(fn, 30, 'x');
    // The array is evaluated from left to right, so the count is read after the call has run.
    // Moving the clock beyond the 30 ms then shows that the original timer was cleared and does
    // not run `fn` a second time.
    expect([component.runDelayNow('x'), fn.mock.calls.length]).toEqual([true, 1]);
    vi.advanceTimersByTime(100);
    expect([component.runDelayNow('x'), component.runDelayNow('other'), fn.mock.calls.length]).toEqual([
      false,
      false,
      1,
    ]);
  });

  it('drops pending calls at unmount and schedules nothing after it', () => {
    const { component, unmount } = mountTimed();
    const fn = vi.fn();
    component.delay(fn, 10);
    component.pending(fn, 10);
    // Two calls are waiting at this point and a third is made afterwards. The clock moves far
    // beyond their 10 ms, so any that survived would have run.
    unmount();
    component.delay(fn, 10);
    vi.advanceTimersByTime(100);
    expect(fn).not.toHaveBeenCalled();
  });
});

describe('componentFactory', () => {
  it('runs the construct hook after class fields and binds operations', () => {
    const Bound = componentFactory(
      'Bound',
      ({ Parent }) =>
        class extends Parent {
          /**
           * Class fields are set after the parent constructor returns. A `construct` hook called
           * from the base constructor would find `items` undefined, so the hook has to run once
           * the whole instance is built.
           */
          items: string[] = ['field'];
          construct() {
            this.items.push('construct');
          }
          describe() {
            return `${this.getComponentName()}:${this.items.join(',')}`;
          }
          render() {
            return null;
          }
        },
    );
    let component: any;
    render(
      <Bound
        ref={(c: any) => {
          if (c) component = c;
        }}
      />,
    );
    // Taken off the instance and called alone, an unbound method would have no `this`, and
    // `getComponentName` would fail. The new name also keeps the test function `describe` from
    // being shadowed.
    const { describe: detached } = component;
    expect(detached()).toBe('Bound:field,construct');
  });

  it('lets an instance replace one of its operations by assignment', () => {
    const Button = componentFactory(
      'AssignedButton',
      ({ Parent }) =>
        class extends Parent {
          onPress() {
            return 'own';
          }
          render() {
            return null;
          }
        },
    );
    const button = new Button({}) as any;
    // The binding must leave the property writable; with a getter alone, this assignment would
    // throw.
    button.onPress = () => 'assigned';
    expect(button.onPress()).toBe('assigned');
  });

  it('keeps overrides chaining through super while binding them', () => {
    const Base = componentFactory(
      'Base',
      ({ Parent }) =>
        class extends Parent {
          label() {
            return 'base';
          }
          render() {
            return null;
          }
        },
    );
    const Child = componentFactory(
      'Child',
      ({ Parent }) =>
        class extends Parent {
          /**
           * The `super` call has to reach the version in Base. If binding sent it back to the
           * bound version of the child, it would recurse without end.
           */
          label() {
            return `child>${super.label()}`;
          }
        },
      Base,
    );
    let component: any;
    render(
      <Child
        ref={(c: any) => {
          if (c) component = c;
        }}
      />,
    );
    const { label } = component;
    expect([label(), component.label()]).toEqual(['child>base', 'child>base']);
  });

  it('merges defaultProps over the parent and calls the class hook found on the chain', () => {
    const registered: string[] = [];
    const Scene = componentFactory(
      'Scene',
      ({ Parent }) =>
        class extends Parent {
          static defaultProps: Record<string, any> = { a: 1, b: 1 };
          /**
           * Page inherits this static hook, so it runs once for each of the two classes. It reads
           * `displayName`, which therefore has to be set before the hook is called: 'HomePage' is
           * recorded and not 'PageA'.
           */
          static _componentFactoryHook(made: any) {
            registered.push(made.displayName);
            return made;
          }
          render() {
            return null;
          }
        },
    );
    const Page = componentFactory(
      { name: 'PageA', displayName: 'HomePage' },
      ({ Parent }) =>
        class extends Parent {
          static defaultProps: Record<string, any> = { b: 2 };
        },
      Scene,
    );
    // `b` comes from Page and `a` from Scene; a plain static override would have hidden `a`.
    expect((Page as any).defaultProps).toEqual({ a: 1, b: 2 });
    expect(registered).toEqual(['Scene', 'HomePage']);
    expect(Page.getComponentClass()).toBe(Page);
  });

  it('prefers the componentFactoryHook option and uses what it returns', () => {
    const Marked = componentFactory(
      'Marked',
      ({ Parent }) =>
        class extends Parent {
          render() {
            return null;
          }
        },
      {
        parent: FrameworkComponent,
        componentFactoryHook: (made: any) => {
          made.marked = true;
          // The hook returns a different class from the one it was given. The name shows that the
          // returned class is the result, and `marked` is still found because static members are
          // inherited.
          return class Registered extends made {};
        },
      },
    );
    expect((Marked as any).marked).toBe(true);
    expect(Marked.name).toBe('Registered');
  });

  it('refuses a definer that does not extend its Parent', () => {
    // The error is thrown while the class is being made, before any mounting, hence the wrapping
    // function.
    expect(() => componentFactory('Bad', () => class {} as any)).toThrow(/must return a class that extends/);
  });
});

describe('rebaseComponent', () => {
  it('rebuilds the chain over the new parent without running registration hooks again', () => {
    const hook = vi.fn((made: any) => made);
    const definer = vi.fn(
      ({ Parent }: any) =>
        class extends Parent {
          /**
           * The same spy is used here and as the option for Page, so a registration by either
           * route would be counted.
           */
          static _componentFactoryHook = hook;
          kind() {
            return 'scene';
          }
          render() {
            return <Text testID="kind">{this.kind()}</Text>;
          }
        },
    );
    const Scene: any = componentFactory('Scene', definer as any);
    const Modal = componentFactory(
      'Modal',
      ({ Parent }) =>
        class extends Parent {
          kind() {
            return 'modal';
          }
          render() {
            return <Text testID="kind">{`${this.kind()} ${this.props.sheet}`}</Text>;
          }
        },
    );
    const Page = componentFactory(
      'Page',
      ({ Parent }) =>
        class extends Parent {
          kind() {
            return `page over ${super.kind()}`;
          }
        },
      { parent: Scene, componentFactoryHook: hook },
    );
    // Set after the class was made, so running the definer again would not bring it back; rebasing
    // has to carry it over.
    (Page as any).styleSheet = 'page sheet';
    // Drops the calls from making Scene and Page, so the next check counts rebasing alone.
    // `definer` is not cleared: its one call is from making Scene, and it must not run again,
    // since Scene is the part being replaced.
    hook.mockClear();

    const AsModal = rebaseComponent(Page, 'Scene', Modal);
    expect(hook).not.toHaveBeenCalled();
    expect(definer).toHaveBeenCalledTimes(1);
    expect(AsModal.styleSheet).toBe('page sheet');
    expect(new AsModal({}) instanceof Modal).toBe(true);
    const { getByTestId } = render(<AsModal sheet="s" />);
    // The drawing comes from Modal and calls `kind` of the rebuilt Page, whose `super.kind()` now
    // gives 'modal' instead of 'scene'; the `sheet` prop adds the 's'.
    expect(getByTestId('kind').textContent).toBe('page over modal s');
  });

  it('fails for a class without that ancestor', () => {
    // Its chain holds no class named Scene, so there is no place to put the new parent, and an
    // error is expected instead of an unchanged class.
    const Lone = componentFactory('Lone', ({ Parent }) => class extends Parent {});
    expect(() => rebaseComponent(Lone, 'Scene', FrameworkComponent)).toThrow(/no ancestor Scene/);
  });
});
