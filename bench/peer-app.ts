/**
 * The peer of the dashboard's figures: the app a developer would get from Ionic's Vue tabs starter
 * (`bench/peer/`: `@ionic/vue` with its router outlet, three tab pages) showing the same followed
 * flights from the same feeds. It is built here, with the project's versions, into a folder of its
 * own for each benchmark run.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import vue from '@vitejs/plugin-vue';
import type { Browser } from 'playwright-core';
import { build } from 'vite';
import { openFollowing } from './dashboard';
import { inMode, type BytesLoaded } from './page';

const PEER = path.join(path.dirname(fileURLToPath(import.meta.url)), 'peer');

/** Builds the peer app as its starter builds it (Vite, the Vue plugin, nothing else) and returns its folder. */
export async function buildPeer(): Promise<string> {
  const outDir = mkdtempSync(path.join(tmpdir(), 'bench-peer-'));
  await build({
    root: PEER,
    configFile: false,
    // Ionic's style sheets give the CSS minifier warnings that say nothing about the peer.
    logLevel: 'error',
    plugins: [vue()],
    build: { outDir, emptyOutDir: true },
  });
  return outDir;
}

export interface PeerRun {
  /** From navigation start until the first followed flight is in view. */
  usableMs: number;
  /** The longest main-thread task until then; 0 when none took over 50 ms. */
  longestTaskMs: number;
  bytes: BytesLoaded;
}

/** Loads the peer app cold with `ids` as the followed flights and times its first followed flight in view. */
export async function runDashboardPeer(browser: Browser, siteUrl: string, ids: unknown[]): Promise<PeerRun> {
  // In the benchmark's look, which Ionic takes from the address in the peer as in the app.
  const { context, page } = await openFollowing(browser, inMode(siteUrl), ids);
  try {
    return await page.evaluate(async () => {
      const probe = window.benchProbe;
      const usableMs = await probe.rowDrawn({ scope: 'ion-app', inView: true });
      const longestTaskMs = Math.max(0, ...probe.longTasks().map((task) => task.durationMs));
      return { usableMs, longestTaskMs, bytes: probe.bytesLoaded() };
    });
  } finally {
    await context.close();
  }
}
