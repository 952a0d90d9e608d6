/*
 * Tests the address field inside a real form, with a fake map client and a fake location
 * permission. Typing in the street input starts a delayed search, picking an option fills the
 * parts and marks the address verified, and further typing takes that mark away. The tests follow
 * this path with fake timers for the delay and check what the client was asked, which options are
 * shown and what value the field reports. Failed searches, failed detail lookups and a denied
 * permission are covered as well, as are the helpers that compute column spans.
 */
import { act, fireEvent } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPermissions } from '../../../../platform/native/permissions/index.ts';
import { MemoryPermissions } from '../../../../platform/native/permissions/memory.ts';
import { initializeCustomValidators } from '../../../validators/validators.ts';
import { renderThemed, toolkitFixture } from '../../component-testing.tsx';
import { Form } from '../../form/form.tsx';
import { FormValidationError } from '../../form/form-contract.ts';
import { AddressField } from './address-field.tsx';
import type { AddressFieldProps, AddressSearchClient } from './address-field.tsx';
import { defaultSpans, spanOf } from './address-value.ts';

beforeAll(initializeCustomValidators);
// Restores the real clock after each test, including those that already switched back halfway; the
// fake one is installed just for the field tests.
afterEach(() => vi.useRealTimers());

/**
 * The description doubles as the caption of the option and as part of its test id, which is how
 * the tests find the row to click.
 */
const PREDICTION = {
  description: '100 Main St, Springfield, CA 90001, USA',
  place_id: 'p1',
  structured_formatting: { main_text: '100 Main St' },
};
const DETAILS = {
  address: { line1: '100 Main St', city: 'Springfield', state: 'CA', zip: '90001', country: 'US' },
  formattedAddress: PREDICTION.description,
};

/**
 * Creates new spies on each call, so call counts do not carry over between tests; `overrides`
 * replaces single methods, for example with one that rejects.
 */
function mapsClient(overrides: Partial<AddressSearchClient> = {}) {
  return {
    autocompleteSearch: vi.fn(async () => [PREDICTION]),
    getReferenceLocationDetails: vi.fn(async () => DETAILS),
    ...overrides,
  };
}

async function mount(props: Partial<AddressFieldProps> = {}, maps = mapsClient(), granted = true) {
  // The permission is set before rendering, so the field finds the intended answer from the moment
  // it mounts.
  setPermissions(new MemoryPermissions({ location: granted }));
  const fixture = toolkitFixture('browser');
  // Stands in for the app's API lookup: the selector passed in is applied to an object that holds
  // just the map client.
  (fixture.app as unknown as { getAPI: (fn: (r: unknown) => unknown) => unknown }).getAPI = (fn) =>
    fn({ googleMapsAPI: maps });
  let field: AddressField | null = null;
  let form: Form | null = null;
  const view = renderThemed(
    <Form ref={(f: Form | null) => void (form ??= f)}>
      <AddressField ref={(f: AddressField | null) => void (field ??= f)} field="home" {...props} />
    </Form>,
    fixture,
  );
  // An empty async `act` lets promises pending from mounting settle, and the updates they cause,
  // before a test starts typing.
  await act(async () => {});
  const input = (name: string) => view.getByTestId(`field-${name}`) as HTMLInputElement;
  // Focus comes before the change, as it would for a user. The street input goes by the field's
  // own name, "home", while the other parts use names such as "city".
  const type = (name: string, text: string) => {
    fireEvent.focus(input(name));
    fireEvent.change(input(name), { target: { value: text } });
  };
  return { view, maps, input, type, field: () => field!, form: () => form! };
}

describe('address spans', () => {
  // The spans are chosen to fill rows. In one column state and zip take a half each and share a
  // line; in three, line1 and line2 make 2 + 1 and city, state and zip make 1 + 1 + 1; in six it
  // is 4 + 2, then 2 + 2 + 2.
  it.each([
    [1, { line1: 1, line2: 1, city: 1, state: 0.5, zip: 0.5, country: 0.5 }],
    [3, { line1: 2, line2: 1, city: 1, state: 1, zip: 1, country: 1 }],
    [6, { line1: 4, line2: 2, city: 2, state: 2, zip: 2, country: 2 }],
  ])('in %j columns are %j', (columns, spans) => {
    expect(defaultSpans(columns, true)).toEqual(spans);
  });

  // Fractions are cut off, but a value a hair below a whole number counts as that number: 1.9998
  // gives 2 while 1.99 gives 1. The result does not drop below 1, as 0.3333 shows.
  it.each([
    [0.3333, 1],
    [1.9998, 2],
    [2.0004, 2],
    [1.99, 1],
  ])('R(%j) is %j', (x, span) => {
    expect(spanOf(x)).toBe(span);
  });
});

/**
 * Needs the fake clock. The async variant also lets promises run between timers, so a search
 * started by the delay can deliver its answer within the same wait, and `act` applies the
 * resulting updates.
 */
const wait = (ms: number) =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });

describe('AddressField', () => {
  beforeEach(() => vi.useFakeTimers());

  // Three characters never search, however long the wait. "100 M" is long enough, but the next key
  // comes after 500 ms and restarts the delay, so nothing has been sent 749 ms after that key, and
  // one more millisecond sends a single search for the latest text.
  it('searches once, 750 ms after the last key, from four characters, lower-cased', async () => {
    const { type, maps } = await mount();
    type('home', '100');
    await wait(1000);
    expect(maps.autocompleteSearch).not.toHaveBeenCalled();
    type('home', '100 M');
    await wait(500);
    type('home', '100 Ma');
    await wait(749);
    expect(maps.autocompleteSearch).not.toHaveBeenCalled();
    await wait(1);
    expect(maps.autocompleteSearch).toHaveBeenCalledTimes(1);
    expect(maps.autocompleteSearch).toHaveBeenCalledWith({
      searchTerm: '100 ma',
      country: ['us', 'pr', 'vi', 'gu', 'mp'],
    });
  });

  it('fills every part from a picked prediction, and a key in the city unverifies', async () => {
    const { type, view, field, input } = await mount();
    type('home', '100 mai');
    await wait(750);
    // The delay has passed and the options are on screen, so the fake clock is no longer needed;
    // the detail lookup settles through promises, which the empty `act` below flushes.
    vi.useRealTimers();
    fireEvent.click(view.getByTestId(`option-${PREDICTION.description}`));
    await act(async () => {});
    expect(field().value()).toMatchObject({ ...DETAILS.address, details: DETAILS, verified: true });
    expect(input('home').value).toBe('100 Main St');
    expect(input('city').value).toBe('Springfield');
    // One changed part is enough to make the looked-up details stale, so `details` goes back to
    // null together with `verified`.
    type('city', 'Springfields');
    expect(field().value()).toMatchObject({ city: 'Springfields', details: null, verified: false });
  });

  it('keeps showing the typed street when the details of a picked prediction fail', async () => {
    const maps = mapsClient({
      getReferenceLocationDetails: vi.fn(async () => Promise.reject(new Error('down'))),
    });
    const { type, view, field, input } = await mount({}, maps);
    type('home', '100 mai');
    await wait(750);
    vi.useRealTimers();
    fireEvent.click(view.getByTestId(`option-${PREDICTION.description}`));
    await act(async () => {});
    // Proves that the pick did reach the lookup, so the typed "100 mai" below is what remains
    // after a failure and not merely the result of a click that did nothing.
    expect(maps.getReferenceLocationDetails).toHaveBeenCalledOnce();
    expect(field().value()).toMatchObject({ line1: '100 mai', details: null, verified: false });
    expect(input('home').value).toBe('100 mai');
  });

  // With `zipInSearch` the ZIP entry leads the predictions. Without it, a successful search shows
  // predictions alone, and a failed one falls back to the ZIP entry.
  it.each([
    ['first, before the predictions', true, undefined, ['ZIP CODE: 90001', PREDICTION.description]],
    ['only when the search fails', false, undefined, [PREDICTION.description]],
    ['alone when the search fails', false, new Error('down'), ['ZIP CODE: 90001']],
  ])('offers a ZIP code %s', async (_label, zipInSearch, failure, captions) => {
    const maps = mapsClient(
      failure ? { autocompleteSearch: vi.fn(async () => Promise.reject(failure)) } : {},
    );
    const { type, view } = await mount({ zipInSearch }, maps);
    type('home', '90001');
    await wait(750);
    // The rows are read in document order, so the comparison also checks the order on screen.
    // Cutting the "option-" prefix from the test id leaves the caption.
    const shown = [...view.getByTestId('options-home').querySelectorAll('[data-testid^="option-"]')].map(
      (row) => row.getAttribute('data-testid')?.slice('option-'.length),
    );
    expect(shown).toEqual(captions);
  });

  it('verifies a picked ZIP code and clears the other parts', async () => {
    const { type, view, field } = await mount({ zipInSearch: true });
    type('city', 'Boston');
    type('home', '90001');
    await wait(750);
    vi.useRealTimers();
    fireEvent.click(view.getByTestId('option-ZIP CODE: 90001'));
    // A ZIP pick needs no lookup, so the value is checked right after the click and `details` is
    // plain true instead of an object. The ZIP also becomes `line1`, and the "Boston" typed
    // earlier is gone.
    expect(field().value()).toEqual({ line1: '90001', zip: '90001', details: true, verified: true });
  });

  // The text is long enough and 2000 ms is well past the 750 ms delay, so the denied permission is
  // what holds the search back.
  it('never searches without the location permission, and still takes typing', async () => {
    const { type, maps, field } = await mount({}, mapsClient(), false);
    type('home', '100 main');
    await wait(2000);
    expect(maps.autocompleteSearch).not.toHaveBeenCalled();
    expect(field().value()).toMatchObject({ line1: '100 main', verified: false });
  });

  it('fails each empty part with its message in the enclosing form, the country hidden by default', async () => {
    vi.useRealTimers();
    const { form, type } = await mount();
    type('home', '1 Elm St');
    // The rejection is turned into a value; should the form validate after all, the `instanceof`
    // check below fails instead of the test passing unnoticed.
    const failure = await form()
      .validate()
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(FormValidationError);
    // The street is filled and gives no message. The hidden country is empty as well but must not
    // block the form with an error the user could not mend.
    expect((failure as FormValidationError).errors.map((e) => e.message)).toEqual([
      'City required',
      'State required',
      'ZIP Code required',
    ]);
  });
});
