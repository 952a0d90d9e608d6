import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { createElement, type ReactElement, type ReactNode } from 'react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ComponentContext } from '../../platform/framework/component-context.ts';
import { timerAnimationDriver } from '../../testing/timer-animation-driver.ts';
import { setAnimationDriver } from '../components/transition-group/animation-driver.ts';
import { Theme } from '../theme/theme.ts';
import { ModalLayer, ToastLayer } from './layers.tsx';
import type { StackEntry } from './stacks.ts';

beforeAll(() => setAnimationDriver(timerAnimationDriver()));
afterAll(() => setAnimationDriver(null));
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const entryOf = <T,>(item: T, id = 'Modal/1:0'): StackEntry<T> => ({ id, key: id, _originalItem: item });

const themed = (node: ReactNode) => (
  <ComponentContext.Provider value={{ theme: new Theme({}) }}>{node}</ComponentContext.Provider>
);

/** Past every animation of the theme (400 ms in the browser layout). */
const animationsRun = () => act(() => vi.advanceTimersByTime(1000));

describe('the modal layer', () => {
  it('gives a host element its id only', () => {
    const view = render(
      themed(
        <ModalLayer
          entry={entryOf(createElement('div', { 'data-testid': 'plain' }))}
          onRequestClose={vi.fn()}
        />,
      ),
    );
    const shown = view.getByTestId('plain');
    expect(shown.getAttributeNames().sort()).toEqual(['data-testid', 'id']);
  });

  it('gives a component the modal protocol: keyboard, focus and the close request', () => {
    interface DialogProps {
      id?: string;
      keyboardState?: unknown;
      onRequestClose: (modalID: string | undefined, event?: unknown, buttonIndex?: number) => void;
    }
    const received: DialogProps[] = [];
    const Dialog = (props: DialogProps) => {
      received.push(props);
      return null;
    };
    const onRequestClose = vi.fn();
    const entry = entryOf(createElement(Dialog, { onRequestClose: () => undefined }));
    render(
      themed(<ModalLayer entry={entry} keyboardState={{ height: 5 }} onRequestClose={onRequestClose} />),
    );
    const props = received[received.length - 1];
    expect(props).toMatchObject({ id: entry.id, _originalItem: entry._originalItem, focussed: true });
    expect(props.keyboardState).toEqual({ height: 5 });
    props.onRequestClose(undefined, 'event', 2);
    expect(onRequestClose).toHaveBeenCalledWith(entry, entry.id, 'event', 2);
  });

  it('draws the top modal only, fades a replaced one out and draws nothing once the last has left', () => {
    vi.useFakeTimers();
    const modal = (name: string) => createElement('div', { 'data-testid': `modal-${name}` });
    const layer = (entry?: StackEntry<ReactElement>) =>
      themed(<ModalLayer entry={entry} onRequestClose={vi.fn()} />);
    const view = render(layer(entryOf(modal('A'), 'Modal/1:0')));
    animationsRun();
    view.rerender(layer(entryOf(modal('B'), 'Modal/2:0')));
    expect(view.getByTestId('modal-B')).toBeTruthy();
    animationsRun();
    expect(view.queryByTestId('modal-A')).toBeNull();
    view.rerender(layer(undefined));
    expect(view.getByTestId('modal-B')).toBeTruthy();
    animationsRun();
    expect(view.queryByTestId('modal-layer')).toBeNull();
  });
});

describe('the toast layer', () => {
  it('draws the toast with its record, reports it entered with its props, and closes its own entry', () => {
    vi.useFakeTimers();
    const onChildEntered = vi.fn();
    const onClose = vi.fn();
    const entry = entryOf({ type: 'success', message: 'Saved' }, 'Toast/1:0');
    const view = render(
      themed(<ToastLayer entry={entry} onChildEntered={onChildEntered} onClose={onClose} />),
    );
    expect(view.getByTestId('toast').textContent).toBe('Saved.');
    expect(onChildEntered).not.toHaveBeenCalled();
    animationsRun();
    expect(onChildEntered).toHaveBeenCalledOnce();
    const [record] = onChildEntered.mock.calls[0] as [{ element: ReactElement<Record<string, unknown>> }];
    expect(record.element.props).toMatchObject({
      type: 'success',
      id: 'Toast/1:0',
      _originalItem: entry._originalItem,
    });
    fireEvent.click(view.getByTestId('btnCloseToast'));
    expect(onClose).toHaveBeenCalledWith(entry);
  });
});
