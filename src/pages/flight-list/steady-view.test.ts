import { describe, expect, it } from 'vitest';
import { effectScope, nextTick, ref, watch } from 'vue';
import { useSteadyView } from './steady-view';
import { dayHeadingName, flightRowName } from './element-names';
import type { Opening } from './opening-flight';
import { fakeContentArea } from '../../test-support/fakes';

/** Where the list's rows begin in its content (below its picture and search field), and their height. */
const LIST_TOP = 200;
const ROW = 50;
const HEADING = { top: 0, height: 30 };
const DATE = '2026-03-05';

/**
 * A flight list's content area over rows drawn as `rows` says: a row is laid out (measurable where
 * it is) only once the page has been drawn, after the watchers that run before drawing, as in
 * the app. The area jumps where it is told.
 */
function setup(drawn: string[], { scrollTop = 0, ready = true } = {}) {
  const rows = ref(drawn);
  const opening = ref<Opening | undefined>();
  const built = ref(ready);
  const viewport = { height: 300, scrollTop };
  const area = fakeContentArea(viewport, {});
  const layOut = (names: readonly string[]) => {
    for (const key of Object.keys(area.boxes)) delete area.boxes[key];
    names.forEach((name, i) => (area.boxes[name] = { top: LIST_TOP + i * ROW, height: ROW }));
    area.boxes[dayHeadingName(DATE)] = HEADING;
  };
  layOut(drawn);
  const jumpTo = area.jumpTo;
  area.jumpTo = (y) => {
    jumpTo(y);
    viewport.scrollTop = y;
  };
  effectScope().run(() => {
    // The page is drawn before the watchers that run after drawing.
    watch(rows, layOut, { flush: 'post' });
    useSteadyView(
      area,
      () => rows.value,
      () => opening.value,
      () => built.value,
    );
  });
  return { rows, opening, built, area, viewport };
}

const names = (...ids: number[]) => ids.map(flightRowName);

describe('the rows on view of a flight list', () => {
  // Row 3 is the first on view, 10 px of it above the top of the view.
  it.each([
    ['rows drawn above the first one on view', names(3, 4, 5, 6, 7), 210, names(1, 2, 3, 4, 5, 6, 7), [310]],
    ['rows dropped above it', names(1, 2, 3, 4, 5, 6, 7), 310, names(3, 4, 5, 6, 7), [210]],
    ['rows drawn below the view only', names(3, 4, 5, 6, 7), 210, names(3, 4, 5, 6, 7, 8, 9), []],
  ])('stay where the traveller sees them as %s', async (_case, before, scrollTop, after, jumps) => {
    const t = setup(before, { scrollTop });
    t.rows.value = after;
    await nextTick();
    expect(t.area.jumps).toEqual(jumps);
    expect(t.area.boxes[flightRowName(3)].top - t.viewport.scrollTop).toBe(-10);
  });

  it('are not measured before the area is built, nor while nothing was drawn', async () => {
    const unbuilt = setup(names(3, 4), { scrollTop: 210, ready: false });
    unbuilt.rows.value = names(1, 2, 3, 4);
    const empty = setup([], { scrollTop: 210 });
    empty.rows.value = names(1, 2, 3, 4);
    await nextTick();
    expect([unbuilt.area.jumps, empty.area.jumps]).toEqual([[], []]);
  });
});

describe('the flight a list opens at', () => {
  it('comes to the top below its day’s heading once it is drawn and the area is built', async () => {
    const t = setup(names(1), { ready: false });
    t.opening.value = { date: DATE, flight: 4 };
    await nextTick();
    t.rows.value = names(1, 2, 3, 4, 5);
    await nextTick();
    expect(t.area.jumps).toEqual([]);

    t.built.value = true;
    await nextTick();
    expect(t.area.jumps).toEqual([LIST_TOP + 3 * ROW - HEADING.height]);
  });

  it('is jumped to once per opening: rows drawn later leave the view to the traveller', async () => {
    const t = setup(names(1, 2, 3, 4, 5));
    const opening = { date: DATE, flight: 4 };
    const atTop = LIST_TOP + 3 * ROW - HEADING.height;
    t.opening.value = opening;
    await nextTick();
    t.rows.value = names(1, 2, 3, 4, 5, 6);
    await nextTick();
    expect(t.area.jumps).toEqual([atTop]);

    // The next entry's answer opens the list anew.
    t.viewport.scrollTop = 0;
    t.opening.value = { ...opening };
    await nextTick();
    expect(t.area.jumps).toEqual([atTop, atTop]);
  });
});
