/*
 * Opens client pages with forced colours active, once in a light and once in a dark scheme, and
 * checks that controls remain visible when the browser replaces the page's own colours. Tests read
 * computed styles and compare them with system colours resolved on the same page, since the actual
 * values depend on browser and scheme. They make their contexts through openForced and close them
 * in a finally block.
 */
import type { Browser, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { control, sandboxOrigin, useBrowser } from '../support/browser.ts';
import { signIn, storeToken, waitForRoute } from '../support/client.ts';
import { PROVIDER_ID, bar } from '../shell-layers/signed-in.ts';

/**
 * The command has its own ?, & and =, so it is encoded whole. An address already written as
 * invited%40demo.test becomes invited%2540demo.test, and one decoding gives back the %40.
 */
const link = (command: string) => `/#link=${encodeURIComponent(command)}`;

/** Sign-in road pages with their filled buttons, text links and text fields. */
const PAGES = [
  {
    route: 'auth/LoginPage',
    path: '/',
    buttons: ['userLogin'],
    links: ['forgetPassword'],
    fields: ['field-email', 'field-password'],
  },
  {
    route: 'auth/ForgotPasswordPage',
    path: link('corlan://navigate?flow=auth&page=ForgotPasswordPage'),
    buttons: ['resetPassword'],
    links: ['cancelResetPassword'],
    fields: ['field-email'],
  },
  {
    route: 'enrollment/RegistrationPage',
    path: link('corlan://navigate?flow=enrollment&page=RegistrationPage&email=invited%40demo.test'),
    buttons: ['registerUser'],
    links: [],
    fields: ['field-email', 'field-password', 'field-password_confirmation'],
  },
];

/**
 * The literal types let openForced accept these two names only.
 */
const SCHEMES = ['light', 'dark'] as const;

/** The computed colour a system colour keyword resolves to on the page. */
function systemColour(page: Page, keyword: string): Promise<string> {
  // Computed styles give colours as rgb values, not keywords, so a keyword must be resolved before
  // it can be compared. The probe has to be in the document to get a computed style, and the
  // colour is read before the probe is removed because that style is live.
  return page.evaluate((value) => {
    const probe = document.createElement('div');
    probe.style.backgroundColor = value;
    document.body.append(probe);
    const colour = getComputedStyle(probe).backgroundColor;
    probe.remove();
    return colour;
  }, keyword);
}

/** The line a control shows around itself: the width, style and colour of its top border. */
function outline(page: Page, testID: string) {
  // The top border stands for all four sides. parseFloat turns a width such as "1px" into 1, so it
  // can be compared as a number.
  return page.getByTestId(testID).evaluate((node) => {
    const style = getComputedStyle(node);
    return {
      width: parseFloat(style.borderTopWidth),
      style: style.borderTopStyle,
      colour: style.borderTopColor,
    };
  });
}

/** A field's underline, found by its shape: the 2-high track below the input and the bar inside it. */
function underline(page: Page, testID: string) {
  return page.getByTestId(testID).evaluate((input) => {
    const field = input.closest('[data-component]')!;
    const width = input.getBoundingClientRect().width;
    // Takes the first div that is at most 3 high and nearly as wide as the input: for an input 300
    // wide, at least 270. Divs of no height are skipped. A change to the underline's thickness or
    // width can make this search miss it.
    const track = [...field.querySelectorAll('div')].find((node) => {
      const box = node.getBoundingClientRect();
      return box.height > 0 && box.height <= 3 && box.width >= width * 0.9;
    });
    // A missing track gives null, which the polling caller treats as not shown yet and tries
    // again.
    if (!track) return null;
    const bar = track.firstElementChild as HTMLElement;
    // Opacity must be exactly 1, so a bar still fading in at 0.5 does not count as shown.
    return {
      track: getComputedStyle(track).backgroundColor,
      bar: getComputedStyle(bar).backgroundColor,
      barShown: getComputedStyle(bar).opacity === '1',
    };
  });
}

async function openForced(browser: Browser, scheme: (typeof SCHEMES)[number]) {
  // The caller owns the context and has to close it.
  return browser.newContext({
    ignoreHTTPSErrors: true,
    viewport: { width: 1280, height: 800 },
    forcedColors: 'active',
    colorScheme: scheme,
  });
}

describe.each(SCHEMES)('forced colours with a %s scheme', (scheme) => {
  const browser = useBrowser();

  it.each(PAGES)(
    '$route: buttons keep a line around them, links an underline, fields their underline',
    async ({ route, path, buttons, links, fields }) => {
      await control('reset', {});
      const context = await openForced(browser(), scheme);
      try {
        const page = await context.newPage();
        await page.goto(sandboxOrigin() + path);
        await waitForRoute(page, route);
        // The first field marks the page as drawn, so each entry of PAGES needs at least one
        // field.
        await page.getByTestId(fields[0]).waitFor();
        // Canvas is the page's background and Highlight the background of selected items, both as
        // this scheme resolves them.
        const canvas = await systemColour(page, 'Canvas');
        const highlight = await systemColour(page, 'Highlight');
        for (const button of buttons) {
          const line = await outline(page, button);
          // Forced colours take away a button's own fill, so the border is what still marks its
          // shape. It needs some width, a solid style and a colour other than the background, or
          // it could not be seen.
          expect(line.width, button).toBeGreaterThanOrEqual(1);
          expect(line.style, button).toBe('solid');
          expect(line.colour, button).not.toBe(canvas);
        }
        for (const name of links) {
          const decoration = await page
            .getByTestId(name)
            .evaluate((node) => getComputedStyle(node).textDecorationLine);
          // The computed value may name several lines at once, so it only has to contain the
          // underline.
          expect(decoration, name).toContain('underline');
        }
        for (const field of fields) {
          // The bar is checked on the focused field, and the poll allows for the time it takes to
          // appear.
          await page.getByTestId(field).focus();
          await expect.poll(async () => (await underline(page, field))?.barShown).toBe(true);
          // Read again for the colours; the poll has just found a track, so null is not expected
          // here.
          const line = (await underline(page, field))!;
          // The track stands out from the page, and the focused bar from the track.
          expect(line.track, field).not.toBe(canvas);
          expect(line.bar, field).toBe(highlight);
          expect(line.bar, field).not.toBe(line.track);
        }
      } finally {
        await context.close();
      }
    },
  );

  it('the spinner of a sign-in under way is drawn in the text colour', async () => {
    await control('reset', {});
    const context = await openForced(browser(), scheme);
    try {
      const page = await context.newPage();
      await page.goto(sandboxOrigin() + '/');
      await waitForRoute(page, 'auth/LoginPage');
      // The sign-in stays unanswered, so the button keeps its spinner.
      await page.route('**/users/sign_in.json', () => undefined);
      // The route above must be registered first, or the request could be answered and the spinner
      // be gone before it is read.
      await signIn(page, 'patient@demo.test', 'Patient-pass1');
      const spinner = page.getByTestId('userLogin').getByTestId('loading-spinner');
      await spinner.waitFor();
      const text = await systemColour(page, 'CanvasText');
      const rings = await spinner.evaluate((node) =>
        [...node.querySelectorAll('circle')].map((circle) => getComputedStyle(circle).stroke),
      );
      // Without this check a spinner with no circles would pass, as two empty lists are equal.
      expect(rings.length).toBeGreaterThan(0);
      expect(rings).toEqual(rings.map(() => text));
    } finally {
      await context.close();
    }
  });

  it("the drawer's On Call switch shows whether it is on", async () => {
    await control('reset', {});
    const { token } = await control('session', { userID: PROVIDER_ID });
    const context = await openForced(browser(), scheme);
    try {
      const page = await context.newPage();
      // The token is stored from a page of the same origin before the client starts at "/", so the
      // client finds it on its first load.
      await page.goto(sandboxOrigin() + '/__health');
      await storeToken(page, token);
      await page.goto(sandboxOrigin() + '/');
      await waitForRoute(page, 'providerHome/WaitingRoomPage');
      await bar(page).getByTestId('headerRight').click();
      const onCall = page.getByTestId('onCall');
      await onCall.waitFor();
      const canvas = await systemColour(page, 'Canvas');
      // The track's pieces come first, the knob last.
      const look = () =>
        onCall.evaluate((node) => {
          // With three children, for example, the first two colours go to track and the third to
          // knob. Changing the order of the switch's children breaks this split.
          const pieces = [...node.children].map((piece) => getComputedStyle(piece).backgroundColor);
          return {
            on: node.getAttribute('aria-checked'),
            track: pieces.slice(0, -1),
            knob: pieces[pieces.length - 1],
            outline: getComputedStyle(node).outlineStyle,
          };
        });
      // The look while on is kept from before the click, to be compared with the look while off.
      const on = await look();
      expect(on.on).toBe('true');
      await onCall.click();
      await expect.poll(async () => (await look()).on).toBe('false');
      const off = await look();
      for (const state of [on, off]) {
        expect(state.outline).toBe('solid');
        // The knob must differ from the first piece of the track in both states, or its position
        // could not be made out.
        expect(state.knob).not.toBe(state.track[0]);
      }
      // While on, no piece of the track may melt into the page. While off that is allowed, but at
      // least one piece must have changed colour, so the state does not rest on the knob alone.
      expect(on.track).not.toContain(canvas);
      expect(off.track).not.toEqual(on.track);
    } finally {
      await context.close();
    }
  });

  it('the update screen shows its progress in its own colours', async () => {
    const context = await openForced(browser(), scheme);
    try {
      // An init script runs before the page's own scripts, so the steps are there when the client
      // starts.
      await context.addInitScript(() => {
        // The progress stops at 50 of 100 bytes, which leaves the fill partly raised, and the last
        // step waits a minute, so the screen stays up while it is checked.
        (window as unknown as { corlanUpdateScript: unknown[] }).corlanUpdateScript = [
          { status: 'downloading-package' },
          { wait: 300, progress: { receivedBytes: 50, totalBytes: 100 } },
          { wait: 60_000, status: 'update-installed' },
        ];
      });
      const page = await context.newPage();
      await page.goto(sandboxOrigin() + '/');
      const screen = page.getByTestId('update-progress');
      await screen.waitFor();
      const canvas = await systemColour(page, 'Canvas');
      // The fill is the box's first child: it rises from the bottom as the download goes on.
      const fill = () =>
        screen.evaluate((node) => {
          const box = node.firstElementChild!;
          const bar = box.firstElementChild as HTMLElement;
          return {
            colour: getComputedStyle(bar).backgroundColor,
            height: bar.getBoundingClientRect().height,
          };
        });
      // Waits until the fill has some height, since the colour of a bar with no height would prove
      // nothing about what is seen.
      await expect.poll(async () => (await fill()).height).toBeGreaterThan(0);
      expect((await fill()).colour).not.toBe(canvas);
    } finally {
      await context.close();
    }
  });
});
