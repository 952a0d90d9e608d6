import { afterEach, describe, expect, it } from 'vitest';
import { openPage, sandboxOrigin, useBrowser, type OpenedPage } from '../support/browser.ts';
import { waitForRoute } from '../support/client.ts';

/** The project sources (paths from the repository root) of the scripts the page has loaded, by their maps. */
async function loadedSources(opened: OpenedPage): Promise<Set<string>> {
  const scripts = await opened.page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => new URL(entry.name).pathname)
      .filter((path) => path.endsWith('.js')),
  );
  const sources = new Set<string>();
  for (const script of scripts) {
    const map = (await (await fetch(`${sandboxOrigin()}${script}.map`)).json()) as { sources: string[] };
    for (const source of map.sources)
      if (!source.includes('node_modules')) sources.add(source.replace(/^(\.\.\/)+/, ''));
  }
  return sources;
}

describe('the scripts the sign-in page loads before it is drawn', () => {
  const browser = useBrowser();
  let opened: OpenedPage | undefined;

  afterEach(async () => {
    await opened?.context.close();
    opened = undefined;
  });

  it('hold no in-memory stand-in of a native kind and none of the kinds the page does not use', async () => {
    process.env.NODE_TLS_REJECT_UNAUTHORIZED = '0';
    opened = await openPage(browser());
    await waitForRoute(opened.page, 'auth/LoginPage');
    const sources = await loadedSources(opened);
    expect(sources).toContain('app/application/application.tsx');
    const unused = [...sources].filter(
      (source) =>
        // (storage still chooses between its implementations when the client loads)
        /^platform\/native\/(?!storage\/)[^/]+\/memory\.tsx?$/.test(source) ||
        /^platform\/native\/(back-button|cookies|downloader|geolocation|remote-console)\/browser\.ts$/.test(
          source,
        ),
    );
    expect(unused).toEqual([]);
  });
});
