/*
 * Drives `startAppShell` with a hand-made window and an idle queue that runs nothing by itself.
 * `page` starts the shell and returns the handles a case needs: `idleWork` to run the registration
 * and `fire` to raise a worker event. Take-over and registration can thus be tested apart and in
 * either order.
 */
import { describe, expect, it, vi } from 'vitest';
import { startAppShell } from './app-shell.web';
import type { IdleOptions } from './idle';

/** A page with a worker container, and idle work run when the test says. */
function page({ controlled }: { controlled: boolean }) {
  // Holds one listener per event name; a second one for the same name would replace the first.
  const listeners = new Map<string, () => void>();
  // A null `controller` is a page no worker runs yet; the code under test compares with null only,
  // so an empty object is enough for the other case.
  const workers = {
    controller: controlled ? {} : null,
    register: vi.fn(() => Promise.resolve({})),
    addEventListener: (name: string, listener: () => void) => listeners.set(name, listener),
  };
  const win = { navigator: { serviceWorker: workers }, location: { reload: vi.fn() } };
  const idleWork: Array<[() => void, IdleOptions | undefined]> = [];
  const idle = {
    whenIdle: (fn: () => void, options?: IdleOptions) => (
      idleWork.push([fn, options]),
      { cancel: () => undefined }
    ),
  };
  // Once this returns, the take-over listener is attached and the registration is queued but not
  // run.
  startAppShell(idle, win as unknown as Window);
  return {
    workers,
    idleWork,
    reload: win.location.reload,
    fire: (event: string) => listeners.get(event)?.(),
  };
}

describe("the web app's kept shell", () => {
  it('registers its worker once the page has loaded and the browser is idle', () => {
    const p = page({ controlled: false });
    expect(p.workers.register).not.toHaveBeenCalled();
    expect(p.idleWork).toHaveLength(1);
    const [[register, options]] = p.idleWork;
    expect(options).toEqual({ afterLoad: true });
    register();
    expect(p.workers.register).toHaveBeenCalledWith('./sw.js', { scope: './' });
  });

  it.each([
    ['a page a kept worker runs', true, 1],
    ['a first visit, once the shell is kept', false, 0],
  ])('reloads onto a new build whose worker takes over %s', (_case, controlled, reloads) => {
    // With `controlled` false the first take-over only marks the page as controlled (0 reloads)
    // and the second reloads (1). With it true the counts are 1 and 2.
    const p = page({ controlled });
    // Before the page registers anything: a kept worker finds a new build by itself.
    p.fire('controllerchange');
    expect(p.reload).toHaveBeenCalledTimes(reloads);
    // The next build after that always reloads.
    p.fire('controllerchange');
    expect(p.reload).toHaveBeenCalledTimes(reloads + 1);
  });

  it('starts nothing in a browser without workers', () => {
    // With no `serviceWorker` the function returns before it touches anything else, so the window
    // needs nothing more.
    const win = { navigator: {} };
    const idle = { whenIdle: vi.fn() };
    startAppShell(idle, win as unknown as Window);
    expect(idle.whenIdle).not.toHaveBeenCalled();
  });
});
