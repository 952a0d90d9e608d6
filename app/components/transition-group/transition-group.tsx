import { cloneElement, isValidElement } from 'react';
import type { ReactElement, ReactNode } from 'react';
import { View } from 'react-native';
import type { StyleValue } from 'react-native';
import { isPromise } from '../../../platform/framework/helpers.ts';
import { componentFactory } from '../../component-base/component-base.tsx';
import { animatedLoader } from '../animated/animated-loader.ts';
import { getAnimationDriver, isStaticValue, withPlainValues } from './animation-driver.ts';
import type { AnimatedValue, RunningAnimation } from './animation-driver.ts';
import { transitionGroupStyles } from './transition-group-styles.ts';

export { transitionGroupStyles };

export type TransitionState = 'entering' | 'entered' | 'leaving' | 'left';

/** The group's own record: it enters when its first children arrive and leaves when all of them go. */
export interface GroupRecord {
  state: TransitionState | undefined;
  animation: AnimatedValue;
  ts: number;
  currentAnimation: RunningAnimation | null;
  /** The start that may still run; an older deferred start finds another one here and does nothing. */
  pendingStart: object | null;
  /** The listener of a plain value, whose every change draws the group again. */
  valueListener?: string;
  /**
   * The view the record's box is drawn with, chosen at its first drawing: an animated view once the animations
   * have loaded, else a plain one, kept so that what the box holds is never drawn anew.
   */
  host?: typeof View;
}

/** One child the group holds, from its arrival until its leaving animation has run. */
export interface TransitionRecord extends GroupRecord {
  key: string;
  element: ReactElement<ChildProps>;
  lastState: TransitionState | null | undefined;
  cachedChildAnimationStyle: StyleValue;
}

interface ChildProps {
  id?: unknown;
  [prop: string]: unknown;
}

type GroupInstance = InstanceType<typeof TransitionGroup>;
type Deferral = unknown;
type AnimationStyle<R> =
  StyleValue | ((animation: AnimatedValue, record: R, group: GroupInstance) => StyleValue);

export interface TransitionGroupProps {
  children?: ReactNode;
  /** ms; 0 stays 0, absent gives the theme's default duration. */
  duration?: number;
  easing?: (t: number) => number;
  /** Ignored in the browser, where the platform has no native animation driver. */
  native?: boolean;
  /** With no record the group draws nothing (default true). */
  hideOnEmpty?: boolean;
  animationStyle?: AnimationStyle<GroupRecord>;
  childAnimationStyle?: AnimationStyle<TransitionRecord>;
  style?: StyleValue;
  childStyle?: StyleValue;
  onLayout?: (event: unknown) => unknown;
  onChildEntering?: (record: TransitionRecord, group: GroupInstance) => Deferral;
  onChildEntered?: (record: TransitionRecord, group: GroupInstance) => unknown;
  onChildLeaving?: (record: TransitionRecord, group: GroupInstance) => Deferral;
  onChildLeft?: (record: TransitionRecord, group: GroupInstance) => unknown;
  onChildrenEntering?: (group: GroupInstance) => unknown;
  onChildrenEntered?: (group: GroupInstance) => unknown;
  onChildrenLeaving?: (group: GroupInstance) => unknown;
  onChildrenLeft?: (group: GroupInstance) => unknown;
  testID?: string;
  layoutContext?: unknown;
}

export interface TransitionGroupState {
  children: TransitionRecord[];
  duration: number;
}

export const INVALID_CHILD_MESSAGE = 'Children of a TransitionGroup must be valid elements';
export const MISSING_ID_MESSAGE = 'Every child of a TransitionGroup MUST have a valid unique "id" property';

function normalizeChildren(children: ReactNode): unknown[] {
  if (children === null || children === undefined) return [];
  const list = Array.isArray(children) ? children.flat(Infinity) : [children];
  return list.filter(Boolean);
}

/** The view for a box drawn for the first time. */
function boxHost(): typeof View {
  return animatedLoader.current()?.View ?? View;
}

function isActive(state: TransitionState | undefined): boolean {
  return state === 'entering' || state === 'entered';
}

/**
 * A new value: 0, to animate from, or the end of entering when the driver cannot animate yet (the animations
 * have not loaded), so what enters meanwhile is drawn in place at once.
 */
function enteringValue(): AnimatedValue {
  const driver = getAnimationDriver();
  return driver.createValue(driver.animates() ? 0 : 1);
}

/**
 * The animated container of keyed children: each child enters with an animation and, once gone from the
 * children, leaves with the reverse one and is removed when it has run. A record reversed half-way animates back
 * from where its value stands, taking as long as it had run. Records made before the animations loaded hold
 * plain values and plain views: they are drawn again at every step of their animations.
 */
export const TransitionGroup = componentFactory('TransitionGroup', ({ Parent }) => {
  return class TransitionGroup extends Parent<TransitionGroupProps, TransitionGroupState> {
    declare myState: GroupRecord;
    static styleSheet = transitionGroupStyles;
    static defaultProps: Partial<TransitionGroupProps> = { hideOnEmpty: true, native: false };

    construct(): void {
      super.construct();
      this.myState = {
        state: 'entering',
        animation: enteringValue(),
        ts: 0,
        currentAnimation: null,
        pendingStart: null,
      };
      this.watchValue(this.myState);
    }

    /** A plain value draws the group again when it changes (and its record's style is computed again). */
    watchValue(record: GroupRecord): void {
      const value = record.animation;
      if (!isStaticValue(value)) return;
      record.valueListener = value.addListener(() => {
        if ('lastState' in record) (record as TransitionRecord).lastState = null;
        this.requestRedraw();
      });
    }

    unwatchValue(record: GroupRecord): void {
      if (record.valueListener !== undefined && isStaticValue(record.animation))
        record.animation.removeListener(record.valueListener);
      record.valueListener = undefined;
    }

    getRecords(): TransitionRecord[] {
      return (this.getState('children') as TransitionRecord[] | undefined) ?? [];
    }

    getChildCount(): number {
      return this.getRecords().length;
    }

    /** Without an argument the duration; with one, stores it through the base's duration rule. */
    duration(ms?: number): number {
      if (arguments.length) {
        const value = this.getAnimationDuration(ms);
        this.setStatePassive({ duration: value });
        return value;
      }
      const stored = this.getState('duration') as number | undefined;
      return stored ?? this.getAnimationDuration(this.props.duration);
    }

    /** Hook: every new `duration`. Runs before the children hook, so the first children use it. */
    onPropUpdated_duration(value: number | undefined): void {
      this.duration(value);
    }

    /** Hook: every value of `children`, the first one included. */
    onPropUpdated_children(children: ReactNode): void {
      this.mergeChildren(children);
    }

    keyOf(element: ReactElement<ChildProps>): string {
      const id = element.props.id;
      const key = typeof id === 'function' ? id(element, this) : id;
      if (key === undefined || key === null || key === '' || key === false)
        throw new Error(MISSING_ID_MESSAGE);
      return String(key);
    }

    mergeChildren(children: ReactNode): void {
      const incoming = normalizeChildren(children);
      const current = this.getRecords();
      const byKey = new Map(current.map((record) => [record.key, record]));
      let changed = current.length !== incoming.length;
      const next = [...current];
      const keys = new Set<string>();
      const toEnter: TransitionRecord[] = [];
      for (const child of incoming) {
        if (!isValidElement(child)) throw new Error(INVALID_CHILD_MESSAGE);
        const given = child as ReactElement<ChildProps>;
        const key = this.keyOf(given);
        // An id function names the child; the element is drawn with the id it answered, not the function.
        const element = typeof given.props.id === 'function' ? cloneElement(given, { id: key }) : given;
        keys.add(key);
        let record = byKey.get(key);
        if (record) {
          if (record.element !== element) record.element = element;
        } else {
          record = {
            key,
            element,
            animation: enteringValue(),
            state: undefined,
            lastState: null,
            cachedChildAnimationStyle: null,
            ts: 0,
            currentAnimation: null,
            pendingStart: null,
          };
          this.watchValue(record);
          byKey.set(key, record);
          next.push(record);
          changed = true;
        }
        toEnter.push(record);
      }
      for (const record of toEnter) this.enterRecord(record);
      if (changed) {
        for (const record of current) if (!keys.has(record.key)) this.leaveRecord(record);
        if (next.length && !current.length) this.enterGroup();
        else if (current.length && !incoming.length) this.leaveGroup();
        this.setState({ children: next });
      }
      // Children arriving while the group leaves (or has left) bring it back.
      if (incoming.length && (this.myState.state === 'leaving' || this.myState.state === 'left'))
        this.enterGroup();
    }

    enterRecord(record: TransitionRecord): void {
      if (isActive(record.state)) return;
      record.state = 'entering';
      const deferral = this.props.onChildEntering?.(record, this);
      this.animate(record, deferral, () => {
        if (record.state !== 'entering') return;
        record.state = 'entered';
        this.props.onChildEntered?.(record, this);
        this.requestRedraw();
      });
    }

    leaveRecord(record: TransitionRecord): void {
      if (!isActive(record.state)) return;
      record.state = 'leaving';
      const deferral = this.props.onChildLeaving?.(record, this);
      this.animate(record, deferral, () => {
        if (record.state !== 'leaving') return;
        record.state = 'left';
        this.props.onChildLeft?.(record, this);
        this.removeChild(record);
      });
    }

    enterGroup(): void {
      const group = this.myState;
      group.state = 'entering';
      this.props.onChildrenEntering?.(this);
      this.animate(group, undefined, () => {
        if (group.state !== 'entering') return;
        group.state = 'entered';
        this.props.onChildrenEntered?.(this);
      });
    }

    leaveGroup(): void {
      const group = this.myState;
      group.state = 'leaving';
      this.props.onChildrenLeaving?.(this);
      this.animate(group, undefined, () => {
        if (group.state !== 'leaving') return;
        group.state = 'left';
        this.props.onChildrenLeft?.(this);
        this.requestRedraw();
      });
    }

    /** Stops the record's animation and stores the list without it. */
    removeChild(record: TransitionRecord): void {
      record.currentAnimation?.stop();
      record.currentAnimation = null;
      record.pendingStart = null;
      this.unwatchValue(record);
      this.setState({ children: this.getRecords().filter((entry) => entry !== record) });
    }

    /**
     * Animates the record toward 1 (entering, entered) or 0 once the deferral settles (else on the next frame);
     * `complete` runs only when the animation ran to its end.
     */
    animate(record: GroupRecord, deferral: Deferral, complete: () => void): void {
      const driver = getAnimationDriver();
      const now = driver.now();
      let duration = this.duration() || 0;
      if (record.ts) duration = Math.min(duration, Math.max(0, now - record.ts));
      record.ts = now;
      const token = {};
      record.pendingStart = token;
      const start = () => {
        if (record.pendingStart !== token || this._unmounted) return;
        record.pendingStart = null;
        record.currentAnimation?.stop();
        // The identity of this run: a stopped or replaced run finds another one here and completes nothing.
        const run: RunningAnimation = { stop: () => handle.stop() };
        record.currentAnimation = run;
        const handle: RunningAnimation = driver.timing(
          record.animation,
          {
            toValue: isActive(record.state) ? 1 : 0,
            duration,
            easing: this.props.easing ?? this.styleProp('DEFAULT_ANIMATION_EASING'),
            // The browser has no native animation driver.
            useNativeDriver: false,
          },
          (finished) => {
            if (!finished || record.currentAnimation !== run) return;
            record.currentAnimation = null;
            record.ts = 0;
            complete();
          },
        );
      };
      if (isPromise(deferral)) Promise.resolve(deferral).then(start, start);
      else driver.nextFrame(start);
    }

    componentUnmounting(): void {
      for (const record of [this.myState, ...this.getRecords()]) {
        record.pendingStart = null;
        const running = record.currentAnimation;
        record.currentAnimation = null;
        running?.stop();
        this.unwatchValue(record);
      }
      super.componentUnmounting();
    }

    /** The child animation style, computed again only when the record's state changed. */
    getChildAnimationStyle(record: TransitionRecord): StyleValue {
      if (record.state === record.lastState) return record.cachedChildAnimationStyle;
      const style = this.props.childAnimationStyle;
      record.cachedChildAnimationStyle = withPlainValues(
        style === undefined
          ? { opacity: record.animation }
          : typeof style === 'function'
            ? style(record.animation, record, this)
            : style,
      );
      record.lastState = record.state;
      return record.cachedChildAnimationStyle;
    }

    getAnimationStyle(): StyleValue {
      const style = this.props.animationStyle;
      return withPlainValues(
        typeof style === 'function' ? style(this.myState.animation, this.myState, this) : style,
      );
    }

    render(_children?: ReactNode): ReactNode {
      const records = this.getRecords();
      if (this.props.hideOnEmpty !== false && !records.length) return null;
      // Plain platform boxes: the group draws them itself, so they need no component of their own.
      const Group = (this.myState.host ??= boxHost());
      return (
        <Group
          testID={this.props.testID}
          onLayout={this.props.onLayout}
          dataSet={{ groupState: this.myState.state ?? '' }}
          style={this.style('container', this.props.style, this.getAnimationStyle())}
        >
          {records.map((record) => {
            const Box = (record.host ??= boxHost());
            return (
              <Box
                key={record.key}
                dataSet={{ transitionKey: record.key, transitionState: record.state ?? '' }}
                style={this.style('childStyle', this.props.childStyle, this.getChildAnimationStyle(record))}
              >
                {record.element}
              </Box>
            );
          })}
        </Group>
      );
    }
  };
});

export type TransitionGroup = GroupInstance;
