/*
 * Runs `reloadIfNewerBuild` on hand-made dependencies: one fixed running script, a served list
 * that each test supplies, a Map as the session and a spy as the reload. Two setups that share a
 * Map play two page loads in one browser session, because the record of an earlier reload is all
 * that carries over between them.
 */
import { describe, expect, it, vi } from 'vitest';
import { reloadIfNewerBuild, type NewerBuildDeps } from './newer-build';

const RUNNING = ['https://airport.test/assets/index-a1.js'];
const NEWER = ['https://airport.test/assets/index-b2.js'];

function setup(served: () => Promise<string[]>, session = new Map<string, string>()) {
  const deps: NewerBuildDeps = {
    runningScripts: () => RUNNING,
    servedScripts: served,
    session: {
      // A Map gives undefined for an unknown key, but the code compares with null, so without this
      // fallback every build would count as already reloaded onto.
      getItem: (key) => session.get(key) ?? null,
      setItem: (key, value) => void session.set(key, value),
    },
    reload: vi.fn(),
  };
  return { deps, session };
}

describe('reloading onto a newer build', () => {
  // The rows stop at different points: equal scripts, the caught rejection, the empty list. The
  // copied array shows that scripts are compared by address, not by array identity.
  it.each<[string, () => Promise<string[]>]>([
    ['the website serves the running build', async () => [...RUNNING]],
    ['the page cannot be had', () => Promise.reject(new Error('offline'))],
    ['the page served has no scripts', async () => []],
  ])('reloads nothing when %s', async (_case, served) => {
    const t = setup(served);
    expect(await reloadIfNewerBuild(t.deps)).toBe(false);
    expect(t.deps.reload).not.toHaveBeenCalled();
  });

  it('reloads once onto a newer build, and not again for the same build in the session', async () => {
    const session = new Map<string, string>();
    const first = setup(async () => NEWER, session);
    expect(await reloadIfNewerBuild(first.deps)).toBe(true);
    // After the reload the same old page came back (a cache), or the newer build fails in turn.
    const again = setup(async () => NEWER, session);
    expect(await reloadIfNewerBuild(again.deps)).toBe(false);
    expect(first.deps.reload).toHaveBeenCalledOnce();
    expect(again.deps.reload).not.toHaveBeenCalled();
  });

  it('reloads onto a build newer still', async () => {
    const session = new Map<string, string>();
    await reloadIfNewerBuild(setup(async () => NEWER, session).deps);
    // The session key holds the served addresses, so the record left for b2 does not match c3.
    const later = setup(async () => ['https://airport.test/assets/index-c3.js'], session);
    expect(await reloadIfNewerBuild(later.deps)).toBe(true);
  });

  it('reloads nothing when the session cannot remember it, so no reload comes round again', async () => {
    const t = setup(async () => NEWER);
    // Only the write fails: the lookup still answers null, so the refusal must come from the
    // write, before the reload.
    t.deps.session.setItem = () => {
      throw new DOMException('denied', 'SecurityError');
    };
    expect(await reloadIfNewerBuild(t.deps)).toBe(false);
    expect(t.deps.reload).not.toHaveBeenCalled();
  });
});
