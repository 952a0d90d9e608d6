/*
 * Checks the operations the facade adds on top of the core utilities: the terms check boxes and
 * the sign-out that asks first. Nothing is rendered; the tests read the props of the created
 * elements. A sign-out passes through a fake application that records what `logout` pushes, then
 * through the request's `build`, which is given the loaded modals and returns the dialog whose
 * buttons are pressed. The modals therefore have to be loaded before a button can be found.
 */
import { isValidElement } from 'react';
import type { ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { loadAppModals, type ModalRequestProps } from '../modals/modal-request.tsx';
import { AppUtils, buildTOSAgreementsComponents, logout } from './app-utils-facade.tsx';
import { PART_LOAD_FAILED } from './part-load.ts';

describe('the terms check boxes', () => {
  it('gives one required check box per agreement, captioned by its terms', () => {
    const boxes = buildTOSAgreementsComponents(
      [{ terms: '<p>First</p>', validateMessage: 'Accept (the first)' }, null, { terms: 'Second' }],
      'auth',
      { disabled: false },
      { scrollEnabled: false },
    )!;
    // The `null` entry is dropped before numbering, so the second agreement gets key 1 and field
    // `tos1`, not 2.
    expect(boxes.map((box) => [box.key, (box.props as { field: string }).field])).toEqual([
      ['0', 'tos0'],
      ['1', 'tos1'],
    ]);
    const first = boxes[0].props as { validate: string; theme: string; children: ReactElement };
    // The message stands inside the parentheses of a rule, so its own closing one must arrive
    // escaped. The component builder inserts `validateMessage` as it is, which means the backslash
    // is already in the list from `buildTOSAgreements`.
    expect(first.validate).toBe(
      'required(message:Accept (the first\\)),truthy(message:Accept (the first\\))',
    );
    expect(first.theme).toBe('auth');
    expect(first.children.props).toMatchObject({
      verbiage: '<p>First</p>',
      autoHeight: true,
      theme: 'auth',
      scrollEnabled: false,
    });
  });

  it('gives nothing without agreements', () => {
    expect(buildTOSAgreementsComponents([])).toBeUndefined();
  });
});

describe('the confirmed sign-out', () => {
  function application() {
    const pushed: ReactElement[] = [];
    return {
      pushed,
      pushModal: vi.fn((element: unknown) => {
        // Keeps only real React elements, so `pushed[0]` is the request element whose props carry
        // `build`.
        if (isValidElement(element)) pushed.push(element);
        return () => {};
      }),
      logout: vi.fn(async (): Promise<unknown> => undefined),
      pushToast: vi.fn(() => () => {}),
    };
  }

  /** Presses the confirmation's Yes and lets the sign-out settle. */
  async function confirm(app: ReturnType<typeof application>): Promise<void> {
    const request = app.pushed[0].props as ModalRequestProps;
    const props = request.build(await loadAppModals()).props as {
      buttons: Array<{ caption: string; onPress: () => unknown }>;
    };
    props.buttons.find((button) => button.caption === 'Yes')!.onPress.call({ close: vi.fn() });
    // `signOut` returns nothing to await: its promise is handled by an inner `catch`. A zero timer
    // fires after the pending promise callbacks, so the toast of a failed sign-out has been pushed
    // by the time the caller asserts.
    await new Promise((resolve) => setTimeout(resolve, 0));
  }

  it('asks first with a confirmation of the modal index, and signs out only on yes', async () => {
    const app = application();
    logout(app);
    expect(app.logout).not.toHaveBeenCalled();
    const request = app.pushed[0].props as ModalRequestProps;
    const props = request.build(await loadAppModals()).props as {
      title: string;
      message: string;
      buttons: Array<{ caption: string; onPress: () => unknown }>;
    };
    expect([props.title, props.message]).toEqual(['Logout', 'Are you sure you want to log out?']);
    const close = vi.fn();
    props.buttons.find((button) => button.caption === 'No')!.onPress.call({ close });
    expect(app.logout).not.toHaveBeenCalled();
    props.buttons.find((button) => button.caption === 'Yes')!.onPress.call({ close });
    // Pressing No left the count at zero, so this single call comes from Yes. The argument is `{}`
    // because `options` defaults to an empty object that is passed on.
    expect(app.logout).toHaveBeenCalledExactlyOnceWith({});
  });

  it('a sign-out that fails after yes (its code did not arrive) says so, instead of leaving the user signed in unawares', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const app = application();
    // Rejects one call only. `logout` catches it, warns on the console (silenced above) and pushes
    // the error's message as a toast.
    app.logout.mockRejectedValueOnce(new Error(PART_LOAD_FAILED));
    logout(app);
    await confirm(app);
    expect(app.pushToast).toHaveBeenCalledExactlyOnceWith({ type: 'error', message: PART_LOAD_FAILED });

    // One that succeeds says nothing.
    const signedOut = application();
    logout(signedOut);
    await confirm(signedOut);
    expect(signedOut.logout).toHaveBeenCalledOnce();
    expect(signedOut.pushToast).not.toHaveBeenCalled();
  });

  it('signs out at once with confirmation false, and does nothing without an application', () => {
    const app = application();
    // This path returns the application's own promise with no `catch` attached, so a failure here
    // reaches the caller instead of a toast. The options are handed on whole, `confirmation`
    // included.
    logout(app, { confirmation: false });
    expect(app.pushModal).not.toHaveBeenCalled();
    expect(app.logout).toHaveBeenCalledExactlyOnceWith({ confirmation: false });
    expect(logout(undefined)).toBeUndefined();
  });

  it('keeps the whole core', () => {
    expect(typeof AppUtils.getPHIDocument).toBe('function');
    expect(typeof AppUtils.prepareDataSource).toBe('function');
  });
});
