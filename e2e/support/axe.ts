import { AxeBuilder } from '@axe-core/playwright';
import { expect } from 'vitest';
import type { Page } from 'playwright-core';

/** The impacts a screen must not have. */
const BLOCKING = new Set(['serious', 'critical']);

/**
 * Whether the last tap still shows: an animation that ends is running (a transition), or one of
 * Ionic's ripples is on view (it stays, faded in, until a timer takes it away).
 */
function animating(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const running = document
      .getAnimations()
      .some(
        (animation) =>
          animation.playState === 'running' && animation.effect?.getTiming().iterations !== Infinity,
      );
    const ripples = (root: Document | ShadowRoot): boolean =>
      [...root.querySelectorAll('*')].some(
        (element) =>
          element.shadowRoot !== null &&
          (element.shadowRoot.querySelector('.ripple-effect') !== null || ripples(element.shadowRoot)),
      );
    return running || ripples(document);
  });
}

/**
 * What axe-core finds of serious or critical impact on the page as it is shown, once the
 * animations of the last tap have ended (Ionic keeps hidden pages in the DOM, out of view, where
 * axe leaves them be). One line per rule and element.
 */
export async function seriousViolations(page: Page): Promise<string[]> {
  await expect.poll(() => animating(page)).toBe(false);
  // Run in the page alone: the app has no frames for axe to cross, and no blank page opens per run.
  const results = await new AxeBuilder({ page }).setLegacyMode().analyze();
  return results.violations
    .filter((violation) => BLOCKING.has(violation.impact ?? ''))
    .flatMap((violation) =>
      violation.nodes.map(
        (node) =>
          `${violation.id} (${violation.impact}): ${node.target.join(' ')}: ${node.failureSummary?.replace(/\s+/g, ' ')}`,
      ),
    );
}
