import { Text, View } from 'react-native';
import type { AnimatedValue } from 'react-native';
import { componentFactory } from '../../../component-base/component-base.tsx';
import { Icon } from '../../../components/icon/icon.tsx';
// Drawn before any page: its icon's glyph comes with it.
import '../../../components/icon/icon-glyphs.ts';
import { PROGRESS_BOX_SIZE, updateProgressPageStyles } from './update-progress-styles.ts';

/** The percent the screen shows for the one asked: 0 … 99 (it never shows a finished update). */
export function clampProgressPercent(percent: unknown): number {
  const value = Number(percent);
  if (!Number.isFinite(value)) return 0;
  return Math.min(99, Math.max(0, value));
}

type ProgressAnimation = typeof import('./update-progress-animation.ts');

let animation: Promise<ProgressAnimation> | undefined;

/** Loads the animation of the fill, once; a failed load is tried again by the next screen. */
export function loadProgressAnimation(): Promise<ProgressAnimation> {
  animation ??= import('./update-progress-animation.ts').catch((error: unknown) => {
    animation = undefined;
    throw error;
  });
  return animation;
}

/**
 * The screen shown while an update package downloads: a box in the practice colour that fills from the
 * bottom as `update(percent)` reports progress, and the title below it.
 */
export { updateProgressPageStyles };

export const UpdateProgressPage = componentFactory(
  'UpdateProgressPage',
  ({ Parent }) =>
    class UpdateProgressPage extends Parent<{ title?: string }> {
      static styleSheet = updateProgressPageStyles;
      /** The fill's height: a number until the animation has loaded, then its animated value. */
      declare fillHeight: number | AnimatedValue;
      declare percent: number;
      declare animated: ProgressAnimation['Animated'] | undefined;
      /** Settles once the animation has loaded (or failed to: the fill then jumps to each percent). */
      declare animationLoaded: Promise<void>;

      construct(): void {
        super.construct();
        this.percent = 0;
        this.fillHeight = 0;
        this.animationLoaded = Promise.resolve();
      }

      /** Only a shown screen loads the animation (the style warm-up makes instances that never mount). */
      componentMounting(): void {
        super.componentMounting();
        this.animationLoaded = loadProgressAnimation().then(
          ({ Animated }) => {
            this.animated = Animated;
            this.fillHeight = new Animated.Value(this.fillHeight as number);
            if (this.isComponentMounted()) this.requestRedraw();
          },
          (error: unknown) => console.warn('The update animation could not be loaded:', String(error)),
        );
      }

      /** Animates the fill to the percent, clamped to 0 … 99 (before the animation loads, the fill is set). */
      update(percent: unknown): void {
        this.percent = clampProgressPercent(percent);
        const height = (this.percent / 100) * PROGRESS_BOX_SIZE;
        const Animated = this.animated;
        if (!Animated || typeof this.fillHeight === 'number') {
          this.fillHeight = height;
          this.requestRedraw();
          return;
        }
        Animated.timing(this.fillHeight, {
          toValue: height,
          duration: this.getAnimationDuration(),
          easing: this.styleProp('DEFAULT_ANIMATION_EASING'),
          useNativeDriver: false,
        }).start();
      }

      render() {
        return (
          <View style={this.style('container')} testID="update-progress">
            <View dataSet={{ ownColours: true }} style={this.style('box')}>
              {this.animated ? (
                <this.animated.View style={[this.style('fill'), { height: this.fillHeight }]} />
              ) : (
                <View style={[this.style('fill'), { height: this.fillHeight }]} />
              )}
              {/* The fill shows through the mask's cut-out, so the logo fills from the bottom. */}
              <Icon icon="logo-mask" containerStyle={this.style('logo')} style={this.style('logoMask')} />
              <Icon
                icon="logo-outlined"
                containerStyle={this.style('logo')}
                style={this.style('logoOutline')}
              />
            </View>
            <Text style={this.style('title')}>{this.props.title || 'Loading...'}</Text>
          </View>
        );
      }
    },
);

export type UpdateProgressPage = InstanceType<typeof UpdateProgressPage>;
