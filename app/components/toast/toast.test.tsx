/*
 * Checks the toast's wording, colours and buttons. The wording table calls `toastMessage`
 * directly, while the other cases render a `Toast` with the themed fixture and look at its styles,
 * callbacks and recorded events.
 */
import { fireEvent } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { flattenStyle } from '../../theme/style-sheet-builder.ts';
import { renderThemed, toolkitFixture } from '../component-testing.tsx';
import { Toast, UNKNOWN_ERROR_TEXT, toastMessage } from './toast.tsx';

const PHONE = '1-877-555-0142';
/**
 * The constant ends in a space, so the number follows directly; the closing full stop is the one
 * `toastMessage` adds after the last digit.
 */
const UNKNOWN = `${UNKNOWN_ERROR_TEXT}${PHONE}.`;

describe('toast messages', () => {
  // The list is replaced because it is an object; converted like the number 404, it would read
  // "a,b.".
  it.each([
    ['a text without an end mark', 'Saved', 'Saved.'],
    ['a text ending in !', 'Saved!', 'Saved!'],
    ['a text ending in ?', 'Try again?', 'Try again?'],
    ['a text ending in .', 'Saved.', 'Saved.'],
    ['a number', 404, '404.'],
    ['an error record', { message: 'x' }, UNKNOWN],
    ['a list', ['a', 'b'], UNKNOWN],
    ['a text with [object Object]', 'Failed: [object Object]', UNKNOWN],
    ['an absent message', undefined, UNKNOWN],
    ['null', null, UNKNOWN],
    ['an empty text', '', UNKNOWN],
  ])('%s', (_name, message, shown) => {
    expect(toastMessage(message, PHONE)).toBe(shown);
  });
});

describe('Toast', () => {
  it.each([
    ['error', 'ERROR_COLOR', 'ERROR_TEXT_COLOR'],
    [undefined, 'ERROR_COLOR', 'ERROR_TEXT_COLOR'],
    ['warning', 'ISSUE_COLOR', 'ISSUE_TEXT_COLOR'],
    ['issue', 'ISSUE_COLOR', 'ISSUE_TEXT_COLOR'],
    ['success', 'SUCCESS_COLOR', 'SUCCESS_TEXT_COLOR'],
  ])('type %j is coloured %s on %s', (type, background, text) => {
    // The ref gives the test the instance, whose `getType` and `style` it calls once the render
    // has filled it.
    let toast: InstanceType<typeof Toast> | null = null;
    const fixture = toolkitFixture();
    const { getByTestId } = renderThemed(
      <Toast
        ref={(c: InstanceType<typeof Toast> | null) => {
          toast = c;
        }}
        type={type}
        message="Saved"
      />,
      fixture,
    );
    const p = fixture.theme.getThemeProperties();
    const kind = toast!.getType();
    // Builds the style key as `render` does: an undefined type comes back from `getType` as
    // `error`, giving `toastError` and `textError`.
    const Kind = kind.charAt(0).toUpperCase() + kind.slice(1);
    expect(flattenStyle(toast!.style('toast', `toast${Kind}`)).backgroundColor).toBe(p[background]);
    expect(flattenStyle(toast!.style('text', `text${Kind}`)).color).toBe(p[text]);
    expect(getByTestId('toast').textContent).toBe('Saved.');
  });

  it('closes through its close button', () => {
    const onClose = vi.fn();
    const { getByTestId, queryByTestId, fixture } = renderThemed(
      <Toast message="Failed" onClose={onClose} />,
    );
    expect(queryByTestId('toastLink')).toBeNull();
    fireEvent.click(getByTestId('btnCloseToast'));
    expect(onClose).toHaveBeenCalledTimes(1);
    // Comparing the whole list also fails on an extra event; `closeToast` is the button's
    // `eventID`.
    expect(fixture.events).toEqual([
      { action: 'selected', actionTarget: 'closeToast', targetType: 'button' },
    ]);
  });

  // Both callbacks push to one list, since separate mocks' call counts would not show their order.
  it('shows the link in place of the close button; pressing it closes before onLinkPress', () => {
    const calls: string[] = [];
    const { getByTestId, queryByTestId } = renderThemed(
      <Toast
        message="Session ends soon"
        type="warning"
        link="Stay"
        onClose={() => calls.push('close')}
        onLinkPress={() => calls.push('link')}
      />,
    );
    expect(queryByTestId('btnCloseToast')).toBeNull();
    fireEvent.click(getByTestId('toastLink'));
    expect(calls).toEqual(['close', 'link']);
  });
});
