import { act, fireEvent, render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { triggerGlobalEventActions } from '../../../platform/framework/component-events.ts';
import { ComponentContext } from '../../../platform/framework/component-context.ts';
import { loadAppModals } from '../../modals/modal-request.tsx';
import { renderThemed, toolkitFixture } from '../component-testing.tsx';
import { UserProfileButton } from './user-profile-button.tsx';
import type { UserProfileButtonProps } from './user-profile-button.tsx';

// The sign-out confirmation is built from the modal index, which loads on first use.
beforeAll(() => loadAppModals());
/**
 * Shared by all the tests and only read, so no test depends on what another did to it.
 */
const USER = { id: 20, first_name: 'Pat', last_name: 'Morgan' };

/** The button in the browser layout, its application recording navigation, dialogs, help and sign-out. */
function mount(flow: string, props: Partial<UserProfileButtonProps> = {}) {
  const fixture = toolkitFixture('browser');
  const calls: string[] = [];
  const pushed: ReactElement[] = [];
  const navigateTo = vi.fn(async (route: unknown) => route);
  const logout = vi.fn(async () => undefined);
  // The members are put on the fixture's application before rendering, because the button looks up
  // navigation, help and sign-out through its application rather than through props.
  Object.assign(fixture.app, {
    getNavigationService: () => ({ getCurrentFlow: () => flow, navigateTo }),
    pushModal: vi.fn((element: ReactElement) => (pushed.push(element), () => {})),
    showHelpModal: vi.fn(() => calls.push('help dialog')),
    logout,
  });
  // Sits on the element around the button, so it fires for any click that is not stopped at the
  // avatar.
  const parentClick = vi.fn();
  const view = renderThemed(
    <div onClick={parentClick}>
      <UserProfileButton user={USER} {...props} />
      <span data-testid="elsewhere" />
    </div>,
    fixture,
  );
  const press = () => fireEvent.click(view.getByTestId('user-profile-button'));
  // The query form gives an empty list instead of throwing when there is no menu. Cutting the
  // prefix turns `menuItem-Help` into `Help`.
  const captions = () =>
    view.queryAllByRole('menuitem').map((item) => item.getAttribute('data-testid')!.replace('menuItem-', ''));
  const choose = (caption: string) => fireEvent.click(view.getByTestId(`menuItem-${caption}`));
  const mouseDown = (target: Element) =>
    act(() => {
      // The event is never dispatched to the page, so its target would stay null; it is defined by
      // hand and the event is passed straight to the global event actions. `act` lets the
      // resulting state change reach the page before the test goes on.
      const event = new MouseEvent('mousedown', { bubbles: true, cancelable: true });
      Object.defineProperty(event, 'target', { value: target });
      triggerGlobalEventActions({ nativeEvent: event });
    });
  return { view, calls, pushed, navigateTo, logout, parentClick, press, captions, choose, mouseDown };
}

describe('UserProfileButton', () => {
  // The last two flows pin down the pattern: `IntakeQuestions` matches because case is ignored,
  // while `visitIntake` keeps "Update Profile" because the match is tied to the start of the name.
  it.each([
    ['visit', ['Update Profile', 'Help', 'Logout']],
    ['account', ['Update Profile', 'Help', 'Logout']],
    ['enrollment', ['Help', 'Logout']],
    ['enrollmentPractice', ['Help', 'Logout']],
    ['intake', ['Help', 'Logout']],
    ['IntakeQuestions', ['Help', 'Logout']],
    ['visitIntake', ['Update Profile', 'Help', 'Logout']],
  ])('in the flow %s lists %j', (flow, expected) => {
    const { press, captions } = mount(flow);
    expect(captions()).toEqual([]);
    press();
    expect(captions()).toEqual(expected);
  });

  it('opens on a press of the avatar and closes on the next, the press going no further', () => {
    const { press, captions, parentClick } = mount('visit');
    press();
    expect(captions()).toHaveLength(3);
    press();
    expect(captions()).toEqual([]);
    expect(parentClick).not.toHaveBeenCalled();
  });

  it('stays closed when the onPress prop answers false', () => {
    const onPress = vi.fn(() => false);
    const { press, captions } = mount('visit', { onPress });
    press();
    expect(onPress).toHaveBeenCalledOnce();
    expect(captions()).toEqual([]);
  });

  it('closes on a mouse down outside it, and leaves a mouse down on the avatar to the press', () => {
    const { view, press, captions, mouseDown } = mount('visit');
    press();
    // This mouse down falls outside the menu but on its avatar. If it closed the menu, the click
    // that follows would toggle it open again.
    mouseDown(view.getByTestId('user-profile-button'));
    expect(captions()).toHaveLength(3);
    // Staying open here leaves the item in place for the click that chooses it.
    mouseDown(view.getByTestId('menuItem-Help'));
    expect(captions()).toHaveLength(3);
    mouseDown(view.getByTestId('elsewhere'));
    expect(captions()).toEqual([]);
  });

  it('"Update Profile" opens the personal information page and closes the menu', () => {
    const { press, choose, captions, navigateTo } = mount('visit');
    press();
    choose('Update Profile');
    expect(navigateTo).toHaveBeenCalledExactlyOnceWith({ flow: 'account', page: 'PersonalInfoPage' });
    expect(captions()).toEqual([]);
  });

  it('"Help" calls onHelp before the help dialog opens', () => {
    const order: string[] = [];
    const { press, choose, calls, captions } = mount('visit', { onHelp: () => void order.push('onHelp') });
    press();
    choose('Help');
    expect([...order, ...calls]).toEqual(['onHelp', 'help dialog']);
    expect(captions()).toEqual([]);
  });

  it.each([
    ['No', 0],
    ['Yes', 1],
  ])('"Logout" asks first; %s signs out %i times', (answer, times) => {
    // Choosing "Logout" only pushes a dialog element; sign-out has to wait for the answer given
    // inside that dialog.
    const { press, choose, pushed, logout } = mount('visit');
    press();
    choose('Logout');
    expect(logout).not.toHaveBeenCalled();
    expect(pushed).toHaveLength(1);
    // The recorded element is not on the page yet, so it is rendered separately, with a theme
    // context of its own in place of the one the application would supply.
    const dialog = render(
      <ComponentContext.Provider value={{ theme: toolkitFixture('browser').theme }}>
        {pushed[0]}
      </ComponentContext.Provider>,
    );
    expect(dialog.getByText('Logout')).toBeTruthy();
    expect(dialog.getByText('Are you sure you want to log out?')).toBeTruthy();
    // The answer completes the test id, giving `genericModalNo` or `genericModalYes`.
    act(() => fireEvent.click(dialog.getByTestId(`genericModal${answer}`)));
    expect(logout).toHaveBeenCalledTimes(times);
  });
});
