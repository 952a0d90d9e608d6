/*
 * Exercises the "Where?" help and the validation of the security code field. The mount helper
 * swaps the app's modal layer for a recorder, so a test can inspect the pushed element and see
 * whether its remover ran.
 */
import { fireEvent } from '@testing-library/react';
import type { ReactElement } from 'react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { initializeCustomValidators } from '../../../validators/validators.ts';
import { renderThemed, toolkitFixture } from '../../component-testing.tsx';
import { CardSecurityCodeField } from './card-security-code-field.tsx';
import type { CardSecurityCodeFieldProps } from './card-security-code-field.tsx';

// Runs the validator setup before any test, since the last one validates with the 'required' spec.
beforeAll(initializeCustomValidators);

function mount(props: CardSecurityCodeFieldProps = {}) {
  const fixture = toolkitFixture('browser');
  const shown: ReactElement[] = [];
  const remove = vi.fn();
  // Nothing is displayed here: the element is stored and the mock remover handed back, as
  // showModal needs one to close the help.
  (fixture.app as unknown as { pushModal: (e: ReactElement) => () => void }).pushModal = (element) => {
    shown.push(element);
    return remove;
  };
  let field: CardSecurityCodeField | null = null;
  const view = renderThemed(
    <CardSecurityCodeField
      ref={(f: CardSecurityCodeField | null) => void (field ??= f)}
      field="cvc"
      {...props}
    />,
    fixture,
  );
  return { view, shown, remove, field: () => field! };
}

describe('CardSecurityCodeField', () => {
  it('opens the help from "Where?", and its Close removes it', () => {
    const onWhere = vi.fn();
    const { view, shown, remove } = mount({ onWhere });
    fireEvent.click(view.getByTestId('where-cvc'));
    expect(onWhere).toHaveBeenCalledTimes(1);
    // The callback gets one record whose single key is event, so no code value travels with it.
    expect(Object.keys(onWhere.mock.calls[0][0])).toEqual(['event']);
    expect(shown).toHaveLength(1);
    // The recorded element is rendered on its own, because the replaced pushModal never mounts it.
    const help = renderThemed(shown[0]);
    expect(help.getByText('Where is CVC?')).toBeTruthy();
    fireEvent.click(help.getByText('Close'));
    expect(remove).toHaveBeenCalledTimes(1);
  });

  it('keeps the help closed when onWhere answers false', () => {
    const { view, shown } = mount({ onWhere: () => false });
    fireEvent.click(view.getByTestId('where-cvc'));
    expect(shown).toHaveLength(0);
  });

  it('fails an empty code with its validate spec', async () => {
    const { field } = mount({ validate: 'required' });
    await expect(field().validate()).rejects.toBeTruthy();
  });
});
