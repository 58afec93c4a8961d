import { describe, expect, it, vi } from 'vitest';
import { startAppShell } from './app-shell.web';

/** A page with a worker container, loaded or still loading, and idle work run when the test says. */
function page({ controlled, loaded }: { controlled: boolean; loaded: boolean }) {
  const listeners = new Map<string, () => void>();
  const workers = {
    controller: controlled ? {} : null,
    register: vi.fn(() => Promise.resolve({})),
    addEventListener: (name: string, listener: () => void) => listeners.set(`worker ${name}`, listener),
  };
  const win = {
    navigator: { serviceWorker: workers },
    location: { reload: vi.fn() },
    document: { readyState: loaded ? 'complete' : 'loading' },
    addEventListener: (name: string, listener: () => void) => listeners.set(`page ${name}`, listener),
  };
  const idleWork: Array<() => void> = [];
  const idle = { whenIdle: (fn: () => void) => (idleWork.push(fn), { cancel: () => undefined }) };
  startAppShell(idle, win as unknown as Window);
  return {
    workers,
    reload: win.location.reload,
    fire: (event: string) => listeners.get(event)?.(),
    runIdle: () => idleWork.splice(0).forEach((fn) => fn()),
  };
}

describe("the web app's kept shell", () => {
  it('registers its worker only once the page has loaded and the browser is idle', () => {
    const p = page({ controlled: false, loaded: false });
    p.runIdle();
    expect(p.workers.register).not.toHaveBeenCalled();
    p.fire('page load');
    expect(p.workers.register).not.toHaveBeenCalled();
    p.runIdle();
    expect(p.workers.register).toHaveBeenCalledWith('./sw.js', { scope: './' });
  });

  it('registers at the next idle moment when the page has loaded already', () => {
    const p = page({ controlled: false, loaded: true });
    p.runIdle();
    expect(p.workers.register).toHaveBeenCalledOnce();
  });

  it.each([
    ['a page a kept worker runs', true, 1],
    ['a first visit, once the shell is kept', false, 0],
  ])('reloads onto a new build whose worker takes over %s', (_case, controlled, reloads) => {
    const p = page({ controlled, loaded: false });
    // Before the page registers anything: a kept worker finds a new build by itself.
    p.fire('worker controllerchange');
    expect(p.reload).toHaveBeenCalledTimes(reloads);
    // The next build after that always reloads.
    p.fire('worker controllerchange');
    expect(p.reload).toHaveBeenCalledTimes(reloads + 1);
  });

  it('starts nothing in a browser without workers', () => {
    const win = { navigator: {}, document: { readyState: 'complete' }, addEventListener: vi.fn() };
    const idle = { whenIdle: vi.fn() };
    startAppShell(idle, win as unknown as Window);
    expect(idle.whenIdle).not.toHaveBeenCalled();
  });
});
