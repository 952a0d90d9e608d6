/*
 * Draws a captioned block around its children and adds an edit button when the parent passes a
 * function as onEdit. The icon button hands its press to onEditPress, which passes it on to that
 * callback; the component keeps no state of its own. The style sheet is exported again here, so
 * both can be imported from one module.
 */
import type { ReactNode } from 'react';
import { View } from 'react-native';
import type { StyleValue } from 'react-native';
import { componentFactory } from '../../component-base/component-base.tsx';
import { AdvancedText } from '../advanced-text/advanced-text.tsx';
import { IconButton } from '../icon-button/icon-button.tsx';
import { detailsInfoSectionStyles } from './details-info-section-styles.ts';

export { detailsInfoSectionStyles };

export interface DetailsInfoSectionProps {
  caption?: string;
  children?: ReactNode;
  contentStyle?: StyleValue;
  style?: StyleValue;
  /** With it, an edit button at the right. */
  onEdit?: () => unknown;
  testID?: string;
  layoutContext?: unknown;
}

/** A captioned block of review and summary pages, with an optional edit button. */
export const DetailsInfoSection = componentFactory('DetailsInfoSection', ({ Parent }) => {
  return class DetailsInfoSection extends Parent<DetailsInfoSectionProps> {
    static styleSheet = detailsInfoSectionStyles;

    /**
     * Handed to the button as a plain method reference, so it relies on the component base having
     * bound `this`; unbound, the call inside would throw.
     */
    onEditPress(): void {
      this.callProvidedCallback('onEdit');
    }

    render(children?: ReactNode): ReactNode {
      // onEdit is read here only to decide whether the edit column exists; the press itself goes
      // through onEditPress.
      const { caption, contentStyle, style, onEdit, testID } = this.props;
      return (
        <View testID={testID} style={this.style('section', style)}>
          <View style={this.style('sectionContainer')}>
            <AdvancedText style={this.style('sectionHeader')}>{caption}</AdvancedText>
            <View style={this.style('sectionContent', contentStyle)}>{this.getChildren(children)}</View>
          </View>
          {typeof onEdit === 'function' ? (
            <View style={this.style('sectionEditIconContainer')}>
              <IconButton
                icon="edit"
                eventID="edit"
                size={this.styleProp<number>('EDIT_ICON_SIZE', 20)}
                iconStyle={this.style('sectionEditIcon')}
                onPress={this.onEditPress}
              />
            </View>
          ) : null}
        </View>
      );
    }
  };
});

export type DetailsInfoSection = InstanceType<typeof DetailsInfoSection>;
