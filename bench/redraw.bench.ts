// @vitest-environment jsdom
import { act, createElement, memo } from 'react';
import type { ReactElement } from 'react';
import { createRoot } from 'react-dom/client';
import type { Root } from 'react-dom/client';
import { Text, View } from 'react-native';
import { Provider, useSelector } from 'react-redux';
import type { Store } from 'redux';
import { bench, describe, vi } from 'vitest';
import { componentFactory } from '../app/component-base/component-base.tsx';
import { DataStore } from '../app/store/data-store.ts';
import type { StoreState } from '../app/store/data-store.ts';
import { ComponentContext } from '../platform/framework/component-context.ts';
import type { ResolveStateArgs } from '../platform/framework/component.tsx';

// A list of 1,000 rows, each resolving its visit from the store, drawn twice: with our components (the row
// resolves its visit in `resolveState`) and with react-redux `useSelector` rows (memo rows, as a react-redux
// list is written). Each side has its own store with the same visits; both hear the store's notification.
// Timed: the notification and the drawing it causes, from the end of the writes to the committed DOM.
// The rows extend the parent's record with `Object.assign`: Node 20's V8 makes a spread followed by more keys
// (`{ ...record, visit }`) some 15 times slower than Chromium does, which would time the runtime, not the list.

const ROWS = 1000;
const ROUNDS = 15;
const WARMUP_ROUNDS = 3;
/** Notifications per sample of the small scenarios, so a sample is long enough to time. */
const REPEATS = 20;
/** Writes of the burst, each changing a slice of the visits, heard as one notification. */
const BURST_WRITES = 10;
const STATES = ['submitted', 'scheduled', 'impending', 'completed'];

interface Visit {
  id: number;
  state: string;
}

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

type VisitsTable = Record<string, { data?: Visit } | undefined>;

function visitsOf(state: StoreState): VisitsTable {
  return (state as unknown as { data: { visits: VisitsTable } }).data.visits;
}

function selectVisit(state: StoreState, visitID: string): Visit | undefined {
  return visitsOf(state)[visitID]?.data;
}

/** The row ids, the same list while the set of visits stays the same (one per side). */
function idSelector(): (state: StoreState) => string[] {
  let lastTable: VisitsTable | undefined;
  let lastIDs: string[] = [];
  return (state) => {
    const table = visitsOf(state);
    if (table === lastTable) return lastIDs;
    lastTable = table;
    const ids = Object.keys(table).filter((key) => String(table[key]?.data?.id) === key);
    if (ids.length !== lastIDs.length || ids.some((id, i) => id !== lastIDs[i])) lastIDs = ids;
    return lastIDs;
  };
}

const ROW_STYLE = { flexDirection: 'row', padding: 4 } as const;

type Side = 'ours' | 'redux';
const drawn: Record<Side, { rows: number; lists: number }> = {
  ours: { rows: 0, lists: 0 },
  redux: { rows: 0, lists: 0 },
};

/** Counts a drawing (a function, so the hooks' lint takes it for what it is: a probe). */
function countDrawn(side: Side, part: 'rows' | 'lists'): void {
  drawn[side][part] += 1;
}

// ---- our side -------------------------------------------------------------------------------------------

interface RowProps {
  visitID: string;
}

const OurRow = componentFactory('RedrawBenchRow', ({ Parent }) => {
  return class RedrawBenchRow extends Parent<RowProps, { visit?: Visit }> {
    resolveState(args: ResolveStateArgs<RowProps>): { visit?: Visit } {
      return Object.assign(super.resolveState(args), {
        visit: selectVisit(args.state as StoreState, args.props.visitID),
      });
    }

    render(): ReactElement {
      countDrawn('ours', 'rows');
      const visit = this.getState('visit');
      return createElement(View, { style: ROW_STYLE }, createElement(Text, null, visit?.state ?? ''));
    }
  };
});

const ourIDs = idSelector();

const OurList = componentFactory('RedrawBenchList', ({ Parent }) => {
  return class RedrawBenchList extends Parent<object, { ids: string[] }> {
    resolveState(args: ResolveStateArgs<object>): { ids: string[] } {
      return Object.assign(super.resolveState(args), { ids: ourIDs(args.state as StoreState) });
    }

    render(): ReactElement {
      countDrawn('ours', 'lists');
      const rows = this.getState('ids').map((id) => createElement(OurRow, { key: id, visitID: id }));
      return createElement(View, null, rows);
    }
  };
});

// ---- react-redux side ---------------------------------------------------------------------------------------

const reduxIDs = idSelector();

const ReduxRow = memo(function ReduxRow({ visitID }: RowProps) {
  const visit = useSelector((state: StoreState) => selectVisit(state, visitID));
  countDrawn('redux', 'rows');
  return createElement(View, { style: ROW_STYLE }, createElement(Text, null, visit?.state ?? ''));
});

function ReduxList(): ReactElement {
  const ids = useSelector(reduxIDs);
  countDrawn('redux', 'lists');
  return createElement(
    View,
    null,
    ids.map((id) => createElement(ReduxRow, { key: id, visitID: id })),
  );
}

/** The store as react-redux reads it; listeners hear the same once-per-burst notification. */
function asReduxStore(store: DataStore): Store<StoreState> {
  return {
    getState: store.getState,
    dispatch: store.dispatch,
    subscribe: (listener: () => void) => store.subscribe(() => listener()),
  } as unknown as Store<StoreState>;
}

// ---- the run ------------------------------------------------------------------------------------------------

interface Mounted {
  store: DataStore;
  root: Root;
  container: HTMLElement;
}

function seededStore(): DataStore {
  const store = new DataStore();
  const visits = Array.from({ length: ROWS }, (_, i) => ({ id: i + 1, state: STATES[0] }));
  store.multiDispatchUpdate({ data: { visits } });
  vi.advanceTimersByTime(5);
  return store;
}

function mount(side: Side): Mounted {
  const store = seededStore();
  const container = document.createElement('div');
  document.body.appendChild(container);
  const root = createRoot(container);
  const tree =
    side === 'ours'
      ? createElement(ComponentContext.Provider, { value: { store } }, createElement(OurList))
      : createElement(Provider, { store: asReduxStore(store), children: createElement(ReduxList) });
  act(() => root.render(tree));
  return { store, root, container };
}

let tick = 0;

/** The writes of each scenario; each returns after writing, before the notification. */
const scenarios = {
  'a write that changes no row': (store: DataStore) => {
    tick += 1;
    store.multiDispatchUpdate({
      data: { users: [{ id: 1, role: 'patient', full_name: `Patient ${tick}` }] },
    });
  },
  'a write that changes one visit': (store: DataStore) => {
    tick += 1;
    store.multiDispatchUpdate({
      data: { visits: [{ id: 1 + (tick % ROWS), state: STATES[tick % STATES.length] }] },
    });
  },
  'a burst that changes every visit': (store: DataStore) => {
    tick += 1;
    const per = ROWS / BURST_WRITES;
    for (let w = 0; w < BURST_WRITES; w++) {
      const visits = Array.from({ length: per }, (_, i) => ({
        id: w * per + i + 1,
        state: STATES[(tick + i) % STATES.length],
      }));
      store.multiDispatchUpdate({ data: { visits } });
    }
  },
} satisfies Record<string, (store: DataStore) => void>;

type Scenario = keyof typeof scenarios;
const repeats: Record<Scenario, number> = {
  'a write that changes no row': REPEATS,
  'a write that changes one visit': REPEATS,
  'a burst that changes every visit': 1,
};

interface Sample {
  ms: number;
  rows: number;
  lists: number;
}

/** One sample: `count` notifications, each after its writes; only the notification and drawing are timed. */
function sample(side: Side, mounted: Mounted, scenario: Scenario): Sample {
  let ms = 0;
  drawn[side].rows = 0;
  drawn[side].lists = 0;
  const count = repeats[scenario];
  for (let i = 0; i < count; i++) {
    scenarios[scenario](mounted.store);
    const start = performance.now();
    act(() => {
      vi.advanceTimersByTime(5);
    });
    ms += performance.now() - start;
  }
  return { ms, rows: drawn[side].rows / count, lists: drawn[side].lists / count };
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

let ran = false;

function runAll(): void {
  // The bench runner may call the task more than once; the interleaved rounds run once.
  if (ran) return;
  ran = true;
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  const mounted: Record<Side, Mounted> = { ours: mount('ours'), redux: mount('redux') };
  const lines = [
    `redraw of a ${ROWS}-row list; per notification: rows drawn (list drawn), median ms [min-max] over ${ROUNDS} interleaved rounds`,
  ];
  try {
    for (const scenario of Object.keys(scenarios) as Scenario[]) {
      const samples: Record<Side, Sample[]> = { ours: [], redux: [] };
      for (let round = 0; round < WARMUP_ROUNDS + ROUNDS; round++) {
        const order: Side[] = round % 2 === 0 ? ['ours', 'redux'] : ['redux', 'ours'];
        for (const side of order) {
          const result = sample(side, mounted[side], scenario);
          if (round >= WARMUP_ROUNDS) samples[side].push(result);
        }
      }
      const figure = (side: Side) => {
        const ms = samples[side].map((s) => s.ms / repeats[scenario]);
        const last = samples[side][samples[side].length - 1];
        return {
          median: median(ms),
          text: `${last.rows} rows (${last.lists}), ${median(ms).toFixed(3)} ms [${Math.min(...ms).toFixed(3)}-${Math.max(...ms).toFixed(3)}]`,
        };
      };
      const ours = figure('ours');
      const redux = figure('redux');
      lines.push(
        `${scenario.padEnd(34)} ours ${ours.text}; react-redux ${redux.text}; ratio ours/react-redux ${(ours.median / redux.median).toFixed(2)}`,
      );
    }
  } finally {
    for (const side of ['ours', 'redux'] as Side[]) {
      act(() => mounted[side].root.unmount());
      mounted[side].container.remove();
    }
    vi.useRealTimers();
  }
  process.stdout.write(lines.join('\n') + '\n');
}

describe(`redraw of a ${ROWS}-row list, ours and react-redux interleaved`, () => {
  bench('three store writes, each side in turn', runAll, {
    iterations: 1,
    warmupIterations: 0,
    time: 0,
    warmupTime: 0,
  });
});
