import { useDebugValue, useEffect, useRef } from 'react';
import type { ResponderConfig } from 'react-native-web/dist/modules/useResponderEvents/ResponderSystem.js';
import type { ResponderNode } from 'react-native-web/dist/modules/useResponderEvents/utils.js';
import { lazyModule } from '../utils/lazy-module.ts';

/**
 * The platform's responder hook (every `View`, `Text` and `TextInput` calls it; the build points the platform's
 * own import of it here), with its responder system loaded when the first host element that takes part in it
 * mounts instead of with the start. Until it is in, nothing can become a responder: there is no node for one.
 * The system keeps its own records of touches and nodes, so it behaves as when it was loaded first.
 */

type ResponderSystem = typeof import('react-native-web/dist/modules/useResponderEvents/ResponderSystem.js');
type HostRef = { readonly current: ResponderNode | null | undefined };

interface Waiting {
  node: ResponderNode | null | undefined;
  config: ResponderConfig;
}

const NO_CONFIG: ResponderConfig = {};

/** Only these make a host element take part (the platform's own test). */
const NEGOTIATION = [
  'onMoveShouldSetResponder',
  'onMoveShouldSetResponderCapture',
  'onScrollShouldSetResponder',
  'onScrollShouldSetResponderCapture',
  'onSelectionChangeShouldSetResponder',
  'onSelectionChangeShouldSetResponderCapture',
  'onStartShouldSetResponder',
  'onStartShouldSetResponderCapture',
] as const;

export interface ResponderEvents {
  useResponderEvents(hostRef: HostRef, config?: ResponderConfig): void;
  /** The system once it has arrived. */
  current(): ResponderSystem | undefined;
}

/** A responder hook over the system `load` brings; a failed load warns and the next node to take part loads again. */
export function responderEvents(load: () => Promise<ResponderSystem>): ResponderEvents {
  const system = lazyModule(load);
  const waiting = new Map<number, Waiting>();
  let ids = 0;

  const arrive = () => {
    system.load().then(
      (loaded) => {
        loaded.attachListeners();
        for (const [id, { node, config }] of waiting) loaded.addNode(id, node, config);
        waiting.clear();
      },
      (error: unknown) =>
        console.warn(
          'The responder system did not load; it is loaded again with the next touchable view.',
          error,
        ),
    );
  };
  const addNode = (id: number, node: ResponderNode | null | undefined, config: ResponderConfig) => {
    const loaded = system.current();
    if (loaded) return loaded.addNode(id, node, config);
    waiting.set(id, { node, config });
    arrive();
  };
  const removeNode = (id: number) => {
    waiting.delete(id);
    system.current()?.removeNode(id);
  };

  function useResponderEvents(hostRef: HostRef, config: ResponderConfig = NO_CONFIG): void {
    const idRef = useRef<number | null>(null);
    idRef.current ??= ids++;
    const id = idRef.current;
    const attached = useRef(false);
    useEffect(() => {
      // The system attaches its document listeners itself once it is in.
      system.current()?.attachListeners();
      return () => removeNode(id);
    }, [id]);
    const responderConfig = NEGOTIATION.some((name) => config[name] != null) ? config : null;
    useEffect(() => {
      if (responderConfig != null) {
        addNode(id, hostRef.current, responderConfig);
        attached.current = true;
      } else if (attached.current) {
        removeNode(id);
        attached.current = false;
      }
    }, [responderConfig, hostRef, id]);
    useDebugValue(config);
  }

  return { useResponderEvents, current: system.current };
}

const platformResponderEvents = responderEvents(
  () => import('react-native-web/dist/modules/useResponderEvents/ResponderSystem.js'),
);

export default platformResponderEvents.useResponderEvents;
