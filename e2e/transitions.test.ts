/*
 * Records the Web Animations that run while the app moves between the dashboard and the arrivals,
 * and checks their durations and first keyframes in the Android and iOS looks. The tests share one
 * demo site but open and close an app context of their own. In each, a push comes before a back,
 * since the back tap needs the arrivals on view. The tap and the recording run together inside the
 * page, and the plain records that return are narrowed by screen and part before they are
 * compared.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp, useDemoSite, visibleScreen } from './support/app';

const site = useDemoSite();

/** One animation of a transition: how long it lasts and where its transform and opacity start. */
interface Played {
  screen: string;
  /** The animated element: the page itself or a part of it. */
  part: string;
  durationMs: number;
  transformFrom?: string;
  /**
   * Left undefined when the first keyframe sets no opacity, which the tests tell apart from a fade
   * starting at 0.
   */
  opacityFrom?: number;
}

/**
 * Taps the dashboard's way to the arrivals, or back from them, and collects every animation of the
 * two screens until the transition is over (none when no transition played).
 */
async function animationsOf(page: Page, act: 'open arrivals' | 'back'): Promise<Played[]> {
  // `from` is the screen being left and `until` the one that must be on view at the end; back
  // swaps the two.
  const [from, until] = act === 'back' ? ['arrivals', 'home'] : ['home', 'arrivals'];
  // The callback runs in the browser and can't see this function's variables, so they are handed
  // over as its argument.
  return page.evaluate(
    async ({ act, from, until }) => {
      // The dashboard button is matched by its whole Dutch text, so the app must be shown in
      // Dutch. There is no waiting here: the control must already be in the page.
      const target =
        act === 'back'
          ? document.querySelector<HTMLElement>('[data-screen="arrivals"] ion-back-button')
          : [...document.querySelectorAll<HTMLElement>('[data-screen="home"] button')].find(
              (b) => b.textContent?.trim() === 'Aankomsttijden',
            );
      if (!target) throw new Error(`nothing to tap to ${act}`);
      // Keyed by the animation object, so one that runs over many frames is recorded once. The map
      // also keeps finished animations, which `getAnimations` may no longer list.
      const seen = new Map<Animation, Played>();
      target.click();
      await new Promise<void>((resolve) => {
        const check = () => {
          // Only the stack's own animations: style changes make CSS transitions of their own.
          for (const animation of document.getAnimations()) {
            if (animation instanceof CSSTransition || animation instanceof CSSAnimation) continue;
            const effect = animation.effect as KeyframeEffect | null;
            const element = effect?.target as HTMLElement | null;
            const screen = element?.closest('[data-screen]')?.getAttribute('data-screen');
            if (!effect || !element || !screen || seen.has(animation)) continue;
            // The first keyframe is the starting state; an effect without keyframes gives an empty
            // object, and so undefined values.
            const first = effect.getKeyframes()[0] ?? {};
            seen.set(animation, {
              screen,
              part: element.classList.contains('ion-page') ? 'page' : element.localName,
              durationMs: Number(effect.getTiming().duration),
              transformFrom: first.transform as string | undefined,
              opacityFrom: first.opacity === undefined ? undefined : Number(first.opacity),
            });
          }
          const shown = document.querySelector(`[data-screen="${until}"]`);
          const left = document.querySelector(`[data-screen="${from}"]`);
          // Over means the new screen is visible, the old one is hidden or gone from the document,
          // and no recorded animation is still running. With nothing recorded `every` is true, so
          // a move without animation ends as soon as the screens have changed.
          const over =
            shown?.matches(':not(.ion-page-hidden):not(.ion-page-invisible)') &&
            (!left || left.classList.contains('ion-page-hidden')) &&
            [...seen.keys()].every((animation) => ['finished', 'idle'].includes(animation.playState));
          if (over) resolve();
          else requestAnimationFrame(check);
        };
        // Looks again each frame, to catch animations that start some time after the tap.
        requestAnimationFrame(check);
      });
      return [...seen.values()];
    },
    { act, from, until },
  );
}

/** The animations of the screen coming in (or going back to), page and content. */
const of = (played: Played[], screen: string, part: string) =>
  played.filter((p) => p.screen === screen && p.part === part);

describe('the transitions of a stack', () => {
  it('in the Android look, a pushed screen rises fully drawn, and back keeps the fade', async () => {
    const { page, context, errors } = await openApp(site, { motion: true });
    const push = await animationsOf(page, 'open arrivals');
    expect(of(push, 'arrivals', 'page')).toEqual([
      expect.objectContaining({ durationMs: 280, transformFrom: 'translateY(40px)', opacityFrom: undefined }),
    ]);
    // Nothing of the new screen fades in.
    expect(push.filter((p) => p.screen === 'arrivals' && p.opacityFrom !== undefined)).toEqual([]);

    const back = await animationsOf(page, 'back');
    // The one-element array also checks the count: exactly one animation on the page itself,
    // starting fully opaque.
    expect(of(back, 'arrivals', 'page')).toEqual([expect.objectContaining({ opacityFrom: 1 })]);
    await visibleScreen(page, 'home').waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });

  it('in the iOS look, a pushed screen slides in fully drawn from a third of the way, and back keeps the usual slide', async () => {
    const { page, context, errors } = await openApp(site, { motion: true, ios: true });
    const push = await animationsOf(page, 'open arrivals');
    expect(of(push, 'arrivals', 'page')).toEqual([
      expect.objectContaining({ durationMs: 540, transformFrom: 'translateX(33%)', opacityFrom: undefined }),
    ]);
    expect(of(push, 'home', 'page')).toEqual([
      expect.objectContaining({ durationMs: 540, transformFrom: 'translateX(0%)' }),
    ]);
    // Looks at every part of the arrivals, not just the page element checked above.
    expect(push.filter((p) => p.screen === 'arrivals' && p.opacityFrom !== undefined)).toEqual([]);

    const back = await animationsOf(page, 'back');
    // Going back, the slide is checked on each screen's `ion-content`, where the push was checked
    // on the page element.
    expect(of(back, 'arrivals', 'ion-content')).toEqual([
      expect.objectContaining({ durationMs: 540, transformFrom: 'translateX(0%)' }),
    ]);
    expect(of(back, 'home', 'ion-content')).toEqual([
      expect.objectContaining({ durationMs: 540, transformFrom: 'translateX(-33%)' }),
    ]);
    await visibleScreen(page, 'home').waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });

  it.each([['Android'], ['iOS']])(
    'in the %s look, a traveller who asked for less motion sees screens change without one',
    async (look) => {
      const { page, context, errors } = await openApp(site, { ios: look === 'iOS' });
      // An empty list still proves the screens changed, because `animationsOf` returns only once
      // the arrivals are shown and the dashboard is hidden.
      expect(await animationsOf(page, 'open arrivals')).toEqual([]);
      expect(await animationsOf(page, 'back')).toEqual([]);
      expect(errors).toEqual([]);
      await context.close();
    },
  );
});
