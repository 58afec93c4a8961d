import type { JsonpResult } from './jsonp';

const ESCAPE = /[.$]/g;

/**
 * Takes the argument out of a body of the form `name(<json>)`, tolerating blanks, a trailing
 * semicolon, a leading comment and the `typeof name === 'function' && name(...)` guard that some
 * servers add, and parses it as JSON. The body is only read, never run.
 */
export function parseJsonpBody(body: string, callbackName: string): JsonpResult {
  const name = callbackName.replace(ESCAPE, '\\$&');
  const call = new RegExp(
    `^\\s*(?:/\\*\\*/\\s*)?(?:typeof\\s+${name}\\s*===\\s*(['"])function\\1\\s*&&\\s*)?${name}\\s*\\(([\\s\\S]*)\\)\\s*;?\\s*$`,
  );
  const match = call.exec(body);
  if (!match) return { ok: false, reason: 'not-a-call' };
  const argument = match[2].trim();
  if (argument === '') return { ok: false, reason: 'not-json' };
  try {
    return { ok: true, value: JSON.parse(argument) };
  } catch {
    return { ok: false, reason: 'not-json' };
  }
}

/**
 * The callback name for an address: the same for the same address, so that repeated requests are
 * identical and HTTP caches can answer them.
 */
export function callbackNameFor(url: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < url.length; i++) {
    hash ^= url.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return `jsonp_${hash.toString(36)}`;
}

/** `url` with `callback=<name>` appended after the address's own query. */
export function withCallback(url: string, name: string): string {
  const [beforeHash, hash] = url.split('#', 2);
  const joiner = beforeHash.includes('?') ? '&' : '?';
  return `${beforeHash}${joiner}callback=${encodeURIComponent(name)}${hash === undefined ? '' : `#${hash}`}`;
}
