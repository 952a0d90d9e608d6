import { useDebugValue, useEffect, useRef } from 'react';
import type PressResponder from 'react-native-web/dist/modules/usePressEvents/PressResponder.js';
import type {
  EventHandlers,
  PressResponderConfig,
} from 'react-native-web/dist/modules/usePressEvents/PressResponder.js';
import { lazyModule } from '../utils/lazy-module.ts';

/**
 * The platform's press hook (its touchables call it; the build points the platform's own import of it here),
 * with the platform's press responder loaded once the first touchable is drawn instead of with the start.
 * Until it is in, each handler does at once what the responder does to the event itself (stopping it,
 * preventing the default, answering whether the view takes the touch) and keeps the event; once it is in, the
 * kept events are handed to a responder of its own in their order, so a press made meanwhile runs as it would
 * have. A failed load warns and still presses what was clicked or keyed; the next event loads it again.
 */

type Responders = typeof import('react-native-web/dist/modules/usePressEvents/PressResponder.js');
type Name = keyof EventHandlers;
type Kept =
  | { [N in Name]: [N, Parameters<EventHandlers[N]>[0]] }[Name]
  | ['keyup', KeyboardEvent]
  | ['reset', undefined];

const NAMES: Name[] = [
  'onStartShouldSetResponder',
  'onKeyDown',
  'onResponderGrant',
  'onResponderMove',
  'onResponderRelease',
  'onResponderTerminate',
  'onResponderTerminationRequest',
  'onClick',
  'onContextMenu',
];

const isButtonRole = (element: Element) => element.getAttribute('role') === 'button';
const elementType = (element: Element) => element.tagName.toLowerCase();
const SPACE_ROLES = ['button', 'checkbox', 'radio', 'switch', 'tab'];

/** The responder's test of an activating key. */
function isValidKeyPress(event: { key: string; target: EventTarget | null }): boolean {
  const target = event.target as Element;
  if (event.key === 'Enter') return true;
  if (event.key !== ' ') return false;
  const type = elementType(target);
  return type === 'button' || (type !== 'input' && SPACE_ROLES.includes(target.getAttribute('role') ?? ''));
}

export interface PressEvents {
  usePressEvents(config: PressResponderConfig): EventHandlers;
}

export function pressEvents(load: () => Promise<Responders>): PressEvents {
  const responders = lazyModule(load);

  /** A touchable's press handling: the platform's responder once it has arrived, what it would keep before. */
  class Press {
    config: PressResponderConfig;
    responder: PressResponder | undefined;
    readonly handlers: EventHandlers;
    /** The events since the first that came before the responder, with the keyups after a key press. */
    private kept: Kept[] = [];
    private stopKeyups: (() => void) | undefined;
    private loading = false;
    private selectionTerminated = false;

    constructor(config: PressResponderConfig) {
      this.config = config;
      const loaded = responders.current();
      if (loaded) this.responder = new loaded.default(config);
      const handler = <N extends Name>(name: N) =>
        ((event: Parameters<EventHandlers[N]>[0]) => {
          const handlers = this.responder?.getEventHandlers();
          if (handlers) return (handlers[name] as (event: unknown) => unknown)(event);
          return this.early([name, event] as Kept);
        }) as EventHandlers[N];
      this.handlers = Object.fromEntries(
        NAMES.map((name) => [name, handler(name)]),
      ) as unknown as EventHandlers;
    }

    /** Loads the responder, once the touchable is drawn (or at its first event). */
    load() {
      if (!this.responder && !this.loading) this.arrive();
    }

    configure(config: PressResponderConfig) {
      this.config = config;
      this.responder?.configure(config);
    }

    reset() {
      this.responder?.reset();
      this.stopKeyups?.();
      if (!this.responder && this.kept.length) this.kept.push(['reset', undefined]);
    }

    private arrive() {
      this.loading = true;
      responders.load().then(
        (loaded) => {
          if (this.responder) return;
          const responder = new loaded.default(this.config);
          this.responder = responder;
          this.stopKeyups?.();
          this.replay(responder);
        },
        (error: unknown) => {
          this.loading = false;
          console.warn('The press responder did not load; it is loaded again with the next press.', error);
          this.stopKeyups?.();
          this.pressKept();
        },
      );
    }

    /** The kept events, handed to the responder in their order. */
    private replay(responder: PressResponder) {
      const handlers = responder.getEventHandlers();
      // Whether the responder listens for a key to go up: from a key press it started to the key's release.
      let listening = false;
      for (const [name, event] of this.kept.splice(0)) {
        const before = responder._touchState;
        if (name === 'reset') {
          responder.reset();
          listening = false;
          continue;
        }
        if (name === 'keyup') {
          if (!listening) continue;
          responder._keyupHandler?.(event);
          if (before !== 'NOT_RESPONDER' && isValidKeyPress(event)) listening = false;
          continue;
        }
        (handlers[name] as (event: unknown) => unknown)(event);
        if (name === 'onKeyDown' && before === 'NOT_RESPONDER' && responder._touchState !== 'NOT_RESPONDER')
          listening = true;
      }
    }

    /** What the responder does to an event at once, before it has arrived; the event is kept for it. */
    private early(kept: Kept): boolean | void {
      const { disabled, cancelable, onLongPress } = this.config;
      this.load();
      const [name, event] = kept;
      switch (name) {
        case 'keyup':
        case 'reset':
          break;
        case 'onStartShouldSetResponder':
          if (disabled && isButtonRole(event.currentTarget as Element)) event.stopPropagation();
          return disabled == null ? true : !disabled;
        case 'onResponderTerminationRequest': {
          const [, start] = this.kept.findLast(([kind]) => kind === 'onResponderGrant') ?? [];
          const touch = (start as { nativeEvent: Event } | undefined)?.nativeEvent.type === 'touchstart';
          if (!disabled && onLongPress != null && touch && event.nativeEvent.type === 'contextmenu')
            return false;
          return cancelable ?? true;
        }
        case 'onResponderGrant':
          this.selectionTerminated = false;
          break;
        case 'onResponderTerminate':
          if (event.nativeEvent.type === 'selectionchange') this.selectionTerminated = true;
          break;
        case 'onKeyDown': {
          const type = elementType(event.target as Element);
          const isTextInput =
            type === 'textarea' ||
            (type === 'input' && (event.target as HTMLInputElement).type !== 'checkbox');
          if (disabled || isTextInput || !isValidKeyPress(event)) return;
          this.selectionTerminated = false;
          if (!this.stopKeyups) {
            const keep = (keyup: KeyboardEvent) => void this.kept.push(['keyup', keyup]);
            document.addEventListener('keyup', keep);
            this.stopKeyups = () => {
              document.removeEventListener('keyup', keep);
              this.stopKeyups = undefined;
            };
          }
          if (event.key === ' ' && type !== 'button') event.preventDefault();
          event.stopPropagation();
          break;
        }
        case 'onClick':
          if (!disabled) {
            event.stopPropagation();
            if (this.selectionTerminated) event.preventDefault();
          } else if (isButtonRole(event.currentTarget)) event.stopPropagation();
          break;
        case 'onContextMenu':
          if (disabled && isButtonRole(event.currentTarget)) event.stopPropagation();
          break;
      }
      this.kept.push(kept);
    }

    /** Without the responder, what was clicked, or keyed on an element that is no native control, still presses. */
    private pressKept() {
      const { disabled, onPress } = this.config;
      let selectionTerminated = false;
      let keyed: Element | undefined;
      for (const [name, event] of this.kept.splice(0)) {
        if (name === 'onResponderGrant' || name === 'onKeyDown') selectionTerminated = false;
        if (name === 'onResponderTerminate' && event.nativeEvent.type === 'selectionchange')
          selectionTerminated = true;
        if (name === 'onClick' && !disabled && !selectionTerminated && event.altKey === false)
          onPress?.(event);
        if (name === 'onKeyDown') keyed = event.target as Element;
        if (name === 'keyup' && keyed && isValidKeyPress(event)) {
          const native = ['a', 'button', 'input', 'select', 'textarea'].includes(
            elementType(event.target as Element),
          );
          if (!disabled && !native && event.target === keyed) onPress?.(event);
          keyed = undefined;
        }
      }
    }
  }

  function usePressEvents(config: PressResponderConfig): EventHandlers {
    const pressRef = useRef<Press | null>(null);
    pressRef.current ??= new Press(config);
    const press = pressRef.current;
    useEffect(() => {
      press.configure(config);
    }, [config, press]);
    useEffect(() => press.load(), [press]);
    useEffect(() => () => press.reset(), [press]);
    useDebugValue(config);
    return press.handlers;
  }

  return { usePressEvents };
}

export default pressEvents(() => import('react-native-web/dist/modules/usePressEvents/PressResponder.js'))
  .usePressEvents;
