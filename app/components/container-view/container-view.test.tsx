/*
 * Checks the two shapes of the generic box, form and plain, through the DOM elements they produce
 * and the events they pass on.
 */
import { fireEvent } from '@testing-library/react';
import { Text } from 'react-native';
import { describe, expect, it, vi } from 'vitest';
import { renderThemed } from '../component-testing.tsx';
import { ContainerView } from './container-view.tsx';

describe('ContainerView', () => {
  it('draws a form that hands its submit to onSubmit', () => {
    // Cancelling the event keeps the form's default submission from running.
    const onSubmit = vi.fn((event: Event) => event.preventDefault());
    const { getByTestId } = renderThemed(
      <ContainerView testID="box" elementName="form" onSubmit={onSubmit}>
        <Text>Fields</Text>
      </ContainerView>,
    );
    const form = getByTestId('box');
    // The form role is expected to produce a real form element, whose submit event the component
    // listens for natively.
    expect(form.tagName).toBe('FORM');
    fireEvent.submit(form);
    expect(onSubmit).toHaveBeenCalledTimes(1);
  });

  it('draws a plain box otherwise, keeps it as nativeRef and passes mouse events on', () => {
    const onMouseOver = vi.fn();
    let box: InstanceType<typeof ContainerView> | null = null;
    const { getByTestId } = renderThemed(
      <ContainerView
        ref={(c: InstanceType<typeof ContainerView> | null) => {
          box = c;
        }}
        testID="box"
        onMouseOver={onMouseOver}
      />,
    );
    expect(getByTestId('box').tagName).toBe('DIV');
    // The node kept by setNativeRef must be the very element in the document, not a wrapper.
    expect(box!.getNativeRef()).toBe(getByTestId('box'));
    fireEvent.mouseOver(getByTestId('box'));
    expect(onMouseOver).toHaveBeenCalledTimes(1);
  });
});
