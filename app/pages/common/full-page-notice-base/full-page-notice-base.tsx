/*
 * Builds a base for pages that show a message and ask for confirmation. The header is put together
 * from the resolved props with the themed icon style worked in, and the button below it confirms.
 * Confirming runs the page's own handler when there is one and otherwise moves to the next page.
 * The class body is a function of its parent, which lets one definition serve two bases.
 */
import type { ReactNode } from 'react';
import type { StyleValue } from 'react-native';
import { Button } from '../../../components/button/button.tsx';
import { ContainerView } from '../../../components/container-view/container-view.tsx';
import { NavigationButtons } from '../../../components/navigation-buttons/navigation-buttons.tsx';
import { PageHeader } from '../../../components/page-header/page-header.tsx';
import type { PageHeaderProps } from '../../../components/slate/slate.tsx';
import { pageFactory } from '../../page-factory.ts';
import type { PageDefiner, PageFactoryResult } from '../../page-factory.ts';
import { fullPageNoticeBaseStyles } from './full-page-notice-base-styles.ts';

export interface FullPageNoticeProps {
  pageIconStyle?: StyleValue;
  /** Caption of the confirming button; "Okay" by default. */
  buttonCaption?: ReactNode;
  /** Called instead of going to the next page. */
  onConfirm?: (this: unknown) => unknown;
}

interface NoticeState {
  awaitingData?: boolean;
  awaitingTransition?: boolean;
}

const noticeDefiner: PageDefiner = ({ Parent }) =>
  class FullPageNoticeBasePage extends Parent<FullPageNoticeProps, NoticeState> {
    /**
     * Extends the parent's list instead of replacing it, and starts from an empty list when the
     * parent has none, so props resolvable in the base stay resolvable here.
     */
    static resolvableProps = [
      ...((Parent as unknown as { resolvableProps?: string[] }).resolvableProps ?? []),
      'buttonCaption',
    ];

    /**
     * The handler is called with the page as `this`, so an ordinary function can use the page's
     * methods; an arrow function ignores it. It replaces the move altogether: with a handler, the
     * page goes on only if the handler navigates.
     */
    onConfirm(): unknown {
      const { onConfirm } = this.getResolvedProps();
      if (typeof onConfirm === 'function') return onConfirm.call(this);
      return this.navigateNext();
    }

    onBack(): Promise<unknown> {
      return this.navigateBack();
    }

    /**
     * The icon style is worked in twice because spreading the resolved props would otherwise put
     * the raw `pageIconStyle` in place of the themed one. When that prop is not set, the first
     * object is the only one carrying the `bigIcon` style. The caller's overrides come last.
     */
    getPageHeaderProps(...overrides: Array<Record<string, unknown> | null | undefined>): PageHeaderProps {
      const props = this.getResolvedProps() as Record<string, unknown>;
      return super.getPageHeaderProps(
        { pageIconStyle: this.style('bigIcon', props.pageIconStyle) },
        {
          ...props,
          pageIconStyle: props.pageIconStyle ? this.style('bigIcon', props.pageIconStyle) : undefined,
        },
        ...overrides,
      );
    }

    render(_children?: ReactNode): ReactNode {
      // Either flag both disables the button and shows it waiting, so it cannot be pressed again
      // meanwhile.
      const busy = !!(this.getState('awaitingData') || this.getState('awaitingTransition'));
      // Undefined, null and an empty string give "Okay"; another value, even 0, is passed on as it
      // is.
      const caption = this.getResolvedProps().buttonCaption;
      return super.render(
        <ContainerView layoutContext="main" style={this.style('pageStyle')} testID="fullPageNotice">
          <PageHeader {...(this.getPageHeaderProps() as Record<string, unknown>)} />
          <NavigationButtons vertical={this.isMobilePlatform}>
            {this.renderGoBackButton()}
            <Button
              eventID="noticeOk"
              caption={caption === undefined || caption === null || caption === '' ? 'Okay' : caption}
              focussed
              disabled={busy}
              waiting={busy}
              onPress={() => void this.onConfirm()}
            />
          </NavigationButtons>
        </ContainerView>,
      );
    }
  };

/**
 * The full-page notice base, built once on `EnrollmentBasePage` and once on `AccountBasePage`
 * (`EnrollmentFullPageNoticeBasePage`, `AccountFullPageNoticeBasePage`), without flows of its own: an icon, a
 * title, a description and one confirming button.
 */
export function registerFullPageNoticeBasePages(): PageFactoryResult {
  return pageFactory(
    fullPageNoticeBaseStyles,
    'FullPageNoticeBasePage',
    noticeDefiner,
    () => ({ enrollment: {}, account: {} }),
    false,
  );
}
