/** Where a hint's bubble goes: the side containers, the placement on a side, its score and the side trial. */

export type Side = 'left' | 'right' | 'top' | 'bottom';

export interface TargetLayout {
  left: number;
  top: number;
  width: number;
  height: number;
  screenWidth: number;
  screenHeight: number;
}

export interface Rect {
  top: number;
  left: number;
  width: number;
  height: number;
}

export interface Size {
  width: number;
  height: number;
}

export interface Placement {
  arrow: Record<string, number>;
  hint: Record<string, number>;
  adjustScore: number;
}

export interface Attempt {
  side: Side;
  requestedSide: Side;
  containerLayoutProps: Rect;
  attemptedLayout: Size;
  adjustedLayout: Placement;
}

export function sideOf(value: unknown): Side {
  return value === 'right' || value === 'top' || value === 'bottom' ? value : 'left';
}

/** The screen rectangle beside the target on a side, `edge` away from the screen's edges. */
export function sideContainer(side: Side, t: TargetLayout, edge: number): Rect {
  switch (side) {
    case 'left':
      return { top: edge, left: edge, width: t.left - edge, height: t.screenHeight - 2 * edge };
    case 'right':
      return {
        top: edge,
        left: t.left + t.width,
        width: t.screenWidth - (t.left + t.width) - edge,
        height: t.screenHeight - 2 * edge,
      };
    case 'top':
      return { top: edge, left: edge, width: t.screenWidth - 2 * edge, height: t.top - edge };
    case 'bottom':
      return {
        top: t.top + t.height,
        left: edge,
        width: t.screenWidth - 2 * edge,
        height: t.screenHeight - (t.top + t.height) - edge,
      };
  }
}

/** Moves a position into [0, extent]; a bubble larger than the container overflows both ends equally. */
function adjust(position: number, size: number, extent: number): { position: number; score: number } {
  let score = 0;
  let at = position;
  if (at < 0) {
    at = 0;
    score += 1;
  }
  if (at + size > extent) {
    at -= at + size - extent;
    score += 1;
  }
  if (at < 0) {
    at /= 2;
    score += 1;
  }
  return { position: at, score };
}

/** The arrow's and the bubble's positions inside the side's container, for a bubble of the measured size. */
export function placeOnSide(
  side: Side,
  t: TargetLayout,
  container: Rect,
  bubble: Size,
  edge: number,
  arrowSize: number,
): Placement {
  const cx = t.left - edge + t.width / 2;
  const cy = t.top - edge + t.height / 2;
  const limits = { maxHeight: container.height, maxWidth: container.width };
  if (side === 'left' || side === 'right') {
    const first = side === 'left' ? cy - bubble.height / 2 : Math.max(0, cy - bubble.height / 2);
    const { position, score } = adjust(first, bubble.height, container.height);
    const across = side === 'left' ? 'right' : 'left';
    return {
      arrow: { top: cy - arrowSize, [across]: 0 },
      hint: { top: position, [across]: arrowSize, ...limits },
      adjustScore: score,
    };
  }
  const first = Math.max(0, cx - bubble.width / 2);
  const { position, score } = adjust(first, bubble.width, container.width);
  const across = side === 'top' ? 'bottom' : 'top';
  return {
    arrow: { left: cx - arrowSize, [across]: 0 },
    hint: { left: position, [across]: arrowSize, ...limits },
    adjustScore: score,
  };
}

/** Lower is better: the bubble's height-to-width ratio plus its adjustments, the requested side favoured. */
export function attemptScore(attempt: Attempt | null | undefined): number {
  if (!attempt) return Number.POSITIVE_INFINITY;
  const { attemptedLayout: m, adjustedLayout, side, requestedSide } = attempt;
  return (m.height + 1) / (m.width + 1) + adjustedLayout.adjustScore - (side === requestedSide ? 1.01 : 0);
}

export function trialOrder(requested: Side): Side[] {
  return requested === 'top' || requested === 'bottom'
    ? ['top', 'bottom', 'left', 'right']
    : ['left', 'right', 'top', 'bottom'];
}

/** The key of a container: its values in the order of their sorted field names, joined by ":". */
export function containerKey(rect: Rect): string {
  const record = rect as unknown as Record<string, number>;
  return Object.keys(record)
    .sort()
    .map((key) => record[key])
    .join(':');
}

export interface TrialState {
  currentSide: Side | null;
  sidesAttempted: Array<Attempt | null>;
  hintLayoutPropsCacheKey?: string;
  hintLayoutProps?: Placement;
}

/** One step of the side trial, run whenever the bubble reports its size; answers the state change or null. */
export function trialStep(
  state: TrialState,
  requested: Side,
  target: TargetLayout,
  measured: Size | null | undefined,
  edge: number,
  arrowSize: number,
): Partial<TrialState> | null {
  if (!measured) return null;
  const side = state.currentSide ?? requested;
  const container = sideContainer(side, target, edge);
  const attempts = [...state.sidesAttempted];
  const known = attempts.find((attempt) => attempt?.side === side);
  const placement = known?.adjustedLayout ?? placeOnSide(side, target, container, measured, edge, arrowSize);
  if (!known)
    attempts.push({
      side,
      requestedSide: requested,
      containerLayoutProps: container,
      attemptedLayout: measured,
      adjustedLayout: placement,
    });
  if (attempts.length < 4 && (placement.adjustScore !== 0 || measured.width < 1500 || measured.height < 40)) {
    const next = trialOrder(requested).find(
      (candidate) => candidate !== side && !attempts.some((attempt) => attempt?.side === candidate),
    );
    if (next) return { currentSide: next, sidesAttempted: attempts };
  }
  if (attempts.length === 4) {
    const best = [...attempts].sort((a, b) => attemptScore(a) - attemptScore(b))[0];
    if (best && best.side !== side)
      return {
        currentSide: best.side,
        sidesAttempted: [...attempts, null],
        hintLayoutProps: best.adjustedLayout,
        hintLayoutPropsCacheKey: containerKey(best.containerLayoutProps),
      };
  }
  const key = containerKey(container);
  if (key !== state.hintLayoutPropsCacheKey)
    return {
      sidesAttempted: attempts,
      hintLayoutProps: known ? placeOnSide(side, target, container, measured, edge, arrowSize) : placement,
      hintLayoutPropsCacheKey: key,
    };
  return attempts.length !== state.sidesAttempted.length ? { sidesAttempted: attempts } : null;
}
