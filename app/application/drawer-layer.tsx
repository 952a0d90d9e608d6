import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import { Drawer } from '../components/drawer/drawer.tsx';
import { DrawerContent } from '../components/drawer-content/drawer-content.tsx';
import type { DrawerContentProps } from '../components/drawer-content/drawer-content.tsx';
import { loadAllPages } from '../pages/registry.ts';

export interface AppDrawerProps {
  drawerRef: (drawer: Drawer | null) => void;
  onGetDrawerItems?: DrawerContentProps['onGetDrawerItems'];
  onCloseDrawer: () => void;
}

/** What the drawer takes of the application that draws it. */
export interface DrawerHost {
  /** Bound to the application, so the drawer's reference stays the same from one drawing to the next. */
  setDrawerRef: (drawer: Drawer | null) => unknown;
  onCloseDrawer: () => void;
}

/** The drawer beside the navigator, its reference kept by the application. */
export function drawDrawer(
  host: DrawerHost,
  onGetDrawerItems: DrawerContentProps['onGetDrawerItems'] | undefined,
): ReactNode {
  return (
    <AppDrawer
      drawerRef={host.setDrawerRef}
      onGetDrawerItems={onGetDrawerItems}
      onCloseDrawer={host.onCloseDrawer}
    />
  );
}

/**
 * The menu lists the rows that every page declares, also of page families no route has loaded yet: they load
 * with the drawer, and the count grows once they are known.
 */
function useAllPagesKnown(): number {
  const [known, setKnown] = useState(0);
  useEffect(() => {
    let mounted = true;
    loadAllPages().then(
      () => {
        if (mounted) setKnown((count) => count + 1);
      },
      (error: unknown) =>
        console.warn(
          'The menu lacks the rows of pages not loaded:',
          error instanceof Error ? error.message : error,
        ),
    );
    return () => {
      mounted = false;
    };
  }, []);
  return known;
}

/** The side drawer with its menu, as the application draws it beside the navigator. */
export function AppDrawer({ drawerRef, onGetDrawerItems, onCloseDrawer }: AppDrawerProps): ReactNode {
  const pagesKnown = useAllPagesKnown();
  return (
    <Drawer ref={drawerRef}>
      <DrawerContent
        onGetDrawerItems={onGetDrawerItems}
        onCloseDrawer={onCloseDrawer}
        pagesKnown={pagesKnown}
      />
    </Drawer>
  );
}
