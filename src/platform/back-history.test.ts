import { describe, expect, it, vi } from 'vitest';
import { createBackHistory } from './back-history.web';

/**
 * A browser tab's history: the page before the app, the app's own entry, and the entries in
 * `above` (as a reload finds them), the tab on the last. Moves within the app's entries end later
 * with a popstate, as in a browser; a move to the page before leaves the app.
 */
function fakeTab(above: unknown[] = []) {
  const entries: Array<{ state: unknown; app: boolean }> = [
    { state: null, app: false },
    { state: null, app: true },
    ...above.map((state) => ({ state, app: true })),
  ];
  let index = entries.length - 1;
  let left = false;
  /** Moves the tab has yet to end. */
  let moving = 0;
  const win = new EventTarget() as EventTarget & { history: History };
  const move = (delta: number) => {
    const to = index + delta;
    if (delta === 0 || to < 0 || to >= entries.length) return;
    moving++;
    setTimeout(() => {
      moving--;
      index = to;
      if (!entries[to].app) left = true;
      else win.dispatchEvent(Object.assign(new Event('popstate'), { state: entries[to].state }));
    }, 0);
  };
  win.history = {
    get state() {
      return entries[index].state;
    },
    pushState(pushed: unknown, _unused: string, url?: string) {
      if (url !== undefined) throw new Error('The app keeps its one address');
      entries.splice(index + 1, Infinity, { state: pushed, app: true });
      index++;
    },
    go: move,
  } as History;
  /** Until the tab has ended every move, those the app starts on a popstate included. */
  const settle = async () => {
    do await new Promise((resolve) => setTimeout(resolve, 0));
    while (moving > 0);
  };
  return {
    win: win as unknown as Window,
    /** Entries above the app's own, and where the tab stands among them. */
    above: () => ({ entries: entries.length - 2, at: index - 1 }),
    left: () => left,
    /** The browser's back and forward buttons, `steps` entries at a time. */
    back: async (steps = 1) => {
      move(-steps);
      await settle();
    },
    forward: async () => {
      move(1);
      await settle();
    },
    settle,
  };
}

describe("the browser's history as the app's back", () => {
  it('holds as many entries above the app as it can take backs, and gives a back for each gone back', async () => {
    const tab = fakeTab();
    const history = createBackHistory(tab.win);
    const backs = vi.fn();
    history.onBack(backs);
    history.keepBacks(1);
    history.keepBacks(3);
    expect(tab.above()).toEqual({ entries: 3, at: 3 });
    await tab.back();
    expect(backs).toHaveBeenCalledTimes(1);
    history.keepBacks(2);
    // A jump of two entries back, from the back button's list, is two backs.
    await tab.back(2);
    expect(backs).toHaveBeenCalledTimes(3);
    history.keepBacks(0);
    await tab.settle();
    expect(tab.above().at).toBe(0);
    expect(tab.left()).toBe(false);
    // Nothing left above the app: the next back leaves it, as the browser does.
    await tab.back();
    expect(tab.left()).toBe(true);
    expect(backs).toHaveBeenCalledTimes(3);
  });

  it('goes back by itself to fewer entries when the app can take fewer backs, without a back of the app', async () => {
    const tab = fakeTab();
    const history = createBackHistory(tab.win);
    const backs = vi.fn();
    history.onBack(backs);
    history.keepBacks(2);
    history.keepBacks(0);
    // A change of mind on the way is taken once the browser has moved.
    history.keepBacks(1);
    await tab.settle();
    expect(tab.above().at).toBe(1);
    expect(backs).not.toHaveBeenCalled();
  });

  it('undoes a forward, so that it opens nothing', async () => {
    const tab = fakeTab();
    const history = createBackHistory(tab.win);
    const backs = vi.fn();
    history.onBack(backs);
    history.keepBacks(1);
    await tab.back();
    history.keepBacks(0);
    await tab.forward();
    expect(tab.above().at).toBe(0);
    expect(backs).toHaveBeenCalledTimes(1);
  });

  it('loaded two entries high (a reload from a screen), returns to the app’s own entry and counts from there', async () => {
    const tab = fakeTab([{ backs: 1 }, { backs: 2 }]);
    const history = createBackHistory(tab.win);
    const backs = vi.fn();
    history.onBack(backs);
    await tab.settle();
    history.keepBacks(1);
    await tab.back();
    expect(backs).toHaveBeenCalledTimes(1);
    history.keepBacks(0);
    await tab.back();
    expect(tab.left()).toBe(true);
    expect(backs).toHaveBeenCalledTimes(1);
  });

  it('leaves the app for the page before it', async () => {
    const tab = fakeTab();
    const history = createBackHistory(tab.win);
    history.keepBacks(1);
    await tab.back();
    history.leave();
    await tab.settle();
    expect(tab.left()).toBe(true);
  });
});
