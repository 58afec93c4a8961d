/*
 * Runs `swapInScreen` against an in-memory stack whose pages are plain objects carrying just a
 * name. Each case builds a fake nav, awaits the swap, then checks the answer, the pages left and
 * the recorded calls. The calls pin the order, insert before remove, which the final pages alone
 * would not show.
 */
import { describe, expect, it } from 'vitest';
import { swapInScreen, type SwappingNav } from './failure-swap';

/** A stack of pages by name, the last on top, recording what it was asked. */
function fakeNav(pages: string[]) {
  // The cast holds because `swapInScreen` only hands the element to `isFailure`, which reads
  // `name`; no DOM is needed.
  const stack = pages.map((name) => ({ name }) as unknown as HTMLElement);
  const asked: string[] = [];
  const nav: SwappingNav = {
    getActive: async () => ({ element: stack[stack.length - 1] }),
    getLength: async () => stack.length,
    async insert(index, name, _params, options) {
      asked.push(`insert ${name} at ${index}, animated ${options?.animated}`);
      stack.splice(index, 0, { name } as unknown as HTMLElement);
      return true;
    },
    async removeIndex(index, count, options) {
      asked.push(`remove ${count} at ${index}, animated ${options?.animated}`);
      stack.splice(index, count);
      return true;
    },
  };
  // Reads the stack at call time, so it must be called after the awaited swap to show its result.
  const names = () => stack.map((page) => (page as unknown as { name: string }).name);
  return { nav, asked, names };
}

const isFailure = (page: HTMLElement) => (page as unknown as { name: string }).name === 'failure';

describe('putting a screen in its failure screen’s place', () => {
  it.each([
    ['above the dashboard', ['home', 'failure'], ['home', 'arrivals']],
    ['as a tab’s first screen', ['failure'], ['arrivals']],
  ])('swaps it in %s without a transition', async (_case, pages, after) => {
    const t = fakeNav(pages);
    expect(await swapInScreen(t.nav, isFailure, 'arrivals', { day: 1 })).toBe(true);
    expect(t.names()).toEqual(after);
    // Inserting at the top index moves the failure page up by one: with two pages, insert at 1,
    // then remove at 2.
    expect(t.asked).toEqual([
      `insert arrivals at ${pages.length - 1}, animated false`,
      `remove 1 at ${pages.length}, animated false`,
    ]);
  });

  it('leaves the stack as it is once the failure screen is no longer on top', async () => {
    const t = fakeNav(['home']);
    expect(await swapInScreen(t.nav, isFailure, 'arrivals', undefined)).toBe(false);
    expect(t.names()).toEqual(['home']);
    expect(t.asked).toEqual([]);
  });
});
