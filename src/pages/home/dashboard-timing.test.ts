/*
 * Drives the dashboard's timing by hand: a test changes the state it watches, steps idle periods
 * and moves a fake clock, then looks at what was called or built. setup runs the composable in an
 * effect scope, as a layout would, and hands back the mocks with the state. Vue batches watchers
 * by default, hence the awaited ticks after changes. The first-screen mark, the back button's load
 * and the rich text's load must each happen no more than once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { effectScope, nextTick, reactive, ref } from 'vue';
import { createBrowserTimers } from '../../platform/timers.browser';
import { fakeIdle, flush } from '../../test-support/fakes';
import { SLOW_ANSWER_MS, useDashboardTiming } from './dashboard-timing';

/** The dashboard's timing over a state the test changes, as the layout's screen would. */
function setup() {
  const idle = fakeIdle();
  const state = reactive({ answered: false, messages: 0 });
  const entered = ref(false);
  const firstScreen = { markDrawn: vi.fn() };
  const richText = { name: 'RichText' };
  const loadRichText = vi.fn(async () => richText);
  const loadBackButton = vi.fn(async () => undefined);
  const scope = effectScope();
  const timing = scope.run(() =>
    useDashboardTiming({
      idle: idle.idle,
      timers: createBrowserTimers(),
      firstScreen,
      entered,
      // Getters rather than values, so that a watcher reading them tracks `state` and notices
      // later changes.
      answered: () => state.answered,
      hasMessages: () => state.messages > 0,
      loadRichText,
      loadBackButton,
    }),
  )!;
  return { idle, state, entered, firstScreen, richText, loadRichText, loadBackButton, scope, timing };
}

describe('the dashboard timing', () => {
  // The fake clock must be in place before a test calls setup, so the timers made there run on it.
  beforeEach(() => void vi.useFakeTimers());
  afterEach(() => void vi.useRealTimers());

  it.each([
    ['the answer comes before the entry', ['answered', 'entered']],
    ['the entry comes before the answer', ['entered', 'answered']],
  ] as const)('says the first screen is drawn once both are there, when %s', async (_, order) => {
    const { state, entered, firstScreen } = setup();
    for (const step of order) {
      // Checked at the start of both rounds, with neither condition met and then with just one:
      // neither alone may mark the screen.
      expect(firstScreen.markDrawn).not.toHaveBeenCalled();
      if (step === 'answered') state.answered = true;
      else entered.value = true;
      await nextTick();
    }
    expect(firstScreen.markDrawn).toHaveBeenCalledTimes(1);
  });

  it('says it once, however often the dashboard answers again', async () => {
    const { state, entered, firstScreen } = setup();
    entered.value = true;
    state.answered = true;
    await nextTick();
    // Without this step back, the second `true` would be no change and the test would prove
    // nothing.
    state.answered = false;
    await nextTick();
    state.answered = true;
    await nextTick();
    expect(firstScreen.markDrawn).toHaveBeenCalledTimes(1);
  });

  it('builds pull-to-refresh and the back button in the first idle moment after the first answer', async () => {
    const { idle, state, entered, timing, loadBackButton } = setup();
    entered.value = true;
    await nextTick();
    // The page's load has come, but its moment has not: the answer is still out.
    await idle.period();
    expect(timing.refreshable.value).toBe(false);
    state.answered = true;
    await nextTick();
    expect(timing.refreshable.value).toBe(false);
    await idle.period();
    expect(timing.refreshable.value).toBe(true);
    expect(loadBackButton).toHaveBeenCalledTimes(1);
  });

  it('builds them a moment after the page has loaded when the answer is slow, and only once', async () => {
    const { idle, state, entered, timing, loadBackButton } = setup();
    await idle.period();
    // The limit is tested from both sides: an idle period one millisecond short of it builds
    // nothing, one at the limit does.
    vi.advanceTimersByTime(SLOW_ANSWER_MS - 1);
    await idle.period();
    expect(timing.refreshable.value).toBe(false);
    vi.advanceTimersByTime(1);
    await idle.period();
    expect(timing.refreshable.value).toBe(true);
    // The answer comes later: nothing is built again.
    entered.value = true;
    state.answered = true;
    await nextTick();
    await idle.period();
    expect(loadBackButton).toHaveBeenCalledTimes(1);
  });

  it('loads the rich text once there are messages, and once only', async () => {
    const { state, timing, loadRichText, richText } = setup();
    await nextTick();
    expect(loadRichText).not.toHaveBeenCalled();
    state.messages = 2;
    await nextTick();
    await flush();
    // `toBe` compares identity, so a deep ref, which returns a reactive proxy, would fail here.
    expect(timing.richText.value).toBe(richText);
    state.messages = 0;
    await nextTick();
    // The count goes 2, 0, 1, so hasMessages turns true a second time without a second load.
    state.messages = 1;
    await nextTick();
    expect(loadRichText).toHaveBeenCalledTimes(1);
  });

  it('stops watching when the dashboard goes', async () => {
    const { state, entered, scope, firstScreen, loadRichText } = setup();
    scope.stop();
    entered.value = true;
    state.answered = true;
    state.messages = 1;
    await nextTick();
    expect(firstScreen.markDrawn).not.toHaveBeenCalled();
    expect(loadRichText).not.toHaveBeenCalled();
  });
});
