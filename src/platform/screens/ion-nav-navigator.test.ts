import { describe, expect, it, vi } from 'vitest';
import { IonNavNavigator } from './ion-nav-navigator';

/**
 * An `ion-nav` whose changes end when the test says (`finish()`), one after the other as the
 * nav's own queue runs them; a change given `fail` is refused by the nav.
 */
function fakeNav(screens = 1) {
  const held: Array<() => void> = [];
  let views = screens;
  const change = (apply: () => void, fail = false) =>
    new Promise<boolean>((resolve, reject) =>
      held.push(() => {
        if (fail) return reject(new Error('refused'));
        apply();
        resolve(true);
      }),
    );
  let failNext = false;
  const nav = {
    push: vi.fn(() => change(() => views++, failNext)),
    removeIndex: vi.fn((_start: number, count: number) => change(() => (views -= count))),
    pop: vi.fn(() => change(() => views--)),
    popToRoot: vi.fn(() => change(() => (views = 1))),
    getLength: vi.fn(async () => views),
  };
  return {
    element: nav as unknown as HTMLIonNavElement,
    nav,
    refuseNext: () => (failNext = true),
    /** Ends the oldest change under way and lets what waits on it run. */
    finish: async () => {
      held.shift()?.();
      for (let i = 0; i < 5; i++) await Promise.resolve();
    },
  };
}

describe('a stack over an ion-nav', () => {
  it('counts a change from its start and is settled once the changes under way are over', async () => {
    const nav = fakeNav();
    const changed = vi.fn();
    const stack = new IonNavNavigator(
      () => nav.element,
      () => undefined,
    );
    stack.onChange = changed;
    void stack.push('arrivals');
    void stack.push('departures', undefined, { animated: false });
    expect(stack.depth()).toBe(3);
    expect(changed).toHaveBeenCalledTimes(2);
    const settled = vi.fn();
    void stack.settled().then(settled);
    await nav.finish();
    expect(settled).not.toHaveBeenCalled();
    await nav.finish();
    expect(settled).toHaveBeenCalledOnce();
    expect(nav.nav.push).toHaveBeenLastCalledWith('departures', undefined, { animated: false });

    void stack.pop();
    void stack.removeRange(1, 1);
    expect(stack.depth()).toBe(1);
    await nav.finish();
    await nav.finish();
    expect(stack.depth()).toBe(1);
  });

  it('counts the screens anew when a change fails, and when the nav changes by itself', async () => {
    const nav = fakeNav(2);
    const stack = new IonNavNavigator(
      () => nav.element,
      () => undefined,
    );
    // The nav draws its first screens by itself.
    await stack.recount();
    nav.refuseNext();
    const pushed = stack.push('destination');
    expect(stack.depth()).toBe(3);
    await nav.finish();
    await expect(pushed).rejects.toThrow('refused');
    expect(stack.depth()).toBe(2);
    // The iOS look's swipe back takes a screen off without the stack.
    nav.nav.pop();
    await nav.finish();
    await stack.recount();
    expect(stack.depth()).toBe(1);
  });

  it('answers its screens by position, as its layout holds them', () => {
    const views = [{ back: 'one-screen' as const }, { back: 'first-screen' as const }];
    const stack = new IonNavNavigator(
      () => null,
      (position) => views[position],
    );
    expect(stack.screenAt(1)).toBe(views[1]);
    expect(stack.screenAt(2)).toBeUndefined();
  });
});
