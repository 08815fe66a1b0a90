/*
 * Serves the page from a route handler while the browser context is offline, then prints what a
 * fetch under /kovar/ gives offline and again online. The heading is the only thing asserted; the
 * fetch results just go to the console.
 */
import { expect, test } from './fixtures';
test('dbg', async ({ page, context, server }) => {
  await context.route('**/*', async (route) => {
    const url = new URL(route.request().url());
    if (url.pathname.startsWith('/kovar/')) return route.continue();
    return route.fulfill({ status: 200, contentType: 'text/html', body: '<h1>from package</h1>' });
  });
  await context.setOffline(true);
  await page.goto(`${server.url}/`);
  await expect(page.getByRole('heading', { name: 'from package' })).toBeVisible();
  // The catch runs inside the page and turns a rejected fetch into text, so the test carries on.
  const r = await page.evaluate(async (u) => { try { await fetch(u + '/kovar/tstapi/json.php?type=x'); return 'fetched'; } catch (e) { return String(e); } }, server.url);
  console.log(r, await page.evaluate(() => navigator.onLine));
  await context.setOffline(false);
  const r2 = await page.evaluate(async (u) => { try { const x = await fetch(u + '/kovar/tstapi/json.php?type=getloadallcompany&mobile=1'); return await x.text(); } catch (e) { return String(e); } }, server.url);
  console.log(r2);
  await page.close();
  console.log('closed');
});
