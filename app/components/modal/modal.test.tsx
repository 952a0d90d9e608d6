/*
 * Checks how a dialog asks to be closed, which parts of its content it draws, and how large its
 * box is in each layout. The tests mount a dialog through `mountModal`, which plays the
 * application's part with an id, the focus and a spy for close requests. They then press keys,
 * click, or call the instance directly. The spy never removes the dialog, so a test can go on
 * pressing buttons after the first close request.
 */
import { act, fireEvent } from '@testing-library/react';
import { cloneElement } from 'react';
import type { ReactElement, ReactNode } from 'react';
import { Text, View } from 'react-native';
import { describe, expect, it, vi } from 'vitest';
import { triggerGlobalEventActions } from '../../../platform/framework/component-events.ts';
import { componentFactory } from '../../component-base/component-base.tsx';
import { Button } from '../button/button.tsx';
import { renderThemed, toolkitFixture } from '../component-testing.tsx';
import { ContainerView } from '../container-view/container-view.tsx';
import { NavigationButtons } from '../navigation-buttons/navigation-buttons.tsx';
import type { Layout } from '../component-testing.tsx';
import type { ThemeInput } from '../../../platform/framework/theme-base.ts';
import {
  GenericConfirmAlertModal,
  Modal,
  buildAlertModal,
  buildConfirmModal,
  modalButtonEventID,
} from './modal.tsx';
import type { ModalProps } from './modal.tsx';

type ModalInstance = InstanceType<typeof Modal>;

/**
 * `extra` is spread last and can replace any prop set here. A test that passes its own
 * `onRequestClose` must not look at the returned spy, which then gets no calls.
 */
function mountModal(
  element: ReactElement,
  layout: Layout = 'browser',
  extra: Partial<ModalProps> = {},
  input: ThemeInput = {},
) {
  // Returns undefined, which the builders' buttons take as an accepted close; only false means
  // that the owner keeps the dialog.
  const onRequestClose = vi.fn();
  let modal: ModalInstance | null = null;
  const view = renderThemed(
    cloneElement(
      element as ReactElement<ModalProps>,
      {
        id: 'Modal/1',
        focussed: true,
        onRequestClose,
        // React calls the ref with null on unmount; skipping that keeps the last instance at hand.
        ref: (c: ModalInstance | null) => {
          if (c) modal = c;
        },
        ...extra,
      } as ModalProps,
    ),
    toolkitFixture(layout, input),
  );
  // Hands the key straight to the global event actions instead of dispatching it on an element, so
  // the event has no target inside the dialog. `act` applies the resulting updates before the test
  // goes on.
  const key = (name: string) =>
    act(() => {
      triggerGlobalEventActions({ nativeEvent: new KeyboardEvent('keyup', { key: name, cancelable: true }) });
    });
  return { view, modal: modal!, onRequestClose, key };
}

describe('closing a modal', () => {
  it('asks with reason 0 on Escape, swallows Enter, and −1 on a tap outside', () => {
    // No handler is given, so the close requests counted here come from the key and the overlay
    // alone.
    const { view, onRequestClose, key } = mountModal(buildAlertModal('Title', 'Message'));
    key('Enter');
    expect(onRequestClose).not.toHaveBeenCalled();
    key('Escape');
    // The event is undefined because the key handler calls `close()` without arguments, and a
    // missing reason becomes 0.
    expect(onRequestClose).toHaveBeenLastCalledWith('Modal/1', undefined, 0);
    fireEvent.click(view.getByTestId('modalOverlay'));
    // A tap on the overlay does pass its event on, together with the reason -1.
    expect(onRequestClose).toHaveBeenLastCalledWith('Modal/1', expect.anything(), -1);
  });

  it('ignores a tap outside with autoClose false', () => {
    const { modal, onRequestClose } = mountModal(buildAlertModal('T', 'M'), 'browser', { autoClose: false });
    // Called directly to see the return value: false comes back before `close` is reached.
    expect(modal.onAutoClose({})).toBe(false);
    expect(onRequestClose).not.toHaveBeenCalled();
  });

  it('shows No then Yes; No closes without a handler, a Yes that says false keeps it open', () => {
    // False ends the press rule before it closes the dialog or marks it as answered, which is why
    // "No" still works afterwards.
    const onYes = vi.fn(() => false);
    const { view, onRequestClose } = mountModal(buildConfirmModal('T', 'M', onYes));
    // The ids come back in document order, so this also fixes "No" before "Yes".
    const buttons = view.getAllByTestId(/^genericModal/).map((button) => button.getAttribute('data-testid'));
    expect(buttons).toEqual(['genericModalNo', 'genericModalYes']);
    fireEvent.click(view.getByTestId('genericModalYes'));
    expect(onYes).toHaveBeenCalledOnce();
    expect(onRequestClose).not.toHaveBeenCalled();
    fireEvent.click(view.getByTestId('genericModalNo'));
    // Exactly one call shows that the earlier "Yes" asked for nothing.
    expect(onRequestClose).toHaveBeenCalledExactlyOnceWith('Modal/1', undefined, 0);
  });

  // The columns are the presses, then the expected calls of the "Yes" and "No" handlers. The first
  // press closes and marks the dialog as answered, so a second one runs no handler, whichever
  // button it hits.
  it.each([
    ['Yes twice', ['genericModalYes', 'genericModalYes'], 1, 0],
    ['No then Yes', ['genericModalNo', 'genericModalYes'], 0, 1],
  ])('runs one answer when %s is pressed before the dialog leaves', (_label, presses, yes, no) => {
    const onYes = vi.fn();
    const onNo = vi.fn();
    const { view, onRequestClose } = mountModal(buildConfirmModal('T', 'M', onYes, onNo));
    // The dialog is still mounted after the first click, as it is between a close request and its
    // removal.
    for (const id of presses) fireEvent.click(view.getByTestId(id));
    expect([onYes.mock.calls.length, onNo.mock.calls.length]).toEqual([yes, no]);
    expect(onRequestClose).toHaveBeenCalledOnce();
  });

  // The owner's false comes back through `close()`, so the dialog is not marked as answered and
  // both presses reach the handler.
  it('answers every press while its owner keeps it open', () => {
    const onYes = vi.fn();
    const { view } = mountModal(buildConfirmModal('T', 'M', onYes), 'browser', {
      onRequestClose: () => false,
    });
    fireEvent.click(view.getByTestId('genericModalYes'));
    fireEvent.click(view.getByTestId('genericModalYes'));
    expect(onYes).toHaveBeenCalledTimes(2);
  });

  // `canClose` works in two places: it becomes the `closeButton` prop, and it tells the press rule
  // whether to call `close()` after the handler.
  it.each([
    ['by default', {}, true, true],
    ['with canClose false', { canClose: false }, false, false],
  ])('an alert %s: close icon %s, its button closes: %s', (_label, options, icon, closes) => {
    const { view, onRequestClose } = mountModal(buildAlertModal('T', 'M', undefined, options));
    expect(view.queryAllByTestId('modalClose').length > 0).toBe(icon);
    fireEvent.click(view.getByTestId('genericModalOkay'));
    expect(onRequestClose.mock.calls.length > 0).toBe(closes);
  });

  it('gives a stock dialog without buttons an "Okay" that closes it', () => {
    // Made without a builder, so the fallback button calls `close()` directly and does not pass
    // through the press rule.
    const { view, onRequestClose } = mountModal(<GenericConfirmAlertModal title="T" message="M" />);
    fireEvent.click(view.getByTestId('genericModalOkay'));
    expect(onRequestClose).toHaveBeenCalledOnce();
  });
});

/**
 * A page-like subclass that hands its whole tree to the modal's `render`. The modal picks out the
 * `main` container and the button row, which gets its context from the class default of
 * `NavigationButtons`.
 */
const PageLike = componentFactory(
  'PageLike',
  ({ Parent }) =>
    class extends Parent {
      render(): ReactNode {
        return super.render(
          <View>
            <ContainerView layoutContext="main">
              <Text testID="pageContent">content</Text>
            </ContainerView>
            <Text testID="elsewhere">not shown</Text>
            <NavigationButtons>
              <Button caption="Keep" eventID="keep" />
            </NavigationButtons>
          </View>,
        );
      }
    },
  Modal,
);

describe('laying out a modal', () => {
  // A length of 1 for the button matters: it must move into the row, not appear both there and in
  // its old place.
  it('shows the main content and lifts the buttons into its row; nothing else of the tree', () => {
    const { view } = mountModal(<PageLike />);
    expect(view.queryAllByTestId('pageContent')).toHaveLength(1);
    expect(view.queryAllByTestId('keep')).toHaveLength(1);
    expect(view.queryAllByTestId('elsewhere')).toHaveLength(0);
  });

  it('shrinks the content by the keyboard height and keeps that space under the overlay', () => {
    const { modal } = mountModal(buildAlertModal('T', 'M'), 'mobile', { keyboardState: { height: 200 } });
    expect(modal.getKeyboardHeight()).toBe(200);
    // This getter returns the sheet's height as it stands; `render` is what subtracts the 200 of
    // the keyboard.
    const full = modal.getContentHeight(true);
    expect(full).toBe(modal.styleProp('FULL_MODAL_CONTENT_BUTTON_HEIGHT'));
    expect(full).toBeLessThan(modal.styleProp<number>('FULL_MODAL_CONTENT_HEIGHT'));
  });

  // The flag is the expected absence of the icon. `closeButton` is left on here, so the layout
  // alone decides.
  it.each([
    ['mobile', true],
    ['browser', false],
  ] as const)('in the %s layout it has no close icon: %s', (layout, phone) => {
    const { view } = mountModal(buildConfirmModal('T', 'M'), layout);
    expect(view.queryAllByTestId('modalClose').length > 0).toBe(!phone);
  });

  it('names its buttons for analytics without blanks', () => {
    // The capital comes before the blanks go: only the first letter is raised, so the second word
    // stays lower case.
    expect(modalButtonEventID('not now')).toBe('genericModalNotnow');
    expect(modalButtonEventID('Yes')).toBe('genericModalYes');
  });
});

/** A dialog that takes the full-screen preset over its props, as the zoom view does. */
const FullScreenModal = componentFactory(
  'FullScreenModal',
  ({ Parent }) =>
    class extends Parent {
      /**
       * The preset is spread first, so a prop that the dialog resolves itself wins over the
       * preset's value.
       */
      resolveProps(): Record<string, unknown> {
        return { ...this.styleProp<Record<string, unknown>>('FULL_MODAL', {}), ...super.resolveProps() };
      }

      render(): ReactNode {
        // The content takes the full width explicitly, so a box with a smaller cap or with padding
        // would cut it off.
        const width = this.styleProp<number>('FULL_MODAL_CONTENT_WIDTH');
        return super.render(<ContainerView layoutContext="main" style={{ width, height: 100 }} />);
      }
    },
  Modal,
);

describe('the dialog box', () => {
  // In the mobile layout this size counts as a tablet, which selects the 0.6 share: 0.6 * 800 =
  // 480.
  const TABLET = { APP_WIDTH: 800, APP_HEIGHT: 1280 };
  // Reads the computed style of the element with the dialog role, the box itself and not the
  // overlay. An empty `maxWidth` means that no cap was set.
  const boxOf = (view: ReturnType<typeof mountModal>['view']) => {
    const style = getComputedStyle(view.getByRole('dialog'));
    return { maxWidth: style.maxWidth, padding: [style.paddingLeft, style.paddingTop] };
  };

  // The browser cap is 0.8 * 1280 = 1024, and only the browser gives the box a padding of its own.
  it.each([
    ['browser', 'browser', {}, '1024px', '32px'],
    ['phone', 'mobile', {}, '', '0px'],
    ['tablet', 'mobile', TABLET, '480px', '0px'],
  ] as const)(
    'of an ordinary dialog on a %s: width cap %j, padding %j',
    (_on, layout, input, cap, padding) => {
      const { view } = mountModal(buildAlertModal('T', 'M'), layout, {}, input);
      expect(boxOf(view)).toEqual({ maxWidth: cap, padding: [padding, padding] });
    },
  );

  // The caps equal the content's width: 1216 in the browser and the whole 800 on a tablet. Null
  // stands for the phone, whose box has no cap.
  it.each([
    ['browser', 'browser', {}, 1280 - 2 * 32],
    ['phone', 'mobile', {}, null],
    ['tablet', 'mobile', TABLET, 800],
  ] as const)('of a full-screen dialog on a %s holds its full-width content', (_on, layout, input, cap) => {
    const { view, modal } = mountModal(<FullScreenModal />, layout, {}, input);
    expect(boxOf(view)).toEqual({ maxWidth: cap === null ? '' : `${cap}px`, padding: ['0px', '0px'] });
    // Ties the literal to the sheet's constant, so the box and its content cannot drift apart
    // unnoticed.
    if (cap !== null) expect(cap).toBe(modal.styleProp('FULL_MODAL_CONTENT_WIDTH'));
  });
});
