import { describe, expect, it } from 'vitest';
import { ScreenLifecycle } from './screen-lifecycle';
import type { ScreenEventName } from './screen-events';

const SHORT: Record<string, ScreenEventName> = {
  WE: 'ionViewWillEnter',
  DE: 'ionViewDidEnter',
  WL: 'ionViewWillLeave',
  DL: 'ionViewDidLeave',
};

/**
 * Feeds events ("WE DE WL DL", a "-" suffix for one sent while the tab is not selected) and
 * answers, event by event, the hook each one ran ("·" for an event that was dropped).
 */
function run(events: string): string {
  const lifecycle = new ScreenLifecycle();
  return events
    .split(' ')
    .map((word) => lifecycle.step(SHORT[word.replace('-', '')], !word.endsWith('-')) ?? '·')
    .join(' ');
}

describe('a screen between hidden and shown', () => {
  it.each([
    ['a push, then a pop', 'WE DE WL DL', 'willEnter didEnter willLeave didLeave'],
    [
      'a tab switch away and back',
      'WE DE WL DL WE DE',
      'willEnter didEnter willLeave didLeave willEnter didEnter',
    ],
    // The shell leaves the screen, then its stack removes it when the tab returns to its first screen.
    [
      'a leave from the shell, then one from its stack',
      'WE DE WL DL WL DL',
      'willEnter didEnter willLeave didLeave · ·',
    ],
    // The list switch: the stack leaves the replaced list, then leaves it again while removing it.
    ['a screen left twice by its stack', 'WE DE WL WL DL DL', 'willEnter didEnter willLeave · didLeave ·'],
    ['an entry told twice', 'WE WE DE DE', 'willEnter · didEnter ·'],
    ['a leave before the screen was ever entered', 'WL DL WE DE', '· · willEnter didEnter'],
    // A push that ends after the user switched tabs: left while entering, never entered.
    ['a push interrupted by a tab switch', 'WE WL DL DE- DE', 'willEnter willLeave didLeave · ·'],
    // Its tab is not selected: the entry waits for the shell to show the tab.
    ['an entry while its tab is hidden', 'WE- DE- WE DE', '· · willEnter didEnter'],
    ['a leave while its tab is hidden', 'WE DE WL- DL-', 'willEnter didEnter willLeave didLeave'],
  ])('runs each hook once, in order, for %s', (_case, events, hooks) => {
    expect(run(events)).toBe(hooks);
  });
});
