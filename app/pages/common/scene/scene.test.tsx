/*
 * Registers real page classes through the component factory and checks what lands in `BasePages`
 * and the flow table, then mounts a page to check what `Scene` adds to it. Registration runs as a
 * side effect of making a class, so `makePage` alone fills both tables. Those tables are shared by
 * the whole module and `cleanup` only unmounts views, so the tests keep apart by using their own
 * flow and page names. The dialog tests work in two steps: a stub `pushModal` captures the
 * element, and `drawDialog` then renders it on its own.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { cloneElement } from 'react';
import type { ReactElement } from 'react';
import { Text } from 'react-native';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ComponentContext } from '../../../../platform/framework/component-context.ts';
import { BasePages, NavigationService } from '../../../../platform/framework/navigation-service.ts';
import { componentFactory } from '../../../component-base/component-base.tsx';
import { loadAppModals } from '../../../modals/modal-request.tsx';
import { Theme } from '../../../theme/theme.ts';
import { Scene } from './scene.tsx';
import type { PageNavigationEntry } from './scene.tsx';

/** A page class over `Scene` with the given display name, internal name and navigation record. */
function makePage(displayName: string, name: string, navigation?: Record<string, PageNavigationEntry>) {
  // The two names serve different tables: `name` is the key in `BasePages`, `displayName` the key
  // inside each flow.
  return componentFactory(
    { name, displayName },
    ({ Parent }) =>
      class extends Parent {
        /**
         * Without a record this is still an own property holding undefined, so registration stops
         * after the `BasePages` entry and touches no flow.
         */
        static navigation = navigation;

        render() {
          return super.render(<Text>{displayName}</Text>);
        }
      },
    Scene,
  );
}

const flows = () => NavigationService.getFlows();

afterEach(cleanup);

describe('page registration', () => {
  it('enters a class without navigation into BasePages and writes no flow', () => {
    // Taken before the class is made, because the shared table may already hold flows of other
    // pages.
    const before = JSON.stringify(Object.keys(flows()));
    const Plain = makePage('PlainNoticePage', 'PlainNoticePage');
    expect(BasePages.PlainNoticePage).toBe(Plain);
    expect(BasePages.Scene).toBe(Scene);
    expect(JSON.stringify(Object.keys(flows()))).toBe(before);
  });

  it('stores a page of three flows three times, with ids that differ only by flow', () => {
    // Kept in a variable because registration writes `getPageComponent` and `createPage` onto
    // these same objects, which is checked below. The empty `threeC` record is enough to join a
    // flow.
    const navigation = { threeA: { area: 'a' }, threeB: { area: 'b' }, threeC: {} };
    const Three = makePage('ThreePage', 'AccountThreePage', navigation);
    // Looked up by display name; `AccountThreePage` appears only as `componentName`.
    const stored = ['threeA', 'threeB', 'threeC'].map((flow) => flows()[flow].ThreePage);
    expect(stored.map((entry) => entry.id)).toEqual([
      'Page/threeA/ThreePage',
      'Page/threeB/ThreePage',
      'Page/threeC/ThreePage',
    ]);
    for (const entry of stored) {
      expect(entry).toMatchObject({ page: 'ThreePage', componentName: 'AccountThreePage' });
      expect(entry.getPageComponent()).toBe(Three);
    }
    expect(stored[1]).toMatchObject({ flow: 'threeB', area: 'b' });
    // the declared entry receives the operations, the stored one is a copy
    expect(navigation.threeA).toHaveProperty('createPage');
    expect(stored[0]).not.toBe(navigation.threeA);
  });

  it('refuses a second firstInFlow claim in one flow, naming page, flow and the earlier page', () => {
    makePage('FirstPage', 'FirstPage', { claimed: { firstInFlow: true }, other: { firstInFlow: true } });
    expect(() => makePage('SecondPage', 'SecondPage', { claimed: { firstInFlow: true } })).toThrow(
      'Navigation object for page SecondPage specifies it is the first in flow (claimed), but FirstPage already claims firstInFlow',
    );
    // The claim is checked before the entry is stored, so the refused page leaves nothing in the
    // flow.
    expect(flows().claimed.SecondPage).toBeUndefined();
    // a claim in another flow, or a page registered again, is accepted
    expect(() => makePage('ThirdPage', 'ThirdPage', { unclaimed: { firstInFlow: true } })).not.toThrow();
    // The claim search skips entries whose `page` equals the name being registered, so a new class
    // called FirstPage does not collide with its own earlier claim.
    expect(() => makePage('FirstPage', 'FirstPage', { claimed: { firstInFlow: true } })).not.toThrow();
  });

  it('keeps the class made last under a class name made twice', () => {
    const Earlier = makePage('TwinPage', 'TwinPage', { twins: {} });
    // Same flow and display name, so this entry replaces the earlier one, and its
    // `getPageComponent` closes over the later class.
    const Later = makePage('TwinPage', 'TwinPage', { twins: { area: 'later' } });
    expect(Earlier).not.toBe(Later);
    expect(BasePages.TwinPage).toBe(Later);
    expect(flows().twins.TwinPage.getPageComponent()).toBe(Later);
    expect(flows().twins.TwinPage.area).toBe('later');
  });

  it('creates the page element keyed by pageID, of another class when one is given', () => {
    const Own = makePage('OwnPage', 'OwnPage', { creating: {} });
    const Other = makePage('OtherPage', 'OtherPage');
    const entry = flows().creating.OwnPage;
    // `pageID` ends up twice, as the React key and as an ordinary prop, since React does not pass
    // `key` on to the component.
    const element = entry.createPage({ pageID: 'p1', tone: 'plain' });
    expect(element).toMatchObject({ type: Own, key: 'p1', props: { pageID: 'p1', tone: 'plain' } });
    // The second argument is ignored by `createPage`; the class to draw instead is the third.
    expect(entry.createPage({ pageID: 'p2' }, undefined, Other)).toMatchObject({ type: Other, key: 'p2' });
  });
});

describe('Scene', () => {
  const Page = makePage('ScenePage', 'ScenePage');

  // Mounts the page under a stub application, or under none when `app` is null, and returns the
  // instance for direct method calls. React calls the ref with null on unmount, so `instance ??
  // page` keeps the last real instance.
  function mountPage(app: Record<string, unknown> | null = {}, props: Record<string, unknown> = {}) {
    let page: Scene | null = null;
    const view = render(
      <ComponentContext.Provider value={{ corlanApp: app }}>
        <Page ref={(instance) => void (page = instance ?? page)} {...props} />
      </ComponentContext.Provider>,
    );
    return { page: page as unknown as Scene, view };
  }

  it('tells descendants they are drawn in a page', () => {
    const { page } = mountPage();
    expect(page.provideContext()).toEqual({ page, currentMasterLayoutContext: 'page' });
  });

  // A record with its own `page` key gives that value on either platform. One without it is left
  // to the parent class, which here picks `lsb` for the browser, and a plain string comes back
  // unchanged.
  it.each([
    [{ page: 'main', modal: 'pageButtons' }, 'mobile', 'main'],
    [{ page: 'main', modal: 'pageButtons' }, 'browser', 'main'],
    [{ mobile: 'main', browser: 'lsb' }, 'browser', 'lsb'],
    ['rsb', 'mobile', 'rsb'],
  ])('places the layout context %j on %s in %s', (context, platform, expected) => {
    const { page } = mountPage({}, { isMobilePlatform: platform === 'mobile' });
    expect(page.getLayoutContext(context)).toBe(expected);
  });

  it('extends a style by the entry named after it plus PageOverride', () => {
    const { page } = mountPage();
    const styles = { mainForm: { padding: 1 }, mainFormPageOverride: { padding: 0 } };
    // The base style comes first so that the override wins when the list is flattened: padding 1,
    // then 0, gives 0.
    expect(page.getStyleOverride(null, page, 'mainForm', styles.mainForm, styles)).toEqual([
      styles.mainForm,
      styles.mainFormPageOverride,
    ]);
    // The sheet has no `otherPageOverride`, so the very same style object is returned, not a list
    // around it.
    expect(page.getStyleOverride(null, page, 'other', styles.mainForm, styles)).toBe(styles.mainForm);
    // Every plain object inherits a `constructor`, yet under that name too the style comes back
    // untouched.
    expect(page.getStyleOverride(null, page, 'constructor', styles.mainForm, styles)).toBe(styles.mainForm);
  });

  /** A pushed dialog drawn as the modal layer draws it, its close requests recorded. */
  function drawDialog(element: ReactElement) {
    // The pushed element lacks an id and a close handler; `cloneElement` supplies both below, so a
    // close request can be matched to `Modal/1:0`.
    const onRequestClose = vi.fn();
    const view = render(
      <ComponentContext.Provider value={{ theme: new Theme({}) }}>
        {cloneElement(element as ReactElement<{ id?: string; onRequestClose?: unknown }>, {
          id: 'Modal/1:0',
          onRequestClose,
        })}
      </ComponentContext.Provider>,
    );
    return { view, onRequestClose };
  }

  // The modals must be loaded first: the tests below read `pushed[0]` directly after the call,
  // with no waiting.
  beforeAll(() => loadAppModals());

  it('pushes an alert of the modal index onto the stack and returns its remover; Okay runs, then closes', () => {
    const pushed: ReactElement[] = [];
    const remove = vi.fn();
    // The comma expression records the element and then returns `remove`, so the `toBe(remove)`
    // check shows that the stack's remover reaches the caller unwrapped.
    const app = { pushModal: vi.fn((element: ReactElement) => (pushed.push(element), remove)) };
    const { page } = mountPage(app);
    const onPress = vi.fn();
    expect(page.showAlertModal('Error', 'Unable to open app store', onPress)).toBe(remove);
    const { view, onRequestClose } = drawDialog(pushed[0]);
    // Title and message are separate texts, and `textContent` joins them without a space.
    expect(view.getByRole('dialog').textContent).toContain('ErrorUnable to open app store');
    act(() => fireEvent.click(view.getByTestId('genericModalOkay')));
    expect(onPress).toHaveBeenCalledOnce();
    expect(onRequestClose).toHaveBeenCalledWith('Modal/1:0', undefined, 0);
  });

  it.each([
    ['Yes', 'onYes'],
    ['No', 'onNo'],
  ])('asks with No and Yes; %s calls %s and closes', (caption, called) => {
    const pushed: ReactElement[] = [];
    const app = { pushModal: vi.fn((element: ReactElement) => (pushed.push(element), () => {})) };
    const { page } = mountPage(app);
    const callbacks = { onYes: vi.fn(), onNo: vi.fn() };
    page.showConfirmModal('Logout', 'Are you sure you want to log out?', callbacks.onYes, callbacks.onNo);
    const { view, onRequestClose } = drawDialog(pushed[0]);
    expect(['No', 'Yes'].map((text) => view.getByTestId(`genericModal${text}`).textContent)).toEqual([
      'No',
      'Yes',
    ]);
    act(() => fireEvent.click(view.getByTestId(`genericModal${caption}`)));
    // The cast only satisfies the index type; at run time `called` is `onYes` or `onNo`.
    expect(callbacks[called as 'onYes']).toHaveBeenCalledOnce();
    // Exactly one of the two callbacks has any calls, so the other button's callback stayed
    // silent.
    expect(Object.values(callbacks).filter((fn) => fn.mock.calls.length)).toHaveLength(1);
    expect(onRequestClose).toHaveBeenCalledOnce();
  });

  it('opens no dialog and draws no navigation bar without an application', () => {
    const { page } = mountPage(null);
    expect(page.showAlertModal('t', 'm')).toBeUndefined();
    // With no application there is no navigation service to ask for a caption, so the bar is null.
    expect(page.renderPageNavigationBar()).toBeNull();
  });
});
