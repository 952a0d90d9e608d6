import type { ReactNode } from 'react';
import { lazyModule, type LazyModule } from '../../../platform/utils/lazy-module.ts';
import { componentFactory } from '../../component-base/component-base.tsx';
import { verbiagePurifier } from './verbiage-html.ts';
import {
  INITIAL_VERBIAGE_HEIGHT,
  loadVerbiageCode,
  renderVerbiagePlaceholder,
} from './verbiage-placeholder.tsx';
import type { VerbiageViewProps } from './verbiage-view.tsx';
import { verbiageViewStyles } from './verbiage-view-styles.ts';

/** The verbiage view with its cleaner, loaded together when the first one is drawn. */
export const verbiageViewModule = lazyModule(() =>
  Promise.all([import('./verbiage-view.tsx'), verbiagePurifier.load()]).then(([module]) => module),
);

/**
 * A `VerbiageView` for pages that draw before any verbiage is needed (the terms check boxes of the sign-in
 * road): it keeps the verbiage's place until the view's code has arrived, then draws the view with the same
 * props; when the code could not be loaded it says so, and the next one tries again.
 */
export const LazyVerbiageView = componentFactory('LazyVerbiageView', ({ Parent }) => {
  return class LazyVerbiageView extends Parent<VerbiageViewProps, { loadFailed?: boolean }> {
    static styleSheet = verbiageViewStyles;
    static viewModule: LazyModule<typeof import('./verbiage-view.tsx')> = verbiageViewModule;

    viewModule(): LazyModule<typeof import('./verbiage-view.tsx')> {
      return (this.constructor as unknown as { viewModule: LazyModule<typeof import('./verbiage-view.tsx')> })
        .viewModule;
    }

    componentMounting(): void {
      super.componentMounting();
      if (this.viewModule().current()) return;
      loadVerbiageCode(this, this.viewModule(), 'verbiage view');
    }

    render(): ReactNode {
      const loaded = this.viewModule().current();
      if (loaded) return <loaded.VerbiageView {...this.props} />;
      const { autoHeight, style, testID } = this.props;
      return renderVerbiagePlaceholder({
        testID,
        style: this.style('webview', style),
        height: autoHeight ? INITIAL_VERBIAGE_HEIGHT : undefined,
        failed: !!this.getState('loadFailed'),
        textStyle: this.style('textViewStyle'),
      });
    }
  };
});

export type LazyVerbiageView = InstanceType<typeof LazyVerbiageView>;
