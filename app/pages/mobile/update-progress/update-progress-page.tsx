import { Animated, Text, View } from 'react-native';
import { componentFactory } from '../../../component-base/component-base.tsx';
import { PROGRESS_BOX_SIZE, updateProgressPageStyles } from './update-progress-styles.ts';

/** The percent the screen shows for the one asked: 0 … 99 (it never shows a finished update). */
export function clampProgressPercent(percent: unknown): number {
  const value = Number(percent);
  if (!Number.isFinite(value)) return 0;
  return Math.min(99, Math.max(0, value));
}

/**
 * The screen shown while an update package downloads: a box in the practice colour that fills from the
 * bottom as `update(percent)` reports progress, and the title below it.
 */
export { updateProgressPageStyles };

export const UpdateProgressPage = componentFactory(
  'UpdateProgressPage',
  ({ Parent }) =>
    class UpdateProgressPage extends Parent {
      static styleSheet = updateProgressPageStyles;
      declare fillHeight: any;
      declare percent: number;

      construct(): void {
        super.construct();
        this.fillHeight = new Animated.Value(0);
        this.percent = 0;
      }

      /** Animates the fill to the percent, clamped to 0 … 99. */
      update(percent: unknown): void {
        this.percent = clampProgressPercent(percent);
        Animated.timing(this.fillHeight, {
          toValue: (this.percent / 100) * PROGRESS_BOX_SIZE,
          duration: this.getAnimationDuration(),
          easing: this.styleProp('DEFAULT_ANIMATION_EASING'),
          useNativeDriver: false,
        }).start();
      }

      render() {
        return (
          <View style={this.style('container')} testID="update-progress">
            <View style={this.style('box')}>
              <Animated.View style={[this.style('fill'), { height: this.fillHeight }]} />
            </View>
            <Text style={this.style('title')}>{this.props.title || 'Loading...'}</Text>
          </View>
        );
      }
    },
);

export type UpdateProgressPage = InstanceType<typeof UpdateProgressPage>;
