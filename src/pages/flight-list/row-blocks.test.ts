/*
 * Checks how the rows of a flight list are cut into blocks, how the blocks not drawn are gathered
 * into gaps, and which blocks to draw for an opening row or a scrolled view. The first group cuts
 * generated days with cutIntoBlocks and passes the result on to drawnDays or blocksAt. The second
 * hands blocksWanted gaps with made-up pixel positions, so no layout is measured.
 */
import { describe, expect, it } from 'vitest';
import { day, flight } from '../../test-support/flights';
import type { FlightDay } from '../../services/flight-types';
import {
  blocksAt,
  blocksWanted,
  cutIntoBlocks,
  drawnDays,
  type MeasuredGap,
  type RowGap,
} from './row-blocks';

/** Days with these numbers of flights, from Monday 2 March 2026. */
function days(...counts: number[]): FlightDay[] {
  // IDs start at 100 times the day's index, so they stay distinct up to 100 flights a day; the
  // date pattern holds for at most eight days. For example, days(5, 0, 2) gives IDs 0 to 4 on 2
  // March, none on 3 March, and 200 and 201 on 4 March.
  return counts.map((count, d) =>
    day(
      `2026-03-0${d + 2}`,
      ...Array.from({ length: count }, (_, i) =>
        flight(d * 100 + i, `KL${d * 100 + i}`, 'Amsterdam', '10:00'),
      ),
    ),
  );
}

/** A gap of blocks with these numbers of rows, named after its first block. */
const gap = (...rows: number[]): RowGap => ({
  name: `gap-b${rows.length}`,
  blocks: rows.map((count, i) => ({ key: `b${i}`, rows: count })),
  rows: rows.reduce((sum, count) => sum + count, 0),
});

describe('the blocks of a flight list', () => {
  it('cuts each day from its first row, a short block at its end, and skips days without flights', () => {
    // The empty second day yields no block but keeps its place, so the third day's key starts with
    // 2, not 1.
    const blocks = cutIntoBlocks(days(5, 0, 2), 2);
    // Reading flights runs the getter of the block, so the last column checks the slice itself and
    // not the rows field.
    expect(blocks.map(({ key, day, from, flights }) => [key, day, from, flights.length])).toEqual([
      ['0:2026-03-02:0', 0, 0, 2],
      ['0:2026-03-02:1', 0, 2, 2],
      ['0:2026-03-02:2', 0, 4, 1],
      ['2:2026-03-04:0', 2, 0, 2],
    ]);
    expect(blocks[1].flights.map((f) => f.ID)).toEqual([2, 3]);
  });

  // Five and two flights in blocks of 2 give blocks 0 to 2 on the first day and block 3 on the
  // second. Blocks 2 and 3 are neighbours, yet they get separate gaps, because a new day ends the
  // open gap.
  it.each([
    ['nothing drawn: one gap a day', [], [['gap 0-2'], ['gap 3']]],
    ['the middle block: a gap each side', ['0:2026-03-02:1'], [['gap 0', 'block 1', 'gap 2'], ['gap 3']]],
    [
      'two blocks apart: a gap between them, none before the first',
      ['0:2026-03-02:0', '0:2026-03-02:2'],
      [['block 0', 'gap 1', 'block 2'], ['gap 3']],
    ],
    [
      'every block: no gap',
      ['0:2026-03-02:0', '0:2026-03-02:1', '0:2026-03-02:2', '1:2026-03-03:0'],
      [['block 0', 'block 1', 'block 2'], ['block 3']],
    ],
  ])('draws the days with %s', (_, drawn, expected) => {
    const shown = days(5, 2);
    const blocks = cutIntoBlocks(shown, 2);
    const name = (key: string) => blocks.findIndex((block) => block.key === key);
    const drawnList = drawnDays(shown, blocks, new Set(drawn));
    // Both days must be listed even when none of their blocks is drawn, since a day's heading
    // stays above its gap.
    expect(drawnList.map((d) => d.date)).toEqual(['2026-03-02', '2026-03-03']);
    // A piece has either a block or a gap, so the key present tells which. A gap is labelled by
    // its first and last block, and the filter drops the repeat when they are the same: "gap 0",
    // not "gap 0-0".
    expect(
      drawnList.map((d) =>
        d.pieces.map((piece) =>
          'block' in piece
            ? `block ${name(piece.block.key)}`
            : `gap ${[name(piece.gap.blocks[0].key), name(piece.gap.blocks.at(-1)!.key)].filter((n, i, all) => all.indexOf(n) === i).join('-')}`,
        ),
      ),
    ).toEqual(expected);
  });

  it('gives a gap the rows of its blocks and a name of its own', () => {
    const shown = days(5);
    const [piece] = drawnDays(shown, cutIntoBlocks(shown, 2), new Set())[0].pieces;
    // The check on the key narrows the type; a drawn block would give false and fail the
    // comparison.
    expect('gap' in piece && piece.gap).toEqual({
      name: 'gap-0:2026-03-02:0',
      blocks: [
        { key: '0:2026-03-02:0', rows: 2 },
        { key: '0:2026-03-02:1', rows: 2 },
        { key: '0:2026-03-02:2', rows: 1 },
      ],
      rows: 5,
    });
  });

  // With 12 rows and a screenful of 5, the start is held to at most row 7. Row 5 covers rows 5 to
  // 9 and stops just short of b0, while row 6 reaches row 10 and takes it in. Rows 9 and 99 both
  // become 7, which lies in a1.
  it.each([
    ['at the first row', 0, ['a0', 'a1']],
    ['within a block, to the day’s end', 5, ['a1', 'a2']],
    ['within a block, across the day’s end', 6, ['a1', 'a2', 'b0']],
    ['near the end: the last screenful', 9, ['a1', 'a2', 'b0']],
    ['beyond the end: the last screenful', 99, ['a1', 'a2', 'b0']],
  ])('draws the screenful of the opening row %s', (_, from, expected) => {
    // Blocks of 4: rows 0-3, 4-7 and 8-9 of the first day, 10-11 of the second.
    const blocks = cutIntoBlocks(days(10, 2), 4);
    const letters = ['a0', 'a1', 'a2', 'b0'];
    const keys = blocksAt(blocks, from, 5);
    expect(keys.map((key) => letters[blocks.findIndex((block) => block.key === key)])).toEqual(expected);
  });

  it('draws all of a list shorter than a screenful', () => {
    const blocks = cutIntoBlocks(days(3), 2);
    // The start works out as 3 - 10 = -7 and is raised to 0, so the first block is included
    // although it ends before row 2.
    expect(blocksAt(blocks, 2, 10)).toEqual(blocks.map((block) => block.key));
  });
});

describe('what a list draws for its view', () => {
  // The view from 1000 to 1500, a margin of 500: anything from 500 to 2000 is near.
  const view = { top: 1000, bottom: 1500 };
  const measured = (g: RowGap, top: number, height: number): MeasuredGap => ({ gap: g, top, height });

  // In the covering case, four blocks share 1200 px, 300 each: b1 and b2 fill 900 to 1500, and b3
  // starts exactly at the view's bottom, so it is near but not on view. Below wins over above even
  // when farther: b0 at 1700 is 200 px away, "up" ending at 900 only 100.
  it.each<[string, MeasuredGap[], string[], string | undefined]>([
    ['no gap: nothing', [], [], undefined],
    [
      'a gap covering the view: the blocks it shows now',
      [measured(gap(10, 10, 10, 10), 600, 1200)],
      ['b1', 'b2'],
      'b3',
    ],
    ['a gap just below: its first block soon', [measured(gap(10, 10), 1600, 600)], [], 'b0'],
    ['a gap just above: its last block soon', [measured(gap(10, 10), 300, 600)], [], 'b1'],
    [
      'gaps above and below: the one below first',
      [
        measured({ ...gap(10), name: 'up', blocks: [{ key: 'up', rows: 10 }] }, 700, 200),
        measured(gap(10), 1700, 300),
      ],
      [],
      'b0',
    ],
    [
      'a gap beyond the margin: nothing',
      [measured(gap(10), 2100, 300), measured(gap(10), 100, 300)],
      [],
      undefined,
    ],
    ['a gap ending where the view starts: soon, not now', [measured(gap(10), 700, 300)], [], 'b0'],
    // By rows the first block ends at 300, too far above; by halves it would end at 600, near.
    ['blocks share the height by their rows', [measured(gap(10, 30), 0, 1200)], ['b1'], undefined],
  ])('%s', (_, gaps, now, soon) => {
    expect(blocksWanted(gaps, view, 500)).toEqual({ now, soon });
  });
});
