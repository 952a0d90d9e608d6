/*
 * Renders the manager with three hints whose measurements yield nothing, reject and succeed, then
 * checks which one appears and what a tap pops.
 */
import { act, fireEvent } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { StackEntry } from '../../application/stacks.ts';
import { renderThemed, toolkitFixture } from '../component-testing.tsx';
import { HintManager } from './hint-manager.tsx';
import type { HintRequest } from './hint-manager.tsx';

const LAYOUT = { left: 100, top: 100, width: 50, height: 20, screenWidth: 375, screenHeight: 667 };

function entry(id: string, measure: () => Promise<unknown>): StackEntry<HintRequest> {
  return { id, key: id, _originalItem: { hintID: id, message: `hint ${id}` }, targetComponent: { measure } };
}

describe('HintManager', () => {
  it('skips targets that cannot be measured, shows the next, and a tap pops the shown one', async () => {
    const fixture = toolkitFixture('mobile');
    const popHint = vi.fn();
    Object.assign(fixture.app, { popHint });
    const hints = [
      entry('gone', () => Promise.resolve(undefined)),
      entry('broken', () => Promise.reject(new Error('detached'))),
      entry('shown', () => Promise.resolve(LAYOUT)),
    ];
    const view = renderThemed(<HintManager hints={hints} />, fixture);
    // Measuring answers through a promise, so no hint can be there right after the first render.
    expect(view.queryByTestId('hint')).toBeNull();
    await act(async () => {
      // Ten microtask turns let the failed measurements and the good one settle; inside `act`,
      // React applies the updates before the next query.
      for (let i = 0; i < 10; i += 1) await Promise.resolve();
    });
    expect(view.getByTestId('hint')).toBeTruthy();
    fireEvent.click(view.getByTestId('hint'));
    // Expects the whole stack entry, not its `_originalItem`, and no pop for the two skipped
    // hints.
    expect(popHint).toHaveBeenCalledExactlyOnceWith(hints[2]);
  });
});
