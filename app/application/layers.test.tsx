import { cleanup, render } from '@testing-library/react';
import { createElement, type ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ModalLayer } from './layers.tsx';
import type { StackEntry } from './stacks.ts';

afterEach(cleanup);

const entryOf = (element: ReactElement): StackEntry => ({
  id: 'Modal/1:0',
  key: 'Modal/1:0',
  _originalItem: element,
});

describe('the modal layer', () => {
  it('gives a host element its id only', () => {
    const view = render(
      <ModalLayer
        entry={entryOf(createElement('div', { 'data-testid': 'plain' }))}
        onRequestClose={vi.fn()}
      />,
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
    render(<ModalLayer entry={entry} keyboardState={{ height: 5 }} onRequestClose={onRequestClose} />);
    const props = received[received.length - 1];
    expect(props).toMatchObject({ id: entry.id, _originalItem: entry._originalItem, focussed: true });
    expect(props.keyboardState).toEqual({ height: 5 });
    props.onRequestClose(undefined, 'event', 2);
    expect(onRequestClose).toHaveBeenCalledWith(entry, entry.id, 'event', 2);
  });
});
