import { describe, expect, it } from 'vitest';
import { effectScope, nextTick, ref } from 'vue';
import { fakeIdle } from '../../test-support/fakes';
import { day, flight } from '../../test-support/flights';
import type { ContentArea } from '../../platform/screen';
import type { FlightFeed } from '../../services/flight-types';
import { useDrawnBlocks, type DrawnBlocks } from './drawn-blocks';
import { flightRowName, rowBlockName } from './element-names';

/** Every row, drawn or in a gap, takes this much room: drawing one moves nothing. */
const ROW_PX = 60;

/** Days of `count` flights each; flight IDs are the day's place times 100 plus the row's. */
const feed = (...counts: number[]): FlightFeed =>
  counts.map((count, d) =>
    day(
      `2026-03-0${d + 2}`,
      ...Array.from({ length: count }, (_, i) =>
        flight(d * 100 + i, `KL${d * 100 + i}`, 'Amsterdam', '10:00'),
      ),
    ),
  );

/**
 * A list in blocks of 5 rows, a screenful of 10, in a view 500 high; its content area lays the
 * days out one after the other, without headings.
 */
function setup(shown: FlightFeed, openingRow = 0) {
  const days = ref<FlightFeed>(shown);
  const opening = ref<object | undefined>({});
  const row = ref(openingRow);
  let scrollTop = 0;
  let drawn!: DrawnBlocks;
  const place = (name: string) => {
    let top = 0;
    for (const d of drawn.days.value)
      for (const piece of d.pieces) {
        const names = 'block' in piece ? piece.block.flights.map((f) => flightRowName(f.ID)) : [];
        const height = ('block' in piece ? names.length : piece.gap.rows) * ROW_PX;
        if ('gap' in piece ? piece.gap.name === name : rowBlockName(piece.block.key) === name)
          return { top, height };
        const at = names.indexOf(name);
        if (at >= 0) return { top: top + at * ROW_PX, height: ROW_PX };
        top += height;
      }
    return null;
  };
  const area: ContentArea = {
    viewport: () => ({ height: 500, scrollTop }),
    box: place,
    scrollTo: (_, y) => void (scrollTop = y),
    jumpTo: (y) => void (scrollTop = y),
  };
  const idle = fakeIdle();
  effectScope().run(() => {
    drawn = useDrawnBlocks({
      days: () => days.value,
      opening: () => opening.value,
      openingRow: () => row.value,
      area,
      idle: idle.idle,
      screenful: 10,
      size: 5,
    });
  });
  /** The rows drawn, as ranges of IDs. */
  const rows = () =>
    drawn.days.value.flatMap((d) =>
      d.pieces.flatMap((piece) =>
        'block' in piece ? [`${piece.block.flights[0].ID}-${piece.block.flights.at(-1)!.ID}`] : [],
      ),
    );
  return {
    ...idle,
    drawn,
    days,
    opening,
    row,
    rows,
    scrollTo: (y: number) => (scrollTop = y),
    /** Idle periods until the list wants none: the blocks drawn in each (the last looks and finds none). */
    async idleUntilDone() {
      const steps: string[][] = [];
      while (idle.waiting() > 0) {
        const before = rows();
        await idle.period();
        steps.push(rows().filter((range) => !before.includes(range)));
      }
      return steps;
    },
  };
}

describe('the blocks a flight list draws', () => {
  it('opens with the screenful at its opening row, then draws a block at a time when idle, the nearest within a view, below before above', async () => {
    const t = setup(feed(40, 40), 40);
    await nextTick();
    expect(t.rows()).toEqual(['100-104', '105-109']);
    // The view moves to the opening row (the layout does that), 2400 to 2900.
    t.scrollTo(40 * ROW_PX);
    expect(await t.idleUntilDone()).toEqual([['110-114'], ['115-119'], ['35-39'], ['30-34'], []]);
    expect(t.drawn.endDrawn.value).toBe(false);
  });

  it('draws at once a block of what a moved view shows, the rest and what is near it when idle', async () => {
    const t = setup(feed(40, 40), 0);
    await nextTick();
    await t.idleUntilDone();
    expect(t.rows()).toEqual(['0-4', '5-9', '10-14', '15-19']);
    // A long way down, into rows 50 to 58.
    t.scrollTo(50 * ROW_PX);
    t.drawn.viewMoved();
    await nextTick();
    expect(t.rows()).toEqual(['0-4', '5-9', '10-14', '15-19', '110-114']);
    expect(await t.idleUntilDone()).toEqual([
      ['115-119'],
      ['120-124'],
      ['125-129'],
      ['105-109'],
      ['100-104'],
      [],
    ]);
  });

  it('draws nothing at once while the view moves a whole view a frame, and where it stops when idle', async () => {
    const t = setup(feed(40, 40), 0);
    await nextTick();
    await t.idleUntilDone();
    for (const top of [1000, 1500, 3000]) {
      t.scrollTo(top);
      t.drawn.viewMoved();
      await nextTick();
    }
    // At 1000 the block at 1200 is drawn; then a whole view and three views a frame: none.
    expect(t.rows()).toEqual(['0-4', '5-9', '10-14', '15-19', '20-24']);
    expect((await t.idleUntilDone())[0]).toEqual(['110-114']);
  });

  it('keeps what it drew across a refresh, and drops what a shorter answer no longer holds', async () => {
    const t = setup(feed(40, 40), 40);
    await nextTick();
    t.scrollTo(40 * ROW_PX);
    await t.idleUntilDone();
    const drawn = t.rows();
    t.days.value = feed(40, 40);
    await nextTick();
    expect(t.rows()).toEqual(drawn);
    expect(t.waiting()).toBe(0);

    // A search that leaves a few flights: the list is short, its view at its top shows them all.
    t.scrollTo(0);
    t.days.value = feed(3, 4);
    await nextTick();
    await nextTick();
    expect(t.rows()).toEqual(['0-2', '100-103']);
    expect(t.drawn.endDrawn.value).toBe(true);
  });

  it('keeps drawn, of the blocks an answer fills with other flights, only those on view', async () => {
    const t = setup(feed(40, 40), 40);
    await nextTick();
    t.scrollTo(40 * ROW_PX);
    await t.idleUntilDone();
    expect(t.rows()).toEqual(['30-34', '35-39', '100-104', '105-109', '110-114', '115-119']);

    // A search leaves every other flight of the second day; the view stays where it was, on that day's first rows.
    const [first, second] = feed(40, 40);
    t.days.value = [first, { ...second, data: second.data.filter((flight) => Number(flight.ID) % 2 === 0) }];
    await nextTick();
    expect(t.rows()).toEqual(['30-34', '35-39', '100-108', '110-118']);
  });

  it('draws the screenful of each new opening, and nothing before the days come', async () => {
    const t = setup([], 12);
    await nextTick();
    expect(t.rows()).toEqual([]);
    t.days.value = feed(40);
    await nextTick();
    expect(t.rows()).toEqual(['10-14', '15-19', '20-24']);

    // The next entry opens the list anew at its first row.
    t.row.value = 0;
    t.opening.value = {};
    await nextTick();
    expect(t.rows()).toEqual(['0-4', '5-9', '10-14', '15-19', '20-24']);
  });

  it('counts the end as drawn once the last block is', async () => {
    const t = setup(feed(12), 0);
    await nextTick();
    expect(t.drawn.endDrawn.value).toBe(false);
    await t.idleUntilDone();
    expect(t.rows()).toEqual(['0-4', '5-9', '10-11']);
    expect(t.drawn.endDrawn.value).toBe(true);
  });
});
