import { createElement } from 'react';
import type { ReactNode } from 'react';
import type { StyleValue } from 'react-native';
import { generateStyleSheetFromStyles } from '../../../platform/framework/css.ts';
import type { ResolvableStyleSheet, ResolveStateArgs } from '../../../platform/framework/component.tsx';
import { stringDigest } from '../../../platform/framework/helpers.ts';
import { urlOpener } from '../../../platform/native/open-url/index.ts';
import { getWebView } from '../../../platform/native/web-view/index.tsx';
import { WEB_VIEW_MESSAGE_URL } from '../../../platform/native/web-view/types.ts';
import type {
  WebViewHandle,
  WebViewMessageEvent,
  WebViewNavigationState,
  WebViewRequest,
} from '../../../platform/native/web-view/types.ts';
import { componentFactory } from '../../component-base/component-base.tsx';
import { AdvancedText } from '../advanced-text/advanced-text.tsx';
import { ContainerView } from '../container-view/container-view.tsx';
import { iconGlyphs } from '../icon/icon-glyphs.ts';
import { getConfigValue } from '../../config/config-manager.ts';
import { getCurrentPractice } from '../../selectors/practices.ts';
import { getCurrentUser } from '../../selectors/users.ts';
import { flattenStyle } from '../../theme/style-sheet-builder.ts';
import { buildPlaceholderTable, compilePlaceholders, prepareDataForCompiler } from './verbiage-compiler.ts';
import type { PlaceholderValue } from './verbiage-compiler.ts';
import { generateFontStyleTag, initalizeFonts } from './verbiage-fonts.ts';
import { cleanVerbiageHTML, verbiagePurifier } from './verbiage-html.ts';
import type { HTMLInterceptor } from './verbiage-html.ts';
import type { LazyModule } from '../../../platform/utils/lazy-module.ts';
import type { DOMPurify } from 'dompurify';
import sizeScriptAddress from './verbiage-size.js?url&no-inline';
import { verbiageViewStyles } from './verbiage-view-styles.ts';
import {
  INITIAL_VERBIAGE_HEIGHT,
  loadVerbiageCode,
  renderVerbiagePlaceholder,
} from './verbiage-placeholder.tsx';

export { verbiageViewStyles, generateFontStyleTag, initalizeFonts };

/** A style record as the CSS rules take it. */
type StyleRecord = Record<string, unknown>;
/** CSS rules: selector → style, in order. */
type CSSRules = Record<string, StyleRecord>;

export interface VerbiageViewProps {
  verbiage?: string | null;
  alternateText?: string | null;
  /** Plain text shown in a text element instead of a web view. */
  text?: ReactNode;
  theme?: 'default' | 'auth' | 'help' | string;
  webviewCSS?: CSSRules | null;
  data?: Record<string, unknown> | null;
  domInterceptor?: HTMLInterceptor | null;
  autoHeight?: boolean;
  scrollEnabled?: boolean;
  style?: StyleValue;
  id?: string;
  testID?: string;
}

export interface VerbiageViewState {
  currentUser: Record<string, unknown> | undefined;
  currentPractice: Record<string, unknown> | undefined;
  width: number;
  height: number;
}

export const WRAPPER_ID = 'corlanAppVerbiageViewContentWrapperDiv';
export const PAGE_CLASS_PREFIX = 'corlanAppVerbiageView_';
/** The largest size a page may report; anything beyond is not a size the view takes. */
export const MAX_REPORTED_SIZE = 100000;
const TICKET_PATH = '/support/tickets/new';

/** The page's size script: measures the wrapper and posts its size (a file of the client, see the web view). */
export const SIZE_SCRIPT = sizeScriptAddress;

const CLOSING_TAG = /<\s*\/\s*(html|body|div)\s*>/i;

/** A size message's record, when it is one the view takes: finite, non-negative and bounded numbers. */
export function readSizeMessage(data: unknown): { width: number; height: number } | undefined {
  if (typeof data !== 'string' || data.length > 200) return undefined;
  let record: unknown;
  try {
    record = JSON.parse(data);
  } catch {
    return undefined;
  }
  if (!record || typeof record !== 'object') return undefined;
  const { width, height } = record as Record<string, unknown>;
  const fits = (value: unknown): value is number =>
    typeof value === 'number' && Number.isFinite(value) && value >= 0 && value <= MAX_REPORTED_SIZE;
  return fits(width) && fits(height) ? { width, height } : undefined;
}

/** Whether a load request is the view's own document. */
function isOwnDocument(url: string): boolean {
  return /^about:(blank|srcdoc)$/i.test(url);
}

/**
 * A practice's HTML text with its placeholders filled in, cleaned and shown in a web view dressed in the
 * theme's CSS and fonts; links leave for the system browser (web, mail and telephone links only). Given
 * `text`, a plain text element instead.
 */
export const VerbiageView = componentFactory('VerbiageView', ({ Parent }) => {
  return class VerbiageView extends Parent<
    VerbiageViewProps,
    VerbiageViewState & { fontsReady?: boolean; loadFailed?: boolean }
  > {
    static styleSheet: ResolvableStyleSheet | null | undefined = verbiageViewStyles;
    /** The allow-list cleaner; until it has arrived the view keeps the verbiage's place empty. */
    static purifier: LazyModule<DOMPurify> = verbiagePurifier;

    /** Hook: the user and practice of the store, and the content size as last reported. */
    resolveState(args: ResolveStateArgs): Record<string, unknown> {
      const { width, height } = this.getState({
        width: this.styleProp<number>('APP_WIDTH', 0),
        height: INITIAL_VERBIAGE_HEIGHT,
      });
      return {
        ...super.resolveState(args),
        currentUser: getCurrentUser(args.state),
        currentPractice: getCurrentPractice(args.state),
        width,
        height,
      };
    }

    componentMounting(): void {
      super.componentMounting();
      // Faces read after the first drawing reach the next document.
      void initalizeFonts().then(() => this.setState({ fontsReady: true }));
      if (!this.props.text && !this.purifier().current())
        loadVerbiageCode(this, this.purifier(), 'verbiage cleaner');
    }

    purifier(): LazyModule<DOMPurify> {
      return (this.constructor as unknown as { purifier: LazyModule<DOMPurify> }).purifier;
    }

    getViewState(): VerbiageViewState {
      return this.getState();
    }

    /** A style of the sheet as a plain record. */
    plainStyle(...names: unknown[]): StyleRecord {
      return flattenStyle(this.style(...names));
    }

    /** The default rules, the icon rules, then the records given, a later rule replacing one of its selector. */
    getDefaultCSS(...records: Array<CSSRules | null | undefined>): CSSRules {
      const theme = this.getTheme()?.getThemeProperties?.() ?? {};
      const rules: CSSRules = {
        '*': { ...theme.FONT_REGULAR, fontSize: theme.DEFAULT_FONT_SIZE, 'user-select': 'none !important' },
        '*:focus': {
          outline: '0 !important',
          borderColor: 'inherit',
          boxShadow: 'none',
          '-webkit-box-shadow': 'none',
        },
        a: { marginRight: '0.25em', marginLeft: '0.25em', textDecoration: 'none' },
        'div,form': { borderWidth: 0, borderStyle: 'solid', position: 'relative', boxSizing: 'border-box' },
        'span,a': {
          flexDirection: 'row',
          flexWrap: 'wrap',
          alignItems: 'inherit',
          justifyContent: 'inherit',
          display: 'inline-flex',
          flex: '0 0 auto',
          verticalAlign: 'top',
        },
        button: this.plainStyle('button', 'defaultButton'),
        '.button': this.plainStyle('button', 'defaultButton'),
        'button > *': this.plainStyle('buttonText', 'defaultButtonText'),
        '.button-text': this.plainStyle('buttonText', 'defaultButtonText'),
        '.row': { flexDirection: 'row' },
        '.column': { flexDirection: 'column' },
        '.flex': { flexGrow: 1, flexShrink: 1 },
        '.no-flex': { flexGrow: 0, flexShrink: 0 },
        '*.grow': { flexGrow: 1 },
        '*.shrink': { flexShrink: 1 },
        '.main-color': { color: theme.MAIN_COLOR },
        '.main-color-bg': { backgroundColor: theme.MAIN_COLOR },
        '.center': { textAlign: 'center', justifyContent: 'center', alignItems: 'center' },
        '.header-title': this.plainStyle('pageTitleText'),
        '.header-desc': this.plainStyle('pageDescriptionText'),
        '.modal-title': this.plainStyle('modalTitleText'),
        '.modal-desc': this.plainStyle('modalDescriptionText'),
      };
      for (const [name, code] of Object.entries(this.getIconGlyphs()))
        rules[`.icon-${name}::before`] = {
          fontFamily: 'corlan',
          textAlign: 'center',
          content: `"${String.fromCodePoint(parseInt(code, 16))}"`,
        };
      for (const record of records)
        for (const [selector, style] of Object.entries(record ?? {})) {
          delete rules[selector];
          rules[selector] = style;
        }
      return rules;
    }

    /** The icon table (name → hexadecimal code) for the icon rules. */
    getIconGlyphs(): Readonly<Record<string, string>> {
      return iconGlyphs;
    }

    /** The rules of a theme ('default', 'auth', 'help'; any other has none) ahead of the records given. */
    getThemeCSS(theme: string | undefined, ...records: Array<CSSRules | null | undefined>): CSSRules {
      const themed: Record<string, CSSRules> = {
        default: {
          'html,body,> *': this.plainStyle('text', 'defaultText'),
          'a:link,a:visited': this.plainStyle('link', 'defaultLink'),
        },
        auth: {
          'html,body,> *': this.plainStyle('text', 'authText'),
          'a:link,a:visited': this.plainStyle('link', 'authLink'),
        },
        help: {
          'html,body,> *': { ...this.plainStyle('text', 'defaultText'), textAlign: 'center' },
          '.md-accent.md-raised': { ...this.plainStyle('link', 'helpLink'), display: 'inline-block' },
        },
      };
      const name = theme ?? 'default';
      return this.getDefaultCSS(
        Object.prototype.hasOwnProperty.call(themed, name) ? themed[name] : null,
        ...records,
      );
    }

    setWebViewRef(ref: WebViewHandle | null): void {
      this.setReference('webview', ref);
    }

    /** Takes a size message; the view draws again only when the size changed. */
    onMessage(event: WebViewMessageEvent): void {
      const size = readSizeMessage(event?.nativeEvent?.data);
      if (!size) return;
      const { width, height } = this.getViewState();
      if (size.width !== width || size.height !== height) this.setState(size);
    }

    /** Hands a web, mail or telephone address to the system; drops any other. */
    openOutside(url: string): void {
      if (urlOpener.canOpenURL(url)) urlOpener.openURL(url);
    }

    /** Only the view's own document loads in it; every link leaves (or is dropped). */
    onShouldStartLoadWithRequest(request: WebViewRequest): boolean {
      const url = request?.url;
      if (!url) return true;
      if (isOwnDocument(url)) return true;
      this.openOutside(url);
      return false;
    }

    onNavigationStateChange(state: WebViewNavigationState): void {
      const url = state?.url;
      if (!url) return;
      if (url.startsWith(WEB_VIEW_MESSAGE_URL)) {
        try {
          this.onMessage({
            nativeEvent: { data: decodeURIComponent(url.slice(WEB_VIEW_MESSAGE_URL.length)) },
          });
        } catch {
          // A bridge address that does not decode carries no message.
        }
        return;
      }
      if (/^(data|about):/i.test(url)) return;
      (this.getReference('webview') as WebViewHandle | undefined)?.stopLoading();
      this.openOutside(url);
    }

    /** The placeholder values: the caller's data, then the user's and the practice's fields. */
    prepareDataForCompiler(
      ...sources: Parameters<typeof prepareDataForCompiler>
    ): Map<string, PlaceholderValue> {
      return prepareDataForCompiler(...sources);
    }

    /** The fixed entries of the placeholder table. */
    getFixedPlaceholders(): Record<string, PlaceholderValue> {
      const inModal = this.context?.currentMasterLayoutContext === 'modal';
      const site = String(getConfigValue('support.site', '') ?? '').replace(/\/+$/, '');
      return {
        TICKET_URL: site ? site + TICKET_PATH : '',
        KNOWLEDGEBASE_URL: site,
        MASTER_CONTEXT: String(this.context?.currentMasterLayoutContext ?? '').toUpperCase(),
        DEFAULT_PADDING: this.styleProp<number>(inModal ? 'DEFAULT_MODAL_PADDING' : 'DEFAULT_PADDING', 0),
      };
    }

    /** The verbiage with its placeholders filled in, then cleaned (once the cleaner has arrived). */
    sanitizeHTML(text: string | null | undefined, purifier: DOMPurify): string {
      const { currentUser, currentPractice } = this.getViewState();
      const theme = this.getTheme()?.getThemeProperties?.() ?? {};
      const values = this.prepareDataForCompiler(
        { prefix: '', record: this.props.data },
        { prefix: 'user_', record: currentUser },
        { prefix: 'practice_', record: currentPractice },
      );
      const table = buildPlaceholderTable(values, this.getFixedPlaceholders(), theme);
      const compiled = compilePlaceholders(text ?? '', table, theme);
      return cleanVerbiageHTML(compiled, purifier, this.props.domInterceptor);
    }

    /** The page document: the scoped theme CSS, the font faces and the cleaned verbiage in the wrapper. */
    buildDocument(purifier: DOMPurify): string {
      const { verbiage, alternateText, theme, webviewCSS } = this.props;
      let html = this.sanitizeHTML(verbiage ? verbiage : alternateText, purifier);
      const pageClass = PAGE_CLASS_PREFIX + stringDigest(html).toUpperCase();
      const css = generateStyleSheetFromStyles(this.getThemeCSS(theme, webviewCSS), pageClass);
      if (!CLOSING_TAG.test(html)) html = `<div>${html}</div>`;
      const base = `html,body,.${WRAPPER_ID}.${pageClass}{padding:0;margin:0;border-width:0;overflow-x:hidden;overflow-y:auto;}`;
      return (
        '<!DOCTYPE html><html><head>' +
        `<style type="text/css">${base} ${css.replace(/<\//g, '<\\/')}</style>` +
        generateFontStyleTag() +
        '</head><body>' +
        `<div id="${WRAPPER_ID}" class="${WRAPPER_ID} ${pageClass}">${html}</div>` +
        '</body></html>'
      );
    }

    renderAsHtml(): ReactNode {
      const { autoHeight, scrollEnabled, style, testID } = this.props;
      const purifier = this.purifier().current();
      if (!purifier) return this.renderWithoutPurifier();
      const WebView = getWebView();
      return createElement(WebView, {
        ref: this.setWebViewRef,
        testID: testID ?? 'verbiageView',
        source: { html: this.buildDocument(purifier), baseUrl: 'about:blank' },
        scripts: autoHeight ? [SIZE_SCRIPT] : undefined,
        automaticallyAdjustContentInsets: false,
        contentInset: { top: 0, left: 0, bottom: 0, right: 0 },
        dataDetectorTypes: 'none',
        javaScriptEnabled: true,
        scalesPageToFit: false,
        scrollEnabled: !!scrollEnabled && !autoHeight,
        // A flex basis would win over the height: with autoHeight the content's height decides.
        style: this.style(
          'webview',
          style,
          autoHeight ? { height: this.getViewState().height, flexGrow: 0, flexBasis: 'auto' } : null,
        ),
        originWhitelist: [],
        onShouldStartLoadWithRequest: this.onShouldStartLoadWithRequest,
        onNavigationStateChange: this.onNavigationStateChange,
        onMessage: this.onMessage,
      });
    }

    /** The verbiage's place while its cleaner loads (empty), or the failure text when it could not. */
    renderWithoutPurifier(): ReactNode {
      const { autoHeight, style, testID } = this.props;
      return renderVerbiagePlaceholder({
        testID,
        style: this.style('webview', style),
        height: autoHeight ? this.getViewState().height : undefined,
        failed: !!this.getState('loadFailed'),
        textStyle: this.style('textViewStyle'),
      });
    }

    renderAsText(): ReactNode {
      const { id: _id, verbiage: _verbiage, text, ...props } = this.props;
      return (
        <ContainerView {...props}>
          <AdvancedText style={this.style('textViewStyle')}>{text}</AdvancedText>
        </ContainerView>
      );
    }

    render(): ReactNode {
      return this.props.text ? this.renderAsText() : this.renderAsHtml();
    }
  };
});

export type VerbiageView = InstanceType<typeof VerbiageView>;
