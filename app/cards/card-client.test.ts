// @vitest-environment node
import { afterAll, beforeAll, beforeEach, expect, it, vi } from 'vitest';
import type { Sandbox } from '../../sandbox/server.ts';
import { control, startTestSandbox } from '../../sandbox/testing.ts';
import { APIError } from '../api/api-error.ts';
import { registryForSandbox } from '../api/test-support.ts';

let sandbox: Sandbox;
// One sandbox serves the whole file; its state is reset before each test instead of starting a new
// server.
beforeAll(async () => (sandbox = await startTestSandbox()));
afterAll(() => sandbox.close());
// The test for a missing security code expects no token request in the sandbox's list, which holds
// only if those of earlier tests are gone.
beforeEach(() => control(sandbox, 'reset', {}));

/**
 * Uses the card page's field names; the route renames the expiry fields to `exp_month` and
 * `exp_year` on the way out.
 */
const CARD = {
  name: 'Pat Morgan',
  number: '4242424242424242',
  expiryMonth: '12',
  expiryYear: '2099',
  cvc: '123',
};
/**
 * Takes the newest recorded request, so it has to be read right after the call under test.
 */
const lastRequest = async () => (await control(sandbox, 'requests')).requests.at(-1);

it('sends the card form-encoded with the publishable key and answers the token record', async () => {
  const { registry, config } = registryForSandbox(sandbox.origin);
  // Any mode other than `alt` leaves the ordinary publishable key in place.
  const token = await registry.stripeAPI.validateCardDetail({ card: CARD, processor_mode: 'standard' });
  expect(token).toMatchObject({ id: expect.stringMatching(/^tok_/), card: { last4: '4242', brand: 'Visa' } });
  const sent = await lastRequest();
  expect(sent.headers['content-type']).toBe('application/x-www-form-urlencoded');
  expect(sent.headers.authorization).toBe(`Bearer ${config.getConfigValue('services.stripe.apiKey')}`);
  // The nested `card` record must arrive flattened into bracketed keys, with nothing else from the
  // parameters: `processor_mode` chooses the key and is not sent.
  expect(sent.body).toEqual({
    'card[name]': 'Pat Morgan',
    'card[number]': '4242424242424242',
    'card[exp_month]': '12',
    'card[exp_year]': '2099',
    'card[cvc]': '123',
  });
});

it('pays with the alternate key for the alternate processor mode', async () => {
  const { registry, config } = registryForSandbox(sandbox.origin);
  await registry.stripeAPI.validateCardDetail({ card: CARD, processor_mode: 'alt' });
  expect((await lastRequest()).headers.authorization).toBe(
    `Bearer ${config.getConfigValue('services.stripe.altApiKey')}`,
  );
});

it("fails a refused card with the tokeniser's message, logging no card field even in debug mode", async () => {
  const debugLines = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  const { registry } = registryForSandbox(sandbox.origin, { debug: true });
  // The rejection is caught as a value so that its class and its message can both be checked.
  const failure = await registry.stripeAPI
    .validateCardDetail({ card: { ...CARD, number: '4000000000000002' } })
    .catch((e: unknown) => e);
  expect(failure).toBeInstanceOf(APIError);
  expect((failure as APIError).message).toBe('Your card was declined.');
  // The request lines are written once their redaction code has loaded.
  await vi.waitFor(() => expect(JSON.stringify(debugLines.mock.calls)).toContain('API RESPONSE'));
  const logged = JSON.stringify(debugLines.mock.calls);
  // Proves that debug logging really ran; without it the absence checks below would pass on an
  // empty log.
  expect(logged).toContain('Stripe route: validateCardDetail');
  // The security code is searched with its quotes, so that the same digits inside a longer number
  // do not count as a match.
  for (const secret of ['4000000000000002', 'Pat Morgan', '"123"', 'pk_test'])
    expect(logged).not.toContain(secret);
  debugLines.mockRestore();
});

it('fails a card without a security code before any request', async () => {
  const { registry } = registryForSandbox(sandbox.origin);
  // Leaves the `cvc` key out entirely, rather than setting it to an empty value.
  const { cvc: _cvc, ...withoutCVC } = CARD;
  await expect(registry.stripeAPI.validateCardDetail({ card: withoutCVC })).rejects.toThrow(
    'Missing required parameter: card.cvc',
  );
  // The rejection alone could also come from the server, so the recorded paths are checked to show
  // that the route stopped before sending.
  expect(
    (await control(sandbox, 'requests')).requests.some((r: { path: string }) => r.path === '/v1/tokens'),
  ).toBe(false);
});

it('is refused by the tokeniser with an unknown key', async () => {
  const { registry, config } = registryForSandbox(sandbox.origin);
  const services = config.getConfigValue('services');
  // The spreads keep the other service settings, above all the host, so the call still reaches the
  // sandbox. The key is changed after the registry is built, and the route must pick it up when
  // called.
  config.updateConfig({
    services: { ...services, stripe: { ...services.stripe, apiKey: 'pk_test_unknown' } },
  });
  await expect(registry.stripeAPI.validateCardDetail({ card: CARD })).rejects.toThrow(
    'Invalid API Key provided',
  );
});
