// Draws the app's header pictures (sky, runway, aircraft, the brand red) as SVG scenes and saves
// them as JPEGs through Chromium. Run: node scripts/make-header-images.mjs
import { chromium } from 'playwright-core';
import { fileURLToPath } from 'node:url';

/**
 * The viewport and the SVG use the same size, so one SVG unit is one pixel. Changing this is not
 * enough to widen the pictures: the hills end at a literal 1200, the runway is centred on a
 * literal 600, and the cars and signs have fixed x positions.
 */
const WIDTH = 1200;
const HEIGHT = 520;
/**
 * The y where sky meets ground. SVG's y grows downwards, so `HORIZON - n` stands above the line
 * and `HORIZON + n` lies on the ground, which gets 520 - 330 = 190 units.
 */
const HORIZON = 330;
const RED = '#cc0033';
const INK = '#1f2430';
/**
 * The trailing slash matters: file names are appended to this path without a separator.
 */
const OUT = fileURLToPath(new URL('../src/assets/imgs/', import.meta.url));

/** A side view of a twin-engine airliner, nose to the right, about 400 by 140 units. */
function aircraft({ x, y, scale, angle, gear = false, body = INK }) {
  // Centres run from x = 96 to 96 + 21 * 10.5 = 316.5, inside the fuselage, which spans 0 to 402.
  const windows = Array.from(
    { length: 22 },
    (_, i) => `<circle cx="${96 + i * 10.5}" cy="34" r="2.6" fill="#ffffff" opacity="0.55"/>`,
  ).join('');
  // Drawn before the fuselage, whose underside at y = 57 hides the upper ends of the struts. The
  // main wheels reach down to y = 90, so at scale 0.85 an aircraft on the ground touches it about
  // 76 units below its `y`.
  const wheels = gear
    ? `<g stroke="${body}" stroke-width="4"><line x1="300" y1="55" x2="300" y2="74"/><line x1="226" y1="56" x2="226" y2="80"/><line x1="246" y1="56" x2="246" y2="80"/></g>
       <g fill="${body}"><circle cx="300" cy="77" r="6"/><circle cx="226" cy="83" r="7"/><circle cx="246" cy="83" r="7"/></g>`
    : '';
  // SVG applies these right to left: scale, rotate, then move. So `x` and `y` place the drawing's
  // origin near the tail, not its centre, and the aircraft turns about that point. Positive angles
  // turn clockwise: -14 lifts the nose for a climb, 7 lowers it for a landing.
  return `<g transform="translate(${x} ${y}) rotate(${angle}) scale(${scale})">
    ${wheels}
    <path d="M40 26 L6 -46 L34 -46 L104 24 Z" fill="${RED}"/>
    <path d="M30 44 L-4 62 L20 62 L78 46 Z" fill="${body}"/>
    <path d="M0 40 C0 28 22 22 64 22 L330 22 C364 22 394 32 402 42 C394 51 368 57 330 57 L64 57 C26 57 0 52 0 40 Z" fill="${body}"/>
    <path d="M40 26 L24 -8 L36 -8 L66 24 Z" fill="#ffffff" opacity="0.25"/>
    ${windows}
    <path d="M372 30 L390 34 L392 40 L370 38 Z" fill="#ffffff" opacity="0.6"/>
    <path d="M160 48 L98 118 L132 118 L246 52 Z" fill="${body}"/>
    <ellipse cx="176" cy="74" rx="34" ry="12" fill="${body}"/>
    <ellipse cx="208" cy="74" rx="4" ry="10" fill="#3b4150"/>
    <rect x="64" y="48" width="300" height="3" fill="${RED}" opacity="0.9"/>
  </g>`;
}

/**
 * `x` and `y` are the centre of the main ellipse; the shape reaches 84 units left and 104 right of
 * it before scaling. Opacity sits on the group, so the overlaps of the ellipses don't show as
 * denser patches.
 */
function cloud(x, y, s, opacity = 0.85) {
  return `<g transform="translate(${x} ${y}) scale(${s})" fill="#ffffff" opacity="${opacity}">
    <ellipse cx="0" cy="0" rx="70" ry="22"/><ellipse cx="-40" cy="6" rx="44" ry="16"/>
    <ellipse cx="30" cy="-14" rx="40" ry="22"/><ellipse cx="64" cy="6" rx="40" ry="14"/>
  </g>`;
}

/** Runway in perspective from the bottom edge to the horizon, with centre line and edge lights. */
function runway() {
  // The x of both runway edges at the horizon and at the bottom of the picture: 80 units wide far
  // away, 600 close by. Both pairs are centred on 600, which the centre line below relies on.
  const top = { left: 560, right: 640 };
  const bottom = { left: 300, right: 900 };
  const dashes = [];
  // `t` runs from 0 at the horizon to 1 at the bottom edge, and the power 1.8 crowds the far
  // dashes together for depth. A dash fills 0.55 of its step and the rest is gap. The first spans
  // y = 330 to about 331.2, the last about 483.7 to 503.2.
  for (let i = 0; i < 9; i++) {
    const t0 = (i / 9) ** 1.8;
    const t1 = ((i + 0.55) / 9) ** 1.8;
    const ya = HORIZON + (HEIGHT - HORIZON) * t0;
    const yb = HORIZON + (HEIGHT - HORIZON) * t1;
    // Widths follow the same `t`, from 2 units at the horizon towards 12 at the bottom, so a dash
    // is a trapezoid with its wider side nearer the viewer.
    const wa = 2 + 10 * t0;
    const wb = 2 + 10 * t1;
    dashes.push(
      `<path d="M${600 - wa / 2} ${ya} L${600 + wa / 2} ${ya} L${600 + wb / 2} ${yb} L${600 - wb / 2} ${yb} Z" fill="#f4f4f4"/>`,
    );
  }
  const lights = [];
  // `<=` gives 13 pairs, so that the last lands on t = 1. For i = 6, t is about 0.287: y is about
  // 384.6, the left edge about 485.3, and the lamp sits 6 + 10t, about 8.9, outside it.
  for (let i = 0; i <= 12; i++) {
    const t = (i / 12) ** 1.8;
    const y = HORIZON + (HEIGHT - HORIZON) * t;
    const left = top.left + (bottom.left - top.left) * t;
    const right = top.right + (bottom.right - top.right) * t;
    const r = 1.2 + 3.5 * t;
    lights.push(`<circle cx="${left - 6 - 10 * t}" cy="${y}" r="${r}" fill="#ffe7a3"/>`);
    lights.push(`<circle cx="${right + 6 + 10 * t}" cy="${y}" r="${r}" fill="#ffe7a3"/>`);
  }
  // Later elements paint over earlier ones, so the tarmac comes first, then the side stripes, then
  // the dashes and lights.
  return `<path d="M${bottom.left} ${HEIGHT} L${bottom.right} ${HEIGHT} L${top.right} ${HORIZON} L${top.left} ${HORIZON} Z" fill="#3a3f4a"/>
    <path d="M${bottom.left + 30} ${HEIGHT} L${top.left + 5} ${HORIZON} M${bottom.right - 30} ${HEIGHT} L${top.right - 5} ${HORIZON}" stroke="#d7d9de" stroke-width="3"/>
    ${dashes.join('')}${lights.join('')}`;
}

function ground(fieldTop, fieldBottom) {
  // The hills rise above the horizon, so this has to be painted after the sky or the sky's
  // rectangle would cover them. The gradient's id counts for the whole document: a scene can hold
  // one ground, as a second would repeat `field`.
  return `<rect x="0" y="${HORIZON}" width="${WIDTH}" height="${HEIGHT - HORIZON}" fill="url(#field)"/>
    <defs><linearGradient id="field" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="${fieldTop}"/><stop offset="1" stop-color="${fieldBottom}"/>
    </linearGradient></defs>
    <path d="M0 ${HORIZON} C180 ${HORIZON - 26} 320 ${HORIZON - 10} 460 ${HORIZON - 22} C620 ${HORIZON - 36} 760 ${HORIZON - 8} 900 ${HORIZON - 20} C1020 ${HORIZON - 30} 1120 ${HORIZON - 14} 1200 ${HORIZON - 18} L1200 ${HORIZON} Z" fill="#4f5b6e" opacity="0.55"/>`;
}

function sky(stops) {
  // Offsets are shares of the sky's height from the top, in rising order: 0.7 falls at y = 231 and
  // 1 at the horizon.
  const s = stops.map(([offset, colour]) => `<stop offset="${offset}" stop-color="${colour}"/>`).join('');
  return `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">${s}</linearGradient></defs>
    <rect width="${WIDTH}" height="${HORIZON}" fill="url(#sky)"/>`;
}

/**
 * Goes last in each scene, so that it covers whatever reaches into the bottom 12 units, such as
 * the nearest runway lights.
 */
const brandBand = `<rect x="0" y="${HEIGHT - 12}" width="${WIDTH}" height="12" fill="${RED}"/>`;

/** A terminal with its control tower on the horizon, for the dashboard's header. */
function terminal() {
  // Measured upwards from the horizon, so the buildings stand on it. It belongs after the ground,
  // otherwise the translucent hills would tint the lower walls.
  return `<g fill="#2b303c">
      <rect x="120" y="${HORIZON - 44}" width="520" height="44"/>
      <rect x="160" y="${HORIZON - 62}" width="300" height="20" rx="4"/>
      <rect x="840" y="${HORIZON - 150}" width="26" height="150"/>
      <path d="M812 ${HORIZON - 186} L894 ${HORIZON - 186} L882 ${HORIZON - 150} L824 ${HORIZON - 150} Z"/>
      <rect x="826" y="${HORIZON - 196}" width="54" height="10"/>
    </g>
    <rect x="120" y="${HORIZON - 30}" width="520" height="10" fill="#9fc3e6" opacity="0.7"/>
    <path d="M818 ${HORIZON - 180} L888 ${HORIZON - 180} L882 ${HORIZON - 160} L824 ${HORIZON - 160} Z" fill="#9fc3e6" opacity="0.8"/>
    <rect x="120" y="${HORIZON - 6}" width="520" height="6" fill="${RED}"/>`;
}

/** A row of parked cars seen from the side, for the parking page. */
function parkedCars(y) {
  // One car per entry, so this list also sets the length of the row.
  const colours = ['#cc0033', '#f4f4f4', '#2b303c', '#7a8597', '#3d84d6', '#e0b64c', '#f4f4f4', '#2b303c'];
  return colours
    .map((colour, i) => {
      // The eighth car starts at 40 + 7 * 145 = 1055 and ends at 1185, just inside the picture; a
      // ninth would start at 1200, out of sight. The bay lines in the parking scene repeat the 145
      // spacing, so change both together.
      const x = 40 + i * 145;
      return `<g transform="translate(${x} ${y})">
        <path d="M0 40 L8 18 C12 8 20 4 32 4 L82 4 C94 4 102 10 108 18 L122 26 C128 28 130 32 130 40 L130 52 L0 52 Z" fill="${colour}"/>
        <path d="M24 10 L78 10 L96 26 L16 26 Z" fill="#9fc3e6" opacity="0.85"/>
        <circle cx="30" cy="54" r="12" fill="#1b1e26"/><circle cx="100" cy="54" r="12" fill="#1b1e26"/>
        <circle cx="30" cy="54" r="5" fill="#9aa0aa"/><circle cx="100" cy="54" r="5" fill="#9aa0aa"/>
      </g>`;
    })
    .join('');
}

/** A road to the terminal with a bus and a taxi, for the pages on reaching the airport. */
function roadWithTraffic() {
  // The road runs from y = 400 to the bottom edge, with its centre line at 460. The vehicles
  // follow it in the markup to be painted on top.
  return `<rect x="0" y="${HORIZON + 70}" width="${WIDTH}" height="120" fill="#4a505c"/>
    <path d="M0 ${HORIZON + 130} L${WIDTH} ${HORIZON + 130}" stroke="#f4f4f4" stroke-width="4" stroke-dasharray="40 30"/>
    <g transform="translate(160 ${HORIZON + 40})">
      <rect x="0" y="0" width="300" height="86" rx="12" fill="${RED}"/>
      ${Array.from({ length: 6 }, (_, i) => `<rect x="${16 + i * 46}" y="14" width="36" height="30" rx="4" fill="#9fc3e6"/>`).join('')}
      <circle cx="60" cy="90" r="16" fill="#1b1e26"/><circle cx="240" cy="90" r="16" fill="#1b1e26"/>
    </g>
    <g transform="translate(760 ${HORIZON + 90})">
      <path d="M0 40 L10 16 C14 8 22 4 34 4 L92 4 C104 4 112 10 118 16 L136 26 C142 28 144 32 144 40 L144 54 L0 54 Z" fill="#e0b64c"/>
      <rect x="50" y="-8" width="40" height="12" rx="3" fill="#2b303c"/>
      <path d="M26 10 L86 10 L106 26 L18 26 Z" fill="#9fc3e6" opacity="0.85"/>
      <circle cx="32" cy="56" r="13" fill="#1b1e26"/><circle cx="112" cy="56" r="13" fill="#1b1e26"/>
    </g>`;
}

/** A speech bubble with a question mark, for the questions screen. */
function questionBubble(x, y) {
  // `x` and `y` are the corner of the bubble's box, and the tail's tip hangs 190 units below. The
  // question mark is real text, so its shape depends on the fonts of the machine that runs the
  // script.
  return `<g transform="translate(${x} ${y})">
    <path d="M0 0 H220 A30 30 0 0 1 250 30 V120 A30 30 0 0 1 220 150 H90 L40 190 L50 150 H30 A30 30 0 0 1 0 120 Z" fill="#ffffff" opacity="0.95"/>
    <text x="125" y="118" text-anchor="middle" font-family="Arial, sans-serif" font-size="120" font-weight="700" fill="${RED}">?</text>
  </g>`;
}

/**
 * Keys are the output file names, values the SVG content painted from back to front: sky, clouds,
 * ground, buildings or runway, then vehicles and signs. The strings are built here, before the
 * browser starts, so constants they use must be defined above.
 */
const scenes = {
  'header_parking.jpg': `
    ${sky([
      [0, '#5a96d8'],
      [0.7, '#b4d6f3'],
      [1, '#eaf5ff'],
    ])}
    ${cloud(260, 80, 0.9)}${cloud(940, 110, 1.1, 0.7)}
    ${ground('#8a9484', '#5a6358')}
    ${terminal()}
    <rect x="0" y="${HORIZON + 40}" width="${WIDTH}" height="150" fill="#5d636e"/>
    ${Array.from({ length: 9 }, (_, i) => `<rect x="${20 + i * 145}" y="${HORIZON + 50}" width="4" height="120" fill="#f4f4f4"/>`).join('')}
    ${parkedCars(HORIZON + 90)}
    <g transform="translate(1040 ${HORIZON - 150})"><rect width="110" height="110" rx="14" fill="#3d84d6"/>
      <text x="55" y="86" text-anchor="middle" font-family="Arial, sans-serif" font-size="90" font-weight="700" fill="#fff">P</text></g>
    ${brandBand}`,
  'header_accessibility.jpg': `
    ${sky([
      [0, '#4b8fd9'],
      [0.7, '#a9d2f3'],
      [1, '#e6f3ff'],
    ])}
    <circle cx="1020" cy="90" r="44" fill="#fff6d5" opacity="0.9"/>
    ${cloud(320, 100, 1)}${cloud(760, 60, 0.7)}
    ${ground('#7f9c74', '#4e6a4c')}
    ${terminal()}
    ${roadWithTraffic()}
    ${brandBand}`,
  'header_contact.jpg': `
    ${sky([
      [0, '#2f3b66'],
      [0.6, '#7b6f9e'],
      [1, '#e7a98b'],
    ])}
    ${cloud(200, 120, 0.9, 0.35)}${cloud(900, 80, 1.1, 0.3)}
    ${ground('#566055', '#343c36')}
    ${terminal()}
    ${Array.from({ length: 12 }, (_, i) => `<rect x="${140 + i * 40}" y="${HORIZON - 40}" width="20" height="10" fill="#ffe7a3" opacity="0.9"/>`).join('')}
    ${aircraft({ x: 620, y: HORIZON + 30, scale: 0.85, angle: 0, gear: true })}
    ${brandBand}`,
  'header_faq.jpg': `
    ${sky([
      [0, '#3d84d6'],
      [0.6, '#8fc1ef'],
      [1, '#dcefff'],
    ])}
    ${cloud(180, 70, 0.8)}${cloud(1040, 160, 0.9, 0.7)}
    ${ground('#8a9484', '#5a6358')}
    ${runway()}
    ${questionBubble(470, 60)}
    ${aircraft({ x: 760, y: 60, scale: 0.5, angle: -12 })}
    ${brandBand}`,
  'header_arrivals.jpg': `
    ${sky([
      [0, '#41507f'],
      [0.55, '#d9877a'],
      [1, '#f7c58c'],
    ])}
    <circle cx="930" cy="${HORIZON - 30}" r="62" fill="#ffd9a0" opacity="0.9"/>
    ${cloud(220, 90, 1.1, 0.55)}${cloud(760, 70, 0.8, 0.45)}${cloud(1060, 150, 0.9, 0.5)}
    ${ground('#6d7a6a', '#3f4a43')}
    ${runway()}
    ${aircraft({ x: 250, y: 110, scale: 0.95, angle: 7, gear: true })}
    ${brandBand}`,
  'header_departures.jpg': `
    ${sky([
      [0, '#3d84d6'],
      [0.6, '#8fc1ef'],
      [1, '#dcefff'],
    ])}
    <circle cx="190" cy="92" r="48" fill="#fff6d5" opacity="0.9"/>
    ${cloud(420, 120, 1.2)}${cloud(980, 80, 0.9)}${cloud(720, 220, 0.7, 0.7)}
    ${ground('#7f9c74', '#4e6a4c')}
    ${runway()}
    ${aircraft({ x: 560, y: 210, scale: 1, angle: -14 })}
    ${brandBand}`,
  'header.jpg': `
    ${sky([
      [0, '#4b8fd9'],
      [0.7, '#a9d2f3'],
      [1, '#e6f3ff'],
    ])}
    ${cloud(300, 90, 1)}${cloud(880, 60, 0.8)}${cloud(1120, 170, 0.7, 0.7)}
    ${ground('#8a9484', '#5a6358')}
    ${terminal()}
    <rect x="0" y="${HORIZON + 60}" width="${WIDTH}" height="90" fill="#565c68"/>
    <path d="M0 ${HORIZON + 105} L${WIDTH} ${HORIZON + 105}" stroke="#f2c94c" stroke-width="3" stroke-dasharray="30 22"/>
    ${aircraft({ x: 640, y: HORIZON + 20, scale: 0.9, angle: 0, gear: true })}
    ${aircraft({ x: 60, y: 90, scale: 0.45, angle: -10 })}
    ${brandBand}`,
};

/**
 * playwright-core brings no browser of its own, so an installed one is needed; set CHROMIUM_PATH
 * where it isn't at the default path.
 */
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
});
// A failing scene still ends the script with its error, but the browser is closed first.
try {
  // One page serves all scenes. A screenshot takes in the viewport, so this size is also the size
  // of the JPEG.
  const page = await browser.newPage({ viewport: { width: WIDTH, height: HEIGHT } });
  for (const [file, scene] of Object.entries(scenes)) {
    // Replaces the whole document, so the gradient ids shared by the scenes don't clash. Without
    // `margin:0` the body's default margin would shift the drawing and leave a white edge.
    await page.setContent(
      `<html><body style="margin:0"><svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}" viewBox="0 0 ${WIDTH} ${HEIGHT}">${scene}</svg></body></html>`,
    );
    await page.screenshot({ path: `${OUT}${file}`, type: 'jpeg', quality: 82 });
    console.log(`wrote src/assets/imgs/${file}`);
  }
} finally {
  await browser.close();
}
