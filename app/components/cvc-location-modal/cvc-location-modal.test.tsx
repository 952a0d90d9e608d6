/*
 * Opens the help in both layouts and follows a click on "Close" to the analytics event and the
 * modal stack's callback.
 */
import { fireEvent } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderThemed, toolkitFixture } from '../component-testing.tsx';
import type { Layout } from '../component-testing.tsx';
import { CVCLocationModal } from './cvc-location-modal.tsx';

describe('CVCLocationModal', () => {
  it.each<Layout>(['browser', 'mobile'])('shows the help and closes through the stack (%s)', (layout) => {
    const onRequestClose = vi.fn();
    const fixture = toolkitFixture(layout);
    const view = renderThemed(<CVCLocationModal id="Modal/3" onRequestClose={onRequestClose} />, fixture);
    expect(view.getByText('Where is CVC?')).toBeTruthy();
    expect(view.getByText('(On the front on Amex cards)')).toBeTruthy();
    const picture = view.getByTestId('cvc-code');
    // The picture may sit in the child markup or in the element's own style, so both are searched.
    expect(picture.innerHTML + picture.getAttribute('style')).toContain('data:image/svg+xml');
    fireEvent.click(view.getByText('Close'));
    expect(fixture.events).toContainEqual(
      expect.objectContaining({
        action: 'selected',
        actionTarget: 'cvcLocationModalClose',
        targetType: 'button',
      }),
    );
    // The press handler passes nothing on, so the event is undefined and the reason is 0.
    expect(onRequestClose).toHaveBeenCalledExactlyOnceWith('Modal/3', undefined, 0);
  });
});
