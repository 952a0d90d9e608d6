import type { ReactNode } from 'react';
import type { StyleValue } from 'react-native';
import { isRecord } from '../../../platform/utils/values.ts';
import { componentFactory } from '../../component-base/component-base.tsx';
import type { UntypedProps, UntypedState } from '../../../platform/framework/component.tsx';
import { AdvancedText } from '../advanced-text/advanced-text.tsx';
import { ContainerView } from '../container-view/container-view.tsx';
import { Icon } from '../icon/icon.tsx';
import { pageHeaderStyles } from './page-header-styles.ts';

export { pageHeaderStyles };

/** One line of a title or description. */
export interface HeaderLine {
  text: string;
  textStyle?: StyleValue | ((line: HeaderLine, index: number) => StyleValue);
  layoutContext?: unknown;
  /** False: the line's layout context is false in the browser layout. */
  browser?: boolean;
  /** False: the line's layout context is false in the phone layout. */
  mobile?: boolean;
}

type LineInput = string | number | boolean | Partial<HeaderLine> | null | undefined;
export type HeaderText = LineInput | LineInput[] | ((this: unknown) => LineInput | LineInput[]);

export interface PageHeaderProps {
  pageTitle?: HeaderText;
  pageDescription?: HeaderText;
  pageIcon?: string;
  pageHeaderStyle?: StyleValue;
  pageTitleStyle?: StyleValue;
  pageDescriptionStyle?: StyleValue;
  pageIconStyle?: StyleValue;
  pageTitleProps?: Record<string, unknown>;
  pageDescriptionProps?: Record<string, unknown>;
  /** Drawn in place of the icon. */
  children?: ReactNode;
  layoutContext?: unknown;
}

function isEmpty(value: unknown): boolean {
  if (value === null || value === undefined || value === '') return true;
  if (Array.isArray(value)) return value.length === 0;
  return isRecord(value) && Object.keys(value).length === 0;
}

/** The entry as text; unless keepAsIs is exactly true, a full stop when it ends without . ! or ? */
function finish(entry: unknown, keepAsIs: boolean | undefined): string {
  const text = entry === null || entry === undefined ? '' : String(entry);
  if (keepAsIs === true || text === '' || /[!.?]$/.test(text)) return text;
  return `${text}.`;
}

/** The line records of a title or description value (see `getTextFromProp`). */
export function linesOf(value: unknown, keepAsIs?: boolean, receiver?: unknown): HeaderLine[] {
  let resolved = typeof value === 'function' ? value.call(receiver) : value;
  if (isEmpty(resolved)) return [];
  if (typeof resolved === 'string' || typeof resolved === 'number' || typeof resolved === 'boolean')
    resolved = String(resolved)
      .split(/[\r\n]+/)
      .map((line) => line.replace(/^[^\S\r\n]+|[^\S\r\n]+$/g, ''));
  const entries = (Array.isArray(resolved) ? resolved : [resolved]).filter((entry) => !isEmpty(entry));
  return entries.map((entry): HeaderLine => {
    if (isRecord(entry))
      return { ...(entry as Partial<HeaderLine>), text: finish(entry.text ?? '', keepAsIs) };
    return { text: finish(entry, keepAsIs) };
  });
}

/** A text style: a style, or what `style()` takes (names of the header's sheet among them), resolved per line. */
export type HeaderTextStyle = StyleValue | readonly unknown[];

/** The top block of a page's content: an optional icon, the title lines and the description lines. */
export const PageHeader = componentFactory('PageHeader', ({ Parent }) => {
  return class PageHeader<P extends object = UntypedProps, S extends object = UntypedState> extends Parent<
    P & PageHeaderProps,
    S
  > {
    static styleSheet = pageHeaderStyles;
    static defaultProps: Partial<PageHeaderProps> = {
      layoutContext: { browser: 'pageHeader', mobile: 'pageHeader', modal: false },
    };

    getTextFromProp(value: unknown, keepAsIs?: boolean): HeaderLine[] {
      return linesOf(value, keepAsIs, this);
    }

    renderText(
      value: unknown,
      style: HeaderTextStyle,
      extraProps?: Record<string, unknown>,
      keepAsIs?: boolean,
    ): ReactNode[] {
      return this.getTextFromProp(value, keepAsIs).map((line, index) => {
        const textStyle = typeof line.textStyle === 'function' ? line.textStyle(line, index) : line.textStyle;
        const layoutContext = line.layoutContext ?? {
          browser: line.browser !== false,
          mobile: line.mobile !== false,
        };
        return (
          <AdvancedText
            key={index}
            style={this.style(style, index > 0 ? { paddingTop: 0 } : null, textStyle)}
            layoutContext={layoutContext}
            {...extraProps}
          >
            {line.text}
          </AdvancedText>
        );
      });
    }

    /** The title lines (the prop, else the fallback), never with an added full stop. */
    renderPageTitleText(
      style: HeaderTextStyle,
      fallback?: unknown,
      extraProps?: Record<string, unknown>,
    ): ReactNode {
      return this.renderText(this.props.pageTitle ?? fallback, style, extraProps, true);
    }

    /** The description lines (the prop, else the fallback), each ending in a full stop. */
    renderPageDescriptionText(
      style: HeaderTextStyle,
      fallback?: unknown,
      extraProps?: Record<string, unknown>,
    ): ReactNode {
      return this.renderText(this.props.pageDescription ?? fallback, style, extraProps, false);
    }

    renderPageHeader(children?: ReactNode): ReactNode {
      const { pageIcon, pageHeaderStyle, pageIconStyle, pageTitleStyle, pageDescriptionStyle } = this.props;
      const hasChildren = children !== undefined && children !== null && children !== false;
      const icon = pageIcon ? (
        <Icon icon={pageIcon} style={this.style('pageHeaderIcon', pageIconStyle)} />
      ) : null;
      return (
        <ContainerView
          testID="page-header"
          layoutContext="pageHeader"
          style={this.style('pageHeader', pageHeaderStyle)}
        >
          <ContainerView style={this.style('pageHeaderContainer')}>
            {hasChildren ? children : icon}
            {/* The texts' styles go as names: they are resolved only for lines that are drawn. */}
            {this.renderPageTitleText(
              ['pageTitleText', pageTitleStyle],
              undefined,
              this.props.pageTitleProps,
            )}
            {this.renderPageDescriptionText(
              ['pageDescriptionText', pageDescriptionStyle],
              undefined,
              this.props.pageDescriptionProps,
            )}
          </ContainerView>
        </ContainerView>
      );
    }

    render(children?: ReactNode): ReactNode {
      return this.renderPageHeader(this.getChildren(children));
    }
  };
});

export type PageHeader = InstanceType<typeof PageHeader>;
