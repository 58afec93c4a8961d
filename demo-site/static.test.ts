/*
 * Checks how the app folder is served, using two real sites: one with a small made-up build and
 * one whose folder does not exist. The build holds a file of each tested type, plus a hidden file
 * and a link to a file outside the folder, which must not be reachable. Most tests send HTTP
 * requests to one of the sites. The last group calls resolveInside directly, because over HTTP the
 * server's URL parsing would already have resolved plain dot segments.
 */
import { mkdir, mkdtemp, rm, symlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDemoSite, type DemoSite } from './server.ts';
import { resolveInside } from './static.ts';
import { send } from './test-http.ts';

let folder: string;
let site: DemoSite;
let unbuilt: DemoSite;

beforeAll(async () => {
  folder = await mkdtemp(path.join(tmpdir(), 'demo-static-'));
  const dist = path.join(folder, 'dist');
  await mkdir(path.join(dist, 'assets', 'i18n'), { recursive: true });
  // Lies next to dist, one level up. Its text is what the refusal tests look for in the answers.
  await writeFile(path.join(folder, 'secret.txt'), 'outside the app');
  await writeFile(path.join(dist, 'index.html'), '<!doctype html><title>Velmora</title>');
  // The 400 repeated letters give the compression test a body that shrinks well.
  await writeFile(
    path.join(dist, 'assets', 'index-a1b2.js'),
    `export const app = ${JSON.stringify('x'.repeat(400))};`,
  );
  await writeFile(path.join(dist, 'assets', 'index-a1b2.css'), 'body{margin:0}');
  await writeFile(path.join(dist, 'assets', 'i18n', 'nl.json'), '{"more":{"title":"Meer"}}');
  await writeFile(path.join(dist, 'manifest.webmanifest'), '{}');
  await writeFile(path.join(dist, 'assets', 'icon.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>');
  // Just the first bytes of each format: the server goes by the extension and does not read the
  // content to find the type.
  await writeFile(path.join(dist, 'assets', 'header.jpg'), Buffer.from([0xff, 0xd8, 0xff]));
  await writeFile(path.join(dist, 'assets', 'logo.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  await writeFile(path.join(dist, 'assets', 'font.woff2'), Buffer.from('wOF2'));
  await writeFile(path.join(dist, '.env'), 'TOKEN=1');
  // The name itself is harmless and stat follows the link to a real file, so only the comparison
  // of real paths can refuse it.
  await symlink(path.join(folder, 'secret.txt'), path.join(dist, 'assets', 'linked.txt'));
  site = await startDemoSite({ port: 0, distDir: dist });
  // This folder is not created, so every lookup in it fails.
  unbuilt = await startDemoSite({ port: 0, distDir: path.join(folder, 'not-built') });
});

afterAll(async () => {
  // Both servers stop before the folder is removed.
  await Promise.all([site.close(), unbuilt.close()]);
  await rm(folder, { recursive: true, force: true });
});

describe('the built app', () => {
  it.each([
    ['/', 'text/html; charset=utf-8'],
    ['/assets/index-a1b2.js', 'text/javascript; charset=utf-8'],
    ['/assets/index-a1b2.css', 'text/css; charset=utf-8'],
    ['/assets/i18n/nl.json', 'application/json; charset=utf-8'],
    ['/manifest.webmanifest', 'application/manifest+json; charset=utf-8'],
    ['/assets/icon.svg', 'image/svg+xml'],
    ['/assets/header.jpg', 'image/jpeg'],
    ['/assets/logo.png', 'image/png'],
    ['/assets/font.woff2', 'font/woff2'],
  ])('serves %s as %s', async (address, type) => {
    const answer = await send(site.url, address);
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toBe(type);
  });

  it('serves index.html for the root and lets the browser revalidate it', async () => {
    const first = await send(site.url, '/');
    expect(first.text).toContain('<title>Velmora</title>');
    expect(first.headers['cache-control']).toBe('no-cache');
    // no-cache lets the browser keep the page but makes it ask each time. This second request
    // shows that asking costs only a 304.
    const again = await send(site.url, '/', { headers: { 'If-None-Match': String(first.headers.etag) } });
    expect(again.status).toBe(304);
  });

  it('compresses scripts for clients that accept gzip', async () => {
    const answer = await send(site.url, '/assets/index-a1b2.js', { headers: { 'Accept-Encoding': 'gzip' } });
    expect(answer.headers['content-encoding']).toBe('gzip');
  });

  // The rows stop at different points. Plain and %2e%2e parents are resolved by URL parsing and
  // end at a file that dist does not have. The encoded slash survives that and is refused after
  // decoding. The folder is refused because it is not a file.
  it.each([
    ['a parent folder', '/../secret.txt'],
    ['an encoded parent folder', '/%2e%2e/secret.txt'],
    ['an encoded slash', '/assets/..%2f..%2fsecret.txt'],
    ['backslashes', '/assets%5c..%5c..%5csecret.txt'],
    ['a NUL byte', '/index.html%00.png'],
    ['broken encoding', '/%E0%A4%A'],
    ['a hidden file', '/.env'],
    ['a link that leads outside', '/assets/linked.txt'],
    ['a folder', '/assets'],
    ['a missing file', '/assets/missing.js'],
  ])('answers 404 for %s', async (_case, address) => {
    const answer = await send(site.url, address);
    expect(answer.status).toBe(404);
    // The status alone would not show that the text of the outside file stayed out of the body.
    expect(answer.text).not.toContain('outside the app');
  });
});

describe('a site without a build', () => {
  it('asks for a build on its start page', async () => {
    const answer = await send(unbuilt.url, '/');
    expect(answer.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(answer.text).toContain('Run npm run build first');
  });

  it('still answers the feeds and 404 for app files', async () => {
    expect((await send(unbuilt.url, '/xml/app/arrivals.php?callback=cb')).status).toBe(200);
    // Only the start page gets the friendly text. A script address answered with HTML would fail
    // in a more confusing way.
    expect((await send(unbuilt.url, '/assets/index.js')).status).toBe(404);
  });
});

describe('resolving a path inside the app folder', () => {
  // Resolved first, because resolveInside compares against root as given and expects an absolute
  // path without a trailing separator. The folder need not exist, as no file is opened.
  const root = path.resolve('/srv/app');

  it.each([
    '/../secret.txt',
    '/assets/../../secret.txt',
    '/assets/%2e%2e/%2e%2e/secret.txt',
    '/.git/config',
    'relative.txt',
  ])('gives nothing for %s', (address) => {
    expect(resolveInside(root, address)).toBeUndefined();
  });

  // An address ending in a slash stands for the index.html in that folder, and percent-encoded
  // letters are decoded: caf%C3%A9 becomes café.
  it.each([
    ['/', 'index.html'],
    ['/assets/index-a1b2.js', 'assets/index-a1b2.js'],
    ['/assets/i18n/', 'assets/i18n/index.html'],
    ['/assets/caf%C3%A9.svg', 'assets/café.svg'],
  ])('finds %s at %s', (address, file) => {
    expect(resolveInside(root, address)).toBe(path.join(root, file));
  });
});
