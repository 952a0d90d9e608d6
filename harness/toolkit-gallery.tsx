/*
 * Renders one scrolling page of toolkit components inside an application component that keeps
 * toasts and analytics lines in its own state. Gallery is passed as a child of GalleryApplication,
 * so its sections scroll while the toast layer lies above them. A toast goes from pushToast into
 * state, is drawn in the transition group and leaves through popToast, either on close or, for a
 * success toast, by a timer started once it has entered. Press lines and list pages live in
 * Gallery's state, whereas the redraw count lives in the store and comes back through
 * resolveState.
 */
import type { ReactElement, ReactNode } from 'react';
import { ScrollView, Text, View } from 'react-native';
import type {
  AnalyticsEventInput,
  ApplicationContract,
  Remover,
  Toast as ToastRecord,
} from '../app/component-base/application-contract.ts';
import { componentFactory } from '../app/component-base/component-base.tsx';
import { AdvancedText } from '../app/components/advanced-text/advanced-text.tsx';
import { AuthPageHeader } from '../app/components/auth-page-header/auth-page-header.tsx';
import { BUTTON_THEMES } from '../app/components/button/button-styles.ts';
import { Button } from '../app/components/button/button.tsx';
import { DetailsInfoSection } from '../app/components/details-info-section/details-info-section.tsx';
import { IconButton } from '../app/components/icon-button/icon-button.tsx';
import { Icon } from '../app/components/icon/icon.tsx';
import { iconGlyphs } from '../app/components/icon/icon-glyphs.ts';
import { LayoutContainer } from '../app/components/layout-container/layout-container.tsx';
import { Link } from '../app/components/link/link.tsx';
import { List } from '../app/components/list/list.tsx';
import { LoadingSpinner } from '../app/components/loading-spinner/loading-spinner.tsx';
import { Logo } from '../app/components/logo/logo.tsx';
import { MessageRow } from '../app/components/message-row/message-row.tsx';
import { NavigationButtons } from '../app/components/navigation-buttons/navigation-buttons.tsx';
import { PageHeader } from '../app/components/page-header/page-header.tsx';
import { Toast } from '../app/components/toast/toast.tsx';
import { TransitionGroup } from '../app/components/transition-group/transition-group.tsx';
import type { TransitionRecord } from '../app/components/transition-group/transition-group.tsx';
import { corlanStyleFactory } from '../app/theme/corlan-style-factory.ts';
import { Theme } from '../app/theme/theme.ts';
import { triggerGlobalEventActions } from '../platform/framework/component-events.ts';
import type { ResolveStateArgs } from '../platform/framework/component.tsx';
import { HarnessApplicationBase, stayingNavigationService } from './harness-application.tsx';

/**
 * The toolkit gallery: every primitive of the toolkit, themed from a branding record, in the layout the page
 * asks for (`platform=mobile` for the phone). Presses, analytics events and toasts are listed on the page.
 */

/** The branding record the gallery is themed from. */
export const GALLERY_BRANDING = { VERSION: 1, MAIN_COLOR: '#1F6FB2', PRACTICE_HANDLE: 'demo' };

const SUCCESS_TOAST_MS = 5000;
/**
 * Serves as the first page, as the step of each later page and as the divisor for the number of
 * loaded pages, which keeps that quotient whole: 40 rows give 2.
 */
const PAGE_SIZE = 20;

/**
 * The id doubles as the React key in the toast layer, which lets onToastEntered find the entry
 * again from a transition record's key.
 */
interface ToastEntry {
  id: string;
  toast: ToastRecord;
}

/**
 * Counts at module level and not per instance, so an id is not used twice while the module stays
 * loaded, even if the page is mounted again. A timer left over from `Toast/1` therefore cannot
 * remove `Toast/2`.
 */
let toastCount = 0;

/**
 * Because the contract is implemented as Partial, the compiler does not report a contract member
 * that is absent here. The members for modals, the API and field changes do no work but answer in
 * the expected shape, so a caller can still run a remover or await a promise.
 */
const GalleryApplication = componentFactory(
  'ToolkitGalleryApplication',
  ({ Parent }) =>
    class ToolkitGalleryApplication extends Parent implements Partial<ApplicationContract> {
      construct(): void {
        super.construct();
        // Both assignments follow super.construct(), so they replace whatever the base has set for
        // theme and navigation. In the opposite order the base could overwrite them.
        this.theme = new Theme(GALLERY_BRANDING, {});
        this.navigationService = stayingNavigationService('ToolkitGallery');
      }

      resolveState(args: ResolveStateArgs) {
        return { ...super.resolveState(args), ...this.getState({ toasts: [], analytics: [] }) };
      }

      getToasts(): ToastEntry[] {
        // Falls back to an empty list while the state holds no toasts, so callers can find, filter
        // and map without a check of their own.
        return (this.getState().toasts as ToastEntry[] | undefined) ?? [];
      }

      getAnalytics(): string[] {
        return (this.getState().analytics as string[] | undefined) ?? [];
      }

      componentMounting(): void {
        super.componentMounting();
        // Removal in componentUnmounting works only with the same function object, so the handler
        // is passed as this.onKeyDown in both places. An arrow function written inline here would
        // stay attached after unmounting.
        window.addEventListener('keydown', this.onKeyDown);
      }

      componentUnmounting(): void {
        window.removeEventListener('keydown', this.onKeyDown);
        super.componentUnmounting();
      }

      /** Key events reach the default event actions (a focussed button's Enter). */
      onKeyDown(event: KeyboardEvent): void {
        // The listener sits directly on the window and receives a bare DOM event, so it is wrapped
        // under nativeEvent, the property in which React events carry theirs.
        triggerGlobalEventActions({ nativeEvent: event });
      }

      /**
       * Reads the fields when called, so construct must have set theme and navigationService
       * before. corlanApp is this very instance, which means that toasts and analytics events sent
       * through it land in this component's state.
       */
      provideContext() {
        return {
          corlanApp: this,
          store: this.store,
          theme: this.theme,
          navigationService: this.navigationService,
        };
      }

      getAPI(fn?: (registry: Record<string, unknown>) => unknown): unknown {
        // A callback receives an empty registry, so a lookup in it yields undefined, and its
        // result is passed through unchanged. Without a function the caller gets an empty object
        // instead of undefined.
        return typeof fn === 'function' ? fn({}) : {};
      }

      /** Only the newest toast is shown. */
      pushToast(...toasts: Array<ToastRecord | null | undefined | false>): Remover {
        // Drops null, undefined and false, so callers may pass conditional toasts. If nothing is
        // left, the toast on show stays and the returned remover does nothing. Of several records
        // the last one counts: pushToast(a, null, b) shows b alone.
        const given = toasts.filter((toast): toast is ToastRecord => !!toast);
        if (!given.length) return () => {};
        toastCount += 1;
        const entry = { id: `Toast/${toastCount}`, toast: given[given.length - 1] };
        // Replaces the list instead of appending to it, which removes the previous entry in the
        // same step. The remover below is tied to this id, so it changes nothing once a newer
        // toast has taken the place.
        this.setState({ toasts: [entry] });
        return () => this.popToast(entry.id);
      }

      popToast(...ids: unknown[]): void {
        // Ids that are not in the list are ignored, so a late timer, a remover and the close
        // button may all name the same toast without removing another one.
        this.setState({ toasts: this.getToasts().filter((entry) => !ids.includes(entry.id)) });
      }

      popAllToasts(): void {
        this.setState({ toasts: [] });
      }

      pushModal(): Remover {
        return () => {};
      }

      popAllModals(): void {}

      triggerAnalyticsEvent(event: AnalyticsEventInput): Promise<unknown> {
        // Joins three fields into one line, for example `press|btn-save|button`. String() makes a
        // target printable that is not text: a missing one reads `undefined`.
        const line = `${event.action}|${String(event.actionTarget)}|${event.targetType}`;
        this.setState({ analytics: [...this.getAnalytics(), line] });
        return Promise.resolve(event);
      }

      triggerFieldChangeAnalyticsEvents(): Promise<unknown> {
        return Promise.resolve([]);
      }

      /** A success toast goes 5000 ms after it has entered. */
      onToastEntered(record: TransitionRecord): void {
        // The entry may be gone if another toast replaced it while it was entering, and then no
        // timer starts. Types other than success get no timer and stay until they are closed,
        // removed or replaced. If a success toast is closed early, a popToast call that still
        // arrives matches no id.
        const entry = this.getToasts().find((item) => item.id === record.key);
        if (entry?.toast.type === 'success') this.delay(() => this.popToast(record.key), SUCCESS_TOAST_MS);
      }

      /**
       * The toast layer comes after the scroll view and is positioned absolutely, so it lies over
       * the top edge without taking room from the page. On each Toast, onClose is written after
       * the spread of the record, so closing ends in popToast even if the record has an onClose of
       * its own. The index can serve as key for the log lines because they are only ever appended.
       */
      render(): ReactNode {
        const toasts = this.getToasts();
        const analytics = this.getAnalytics();
        return (
          // The page's own height, so that the gallery scrolls inside it and the toasts stay on top.
          <View testID="toolkit-gallery" style={{ height: '100vh' }}>
            <ScrollView style={{ flex: 1 }} contentContainerStyle={{ padding: 16, gap: 16 }}>
              {this.props.children}
              <View testID="analytics-log">
                {analytics.map((line, index) => (
                  <Text key={index} testID="analytics-event">
                    {line}
                  </Text>
                ))}
              </View>
            </ScrollView>
            <TransitionGroup
              testID="toast-layer"
              style={{ position: 'absolute', left: 0, right: 0, top: 0 }}
              onChildEntered={this.onToastEntered}
            >
              {toasts.map((entry) => (
                <Toast
                  key={entry.id}
                  id={entry.id}
                  {...entry.toast}
                  onClose={() => this.popToast(entry.id)}
                />
              ))}
            </TransitionGroup>
          </View>
        );
      }
    },
  HarnessApplicationBase,
);

/**
 * listBox has a fixed height because a virtualised list needs a bounded viewport to scroll in and
 * to tell when its end is near. Without it the box would grow with its rows. The heading takes its
 * font and colour from p, so it follows the theme.
 */
const galleryStyles = corlanStyleFactory({}, 'harness/toolkit-gallery-styles', (p) => ({
  section: { gap: 8 },
  heading: { ...p.FONT_SEMIBOLD, fontSize: p.FONT_SIZE_MEDIUM, color: p.MAIN_COLOR },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, alignItems: 'center' },
  listBox: { height: 300, borderWidth: 1, borderStyle: 'solid', borderColor: p.DEFAULT_BORDER_COLOR },
  iconCell: { width: 36, alignItems: 'center' },
}));

interface GalleryRow {
  id: number;
  caption: string;
}

/**
 * Ids start at 1 and continue after `from`: rowsOf(20, 20) gives ids 21 to 40 with captions `Row
 * 21` to `Row 40`. Passing the current length as `from` thus continues a list without gaps or
 * duplicate ids.
 */
const rowsOf = (count: number, from = 0): GalleryRow[] =>
  Array.from({ length: count }, (_, i) => ({ id: from + i + 1, caption: `Row ${from + i + 1}` }));

interface GalleryProps {
  children?: ReactNode;
}

/**
 * redraws mirrors the store's count and is not written through setState here. presses and pages
 * only grow, while rows keeps its first 30 entries.
 */
interface GalleryState {
  presses: string[];
  redraws: number;
  rows: GalleryRow[];
  pages: GalleryRow[];
}

const Gallery = componentFactory('ToolkitGallery', ({ Parent }) => {
  return class ToolkitGallery extends Parent<GalleryProps, GalleryState> {
    static styleSheet = galleryStyles;

    resolveState(args: ResolveStateArgs<GalleryProps>) {
      // redraws stands after the getState spread, so the count just resolved from the store wins
      // over one already held in state. Moved above the spread, it could be overwritten by the old
      // count. 0 is the default given for an absent parameter.
      return {
        ...super.resolveState(args),
        ...this.getState({ presses: [], rows: rowsOf(30), pages: rowsOf(PAGE_SIZE) }),
        redraws: Number(args.resolve('ui.intentParams.galleryRedraws', 0)),
      };
    }

    pressed(id: string): () => void {
      // The list is read when the press happens, not when the handler is made, so a handler from
      // an earlier render still appends to the current presses instead of restoring an old list.
      return () => this.setState({ presses: [...this.getState('presses'), `pressed:${id}`] });
    }

    /** A store change every component re-resolves; the list draws its rows again with the new count. */
    onRedraw(): void {
      // The count is taken from the store, not from this component's state, so each dispatch
      // builds on the last stored value. With intentParams null or the key absent it starts at 0
      // and stores 1. Number() keeps the step an addition: a stored text '3' becomes 4, not '31'.
      this.getStore(({ store, actions, state }) => {
        const redraws = Number(state.ui?.intentParams?.galleryRedraws ?? 0) + 1;
        store.dispatch(actions.updateUIIntentParams({ galleryRedraws: redraws }));
      });
    }

    onNextPage(): void {
      // The current length is the offset of the next page: with 20 rows loaded it adds 21 to 40,
      // and the page counter goes from 1 to 2. A new array is built, so the list sees changed
      // data. There is no last page; each call adds another 20 rows.
      const pages = this.getState('pages');
      this.setState({ pages: [...pages, ...rowsOf(PAGE_SIZE, pages.length)] });
    }

    section(title: string, testID: string, content: ReactNode): ReactElement {
      return (
        <View testID={testID} style={this.style('section')}>
          <Text style={this.style('heading')}>{title}</Text>
          {content}
        </View>
      );
    }

    /**
     * Each button logs the same id that it carries as eventID, so a line in the press log can be
     * matched to its component. The waiting and disabled ones have handlers too: a press that got
     * through would show up in the log. A theme added to BUTTON_THEMES appears in both themed rows
     * without a change here.
     */
    renderButtons(): ReactNode {
      return (
        <>
          <View style={this.style('row')}>
            {BUTTON_THEMES.map((theme) => (
              <Button
                key={theme}
                theme={theme}
                caption={theme}
                eventID={`btn-${theme}`}
                onPress={this.pressed(`btn-${theme}`)}
              />
            ))}
          </View>
          <View style={this.style('row')}>
            {BUTTON_THEMES.map((theme) => (
              <Button
                key={theme}
                theme={theme}
                type="link"
                caption={`${theme} link`}
                eventID={`link-${theme}`}
                onPress={this.pressed(`link-${theme}`)}
              />
            ))}
          </View>
          <View style={this.style('row')}>
            <Button
              caption="With icons"
              leftIcon="check"
              rightIcon="chevron-right"
              eventID="btn-icons"
              onPress={this.pressed('btn-icons')}
            />
            <Button caption="Waiting" waiting eventID="btn-waiting" onPress={this.pressed('btn-waiting')} />
            <Button
              caption="Disabled"
              disabled
              eventID="btn-disabled"
              onPress={this.pressed('btn-disabled')}
            />
            <Button
              caption="Focussed"
              focussed
              theme="dark"
              eventID="btn-focussed"
              onPress={this.pressed('btn-focussed')}
            />
            <Button
              caption="Not focussed"
              theme="white"
              eventID="btn-other"
              onPress={this.pressed('btn-other')}
            />
          </View>
          <View style={this.style('row')}>
            <Link caption="A plain link" eventID="link-plain" onPress={this.pressed('link-plain')} />
            <IconButton
              icon="edit"
              caption="Edit"
              eventID="icon-enabled"
              onPress={this.pressed('icon-enabled')}
            />
            <IconButton
              icon="trash"
              caption="Disabled"
              disabled
              eventID="icon-disabled"
              onPress={this.pressed('icon-disabled')}
            />
            <IconButton
              icon="plus"
              radius={20}
              border={1}
              eventID="icon-round"
              onPress={this.pressed('icon-round')}
            />
          </View>
          <View testID="press-log">
            {this.getState('presses').map((line, index) => (
              <Text key={index}>{line}</Text>
            ))}
          </View>
        </>
      );
    }

    /**
     * The count is read from state while the row is drawn and is not part of the row, so the text
     * shows whether the list really drew again. Row 7 with suffix `row` and a count of 2 gets the
     * testID `row-7` and the text `Row 7 · redraw 2`.
     */
    renderRow(row: GalleryRow, suffix: string): ReactElement {
      return (
        <DetailsInfoSection testID={`${suffix}-${row.id}`} caption={row.caption}>
          <AdvancedText>{`${row.caption} · redraw ${this.getState('redraws')}`}</AdvancedText>
        </DetailsInfoSection>
      );
    }

    /**
     * The store-bound list gets a copy of rows on each render, because the rows themselves never
     * change and an identical array could let a list skip drawing. In the paged list 20 rows of 60
     * make 1200, so about 900 lie below the box of 300. With the threshold counted in viewport
     * heights, as in React Native's lists, that is within 4 × 300. onRedraw and onNextPage are
     * handed over as bare references and use `this`, so they rely on methods being bound to the
     * instance.
     */
    render(): ReactNode {
      const { redraws, rows, pages } = this.getState();
      return (
        <View style={{ gap: 24 }}>
          <Text testID="main-color">{this.styleProp<string>('MAIN_COLOR')}</Text>
          <Text testID="layout">{this.isMobilePlatform ? 'mobile' : 'browser'}</Text>
          {this.section(
            'Page header and logo',
            'gallery-headers',
            <>
              <PageHeader
                pageIcon="heart-pulse"
                pageTitle="Toolkit gallery"
                pageDescription={'Every primitive\nof the toolkit'}
              />
              <AuthPageHeader pageTitle="Sign in" pageDescription="Welcome back" />
              <Logo testID="gallery-logo" />
            </>,
          )}
          {this.section('Buttons, links and icon buttons', 'gallery-buttons', this.renderButtons())}
          {this.section(
            'Button rows',
            'gallery-navigation-buttons',
            <NavigationButtons>
              <Button
                caption="Cancel"
                theme="white"
                eventID="row-cancel"
                onPress={this.pressed('row-cancel')}
              />
              <Button caption="Save" eventID="row-save" onPress={this.pressed('row-save')} />
              <Link caption="Skip" eventID="row-skip" onPress={this.pressed('row-skip')} />
            </NavigationButtons>,
          )}
          {this.section(
            'Icons',
            'gallery-icons',
            <View style={this.style('row')}>
              {Object.keys(iconGlyphs).map((name) => (
                <View key={name} style={this.style('iconCell')}>
                  <Icon icon={name} size={24} />
                </View>
              ))}
            </View>,
          )}
          {this.section(
            'Text and spinners',
            'gallery-text',
            <LayoutContainer layout="horizontal" spacing={12}>
              <AdvancedText textTransform="capitalize">dr. smith-jones</AdvancedText>
              <AdvancedText style={{ fontFamily: 'OpenSans-Semibold' }} testID="semibold-sample">
                Semibold text
              </AdvancedText>
              <LoadingSpinner message="Loading" />
              <LoadingSpinner theme="inverse" size="large" />
            </LayoutContainer>,
          )}
          {this.section(
            'Rows',
            'gallery-rows',
            <>
              <DetailsInfoSection caption="Pharmacy" onEdit={this.pressed('edit-pharmacy')}>
                <AdvancedText>12 Main St</AdvancedText>
              </DetailsInfoSection>
              <MessageRow message="No visits yet" />
              <MessageRow waiting message="Loading visits" />
            </>,
          )}
          {this.section(
            'A store-bound list',
            'gallery-store-list',
            <>
              <Text testID="redraw-count">{String(redraws)}</Text>
              <Button caption="Redraw from the store" eventID="redraw" onPress={this.onRedraw} />
              <View style={this.style('listBox')}>
                <List
                  testID="store-list"
                  data={[...rows]}
                  renderItem={({ item }) => this.renderRow(item as GalleryRow, 'row')}
                />
              </View>
            </>,
          )}
          {this.section(
            'A paged list',
            'gallery-paged-list',
            <>
              <Text testID="pages-loaded">{String(pages.length / PAGE_SIZE)}</Text>
              <View testID="paged-list-box" style={this.style('listBox')}>
                <List
                  testID="paged-list"
                  data={pages}
                  itemHeight={60}
                  // Far enough that the first page's layout alone reports the end, which waits for a scroll.
                  onEndReachedThreshold={4}
                  initialNumToRender={PAGE_SIZE}
                  onEndReached={this.onNextPage}
                  renderItem={({ item }) => (
                    <MessageRow wrapperStyle={{ height: 60 }} message={(item as GalleryRow).caption} />
                  )}
                />
              </View>
            </>,
          )}
          {this.section(
            'Toasts',
            'gallery-toasts',
            <View style={this.style('row')}>
              <Button
                caption="Success toast"
                eventID="show-success-toast"
                onPress={() => this.showToastSuccess('Saved')}
              />
              <Button
                caption="Error toast"
                theme="error"
                eventID="show-error-toast"
                onPress={() => this.showToastError(new Error('Could not save'))}
              />
              <Button
                caption="Warning with a link"
                theme="white"
                eventID="show-warning-toast"
                onPress={() =>
                  this.showToast({ type: 'warning', message: 'Your session ends soon', link: 'Stay' })
                }
              />
            </View>,
          )}
        </View>
      );
    }
  };
});

/**
 * The nesting matters: Gallery arrives as the application's children, is drawn inside its scroll
 * view, and sits below the component that supplies theme, store and navigation.
 */
export default function ToolkitGallery() {
  return (
    <GalleryApplication>
      <Gallery />
    </GalleryApplication>
  );
}
