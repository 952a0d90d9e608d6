/*
 * Renders the captioned section and the message row through renderThemed and checks what a user
 * sees and triggers: the edit button's presence and effect, and the spinner's tie to waiting.
 */
import { fireEvent } from '@testing-library/react';
import { Text } from 'react-native';
import { describe, expect, it, vi } from 'vitest';
import { renderThemed } from '../component-testing.tsx';
import { MessageRow } from '../message-row/message-row.tsx';
import { DetailsInfoSection } from './details-info-section.tsx';

describe('DetailsInfoSection', () => {
  it('has no edit button without onEdit', () => {
    const { getByTestId, queryByTestId } = renderThemed(
      <DetailsInfoSection testID="section" caption="Pharmacy">
        <Text>Main St</Text>
      </DetailsInfoSection>,
    );
    // textContent joins the text of all descendants without a separator, hence no space between
    // the caption and the child.
    expect(getByTestId('section').textContent).toBe('PharmacyMain St');
    expect(queryByTestId('edit')).toBeNull();
  });

  it('calls onEdit through its edit button, reporting "edit"', () => {
    const onEdit = vi.fn();
    const { getByTestId, fixture } = renderThemed(<DetailsInfoSection caption="Pharmacy" onEdit={onEdit} />);
    fireEvent.click(getByTestId('edit'));
    expect(onEdit).toHaveBeenCalledTimes(1);
    // Exact equality on the whole list also catches a click that is reported twice or under
    // another target.
    expect(fixture.events).toEqual([{ action: 'selected', actionTarget: 'edit', targetType: 'button' }]);
  });
});

describe('MessageRow', () => {
  it.each([
    [false, 'No visits yet', false],
    [true, 'Loading visits', true],
  ])('waiting %s shows %j with a spinner: %s', (waiting, message, spinner) => {
    const { getByTestId, queryByTestId } = renderThemed(<MessageRow waiting={waiting} message={message} />);
    expect(getByTestId('message-row').textContent).toBe(message);
    expect(!!queryByTestId('loading-spinner')).toBe(spinner);
  });
});
