/*
 * Checks how menu rows are gathered from a flow table and put in order, and how flow names match
 * patterns. The helpers build a registry and a context out of short literals; each ordering case
 * then names a current flow and compares the resulting row names. Function items see that flow
 * only through isFlow, which uses the real flowMatches.
 */
import { describe, expect, it } from 'vitest';
import type { FlowTable, StoredPageEntry } from '../../../platform/framework/navigation-service.ts';
import { SIGN_UP_FLOW_PATTERN, assembleDrawerItems, flowMatches } from './drawer-items.ts';
import type { DrawerItemContext, DrawerItemRecord } from './drawer-items.ts';

type Declared = Pick<StoredPageEntry, 'drawerItem'> & { title?: string };

/**
 * Fills in flow, page and id around each declared entry and keeps the key order of the literal, on
 * which the equal-order case relies.
 */
function table(flows: Record<string, Record<string, Declared>>): FlowTable {
  const out: FlowTable = {};
  for (const [flow, pages] of Object.entries(flows)) {
    out[flow] = {};
    for (const [page, entry] of Object.entries(pages))
      out[flow][page] = { ...entry, flow, page, id: `Page/${flow}/${page}` } as StoredPageEntry;
  }
  return out;
}

function context(flow: string, isPatient = true): DrawerItemContext {
  return {
    isPatient,
    isFlow: (pattern) => flowMatches(flow, pattern),
    resolve: () => undefined,
    state: {},
    selectors: {},
  };
}

const LOGOUT: DrawerItemRecord = { order: 99, title: 'Logout', linkArrow: false };
const names = (items: DrawerItemRecord[]) => items.map((item) => item.title ?? item.page);

/**
 * Yields false, and so no row, during sign-up; elsewhere its order of 100 puts Home before
 * History's 110.
 */
const signUpAware = ({ isFlow }: DrawerItemContext) => !isFlow(SIGN_UP_FLOW_PATTERN) && { order: 100 };

describe('assembling the drawer items', () => {
  // B1, B2 and A1 tie at 5, so flow b stays ahead of a: the alphabet does not decide. Late has
  // 120, above Logout's 99, yet Logout ends the list. Loose has no order and ranks as infinite,
  // after First.
  it.each<[string, Record<string, Record<string, Declared>>, string, string[]]>([
    [
      'equal orders keep the registry order of flows and pages',
      {
        b: { B1: { drawerItem: { order: 5 } }, B2: { drawerItem: { order: 5 } } },
        a: { A1: { drawerItem: { order: 5 } } },
      },
      'home',
      ['B1', 'B2', 'A1', 'Logout'],
    ],
    [
      'an order of 120 still comes before Logout',
      { x: { Late: { drawerItem: { order: 120 } }, Early: { drawerItem: { order: 10 } } } },
      'home',
      ['Early', 'Late', 'Logout'],
    ],
    [
      'an item testing the sign-up pattern drops out in the intake flow',
      { x: { Home: { drawerItem: signUpAware }, History: { drawerItem: { order: 110 } } } },
      'IntakeQuestions',
      ['History', 'Logout'],
    ],
    [
      'and stays outside it',
      { x: { Home: { drawerItem: signUpAware }, History: { drawerItem: { order: 110 } } } },
      'patientHome',
      ['Home', 'History', 'Logout'],
    ],
    [
      'no item, a false item and an item without order',
      {
        x: {
          None: {},
          Off: { drawerItem: false },
          Loose: { drawerItem: {} },
          First: { drawerItem: { order: 1 } },
        },
      },
      'home',
      ['First', 'Loose', 'Logout'],
    ],
  ])('%s', (_label, flows, flow, expected) => {
    expect(names(assembleDrawerItems(table(flows), context(flow), LOGOUT))).toEqual(expected);
  });

  it('overlays the yielded record on the entry and hands the function the context', () => {
    const flows = table({
      account: {
        AccountPage: {
          title: 'Entry title',
          drawerItem: ({ isPatient }: DrawerItemContext) => ({
            order: 1,
            icon: isPatient ? 'user' : 'physician',
          }),
        },
      },
    });
    // isPatient is false here, so the icon must come out as physician; the title survives because
    // the yielded record has none.
    const [item] = assembleDrawerItems(flows, context('home', false), LOGOUT);
    expect(item).toMatchObject({
      flow: 'account',
      page: 'AccountPage',
      title: 'Entry title',
      icon: 'physician',
    });
  });
});

// preIntake matches inside the word and regardless of case, a missing flow counts as an empty
// name, and a plain string needs equality, so acc does not match account.
describe('flowMatches', () => {
  it.each<[string | undefined, unknown, boolean]>([
    ['enrollment', SIGN_UP_FLOW_PATTERN, true],
    ['preIntake', SIGN_UP_FLOW_PATTERN, true],
    ['patientHome', SIGN_UP_FLOW_PATTERN, false],
    [undefined, SIGN_UP_FLOW_PATTERN, false],
    ['account', 'account', true],
    ['account', 'acc', false],
  ])('%s against %s is %s', (flow, pattern, expected) => {
    expect(flowMatches(flow, pattern)).toBe(expected);
  });
});
