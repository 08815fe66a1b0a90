// The three pages the app opens in its web page viewer: about, privacy and terms.

interface PageOptions {
  /**
   * The viewer shows the privacy and terms pages under an app bar that already carries their
   * title: there the heading stays for screen readers and the tab, but is not drawn again.
   */
  titleInAppBar?: boolean;
}

/** The site pages' one style sheet, inline: the pages' security policy allows it by its hash. */
export const SITE_PAGE_STYLE = `
  body { font-family: system-ui, sans-serif; margin: 0; color: #222; background: #fffaf2; line-height: 1.5; }
  header { background: #f9a825; padding: 16px 20px; }
  header a { color: #222; font-weight: 800; font-size: 22px; text-decoration: none; }
  main { padding: 8px 20px 32px; max-width: 720px; }
  h1 { font-size: 24px; }
  h2 { font-size: 18px; margin-top: 24px; }
  nav { margin-top: 32px; font-size: 14px; }
  nav a { margin-right: 16px; color: #e65100; }
  .titled-by-app { position: absolute; width: 1px; height: 1px; margin: -1px; padding: 0;
    overflow: hidden; clip: rect(0 0 0 0); white-space: nowrap; border: 0; }
`;

/**
 * Builds a whole HTML document from a title and a piece of body markup. The title goes in twice,
 * as the tab's title and as the heading, and both arguments are placed as they stand, without
 * escaping. So a caller must pass text that is already valid HTML, for example &amp;amp; where an
 * ampersand is to be shown.
 */
function page(title: string, body: string, options: PageOptions = {}): string {
  // Just the opening tag is chosen here; the template below closes it either way. With no options
  // titleInAppBar is undefined and the plain tag is used, while the privacy page gets <h1
  // class="titled-by-app">Privacy Policy</h1>: still in the document, but clipped to one pixel by
  // the style sheet.
  const heading = options.titleInAppBar ? '<h1 class="titled-by-app">' : '<h1>';
  // The style sheet must stand between its tags with nothing added, not even a space or a line
  // break: a hash in a security policy covers the exact text of the element, so one more character
  // would make the browser drop the styles.
  return `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title} · Sarvello</title>
<style>${SITE_PAGE_STYLE}</style>
</head>
<body>
<header><a href="/about">Sarvello</a></header>
<main>
${heading}${title}</h1>
${body}
<nav><a href="/about">About</a><a href="/privacy">Privacy Policy</a><a href="/terms">Terms</a></nav>
</main>
</body>
</html>
`;
}

/**
 * The keys are the paths the navigation links in the template point to, so a renamed key needs its
 * link changed too. The pages are built once, when the module loads, and are plain strings from
 * then on. Looking up a path that is not a key gives undefined. The about page passes no options
 * and so draws its own heading.
 */
export const SITE_PAGES: Record<string, string> = {
  '/about': page(
    'About Sarvello',
    `<p>Sarvello is a phone app for commission agents in wholesale fruit and vegetable markets.
It keeps the day's work in the trader's pocket: party ledgers with running balances, who owes
and who is owed, returnable crates issued and received, quick sale, receipt and payment
vouchers, the day's sales summary and the stock of every lot.</p>
<h2>How it works</h2>
<p>The books stay on the trader's accounting server. The app reads every list fresh when a
screen opens and sends every voucher at once, so the office and the phone always show the
same figures. Receipts can be printed on the spot or sent to the party on WhatsApp.</p>
<h2>Contact</h2>
<p>Write to <a href="mailto:help@sarvello.example">help@sarvello.example</a>
or call <a href="tel:+910000000000">+91 00000 00000</a>.</p>`,
  ),
  '/privacy': page(
    'Privacy Policy',
    `<p>This policy explains what Sarvello keeps and why.</p>
<h2>On the phone</h2>
<p>The app keeps only the sign-in: the list of companies bound to your mobile number, with each
company password stored as a salted one-way digest, never in clear, and the name of the
company last opened, for print-outs. Logging out removes them.</p>
<h2>On the accounting server</h2>
<p>Parties, vouchers, crates and lots live on your company's accounting server. The app sends
them there and reads them back; it keeps no copy of the books.</p>
<h2>Sharing</h2>
<p>Statements and receipts leave the phone only when you print or share them. Push
notifications are delivered through a notification service that receives a device identifier,
not your books.</p>
<h2>Questions</h2>
<p>Write to <a href="mailto:privacy@sarvello.example">privacy@sarvello.example</a>.</p>`,
    { titleInAppBar: true },
  ),
  '/terms': page(
    'Terms and Conditions',
    `<p>By using Sarvello you agree to these terms.</p>
<h2>Your books</h2>
<p>You are responsible for the vouchers you enter and for checking them. Sarvello shows what
your accounting server holds; the server's books are the record.</p>
<h2>Your sign-in</h2>
<p>Keep your company passwords to yourself. Anyone who knows a company's password and the
bound mobile number can open its books.</p>
<h2>The service</h2>
<p>Sarvello is provided as it is, without a promise that it will always be available or free of
errors. We may change the app; the version you have shows in its menu.</p>`,
    { titleInAppBar: true },
  ),
};

/** Shown at "/" when the app has not been built yet. */
export const NOT_BUILT_PAGE = page(
  'The app is not built yet',
  `<p>The server is running and its API answers, but there is no built app to show here.</p>
<p>Run <code>npm run build</code> (or start with <code>npm start</code>, which builds it first)
and reload this page.</p>`,
);
