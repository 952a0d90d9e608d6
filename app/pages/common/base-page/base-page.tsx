import { cloneElement, isValidElement } from 'react';
import type { ReactElement, ReactNode } from 'react';
import type { ImageProps, StyleValue } from 'react-native';
import { componentFactory } from '../../../component-base/component-base.tsx';
import type {
  ResolvableStyleSheet,
  UntypedProps,
  UntypedState,
} from '../../../../platform/framework/component.tsx';
import type { DataStore } from '../../../store/data-store.ts';
import { logout as confirmedLogout } from '../../../app-utils/confirmed-logout.ts';
import type { LogoutApplication, LogoutOptions } from '../../../app-utils/confirmed-logout.ts';
import { gradientBackground } from '../../../assets/sign-in-pictures.ts';
import { AdvancedText } from '../../../components/advanced-text/advanced-text.tsx';
import { ContainerView } from '../../../components/container-view/container-view.tsx';
import { drawPicture } from '../../../components/picture/picture.ts';
import { Icon } from '../../../components/icon/icon.tsx';
import { Scene } from '../scene/scene.tsx';
import { mixInActions, type ActionRecord } from '../../../actions/action-receiver.ts';
import { basePageStyles } from './base-page-styles.ts';

export { basePageStyles };

/** The layout contexts a base page places, with the class name and root style each adds. */
export const LAYOUT_CONTEXTS: Readonly<Record<string, { className: string; rootStyle: string }>> = {
  main: { className: 'mainContext', rootStyle: 'mainContextRootStyle' },
  pageButtons: { className: 'pageButtonsContext', rootStyle: 'pageButtonsContextRootStyle' },
  lsb: { className: 'leftSidebarContext', rootStyle: 'leftSidebarContextRootStyle' },
  rsb: { className: 'rightSidebarContext', rootStyle: 'rightSidebarContextRootStyle' },
};

/** One line of a page title, description or header. */
export interface TextItem {
  text?: unknown;
  layoutContext?: unknown;
  browser?: boolean;
  mobile?: boolean;
  [key: string]: unknown;
}

/** A title, description or header: a text, a list of texts and items, or a function of the page giving one. */
export type TextProperty = unknown;

export interface BasePageProps {
  /** "auth" draws phone pages on the main colour with the gradient behind them. */
  theme?: string;
  background?: string;
  backgroundResizeMode?: ImageProps['resizeMode'];
  pageBackgroundImageStyle?: StyleValue;
  /** Context names dropped from the layout. */
  removeContexts?: Readonly<Record<string, boolean>>;
  pageStyle?: StyleValue;
  basePageStyle?: StyleValue;
  basePageContainerStyle?: StyleValue;
  mainContainerStyle?: StyleValue;
  leftColumnStyle?: StyleValue;
  mainColumnStyle?: StyleValue;
  rightColumnStyle?: StyleValue;
  mainContextRootStyle?: StyleValue;
  pageButtonsContextRootStyle?: StyleValue;
  leftSidebarContextRootStyle?: StyleValue;
  rightSidebarContextRootStyle?: StyleValue;
  pageHeader?: TextProperty;
  pageHeaderStyle?: StyleValue;
  pageTitleStyle?: StyleValue;
  pageDescriptionStyle?: StyleValue;
}

export interface DefaultPageHeaderOptions {
  pageTitle?: TextProperty;
  pageDescription?: TextProperty;
  pageIcon?: string;
  pageIconStyle?: StyleValue;
  forceMobile?: boolean;
}

type Elements = Partial<Record<string, ReactElement>>;

function isRecordValue(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

/** The text items of a text property, with `receiver` as the receiver of a function value. */
export function textItemsOf(value: unknown, receiver?: unknown): TextItem[] {
  const resolved = typeof value === 'function' ? (value as (this: unknown) => unknown).call(receiver) : value;
  if (resolved === null || resolved === undefined || resolved === '') return [];
  if (typeof resolved === 'string' || typeof resolved === 'number' || typeof resolved === 'boolean')
    return String(resolved)
      .split(/(?:\r?\n)+/)
      .map((text) => ({ text }));
  if (Array.isArray(resolved))
    return resolved.map((item: unknown) =>
      isRecordValue(item) ? (item as TextItem) : { text: String(item) },
    );
  if (isRecordValue(resolved)) return [resolved as TextItem];
  return [];
}

/**
 * The root of every base page. A page marks its elements with a layout context ("main", "pageButtons", "lsb",
 * "rsb"); the base lays them out in one column on the phone and in three columns in the browser. Pages built on
 * it directly take no class name prefix.
 */
export const BasePage = componentFactory(
  'BasePage',
  ({ Parent }) => {
    return class BasePage<P extends object = UntypedProps, S extends object = UntypedState> extends Parent<
      P & BasePageProps,
      S
    > {
      static styleSheet: ResolvableStyleSheet | null | undefined = basePageStyles;

      /** The prefix of the class names of the pages built on this base. */
      static pagePrefix(): string {
        return '';
      }

      /** Signs out; asks "Are you sure you want to log out?" first unless `confirmation` is false. */
      logout(options: LogoutOptions = {}): unknown {
        return confirmedLogout(this.getApp() as unknown as LogoutApplication | undefined, options);
      }

      /** A line break in texts: a newline on the phone, a break tag in the browser. */
      br(): string {
        return this.isMobilePlatform ? '\n' : '<br />';
      }

      /** Dispatches the store's action creator of that name with the value. */
      changeStoreValue(actionName: string, value: unknown): unknown {
        const store = this.getStore();
        const creator = (store?.actions as Record<string, unknown> | undefined)?.[actionName];
        if (!store || typeof creator !== 'function') return undefined;
        return store.dispatch((creator as (value: unknown) => Parameters<DataStore['dispatch']>[0])(value));
      }

      /** Adds the class name and root style of its layout context to each placed element. */
      _layoutElementProps(
        element: ReactElement,
        props: Record<string, unknown>,
      ): Record<string, unknown> | null {
        const name = this.getElementLayoutContext({}, props).context;
        const entry = name ? LAYOUT_CONTEXTS[name] : undefined;
        if (!entry) return null;
        const resolved = this.getResolvedProps() as Record<string, unknown>;
        const extra: Record<string, unknown> = {
          style: this.style(entry.rootStyle, resolved[entry.rootStyle], props.style),
        };
        // Host elements (strings) take no class names.
        if (typeof element.type !== 'string') {
          const className = this.getClassName(this.getComponentName(), entry.className);
          extra.className = props.className ? `${String(props.className)} ${className}` : className;
        }
        return extra;
      }

      render(children?: ReactNode): ReactNode {
        const props = this.getResolvedProps();
        const processed = this.processElements(this.getChildren(children), {
          removeContexts: props.removeContexts,
          getElementProps: (element, elementProps) => this._layoutElementProps(element, elementProps),
        });
        const contexts: Elements = { ...(processed?.contexts ?? {}) };
        const layout = this.isMobilePlatform ? this.layoutMobile(contexts) : this.layoutBrowser(contexts);
        return super.render(layout);
      }

      layoutMobile(contexts: Elements): ReactNode {
        const props = this.getResolvedProps();
        const auth = props.theme === 'auth';
        const background = auth ? gradientBackground().uri : props.background;
        return (
          <ContainerView
            className={this.getRootClassName()}
            style={this.style(
              'pageContent',
              props.pageStyle,
              auth ? 'authPageBackground' : 'defaultPageBackground',
            )}
          >
            {(auth || typeof props.background === 'string') && background
              ? drawPicture(this, {
                  testID: auth ? 'gradientBackground' : 'pageBackground',
                  source: { uri: background },
                  resizeMode: props.backgroundResizeMode ?? 'contain',
                  style: this.style(
                    auth ? 'gradientBackgroundImage' : 'basePageContainerBackgroundImg',
                    props.pageBackgroundImageStyle,
                  ),
                })
              : null}
            {withKey(contexts.main, 'main')}
          </ContainerView>
        );
      }

      layoutBrowser(contexts: Elements): ReactNode {
        const props = this.getResolvedProps();
        const removed: Readonly<Record<string, boolean>> = props.removeContexts ?? {};
        const pick = (name: string) => (removed[name] ? undefined : contexts[name]);
        const [lsb, main, rsb] = [pick('lsb'), pick('main'), pick('rsb')];
        const name = this.getComponentName();
        return (
          <ContainerView
            className={this.getRootClassName()}
            style={this.style('basePage', 'defaultPageBackground', props.basePageStyle)}
          >
            <ContainerView
              className={this.getClassName(name, 'container')}
              style={this.style('pageContent', 'basePageContainer', props.basePageContainerStyle)}
            >
              <ContainerView
                className={this.getClassName(name, 'mainContainer')}
                style={this.style('mainContainer', props.mainContainerStyle)}
              >
                {lsb ? (
                  <ContainerView
                    testID="leftColumn"
                    className={this.getClassName(name, 'leftColumn')}
                    style={this.style('leftColumn', props.leftColumnStyle)}
                  >
                    {lsb}
                  </ContainerView>
                ) : null}
                {main ? (
                  <ContainerView
                    testID="mainColumn"
                    className={this.getClassName(name, 'mainColumn')}
                    style={this.style('mainColumn', props.mainColumnStyle)}
                  >
                    {main}
                  </ContainerView>
                ) : null}
                {rsb ? (
                  <ContainerView
                    testID="rightColumn"
                    className={this.getClassName(name, 'rightColumn')}
                    style={this.style('rightColumn', props.rightColumnStyle)}
                  >
                    {rsb}
                  </ContainerView>
                ) : null}
              </ContainerView>
            </ContainerView>
          </ContainerView>
        );
      }

      getAdvancedTextProperty(value: TextProperty): TextItem[] {
        return textItemsOf(value, this);
      }

      /** One text per item; an item may name its layout context or leave one platform out. */
      renderAdvancedTextProperty(
        value: TextProperty,
        style?: StyleValue,
        extraProps: Readonly<Record<string, unknown>> = {},
      ): ReactNode[] {
        return this.getAdvancedTextProperty(value).map((item, index) => (
          <AdvancedText
            key={String(index)}
            style={index ? [style, { paddingTop: 0 }] : style}
            layoutContext={
              item.layoutContext ?? { browser: item.browser !== false, mobile: item.mobile !== false }
            }
            {...extraProps}
          >
            {item.text === undefined || item.text === null ? '' : String(item.text)}
          </AdvancedText>
        ));
      }

      /** Keeps the items an item limited to the other platform leaves out (a boolean layout context). */
      _platformItems(nodes: ReactNode[]): ReactNode[] {
        return nodes.filter((node) => {
          if (!isValidElement<{ layoutContext?: unknown }>(node)) return true;
          const context = node.props.layoutContext;
          if (!isRecordValue(context)) return true;
          const key = this.isMobilePlatform ? 'mobile' : 'browser';
          return typeof context[key] !== 'boolean' || context[key] === true;
        });
      }

      renderPageTitleText(style?: StyleValue, defaultTitle?: TextProperty): ReactNode[] {
        const own = this.getAdvancedTextProperty(this.getResolvedProps().pageTitle);
        return this._platformItems(
          this.renderAdvancedTextProperty(
            own.length ? own : defaultTitle,
            this.style('pageTitleText', style),
            {
              testID: 'pageTitleText',
            },
          ),
        );
      }

      renderPageDescriptionText(
        style?: StyleValue,
        defaultDescription?: TextProperty,
        force = false,
      ): ReactNode[] | null {
        if (this.isMobilePlatform && !force) return null;
        const own = this.getAdvancedTextProperty(this.getResolvedProps().pageDescription);
        return this._platformItems(
          this.renderAdvancedTextProperty(
            own.length ? own : defaultDescription,
            this.style('pageDescriptionText', style),
            { testID: 'pageDescriptionText' },
          ),
        );
      }

      renderDefaultPageHeader(options: DefaultPageHeaderOptions = {}): ReactNode {
        const props = this.getResolvedProps();
        return (
          <ContainerView
            testID="pageHeader"
            layoutContext="pageHeader"
            style={this.style('pageHeader', props.pageHeaderStyle)}
          >
            {options.pageIcon ? (
              <Icon
                icon={options.pageIcon}
                size={45}
                style={this.style('pageHeaderIcon', options.pageIconStyle)}
              />
            ) : null}
            {this.renderPageTitleText(props.pageTitleStyle, options.pageTitle)}
            {this.renderPageDescriptionText(
              props.pageDescriptionStyle,
              options.pageDescription,
              !!options.forceMobile,
            )}
          </ContainerView>
        );
      }

      getPageHeader(): TextItem[] {
        return this.getAdvancedTextProperty(this.getResolvedProps().pageHeader);
      }

      getPageDescription(): TextItem[] {
        return this.getAdvancedTextProperty(this.getResolvedProps().pageDescription);
      }
    };
  },
  Scene,
);

function withKey(element: ReactElement | undefined, key: string): ReactNode {
  return element ? cloneElement(element, { key }) : null;
}

export type BasePage<P extends object = UntypedProps, S extends object = UntypedState> = InstanceType<
  typeof BasePage<P, S>
>;

/** How a layout base composes its layout props with the page's own. */
export interface BaseLayout {
  /** Props a page may replace by its own. */
  defaults?: (page: BasePage) => Record<string, unknown>;
  /** Props that win over the page's own. */
  overrides?: (page: BasePage) => Record<string, unknown>;
}

/** `props` laid over `defaults`, where a prop holds a value. */
export function overDefaults<T extends object>(defaults: Record<string, unknown>, props: T): T {
  const out: Record<string, unknown> = { ...defaults };
  for (const [key, value] of Object.entries(props))
    if (value !== undefined || !(key in out)) out[key] = value;
  return out as T;
}

/** The layout base props: the sheet's main column and page style. */
export function pageLayoutProps(page: BasePage): Record<string, unknown> {
  return { mainColumnStyle: page.style('mainColumn'), mainContextRootStyle: page.style('pageStyle') };
}

/**
 * A base page over `BasePage` (or `parent`) with its sheet, the class name prefix of its pages and its layout
 * props; the action groups are mixed into every page built on it when the page is constructed.
 */
export function defineBasePage(
  name: string,
  prefix: string,
  styleSheet: ResolvableStyleSheet,
  parent: typeof BasePage = BasePage,
  actionGroups: ReadonlyArray<(this: never) => ActionRecord> = [],
  layout: BaseLayout = {},
): typeof BasePage {
  return componentFactory(
    name,
    ({ Parent }) =>
      class<P extends object = UntypedProps, S extends object = UntypedState> extends Parent<P, S> {
        static styleSheet: ResolvableStyleSheet | null | undefined = styleSheet;

        static pagePrefix(): string {
          return prefix;
        }

        construct(): void {
          super.construct();
          if (actionGroups.length) mixInActions(this, ...actionGroups);
        }

        resolveProps() {
          const inherited = super.resolveProps();
          if (!layout.defaults && !layout.overrides) return inherited;
          const self = this as unknown as BasePage;
          const own = layout.defaults ? overDefaults(layout.defaults(self), inherited) : inherited;
          return { ...own, ...layout.overrides?.(self) };
        }
      },
    parent,
  );
}
