// The dashboard banners: simple drawings of our own, served as SVG.

interface Banner {
  background: [string, string];
  title: [string, string];
  line: [string, string];
  art: string;
}

// The dashboard shows a banner in a box of about 1.77 : 1 (90 % of a phone's width by 200),
// cropping the image to cover it: the drawing keeps that shape so nothing is cut off.
const WIDTH = 880;
const HEIGHT = 500;
// The art was drawn for a wider canvas; move it into the right-hand part.
const ART_SHIFT = -330;

const fruit = (x: number, y: number, r: number, fill: string) =>
  `<circle cx="${x}" cy="${y}" r="${r}" fill="${fill}"/>` +
  `<path d="M${x} ${y - r} q 6 -18 18 -22" stroke="#3b6d1f" stroke-width="6" fill="none"/>`;

const crate = (x: number, y: number, fill: string) =>
  `<rect x="${x}" y="${y}" width="150" height="90" rx="8" fill="${fill}"/>` +
  [20, 45, 70]
    .map((dy) => `<rect x="${x + 12}" y="${y + dy - 6}" width="126" height="8" fill="#00000022"/>`)
    .join('');

const BANNERS: Banner[] = [
  {
    background: ['#ffb74d', '#f57c00'],
    title: ['Fresh arrivals,', 'clear books'],
    line: ['Every lot, sale and', 'receipt in one place'],
    art:
      fruit(960, 230, 70, '#d32f2f') +
      fruit(1080, 270, 60, '#fbc02d') +
      fruit(890, 320, 50, '#7cb342'),
  },
  {
    background: ['#81c784', '#2e7d32'],
    title: ['Crates come', 'back'],
    line: ['Issue and receive crates,', 'see every balance'],
    art: crate(880, 250, '#1565c0') + crate(1040, 250, '#6d4c41') + crate(960, 150, '#1565c0'),
  },
  {
    background: ['#64b5f6', '#283593'],
    title: ['Receipts in', 'one tap'],
    line: ['Print or send a receipt', 'while the buyer waits'],
    art:
      '<rect x="920" y="110" width="200" height="280" rx="14" fill="#ffffff"/>' +
      [160, 200, 240, 280]
        .map((y) => `<rect x="950" y="${y}" width="140" height="14" rx="7" fill="#c5cae9"/>`)
        .join('') +
      '<circle cx="1100" cy="360" r="42" fill="#43a047"/>' +
      '<path d="M1080 360 l14 14 l26 -28" stroke="#fff" stroke-width="9" fill="none"/>',
  },
];

export const BANNER_COUNT = BANNERS.length;

/** The image of banner `n` (from 1), or undefined when there is none. */
export function bannerSvg(n: number): string | undefined {
  const banner = BANNERS[n - 1];
  if (!banner) return undefined;
  const [from, to] = banner.background;
  const text = (
    x: number,
    y: number,
    size: number,
    weight: number,
    fill: string,
    lines: string[],
  ) =>
    `<text x="${x}" y="${y}" font-family="sans-serif" font-size="${size}" font-weight="${weight}" fill="${fill}">` +
    lines.map((l, i) => `<tspan x="${x}" dy="${i === 0 ? 0 : size * 1.15}">${l}</tspan>`).join('') +
    '</text>';
  return `<?xml version="1.0" encoding="UTF-8"?>
<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}" viewBox="0 0 ${WIDTH} ${HEIGHT}">
  <defs>
    <linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="${from}"/>
      <stop offset="1" stop-color="${to}"/>
    </linearGradient>
  </defs>
  <rect width="${WIDTH}" height="${HEIGHT}" fill="url(#bg)"/>
  <g transform="translate(${ART_SHIFT} 0)">
    <circle cx="1000" cy="250" r="210" fill="#ffffff22"/>
    ${banner.art}
  </g>
  ${text(60, 150, 60, 800, '#ffffff', banner.title)}
  ${text(60, 320, 32, 400, '#ffffffdd', banner.line)}
  ${text(60, 450, 30, 700, '#ffffff', ['Sarvello'])}
</svg>
`;
}
