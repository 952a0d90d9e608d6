/*
 * Mounts the insurance and media library modals from AppModals with a browser toolkit fixture and
 * checks what they show, call and report on closing. Tests that need a phone, picker or
 * permissions install an in-memory one through the platform setters before mounting. A close is
 * recognised by the onRequestClose spy receiving the mounted id, undefined and 0. The health
 * document loader is mocked for the whole file, so insurance data comes only from the state a test
 * builds.
 */
import { act, cleanup, fireEvent, render, waitFor } from '@testing-library/react';
import { cloneElement, createElement } from 'react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ComponentContext } from '../../../platform/framework/component-context.ts';
import { MemoryMediaPicker } from '../../../platform/native/media-picker/memory.ts';
import { setMediaPicker } from '../../../platform/native/media-picker/index.ts';
import { MemoryPermissions } from '../../../platform/native/permissions/memory.ts';
import { setPermissions } from '../../../platform/native/permissions/index.ts';
import { MemoryPhoneLauncher } from '../../../platform/native/phone/memory.ts';
import { setPhoneLauncher } from '../../../platform/native/phone/index.ts';
import { makeState, stateStore } from '../../../testing/state-fixture.ts';
import { toolkitFixture } from '../../components/component-testing.tsx';
import { AppModals } from '../index.ts';

/**
 * Vitest lifts vi.mock above the imports, so its factory can only use values made by vi.hoisted; a
 * plain const would not exist yet. Resolving to undefined is enough, since the modal waits for the
 * load to settle and ignores its value.
 */
const phi = vi.hoisted(() => ({ load: vi.fn(() => Promise.resolve(undefined)) }));
vi.mock('../../session-data/health-documents.ts', () => ({ getPHIDocument: phi.load }));

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  // The mock lives as long as the module, so its call count is cleared for the tests that expect
  // exactly one load or none. mockClear leaves the resolving implementation in place.
  phi.load.mockClear();
});

/**
 * Clones the element to add the id and close spy that the modal needs, and puts a store built from
 * the given state over the fixture's context. Without a state argument the default fixture state
 * is used.
 */
function mount(element: ReactElement, state: unknown = makeState()) {
  const onRequestClose = vi.fn();
  const fixture = toolkitFixture('browser');
  const store = stateStore(state);
  const view = render(
    <ComponentContext.Provider value={{ ...fixture.context, store }}>
      {cloneElement(element as ReactElement<{ id?: string }>, { id: 'Modal/1', onRequestClose } as never)}
    </ComponentContext.Provider>,
  );
  return { view, onRequestClose };
}

/**
 * Builds a session for user 7 whose vault_health_doc_id matches the key of the stored document.
 * Passing null for insurance leaves phi empty, so there is no record at all, while role changes
 * who is looking without touching the data.
 */
const patientState = (insurance: Record<string, unknown> | null, role = 'patient') =>
  makeState({
    users: [{ id: 7, role, vault_health_doc_id: 'doc-7' }],
    session: { currentUserID: 7 },
    phi: insurance ? { 'doc-7': { id: 'doc-7', document: { insurance } } } : {},
  });

describe('InsuranceIssueModal', () => {
  it('shows a patient the insurer and the phone link, and calls its digits', async () => {
    const phone = new MemoryPhoneLauncher();
    setPhoneLauncher(phone);
    const state = patientState({ trading_partner_name: 'Blue Fern Health', provider_phone: '5551234567' });
    const { view, onRequestClose } = mount(createElement(AppModals.InsuranceIssueModal), state);
    // The contact line is absent while the document load is pending, because a spinner takes its
    // place, so the test has to wait for it.
    await waitFor(() => expect(view.getByTestId('insuranceIssueContactLine')).toBeTruthy());
    expect(view.getByTestId('insuranceIssueContactLine').textContent).toBe('Contact Blue Fern Health');
    expect(view.getByTestId('insuranceIssuePhone').textContent).toContain('555');
    expect(phi.load).toHaveBeenCalledOnce();
    act(() => fireEvent.click(view.getByTestId('insuranceIssuePhone')));
    // The launcher gets the stored digits, not the formatted text shown in the link.
    await waitFor(() => expect(phone.called).toEqual(['tel:5551234567']));
    act(() => fireEvent.click(view.getByText('Continue')));
    expect(onRequestClose).toHaveBeenCalledWith('Modal/1', undefined, 0);
  });

  it('shows a patient without insurance data "your insurance company" and a disabled "(number on card)"', async () => {
    // With no record the insurance data resolves to null, and both the name and the number fall
    // back to their fixed wording.
    const { view } = mount(createElement(AppModals.InsuranceIssueModal), patientState(null));
    await waitFor(() => expect(view.getByTestId('insuranceIssueContactLine')).toBeTruthy());
    expect(view.getByTestId('insuranceIssueContactLine').textContent).toBe('Contact your insurance company');
    expect(view.getByTestId('insuranceIssuePhone').textContent).toBe('(number on card)');
  });

  it('shows a provider "OK, Got It" and no contact, and loads nothing', () => {
    // Insurance data is present here on purpose: the missing contact block must then come from the
    // role and not from a lack of data.
    const state = patientState({ trading_partner_name: 'X' }, 'physician');
    const { view, onRequestClose } = mount(createElement(AppModals.InsuranceIssueModal), state);
    expect(view.getByText(/your patient's insurance company/)).toBeTruthy();
    expect(view.queryByTestId('insuranceIssueContact')).toBeNull();
    expect(phi.load).not.toHaveBeenCalled();
    act(() => fireEvent.click(view.getByText('OK, Got It')));
    expect(onRequestClose).toHaveBeenCalledWith('Modal/1', undefined, 0);
  });
});

describe('MediaLibraryModal', () => {
  let picker: MemoryMediaPicker;
  let permissions: MemoryPermissions;
  // Each test starts with an empty response queue and both permissions granted; a test that needs
  // a refusal changes the permission before mounting.
  beforeEach(() => {
    picker = new MemoryMediaPicker();
    setMediaPicker(picker);
    permissions = new MemoryPermissions({ photo: true, camera: true });
    setPermissions(permissions);
  });

  // Makes new spies on each call. The onMediaTypeSelected spy returns undefined, which does not
  // count as false, so the flow goes on to the picker.
  const callbacks = () => ({
    onMediaTypeSelected: vi.fn(),
    onMediaSelected: vi.fn(),
    onMediaError: vi.fn(),
    onCancel: vi.fn(),
  });

  it('hands a picked file on once the sheet is closed', async () => {
    picker.responses.push({ uri: 'blob:x', fileName: 'a.png' });
    const handlers = callbacks();
    const { view, onRequestClose } = mount(createElement(AppModals.MediaLibraryModal, handlers));
    act(() => fireEvent.click(view.getByTestId('selectFromLibrary')));
    // The modal closes before it reports the file, so once this callback has run the close can be
    // asserted without waiting.
    await waitFor(() => expect(handlers.onMediaSelected).toHaveBeenCalledOnce());
    expect(onRequestClose).toHaveBeenCalledWith('Modal/1', undefined, 0);
    expect(handlers.onMediaSelected).toHaveBeenCalledWith({
      type: 'library',
      data: { uri: 'blob:x', fileName: 'a.png' },
      error: null,
    });
    expect(handlers.onMediaTypeSelected).toHaveBeenCalledWith('library');
    // Both permissions are requested even though the library was chosen.
    expect(permissions.requests).toEqual(['photo', 'camera']);
  });

  // The last column tells the two cases apart: a refusal stops before the picker is launched,
  // giving an empty list, while a cancel happens after the launch, giving one camera entry. No
  // response is queued for the cancel case.
  it.each([
    ['a refused camera', () => permissions.set('camera', false), []],
    ['a cancel in the picker', () => undefined, ['camera']],
  ])('keeps the sheet open after %s', async (_label, arrange, launched) => {
    arrange();
    const handlers = callbacks();
    const { view, onRequestClose } = mount(createElement(AppModals.MediaLibraryModal, handlers));
    act(() => fireEvent.click(view.getByTestId('takePicture')));
    // The checks below are mostly about things that must not happen, and waitFor would accept
    // those at once. A zero timeout lets the pending promise steps finish first.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(picker.launched).toEqual(launched);
    expect(onRequestClose).not.toHaveBeenCalled();
    expect(handlers.onMediaSelected).not.toHaveBeenCalled();
  });

  it('closes without a picker when onMediaTypeSelected says false', async () => {
    // The later key replaces the spy from callbacks(), so only this handler returns false.
    const handlers = { ...callbacks(), onMediaTypeSelected: vi.fn(() => false) };
    const { view, onRequestClose } = mount(createElement(AppModals.MediaLibraryModal, handlers));
    act(() => fireEvent.click(view.getByTestId('takePicture')));
    await waitFor(() => expect(onRequestClose).toHaveBeenCalledWith('Modal/1', undefined, 0));
    expect(picker.launched).toEqual([]);
  });

  it('reports a picker error once closed', async () => {
    // Silences the warning the modal logs on a picker error; afterEach restores the console.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    picker.responses.push({ error: 'broken' });
    const handlers = callbacks();
    const { view } = mount(createElement(AppModals.MediaLibraryModal, handlers));
    act(() => fireEvent.click(view.getByTestId('takePicture')));
    await waitFor(() =>
      expect(handlers.onMediaError).toHaveBeenCalledWith({ type: 'camera', data: null, error: 'broken' }),
    );
  });

  it('calls onCancel with an empty result, then closes', () => {
    const handlers = callbacks();
    const { view, onRequestClose } = mount(createElement(AppModals.MediaLibraryModal, handlers));
    // Cancelling has no asynchronous step, so the assertions can follow the click directly.
    act(() => fireEvent.click(view.getByTestId('mediaLibraryModalCancel')));
    expect(handlers.onCancel).toHaveBeenCalledWith({ type: null, data: null, error: null });
    expect(onRequestClose).toHaveBeenCalledWith('Modal/1', undefined, 0);
  });
});
