/*
 * Draws icons while the glyph map holds just the start's glyphs and waits for the full table to
 * arrive. The map is module state, so the first test needs a run in which nothing has loaded the
 * table yet. The second test draws nothing: it follows static imports to prove that the table
 * stays out of the first download.
 */
import { cleanup, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { startImports } from '../../../testing/start-imports.ts';
import { renderThemed } from '../component-testing.tsx';
import { hasAllGlyphs } from './glyph-texts.ts';
import { Icon } from './icon.tsx';

// This file never imports the icon table itself: it loads with the first icon the start's glyphs lack.

afterEach(cleanup);

describe('icons drawn before the icon table is in', () => {
  it("draw the start's glyphs at once, the others once the table has loaded", async () => {
    expect(hasAllGlyphs()).toBe(false);
    const { getByTestId } = renderThemed(
      <>
        <Icon icon="security-lock" />
        <Icon icon="check" />
        <Icon icon="nothing-here" testID="unknown" />
      </>,
    );
    expect(getByTestId('icon-security-lock').textContent).toBe('\ue83c');
    expect(getByTestId('icon-check').textContent).toBe('');
    // The first drawing of `check` returns the empty text and starts the load; the icon draws
    // itself again once the table is in, hence the wait.
    await waitFor(() => expect(getByTestId('icon-check').textContent).toBe('\ue859'));
    expect(hasAllGlyphs()).toBe(true);
    // With the table in, an unknown name stays empty and starts no further load.
    expect(getByTestId('unknown').textContent).toBe('');
  });
});

describe("the sign-in page's static imports", () => {
  it('leave out the icon table', () => {
    const reached = new Map([...startImports('app/pages/common/login/login-page.tsx'), ...startImports()]);
    expect(reached.has('app/components/icon/icon.tsx')).toBe(true);
    // Joined so that a failure prints the import chain that reached the table.
    expect(reached.get('app/components/icon/icon-glyphs.ts')?.join(' -> ')).toBeUndefined();
  });
});
