/*
 * Drives the charting field through its icon: opening and closing the template list, picking a
 * template, and editing a generated answer. Typed text and picks are observed through separate
 * callbacks, because the field reports them by different props.
 */
import { act, fireEvent } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderThemed } from '../../component-testing.tsx';
import { ChartField } from './chart-field.tsx';
import type { ChartFieldProps } from './chart-field.tsx';

/**
 * With no optionFormatter given, the names serve as captions and so end up in the rows' test IDs.
 */
const TEMPLATES = [{ name: 'Normal exam' }, { name: 'Follow up in 2 weeks' }];

function mount(props: Partial<ChartFieldProps> = {}) {
  const view = renderThemed(<ChartField field="plan" caption="Plan" options={TEMPLATES} {...props} />);
  // A function rather than an element, so every use queries the current render.
  const icon = () => view.queryByTestId('icon-plan');
  return { view, icon };
}

describe('ChartField', () => {
  it('shows no icon without templates', () => {
    expect(mount({ options: [] }).icon()).toBeNull();
  });

  it('opens and closes the list with "more", and a pick closes it and is reported', () => {
    const onChange = vi.fn();
    const { view, icon } = mount({ onChange });
    act(() => fireEvent.click(icon()!));
    expect(view.getByTestId('template-Normal exam')).toBeTruthy();
    act(() => fireEvent.click(icon()!));
    expect(view.queryByTestId('template-Normal exam')).toBeNull();
    // The third press reopens the list: closed at first, then open, closed, open.
    act(() => fireEvent.click(icon()!));
    act(() => fireEvent.click(view.getByTestId('template-Follow up in 2 weeks')));
    // The pick arrives as the template record itself, not its caption.
    expect(onChange).toHaveBeenCalledWith(TEMPLATES[1]);
    expect(view.queryByTestId('templates-plan')).toBeNull();
  });

  it('keeps a generated answer read-only; its "edit" icon only edits the template', () => {
    const edit = vi.fn();
    const { view, icon } = mount({
      generatedFromDynamicTemplateID: 3,
      editExistingTemplateDynamicData: edit,
    });
    // The input is locked for a generated answer, yet its icon must still react to the press that
    // follows.
    expect((view.getByTestId('field-plan') as HTMLInputElement).readOnly).toBe(true);
    act(() => fireEvent.click(icon()!));
    expect(edit).toHaveBeenCalledTimes(1);
    expect(view.queryByTestId('templates-plan')).toBeNull();
  });

  it('hands typed text to onTypedChange', () => {
    const onTypedChange = vi.fn();
    const { view } = mount({ onTypedChange });
    const input = view.getByTestId('field-plan');
    fireEvent.focus(input);
    fireEvent.change(input, { target: { value: 'Rest' } });
    expect(onTypedChange).toHaveBeenCalledWith('Rest');
  });
});
