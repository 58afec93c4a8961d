import { existsSync } from 'node:fs';
import { startDemoSite } from '../demo-site/server';
import { launchChromium, newPhoneContext } from '../e2e/support/chromium';

export interface StartupResult {
  runs: number;
  /** Milliseconds from navigation start until the dashboard and the tab bar are drawn. */
  firstScreenMs: number[];
  /** Milliseconds until the tab titles show their texts (the catalogue is in). */
  textsMs: number[];
}

/** Opens the built app `runs` times in fresh browser contexts and times its first screen. */
export async function measureStartup(runs = 9): Promise<StartupResult> {
  if (!existsSync('dist/index.html')) throw new Error('Build the app first: npx vite build');
  const site = await startDemoSite({ port: 0 });
  const browser = await launchChromium();
  const result: StartupResult = { runs, firstScreenMs: [], textsMs: [] };
  try {
    for (let i = 0; i < runs; i++) {
      const context = await newPhoneContext(browser);
      const page = await context.newPage();
      await page.goto(site.url);
      const times = await page.evaluate(
        () =>
          new Promise<[number, number]>((resolve) => {
            let first = 0;
            const check = () => {
              const home = document.querySelector('[data-screen="home"]');
              const bar = document.querySelector('ion-tab-bar');
              if (!first && home && bar) first = performance.now();
              const title = document.querySelector('ion-tab-button .tab-title')?.textContent ?? '';
              if (first && title.trim()) resolve([first, performance.now()]);
              else requestAnimationFrame(check);
            };
            check();
          }),
      );
      result.firstScreenMs.push(times[0]);
      result.textsMs.push(times[1]);
      await context.close();
    }
  } finally {
    await browser.close();
    await site.close();
  }
  return result;
}
