import type { ReactNode } from 'react';
import { View } from 'react-native';
import { componentFactory } from '../../../component-base/component-base.tsx';
import { redrawWhenLoaded } from '../../../component-base/redraw-when-loaded.ts';
import { updateProgressPageModule } from '../../registry.ts';
import type { UpdateProgressPage } from './update-progress-page.tsx';

/**
 * The update progress screen as the root draws it: its code loads when it is first drawn, an empty screen
 * keeps its place meanwhile, and the percent of an `update` made before it arrived is handed on when it is
 * drawn. A failed load warns; the next `update` tries again.
 */
export const LazyUpdateProgressPage = componentFactory('LazyUpdateProgressPage', ({ Parent }) => {
  return class LazyUpdateProgressPage extends Parent<{ title?: string }> {
    declare screen: UpdateProgressPage | undefined;
    /** The percent asked for before the screen was drawn. */
    declare pendingPercent: unknown;
    declare loading: boolean;

    componentMounting(): void {
      super.componentMounting();
      this.loadScreen();
    }

    loadScreen(): void {
      if (this.loading || updateProgressPageModule.current()) return;
      this.loading = true;
      void redrawWhenLoaded(this, updateProgressPageModule, 'update progress screen').then(() => {
        this.loading = false;
      });
    }

    /** Shows the percent (see `UpdateProgressPage.update`), once the screen is drawn. */
    update(percent: unknown): void {
      if (this.screen) {
        this.screen.update(percent);
        return;
      }
      this.pendingPercent = percent;
      this.loadScreen();
    }

    keepScreen(screen: UpdateProgressPage | null): void {
      this.screen = screen ?? undefined;
      if (!screen || this.pendingPercent === undefined) return;
      const percent = this.pendingPercent;
      this.pendingPercent = undefined;
      screen.update(percent);
    }

    render(): ReactNode {
      const loaded = updateProgressPageModule.current();
      if (!loaded) return <View style={{ flex: 1, alignSelf: 'stretch' }} testID="update-progress-loading" />;
      return <loaded.UpdateProgressPage ref={this.keepScreen} title={this.props.title} />;
    }
  };
});

export type LazyUpdateProgressPage = InstanceType<typeof LazyUpdateProgressPage>;
