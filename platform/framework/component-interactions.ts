/**
 * The run-after-interactions scheduler: work that should not compete with an animation or a gesture waits
 * until every open interaction handle is cleared, at most `deadline` ms (then it runs anyway). Tasks always run
 * in a later turn than the one that queued them, so a press handler never calls a service in its own turn.
 * (react-native-web no longer exports the platform's InteractionManager; this is the framework's own.)
 */

type Task = () => unknown;

const openHandles = new Set<number>();
let queue: Task[] = [];
let lastHandle = 0;
let deadline = Infinity;
let flushTimer: ReturnType<typeof setTimeout> | null = null;
let deadlineTimer: ReturnType<typeof setTimeout> | null = null;

function flush(force: boolean): void {
  flushTimer = null;
  if (openHandles.size > 0 && !force) return;
  if (deadlineTimer !== null) clearTimeout(deadlineTimer);
  deadlineTimer = null;
  const tasks = queue;
  queue = [];
  for (const task of tasks) {
    try {
      task();
    } catch (error) {
      console.error('A task run after interactions failed:', error);
    }
  }
}

function schedule(): void {
  if (!queue.length) return;
  if (openHandles.size === 0) {
    if (flushTimer === null) flushTimer = setTimeout(() => flush(false), 0);
  } else if (deadlineTimer === null && Number.isFinite(deadline)) {
    deadlineTimer = setTimeout(() => flush(true), deadline);
  }
}

export interface ScheduledTask {
  cancel(): void;
}

export function runAfterInteractions(task: Task): ScheduledTask {
  queue.push(task);
  schedule();
  return {
    cancel: () => {
      queue = queue.filter((queued) => queued !== task);
    },
  };
}

/** Resolves once pending interactions are over. */
export function afterInteractions(): Promise<void> {
  return new Promise((resolve) => runAfterInteractions(resolve));
}

/** Marks an interaction as running (an animation, a gesture) until its handle is cleared. */
export function createInteractionHandle(): number {
  lastHandle += 1;
  openHandles.add(lastHandle);
  return lastHandle;
}

export function clearInteractionHandle(handle: number): void {
  openHandles.delete(handle);
  schedule();
}

/** The longest a task waits for open interactions, in ms. */
export function setInteractionDeadline(ms: number): void {
  deadline = ms > 0 ? ms : Infinity;
}

/** A hidden page paints no frame: work waiting for the next one runs this much later at most. */
const PAINT_WAIT_MS = 500;

/** Runs once the next frame has been painted, so that the work does not compete with that frame. */
export function afterNextPaint(fn: () => void): void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    clearTimeout(timer);
    fn();
  };
  const timer = setTimeout(once, PAINT_WAIT_MS);
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(once, 0));
}
