/*
 * Checks when the ref from useRowsTurn becomes true: in a later timer task once laidOut is set, or
 * without that wait when entering is set as well. Fake timers are installed before each test, so
 * delayed work runs only when a test moves the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { effectScope, nextTick, ref } from 'vue';
import { createBrowserTimers } from '../../platform/timers.browser';
import { useRowsTurn } from './rows-turn';

beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

function setup() {
  const laidOut = ref(false);
  const entering = ref(false);
  const scope = effectScope();
  const drawn = scope.run(() => useRowsTurn(laidOut, entering, createBrowserTimers()))!;
  return { laidOut, entering, drawn, scope };
}

describe('the turn of a flight list’s first rows', () => {
  it('comes in the task after the one that builds the content area', async () => {
    const t = setup();
    // Nothing may be drawn before laidOut is set, however much time passes.
    vi.runAllTimers();
    expect(t.drawn.value).toBe(false);

    t.laidOut.value = true;
    await nextTick();
    expect(t.drawn.value).toBe(false);
    vi.advanceTimersByTime(0);
    expect(t.drawn.value).toBe(true);
  });

  it.each([
    ['before the content area is built: with it', true],
    ['after the content area is built: at once', false],
  ])('comes when the list comes into view %s', async (_, enteringFirst) => {
    const t = setup();
    if (enteringFirst) {
      t.entering.value = true;
      await nextTick();
      expect(t.drawn.value).toBe(false);
    }
    t.laidOut.value = true;
    await nextTick();
    // In the first case entering is already true, so this changes nothing and laidOut alone must
    // bring the turn. The clock is not moved here, so a timer could not have done it.
    t.entering.value = true;
    await nextTick();
    expect(t.drawn.value).toBe(true);
  });

  it('is given up with the list', async () => {
    const t = setup();
    t.laidOut.value = true;
    await nextTick();
    t.scope.stop();
    expect(vi.getTimerCount()).toBe(0);
  });
});
