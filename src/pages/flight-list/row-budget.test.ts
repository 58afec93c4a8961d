import { describe, expect, it } from 'vitest';
import { effectScope, nextTick, ref } from 'vue';
import { fakeIdle } from '../../test-support/fakes';
import { useRowBudget } from './row-budget';

/** A budget of a screenful of 10 rows, steps of 5, over a list that wants `rows` rows. */
function setup(rows = 0) {
  const wanted = ref(rows);
  const idle = fakeIdle();
  const scope = effectScope();
  const budget = scope.run(() => useRowBudget(() => wanted.value, idle.idle, 10, 5))!;
  return {
    ...idle,
    budget,
    scope,
    async want(count: number) {
      wanted.value = count;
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
    while (t.waiting() > 0) {
      await t.period();
      limits.push(t.budget.limit.value);
    }
    expect(limits).toEqual([15, 20, 25]);
    expect(t.budget.complete.value).toBe(true);
  });

  it('gives rows that follow a list drawn in full, such as the next day, a screenful at once', async () => {
    const t = setup(8);
    expect(t.budget.complete.value).toBe(true);
    await t.want(30);
    expect(t.budget.limit.value).toBe(18);
    expect(t.waiting()).toBe(1);
  });

  it('adds nothing at once while the rows before are still being drawn, so rows only ever come below', async () => {
    const t = setup(40);
    await t.want(60);
    expect(t.budget.limit.value).toBe(10);
    await t.period();
    expect(t.budget.limit.value).toBe(15);
    expect(t.waiting()).toBe(1);
  });

  it('follows a narrowed list at once and draws a widened one again from a screenful', async () => {
    const t = setup(40);
    await t.want(3);
    expect(t.budget.complete.value).toBe(true);
    await t.want(40);
    expect(t.budget.limit.value).toBe(13);
    expect(t.budget.complete.value).toBe(false);
  });

  it('stops its idle work with the layout', async () => {
    const t = setup(40);
    expect(t.waiting()).toBe(1);
    t.scope.stop();
    expect(t.waiting()).toBe(0);
  });
});
