import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import bundledChromium from '@sparticuz/chromium';
import { chromium, type Browser, type BrowserContext, type BrowserContextOptions } from 'playwright-core';

/** The system Chromium: CHROMIUM_PATH, else Debian's, else the first on PATH; none: undefined. */
export function systemChromiumPath(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  const candidates = [
    '/usr/bin/chromium',
    ...(process.env.PATH ?? '').split(delimiter).map((d) => join(d, 'chromium')),
  ];
  return candidates.find((path) => existsSync(path));
}

/**
 * The system Chromium when the machine has one, else the headless Chromium that the
 * `@sparticuz/chromium` package carries, unpacked from node_modules into the temp folder on
 * first use (nothing is downloaded). Unpacking is not atomic: call this once before browsers
 * are launched side by side.
 */
export async function chromiumPath(): Promise<string> {
  return systemChromiumPath() ?? (await bundledChromium.executablePath());
}

/**
 * Flags that keep a headless Chromium quiet on a machine without internet access. The packaged
 * Chromium needs none of its own list, which is made for serverless hosts and turns web security off.
 */
export const LAUNCH_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** The project's fontconfig file: the DejaVu fonts only, whatever else the machine has. */
export const FONTCONFIG_FILE = fileURLToPath(new URL('./fonts.conf', import.meta.url));

/**
 * A headless Chromium (Playwright adds --no-sandbox itself) that sees only the DejaVu fonts, so
 * pages are laid out as on a fresh machine on every machine.
 */
export async function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: await chromiumPath(),
    args: LAUNCH_ARGS,
    env: { ...process.env, FONTCONFIG_FILE },
  });
}

/**
 * A fresh browser context the size of a phone. Code handed to `page.evaluate` may come from tsx,
 * which wraps functions in `__name()`; the page gets a stand-in for it. The app's service worker
 * is refused unless asked for: at a first visit it fetches the whole app shell, load that only the
 * tests of the kept shell need.
 */
export async function newPhoneContext(
  browser: Browser,
  locale = 'nl-NL',
  options: BrowserContextOptions = {},
): Promise<BrowserContext> {
  const context = await browser.newContext({
    locale,
    viewport: { width: 390, height: 800 },
    hasTouch: true,
    serviceWorkers: 'block',
    ...options,
  });
  await context.addInitScript({ content: 'globalThis.__name = (target) => target;' });
  return context;
}
