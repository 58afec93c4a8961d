import type { ScreenHooks } from '../screen';
import type { ScreenEventName } from './screen-events';

type Phase = 'hidden' | 'entering' | 'shown' | 'leaving';

/** Which event moves a screen on from which phase, to where, calling which hook. */
const STEPS: Record<ScreenEventName, { from: readonly Phase[]; to: Phase; hook: keyof ScreenHooks }> = {
  ionViewWillEnter: { from: ['hidden'], to: 'entering', hook: 'willEnter' },
  ionViewDidEnter: { from: ['entering'], to: 'shown', hook: 'didEnter' },
  ionViewWillLeave: { from: ['entering', 'shown'], to: 'leaving', hook: 'willLeave' },
  ionViewDidLeave: { from: ['leaving'], to: 'hidden', hook: 'didLeave' },
};

/**
 * Where one screen stands between hidden and shown. Two sources tell a screen what happens to it:
 * its stack (pushes, pops, removals) and the tab shell (tab selections, which the stack does not
 * see). They overlap, for instance when a tab returns to its first screen and the stack removes
 * a screen the shell already left; so an event that does not follow from the screen's phase is
 * dropped, and each hook runs once per transition, in order. A screen in a tab that is not
 * selected is never entered.
 */
export class ScreenLifecycle {
  private phase: Phase = 'hidden';

  /** The hook the event calls, or null when it is dropped. */
  step(event: ScreenEventName, inSelectedTab: boolean): keyof ScreenHooks | null {
    const step = STEPS[event];
    if (!step.from.includes(this.phase)) return null;
    if (step.to === 'entering' && !inSelectedTab) return null;
    this.phase = step.to;
    return step.hook;
  }
}
