import type { ReactNode } from 'react';
import { ActivityIndicator, View } from 'react-native';
import type { StyleValue } from 'react-native';
import { componentFactory } from '../../component-base/component-base.tsx';
import { AdvancedText } from '../advanced-text/advanced-text.tsx';
import { loadingSpinnerStyles } from './loading-spinner-styles.ts';

export { loadingSpinnerStyles };

export type SpinnerTheme = 'default' | 'contrast' | 'inverse' | string;

export interface LoadingSpinnerProps {
  theme?: SpinnerTheme;
  /** `tiny` and absent draw the small indicator; other sizes go to the platform unchanged. */
  size?: 'tiny' | 'small' | 'large' | string;
  color?: string;
  message?: string;
  spinnerStyle?: StyleValue;
  containerStyle?: StyleValue;
  testID?: string;
  layoutContext?: unknown;
}

/** The size the platform indicator is drawn at. */
export function spinnerSize(size: string | undefined): string {
  return !size || size === 'tiny' ? 'small' : size;
}

/** The activity indicator of the system, with an optional message under it. */
export const LoadingSpinner = componentFactory('LoadingSpinner', ({ Parent }) => {
  return class LoadingSpinner extends Parent<LoadingSpinnerProps> {
    static styleSheet = loadingSpinnerStyles;
    static defaultProps: Partial<LoadingSpinnerProps> = { theme: 'default' };

    /** The `color` prop, else the theme's colour; nothing (the platform's) for any other theme. */
    getColor(): string | undefined {
      const { color, theme } = this.props;
      if (color) return color;
      if (theme === 'default') return this.styleProp<string>('MAIN_COLOR');
      if (theme === 'contrast') return this.styleProp<string>('SPINNER_CONTRAST_COLOR');
      if (theme === 'inverse') return this.styleProp<string>('SPINNER_INVERSE_CONTRAST_COLOR');
      return undefined;
    }

    render(_children?: ReactNode): ReactNode {
      const { message, size, spinnerStyle, containerStyle, testID, theme } = this.props;
      const color = this.getColor();
      return (
        <View
          testID={testID ?? 'loading-spinner'}
          dataSet={{ spinnerTheme: String(theme ?? '') }}
          style={this.style('containerStyle', containerStyle)}
        >
          <ActivityIndicator
            size={spinnerSize(size)}
            style={this.style(spinnerStyle)}
            {...(color ? { color } : null)}
          />
          {message ? <AdvancedText style={this.style('spinnerMessageStyle')}>{message}</AdvancedText> : null}
        </View>
      );
    }
  };
});

export type LoadingSpinner = InstanceType<typeof LoadingSpinner>;
