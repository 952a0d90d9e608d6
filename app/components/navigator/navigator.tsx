import { Children, isValidElement } from 'react';
import type { ReactElement, ReactNode } from 'react';
import { Platform, ScrollView, View } from 'react-native';
import type { StyleValue } from 'react-native';
import type { ResolvableStyleSheet, ResolveStateArgs } from '../../../platform/framework/component.tsx';
import { attachEventSource } from '../../../platform/framework/event-source.ts';
import type { EventSourceListener } from '../../../platform/framework/event-source.ts';
import type { NavigationApplication } from '../../component-base/application-contract.ts';
import { componentFactory, createReferenceInstantiationHook } from '../../component-base/component-base.tsx';
import { LoadingSpinner } from '../loading-spinner/loading-spinner.tsx';
import { getAnimationDriver, isStaticValue } from '../transition-group/animation-driver.ts';
import type { AnimatedValue as DriverValue, RunningAnimation } from '../transition-group/animation-driver.ts';
import { TransitionGroup } from '../transition-group/transition-group.tsx';
import type { TransitionRecord } from '../transition-group/transition-group.tsx';
import { navigatorStyles } from './navigator-styles.ts';

export { navigatorStyles };

/** An animated value as the navigator drives it. */
export interface AnimatedValue {
  interpolate(config: { inputRange: number[]; outputRange: number[] }): unknown;
}

/** The keyboard as the application keeps it; height 0 means hidden. */
export interface KeyboardState {
  height?: number;
  screenX?: number;
  screenY?: number;
  duration?: number;
  offset?: number;
}

/** The route information a scene carries (the page entry of its route). */
export interface SceneRoute {
  flow?: string;
  page?: string;
  right?: boolean;
  afterNavigate?: (this: unknown, route: SceneRoute, leaving: boolean) => unknown;
  [key: string]: unknown;
}

export interface SceneProps {
  pageID?: string | number;
  id?: string | number;
  routeInfo?: SceneRoute;
  disableSceneScrolling?: boolean;
  [key: string]: unknown;
}

type SceneElement = ReactElement<SceneProps>;

export interface NavigatorProps {
  waiting?: boolean;
  onReady?: (navigator: unknown) => unknown;
  keyboardState?: KeyboardState | null;
  duration?: number;
  disableHeader?: boolean;
  onScroll?: (event: unknown) => unknown;
  children?: ReactNode;
}

/** A child record of the transition group (the fields the navigator reads). */
export type SceneTransition = Pick<TransitionRecord, 'key' | 'element' | 'state'>;

interface TransitionGroupLike {
  getChildCount(): number;
}

/** A page instance as the navigator asks it for its navigation bar. */
interface PageInstance {
  renderPageNavigationBar?: () => ReactNode;
}

/** What a scroll view offers the focused-input watch. */
interface SceneScrollView {
  scrollTo?: (options: { x?: number; y?: number; animated?: boolean }) => void;
  getScrollableNode?: () => unknown;
  getInnerViewNode?: () => unknown;
}

interface ScrollParams {
  contentOffset?: { x?: number; y?: number };
  contentInset?: { bottom?: number };
}

/** A component as the freeze test sees it. */
interface FreezeCandidate {
  props?: { noNavigatorStateFreezes?: boolean };
  hasRendered?: () => boolean;
}

export const SCENE_CONTAINER_PREFIX = 'SceneContainer/';
/** The wait before a slide and before the entering page is asked for its navigation bar. */
export const NAVIGATOR_DEFERRAL_MS = 25;
const HEADER_HEIGHT_RATIO = 1.15;
const FALLBACK_HEADER_HEIGHT = 250;
const FOCUSED_INPUT_EXTRA = 140;

/** Touches reach a scene only once it has come in. */
const settledTouches = (record: { state?: string }): 'auto' | 'none' =>
  record.state === 'entered' ? 'auto' : 'none';

/** The text input that has the focus, in the browser. */
function focusedTextInput(): HTMLElement | null {
  if (typeof document === 'undefined') return null;
  const active = document.activeElement as HTMLElement | null;
  if (!active) return null;
  const tag = active.tagName?.toLowerCase();
  return tag === 'input' || tag === 'textarea' || active.isContentEditable ? active : null;
}

function asNode(value: unknown): Node | null {
  return typeof Node !== 'undefined' && value instanceof Node ? value : null;
}

/**
 * The one component that shows pages: every change of its child scene slides the new page in and the old
 * one out (mirrored when going back), the entering page's navigation bar cross-fades in a header that grows
 * or collapses, listeners hear the scene events, updates inside pages wait while a page slides in, and the
 * focused input is kept clear of the keyboard. Its root carries the shown route as `data-route`.
 */
export const Navigator = componentFactory('Navigator', ({ Parent }) => {
  return class Navigator extends Parent {
    static styleSheet: ResolvableStyleSheet | null | undefined = navigatorStyles;
    declare readonly props: Readonly<NavigatorProps>;
    declare headerAnimation: AnimatedValue;
    declare _headerRun: RunningAnimation | undefined;
    declare _headerListener: string | undefined;
    declare initialPageSet: boolean;
    declare initialHeaderSet: boolean;
    declare stateUpdatesFrozen: boolean;
    declare currentScene: {
      pageProps: SceneProps;
      route: SceneRoute | undefined;
      element: SceneElement;
    } | null;
    declare currentSceneID: string | number | undefined;
    declare currentSceneReference: PageInstance | undefined;
    declare scrollViewElems: Map<string, SceneScrollView>;
    declare viewParams: ScrollParams | undefined;
    declare storedViewParams: ScrollParams | undefined;
    declare sceneCache: { children: ReactNode; scenes: ReactNode } | undefined;
    declare _sceneHooks: Map<string, () => void>;
    /**
     * The focused-input watch of the shown keyboard: started once the spacer is drawn, and again once the page
     * is laid out for another screen size (a device turned while typing).
     */
    declare _keyboardWatch: { offset: number; duration: number; screen: string | undefined } | undefined;
    declare _scrollViewRefs: Map<string, (view: SceneScrollView | null) => void>;
    declare addEventListener: (name: string, listener: EventSourceListener) => void;
    declare removeEventListener: (name: string, listener: EventSourceListener) => void;
    declare triggerEvent: (name: string, payload?: unknown) => void;

    /** Hook: the header height at 0, both first-time flags up, the event source attached. */
    construct(): void {
      super.construct();
      const header = getAnimationDriver().createValue(0);
      this.headerAnimation = header;
      // A plain header height (made before the animations loaded) is drawn again at every step.
      if (isStaticValue(header)) this._headerListener = header.addListener(() => this.requestRedraw());
      this.initialPageSet = true;
      this.initialHeaderSet = true;
      this.stateUpdatesFrozen = false;
      this.currentScene = null;
      this.scrollViewElems = new Map();
      this._sceneHooks = new Map();
      this._scrollViewRefs = new Map();
      attachEventSource(this);
    }

    /** Hook: a bar appearing grows the header, a bar going collapses it; one bar for another keeps it. */
    onStateUpdated_pageHeader(header: unknown, previous: unknown): void {
      const shown = !!header;
      if (shown === !!previous) return;
      this._headerRun?.stop();
      this._headerRun = getAnimationDriver().timing(
        this.headerAnimation as DriverValue,
        {
          toValue: shown ? 1 : 0,
          duration: this.initialHeaderSet ? 0 : this.getAnimationDuration(this.props.duration),
          easing: this.styleProp('DEFAULT_ANIMATION_EASING'),
          useNativeDriver: false,
        },
        () => undefined,
      );
    }

    /** Whether a component's updates wait: never for one marked so or not drawn yet; else while a page enters. */
    stateUpdatesAreFrozen(component: FreezeCandidate): boolean {
      if (component?.props?.noNavigatorStateFreezes) return false;
      if (typeof component?.hasRendered === 'function' && !component.hasRendered()) return false;
      return this.stateUpdatesFrozen;
    }

    resolveState(args: ResolveStateArgs): Record<string, unknown> {
      return { ...super.resolveState(args), ...this.getState({ keyboardMargin: 0, pageHeader: null }) };
    }

    /** Hook: after mounting, `onReady` (else the application's `onNavigatorReady`) hears of the navigator. */
    componentMounting(): void {
      super.componentMounting();
      const { onReady } = this.props;
      if (typeof onReady === 'function') onReady(this);
      else (this.getApp() as NavigationApplication | undefined)?.onNavigatorReady?.(this);
    }

    componentDidUpdate(): void {
      const watch = this._keyboardWatch;
      const screen = `${this.styleProp('APP_WIDTH', 0)}x${this.styleProp('APP_HEIGHT', 0)}`;
      if (!watch || watch.screen === screen) return;
      watch.screen = screen;
      this.measureAndScroll(watch.offset, watch.duration);
    }

    componentUnmounting(): void {
      this._keyboardWatch = undefined;
      this._headerRun?.stop();
      const header = this.headerAnimation;
      if (this._headerListener !== undefined && isStaticValue(header))
        header.removeListener(this._headerListener);
      for (const remove of this._sceneHooks.values()) remove();
      this._sceneHooks.clear();
      super.componentUnmounting();
    }

    onPropUpdated_keyboardState(state: KeyboardState | null | undefined): void {
      const keyboardMargin = this.updateKeyboardState(state);
      this.sceneCache = undefined;
      this.setState({ keyboardMargin });
    }

    /** The spacer height for a keyboard state; showing starts the focused-input watch, hiding scrolls back. */
    updateKeyboardState(state: KeyboardState | null | undefined): number {
      if (!state) return 0;
      const height = Number(state.height) || 0;
      const android = Platform.OS === 'android';
      if (height !== 0) {
        // Where the page was when the keyboard came up; a keyboard already up that moves keeps that place.
        if (!this.getState('keyboardMargin', 0)) this.storedViewParams = this.viewParams;
        // Measured once the spacer is drawn: before it, a scene that fits the window cannot scroll at all.
        if (!android)
          this._keyboardWatch = {
            offset: this.keyboardOffset(state),
            duration: Number(state.duration) || 0,
            screen: undefined,
          };
        return height;
      }
      this._keyboardWatch = undefined;
      if (!android) {
        const stored = this.storedViewParams;
        const y = stored
          ? Math.max(0, (stored.contentOffset?.y ?? 0) - (stored.contentInset?.bottom ?? 0))
          : 0;
        this.scrollToPosition(0, y, true);
      }
      this.storedViewParams = undefined;
      this.viewParams = undefined;
      this.clearScrollTimer();
      return 0;
    }

    /** The window coordinate of the keyboard's top edge. */
    keyboardOffset(state: KeyboardState): number {
      if (Number(state.screenY) > 0) return Number(state.screenY);
      const windowHeight = typeof window === 'undefined' ? 0 : window.innerHeight;
      return windowHeight - (Number(state.height) || 0);
    }

    /** Keeps the focused input above the keyboard, checking again every `duration` ms until stopped. */
    measureAndScroll(offset: number, duration: number): void {
      this.clearScrollTimer();
      const input = focusedTextInput();
      if (!input) return;
      const responder = this.getScrollResponder();
      const inner = asNode(responder?.getInnerViewNode?.() ?? responder?.getScrollableNode?.());
      if (!responder || !inner || typeof inner.contains !== 'function') return;
      if (inner.contains(input)) {
        const { y, height } = input.getBoundingClientRect();
        if (y + height > offset) this.scrollToFocusedInputWithNodeHandle(input, offset);
      }
      if (duration > 0) this.delay(() => this.measureAndScroll(offset, duration), duration, 'inputWatch');
    }

    clearScrollTimer(): void {
      this.cancelDelay('inputWatch');
    }

    getScrollResponder(): SceneScrollView | undefined {
      return this.currentSceneID === undefined
        ? undefined
        : this.scrollViewElems.get(String(this.currentSceneID));
    }

    /** Scrolls the current scene so that the input stands 140 above the keyboard's top. */
    scrollToFocusedInput(input: HTMLElement, offset: number): void {
      const responder = this.getScrollResponder();
      const scrollable = asNode(responder?.getScrollableNode?.()) as HTMLElement | null;
      if (!responder?.scrollTo || !scrollable) return;
      const { y, height } = input.getBoundingClientRect();
      const by = y + height + FOCUSED_INPUT_EXTRA - offset;
      // At once: typing stops a smooth scroll where it is, which could leave the input under the keyboard.
      responder.scrollTo({ x: 0, y: Math.max(0, scrollable.scrollTop + by), animated: false });
    }

    scrollToFocusedInputWithNodeHandle(input: HTMLElement, offset: number): void {
      this.scrollToFocusedInput(input, offset);
    }

    scrollToPosition(x: number, y: number, animated = false): void {
      this.getScrollResponder()?.scrollTo?.({ x, y, animated });
    }

    /** The page's navigation bar becomes the header; a page without one leaves the header as it is. */
    updateNavigationBar(page: PageInstance | undefined = this.currentSceneReference): void {
      if (!page || typeof page.renderPageNavigationBar !== 'function') return;
      this.setState({ pageHeader: page.renderPageNavigationBar() ?? null });
    }

    /** The page element inside a scene wrapper, else the element itself. */
    getScene(element: ReactElement<{ id?: unknown; children?: ReactNode }>): SceneElement {
      if (String(element?.props?.id ?? '').startsWith(SCENE_CONTAINER_PREFIX))
        return Children.toArray(element.props.children)[0] as SceneElement;
      return element as SceneElement;
    }

    onScroll(event: { nativeEvent?: ScrollParams }): void {
      this.viewParams = event?.nativeEvent;
      this.clearScrollTimer();
      this.props.onScroll?.(event);
    }

    /** The reference callback that records the scroll view of one scene. */
    scrollViewRef(sceneID: string): (view: SceneScrollView | null) => void {
      let ref = this._scrollViewRefs.get(sceneID);
      if (!ref) {
        ref = (view) => {
          if (view) this.scrollViewElems.set(sceneID, view);
        };
        this._scrollViewRefs.set(sceneID, ref);
      }
      return ref;
    }

    renderScene(scene: ReactNode): ReactNode {
      if (!isValidElement<SceneProps>(scene)) return null;
      const pageID = String(scene.props.pageID ?? scene.key);
      const spacer = <View style={this.style({ flex: 0, height: this.getState('keyboardMargin', 0) })} />;
      const wrapper = { id: SCENE_CONTAINER_PREFIX + pageID, testID: `sceneContainer/${pageID}` };
      if (scene.props.disableSceneScrolling)
        return (
          <View key={pageID} {...wrapper} style={this.style('nonScrollView')}>
            {scene}
            {spacer}
          </View>
        );
      return (
        <ScrollView
          key={pageID}
          {...wrapper}
          ref={this.scrollViewRef(String(scene.props.id ?? pageID))}
          style={this.style('scrollView')}
          contentContainerStyle={this.style('scrollViewContentContainer')}
          centerContent={false}
          showsVerticalScrollIndicator={false}
          keyboardShouldPersistTaps="handled"
          keyboardDismissMode="none"
          scrollEventThrottle={1}
          onScroll={this.onScroll}
        >
          {scene}
          {spacer}
        </ScrollView>
      );
    }

    /** The wrappers of the child scenes, made again only for a new child list (or a keyboard change). */
    renderScenes(children: ReactNode): ReactNode {
      if (this.sceneCache && this.sceneCache.children === children) return this.sceneCache.scenes;
      const scenes = Children.toArray(children).map((scene) => this.renderScene(scene));
      this.sceneCache = { children, scenes };
      return scenes;
    }

    provideContext(): Record<string, unknown> {
      return { ...super.provideContext(), navigator: this };
    }

    getLayoutFromEvent(event: { nativeEvent?: { layout?: Record<string, number> } }): Record<string, number> {
      const { x = 0, y = 0, width = 0, height = 0 } = event?.nativeEvent?.layout ?? {};
      return { x, y, top: y, left: x, right: x + width, bottom: y + height, width, height };
    }

    /** One header bar fades; a leaving bar lies over the entering one while both are there. */
    handleHeaderAnimation(
      value: AnimatedValue,
      record: SceneTransition,
      group: TransitionGroupLike,
    ): StyleValue {
      const leaving = record.state === 'leaving' || record.state === 'left';
      const style: Record<string, unknown> = { opacity: value };
      if (leaving && group.getChildCount() > 1)
        Object.assign(style, { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, zIndex: 10 });
      this.initialHeaderSet = false;
      return style as StyleValue;
    }

    /**
     * A scene's animated left edge: forward it comes from the right and leaves to the left; back, mirrored.
     * A sliding scene takes no touches: the second tap of a double tap that opened it would press what slides
     * in under the finger.
     */
    handlePageAnimation(value: AnimatedValue, record: SceneTransition): StyleValue {
      const width = this.styleProp<number>('APP_WIDTH', 0);
      const right = !!this.currentScene?.route?.right;
      const entering = record.state === 'entering' || record.state === 'entered';
      const from = entering ? (right ? -width : width) : right ? width : -width;
      return {
        left: value.interpolate({ inputRange: [0, 1], outputRange: [from, 0] }),
        pointerEvents: settledTouches(record),
      } as StyleValue;
    }

    createAnimationDeferral(): Promise<void> {
      return new Promise((resolve) => {
        if (this.delay(resolve, NAVIGATOR_DEFERRAL_MS) === undefined) resolve();
      });
    }

    handlePageEntering(record: SceneTransition): Promise<void> {
      const scene = this.getScene(record.element);
      const props = (scene?.props ?? {}) as SceneProps;
      if (props.id !== undefined && props.id !== null) {
        const key = String(props.id);
        this._sceneHooks.get(key)?.();
        const remove = createReferenceInstantiationHook(props.id, (instance: PageInstance) => {
          if (record.state !== 'entering') return;
          this.currentSceneReference = instance;
          if (!this.props.disableHeader)
            this.delay(() => this.updateNavigationBar(instance), NAVIGATOR_DEFERRAL_MS, 'navigationBar');
        });
        this._sceneHooks.set(key, remove);
      }
      this.currentSceneID = props.id;
      this.currentScene = { pageProps: props, route: props.routeInfo, element: scene };
      this.stateUpdatesFrozen = true;
      this.triggerEvent('sceneMounting', props.routeInfo);
      return this.createAnimationDeferral();
    }

    handlePageEntered(record: SceneTransition): void {
      const route = this.getScene(record.element)?.props?.routeInfo;
      // The first page is drawn: the animations of the next transitions load now.
      if (this.initialPageSet) getAnimationDriver().prepare?.();
      this.initialPageSet = false;
      if (typeof route?.afterNavigate === 'function') route.afterNavigate.call(this, route, false);
      this.stateUpdatesFrozen = false;
      this.triggerEvent('sceneMounted', route);
    }

    handlePageLeaving(record: SceneTransition): Promise<void> {
      const route = this.getScene(record.element)?.props?.routeInfo;
      if (typeof route?.afterNavigate === 'function') route.afterNavigate.call(this, route, true);
      this.triggerEvent('sceneUnmounting', route);
      return this.createAnimationDeferral();
    }

    handlePageLeft(record: SceneTransition): void {
      const props = this.getScene(record.element)?.props ?? {};
      if (props.id !== undefined && props.id !== null) {
        const key = String(props.id);
        this.scrollViewElems.delete(key);
        this._scrollViewRefs.delete(key);
        this._sceneHooks.get(key)?.();
        this._sceneHooks.delete(key);
      }
      this.triggerEvent('sceneUnmounted', props.routeInfo);
    }

    /** The route the navigator shows: that of its last child scene. */
    shownRoute(): string | undefined {
      const scenes = Children.toArray(this.props.children).filter(isValidElement) as SceneElement[];
      const route = scenes[scenes.length - 1]?.props?.routeInfo;
      return route ? `${route.flow}/${route.page}` : undefined;
    }

    renderHeader(): ReactNode {
      const theme = Number(this.styleProp('DEFAULT_FULL_HEADER_HEIGHT'));
      const full = HEADER_HEIGHT_RATIO * (Number.isFinite(theme) ? theme : FALLBACK_HEADER_HEIGHT);
      const maxHeight = this.headerAnimation.interpolate({ inputRange: [0, 1], outputRange: [0, full] });
      const header = this.getState('pageHeader');
      return (
        <TransitionGroup
          duration={this.initialHeaderSet ? 0 : this.props.duration}
          style={this.style('headerContainer', { maxHeight })}
          childStyle={this.style('headerChildContainer')}
          childAnimationStyle={this.handleHeaderAnimation}
        >
          {header ?? null}
        </TransitionGroup>
      );
    }

    render(): ReactNode {
      if (this.props.waiting)
        return (
          <View testID="navigator" style={this.style('navigator', 'center')}>
            <LoadingSpinner size="large" />
          </View>
        );
      const route = this.shownRoute();
      return (
        <View testID="navigator" dataSet={route ? { route } : undefined} style={this.style('navigator')}>
          {this.props.disableHeader ? null : this.renderHeader()}
          <TransitionGroup
            duration={this.initialPageSet ? 0 : this.props.duration}
            style={this.style('scenesContainer')}
            childStyle={this.style('sceneContainer')}
            childAnimationStyle={this.handlePageAnimation}
            onChildEntering={this.handlePageEntering}
            onChildEntered={this.handlePageEntered}
            onChildLeaving={this.handlePageLeaving}
            onChildLeft={this.handlePageLeft}
          >
            {this.renderScenes(this.props.children)}
          </TransitionGroup>
        </View>
      );
    }
  };
});

export type Navigator = InstanceType<typeof Navigator>;
