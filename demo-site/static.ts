/** Serves the built app from its folder, never anything outside it. */
import { realpath, readFile, stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';
import { sendCached } from './http-cache.ts';
import { sendText } from './http-io.ts';

/**
 * Keys are lower case and include the dot, as contentTypeOf looks them up. The text types name
 * their charset.
 */
const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
};

/**
 * Goes by the last extension only, in any case: photo.JPG gives image/jpeg. An unknown or absent
 * extension gives the general binary type.
 */
export function contentTypeOf(file: string): string {
  return CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

const NOT_BUILT_PAGE = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Velmora Dunmere Airport demo site</title></head>
<body><h1>The app is not built yet</h1><p>Run npm run build first, then reload this page. The feeds already work.</p></body></html>
`;

/**
 * The file inside `root` that a URL path names, or undefined for a path that is not a plain
 * file name there: encoded nonsense, NUL, backslashes, dot segments and hidden files.
 */
export function resolveInside(root: string, urlPath: string): string | undefined {
  let decoded: string;
  try {
    // Throws on broken encoding such as %E0%A4%A, which counts as not found.
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  // Checked after decoding, so %00 and %5c are caught as well. Backslashes would act as separators
  // on Windows.
  if (!decoded.startsWith('/') || decoded.includes('\0') || decoded.includes('\\')) return undefined;
  const segments = decoded.split('/').slice(1);
  // One test covers both dot segments and hidden files. /assets/..%2fx decodes to the segments
  // assets, .. and x, and is refused.
  if (segments.some((segment) => segment.startsWith('.'))) return undefined;
  // The trailing slash leaves an empty last segment, which this replaces: / gives index.html.
  if (decoded.endsWith('/')) segments[segments.length - 1] = 'index.html';
  const file = path.resolve(root, ...segments);
  // The separator matters: without it /srv/app2/x would count as inside /srv/app.
  return file.startsWith(root + path.sep) ? file : undefined;
}

/**
 * Compares the paths after following links, which resolveInside cannot do from the name alone.
 * Both sides are resolved, because root may itself be reached through a link. It rejects when a
 * path does not exist.
 */
async function insideAfterLinks(root: string, file: string): Promise<boolean> {
  const [realRoot, realFile] = await Promise.all([realpath(root), realpath(file)]);
  return realFile.startsWith(realRoot + path.sep);
}

export async function serveStatic(
  request: IncomingMessage,
  response: ServerResponse,
  distDir: string,
  urlPath: string,
): Promise<void> {
  const root = path.resolve(distDir);
  const file = resolveInside(root, urlPath);
  // A failed stat becomes undefined, so a missing file leads to 404 and not to 500.
  const info = file ? await stat(file).catch(() => undefined) : undefined;
  // The order matters: realpath runs only once the file is known to exist.
  if (!file || !info?.isFile() || !(await insideAfterLinks(root, file))) {
    // Only the start page explains itself. It is sent with no-store, so a reload after the build
    // shows the app.
    if (urlPath === '/') {
      response.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' });
      response.end(request.method === 'HEAD' ? undefined : NOT_BUILT_PAGE);
      return;
    }
    sendText(response, 404, 'Not found\n');
    return;
  }
  sendCached(request, response, {
    contentType: contentTypeOf(file),
    body: await readFile(file),
    // Revalidate every time: the app's translation files keep their names between builds.
    cacheControl: 'no-cache',
    lastModified: info.mtime,
  });
}
