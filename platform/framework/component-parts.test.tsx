/*
 * These tests drive the framework's helpers partly through a mounted component and partly by
 * direct calls: flags and focus, references and callbacks, cloning, style names, object
 * differences and delayed work. The mounted cases share `instance`, which the `keep` ref fills
 * during `render`, so each of them renders before it reads `instance`. Focus, interaction handles
 * and the deadline live at module level and outlast a test, so the cases that set them also put
 * them back. Timing is checked with fake timers, advanced to just before and then onto the
 * expected moment.
 */
import { act, render } from '@testing-library/react';
import { Text, View } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { calculateObjectDifferences } from './component-diagnostics.ts';
import { cloneComponents } from './component-elements.ts';
import { componentFactory } from './component-factory.ts';
import { getCurrentlyFocussedField, setCurrentlyFocussedField } from './component-flags.ts';
import {
  afterNextPaint,
  clearInteractionHandle,
  createInteractionHandle,
  runAfterInteractions,
  setInteractionDeadline,
} from './component-interactions.ts';
import {
  callReferenceInstantiationHooks,
  createReferenceInstantiationHook,
  getComponentByHintID,
} from './component-references.ts';
import { generateStyleNames } from './component-styles.ts';

/**
 * With no third argument the factory uses `FrameworkComponent` as `Parent`, so this class adds
 * nothing but a `render` to the behaviour under test.
 */
const Box = componentFactory(
  'Box',
  ({ Parent }) =>
    class extends Parent {
      render() {
        return <View>{this.props.children}</View>;
      }
    },
);

let instance: any;
/**
 * React calls a ref with null on unmount; skipping null leaves `instance` at the last mounted
 * component.
 */
const keep = (component: any) => {
  if (component) instance = component;
};

// Runs after a failed test too, so fake timers cannot leak into the next one.
afterEach(() => {
  vi.useRealTimers();
});

describe('component flags', () => {
  // Later sources win. In the third row the `disabled` prop first gives true, then
  // `componentFlags` sets it to false and adds `error`, leaving only `error`.
  it.each([
    ['own flags only', {}, { focussed: true }, ['focussed']],
    ['the disabled prop', { disabled: true }, { focussed: true }, ['focussed', 'disabled']],
    [
      'a host handing its flags over',
      { disabled: true, componentFlags: { disabled: false, error: true } },
      {},
      ['error'],
    ],
  ])('%s', (_label, props, own, names) => {
    render(<Box ref={keep} {...props} />);
    act(() => {
      instance.setComponentFlagsFromObject(own);
    });
    expect(instance.getComponentFlagsAsArray()).toEqual(names);
    // In the second row `disabled` comes from the prop alone, so this query has to look beyond the
    // component's own flags.
    expect(instance.isFlagDisabled()).toBe(names.includes('disabled'));
  });

  it('names the usual flags first and adds extra names; a write that changes nothing is not one', () => {
    render(<Box ref={keep} />);
    act(() => {
      instance.setComponentFlagsFromObject({ error: true, hovered: true, focussed: true });
    });
    // The flags were set as error, hovered, focussed but come out by their place in `FLAG_ORDER`;
    // `wide` is an extra name and goes last.
    expect(instance.getComponentFlagsAsArray('wide')).toEqual(['focussed', 'hovered', 'error', 'wide']);
    expect(instance.setComponentFlagsFromObject({ error: true })).toBe(false);
    expect(instance.getComponentFlagsAsObject()).toEqual({ error: true, hovered: true, focussed: true });
  });

  it('keeps one focused field for the whole application; a late blur of another field changes nothing', () => {
    const first = {};
    const second = {};
    setCurrentlyFocussedField(first);
    setCurrentlyFocussedField(second);
    // `second` holds the record by now, so this blur of `first` matches nothing and leaves it
    // alone.
    setCurrentlyFocussedField(first, false);
    expect(getCurrentlyFocussedField()).toBe(second);
    setCurrentlyFocussedField(second, false);
    expect(getCurrentlyFocussedField()).toBeNull();
  });
});

describe('references and callbacks', () => {
  it('getReference waits for a reference that is not set yet; captureReference keeps one callback per name', () => {
    render(<Box ref={keep} />);
    const seen = vi.fn();
    expect(instance.getReference('form', seen)).toBeUndefined();
    const capture = instance.captureReference('form');
    // React detaches and reattaches a ref whose callback changes identity, so a stable callback
    // avoids that on every draw.
    expect(instance.captureReference('form')).toBe(capture);
    capture({ name: 'the form' });
    expect(seen).toHaveBeenCalledWith({ name: 'the form' });
    // Once the reference is set, the callback runs at once and its result becomes the answer.
    expect(instance.getReference('form', (form: any) => form.name)).toBe('the form');
  });

  it('callProvidedCallback calls the prop with the arguments, or answers the fallback', () => {
    // A plain `function` rather than an arrow, so that the receiver can be compared with the
    // component.
    const onClose = vi.fn(function (this: any, ...args: unknown[]) {
      return [this === instance, ...args];
    });
    render(<Box ref={keep} onClose={onClose} />);
    expect(instance.callProvidedCallback('onClose', [1, 2])).toEqual([true, 1, 2]);
    // A value that is not an array is passed as the single argument.
    expect(instance.callProvidedCallback('onClose', 'one')).toEqual([true, 'one']);
    expect(instance.callProvidedCallback('onMissing', [], 'fallback')).toBe('fallback');
    // Given a list, the null entry is passed over and the function's own false is returned as it
    // is.
    expect(instance.callProvidedCallback([null, () => false])).toBe(false);
  });

  it('tells instantiation hooks of an id until removed; finds mounted components by hint id', () => {
    const hook = vi.fn();
    const remove = createReferenceInstantiationHook('scene-1', hook);
    callReferenceInstantiationHooks('scene-1', 'first page');
    remove();
    callReferenceInstantiationHooks('scene-1', 'second page');
    expect(hook.mock.calls).toEqual([['first page']]);

    const view = render(<Box hintID="start-visit" ref={keep} />);
    expect(getComponentByHintID('start-visit')).toBe(instance);
    view.unmount();
    expect(getComponentByHintID('start-visit')).toBeUndefined();
  });
});

describe('cloneComponents', () => {
  it('merges props into elements, lets the filter replace children, and keeps the shape', () => {
    const seen: unknown[] = [];
    // `getProps` runs for the two elements only; the filter sees all three children, already with
    // merged props, which is how `row-0` reaches the copy.
    const list = cloneComponents([<Text key="a">a</Text>, 'plain', <Text key="b">b</Text>], {
      getProps: (_child, _props, index) => ({ testID: `row-${index}` }),
      filter: (child, props, index, depth, isElement) => {
        seen.push([index, depth, isElement]);
        return isElement && index === 2 ? null : isElement ? <Text {...props} /> : child;
      },
    }) as any[];
    expect(list).toHaveLength(3);
    expect(list[0].props.testID).toBe('row-0');
    expect(list[1]).toBe('plain');
    expect(list[2]).toBeNull();
    expect(seen).toEqual([
      [0, 0, true],
      [1, 0, false],
      [2, 0, true],
    ]);
    // A lone child comes back as an element, not a list of one, and keeps its children beside the
    // added prop.
    const single = cloneComponents(<Text>one</Text>, { getProps: () => ({ testID: 'only' }) }) as any;
    expect(single.props).toMatchObject({ testID: 'only', children: 'one' });
  });
});

describe('style names', () => {
  // Names run from general to specific: base, base with flag, then both again behind the theme. A
  // flag may also be a nested list, where null adds no name.
  it.each([
    [
      'default',
      'fieldWrapper',
      ['focussed'],
      ['fieldWrapper', 'fieldWrapperFocussed', 'defaultFieldWrapper', 'defaultFieldWrapperFocussed'],
    ],
    ['white', 'button', ['disabled'], ['button', 'buttonDisabled', 'whiteButton', 'whiteButtonDisabled']],
    ['', 'row', [['error', null]], ['row', 'rowError']],
  ])('theme %j, base %j, flags %j', (theme, base, flags, names) => {
    expect(generateStyleNames(theme, base, ...(flags as any[]))).toEqual(names);
  });
});

describe('calculateObjectDifferences', () => {
  // Between the two records `a` changes from 1 to 2, `b` is the same object and `c` exists only in
  // the new one. The list admits `b` too, but an equal value is never reported, so only `c`
  // remains.
  it.each([
    ['no filter', undefined, ['a', 'c']],
    ['a pattern', /^a/, ['a']],
    ['a list of keys', ['c', 'b'], ['c']],
    ['a test', (key: string) => key !== 'a', ['c']],
  ])('with %s', (_label, filter, keys) => {
    // Values are compared by identity, so two separate empty objects here would count as a
    // difference.
    const shared = {};
    const differences = calculateObjectDifferences(
      { a: 1, b: shared, c: 3 },
      { a: 2, b: shared },
      filter as any,
    );
    expect(Object.keys(differences ?? {})).toEqual(keys);
  });

  it('answers nothing when nothing differs', () => {
    expect(calculateObjectDifferences({ a: 1 }, { a: 1 })).toBeUndefined();
  });
});

describe('running after interactions', () => {
  it('runs in a later turn, waits for open interactions, and at most the deadline', () => {
    vi.useFakeTimers();
    const ran: string[] = [];
    runAfterInteractions(() => ran.push('first'));
    expect(ran).toEqual([]);
    vi.advanceTimersByTime(0);
    expect(ran).toEqual(['first']);

    const handle = createInteractionHandle();
    runAfterInteractions(() => ran.push('after the animation'));
    // No deadline is set yet, so an open handle holds the task for as long as it stays open.
    vi.advanceTimersByTime(100);
    expect(ran).toEqual(['first']);
    clearInteractionHandle(handle);
    vi.advanceTimersByTime(0);
    expect(ran).toEqual(['first', 'after the animation']);

    // The deadline is read when a task is queued, so it has to be set before
    // `runAfterInteractions`.
    setInteractionDeadline(1000);
    const stuck = createInteractionHandle();
    runAfterInteractions(() => ran.push('at the deadline'));
    vi.advanceTimersByTime(999);
    expect(ran).toHaveLength(2);
    vi.advanceTimersByTime(1);
    expect(ran).toHaveLength(3);
    clearInteractionHandle(stuck);
    // Zero turns the deadline off again, since the setting is shared by the whole module.
    setInteractionDeadline(0);
  });
});

describe('after the next paint', () => {
  afterEach(() => vi.useRealTimers());

  // A painted frame at 15 ms queues the work in a zero timer, which fires by 16; without a frame
  // the fallback timer fires at 500.
  it.each([
    ['the frame is painted', true, 16],
    ['the page is hidden and paints no frame', false, 500],
  ])('runs once when %s', (_name, paints, ms) => {
    vi.useFakeTimers();
    const frames: FrameRequestCallback[] = [];
    // Holds the frame callbacks back, so the test decides whether and when a frame is painted.
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
    const ran = vi.fn();
    afterNextPaint(ran);
    vi.advanceTimersByTime(ms - 1);
    if (paints) for (const frame of frames.splice(0)) frame(ms);
    expect(ran).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(ran).toHaveBeenCalledTimes(1);
    // Passes the 500 ms fallback in the painted case as well, showing that the two routes together
    // run the work once.
    vi.advanceTimersByTime(1000);
    expect(ran).toHaveBeenCalledTimes(1);
    vi.unstubAllGlobals();
  });
});
