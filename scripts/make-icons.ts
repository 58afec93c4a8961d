// Draws the installable app's icons: the app's mark (the splash mark) in white on the brand red,
// saved as PNGs through Chromium. Run: node --import tsx scripts/make-icons.ts
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { launchChromium } from '../e2e/support/chromium';

const RED = '#cc0033';
const RED_DARK = '#a10028';
const OUT = fileURLToPath(new URL('../public/icons/', import.meta.url));

/** The mark's drawing (120 by 120 units) and the stroke and fill attributes of its root element. */
const MARK_SVG = readFileSync(
  fileURLToPath(new URL('../src/assets/imgs/splash-mark.svg', import.meta.url)),
  'utf8',
);
const [, markRoot, markDrawing] = /^<svg([^>]*)>([\s\S]*)<\/svg>\s*$/.exec(MARK_SVG) ?? [];
const markStyle = markRoot.replace(/\s(xmlns|viewBox)="[^"]*"/g, '');

interface Icon {
  file: string;
  size: number;
  /** Share of the side the mark takes. */
  mark: number;
  /** Corner radius as a share of the side; 0 fills the square, as launchers that crop it want. */
  corner: number;
}

// A maskable icon may be cut down to a circle of 80% of its side: its mark stays well inside.
const ICONS: Icon[] = [
  { file: 'icon-192.png', size: 192, mark: 0.66, corner: 0.22 },
  { file: 'icon-512.png', size: 512, mark: 0.66, corner: 0.22 },
  { file: 'icon-maskable-512.png', size: 512, mark: 0.52, corner: 0 },
  { file: 'apple-touch-icon-180.png', size: 180, mark: 0.64, corner: 0 },
];

function scene({ size, mark, corner }: Icon): string {
  const inset = (size * (1 - mark)) / 2;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">
    <defs><linearGradient id="bg" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="${RED}"/><stop offset="1" stop-color="${RED_DARK}"/>
    </linearGradient></defs>
    <rect width="${size}" height="${size}" rx="${size * corner}" fill="url(#bg)"/>
    <svg x="${inset}" y="${inset}" width="${size * mark}" height="${size * mark}" viewBox="0 0 120 120">
      <g${markStyle}>${markDrawing}</g>
    </svg>
  </svg>`;
}

const browser = await launchChromium();
try {
  for (const icon of ICONS) {
    const page = await browser.newPage({ viewport: { width: icon.size, height: icon.size } });
    await page.setContent(`<html><body style="margin:0">${scene(icon)}</body></html>`);
    // Transparent outside the rounded corners.
    await page.screenshot({ path: `${OUT}${icon.file}`, type: 'png', omitBackground: true });
    await page.close();
    console.log(`wrote public/icons/${icon.file}`);
  }
} finally {
  await browser.close();
}
