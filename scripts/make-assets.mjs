// Draws the app's images (logo, dashboard tiles, empty and offline views) from Material
// Design Icons path data and writes them as PNG files under src/assets, and the app's icons
// (the installed web app's under public/icons, the Android launcher's under android/). The PNGs
// are committed; run this again only to change a drawing:
//
//   node scripts/make-assets.mjs
//
// Each SVG is rendered by the system Chromium at three times its display size (crisp on a
// phone screen) with a transparent background.
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, resolve } from 'node:path';
import * as mdi from '@mdi/js';
import { chromium } from 'playwright-core';
import { findChromium } from './chromium.mjs';

const ROOT = resolve(import.meta.dirname, '..');
const ASSETS = resolve(ROOT, 'src/assets');
const SCALE = 3;

const INK = '#263238';

/** A rounded tile in a soft colour with a dark icon on it: the dashboard's tiles. */
function tile(path, background, accent) {
  return {
    width: 50,
    height: 50,
    svg: `
      <rect x="1" y="1" width="48" height="48" rx="12" fill="${background}"/>
      <circle cx="40" cy="10" r="5" fill="${accent}"/>
      <g transform="translate(11 11) scale(1.1667)"><path d="${path}" fill="${INK}"/></g>`,
  };
}

/** A large, quiet picture for an empty or offline view: a pale disc with the icon on it. */
function emptyView(path, width, height, disc, ink) {
  const size = Math.min(width, height);
  const r = size * 0.44;
  const icon = size * 0.48;
  const x = (width - icon) / 2;
  const y = (height - icon) / 2;
  return {
    width,
    height,
    svg: `
      <circle cx="${width / 2}" cy="${height / 2}" r="${r}" fill="${disc}"/>
      <circle cx="${width / 2}" cy="${height / 2}" r="${r}" fill="none" stroke="${ink}"
        stroke-opacity="0.15" stroke-width="${size * 0.02}"/>
      <g transform="translate(${x} ${y}) scale(${icon / 24})"><path d="${path}" fill="${ink}"/></g>`,
  };
}

// The Sarvello mark: a deep-blue rounded square holding a white "S" drawn as one stroke, with
// a green leaf for the produce market.
const GRADIENT = `
    <defs>
      <linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
        <stop offset="0" stop-color="#0288D1"/>
        <stop offset="1" stop-color="#01579B"/>
      </linearGradient>
    </defs>`;
const MARK = `
    <path d="M80 38 C76 26 42 24 40 42 C38 58 82 56 80 76 C78 96 42 94 38 80"
      fill="none" stroke="#FFFFFF" stroke-width="13" stroke-linecap="round"/>
    <path d="M86 16 C100 16 106 26 104 38 C92 40 84 32 86 16 Z" fill="#8BC34A"/>
    <path d="M88 20 C94 26 98 31 103 37" fill="none" stroke="#33691E" stroke-width="1.6"
      stroke-linecap="round"/>`;
const logo = {
  width: 120,
  height: 120,
  svg: `${GRADIENT}
    <rect x="6" y="6" width="108" height="108" rx="28" fill="url(#g)"/>${MARK}`,
};

/** The mark alone, scaled about the centre of the 120-unit drawing. */
const markScaled = (scale) =>
  `<g transform="translate(60 60) scale(${scale}) translate(-60 -60)">${MARK}</g>`;

// The app's icons at exact pixel sizes, drawn on the logo's 120-unit canvas.
const ICON_DRAWINGS = {
  // The logo as it stands: the installed web app and the older Android launchers.
  plain: logo.svg,
  // Round launchers.
  round: `${GRADIENT}<circle cx="60" cy="60" r="60" fill="url(#g)"/>${markScaled(0.78)}`,
  // The whole square is painted; the system cuts its own shape out of the middle 80 %.
  maskable: `${GRADIENT}<rect width="120" height="120" fill="url(#g)"/>${markScaled(0.7)}`,
  // Android's adaptive icon draws this over its background colour and shows the middle 61 %.
  foreground: markScaled(0.55),
};

const LAUNCHER = 'android/app/src/main/res';
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
const appIcons = {
  'public/icons/app-192.png': ['plain', 192],
  'public/icons/app-512.png': ['plain', 512],
  'public/icons/app-maskable-512.png': ['maskable', 512],
  ...Object.fromEntries(
    Object.entries(DENSITIES).flatMap(([density, factor]) => [
      [`${LAUNCHER}/mipmap-${density}/ic_launcher.png`, ['plain', 48 * factor]],
      [`${LAUNCHER}/mipmap-${density}/ic_launcher_round.png`, ['round', 48 * factor]],
      [`${LAUNCHER}/mipmap-${density}/ic_launcher_foreground.png`, ['foreground', 108 * factor]],
    ]),
  ),
};

const images = {
  'logo.png': logo,
  'icons/addressbook.png': tile(mdi.mdiBookAccount, '#B3E5FC', '#0288D1'),
  'icons/receiver.png': tile(mdi.mdiCashPlus, '#C8E6C9', '#388E3C'),
  'icons/payable.png': tile(mdi.mdiCashMinus, '#FFCDD2', '#D32F2F'),
  'icons/ledger.png': tile(mdi.mdiBookOpenVariant, '#D1C4E9', '#512DA8'),
  'icons/create.png': tile(mdi.mdiPackageVariantClosed, '#FFE0B2', '#EF6C00'),
  'icons/create-entry.png': tile(mdi.mdiPackageVariantPlus, '#FFECB3', '#FFA000'),
  'icons/wood.png': tile(mdi.mdiArchiveArrowDown, '#D7CCC8', '#6D4C41'),
  'icons/receipt.png': tile(mdi.mdiReceiptText, '#B2DFDB', '#00796B'),
  'icons/payments.png': tile(mdi.mdiCashFast, '#F8BBD0', '#C2185B'),
  'icons/selling.png': tile(mdi.mdiCartOutline, '#DCEDC8', '#689F38'),
  'icons/day_summary.png': tile(mdi.mdiCalendarCheck, '#C5CAE9', '#303F9F'),
  'icons/ic_stock_report.png': tile(mdi.mdiWarehouse, '#F0F4C3', '#AFB42B'),
  'icons/no_internet.png': emptyView(mdi.mdiWifiOff, 250, 250, '#E1F5FE', '#0277BD'),
  'icons/no_record.png': emptyView(mdi.mdiFileSearchOutline, 250, 200, '#ECEFF1', '#546E7A'),
  'icons/printer.png': tile(mdi.mdiPrinter, '#CFD8DC', '#455A64'),
};

function page({ width, height, svg, view = { width, height } }) {
  return `<!doctype html><html><head><style>
    html, body { margin: 0; background: transparent; }
    svg { display: block; }
  </style></head><body>
    <svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"
      viewBox="0 0 ${view.width} ${view.height}">${svg}</svg>
  </body></html>`;
}

async function render(tab, image) {
  await tab.setViewportSize({ width: image.width, height: image.height });
  await tab.setContent(page(image));
  return tab.locator('svg').screenshot({ omitBackground: true, type: 'png' });
}

async function write(file, png) {
  await mkdir(dirname(file), { recursive: true });
  await writeFile(file, png);
}

// The logo is also kept as the drawing itself: under a kilobyte where the splash would
// otherwise wait for a PNG of 44 KB, and sharp at every screen density.
const logoSvg =
  `<svg xmlns="http://www.w3.org/2000/svg" width="${logo.width}" height="${logo.height}" ` +
  `viewBox="0 0 ${logo.width} ${logo.height}">${logo.svg.replace(/\s+/g, ' ').trim()}</svg>\n`;
await write(resolve(ASSETS, 'logo.svg'), logoSvg);
console.log(`logo.svg: ${logoSvg.length} bytes`);

const executablePath = findChromium();
if (!executablePath) {
  console.error(
    'Chromium not found: install the Debian package "chromium" (or set CHROMIUM_PATH).',
  );
  process.exit(1);
}
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] });
try {
  const context = await browser.newContext({ deviceScaleFactor: SCALE });
  const tab = await context.newPage();
  for (const [name, image] of Object.entries(images)) {
    const png = await render(tab, image);
    await write(resolve(ASSETS, name), png);
    console.log(`${name}: ${image.width * SCALE}x${image.height * SCALE}, ${png.length} bytes`);
  }
  const exact = await (await browser.newContext({ deviceScaleFactor: 1 })).newPage();
  for (const [name, [drawing, size]] of Object.entries(appIcons)) {
    const view = { width: 120, height: 120 };
    const png = await render(exact, {
      width: size,
      height: size,
      view,
      svg: ICON_DRAWINGS[drawing],
    });
    await write(resolve(ROOT, name), png);
    console.log(`${name}: ${size}x${size}, ${png.length} bytes`);
  }
} finally {
  await browser.close();
}
