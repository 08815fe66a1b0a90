/*
 * Checks the app as something a phone can install: Chromium must find no obstacle, a reload
 * without a network must start from the cache, and the server's answers must stay out of that
 * cache. Each test loads the app and waits in `offlineReady` before it goes on, since a worker
 * that is still starting could not yet serve the page. The first test runs in a browser profile of
 * its own, the other two in the page and context of the fixtures.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { findChromium } from '../scripts/chromium.mjs';
import { expect, test } from './fixtures';
import { companyPage, expectSnackbar, offlineScreen, signIn } from './shellSteps';

/** Waits until the service worker the app registered after its first paint is active. */
async function offlineReady(page: Page): Promise<string> {
  return page.evaluate(async () => {
    // `ready` settles as soon as the registration has an active worker, but that worker may still
    // be in the state 'activating', hence the second wait below.
    const registration = await navigator.serviceWorker.ready;
    const worker = registration.active;
    // The state is read and the listener added with no `await` between them, so the change can't
    // slip through unseen.
    if (worker && worker.state !== 'activated') {
      await new Promise<void>((resolve) =>
        worker.addEventListener('statechange', () => worker.state === 'activated' && resolve()),
      );
    }
    return registration.scope;
  });
}

/** Every address the app's caches hold (without the cache's own revision stamps). */
function cachedUrls(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) {
        const url = new URL(request.url);
        url.searchParams.delete('__WB_REVISION__');
        urls.push(url.href);
      }
    }
    return urls;
  });
}

test('installable: a manifest Chromium accepts, with our icons, upright, in the brand colour', async ({
  server,
  playwright,
}, testInfo) => {
  // Chromium offers no installation in a throw-away profile: this test needs a real one.
  const profile = mkdtempSync(join(tmpdir(), 'sarvello-profile-'));
  // When this yields nothing, the option is left out below and Playwright starts its own browser.
  const executablePath = findChromium();
  const context = await playwright.chromium.launchPersistentContext(profile, {
    ...(executablePath ? { executablePath } : {}),
    args: testInfo.project.use.launchOptions?.args ?? [],
    viewport: { width: 393, height: 851 },
    isMobile: true,
    hasTouch: true,
  });
  try {
    await expectInstallable(context, server.url);
  } finally {
    // The browser is closed before its profile is deleted, because it keeps files open there. Both
    // steps run after a failed expectation too.
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
});

async function expectInstallable(context: BrowserContext, origin: string): Promise<void> {
  // A persistent context normally starts with one page open; a new one is made if it has none.
  const page = context.pages()[0] ?? (await context.newPage());
  await page.goto(`${origin}/`);
  expect(await offlineReady(page)).toBe(`${origin}/`);
  const cdp = await context.newCDPSession(page);
  const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
    installabilityErrors: { errorId: string }[];
  };
  // Comparing the list itself, not its length, puts the error ids into the failure message.
  expect(installabilityErrors).toEqual([]);
  const manifest = (await cdp.send('Page.getAppManifest')) as {
    url: string;
    errors: unknown[];
    data: string;
  };
  expect(manifest.errors).toEqual([]);
  const data = JSON.parse(manifest.data) as Record<string, unknown> & {
    icons: { src: string; sizes: string; purpose?: string }[];
  };
  expect(data).toMatchObject({
    name: 'Sarvello',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: '#80D8FF',
  });
  // Every icon is there, a real PNG of the size the manifest says.
  for (const icon of data.icons) {
    // `src` may be relative, and a manifest's addresses are resolved against the manifest, not the
    // page.
    const answer = await page.request.get(new URL(icon.src, manifest.url).href);
    expect(answer.headers()['content-type']).toBe('image/png');
    const png = await answer.body();
    // A PNG opens with 8 bytes of signature, then 4 for the first chunk's length and 4 for its
    // type, so the width stands at byte 16 and the height at byte 20, both big-endian.
    const [width, height] = [png.readUInt32BE(16), png.readUInt32BE(20)];
    // The whole `sizes` string is compared, so an icon entry must name exactly one size.
    expect(`${width}x${height}`).toBe(icon.sizes);
  }
}

test('a reload while offline starts the app from its cache and shows its offline screen', async ({
  server,
  page,
  context,
}) => {
  await page.goto(`${server.url}/`);
  await offlineReady(page);
  await context.setOffline(true);
  await page.reload();
  await expect(page).toHaveTitle('Sarvello');
  await expect(page.locator('[data-screen="SplashScreen"]')).toBeVisible();
  await expect(offlineScreen(page)).toBeVisible();
  // Its picture comes from the cache too.
  const drawn = await page
    .locator('[data-screen="LandingPage"] img')
    .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0);
  // `complete` is also true for an image that failed to load; a natural width above 0 is what
  // proves there is a picture.
  expect(drawn).toBe(true);

  // Back online, the login page comes without a reload.
  await context.setOffline(false);
  await expect(page.getByRole('heading', { name: 'Sign In' })).toBeVisible();
});

test("the server's answers are never cached: offline, an API request gets no answer", async ({
  server,
  page,
  context,
}) => {
  await page.goto(`${server.url}/`);
  await offlineReady(page);
  // A second load runs under the worker's control: its requests pass through it.
  await page.reload();
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  await signIn(page);
  await expectSnackbar(page, 'You have been login successfully.');
  await expect(companyPage(page)).toBeVisible();

  const urls = await cachedUrls(page);
  // Shows that the caches are filled. Without this, the two empty lists expected below would also
  // come from having no caches at all.
  expect(urls).toContain(`${server.url}/index.html`);
  expect(urls.filter((url) => url.includes('/kovar/tstapi/'))).toEqual([]);
  // Only the build's own files: not the site pages, not the banners.
  expect(
    urls.filter((url) => !/\/(assets|icons)\/|\/(index\.html|manifest\.webmanifest)$/.test(url)),
  ).toEqual([]);

  await context.setOffline(true);
  // `fetch` rejects when there is no response, whatever the reason, while any stored or made-up
  // reply would give 'answered' and its status. The error is caught in the page so that both
  // outcomes come back as plain text.
  const answer = await page.evaluate(async () => {
    try {
      const res = await fetch('kovar/tstapi/json.php?type=getcompanylist&mobileno=9876543210');
      return `answered ${res.status}`;
    } catch {
      return 'no answer';
    }
  });
  expect(answer).toBe('no answer');
});
