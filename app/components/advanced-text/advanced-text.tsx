import { isValidElement } from 'react';
import type { ReactNode } from 'react';
import { Text } from 'react-native';
import { animatedLoader } from '../animated/animated-loader.ts';
import type { StyleValue } from 'react-native';
import { getComponentTestID } from '../../../platform/framework/helpers.ts';
import { componentFactory } from '../../component-base/component-base.tsx';
import { advancedTextStyles } from './advanced-text-styles.ts';

export { advancedTextStyles };

export type TextTransform = string | ((text: string) => string);

export interface AdvancedTextProps {
  /** `uppercase`, `lowercase`, `capitalize` (any letter case), or a function of the text. */
  textTransform?: TextTransform;
  /** Handed to the platform text; 1 also folds line breaks into spaces. */
  numberOfLines?: number;
  /** "tail" cuts the last line with an ellipsis. */
  ellipsizeMode?: 'head' | 'middle' | 'tail' | 'clip';
  enableAnimation?: boolean;
  style?: StyleValue;
  testID?: string;
  layoutContext?: unknown;
  raw?: unknown;
  suppressHighlighting?: boolean;
  children?: ReactNode;
  [prop: string]: unknown;
}

/** The platform text element; in the browser its DOM node, on which a transform can be set directly. */
export type NativeText = HTMLElement;

/** Upper-cases the first word character after every word boundary: dr. smith-jones → Dr. Smith-Jones. */
function capitalizeWords(text: string): string {
  return text.replace(/\b\w/g, (letter) => letter.toUpperCase());
}

/** A child's text after the case transformation and the line-break rule. */
export function transformText(
  text: string,
  textTransform: TextTransform | undefined,
  numberOfLines: number | undefined,
): string {
  let out = text;
  if (typeof textTransform === 'function') out = String(textTransform(out));
  else if (typeof textTransform === 'string') {
    const name = textTransform.toLowerCase();
    if (name === 'uppercase') out = out.toUpperCase();
    else if (name === 'lowercase') out = out.toLowerCase();
    else if (name === 'capitalize') out = capitalizeWords(out);
  }
  return numberOfLines === 1 ? out.replace(/[\r\n]+/g, ' ') : out.replace(/\r/g, ' ');
}

/** Whether a child is drawn as transformed text: a non-empty text, a non-zero number or true. */
function isTextChild(child: unknown): child is string | number | true {
  return (
    (typeof child === 'string' && child !== '') ||
    (typeof child === 'number' && child !== 0) ||
    child === true
  );
}

/** The one text element: case transformation and line-break folding of its text children. */
export const AdvancedText = componentFactory('AdvancedText', ({ Parent }) => {
  return class AdvancedText extends Parent<AdvancedTextProps> {
    declare _animatedHost: typeof Text | undefined;
    static styleSheet = advancedTextStyles;

    /** The props for the platform text: all but `textTransform`, `layoutContext`, `raw`, `suppressHighlighting`. */
    getFilteredProps(): Record<string, unknown> {
      const {
        textTransform: _transform,
        layoutContext: _context,
        raw: _raw,
        suppressHighlighting: _highlighting,
        enableAnimation: _animation,
        children: _children,
        ...rest
      } = this.props;
      return rest;
    }

    transformText(text: string): string {
      return transformText(text, this.props.textTransform, this.props.numberOfLines);
    }

    mutateText(child: ReactNode, _index: number): ReactNode {
      if (Array.isArray(child)) return child.map((inner: ReactNode, index) => this.mutateText(inner, index));
      if (isValidElement(child) || !isTextChild(child)) return child;
      return this.transformText(String(child));
    }

    setNativeRef(view: NativeText | null): void {
      this.setReference('nativeRef', view);
      this.setReference('root', view);
    }

    /** The drawn platform text (the DOM node in the browser). */
    getNativeRef(): NativeText | null | undefined {
      return this.getReference('nativeRef');
    }

    render(children?: ReactNode): ReactNode {
      // An animated text once the animations have loaded; the choice of the first drawing is kept.
      if (this.props.enableAnimation) this._animatedHost ??= animatedLoader.current()?.Text ?? Text;
      const Host = this.props.enableAnimation ? (this._animatedHost ?? Text) : Text;
      return (
        <Host
          {...this.getFilteredProps()}
          testID={getComponentTestID('text', this.props)}
          style={this.style('container', this.props.style)}
          ref={this.setNativeRef}
        >
          {this.mutateText(this.getChildren(children), 0)}
        </Host>
      );
    }
  };
});

export type AdvancedText = InstanceType<typeof AdvancedText>;
