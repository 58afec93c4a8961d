import { computed, nextTick, onScopeDispose, shallowRef, watch, type ComputedRef } from 'vue';
import type { Idle } from '../../platform/idle';
import type { ContentArea } from '../../platform/screen';
import type { TimerHandle } from '../../platform/timers';
import type { FlightDay } from '../../services/flight-types';
import { rowBlockName } from './element-names';
import {
  blocksAt,
  blocksKept,
  blocksWanted,
  cutIntoBlocks,
  drawnDays,
  type DrawnDay,
  type MeasuredGap,
} from './row-blocks';

export interface DrawnBlocksOptions {
  /** The shown day groups (none until the content area is built). */
  days: () => readonly FlightDay[];
  /** Where the list opens: a new value each time it opens anew (an entry), nothing at its top. */
  opening: () => unknown;
  /** The row it opens at, counted through the shown days. */
  openingRow: () => number;
  area: ContentArea;
  idle: Idle;
  /** Rows that fill the tallest screen. */
  screenful: number;
  /** Rows in a block. */
  size: number;
}

export interface DrawnBlocks {
  /** The shown days with flights, their blocks drawn or standing in gaps. */
  days: ComputedRef<DrawnDay[]>;
  /** The list's last row is drawn: its end can come into view. */
  endDrawn: ComputedRef<boolean>;
  /**
   * The view moved: draws at once a block of what it shows, and soon the rest and what is near it;
   * while it moves a whole view a frame, only soon.
   */
  viewMoved(): void;
}

/** How far beyond the view, in views, the rows are drawn before the traveller gets there. */
const AHEAD = 1;

/**
 * Draws a flight list's rows in blocks, only where the traveller is: each time the list opens,
 * the blocks of a screenful at its opening row; then, whenever the browser is idle, the block
 * nearest to the view that is within a view of it, below before above; and as the view moves, a
 * block of what comes into it at once, each time it moves, unless it moves too fast to be read.
 * Drawn blocks stay drawn (across refreshes too), so the rows drawn grow with what the traveller
 * scrolled to, not with the feed. A new answer keeps drawn what it leaves the same and what is on
 * view; a block it fills with other flights (a search) is drawn again only when the view comes near.
 * Call from a layout's setup.
 */
export function useDrawnBlocks(options: DrawnBlocksOptions): DrawnBlocks {
  const { area, idle, screenful, size } = options;
  const blocks = computed(() => cutIntoBlocks(options.days(), size));
  const drawn = shallowRef<ReadonlySet<string>>(new Set());
  const days = computed(() => drawnDays(options.days(), blocks.value, drawn.value));
  let pending: TimerHandle | undefined;

  const draw = (keys: readonly string[]) => {
    if (keys.some((key) => !drawn.value.has(key))) drawn.value = new Set([...drawn.value, ...keys]);
  };

  /**
   * Measures the gaps against the view and draws one block: the first the view shows, else, when
   * idle, the nearest near it. One at a time, so that no frame waits long, however fast the
   * traveller scrolls; each block drawn looks again when the browser is idle.
   */
  const look = (idleNow: boolean) => {
    const { height, scrollTop } = area.viewport();
    if (height === 0) return;
    const gaps: MeasuredGap[] = [];
    for (const day of days.value)
      for (const piece of day.pieces) {
        const box = 'gap' in piece ? area.box(piece.gap.name) : null;
        if ('gap' in piece && box) gaps.push({ gap: piece.gap, ...box });
      }
    const { now, soon } = blocksWanted(gaps, { top: scrollTop, bottom: scrollTop + height }, height * AHEAD);
    const next = now[0] ?? (idleNow ? soon : undefined);
    if (next) draw([next]);
    else if (soon) lookWhenIdle();
  };
  /** Whether the drawn block is on view, as the page shows it now. */
  const onView = (key: string) => {
    const { height, scrollTop } = area.viewport();
    const box = area.box(rowBlockName(key));
    return box !== null && box.top < scrollTop + height && box.top + box.height > scrollTop;
  };
  /** Where the view was when it last moved. */
  let lastTop: number | undefined;
  const viewMoved = () => {
    const { height, scrollTop } = area.viewport();
    const flung = lastTop !== undefined && Math.abs(scrollTop - lastTop) >= height;
    lastTop = scrollTop;
    // A view that moves a whole view a frame shows nothing one could read: its rows are drawn
    // where it slows down, or stops.
    if (flung) lookWhenIdle();
    else look(false);
  };
  const lookWhenIdle = () => {
    pending ??= idle.whenIdle(() => {
      pending = undefined;
      look(true);
    });
  };
  // Each block drawn moves what is near the view: look again when there is time.
  watch(drawn, lookWhenIdle, { flush: 'post' });

  let opened: unknown;
  let hadRows = false;
  watch(
    [blocks, options.opening],
    ([now], before) => {
      // Measured before the new answer is drawn: the page still shows the old one.
      const kept = blocksKept(before?.[0] ?? [], now, drawn.value, onView);
      if (kept.size < drawn.value.size) drawn.value = kept;
      const opening = options.opening();
      if (now.length > 0 && (!hadRows || (opening !== undefined && opening !== opened))) {
        // Opening: its screenful, drawn where it stands; what is near it comes when idle, once the
        // view has moved to it.
        opened = opening;
        hadRows = true;
        draw(blocksAt(now, options.openingRow(), screenful));
      } else if (now.length > 0) {
        // Another answer (a refresh, a search, the next day): what it puts in the view is drawn.
        void nextTick(() => look(false));
      }
    },
    { immediate: true },
  );
  onScopeDispose(() => pending?.cancel());

  return {
    days,
    endDrawn: computed(() => {
      const last = blocks.value.at(-1);
      return last === undefined || drawn.value.has(last.key);
    }),
    viewMoved,
  };
}
