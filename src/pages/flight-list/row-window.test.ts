import { describe, expect, it } from 'vitest';
import { effectScope, nextTick, ref } from 'vue';
import type { ContentArea } from '../../platform/screen';
import { fakeIdle } from '../../test-support/fakes';
import { useRowWindow, type RowWindow } from './row-window';

/** Rows are 50 px tall once drawn; the window shows 10 of them; the list starts 200 px down. */
const ROW_PX = 50;
const VIEW_PX = 500;
const LIST_TOP = 200;

/**
 * A list of `rows` rows whose drawn rows are `ROW_PX` tall and whose rows not drawn stand as the
 * window's `rowPx` each, in a content area the test scrolls.
 */
function setup(rows: number, from = 0) {
  const wanted = ref(rows);
  const scrollTop = ref(0);
  const idle = fakeIdle();
  // The area measures the window that is built below it.
  const built: { window?: RowWindow } = {};
  const drawn = (row: number) => row >= built.window!.first.value && row < built.window!.limit.value;
  const area: ContentArea = {
    viewport: () => ({ height: VIEW_PX, scrollTop: scrollTop.value }),
    box: (name) => {
      const row = Number(name.slice('row-'.length));
      if (!drawn(row)) return null;
      const { first, rowPx } = built.window!;
      const top = LIST_TOP + first.value * rowPx.value + (row - first.value) * ROW_PX;
      return { top, height: ROW_PX };
    },
    scrollTo: () => undefined,
    jumpTo: () => undefined,
  };
  const scope = effectScope();
  const window = scope.run(() =>
    useRowWindow({
      wanted: () => wanted.value,
      rowName: (row) => (row < wanted.value ? `row-${row}` : undefined),
      area,
      idle: idle.idle,
      screenful: 10,
      step: 5,
      from: () => from,
      rowPx: 40,
    }),
  )!;
  built.window = window;
  return {
    window,
    scope,
    /** Idle periods until the window fits the view (at most 100). */
    async settle() {
      for (let i = 0; i < 100 && idle.waiting() > 0; i++) await idle.period();
    },
    async scrollTo(y: number) {
      scrollTop.value = y;
      window.follow();
      await this.settle();
    },
    async want(count: number) {
      wanted.value = count;
      await nextTick();
    },
    run: () => [window.first.value, window.limit.value],
  };
}

describe('the rows a list draws', () => {
  it('draws a screenful at once, then the rows down to a screen below the view, and no more', async () => {
    const t = setup(6000);
    expect(t.run()).toEqual([0, 10]);
    await t.settle();
    // The view ends at 500 px; rows are drawn until they reach below 1000 px.
    expect(t.run()).toEqual([0, 20]);
    expect(t.window.rowPx.value).toBe(ROW_PX);
  });

  it('draws the first screenful at the opening row, then the rows around it', async () => {
    const t = setup(6000, 3000);
    expect(t.run()).toEqual([3000, 3010]);
    // The list jumps to its opening row once it is drawn.
    await t.scrollTo(LIST_TOP + 3000 * ROW_PX);
    const [first, limit] = t.run();
    expect(first).toBeLessThan(3000);
    expect(limit).toBeGreaterThan(3010);
    expect(limit - first).toBeLessThanOrEqual(60);
  });

  it.each([
    ['near the end', 27, 20],
    ['past the end', 40, 20],
    ['at the top', 0, 0],
  ])(
    'draws the last screenful first for an opening row %s when there is less below it',
    async (_case, from, first) => {
      const t = setup(0, from);
      await t.want(30);
      expect(t.run()).toEqual([first, first + 10]);
    },
  );

  it('draws later lists from their top: a search cleared after no match does not reopen at the opening row', async () => {
    const t = setup(0, 12);
    await t.want(30);
    await t.want(0);
    expect(t.run()).toEqual([0, 0]);
    await t.want(30);
    expect(t.run()).toEqual([0, 10]);
  });

  it.each([
    ['a screen a step', 1],
    ['many screens at once', 40],
  ])('keeps a run of the same few rows around the view while it scrolls %s', async (_case, screens) => {
    const t = setup(6000);
    await t.settle();
    const runs: number[] = [];
    for (let y = 0; y < 100 * VIEW_PX; y += screens * VIEW_PX) {
      await t.scrollTo(y);
      const [first, limit] = t.run();
      runs.push(limit - first);
      // The view is drawn: its first and its last row.
      const top = Math.floor((y - LIST_TOP) / ROW_PX);
      expect(first).toBeLessThanOrEqual(Math.max(0, top));
      expect(limit).toBeGreaterThan(Math.min(5999, top + VIEW_PX / ROW_PX));
    }
    expect(Math.max(...runs)).toBeLessThanOrEqual(60);
  });

  it('draws rows from the top when rows come after none, and keeps within the rows there are', async () => {
    const t = setup(0);
    expect(t.run()).toEqual([0, 0]);
    await t.want(3);
    expect(t.run()).toEqual([0, 3]);
    await t.want(0);
    expect(t.run()).toEqual([0, 0]);
    await t.want(40);
    await t.settle();
    expect(t.run()).toEqual([0, 20]);
  });

  it('stops its idle work with the layout', async () => {
    const t = setup(6000);
    t.scope.stop();
    await t.settle();
    expect(t.run()).toEqual([0, 10]);
  });
});
