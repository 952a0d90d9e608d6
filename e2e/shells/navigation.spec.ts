import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useBrowser } from '../support/browser.ts';
import { logOf, openShells } from './shells.ts';

/** Samples the left edge of every scene on every frame until `stopSampling` is called. */
async function startSampling(page: Page): Promise<void> {
  await page.evaluate(() => {
    const samples: Array<[string, number]> = [];
    const state = { on: true, samples };
    Object.assign(window, { __sampling: state });
    const tick = () => {
      for (const el of document.querySelectorAll<HTMLElement>('[data-testid^="sceneContainer/"]'))
        samples.push([el.dataset.testid ?? '', Math.round(el.getBoundingClientRect().left)]);
      if (state.on) requestAnimationFrame(tick);
    };
    tick();
  });
}

async function stopSampling(page: Page): Promise<Record<string, number[]>> {
  return page.evaluate(async () => {
    const state = (window as unknown as { __sampling: { on: boolean; samples: Array<[string, number]> } })
      .__sampling;
    // The scene events can come a frame before the last position is written: wait until nothing moves.
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    const positions = () => state.samples.slice(-8).join(';');
    for (let i = 0, last = ''; i < 120; i++) {
      await frame();
      await frame();
      const now = positions();
      if (now === last) break;
      last = now;
    }
    state.on = false;
    const byScene: Record<string, number[]> = {};
    // A scene parked outside the screen waits for its animated edge; only positions on the way count.
    for (const [id, left] of state.samples) if (left < 5000) (byScene[id] ??= []).push(left);
    return byScene;
  });
}

const sceneID = async (page: Page, name: string) =>
  (await page
    .locator('[data-testid^="sceneContainer/"]')
    .filter({ has: page.getByTestId(name) })
    .getAttribute('data-testid')) as string;

/**
 * The events of one scene change: the new scene starts entering, then the old one starts leaving; the two
 * slides run side by side, so which of them ends first is not fixed.
 */
function expectSceneChange(events: string[], entering: string, leaving: string): void {
  expect(events.slice(0, 2)).toEqual([`sceneMounting:${entering}`, `sceneUnmounting:${leaving}`]);
  expect([...events.slice(2)].sort()).toEqual([`sceneMounted:${entering}`, `sceneUnmounted:${leaving}`]);
}

describe('the navigator', () => {
  const browser = useBrowser();

  it('slides a new page in from the right going forward and from the left going back, with the scene events in order', async () => {
    const { page, errors, context } = await openShells(browser());
    await expect
      .poll(() => logOf(page, 'scene-events'))
      .toEqual(['sceneMounting:ShellsHomePage', 'sceneMounted:ShellsHomePage']);
    const home = await sceneID(page, 'page-ShellsHomePage');

    await startSampling(page);
    await page.getByTestId('next').click();
    await expect
      .poll(() => page.getByTestId('navigator').getAttribute('data-route'))
      .toBe('shells/ShellsDetailsPage');
    await expect.poll(async () => (await logOf(page, 'scene-events')).length, { timeout: 10_000 }).toBe(6);
    const forward = await stopSampling(page);
    const details = await sceneID(page, 'page-ShellsDetailsPage');
    expect(forward[details].some((left) => left > 0)).toBe(true);
    expect(forward[details].every((left) => left >= 0)).toBe(true);
    // A slide may end at -0, which is the same place.
    expect(Math.abs(forward[details].at(-1) ?? NaN)).toBe(0);
    expect(forward[home].some((left) => left < 0)).toBe(true);
    expectSceneChange((await logOf(page, 'scene-events')).slice(2), 'ShellsDetailsPage', 'ShellsHomePage');

    await startSampling(page);
    await page.getByTestId('back').click();
    await expect.poll(async () => (await logOf(page, 'scene-events')).length, { timeout: 10_000 }).toBe(10);
    const back = await stopSampling(page);
    const homeAgain = await sceneID(page, 'page-ShellsHomePage');
    expect(back[homeAgain].some((left) => left < 0)).toBe(true);
    expect(back[homeAgain].every((left) => left <= 0)).toBe(true);
    expect(Math.abs(back[homeAgain].at(-1) ?? NaN)).toBe(0);
    expect(back[details].some((left) => left > 0)).toBe(true);
    expectSceneChange((await logOf(page, 'scene-events')).slice(6), 'ShellsHomePage', 'ShellsDetailsPage');
    expect(errors).toEqual([]);
    await context.close();
  });
});
