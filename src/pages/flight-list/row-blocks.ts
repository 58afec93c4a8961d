import type { FlightDay, FlightRecord } from '../../services/flight-types';

/**
 * A run of rows of one day, drawn together or not at all. A later answer gives the block at the
 * same place of the same day the same key, so what was drawn stays drawn across a refresh.
 */
export interface RowBlock {
  key: string;
  /** The day group's place among the shown days. */
  day: number;
  /** The place in its day of the block's first row. */
  from: number;
  /** How many rows it has. */
  rows: number;
  /** Its flights, taken from the day only when first asked for: most blocks are never drawn. */
  readonly flights: readonly FlightRecord[];
}

/** Rows not drawn (yet): blocks that stand in for their rows by the room they would take. */
export interface RowGap {
  /** The name by which the gap is measured in the content area. */
  name: string;
  blocks: Array<{ key: string; rows: number }>;
  /** Their rows together. */
  rows: number;
}

/** A shown day with flights, as drawn: its blocks in order, each drawn or part of a gap. */
export interface DrawnDay {
  place: number;
  date: string;
  pieces: Array<{ key: string; block: RowBlock } | { key: string; gap: RowGap }>;
}

/** The rows of these days cut into blocks of `size`, each day from its first row, in order. */
export function cutIntoBlocks(days: readonly FlightDay[], size: number): RowBlock[] {
  const blocks: RowBlock[] = [];
  for (const [place, group] of days.entries())
    for (let from = 0; from < group.data.length; from += size) {
      let flights: readonly FlightRecord[] | undefined;
      blocks.push({
        key: `${place}:${group.date}:${from / size}`,
        day: place,
        from,
        rows: Math.min(size, group.data.length - from),
        get flights() {
          return (flights ??= group.data.slice(from, from + size));
        },
      });
    }
  return blocks;
}

/**
 * The days as drawn: the drawn blocks, and between them one gap for each run of blocks not drawn.
 * Days without flights are hidden; a day none of whose blocks is drawn is one gap under its heading.
 */
export function drawnDays(
  days: readonly FlightDay[],
  blocks: readonly RowBlock[],
  drawn: ReadonlySet<string>,
): DrawnDay[] {
  const shown: DrawnDay[] = [];
  let gap: RowGap | undefined;
  for (const block of blocks) {
    let day = shown.at(-1);
    if (day?.place !== block.day) {
      day = { place: block.day, date: days[block.day].date, pieces: [] };
      shown.push(day);
      gap = undefined;
    }
    if (drawn.has(block.key)) {
      day.pieces.push({ key: block.key, block });
      gap = undefined;
    } else if (gap) {
      gap.blocks.push({ key: block.key, rows: block.rows });
      gap.rows += block.rows;
    } else {
      gap = {
        name: `gap-${block.key}`,
        blocks: [{ key: block.key, rows: block.rows }],
        rows: block.rows,
      };
      day.pieces.push({ key: gap.name, gap });
    }
  }
  return shown;
}

/**
 * The blocks that hold a screenful of rows from row `from` (counted through the blocks in order),
 * or the last screenful when fewer rows follow it.
 */
export function blocksAt(blocks: readonly RowBlock[], from: number, screenful: number): string[] {
  const total = blocks.reduce((sum, block) => sum + block.rows, 0);
  const start = Math.max(0, Math.min(from, total - screenful));
  const end = start + screenful;
  const keys: string[] = [];
  let row = 0;
  for (const block of blocks) {
    const next = row + block.rows;
    if (next > start && row < end) keys.push(block.key);
    row = next;
  }
  return keys;
}

/**
 * What stays drawn of `drawn` when a new answer cuts the list into `now` instead of `before`: each
 * block that holds the same flights as before (a refresh), and each that `onView` says is on view,
 * whatever it holds now (a search, under the traveller's eyes). The rest, which another answer
 * filled with other flights, goes back to its gap: it is drawn again when the view comes near it.
 */
export function blocksKept(
  before: readonly RowBlock[],
  now: readonly RowBlock[],
  drawn: ReadonlySet<string>,
  onView: (key: string) => boolean,
): Set<string> {
  const earlier = new Map(before.filter((block) => drawn.has(block.key)).map((block) => [block.key, block]));
  const kept = new Set<string>();
  for (const block of now) {
    const was = earlier.get(block.key);
    if (was && (sameFlights(was.flights, block.flights) || onView(block.key))) kept.add(block.key);
  }
  return kept;
}

const sameFlights = (a: readonly FlightRecord[], b: readonly FlightRecord[]) =>
  a.length === b.length && a.every((flight, i) => flight.ID === b[i].ID);

/** A gap as measured in the content area: its top and its height. */
export interface MeasuredGap {
  gap: RowGap;
  top: number;
  height: number;
}

/** What to draw for the view: the blocks it shows now, and the next block near it, if any. */
export interface BlocksWanted {
  /** The blocks of gaps within the view, in order: drawn first, or the traveller sees an empty list. */
  now: string[];
  /** The nearest block within `margin` of the view, below before above: drawn when the browser is idle. */
  soon: string | undefined;
}

/**
 * Which blocks to draw for a view from `top` to `bottom` (content pixels), given where the gaps
 * stand. A gap's blocks share its height by their rows.
 */
export function blocksWanted(
  gaps: readonly MeasuredGap[],
  view: { top: number; bottom: number },
  margin: number,
): BlocksWanted {
  const now: string[] = [];
  let below: { key: string; distance: number } | undefined;
  let above: { key: string; distance: number } | undefined;
  for (const { gap, top, height } of gaps) {
    let blockTop = top;
    for (const block of gap.blocks) {
      const blockBottom = blockTop + (height * block.rows) / gap.rows;
      if (blockBottom > view.top && blockTop < view.bottom) now.push(block.key);
      else if (blockTop >= view.bottom && blockTop - view.bottom < margin) {
        if (!below || blockTop - view.bottom < below.distance)
          below = { key: block.key, distance: blockTop - view.bottom };
      } else if (blockBottom <= view.top && view.top - blockBottom < margin) {
        if (!above || view.top - blockBottom < above.distance)
          above = { key: block.key, distance: view.top - blockBottom };
      }
      blockTop = blockBottom;
    }
  }
  return { now, soon: (below ?? above)?.key };
}
