/*
 * Checks how the drawn run of a list, from first up to but not including limit, starts at a
 * screenful and grows in idle steps. Tests change the wanted count through want, then run the
 * waiting idle work one period at a time. The count given to setup is handled as soon as the
 * budget is made, while later counts need a tick before the refs can be read.
 */
import { describe, expect, it } from 'vitest';
import { effectScope, nextTick, ref } from 'vue';
import { fakeIdle } from '../../test-support/fakes';
import { useRowBudget } from './row-budget';

/**
 * A budget of a screenful of 10 rows, steps of 5, over a list that wants `rows` rows and opens at
 * row `from`.
 */
function setup(rows = 0, from = 0) {
  const wanted = ref(rows);
  const idle = fakeIdle();
  // Stands in for the layout: the budget's watcher and its clean-up attach to this scope, so
  // stopping it ends both.
  const scope = effectScope();
  const budget = scope.run(() =>
    useRowBudget(() => wanted.value, idle.idle, 10, { step: 5, from: () => from }),
  )!;
  return {
    ...idle,
    budget,
    scope,
    async want(count: number) {
      wanted.value = count;
      // The watcher runs in Vue's next flush, so without this wait the budget would still show the
      // old count.
      await nextTick();
    },
  };
}

describe('the rows a list draws', () => {
  it('draws a screenful of the first answer at once and the rest a step at a time when the browser is idle', async () => {
    const t = setup();
    expect(t.budget.limit.value).toBe(0);
    await t.want(22);
    expect(t.budget.limit.value).toBe(10);
    expect(t.budget.complete.value).toBe(false);

    const limits = [];
    // Ends because no further idle work is requested once first is 0 and limit has reached the
    // wanted rows.
    while (t.waiting() > 0) {
      await t.period();
      limits.push(t.budget.limit.value);
    }
    // Steps are not cut to the list's length, so limit passes 22 and ends at 25; complete
    // therefore compares with at least, not equal.
    expect(limits).toEqual([15, 20, 25]);
    expect(t.budget.complete.value).toBe(true);
  });

  it('gives rows that follow a list drawn in full, such as the next day, a screenful at once', async () => {
    const t = setup(8);
    expect(t.budget.complete.value).toBe(true);
    await t.want(30);
    // The screenful is counted from the 8 rows wanted before, not from the limit of 10 already
    // reached: 8 + 10 = 18.
    expect(t.budget.limit.value).toBe(18);
    expect(t.waiting()).toBe(1);
  });

  it('adds nothing at once while the rows before are still being drawn, so rows only ever come below', async () => {
    const t = setup(40);
    await t.want(60);
    expect(t.budget.limit.value).toBe(10);
    await t.period();
    expect(t.budget.limit.value).toBe(15);
    // Idle work was already waiting when the count rose to 60, so no second callback was added;
    // two would double the pace.
    expect(t.waiting()).toBe(1);
  });

  it('follows a narrowed list at once and draws a widened one again from a screenful', async () => {
    const t = setup(40);
    await t.want(3);
    expect(t.budget.complete.value).toBe(true);
    await t.want(40);
    // Narrowing cut limit to 3, which made the list complete, so widening adds a screenful to
    // those: 3 + 10 = 13.
    expect(t.budget.limit.value).toBe(13);
    expect(t.budget.complete.value).toBe(false);
  });

  it('draws the first screenful at the opening row, then the rows below it, then those above it', async () => {
    const t = setup(0, 12);
    await t.want(30);
    const drawn = [[t.budget.first.value, t.budget.limit.value]];
    while (t.waiting() > 0) {
      await t.period();
      drawn.push([t.budget.first.value, t.budget.limit.value]);
    }
    // Rows above wait until limit has passed 30. The last step up from 2 is held at 0 rather than
    // going to -3.
    expect(drawn).toEqual([
      [12, 22],
      [12, 27],
      [12, 32],
      [7, 32],
      [2, 32],
      [0, 32],
    ]);
    expect(t.budget.complete.value).toBe(true);
  });

  it.each([
    ['near the end', 27, 20],
    ['past the end', 40, 20],
    ['at the top', 0, 0],
  ])(
    'draws the last screenful first for an opening row %s when there is less below it',
    async (_, from, first) => {
      const t = setup(0, from);
      await t.want(30);
      expect([t.budget.first.value, t.budget.limit.value]).toEqual([first, first + 10]);
    },
  );

  it('draws later lists from their top: a search cleared after no match does not reopen at the opening row', async () => {
    const t = setup(0, 12);
    await t.want(30);
    await t.want(0);
    expect(t.budget.limit.value).toBe(0);
    await t.want(30);
    // The opening row 12 counts only for the first rows the list ever gets, and an empty answer in
    // between does not bring it back.
    expect([t.budget.first.value, t.budget.limit.value]).toEqual([0, 10]);
  });

  // From rows 12 to 22, narrowing to 20 cuts limit to 20 and pulls first up to 10, keeping ten
  // rows. Narrowing to 5 leaves fewer than a screenful, so first goes to 0.
  it.each([
    ['to fewer rows than a screenful', 5, [0, 5]],
    ['within the rows drawn', 20, [10, 20]],
  ])(
    'keeps a screenful drawn of a list narrowed %s while the rows above are still to come',
    async (_, rows, drawn) => {
      const t = setup(0, 12);
      await t.want(30);
      await t.want(rows);
      expect([t.budget.first.value, t.budget.limit.value]).toEqual(drawn);
      while (t.waiting() > 0) await t.period();
      expect([t.budget.first.value, t.budget.limit.value]).toEqual([0, rows]);
    },
  );

  it('stops its idle work with the layout', async () => {
    const t = setup(40);
    expect(t.waiting()).toBe(1);
    t.scope.stop();
    expect(t.waiting()).toBe(0);
  });
});
