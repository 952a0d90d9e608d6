/*
 * Checks the submit button and the Back button of the visit details base in both layouts.
 * Submissions go to the ping route, which the tests slow or fail beforehand, and the request log
 * shows how many really reached the server. The counts are absolute, so a test relies on a log
 * without earlier POSTs to that route.
 */
import { describe, expect, it } from 'vitest';
import { control, useFreshPages } from '../support/browser.ts';
import { LAYOUTS, openSample, openSamples, PING, requestsTo, isDisabled } from './samples.ts';

const SUBMIT = { flow: 'baseSamples', page: 'SubmitSamplePage' };

describe.each(LAYOUTS)('the visit details base (%s)', (layout) => {
  const { open, opened } = useFreshPages();
  const openDetails = async () => {
    const { page } = await openSamples(open, layout);
    // Opening with reset leaves no page to go back to, which the Back test relies on for its first
    // check.
    await openSample(page, { ...SUBMIT, reset: true });
    return page;
  };

  it('sends one request for a double press over a slow route, showing "Submitting..." until it answers', async () => {
    const page = await openDetails();
    const submit = page.getByTestId('visitSubmit');
    expect(await submit.innerText()).toBe('Next');
    await control('slow', { path: PING, method: 'POST' });
    await submit.dblclick();
    // A forced click skips Playwright's wait for an enabled button, so a third press lands while
    // the first submission is pending.
    await submit.click({ force: true });
    await expect.poll(() => requestsTo('POST', PING)).toBe(1);
    expect(await submit.innerText()).toBe('Submitting...');
    expect(await isDisabled(submit)).toBe(true);
    await control('release', { path: PING });
    await expect.poll(() => submit.innerText()).toBe('Next');
    expect(await isDisabled(submit)).toBe(false);
    // Counted again after the answer, so a press that had been queued and sent later would show up
    // as 2.
    expect(await requestsTo('POST', PING)).toBe(1);
    expect(opened()!.errors).toEqual([]);
  });

  it('gives "Next" back after a rejected submission, with the failure in a toast', async () => {
    const page = await openDetails();
    await control('fail', {
      path: PING,
      status: 503,
      body: { success: false, reason: 'The service is busy' },
    });
    const submit = page.getByTestId('visitSubmit');
    await submit.click();
    await page.getByText('The service is busy').waitFor();
    await expect.poll(() => submit.innerText()).toBe('Next');
    expect(await isDisabled(submit)).toBe(false);
    // The second press shows that the button really works again and does not merely look enabled:
    // the log goes from one request to two.
    await submit.click();
    await expect.poll(() => requestsTo('POST', PING)).toBe(2);
  });

  it(`shows Back ${layout === 'browser' ? 'only with a page to go back to' : 'never'}`, async () => {
    const page = await openDetails();
    expect(await page.getByTestId('btn-Back').count()).toBe(0);
    await openSample(page, { flow: 'baseSamples', page: 'ColumnsSamplePage', reset: true });
    await openSample(page, SUBMIT);
    // The scene drawn last is the current one.
    const details = page.getByTestId('visitDetails').last();
    await details.getByTestId('visitSubmit').waitFor();
    // A page now lies beneath the details, so the browser layout draws one Back button; the phone
    // layout still draws none.
    expect(await details.getByTestId('btn-Back').count()).toBe(layout === 'browser' ? 1 : 0);
  });
});
