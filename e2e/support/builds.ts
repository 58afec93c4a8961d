import { createHash } from 'node:crypto';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { startDemoSite } from '../../demo-site/server';

/** The app as `npx vite build` made it. */
const BUILD = fileURLToPath(new URL('../../dist', import.meta.url));
/** The service worker of a build, which lists the files it keeps. */
const WORKER = 'sw.js';

/**
 * What changes from one build to the next, by path inside the build: a file's new text (made from
 * its old one), or null for a file the next build no longer has.
 */
export type BuildChanges = Record<string, ((text: string) => string) | null>;

/** A copy of the built app on a demo site of its own, which a test can replace by a next build. */
export interface Deployment {
  /** The site's address, which serves the copy. */
  url: string;
  /**
   * Deploys the next build: the copy changed as `changes` say, its worker's list of kept files
   * changed as a build changes it (each listed file with a revision gets that of its new text, as
   * Workbox reckons it; a removed file leaves the list). Answers the listed files' revisions.
   */
  deployNext(changes: BuildChanges): Record<string, string | null>;
  /** Stops the site and removes the copy. */
  close(): Promise<void>;
}

/** Serves a copy of the built app (tests of what a later deploy does to an app already opened). */
export async function deployBuild(): Promise<Deployment> {
  const dir = mkdtempSync(join(tmpdir(), 'airport-app-'));
  cpSync(BUILD, dir, { recursive: true });
  const site = await startDemoSite({ port: 0, seed: 7, distDir: dir });
  return {
    url: site.url,
    deployNext: (changes) => nextBuild(dir, changes),
    close: async () => {
      await site.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** A listed file in the worker's script: `{url:"index.html",revision:"…"}` (or `revision:null`). */
const LISTED = /\{url:"([^"]+)",revision:(null|"[^"]*")\}/g;

function nextBuild(dir: string, changes: BuildChanges): Record<string, string | null> {
  for (const [path, change] of Object.entries(changes)) {
    const file = join(dir, path);
    if (change === null) rmSync(file);
    else writeFileSync(file, change(readFileSync(file, 'utf8')));
  }
  const worker = join(dir, WORKER);
  const revisions: Record<string, string | null> = {};
  const listed = readFileSync(worker, 'utf8').replace(LISTED, (entry, url: string, revision: string) => {
    if (!(url in changes)) {
      revisions[url] = revision === 'null' ? null : JSON.parse(revision);
      return entry;
    }
    if (changes[url] === null) return '';
    if (revision === 'null') {
      revisions[url] = null;
      return entry;
    }
    revisions[url] = createHash('md5')
      .update(readFileSync(join(dir, url)))
      .digest('hex');
    return `{url:"${url}",revision:"${revisions[url]}"}`;
  });
  // A removed entry leaves its comma behind.
  writeFileSync(
    worker,
    listed.replace(/\[,|,(?=[,\]])/g, (match) => (match === '[,' ? '[' : '')),
  );
  return revisions;
}
