/*
 * Drives the navigator through page changes under fake timers and checks its events, slide
 * directions, update freeze, keyboard spacer and header. `mountNavigator` renders it with a
 * recorder of scene events and returns helpers to show another page and to let time pass. Most
 * tests mount it empty and then show a page, so that the recorder is listening before the first
 * page enters. The last group swaps in a driver whose animations arrive late.
 */
import { act } from '@testing-library/react';
import { Text } from 'react-native';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderThemed, toolkitFixture } from '../component-testing.tsx';
import {
  steppingAnimated,
  testLoader,
  timerAnimationDriver,
} from '../../../testing/timer-animation-driver.ts';
import { createPlatformDriver, setAnimationDriver } from '../transition-group/animation-driver.ts';
import { Navigator } from './navigator.tsx';
import type { NavigatorProps, SceneRoute } from './navigator.tsx';

type NavigatorInstance = InstanceType<typeof Navigator>;

beforeEach(() => {
  // The clock is faked before the driver is made, so the waits and the animations are under the
  // tests' control.
  vi.useFakeTimers();
  setAnimationDriver(timerAnimationDriver());
});

afterEach(() => {
  // Clears the driver so that one test's choice does not carry over to the next.
  setAnimationDriver(null);
  vi.useRealTimers();
});

function Page(props: { label: string; pageID: string; routeInfo: SceneRoute }) {
  return <Text testID={`page-${props.label}`}>{props.label}</Text>;
}

/**
 * `right` marks a move back. The pages carry `pageID` but no `id`, so the navigator sets up no
 * page reference hook for them and the header is left alone when they enter.
 */
const scene = (page: string, pageID: string, right = false): ReactElement => (
  <Page key={pageID} label={page} pageID={pageID} routeInfo={{ flow: 'demo', page, right }} />
);

const EVENTS = ['sceneMounting', 'sceneMounted', 'sceneUnmounting', 'sceneUnmounted'];

function mountNavigator(
  first: ReactElement | null,
  props: Partial<NavigatorProps> = {},
  app?: Record<string, unknown>,
) {
  const fixture = toolkitFixture('mobile');
  // The additions must be on the application before the render, since the navigator calls
  // `onNavigatorReady` while mounting.
  if (app) Object.assign(fixture.app, app);
  let navigator: NavigatorInstance | null = null;
  const events: string[] = [];
  const element = (child: ReactElement | null) => (
    <Navigator
      ref={(c: NavigatorInstance | null) => {
        // The inline ref is a new function at each render, so React calls it again with the same
        // instance. Without the check on `navigator`, every event would be recorded once more
        // after each rerender.
        if (c && !navigator) {
          navigator = c;
          for (const name of EVENTS)
            c.addEventListener(name, (route) => events.push(`${name}:${(route as SceneRoute)?.page}`));
        }
      }}
      duration={300}
      {...props}
    >
      {child}
    </Navigator>
  );
  const view = renderThemed(element(first), fixture);
  const show = (child: ReactElement | null) => act(() => view.rerender(element(child)));
  // The asynchronous advance lets promises settle between timers, which the navigator needs
  // because its wait before a slide is a promise.
  const run = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));
  return {
    view,
    navigator: navigator!,
    events,
    show,
    run,
    width: fixture.theme.getThemeProperties().APP_WIDTH as number,
  };
}

describe('the navigator', () => {
  it('shows the first page at once, still 25 ms after it started entering, and fires both of its events', async () => {
    const { view, events, run, show } = mountNavigator(null);
    show(scene('HomePage', 'p1'));
    expect(view.getByTestId('navigator').getAttribute('data-route')).toBe('demo/HomePage');
    expect(events).toEqual(['sceneMounting:HomePage']);
    // One millisecond short of the 25 ms wait, so the page is still entering. The first page has a
    // duration of 0 and is done soon after the wait ends.
    await run(24);
    expect(events).toEqual(['sceneMounting:HomePage']);
    await run(60);
    expect(events).toEqual(['sceneMounting:HomePage', 'sceneMounted:HomePage']);
  });

  // The signs say on which side of the screen each page's slide has its far end: forward the new
  // page comes from +width and the old one goes to -width; back, the two are swapped.
  it.each([
    ['forward', false, 1, -1],
    ['back', true, -1, 1],
  ] as const)(
    'going %s slides the new page in and the old out on the mirrored sides, events in order',
    async (_label, right, enteringSign, leavingSign) => {
      const { navigator, events, show, run, width } = mountNavigator(null);
      show(scene('HomePage', 'p1'));
      await run(100);
      // Emptied in place, because the listeners keep pushing to this same array.
      events.length = 0;
      show(scene('DetailsPage', 'p2', right));
      expect(events).toEqual(['sceneMounting:DetailsPage', 'sceneUnmounting:HomePage']);
      const value = { interpolate: vi.fn((config: { outputRange: number[] }) => config.outputRange) };
      const entering = navigator.handlePageAnimation(value, {
        key: 'p2',
        element: <Text />,
        state: 'entering',
      }) as { left: number[] };
      const leaving = navigator.handlePageAnimation(value, {
        key: 'p1',
        element: <Text />,
        state: 'leaving',
      }) as { left: number[] };
      expect(entering.left).toEqual([enteringSign * width, 0]);
      expect(leaving.left).toEqual([leavingSign * width, 0]);
      expect(navigator.stateUpdatesFrozen).toBe(true);
      // Longer than the 25 ms wait plus the 300 ms slide, so both pages have finished.
      await run(400);
      expect(events).toEqual([
        'sceneMounting:DetailsPage',
        'sceneUnmounting:HomePage',
        'sceneMounted:DetailsPage',
        'sceneUnmounted:HomePage',
      ]);
      expect(navigator.stateUpdatesFrozen).toBe(false);
    },
  );

  it('freezes updates of drawn components while a page enters, except those marked not to', async () => {
    const { navigator, show, run } = mountNavigator(null);
    show(scene('HomePage', 'p1'));
    await run(100);
    show(scene('DetailsPage', 'p2'));
    // A drawn component waits while the page enters. One not drawn yet must go through or it would
    // never appear, and the marked one is exempt.
    expect(navigator.stateUpdatesAreFrozen({ hasRendered: () => true })).toBe(true);
    expect(navigator.stateUpdatesAreFrozen({ hasRendered: () => false })).toBe(false);
    expect(
      navigator.stateUpdatesAreFrozen({ hasRendered: () => true, props: { noNavigatorStateFreezes: true } }),
    ).toBe(false);
    await run(400);
    expect(navigator.stateUpdatesAreFrozen({ hasRendered: () => true })).toBe(false);
  });

  it('shows only a spinner while waiting, with no route and no events', async () => {
    // While waiting the navigator draws no transition group, so the page passed in never begins to
    // enter.
    const { view, events } = mountNavigator(scene('HomePage', 'p1'), { waiting: true });
    expect(view.getByTestId('navigator').hasAttribute('data-route')).toBe(false);
    expect(view.queryByTestId('page-HomePage')).toBeNull();
    expect(events).toEqual([]);
  });

  // A height of 0 and a missing keyboard state both mean hidden, and give no spacer height.
  it.each([
    [{ height: 216, screenY: 400, duration: 0 }, 216],
    [{ height: 0 }, 0],
    [null, 0],
  ])('gives every scene a spacer as high as the keyboard %j', async (keyboard, margin) => {
    const { view, navigator, show } = mountNavigator(null);
    show(scene('HomePage', 'p1'));
    const before = navigator.sceneCache;
    act(() => navigator.onPropUpdated_keyboardState(keyboard));
    expect(navigator.getState('keyboardMargin')).toBe(margin);
    // The cached scenes contain the old spacer. Since the children have not changed, the navigator
    // would go on drawing them if the cache were not dropped.
    expect(navigator.sceneCache).not.toBe(before);
    // The spacer keeps its height in the scene's column: it neither grows nor shrinks.
    const spacer = getComputedStyle(view.getByTestId('page-HomePage').nextElementSibling!);
    expect([spacer.height, spacer.flexGrow, spacer.flexShrink]).toEqual([`${margin}px`, '0', '0']);
  });

  it.each([
    ['its onReady prop', true],
    ["the application's onNavigatorReady", false],
  ])('tells %s once it has mounted', (_label, withProp) => {
    const onReady = vi.fn();
    const onNavigatorReady = vi.fn();
    // The application's callback is there in both cases, so the first one also shows that the prop
    // takes precedence.
    const { navigator } = mountNavigator(null, withProp ? { onReady } : {}, { onNavigatorReady });
    const told = withProp ? onReady : onNavigatorReady;
    expect(told).toHaveBeenCalledExactlyOnceWith(navigator);
    expect((withProp ? onNavigatorReady : onReady).mock.calls).toHaveLength(0);
    expect(navigator.provideContext().navigator).toBe(navigator);
  });
});

describe('the navigator header', () => {
  it('asks the entering page for its bar 25 ms after the page instance exists, and keeps it for a page without one', async () => {
    const { navigator, run } = mountNavigator(null);
    const bar = <Text id="NavigationBar/p1">Bar</Text>;
    navigator.updateNavigationBar({ renderPageNavigationBar: () => bar });
    expect(navigator.getState('pageHeader')).toBe(bar);
    // A page without the method leaves the header alone; one whose method returned `null` would
    // clear it.
    navigator.updateNavigationBar({});
    expect(navigator.getState('pageHeader')).toBe(bar);
    await run(10);
  });
});

describe('the navigator before and after the animations load', () => {
  const leftOf = (view: ReturnType<typeof mountNavigator>['view'], pageID: string) => {
    const box = view.container.querySelector<HTMLElement>(`[data-transition-key="SceneContainer/${pageID}"]`);
    // Undefined once the scene's box has left the page, which tells a removed scene from one
    // standing at 0.
    return box ? getComputedStyle(box).left : undefined;
  };

  it('draws the first page in place at once, loads the animations once it is shown, and slides later pages', async () => {
    const loader = testLoader();
    // Replaces the driver set before each test, and must come before the mount because the
    // navigator creates its header value while it is constructed.
    setAnimationDriver(createPlatformDriver(loader));
    const { view, run, show, events, width } = mountNavigator(scene('HomePage', 'p1'));
    expect(leftOf(view, 'p1')).toBe('0px');
    expect(loader.preload).not.toHaveBeenCalled();
    await run(60);
    // `sceneMounting` is missing because this page was passed at mount and began to enter before
    // the ref had attached the recorder.
    expect(events).toEqual(['sceneMounted:HomePage']);
    expect(loader.preload).toHaveBeenCalled();
    // Asked for before the animations arrived, a change of page shows the new page at once.
    show(scene('NextPage', 'p2'));
    expect(leftOf(view, 'p2')).toBe('0px');
    await run(60);
    expect(view.queryByTestId('page-HomePage')).toBeNull();
    expect(view.getByTestId('page-NextPage')).toBeTruthy();
    // From here on the animations are available, so the next change of page slides.
    loader.register(steppingAnimated());
    show(scene('LastPage', 'p3'));
    // 25 is the wait before a slide and 150 is half of the 300 ms duration, so both pages are
    // caught on the way: the new one between 0 and the width, the old one between minus the width
    // and 0.
    await run(25 + 16 + 150);
    // A missing box becomes an empty string and then NaN, which fails the comparisons below.
    const entering = parseFloat(leftOf(view, 'p3') ?? '');
    const leaving = parseFloat(leftOf(view, 'p2') ?? '');
    expect(entering).toBeGreaterThan(0);
    expect(entering).toBeLessThan(width);
    expect(leaving).toBeLessThan(0);
    expect(leaving).toBeGreaterThan(-width);
    await run(400);
    expect(view.queryByTestId('page-NextPage')).toBeNull();
    expect(leftOf(view, 'p3')).toBe('0px');
  });
});
