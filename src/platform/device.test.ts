/*
 * Tests `twoLetterCode` and the web device on a fake window whose document is a bare
 * `EventTarget`. A case sets `visibilityState` first and then dispatches `visibilitychange`, as
 * the device reads the state only when the event arrives.
 */
import { describe, expect, it, vi } from 'vitest';
import { twoLetterCode } from './device';
import { createWebDevice } from './device.web';

/**
 * Returns the document as well, so that a case can change its state and raise events on it.
 */
function fakeWindow(language: string) {
  const doc = new EventTarget() as EventTarget & { visibilityState: string };
  doc.visibilityState = 'visible';
  return { win: { document: doc, navigator: { language, onLine: true } } as unknown as Window, doc };
}

describe('the web device', () => {
  // The tag is cut at the first hyphen or underscore and lower-cased: "NL_nl" gives "NL", then
  // "nl".
  it.each([
    ['en-GB', 'en'],
    ['nl-BE', 'nl'],
    ['de', 'de'],
    ['NL_nl', 'nl'],
    ['', ''],
  ])('reads the language %j as %j', async (tag, code) => {
    expect(twoLetterCode(tag)).toBe(code);
    expect(await createWebDevice(fakeWindow(tag).win).languageCode()).toBe(code);
  });

  it('resumes when the page becomes visible again, until the handler is dropped', () => {
    const { win, doc } = fakeWindow('nl');
    const handler = vi.fn();
    const subscription = createWebDevice(win).onResume(handler);
    doc.visibilityState = 'hidden';
    doc.dispatchEvent(new Event('visibilitychange'));
    // The same event serves both directions, so a resume handler has to ignore the one raised on
    // hiding.
    expect(handler).not.toHaveBeenCalled();
    doc.visibilityState = 'visible';
    doc.dispatchEvent(new Event('visibilitychange'));
    expect(handler).toHaveBeenCalledTimes(1);
    subscription.unsubscribe();
    // The page is still visible, so a listener left attached would call the handler a second time.
    doc.dispatchEvent(new Event('visibilitychange'));
    expect(handler).toHaveBeenCalledTimes(1);
  });

  it('pauses when the page is hidden, and is in the foreground only while visible and focused', () => {
    const { win, doc } = fakeWindow('nl');
    let focused = true;
    // `EventTarget` has no `hasFocus`. The function reads the variable on each call, so changing
    // `focused` takes effect at once.
    Object.assign(doc, { hasFocus: () => focused });
    const device = createWebDevice(win);
    const paused = vi.fn();
    device.onPause(paused);
    expect(device.isForeground()).toBe(true);
    focused = false;
    expect(device.isForeground()).toBe(false);
    // Focus is given back first, so that hiding alone accounts for the next false.
    focused = true;
    doc.visibilityState = 'hidden';
    doc.dispatchEvent(new Event('visibilitychange'));
    expect(paused).toHaveBeenCalledTimes(1);
    expect(device.isForeground()).toBe(false);
    doc.visibilityState = 'visible';
    doc.dispatchEvent(new Event('visibilitychange'));
    // Still one: becoming visible again must not count as another pause.
    expect(paused).toHaveBeenCalledTimes(1);
  });
});
