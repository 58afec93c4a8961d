// Draws the app's icons and launch screens: its mark (the splash mark) in white on the brand red,
// saved as PNGs through Chromium. Writes the installable web app's icons to public/icons/ and
// redraws the native shells' launcher icons and splash screens at the sizes their files have; each
// splash screen also in the dark look, on the dark splash colour, where the shell looks for it
// (Android's `-night` folders, iOS's dark appearance). The colours are the theme's.
// Run: node --import tsx scripts/make-icons.ts
import { existsSync, mkdirSync, readFileSync, readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { launchChromium } from '../e2e/support/chromium';
import { BRAND_COLOR } from '../src/app/brand';
import { readThemeTokens } from '../src/app/theme-tokens';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const THEME = readThemeTokens(readFileSync(join(ROOT, 'src/app/theme.css'), 'utf8'));
const RED = BRAND_COLOR;
const RED_DARK = THEME.light['brand-pressed'];

/**
 * The mark's drawing (120 by 120 units) and the stroke and fill attributes of its root element,
 * from the splash overlay in index.html.
 */
const PAGE = readFileSync(join(ROOT, 'index.html'), 'utf8');
const MARK_SVG = /<div id="splash"[^>]*>\s*(<svg[\s\S]*?<\/svg>)/.exec(PAGE)?.[1] ?? '';
const [, markRoot, markDrawing] = /^<svg([^>]*)>([\s\S]*)<\/svg>$/.exec(MARK_SVG) ?? [];
if (markRoot === undefined) throw new Error('no splash mark in index.html');
const markStyle = markRoot.replace(/\s(xmlns|viewBox)="[^"]*"/g, '');

interface Look {
  /** The mark's side as a share of the picture's shorter side. */
  mark: number;
  /** The red background's shape; none leaves it transparent (an adaptive icon's foreground). */
  shape: 'square' | 'rounded' | 'circle' | 'none';
  /** Plain red, as the splash overlay that follows a splash screen, rather than a shaded one. */
  plain?: boolean;
  /** Plain, in the dark look's splash colour. */
  dark?: boolean;
}

// A maskable icon may be cut down to a circle of 80% of its side, an adaptive icon's foreground
// to one of 61%: their marks stay well inside. A splash mark is as large as the splash overlay's
// (40% of the screen's shorter side) once the system has scaled the picture to fill the screen.
const LOOKS = {
  icon: { mark: 0.66, shape: 'rounded' },
  roundIcon: { mark: 0.62, shape: 'circle' },
  fullIcon: { mark: 0.64, shape: 'square' },
  maskable: { mark: 0.52, shape: 'square' },
  foreground: { mark: 0.5, shape: 'none' },
  androidSplash: { mark: 0.27, shape: 'square', plain: true },
  iosSplash: { mark: 0.185, shape: 'square', plain: true },
} satisfies Record<string, Look>;

interface Picture {
  file: string;
  width: number;
  height: number;
  look: Look;
}

function background(width: number, height: number, { shape, plain, dark }: Look): string {
  const fill = dark ? `fill="${THEME.dark.splash}"` : plain ? `fill="${RED}"` : 'fill="url(#bg)"';
  if (shape === 'none') return '';
  if (shape === 'circle') return `<circle cx="${width / 2}" cy="${height / 2}" r="${width / 2}" ${fill}/>`;
  const corner = shape === 'rounded' ? width * 0.22 : 0;
  return `<rect width="${width}" height="${height}" rx="${corner}" ${fill}/>`;
}

function scene({ width, height, look }: Picture): string {
  const side = Math.min(width, height) * look.mark;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
    <defs><linearGradient id="bg" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="${RED}"/><stop offset="1" stop-color="${RED_DARK}"/>
    </linearGradient></defs>
    ${background(width, height, look)}
    <svg x="${(width - side) / 2}" y="${(height - side) / 2}" width="${side}" height="${side}" viewBox="0 0 120 120">
      <g${markStyle}>${markDrawing}</g>
    </svg>
  </svg>`;
}

/** Width and height from a PNG's header. */
function pngSize(file: string): { width: number; height: number } {
  const header = readFileSync(file).subarray(16, 24);
  return { width: header.readUInt32BE(0), height: header.readUInt32BE(4) };
}

/** The PNGs under `dir` whose file names match, each redrawn with a look at its own size. */
function redrawn(dir: string, looks: Array<[RegExp, Look]>): Picture[] {
  if (!existsSync(join(ROOT, dir))) return [];
  const pictures: Picture[] = [];
  for (const entry of readdirSync(join(ROOT, dir), { recursive: true, encoding: 'utf8' })) {
    const look = looks.find(([pattern]) => pattern.test(entry))?.[1];
    if (look) pictures.push({ file: join(dir, entry), ...pngSize(join(ROOT, dir, entry)), look });
  }
  return pictures;
}

const square = (file: string, size: number, look: Look): Picture => ({
  file,
  width: size,
  height: size,
  look,
});

const PICTURES: Picture[] = [
  square('public/icons/icon-192.png', 192, LOOKS.icon),
  square('public/icons/icon-512.png', 512, LOOKS.icon),
  square('public/icons/icon-maskable-512.png', 512, LOOKS.maskable),
  square('public/icons/apple-touch-icon-180.png', 180, LOOKS.fullIcon),
  ...redrawn('android/app/src/main/res', [
    [/^mipmap-[a-z]+dpi\/ic_launcher\.png$/, LOOKS.icon],
    [/^mipmap-[a-z]+dpi\/ic_launcher_round\.png$/, LOOKS.roundIcon],
    [/^mipmap-[a-z]+dpi\/ic_launcher_foreground\.png$/, LOOKS.foreground],
    [/^drawable(-land|-port)?(-[a-z]+dpi)?\/splash\.png$/, LOOKS.androidSplash],
  ]),
  ...redrawn('ios/App/App/Assets.xcassets', [
    [/^AppIcon\.appiconset\/.*\.png$/, LOOKS.fullIcon],
    [/^Splash\.imageset\/(?!.*-dark\.png$).*\.png$/, LOOKS.iosSplash],
  ]),
];

/** Where each shell looks for a splash screen's dark twin. */
function darkTwin(file: string): string {
  if (file.startsWith('ios/')) return file.replace(/\.png$/, '-dark.png');
  // Android's `night` goes after the orientation and before the density.
  return file.replace(/\/drawable(-land|-port)?/, (_, orientation = '') => `/drawable${orientation}-night`);
}

for (const picture of PICTURES.filter(({ look }) => look.plain))
  PICTURES.push({ ...picture, file: darkTwin(picture.file), look: { ...picture.look, dark: true } });

const browser = await launchChromium();
try {
  for (const picture of PICTURES) {
    const page = await browser.newPage({ viewport: { width: picture.width, height: picture.height } });
    await page.setContent(`<html><body style="margin:0">${scene(picture)}</body></html>`);
    mkdirSync(dirname(join(ROOT, picture.file)), { recursive: true });
    // Transparent outside the shape.
    await page.screenshot({ path: join(ROOT, picture.file), type: 'png', omitBackground: true });
    await page.close();
    console.log(`wrote ${picture.file} (${picture.width}x${picture.height})`);
  }
} finally {
  await browser.close();
}
