/**
 * The website's pictures: simple artwork drawn here as SVG, so the site needs no image files.
 * Every picture is made once, when first asked for, and kept.
 */
import { createRandom, between } from '../random.ts';
import { DESTINATIONS, destinationPicturePath, type Destination } from './destinations.ts';
import { en } from './en.ts';
import { nl } from './nl.ts';

/**
 * Several scene paths also contain 800 and 450 as plain numbers, and so do the image tags in the
 * page texts. Changing only these constants would leave ground and hills that no longer reach the
 * edges.
 */
const WIDTH = 800;
const HEIGHT = 450;

/**
 * The viewBox equals the width and height, so one unit in the body is one pixel at natural size.
 * Label and body are inserted as they are; a label containing a quote, an ampersand or an angle
 * bracket would need escaping first.
 */
function svg(width: number, height: number, label: string, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}" role="img" aria-label="${label}">${body}</svg>\n`;
}

/**
 * The id links the rectangle's fill to the gradient, and a distinct one per picture avoids a clash
 * if several drawings end up inline in one document. The lower colour lies 30 degrees further
 * round the colour wheel and wraps at 360: hue 350 fades into 20. The rectangle covers the whole
 * canvas, so this has to come first in a body or it would hide what was drawn before.
 */
function sky(id: string, hue: number): string {
  return (
    `<defs><linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1">` +
    `<stop offset="0" stop-color="hsl(${hue},70%,62%)"/><stop offset="1" stop-color="hsl(${(hue + 30) % 360},80%,88%)"/>` +
    `</linearGradient></defs><rect width="${WIDTH}" height="${HEIGHT}" fill="url(#${id})"/>`
  );
}

function sun(x: number, y: number, radius: number): string {
  return `<circle cx="${x}" cy="${y}" r="${radius}" fill="#ffe08a" opacity="0.95"/>`;
}

/**
 * Fills from top down to the lower edge. The remainder keeps the colour within a narrow band of
 * blues whatever the destination's hue: 205 leaves 5, giving 200. The wave line is eight segments
 * of 100 units, exactly the canvas width; each t mirrors the previous control point, so crests and
 * troughs alternate.
 */
function sea(top: number, hue: number): string {
  return (
    `<rect y="${top}" width="${WIDTH}" height="${HEIGHT - top}" fill="hsl(${195 + (hue % 25)},60%,42%)"/>` +
    `<path d="M0 ${top + 20} q50 -12 100 0 t100 0 t100 0 t100 0 t100 0 t100 0 t100 0 t100 0" stroke="#ffffff" stroke-opacity="0.5" stroke-width="4" fill="none"/>`
  );
}

function destinationScene(destination: Destination): string {
  // The generator is created from a fixed word and the slug, and its draws are used in order: sun
  // x, sun y, sun radius, then whatever the scene needs. Adding or moving a draw shifts the values
  // that later steps receive and so changes the artwork.
  const random = createRandom('picture', destination.slug);
  const { hue } = destination;
  // SVG paints in document order, so the sky and sun go in first and each scene is appended on top
  // of them.
  let body =
    sky(`sky-${destination.slug}`, hue) +
    sun(between(random, 80, 720), between(random, 60, 140), between(random, 30, 55));
  // There is no default branch: a scene value outside these four would give a picture with just
  // sky and sun.
  switch (destination.scene) {
    case 'beach':
      body += sea(260, hue) + `<path d="M0 450 L0 340 Q400 280 800 360 L800 450 Z" fill="#f3d9a4"/>`;
      body += `<path d="M620 345 q10 -90 -20 -150" stroke="#6b4a2b" stroke-width="10" fill="none"/><path d="M600 195 q-60 -10 -90 30 M600 195 q40 -40 90 -20 M600 195 q-20 -50 -70 -60 M600 195 q60 0 80 50" stroke="hsl(120,45%,32%)" stroke-width="12" fill="none" stroke-linecap="round"/>`;
      break;
    case 'island':
      body +=
        sea(250, hue) +
        `<path d="M180 300 Q330 150 480 230 Q560 190 640 300 Z" fill="hsl(${85 + (hue % 45)},35%,36%)"/>`;
      body += `<path d="M120 450 L120 400 Q400 360 700 410 L700 450 Z" fill="#f7e3b5"/>`;
      break;
    case 'mountain': {
      // The ridge is laid out relative to the peak, and these limits keep it on the canvas: at 300
      // the leftmost slope point is x 40, at 500 the rightmost is x 800. A wider range would make
      // the outline run past the edge and double back.
      const peak = between(random, 300, 500);
      body += `<path d="M0 380 L${peak - 260} 200 L${peak - 120} 280 L${peak} 90 L${peak + 180} 300 L${peak + 300} 220 L800 330 L800 450 L0 450 Z" fill="hsl(${(hue + 200) % 360},20%,38%)"/>`;
      // The snow uses the same peak value, so its tip coincides with the summit at height 90
      // wherever the mountain lands.
      body += `<path d="M${peak - 40} 160 L${peak} 90 L${peak + 45} 165 L${peak + 15} 150 L${peak - 10} 170 Z" fill="#ffffff"/>`;
      body += `<rect y="400" width="${WIDTH}" height="50" fill="hsl(110,35%,40%)"/>`;
      break;
    }
    case 'city': {
      // Buildings are placed from left to right until x passes the canvas width. Each step
      // advances by at least about 40, so the loop ends; the last building may stick out on the
      // right, where the viewBox cuts it off.
      let x = 0;
      while (x < WIDTH) {
        const width = between(random, 40, 90);
        const height = between(random, 90, 260);
        // Drawing 6 units less than the drawn width leaves a gap of sky before the next building.
        // The brightness is a third random draw per building, taken after width and height.
        body += `<rect x="${x}" y="${HEIGHT - height}" width="${width - 6}" height="${height}" fill="hsl(${(hue + 210) % 360},18%,${between(random, 22, 40)}%)"/>`;
        // Lit strips start 15 below the roof, repeat every 28 and stop before the last 20 units
        // above the ground. A building 90 high has its roof at 360 and gets strips at 375 and 403;
        // 431 is already too low.
        for (let row = HEIGHT - height + 15; row < HEIGHT - 20; row += 28) {
          // Subtracting 26 gives a margin of 10 on both sides of the narrowed wall: a width of 40
          // means a wall of 34 and a strip of 14.
          body += `<rect x="${x + 10}" y="${row}" width="${width - 26}" height="8" fill="#ffd97a" opacity="0.55"/>`;
        }
        x += width;
      }
      break;
    }
  }
  return svg(WIDTH, HEIGHT, destination.slug, body);
}

/**
 * The outline is 100 units wide and runs from 14 above its origin to 42 below it. Because
 * translate stands before scale, x and y are in picture units and are not scaled themselves. At y
 * 26 and scale 0.42, as on the booking button, it is 42 wide and spans roughly 20 to 44.
 */
function plane(x: number, y: number, scale: number, colour: string): string {
  return `<path transform="translate(${x} ${y}) scale(${scale})" d="M0 10 L40 10 L60 -14 L70 -14 L58 10 L84 10 L94 0 L100 0 L94 14 L100 28 L94 28 L84 18 L58 18 L70 42 L60 42 L40 18 L0 18 Z" fill="${colour}"/>`;
}

/**
 * The keys are bare file names that must match those passed to picture in the page texts; the
 * folder is added when they are registered below. The values are functions, so loading the module
 * draws nothing. In the car park picture the three plates start at x 60, 300 and 540, each 200
 * wide with 40 between them.
 */
const PAGE_PICTURES: Record<string, () => string> = {
  'bereikbaarheid.svg': () =>
    svg(
      WIDTH,
      HEIGHT,
      'terminal',
      sky('sky-terminal', 205) +
        sun(680, 90, 45) +
        `<rect y="330" width="${WIDTH}" height="120" fill="#5a6570"/><rect x="120" y="190" width="560" height="150" fill="#e9eef2"/>` +
        `<path d="M100 200 Q400 120 700 200 Z" fill="#cc0033"/><rect x="150" y="230" width="500" height="70" fill="#8fb8d8"/>` +
        `<rect x="360" y="290" width="80" height="50" fill="#3b4650"/>` +
        plane(520, 80, 1.1, '#ffffff'),
    ),
  'auto.svg': () =>
    svg(
      WIDTH,
      HEIGHT,
      'route map',
      `<rect width="${WIDTH}" height="${HEIGHT}" fill="#eef3e6"/>` +
        `<path d="M0 320 L800 250" stroke="#f0b400" stroke-width="34"/><path d="M0 320 L800 250" stroke="#ffffff" stroke-width="3" stroke-dasharray="24 18"/>` +
        `<path d="M430 282 Q470 200 560 150" stroke="#9aa5ad" stroke-width="20" fill="none"/><circle cx="560" cy="150" r="34" fill="#cc0033"/>` +
        plane(535, 140, 0.5, '#ffffff') +
        `<text x="60" y="290" font-family="sans-serif" font-size="30" font-weight="bold" fill="#445">A58</text>`,
    ),
  'ov.svg': () =>
    svg(
      WIDTH,
      HEIGHT,
      'bus',
      sky('sky-bus', 190) +
        `<rect y="360" width="${WIDTH}" height="90" fill="#666e75"/>` +
        `<rect x="170" y="200" width="460" height="150" rx="24" fill="#cc0033"/><rect x="200" y="225" width="400" height="60" rx="6" fill="#bfe0f2"/>` +
        `<circle cx="260" cy="355" r="30" fill="#222"/><circle cx="540" cy="355" r="30" fill="#222"/>` +
        `<text x="560" y="325" font-family="sans-serif" font-size="34" font-weight="bold" fill="#fff">401</text>`,
    ),
  'taxi.svg': () =>
    svg(
      WIDTH,
      HEIGHT,
      'taxi',
      sky('sky-taxi', 30) +
        `<rect y="360" width="${WIDTH}" height="90" fill="#555c62"/>` +
        `<path d="M190 340 L230 260 Q250 230 290 230 L510 230 Q550 230 570 260 L610 340 Z" fill="#f6c400"/><rect x="170" y="300" width="460" height="60" rx="16" fill="#f6c400"/>` +
        `<rect x="360" y="200" width="80" height="30" rx="6" fill="#222"/><text x="372" y="223" font-family="sans-serif" font-size="20" font-weight="bold" fill="#f6c400">TAXI</text>` +
        `<circle cx="260" cy="360" r="32" fill="#222"/><circle cx="540" cy="360" r="32" fill="#222"/>`,
    ),
  'parkeren.svg': () =>
    svg(
      WIDTH,
      HEIGHT,
      'car parks',
      `<rect width="${WIDTH}" height="${HEIGHT}" fill="#e7ecef"/><rect x="300" y="40" width="200" height="90" fill="#cc0033"/>` +
        ['P1', 'P2', 'P3']
          .map(
            (name, index) =>
              `<rect x="${60 + index * 240}" y="200" width="200" height="190" rx="12" fill="#2f5d8a"/><text x="${120 + index * 240}" y="320" font-family="sans-serif" font-size="72" font-weight="bold" fill="#fff">${name}</text>`,
          )
          .join('') +
        plane(350, 70, 1, '#ffffff'),
    ),
  'contact.svg': () =>
    svg(
      WIDTH,
      HEIGHT,
      'information desk',
      `<rect width="${WIDTH}" height="${HEIGHT}" fill="#f4f1ea"/>` +
        `<rect x="180" y="250" width="440" height="140" rx="10" fill="#8a5a3c"/><circle cx="400" cy="150" r="70" fill="#2f5d8a"/>` +
        `<text x="385" y="185" font-family="serif" font-size="100" font-weight="bold" fill="#fff">i</text>`,
    ),
};

/**
 * The label serves as both the accessible name and the visible text. Nothing measures or wraps it:
 * it starts at x 90 on a button 300 wide, so a long translation would run off the edge.
 */
function bookingButton(label: string): string {
  return svg(
    300,
    80,
    label,
    `<rect x="2" y="2" width="296" height="76" rx="38" fill="#cc0033"/>` +
      plane(28, 26, 0.42, '#ffffff') +
      `<text x="90" y="50" font-family="sans-serif" font-size="26" font-weight="bold" fill="#ffffff">${label}</text>`,
  );
}

/**
 * Maps a site path, without origin, to the function that draws its picture. It is filled once
 * while the module loads, and a later entry with the same path replaces the earlier one, so
 * picture paths have to be distinct.
 */
const makers = new Map<string, () => string>();
// The path comes from the same helper that destinationsFeed uses for the image field, which keeps
// the advertised address and the registered one equal.
for (const destination of DESTINATIONS)
  makers.set(destinationPicturePath(destination.slug), () => destinationScene(destination));
// This folder has to stay the same as the one in the image tags of the page texts.
for (const [file, make] of Object.entries(PAGE_PICTURES)) makers.set(`/content/uploads/pagina/${file}`, make);
// Each language has its own button because the words are part of the drawing. If both languages
// named the same file, the English button would win, being registered last.
for (const texts of [nl, en])
  makers.set(texts.bookingPicture.file, () => bookingButton(texts.bookingPicture.alt));

/**
 * Holds finished drawings under the same paths as makers. Entries are not removed, but only
 * registered paths get in, so its size is bounded by the number of makers.
 */
const made = new Map<string, string>();

/** The SVG text of the picture at this path, or undefined when the site has no such picture. */
export function pictureAt(path: string): string | undefined {
  // The match is exact, so a path with an origin or a query string is not found. Unknown paths
  // return before the cache is touched and leave nothing behind in it.
  const make = makers.get(path);
  if (!make) return undefined;
  let picture = made.get(path);
  if (picture === undefined) {
    // The result is stored only after the maker returns; if it throws, the error reaches the
    // caller and the next request tries again.
    picture = make();
    made.set(path, picture);
  }
  return picture;
}

/**
 * Lists the paths in order of registration, destinations first, then page pictures, then booking
 * buttons, without drawing anything. The array is a fresh copy, so changing it does not affect the
 * registry.
 */
export function picturePaths(): string[] {
  return [...makers.keys()];
}
