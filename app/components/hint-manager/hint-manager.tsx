/*
 * Turns the `hints` stack into at most one bubble on screen. The `hints` hook and a theme change
 * both lead to a walk in `chooseHint`, which stops at the first entry without a result and has it
 * measured. The outcome lands in a map keyed by entry id, then either becomes the `hint` state or
 * restarts the walk. `render` draws from that state, and closing hands the entry to the app's
 * `popHint` instead of clearing the state itself.
 */
import type { ReactNode } from 'react';
import { TouchableOpacity, View } from 'react-native';
import type { StyleValue } from 'react-native';
import type { ComponentLayout, ResolveStateArgs } from '../../../platform/framework/component.tsx';
import { componentFactory } from '../../component-base/component-base.tsx';
import type { StackEntry } from '../../application/stacks.ts';
import { Hint } from '../hint/hint.tsx';
import type { MessageStyle } from '../hint/message-style.ts';
import { TransitionGroup } from '../transition-group/transition-group.tsx';
import { hintManagerStyles } from './hint-manager-styles.ts';

export { hintManagerStyles };

/** What a caller pushes as a hint. */
export interface HintRequest {
  hintID?: unknown;
  message?: string;
  side?: string;
  messageStyle?: MessageStyle;
  type?: string;
  id?: string;
}

/** A hint as the manager keeps it: the stack entry with its measured layout. */
export interface ShownHint extends Partial<StackEntry<HintRequest>> {
  layout?: ComponentLayout;
}

export interface HintManagerProps {
  /**
   * Order is priority: the walk runs from index 0, and null or undefined slots are skipped.
   */
  hints?: ReadonlyArray<StackEntry<HintRequest> | null | undefined>;
  messageStyle?: MessageStyle;
  overlayStyle?: StyleValue;
  duration?: number;
  style?: StyleValue;
}

export interface HintManagerState {
  hint: ShownHint | null;
}

/** Where a hint's target stands: being measured, measured, or not measurable. */
type Measurement = { pending: Promise<unknown> } | { hint: ShownHint } | 'unmeasurable';

interface Measurable {
  measure?: () => Promise<ComponentLayout | undefined>;
}

/** How long after the last theme change the targets are measured again. */
export const HINT_REMEASURE_MS = 10;

/** The hint layer: shows the first hint of the stack whose target can be measured; a tap anywhere closes it. */
export const HintManager = componentFactory('HintManager', ({ Parent }) => {
  return class HintManager extends Parent<HintManagerProps, HintManagerState> {
    static styleSheet = hintManagerStyles;
    /**
     * `declare` emits no field, so nothing resets the value to undefined after the parent
     * constructor has run. The getter below creates the map on first use.
     */
    declare _awaiting: Map<string, Measurement> | undefined;
    declare _themeListener: (() => void) | undefined;

    get awaitingHints(): Map<string, Measurement> {
      return (this._awaiting ??= new Map());
    }

    resolveState(args: ResolveStateArgs<HintManagerProps>): Partial<HintManagerState> {
      const base = super.resolveState(args);
      // Only undefined counts as unset. Once `hint` is null or a shown hint, later calls leave it
      // alone, so resolving state again does not drop the bubble.
      return this.getState('hint') === undefined ? { ...base, hint: null } : base;
    }

    onPropUpdated_hints(): void {
      this.chooseHint();
    }

    componentMounting(): void {
      super.componentMounting();
      const app = this.getApp() as { on?: Function; removeListener?: Function } | undefined;
      // Kept in a field because `componentUnmounting` must hand `removeListener` the very function
      // that was registered.
      this._themeListener = () => this.delay(() => this.remeasure(), HINT_REMEASURE_MS, '_hintRemeasure');
      app?.on?.('themeUpdated', this._themeListener);
    }

    componentUnmounting(): void {
      const app = this.getApp() as { removeListener?: Function } | undefined;
      if (this._themeListener) app?.removeListener?.('themeUpdated', this._themeListener);
      super.componentUnmounting();
    }

    remeasure(): void {
      // Forgets the results of the entries now in the stack, the unmeasurable ones included, so
      // those get another chance. The shown hint stays in state meanwhile: the walk returns as
      // soon as it starts a measurement and does not reach the line that clears it.
      for (const entry of this.props.hints ?? []) if (entry) this.awaitingHints.delete(entry.id);
      this.chooseHint();
    }

    /** Walks the stack: skips unmeasurable targets, shows a measured one, waits for one being measured. */
    chooseHint(): void {
      for (const entry of this.props.hints ?? []) {
        if (!entry) continue;
        const known = this.awaitingHints.get(entry.id);
        // With A unmeasurable, B measured and C new, the walk passes A, shows B and returns, so C
        // is not measured yet.
        if (known === 'unmeasurable') continue;
        if (known && 'hint' in known) {
          this.setState({ hint: { ...known.hint } });
          return;
        }
        // Waiting here keeps the stack's order: a later entry cannot overtake one whose
        // measurement is still running. The measurement's own callbacks carry on from this point.
        if (known) return;
        this.measureHint(entry);
        return;
      }
      // Reached only when no entry is left to show or wait for, as with an empty stack. The check
      // avoids a state change when nothing is shown.
      if (this.getState('hint')) this.setState({ hint: null });
    }

    measureHint(entry: StackEntry<HintRequest>): void {
      const target = entry.targetComponent as Measurable | undefined;
      // Recording the result before walking again is what ends the loop: the next walk skips this
      // id instead of measuring it once more.
      const unmeasurable = () => {
        this.awaitingHints.set(entry.id, 'unmeasurable');
        this.chooseHint();
      };
      // Calling `measure` inside `then` turns a synchronous throw into a rejection, so it ends as
      // unmeasurable like a failed promise. A target without `measure` resolves to undefined and
      // takes the same path.
      const measuring =
        typeof target?.measure === 'function'
          ? Promise.resolve().then(() => target.measure!())
          : Promise.resolve(undefined);
      const pending = measuring.then(
        (layout) => {
          if (!layout) return unmeasurable();
          const hint: ShownHint = { ...entry, layout };
          this.awaitingHints.set(entry.id, { hint });
          this.setState({ hint: { ...hint } });
        },
        () => unmeasurable(),
      );
      // Runs before either callback above, since promise callbacks wait for the current code to
      // finish. The pending mark therefore cannot overwrite a result.
      this.awaitingHints.set(entry.id, { pending });
    }

    close(): void {
      const shown = this.getState('hint');
      const app = this.getApp() as { popHint?: (...items: unknown[]) => void } | undefined;
      if (!shown) return;
      // State holds a copy, so the stack's own object is looked up by id. The copy is passed only
      // when the stack no longer has that id.
      const entry = (this.props.hints ?? []).find((item) => item?.id === shown.id);
      app?.popHint?.(entry ?? shown);
    }

    render(): ReactNode {
      const shown = this.getState('hint');
      if (!shown) return null;
      // The request's fields are spread into `Hint` first, so the id, layout, merged style and
      // close handler set after them win. In the style merge the request beats the manager: `{
      // color: 'red', padding: 4 }` with `{ color: 'blue' }` gives blue and 4.
      const request = (shown._originalItem ?? {}) as HintRequest;
      const overlay = this.style('overlay', this.props.overlayStyle);
      return (
        <View style={this.style(overlay, this.props.style)} testID="hint-manager">
          <TransitionGroup duration={this.props.duration} style={overlay} childStyle={overlay}>
            <View key={shown.id} id={shown.id} style={overlay}>
              <TouchableOpacity activeOpacity={1} style={this.style('overlay')} onPress={() => this.close()}>
                <Hint
                  {...request}
                  id={shown.id}
                  layout={shown.layout}
                  messageStyle={{ ...(this.props.messageStyle ?? {}), ...(request.messageStyle ?? {}) }}
                  onClose={() => this.close()}
                />
              </TouchableOpacity>
            </View>
          </TransitionGroup>
        </View>
      );
    }
  };
});

export type HintManager = InstanceType<typeof HintManager>;
