/*
 * Checks that a retry still under way swallows further retries, and that success and failure alike
 * free the screen for a new one. Each call of the loader parks its two settle functions in
 * `tries`, so the test decides when and how a try ends.
 */
import { describe, expect, it } from 'vitest';
import { flush } from '../../test-support/fakes';
import { renderScreen } from '../../test-support/reactive-screen';
import { ScreenLoadFailure } from './screen-load-failure';

function setup() {
  const tries: Array<{ resolve(): void; reject(): void }> = [];
  const loadAgain = () => new Promise<void>((resolve, reject) => tries.push({ resolve, reject }));
  const { screen } = renderScreen(new ScreenLoadFailure(loadAgain));
  return { screen, tries };
}

describe('a screen whose code could not be loaded', () => {
  it.each([
    ['the code comes', (t: { resolve(): void }) => t.resolve()],
    ['the code still cannot be had', (t: { reject(): void }) => t.reject()],
  ])('tries again once at a time, with the indicator until %s', async (_case, settle) => {
    const t = setup();
    t.screen.retry();
    t.screen.retry();
    expect(t.tries).toHaveLength(1);
    expect(t.screen.retrying).toBe(true);
    settle(t.tries[0]);
    // The flag is cleared in a `finally` callback, some promise turns after the settling.
    await flush();
    expect(t.screen.retrying).toBe(false);
    t.screen.retry();
    expect(t.tries).toHaveLength(2);
  });
});
