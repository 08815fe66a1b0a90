import type { Page } from '@playwright/test';
import { openDashboard } from './accountSteps';
import { expect, test } from './fixtures';
import { homeScreen } from './shellSteps';

// The Devanagari faces come after the Latin ones in every font stack and cover only the
// Devanagari block: the browser fetches them for Hindi words on screen and never for an English
// screen, whose digits and rupee signs the Latin faces draw.

const DEVANAGARI_FILE = /noto-sans-devanagari-devanagari-(\d+)-normal[^/]*\.woff2$/;

/** The weights of the Devanagari font files the page fetches from now on, in order. */
function devanagariFetches(page: Page): () => string[] {
  const weights: string[] = [];
  page.on('request', (request) => {
    const file = DEVANAGARI_FILE.exec(new URL(request.url()).pathname);
    if (file && request.resourceType() === 'font') weights.push(file[1] ?? '');
  });
  return () => [...weights];
}

/** The faces the page has for Devanagari, with whether each was loaded. */
function devanagariFaces(page: Page): Promise<{ weight: string; status: string }[]> {
  return page.evaluate(async () => {
    await document.fonts.ready;
    return [...document.fonts]
      .filter((face) => face.family.replace(/["']/g, '') === 'Noto Sans Devanagari')
      .map((face) => ({ weight: face.weight, status: face.status }));
  });
}

/** The typefaces Chromium drew the first element the selector finds with. */
async function drawnWith(page: Page, selector: string): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('DOM.enable');
  await cdp.send('CSS.enable');
  const { root } = await cdp.send('DOM.getDocument', { depth: -1 });
  const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector });
  const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
  return fonts.map((font) => font.familyName);
}

test('an English screen fetches no Devanagari font file, its amounts in rupees included', async ({
  page,
  server,
}) => {
  const fetched = devanagariFetches(page);
  await openDashboard(page, server);
  await expect(homeScreen(page)).toContainText('₹');
  const faces = await devanagariFaces(page);
  expect(faces.map((face) => face.weight).sort()).toEqual(['400', '600', '700', '900']);
  expect(faces.filter((face) => face.status !== 'unloaded')).toEqual([]);
  expect(fetched()).toEqual([]);
});

test('a Hindi screen fetches the Devanagari faces it draws its words with', async ({
  page,
  harnessUrl,
}) => {
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.language', 'hi'));
  const fetched = devanagariFetches(page);
  await page.goto(harnessUrl);
  // The test page's own headings are English: nothing of Devanagari on screen yet.
  await expect(page.getByRole('heading', { name: 'Screen kit' })).toBeVisible();
  expect((await devanagariFaces(page)).filter((face) => face.status !== 'unloaded')).toEqual([]);

  await page.getByLabel('Entry Date').click();
  const picker = page.getByRole('dialog', { name: 'तारीख चुनें' });
  await expect(picker.getByRole('button', { name: 'ठीक है' })).toBeVisible();
  // The calendar names the day in Hindi, its figures in Latin digits.
  await expect(picker.locator('h2 + p')).toHaveText(/^[\u0900-\u097F]+, [\u0900-\u097F]+ \d{1,2}$/);
  const loaded = (await devanagariFaces(page)).filter((face) => face.status === 'loaded');
  expect(loaded.length).toBeGreaterThan(0);
  // Each face is fetched once, and only the faces the words on screen use.
  expect(fetched().sort()).toEqual(loaded.map((face) => face.weight).sort());
  // Chromium names the face it drew with by its weight ("Noto Sans Devanagari SemiBold").
  const drawn = await drawnWith(page, 'dialog[open] h2');
  expect(drawn.filter((name) => name.startsWith('Noto Sans Devanagari'))).toHaveLength(1);
});
