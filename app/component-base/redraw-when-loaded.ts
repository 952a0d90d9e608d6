import type { LazyModule } from '../../platform/utils/lazy-module.ts';

interface DrawnComponent {
  isComponentMounted(): boolean;
  requestRedraw(): void;
}

/**
 * Loads code a component draws with; the component, if still mounted, is drawn again once it has arrived.
 * A failed load warns, naming `what`, and answers false (the next load tries again).
 */
export function redrawWhenLoaded(
  component: DrawnComponent,
  code: Pick<LazyModule<unknown>, 'load'>,
  what: string,
): Promise<boolean> {
  return code.load().then(
    () => {
      if (component.isComponentMounted()) component.requestRedraw();
      return true;
    },
    (error: unknown) => {
      console.warn(`The ${what} could not be loaded:`, String(error));
      return false;
    },
  );
}
