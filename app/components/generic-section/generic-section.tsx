import type { ReactNode } from 'react';
import { Text, View } from 'react-native';
import type { StyleValue } from 'react-native';
import { componentFactory } from '../../component-base/component-base.tsx';
import { LoadingSpinner } from '../loading-spinner/loading-spinner.tsx';
import { genericSectionStyles } from './generic-section-styles.ts';

export { genericSectionStyles };

type SectionContent = ReactNode | ((this: unknown, section: unknown) => ReactNode);

export interface GenericSectionProps {
  /** Header text; a function is called on behalf of the section at every drawing. */
  caption: SectionContent;
  /** Status at the header's right end: a text in the header's text style; a function's result placed as it is. */
  altCaption?: SectionContent;
  /** A small spinner replaces the status. */
  waiting?: boolean;
  wrapperStyle?: StyleValue;
  headerStyle?: StyleValue;
  captionTextStyle?: StyleValue;
  altCaptionContainerStyle?: StyleValue;
  altCaptionStyle?: StyleValue;
  childWrapperStyle?: StyleValue;
  testID?: string;
  children?: ReactNode;
}

function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === '' || value === false;
}

/** A captioned block: a header bar with a status area at its right, and the children below. */
export const GenericSection = componentFactory('GenericSection', ({ Parent }) => {
  return class GenericSection extends Parent<GenericSectionProps> {
    static styleSheet = genericSectionStyles;

    renderStatus(): ReactNode {
      if (this.props.waiting) return <LoadingSpinner size="tiny" />;
      const status = this.props.altCaption;
      if (typeof status === 'function') return status.call(this, this);
      if (isEmpty(status)) return null;
      if (typeof status === 'string' || typeof status === 'number')
        return <Text style={this.style('altCaption', this.props.altCaptionStyle)}>{String(status)}</Text>;
      return status;
    }

    render(children?: ReactNode): ReactNode {
      const caption = this.props.caption;
      const text = typeof caption === 'function' ? caption.call(this, this) : caption;
      return (
        <View testID={this.props.testID} style={this.style('sectionContainer', this.props.wrapperStyle)}>
          <View style={this.style('subHeader', this.props.headerStyle)}>
            <Text style={this.style('headLine', this.props.captionTextStyle)}>{text}</Text>
            <View style={this.style('altCaptionContainer', this.props.altCaptionContainerStyle)}>
              {this.renderStatus()}
            </View>
          </View>
          <View style={this.style('childContainer', this.props.childWrapperStyle)}>
            {this.getChildren(children)}
          </View>
        </View>
      );
    }
  };
});

export type GenericSection = InstanceType<typeof GenericSection>;
