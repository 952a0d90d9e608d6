/*
 * Checks which source files are in the scripts the sign-in page requests before it is drawn, so
 * that code needed only later does not creep into the start. openSignIn records the moment the
 * page's route first shows; sourcesBeforeSignIn takes the scripts requested before that moment and
 * reads their source maps to get the file names. The tests then match those names against patterns
 * of what must stay out, each after checking that some expected names are present.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { sandboxOrigin, useBrowser } from '../support/browser.ts';

const SIGN_IN_ROUTE = 'auth/LoginPage';

/** Opens the client, noting when the sign-in page's route first shows (before any work waiting for it). */
async function openSignIn(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  // The route is passed as an argument because the function runs in the page and cannot see this
  // module's constants.
  await page.addInitScript((route) => {
    const note = () => {
      if (document.querySelector(`[data-route="${route}"]`)) {
        (window as unknown as { signInShownAt: number }).signInShownAt = performance.now();
        return true;
      }
      return false;
    };
    // note() returns true once it has stored the time, and only then is the observer stopped;
    // later changes therefore cannot overwrite the first moment.
    const watch = new MutationObserver(() => note() && watch.disconnect());
    watch.observe(document, { subtree: true, childList: true, attributes: true });
  }, SIGN_IN_ROUTE);
  await page.goto(sandboxOrigin() + '/');
  // Makes sure the time exists before the page is handed on, as sourcesBeforeSignIn compares
  // against it.
  await page.waitForFunction(() => 'signInShownAt' in window);
  return page;
}

/**
 * The project sources (paths from the repository root) of the scripts requested before the sign-in page showed;
 * with `packages` those of the packages too (as `node_modules/...`).
 */
async function sourcesBeforeSignIn(page: Page, { packages = false } = {}): Promise<Set<string>> {
  const scripts = await page.evaluate(() => {
    const shownAt = (window as unknown as { signInShownAt: number }).signInShownAt;
    return performance
      .getEntriesByType('resource')
      .filter((entry) => entry.startTime < shownAt)
      .map((entry) => new URL(entry.name).pathname)
      .filter((path) => path.endsWith('.js'));
  });
  // A set, because several maps may name the same source.
  const sources = new Set<string>();
  for (const script of scripts) {
    // The bundler's runtime (its module helpers, shared by the start's two files) has no map and no project source.
    if (/\/rolldown-runtime-[\w-]+\.js$/.test(script)) continue;
    // Each script left is expected to have its map at its own address plus ".map"; the map's
    // sources list names the files bundled into it.
    const map = (await (await fetch(`${sandboxOrigin()}${script}.map`)).json()) as { sources: string[] };
    for (const source of map.sources)
      if (packages || !source.includes('node_modules')) sources.add(source.replace(/^(\.\.\/)+/, ''));
  }
  return sources;
}

describe('the scripts the sign-in page loads before it is drawn', () => {
  const browser = useBrowser();
  let context: BrowserContext | undefined;

  afterEach(async () => {
    await context?.close();
    context = undefined;
  });

  it('hold no in-memory stand-in of a native kind, none of the kinds the page does not use, no action mixins and no state trace', async () => {
    process.env.NODE_TLS_REJECT_UNAUTHORIZED = '0';
    context = await browser().newContext({ ignoreHTTPSErrors: true });
    const sources = await sourcesBeforeSignIn(await openSignIn(context));
    // These two are surely needed for the page. Finding them shows that the maps were read,
    // without which an empty set would pass the check below.
    expect(sources).toContain('app/application/application.tsx');
    expect(sources).toContain('app/pages/common/login/login-page.tsx');
    // The first pattern skips the storage folder: platform/native/geolocation/memory.ts is caught,
    // platform/native/storage/memory.ts is not.
    const unused = [...sources].filter(
      (source) =>
        // (storage still chooses between its implementations when the client loads)
        /^platform\/native\/(?!storage\/)[^/]+\/memory\.tsx?$/.test(source) ||
        /^platform\/native\/(cookies|downloader|geolocation|remote-console)\/browser\.ts$/.test(source) ||
        /^app\/actions\/(mixins|insurance-actions|user-actions|video-chat-actions)\.ts$/.test(source) ||
        [
          'app/developer-session/developer-session.ts',
          'app/realtime/notification-channels.ts',
          // A release build leaves the debugging trace of state changes out.
          'app/component-base/state-trace.ts',
        ].includes(source),
    );
    // Compared with an empty list and not by length, so a failure names the files that slipped in.
    expect(unused).toEqual([]);
  });

  it('hold neither the app utilities, the validators and formatters, the utility record and its data part, the common functions past the helpers, the logos, nor the selectors past those the start calls', async () => {
    process.env.NODE_TLS_REJECT_UNAUTHORIZED = '0';
    context = await browser().newContext({ ignoreHTTPSErrors: true });
    const sources = await sourcesBeforeSignIn(await openSignIn(context));
    expect(sources).toContain('app/selectors/current-user.ts');
    // Each family by its head modules; `app/app-utils/start-imports.test.ts` lists every module left out.
    const later =
      /^(app\/app-utils\/(app-utils|input)|app\/validators\/(validators|formatters)|platform\/utils\/(utils|validators|formatters|data)|app\/developer-session\/debug-storage|app\/assets\/brand-assets|platform\/framework\/common-functions|app\/selectors\/(users|practices|preferences|visit-types|level-families))\.ts$/;
    expect([...sources].filter((source) => later.test(source))).toEqual([]);
  });

  it("hold not the platform's responder system, which loads with the page's first touchable view", async () => {
    process.env.NODE_TLS_REJECT_UNAUTHORIZED = '0';
    context = await browser().newContext({ ignoreHTTPSErrors: true });
    // Kept in a variable because the test goes on to watch the same page after its sources are
    // read.
    const page = await openSignIn(context);
    // The responder system is part of a package, so without this option its files would be dropped
    // and the check below could never fail.
    const sources = await sourcesBeforeSignIn(page, { packages: true });
    expect(sources).toContain('node_modules/react-native-web/dist/exports/View/index.js');
    expect(sources).toContain('platform/host/responder-events.ts');
    expect([...sources].filter((source) => source.includes('/useResponderEvents/'))).toEqual([]);
    // The test presses nothing here: the flag must turn true by itself, which shows that the
    // system is put off and not left out.
    await page.waitForFunction(
      () => (window as { __reactResponderSystemActive?: boolean }).__reactResponderSystemActive === true,
    );
  });
});
