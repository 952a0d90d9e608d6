import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useBrowser } from '../support/browser.ts';
import { logOf, openShells } from './shells.ts';

/**
 * Plays a scene change on the page's fake clock, a 16 ms frame at a time, and reads the left edge of every scene
 * after each frame until the scene events reach `events`: every frame of the slides is seen however busy the
 * machine is (on a real clock a slow frame can skip a slide's whole way).
 */
async function playFrames(page: Page, events: number): Promise<Record<string, number[]>> {
  const byScene: Record<string, number[]> = {};
  const sample = () =>
    page.evaluate(() =>
      [...document.querySelectorAll<HTMLElement>('[data-testid^="sceneContainer/"]')].map(
        (el) => [el.dataset.testid ?? '', Math.round(el.getBoundingClientRect().left)] as const,
      ),
    );
  let still = 0;
  let previous = '';
  for (let frame = 0; frame < 600 && still < 4; frame++) {
    await page.clock.runFor(16);
    const now = await sample();
    // A scene parked outside the screen waits for its animated edge; only positions on the way count.
    for (const [id, left] of now) if (left < 5000) (byScene[id] ??= []).push(left);
    // The scene events can come a frame before the last position is written: run until nothing moves.
    const done = (await logOf(page, 'scene-events')).length >= events;
    const settled = JSON.stringify(now) === previous;
    previous = JSON.stringify(now);
    still = done && settled ? still + 1 : 0;
  }
  return byScene;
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

    await page.clock.install();
    await page.getByTestId('next').click();
    const forward = await playFrames(page, 6);
    expect(await page.getByTestId('navigator').getAttribute('data-route')).toBe('shells/ShellsDetailsPage');
    expect(await logOf(page, 'scene-events')).toHaveLength(6);
    const details = await sceneID(page, 'page-ShellsDetailsPage');
    expect(forward[details].some((left) => left > 0)).toBe(true);
    expect(forward[details].every((left) => left >= 0)).toBe(true);
    // A slide may end at -0, which is the same place.
    expect(Math.abs(forward[details].at(-1) ?? NaN)).toBe(0);
    expect(forward[home].some((left) => left < 0)).toBe(true);
    expectSceneChange((await logOf(page, 'scene-events')).slice(2), 'ShellsDetailsPage', 'ShellsHomePage');

    await page.getByTestId('back').click();
    const back = await playFrames(page, 10);
    expect(await logOf(page, 'scene-events')).toHaveLength(10);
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
