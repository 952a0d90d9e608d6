import type { ReactNode } from 'react';
import { Drawer } from '../components/drawer/drawer.tsx';
import { DrawerContent } from '../components/drawer-content/drawer-content.tsx';
import type { DrawerContentProps } from '../components/drawer-content/drawer-content.tsx';

export interface AppDrawerProps {
  drawerRef: (drawer: Drawer | null) => void;
  onGetDrawerItems?: DrawerContentProps['onGetDrawerItems'];
  onCloseDrawer: () => void;
}

/** The side drawer with its menu, as the application draws it beside the navigator. */
export function AppDrawer({ drawerRef, onGetDrawerItems, onCloseDrawer }: AppDrawerProps): ReactNode {
  return (
    <Drawer ref={drawerRef}>
      <DrawerContent onGetDrawerItems={onGetDrawerItems} onCloseDrawer={onCloseDrawer} />
    </Drawer>
  );
}
