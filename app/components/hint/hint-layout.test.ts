/*
 * Checks the geometry of hint bubbles with plain numbers and no rendering. Most cases share one
 * 100 by 40 target at (400, 300) on a 1000 by 800 screen, so the expected values can be worked out
 * by hand. The cases build up from the score of a side, through the placement on it, to the trial
 * that compares all four. The trial is driven by a small loop that plays the part of the
 * component, feeding each returned change back into the state.
 */
import { describe, expect, it } from 'vitest';
import { attemptScore, placeOnSide, sideContainer, trialStep } from './hint-layout.ts';
import type { Attempt, Side, Size, TargetLayout, TrialState } from './hint-layout.ts';
import { getMessageContainerPadding, getSideDimensions } from './message-style.ts';

const EDGE = 5;
const ARROW = 10;
const SCREEN = { screenWidth: 1000, screenHeight: 800 };
const target: TargetLayout = { left: 400, top: 300, width: 100, height: 40, ...SCREEN };

/**
 * The score reads only the size, `adjustScore` and whether the two sides match, so the arrow and
 * hint positions can stay empty.
 */
function attempt(side: Side, requestedSide: Side, size: Size, adjustScore = 0): Attempt {
  return {
    side,
    requestedSide,
    containerLayoutProps: sideContainer(side, target, EDGE),
    attemptedLayout: size,
    adjustedLayout: { arrow: {}, hint: {}, adjustScore },
  };
}

describe('the score of a side', () => {
  // The bubble of 199 by 49 gives (49 + 1) / (199 + 1) = 0.25. The requested side takes off 1.01,
  // giving -0.76, and two adjustments add 2, giving 2.25.
  it.each<[string, Attempt | null, number]>([
    ['a wide bubble on the requested side', attempt('left', 'left', { width: 199, height: 49 }), 0.25 - 1.01],
    ['the same bubble on another side', attempt('top', 'left', { width: 199, height: 49 }), 0.25],
    ['with two adjustments', attempt('top', 'left', { width: 199, height: 49 }, 2), 2.25],
    ['a missing attempt ranks last', null, Number.POSITIVE_INFINITY],
  ])('%s', (_label, given, expected) => {
    expect(attemptScore(given)).toBeCloseTo(expected, 10);
  });
});

describe('placing a bubble on a side', () => {
  // The target's centre is 35 below the container's top (20 - 5 + 20), so a bubble 1000 tall would
  // start at -465 on the left. It is moved to 0, then to 790 - 1000 = -210, then halved to -105:
  // three adjustments. On the right the start is already held at 0, which saves the first one.
  const tall: TargetLayout = { left: 400, top: 20, width: 100, height: 40, ...SCREEN };
  it.each<[Side, number, number]>([
    // taller than the container, its first position above the container's top: overflows equally, 3 adjustments
    ['left', -(1000 - (800 - 2 * EDGE)) / 2, 3],
    // never negative at first on the right: equal overflow too, 2 adjustments
    ['right', -(1000 - (800 - 2 * EDGE)) / 2, 2],
  ])('on the %s a bubble taller than its container overflows both ends equally', (side, top, score) => {
    const container = sideContainer(side, tall, EDGE);
    const placed = placeOnSide(side, tall, container, { width: 100, height: 1000 }, EDGE, ARROW);
    expect(placed.hint.top).toBeCloseTo(top, 10);
    expect(placed.adjustScore).toBe(score);
  });

  it('centres the arrow on the target and keeps a bubble that fits where it is', () => {
    const container = sideContainer('bottom', target, EDGE);
    // The container begins at the target's lower edge, 300 + 40 = 340, and ends 5 above the
    // screen's bottom: 800 - 340 - 5 = 455.
    expect(container).toEqual({ top: 340, left: 5, width: 990, height: 455 });
    // Positions count from the container's left edge at 5, so the target's centre, 450 on screen,
    // is 445 here. Half the bubble's width off that gives 345, and 345 + 200 stays within 990,
    // hence no adjustment.
    const placed = placeOnSide('bottom', target, container, { width: 200, height: 60 }, EDGE, ARROW);
    expect(placed).toEqual({
      arrow: { left: 445 - ARROW, top: 0 },
      hint: { left: 345, top: ARROW, maxHeight: 455, maxWidth: 990 },
      adjustScore: 0,
    });
  });
});

describe('the side trial', () => {
  /** Runs the trial as the bubble would report: each side reports the size it is drawn at. */
  function run(requested: Side, sizes: Record<Side, Size>): { tried: Side[]; state: TrialState } {
    let state: TrialState = { currentSide: null, sidesAttempted: [] };
    const tried: Side[] = [];
    // The bound only stops a trial that would never settle; a full one takes five steps.
    for (let step = 0; step < 8; step += 1) {
      // Mirrors the component: until a step names a side, the requested one is drawn.
      const side = state.currentSide ?? requested;
      tried.push(side);
      const change = trialStep(state, requested, target, sizes[side], EDGE, ARROW);
      if (!change) break;
      state = { ...state, ...change };
      // A change without a new side means the current one has been placed, so no other side is
      // left to draw.
      if (change.currentSide === undefined || change.currentSide === side) break;
    }
    return { tried, state };
  }

  const even = { width: 150, height: 60 };

  it('measures a narrow bubble on all four sides in the trial order, then keeps the requested one', () => {
    const { tried, state } = run('left', { left: even, right: even, top: even, bottom: even });
    // The fourth report decides; the requested side is drawn again and keeps its placement.
    expect(tried).toEqual(['left', 'right', 'top', 'bottom', 'left']);
    // Four attempts plus a closing null. The null lifts the count past 4, so the repeated report
    // of the chosen side does not start the decision again.
    expect(state.sidesAttempted).toHaveLength(5);
    expect(state.sidesAttempted[4]).toBeNull();
    expect(state.currentSide).toBe('left');
    expect(state.hintLayoutProps).toBeDefined();
  });

  // In the first case left scores 151 / 51 - 1.01, about 1.95, and loses to top with 21 / 401,
  // about 0.05. In the second, bottom scores 101 / 121 - 1.01, about -0.18, and beats the 0.40 of
  // the other three.
  it.each<[string, Side, Record<Side, Size>, Side]>([
    [
      'another side wins when its ratio is lower by more than 1.01',
      'left',
      { left: { width: 50, height: 150 }, right: even, top: { width: 400, height: 20 }, bottom: even },
      'top',
    ],
    [
      'the requested side wins when the others are better by less than 1.01',
      'bottom',
      { left: even, right: even, top: even, bottom: { width: 120, height: 100 } },
      'bottom',
    ],
  ])('%s', (_label, requested, sizes, expected) => {
    let { state } = run(requested, sizes);
    // The decided side is drawn and reports its size once more.
    const side = state.currentSide ?? requested;
    // A repeated report must not move the bubble: the chosen side's container key is already
    // stored, so this step answers null.
    const change = trialStep(state, requested, target, sizes[side], EDGE, ARROW);
    if (change) state = { ...state, ...change };
    expect(state.currentSide ?? requested).toBe(expected);
    expect(state.hintLayoutProps).toBeDefined();
  });

  it('does nothing without a measured layout', () => {
    expect(
      trialStep({ currentSide: null, sidesAttempted: [] }, 'left', target, undefined, EDGE, ARROW),
    ).toBeNull();
  });
});

describe('message style helpers', () => {
  // Only digits, dots and minus signs survive in `padding`, so 'wide' becomes an empty text and
  // counts as 0. A side's own value goes before the general one.
  it.each<[Record<string, unknown>, Record<string, unknown>]>([
    [{ padding: '12px' }, { paddingLeft: 12, paddingRight: 12, paddingTop: 12, paddingBottom: 12 }],
    [
      { padding: 4, paddingTop: 9 },
      { paddingLeft: 4, paddingRight: 4, paddingTop: 9, paddingBottom: 4 },
    ],
    [{ padding: 'wide' }, { paddingLeft: 0, paddingRight: 0, paddingTop: 0, paddingBottom: 0 }],
  ])('padding of %j', (style, expected) => {
    expect(getMessageContainerPadding(style)).toEqual(expected);
  });

  // The target's right edge is 400 + 100 = 500 and its bottom edge 300 + 40 = 340, which leaves
  // 800 - 340 = 460 below it. An unknown side gives an empty object.
  it.each<[string, Record<string, number>]>([
    ['top', { top: 0, left: 0, width: 900, height: 300 }],
    ['right', { top: 300, left: 500, width: 500, height: 40 }],
    ['bottom', { top: 340, left: 0, bottom: 0, width: 900, height: 460 }],
    ['left', { top: 300, left: 0, width: 400, height: 40 }],
    ['middle', {}],
  ])('the %s side area derives right and bottom from the frame', (side, expected) => {
    expect(getSideDimensions({ layout: target }, side)).toEqual(expected);
  });
});
