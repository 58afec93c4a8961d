import { createHash } from 'node:crypto';
import { cpSync, existsSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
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
 * its old one; from the empty text for a file the build did not have), or null for a file the next
 * build no longer has.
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
  /**
   * Deploys the next build with these files under new names (path to new path), every reference
   * to them changed, and every file of hashed name that names them renamed in its turn: as a build
   * gives a file whose code changed a new hashed name, and the old one is gone.
   */
  deployRenamed(renames: Record<string, string>): void;
  /** The text of a file of the build deployed last. */
  read(path: string): string;
  /** The paths of the files of the build deployed last. */
  files(): string[];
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
    deployRenamed: (renames) => void nextBuild(dir, renamedBuild(dir, renames)),
    read: (path) => readFileSync(join(dir, path), 'utf8'),
    files: () => filesOf(dir),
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
    else writeFileSync(file, change(existsSync(file) ? readFileSync(file, 'utf8') : ''));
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

/** Files whose text may name other files of the build. */
const TEXT_FILE = /\.(html|js|css|json|webmanifest)$/;

/**
 * The changes that rename files as a build does: each renamed file moves, and every file of the
 * build that names one gets the new names; a file under `assets/` whose text so changes is renamed
 * too (its hashed name would change), and so on until no more change. The page, the worker and the
 * other files whose names carry no hash keep their names.
 */
function renamedBuild(dir: string, renames: Record<string, string>): BuildChanges {
  const all = { ...renames };
  const texts = new Map(
    filesOf(dir)
      .filter((path) => TEXT_FILE.test(path))
      .map((path) => [path, readFileSync(join(dir, path), 'utf8')]),
  );
  const names = () => Object.entries(all).map(([from, to]) => [baseName(from), baseName(to)]);
  const rename = (text: string) => names().reduce((result, [from, to]) => result.split(from).join(to), text);
  for (let grew = true; grew;) {
    grew = false;
    for (const [path, text] of texts) {
      if (path in all || !path.startsWith('assets/') || rename(text) === text) continue;
      all[path] = path.replace(/(\.[a-z]+)$/, '-next$1');
      grew = true;
    }
  }
  const changes: BuildChanges = {};
  for (const path of filesOf(dir)) {
    const text = texts.get(path) ?? readFileSync(join(dir, path), 'utf8');
    if (path in all) {
      changes[path] = null;
      changes[all[path]] = () => rename(text);
    } else if (texts.has(path) && rename(text) !== text) changes[path] = rename;
  }
  return changes;
}

function baseName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** Every file of the build, by its path inside it. */
function filesOf(dir: string, under = ''): string[] {
  return readdirSync(join(dir, under), { withFileTypes: true }).flatMap((entry) => {
    const path = under ? `${under}/${entry.name}` : entry.name;
    return entry.isDirectory() ? filesOf(dir, path) : [path];
  });
}
