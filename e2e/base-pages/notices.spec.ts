/*
 * Runs the notice and question sample pages through the same checks in both layouts and in two
 * flows. Each test opens the client signed out, moves to a sample page through the client's own
 * navigation and then presses its buttons. The server's ping route is slowed to keep an action of
 * the page pending, and the answers given to a question are read from a list the samples keep in
 * the page. That list grows over a test, so comparisons cover all answers so far.
 */
import { describe, expect, it } from 'vitest';
import { control, useFreshPages } from '../support/browser.ts';
import { releaseHeld, waitForRoute } from '../support/client.ts';
import { LAYOUTS, openSample, openSamples, PING, sampleAnswers, isDisabled } from './samples.ts';

const FLOWS = ['enrollmentSamples', 'accountSamples'];
/**
 * Pairs each layout with each flow, which gives 2 x 2 = 4 runs of the suite, from browser with
 * enrollmentSamples to mobile with accountSamples.
 */
const cases = LAYOUTS.flatMap((layout) => FLOWS.map((flow) => [layout, flow] as const));

describe.each(cases)('notice and question bases (%s, flow %s)', (layout, flow) => {
  const { open, opened } = useFreshPages();
  const openNotices = async () => (await openSamples(open, layout)).page;

  it('the notice button reads "Okay", waits while an action of the page runs, then goes to the next page', async () => {
    const page = await openNotices();
    // Slowing comes before the page opens, because the page's action may start as soon as it
    // shows. The request then stays pending until releaseHeld, which gives the test time to see
    // the disabled button.
    await control('slow', { path: PING, method: 'POST' });
    await openSample(page, { flow, page: 'NoticeSamplePage' });
    const ok = page.getByTestId('noticeOk');
    await ok.waitFor();
    expect(await isDisabled(ok)).toBe(true);
    await releaseHeld(PING);
    await expect.poll(() => isDisabled(ok)).toBe(false);
    expect(await ok.innerText()).toBe('Okay');
    expect(await page.getByText('All set').count()).toBe(1);
    await ok.click();
    await waitForRoute(page, `${flow}/NoticeDonePage`);
    expect(opened()!.errors).toEqual([]);
  });

  it('the question calls onYes once for "Yes", and onNo for "No"', async () => {
    const page = await openNotices();
    await openSample(page, { flow, page: 'QuestionSamplePage' });
    await page.getByText('Would you like to add a dependent?').waitFor();
    await page.getByTestId('answer-yes').click();
    await expect.poll(() => sampleAnswers(page)).toEqual(['yes']);
    await page.getByTestId('answer-no').click();
    // The full list proves one call per press: a "Yes" counted twice would give ['yes', 'yes',
    // 'no'].
    await expect.poll(() => sampleAnswers(page)).toEqual(['yes', 'no']);
  });

  it('a waiting question shows the large spinner with its message alone', async () => {
    const page = await openNotices();
    await openSample(page, { flow, page: 'QuestionSamplePage', props: { waiting: true } });
    await page.getByTestId('questionWaiting').waitFor();
    await page.getByText('Checking your family...').waitFor();
    expect(await page.getByTestId('answer-yes').count()).toBe(0);
    expect(await page.getByText('Would you like to add a dependent?').count()).toBe(0);
  });
});
