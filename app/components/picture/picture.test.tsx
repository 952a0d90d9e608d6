/*
 * Checks that a picture's code loads on demand and stays out of the start. The first tests drive
 * `pictureDrawer` with a fake component and with code whose arrival or failure the test triggers
 * by hand. The last one follows the static imports from the sign-in page and the default start,
 * and searches the sources it reaches.
 */
import { act, cleanup, render } from '@testing-library/react';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { LazyModule } from '../../../platform/utils/lazy-module.ts';
import { startImports } from '../../../testing/start-imports.ts';
import * as imageCode from './image-code.ts';
import { pictureDrawer } from './picture.ts';

afterEach(cleanup);

type Code = LazyModule<typeof imageCode>;

/** A component stand-in that draws what the drawer gives and counts the redraws it asks for. */
function host(code: Pick<Code, 'current' | 'load'>) {
  const draw = pictureDrawer(code);
  const component = { isComponentMounted: () => true, requestRedraw: vi.fn() };
  const picture = () => draw(component, { testID: 'picture', source: { uri: 'data:image/png;base64,' } });
  return { component, picture };
}

/** Code that arrives when `arrive` is called, or fails when `fail` is. */
function pendingCode() {
  // Stays undefined after a failure, so the next draw finds no code and calls `load` again.
  let loaded: typeof imageCode | undefined;
  let settle: { arrive(): void; fail(error: Error): void } | undefined;
  const code = {
    current: () => loaded,
    load: vi.fn(
      () =>
        new Promise<typeof imageCode>((resolveLoad, rejectLoad) => {
          // Set while `load` runs, so a test has to draw once before it calls `settle()`. A second
          // load replaces these handles with its own.
          settle = {
            // Assigns `loaded` before the promise resolves, so `current()` already gives the code
            // when the redraw is requested.
            arrive: () => resolveLoad((loaded = imageCode)),
            fail: rejectLoad,
          };
        }),
    ),
  };
  return { code, settle: () => settle! };
}

describe('a picture drawn before its code is in', () => {
  it('draws nothing, loads the code and asks to be drawn again, then draws the picture view', async () => {
    const { code, settle } = pendingCode();
    const { component, picture } = host(code);
    expect(picture()).toBeNull();
    expect(code.load).toHaveBeenCalledOnce();
    await act(async () => settle().arrive());
    expect(component.requestRedraw).toHaveBeenCalledOnce();
    const view = render(<>{picture()}</>);
    expect(view.getByTestId('picture')).toBeTruthy();
  });

  it('warns when the code cannot be loaded and loads again with the next draw', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { code, settle } = pendingCode();
    const { component, picture } = host(code);
    // This draw starts the load that is failed next.
    picture();
    await act(async () => settle().fail(new Error('offline')));
    expect(warn).toHaveBeenCalledWith('The picture view could not be loaded:', 'Error: offline');
    expect(component.requestRedraw).not.toHaveBeenCalled();
    expect(picture()).toBeNull();
    expect(code.load).toHaveBeenCalledTimes(2);
    warn.mockRestore();
  });
});

describe("the start's static imports", () => {
  it("take no picture view from the platform: the browser layout's sign-in page draws none", () => {
    const root = resolve(import.meta.dirname, '../../..');
    const reached = new Map([...startImports('app/pages/common/login/login-page.tsx'), ...startImports()]);
    // The pattern looks for a named import of `Image`; the word boundaries keep `ImageProps` from
    // matching. It does not match an `export … from` line, which is why image-code.ts has its own
    // check below.
    const importers = [...reached.keys()].filter(
      (file) =>
        /^(app|platform)\/.*\.tsx?$/.test(file) &&
        /import\s*\{[^}]*\bImage\b[^}]*\}\s*from\s*'react-native'/.test(
          readFileSync(resolve(root, file), 'utf8'),
        ),
    );
    expect(importers).toEqual([]);
    // Shows that the walk got as far as the drawer, so the absence of image-code.ts is not just
    // the result of a walk that stopped early.
    expect(reached.has('app/components/picture/picture.ts')).toBe(true);
    expect(reached.has('app/components/picture/image-code.ts')).toBe(false);
  });
});
