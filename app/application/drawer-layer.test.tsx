import { act, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderThemed, toolkitFixture } from '../components/component-testing.tsx';
import { flowPages, NavigationService } from '../../platform/framework/navigation-service.ts';
import type { StoredPageEntry } from '../../platform/framework/navigation-service.ts';
import { DataStore } from '../store/data-store.ts';

const pages = vi.hoisted(() => ({ loadAllPages: vi.fn<() => Promise<void>>() }));
vi.mock('../pages/registry.ts', () => pages);

const { AppDrawer } = await import('./drawer-layer.tsx');

const LATE_FLOW = 'lateFamily';

/** A page of a family that is not loaded when the drawer is drawn, with a row of its own. */
function registerLatePage(): void {
  flowPages(LATE_FLOW).LatePage = {
    flow: LATE_FLOW,
    page: 'LatePage',
    id: `Page/${LATE_FLOW}/LatePage`,
    componentName: 'LatePage',
    title: 'Late Row',
    drawerItem: { order: 105, icon: 'user' },
  } as unknown as StoredPageEntry;
}

function drawSignedIn() {
  const fixture = toolkitFixture('browser');
  const store = new DataStore();
  store.multiDispatchUpdate({
    data: { users: [{ id: 1, role: 'patient', first_name: 'Pat' }], session: { currentUserID: 1 } },
  });
  fixture.context.store = store;
  return renderThemed(<AppDrawer drawerRef={() => undefined} onCloseDrawer={() => undefined} />, fixture);
}

// The captions, without the icons' glyphs.
const rows = () =>
  screen
    .queryAllByTestId('drawer-item')
    .map((row) => (row.textContent ?? '').replace(/[^\x20-\x7e]/g, '').trim());

afterEach(() => {
  delete NavigationService.getFlows()[LATE_FLOW];
  pages.loadAllPages.mockReset();
});

describe('the drawer menu', () => {
  it('draws the rows of page families that finish loading after it was drawn', async () => {
    let loaded!: () => void;
    pages.loadAllPages.mockImplementation(
      () =>
        new Promise<void>((resolve) => {
          loaded = () => {
            registerLatePage();
            resolve();
          };
        }),
    );
    drawSignedIn();
    expect(rows()).toEqual(['Logout']);
    await act(async () => loaded());
    expect(rows()).toEqual(['Late Row', 'Logout']);
    expect(pages.loadAllPages).toHaveBeenCalledTimes(1);
  });

  it('keeps the rows it knows when the other families cannot be loaded', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    pages.loadAllPages.mockRejectedValue(new Error('offline'));
    drawSignedIn();
    await act(async () => undefined);
    expect(rows()).toEqual(['Logout']);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('rows of pages not loaded'), 'offline');
    warn.mockRestore();
  });
});
