/*
 * Tests how the app is served: cache and compression headers, pictures that outlast the network, a
 * policy page inside the web viewer, and the content security policy. The tests go through the
 * shared sign-in steps and then read the page, its recorded responses or its headers. The two
 * image helpers run inside the page and give an instant answer, so callers poll them while
 * pictures may still be loading. Listeners and response waits are set up before the action that
 * triggers the traffic, because a response that has already passed cannot be caught afterwards.
 */
import type { Locator, Page, Response } from '@playwright/test';
import { COMPANY, PASSWORD } from './demoBooks';
import { expect, test } from './fixtures';
import { companyPage, homeScreen, loginPage, offlineScreen, signIn, unlock } from './shellSteps';

/** How many of the images have arrived and been drawn. */
function drawnImages(images: Locator): Promise<number> {
  // A naturalWidth of 0 means still loading or failed. evaluateAll does not wait for elements, so
  // the result counts only what is there at that instant.
  return images.evaluateAll(
    (els) => els.filter((img) => (img as HTMLImageElement).naturalWidth > 0).length,
  );
}

/** Every image on show has been drawn: none is a broken picture. */
async function brokenImages(page: Page): Promise<string[]> {
  // Returns addresses rather than a count, so a failed comparison with [] names the picture. One
  // still loading is listed too; hidden ones are skipped.
  return page.evaluate(() =>
    [...document.images]
      .filter((img) => img.checkVisibility() && !(img.complete && img.naturalWidth > 0))
      .map((img) => img.src),
  );
}

test('the app’s files come compressed and cached; its pictures survive going offline', async ({
  server,
  page,
  context,
}) => {
  const responses: Response[] = [];
  // Attached before goto, or the index page's own response would be missing from the list.
  page.on('response', (response) => responses.push(response));
  await page.goto(`${server.url}/`);
  await signIn(page);
  await expect(companyPage(page)).toBeVisible();
  // Started before unlock and awaited only at the header check, so the answer cannot slip past in
  // between.
  const receivable = page.waitForResponse((r) => r.url().includes('type=getloadamountreceivable'));
  await unlock(page, COMPANY, PASSWORD);
  await expect(homeScreen(page).getByRole('button', { name: 'Ledger' })).toBeVisible();
  // The banners arrive after the tiles (their list, the carousel's code, then each picture):
  // every one of them is drawn before the phone goes offline.
  const banners = homeScreen(page).getByRole('region', { name: 'Banners' }).locator('img');
  await expect(banners).toHaveCount(3);
  await expect.poll(() => drawnImages(banners)).toBe(3);
  await expect.poll(() => brokenImages(page)).toEqual([]);

  const own = responses.filter((r) => r.url().startsWith(server.url));
  // Status and address are joined so that a failure shows which file was refused.
  expect(own.filter((r) => r.status() >= 400).map((r) => `${r.status()} ${r.url()}`)).toEqual([]);
  const index = own.find((r) => new URL(r.url()).pathname === '/');
  // The index must be revalidated on each load, since it names the hashed scripts of the current
  // build.
  expect(index?.headers()['cache-control']).toBe('no-cache');
  const assets = own.filter((r) => new URL(r.url()).pathname.startsWith('/assets/'));
  // Keeps the loop below from passing on an empty or nearly empty list.
  expect(assets.length).toBeGreaterThan(5);
  for (const asset of assets) {
    // 31536000 seconds is 365 days, and immutable spares even the revalidation.
    expect(asset.headers()['cache-control'], asset.url()).toBe(
      'public, max-age=31536000, immutable',
    );
  }
  const script = assets.find((r) => /\/assets\/index-[\w-]+\.js$/.test(r.url()));
  expect(script?.headers()['content-encoding']).toBe('br');
  expect((await receivable).headers()['content-encoding']).toBe('br');

  // Offline, pictures drawn anew come from the cache instead of breaking.
  await context.setOffline(true);
  // Opening the viewer and going back makes the home screen show its pictures again with no
  // network to fetch them from.
  await homeScreen(page).getByRole('button', { name: 'About us' }).tap();
  await expect(offlineScreen(page)).toBeVisible();
  await expect.poll(() => brokenImages(page)).toEqual([]);
  await page.goBack();
  await expect(homeScreen(page).getByRole('button', { name: 'Ledger' })).toBeVisible();
  await expect.poll(() => brokenImages(page)).toEqual([]);
  expect(await drawnImages(banners)).toBe(3);
  await context.setOffline(false);

  const favicon = await page.request.get(`${server.url}/favicon.ico`);
  expect(favicon.status()).toBe(200);
});

test('a policy page shows its title once, in the app bar', async ({ server, page }) => {
  await page.goto(`${server.url}/`);
  await signIn(page);
  await unlock(page, COMPANY, PASSWORD);
  await homeScreen(page).getByRole('button', { name: 'Menu' }).tap();
  await page.getByRole('button', { name: 'Privacy Policy' }).tap();
  const viewer = page.locator('[data-screen="WebviewPage"]:not([hidden])');
  await expect(viewer.locator('header').getByRole('heading')).toHaveText('Privacy Policy');
  const site = page.frameLocator('[data-screen="WebviewPage"] iframe');
  const heading = site.getByRole('heading', { name: 'Privacy Policy', level: 1 });
  // A role query skips elements hidden from assistive technology, so a count of 1 also proves the
  // heading is still exposed.
  await expect(heading).toHaveCount(1);
  // Still there for a screen reader, but drawn no bigger than a pixel.
  const box = await heading.boundingBox();
  // A null box counts as height 0; the count above has already proved that the heading exists.
  expect(box?.height ?? 0).toBeLessThanOrEqual(1);
  await expect(site.getByRole('heading', { name: 'On the phone' })).toBeVisible();
});

test('the app runs under its content security policy, which refuses what it does not allow', async ({
  server,
  page,
  policyViolations,
}) => {
  const response = await page.goto(`${server.url}/`);
  const policy = (await response?.allHeaders())?.['content-security-policy'] ?? '';
  expect(policy).toContain("script-src 'self'");
  expect(policy).toContain("frame-ancestors 'none'");
  expect((await response?.allHeaders())?.['x-content-type-options']).toBe('nosniff');
  await expect(loginPage(page)).toBeVisible();

  // An injected script and a read from another origin are refused and reported.
  const refused = await page.evaluate(async () => {
    // An inline script that is allowed runs during append, so the window can be checked straight
    // afterwards.
    const script = document.createElement('script');
    script.textContent = 'window.__injected = true';
    document.body.append(script);
    let fetched = 'fetched';
    try {
      // A plain network failure would reject as well, so the report polled below is what ties the
      // refusal to the policy.
      await fetch('https://elsewhere.example/steal');
    } catch {
      fetched = 'refused';
    }
    return { injected: 'injected' in window, fetched };
  });
  expect(refused).toEqual({ injected: false, fetched: 'refused' });
  // Joined afresh on each poll, because reports can arrive after the evaluate has returned.
  const seen = () => policyViolations.join('\n');
  await expect.poll(seen).toMatch(/inline script|script-src-elem blocked inline/i);
  await expect.poll(seen).toMatch(/elsewhere\.example/);
  // Seen and checked here: the fixture's check is for the app's own doing.
  policyViolations.length = 0;
});
