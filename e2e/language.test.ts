// The two language settings as a trader meets them: the app's language on the sign-in page
// and in the drawer, applied at once and kept on the phone, and the language of what goes to
// parties, kept apart from it.
import type { Locator, Page } from '@playwright/test';
import { COMPANY, PASSWORD } from './demoBooks';
import { expect, test } from './fixtures';
import { expectSnackbar, homeScreen, landing, signIn, unlock } from './shellSteps';

const CHOOSER = 'भाषा / Language';
const DEVANAGARI = /[\u0900-\u097F]/;

/** The sign-in page's own texts in each language. */
const SIGN_IN = {
  en: {
    heading: 'Sign In',
    hint: 'Kindly login to access your company',
    mobile: 'Mobile No.',
    verify: 'Verify & Proceed',
    tooShort: 'Kindly enter 10 digit mobile no.',
  },
  hi: {
    heading: 'लॉगिन',
    hint: 'अपनी फर्म खोलने के लिए लॉगिन करें',
    mobile: 'मोबाइल नंबर',
    verify: 'जांचें और आगे बढ़ें',
    tooShort: '10 अंकों का मोबाइल नंबर डालें',
  },
} as const;

type Language = keyof typeof SIGN_IN;

/** Opens a language setting's chooser from its button or row and taps one language. */
async function choose(page: Page, opener: Locator, title: string, name: string): Promise<void> {
  await opener.tap();
  const dialog = page.getByRole('dialog', { name: title });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('radio', { name }).tap();
  await expect(dialog).toHaveCount(0);
}

function chooserButton(page: Page): Locator {
  return landing(page).getByRole('button', { name: new RegExp(`^${CHOOSER}`) });
}

/** The sign-in page reads wholly in `language`: its texts there, the other language's gone. */
async function expectSignIn(page: Page, language: Language): Promise<void> {
  const page$ = landing(page);
  const texts = SIGN_IN[language];
  const other = SIGN_IN[language === 'en' ? 'hi' : 'en'];
  await expect(page$.getByRole('heading', { name: texts.heading, exact: true })).toBeVisible();
  await expect(page$.getByText(texts.hint, { exact: true })).toBeVisible();
  await expect(page$.getByLabel(texts.mobile, { exact: true })).toBeVisible();
  await expect(page$.getByRole('button', { name: texts.verify, exact: true })).toBeVisible();
  for (const gone of [other.heading, other.hint, other.verify]) {
    await expect(page$.getByText(gone, { exact: true })).toHaveCount(0);
  }
  await expect(page.locator('html')).toHaveAttribute('lang', language);
  // The chooser names the language on now; its label is the same in both.
  await expect(chooserButton(page)).toHaveText(
    `${CHOOSER} ${language === 'en' ? 'English' : 'हिन्दी'}`,
  );
  // Nothing else of the page is left in the other script.
  const rest = (await page$.innerText()).replace(CHOOSER, '').replace('हिन्दी', '');
  if (language === 'en') expect(rest).not.toMatch(DEVANAGARI);
  else expect(rest.replace('Sarvello', '')).not.toMatch(/[A-Za-z]{2,}/);
}

/** A number too short to send: the page answers in its own language. */
async function tryMobile(page: Page, language: Language): Promise<void> {
  const texts = SIGN_IN[language];
  await landing(page).getByLabel(texts.mobile, { exact: true }).fill('98765');
  await landing(page).getByRole('button', { name: texts.verify, exact: true }).tap();
}

test('the sign-in page switches to Hindi at once, keeps it after a reload, and back', async ({
  page,
  server,
}) => {
  await page.goto(`${server.url}/`);
  await expectSignIn(page, 'en');
  await choose(page, chooserButton(page), CHOOSER, 'हिन्दी');
  await expectSignIn(page, 'hi');
  // A message the page tells comes in Hindi too.
  await tryMobile(page, 'hi');
  await expectSnackbar(page, SIGN_IN.hi.tooShort);

  await page.reload();
  await expectSignIn(page, 'hi');
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.language'))).toBe('hi');

  // The chooser shows which language is on.
  await chooserButton(page).tap();
  const dialog = page.getByRole('dialog', { name: CHOOSER });
  await expect(dialog.getByRole('radio', { name: 'हिन्दी' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await expect(dialog.getByRole('radio', { name: 'English' })).toHaveAttribute(
    'aria-checked',
    'false',
  );
  await dialog.getByRole('radio', { name: 'English' }).tap();
  await expectSignIn(page, 'en');
  await tryMobile(page, 'en');
  await expectSnackbar(page, SIGN_IN.en.tooShort);
  await page.reload();
  await expectSignIn(page, 'en');
});

test.describe('a phone set to Hindi', () => {
  test.use({ locale: 'hi-IN' });

  test('starts in Hindi until the trader chooses', async ({ page, server }) => {
    await page.goto(`${server.url}/`);
    await expectSignIn(page, 'hi');
    await choose(page, chooserButton(page), CHOOSER, 'English');
    await page.reload();
    await expectSignIn(page, 'en');
  });
});

function drawer(page: Page): Locator {
  return page.getByRole('dialog', { name: /^(Menu|मेन्यू)$/ });
}

async function openDrawer(page: Page): Promise<Locator> {
  await homeScreen(page)
    .getByRole('button', { name: /^(Menu|मेन्यू)$/ })
    .tap();
  await expect(drawer(page)).toBeVisible();
  return drawer(page);
}

async function openDashboard(page: Page): Promise<void> {
  await unlock(page, COMPANY, PASSWORD);
  await expect(homeScreen(page)).toBeVisible();
}

test('the drawer: the message language is kept apart from the app language', async ({
  page,
  server,
}) => {
  await page.goto(`${server.url}/`);
  await signIn(page);
  await openDashboard(page);

  let panel = await openDrawer(page);
  const messageRow = (panel: Locator) =>
    panel.getByRole('button', { name: /^(Message language|संदेश की भाषा) / });
  await expect(messageRow(panel)).toHaveText('Message language English');
  await choose(page, messageRow(panel), 'Message language', 'हिन्दी');
  await expect(drawer(page)).toHaveCount(0);
  // The screens stay English: only what goes to parties changed.
  await expect(homeScreen(page).getByRole('button', { name: 'Ledger', exact: true })).toBeVisible();
  panel = await openDrawer(page);
  await expect(messageRow(panel)).toHaveText('Message language हिन्दी');
  await page.goBack();

  await page.reload();
  await openDashboard(page);
  panel = await openDrawer(page);
  await expect(messageRow(panel)).toHaveText('Message language हिन्दी');
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.messagelanguage'))).toBe(
    'hi',
  );

  // The app's language from the drawer: the dashboard under it redraws in Hindi at once.
  await choose(
    page,
    panel.getByRole('button', { name: new RegExp(`^${CHOOSER}`) }),
    CHOOSER,
    'हिन्दी',
  );
  const dashboard = homeScreen(page);
  for (const tile of ['पता सूची', 'लेना', 'देना', 'खाता', 'दिन का हिसाब']) {
    await expect(dashboard.getByRole('button', { name: tile, exact: true })).toBeVisible();
  }
  await expect(dashboard.getByRole('button', { name: 'Ledger', exact: true })).toHaveCount(0);
  panel = await openDrawer(page);
  await expect(messageRow(panel)).toHaveText('संदेश की भाषा हिन्दी');
  await expect(panel.getByRole('button', { name: 'हमारे बारे में' })).toBeVisible();
  await choose(
    page,
    panel.getByRole('button', { name: new RegExp(`^${CHOOSER}`) }),
    CHOOSER,
    'English',
  );
  await expect(dashboard.getByRole('button', { name: 'Ledger', exact: true })).toBeVisible();
  panel = await openDrawer(page);
  // The message language stayed where the trader put it.
  await expect(messageRow(panel)).toHaveText('Message language हिन्दी');
});
