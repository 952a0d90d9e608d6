import type { ReactNode } from 'react';
import type { StyleValue } from 'react-native';
import { HintManager } from '../components/hint-manager/hint-manager.tsx';
import type { HintRequest } from '../components/hint-manager/hint-manager.tsx';
import { TransitionGroup } from '../components/transition-group/transition-group.tsx';
import type { StackEntry } from './stacks.ts';

export interface HintLayerProps {
  hints: readonly StackEntry<HintRequest>[];
  style?: StyleValue;
  childStyle?: StyleValue;
  managerStyle?: StyleValue;
}

/** What the hint layer takes of the application that draws it. */
export interface HintHost {
  getHints(): readonly StackEntry<HintRequest>[];
  style(...styles: unknown[]): StyleValue;
}

/**
 * The layer's boxes cover the screen but take no touch themselves: only a shown hint's overlay does, so
 * while no hint shows (its target cannot be measured, or is being measured) the page stays usable.
 */
const PASS_THROUGH = { pointerEvents: 'box-none' } as const;

/** The hint layer over the navigator and the other layers. */
export function drawHints(host: HintHost): ReactNode {
  return (
    <HintLayer
      hints={host.getHints()}
      style={host.style('modalContainer', { zIndex: 1000 }, PASS_THROUGH)}
      childStyle={host.style('modalContainer', PASS_THROUGH)}
      managerStyle={host.style('hintManager')}
    />
  );
}

/** The hint layer: a transition group holding the hint overlay while hints are stacked. */
export function HintLayer({ hints, style, childStyle, managerStyle }: HintLayerProps): ReactNode {
  return (
    <TransitionGroup testID="hint-layer" style={style} childStyle={childStyle}>
      {hints.length ? <HintManager id="_hintManager" style={managerStyle} hints={hints} /> : null}
    </TransitionGroup>
  );
}
