/** What looking for a newer build needs of the browser. */
export interface NewerBuildDeps {
  /** The addresses of the module scripts the running page started from. */
  runningScripts(): string[];
  /** The addresses of the module scripts of the page as the website serves it now; rejects when it cannot be had. */
  servedScripts(): Promise<string[]>;
  /** The session's store, which remembers the builds already reloaded onto. */
  session: Pick<Storage, 'getItem' | 'setItem'>;
  reload(): void;
}

/** Under this key (and the new build's scripts) the session remembers a reload onto that build. */
const RELOADED_KEY = 'reloaded-onto-build:';

/**
 * A file of the running build could not be loaded (a screen's code): if the website now serves a
 * newer build, whose files have other names, the page reloads onto it; but only once for that
 * build in this session, so a build whose own files are missing is never reloaded in a loop. A
 * check that cannot be made reloads nothing. Answers whether it reloads.
 */
export async function reloadIfNewerBuild(deps: NewerBuildDeps): Promise<boolean> {
  let served: string[];
  try {
    served = await deps.servedScripts();
  } catch {
    return false;
  }
  const running = deps.runningScripts();
  if (served.length === 0 || sameScripts(served, running)) return false;
  const key = RELOADED_KEY + [...served].sort().join(' ');
  try {
    if (deps.session.getItem(key) !== null) return false;
    deps.session.setItem(key, '1');
  } catch {
    // Without a record of it, a reload could come round again.
    return false;
  }
  deps.reload();
  return true;
}

function sameScripts(a: string[], b: string[]): boolean {
  const running = new Set(b);
  return a.length === running.size && a.every((address) => running.has(address));
}
