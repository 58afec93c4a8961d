// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPageSplashOverlay } from './splash-overlay.dom';

/**
 * Looks the overlay up afresh on each call, so a removed one reads as null.
 */
const overlay = () => document.getElementById('splash');

describe('the page splash overlay', () => {
  beforeEach(() => {
    // Must come before `leave`, whose removal is set with `setTimeout`.
    vi.useFakeTimers();
    document.body.innerHTML = '<div id="app"></div><div id="splash" class="splash"></div>';
  });
  afterEach(() => void vi.useRealTimers());

  it('lets taps through at once and goes once it has faded', () => {
    createPageSplashOverlay(document, () => false).leave();
    expect(overlay()?.hasAttribute('data-leaving')).toBe(true);
    // The fade lasts 250 ms: at 249 the overlay is still there, and one more millisecond removes
    // it.
    vi.advanceTimersByTime(249);
    expect(overlay()).not.toBeNull();
    vi.advanceTimersByTime(1);
    expect(overlay()).toBeNull();
  });

  it('goes at once when the traveller asked for less motion', () => {
    createPageSplashOverlay(document, () => true).leave();
    expect(overlay()).toBeNull();
  });

  it('changes nothing on a second call, nor without an overlay', () => {
    const splash = createPageSplashOverlay(document, () => false);
    splash.leave();
    // Stops at `data-leaving`, so no second removal is scheduled.
    splash.leave();
    vi.advanceTimersByTime(250);
    expect(overlay()).toBeNull();
    // By now the element is gone, the other early return.
    expect(() => splash.leave()).not.toThrow();
  });
});
