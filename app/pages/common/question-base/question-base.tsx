/*
 * Builds the yes/no question page as a class over whichever parent the page factory hands in. A
 * press in the yes/no field reaches `onChange`, which turns the answer into `onYes` or `onNo`, and
 * these hand over to the callback given in the props. What is drawn depends on the `waiting` prop
 * first and on the two awaiting flags in the state second. The content is then wrapped in the main
 * container and passed to the parent's `render`.
 */
import type { ReactNode } from 'react';
import type { ButtonProps } from '../../../components/button/button.tsx';
import { ContainerView } from '../../../components/container-view/container-view.tsx';
import { YesNoField } from '../../../components/field/yes-no/yes-no-field.tsx';
import { LoadingSpinner } from '../../../components/loading-spinner/loading-spinner.tsx';
import { PageHeader } from '../../../components/page-header/page-header.tsx';
import { pageFactory } from '../../page-factory.ts';
import type { PageDefiner, PageFactoryResult } from '../../page-factory.ts';
import { questionBaseStyles } from './question-base-styles.ts';

export interface QuestionProps {
  pageIcon?: string;
  loadingMessage?: string;
  /**
   * Both callbacks are optional, so a page built on this base can override the `onNo` and `onYes`
   * methods instead of passing props.
   */
  onNo?: (...args: unknown[]) => unknown;
  onYes?: (...args: unknown[]) => unknown;
  /** Only the large spinner. */
  waiting?: boolean;
}

/**
 * Either flag alone makes the page busy; an unset flag counts as not busy.
 */
interface QuestionState {
  awaitingData?: boolean;
  awaitingTransition?: boolean;
}

const questionDefiner: PageDefiner = ({ Parent }) =>
  class QuestionBasePage extends Parent<QuestionProps, QuestionState> {
    onNo(): unknown {
      return this.callProvidedCallback('onNo');
    }

    onYes(): unknown {
      return this.callProvidedCallback('onYes');
    }

    onBack(): Promise<unknown> {
      return this.navigateBack();
    }

    /**
     * The comparison is strict: `true` goes to `onYes`, while anything else, such as `false`,
     * `null` or the string 'true', goes to `onNo`.
     */
    onChange(answer: unknown): unknown {
      return answer === true ? this.onYes() : this.onNo();
    }

    /**
     * The caller's records come after the link and dark defaults, and `force` is passed on
     * unchanged.
     */
    renderGoBackButton(force?: boolean, ...records: Array<Partial<ButtonProps> | null | undefined | false>) {
      return super.renderGoBackButton(force, { type: 'link', theme: 'dark' }, ...records);
    }

    /**
     * The `_children` argument is ignored; the content is chosen here, and a subclass that wants
     * to change it has to work through props, state or the methods called below.
     */
    render(_children?: ReactNode): ReactNode {
      const props = this.getResolvedProps();
      const busy = !!(this.getState('awaitingData') || this.getState('awaitingTransition'));
      let content: ReactNode;
      // `waiting` wins over `busy`: header and buttons are both left out and the large spinner
      // takes their place. When merely busy, the header stays and a small spinner replaces the
      // yes/no field, so no second answer can be pressed meanwhile.
      if (props.waiting)
        content = (
          <ContainerView style={this.style('containerStyle')}>
            <LoadingSpinner
              size="large"
              containerStyle={this.style('loaderContainer')}
              message={props.loadingMessage}
              testID="questionWaiting"
            />
          </ContainerView>
        );
      else
        content = (
          <ContainerView style={this.style('containerStyle')}>
            <PageHeader {...(this.getPageHeaderProps() as Record<string, unknown>)} />
            {busy ? (
              <ContainerView style={this.style('buttonContainer', 'center')}>
                <LoadingSpinner size="small" testID="questionBusy" />
              </ContainerView>
            ) : (
              <ContainerView style={this.style('buttonContainer')}>
                <YesNoField
                  field="answer"
                  validate="required(message:Please select either 'Yes' or 'No')"
                  wrapperStyle={this.style('yesNoButtonWrapper')}
                  buttonContainerStyle={this.style('yesNoButtonContainer')}
                  buttonStyle={this.style('pageButton')}
                  onChange={(value: unknown) => this.onChange(value)}
                />
              </ContainerView>
            )}
          </ContainerView>
        );
      return super.render(
        <ContainerView layoutContext="main" style={this.style('pageStyle')} testID="questionPage">
          {content}
        </ContainerView>,
      );
    }
  };

/**
 * The yes/no question base, built once on `EnrollmentBasePage` and once on `AccountBasePage`
 * (`EnrollmentQuestionBasePage`, `AccountQuestionBasePage`), without flows of its own.
 */
export function registerQuestionBasePages(): PageFactoryResult {
  return pageFactory(
    questionBaseStyles,
    'QuestionBasePage',
    questionDefiner,
    () => ({ enrollment: {}, account: {} }),
    false,
  );
}
