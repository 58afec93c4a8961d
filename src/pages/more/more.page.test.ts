/*
 * Drives the More screen through a fake analytics port and a fake stack, then reads back what each
 * recorded. Both tests call setup for themselves, so the pushes and events of one are not counted
 * in the other.
 */
import { describe, expect, it } from 'vitest';
import { fakeAnalytics, fakeStack } from '../../test-support/fakes';
import { renderScreen } from '../../test-support/reactive-screen';
import { MorePage } from './more.page';

function setup() {
  const analytics = fakeAnalytics();
  const navigator = fakeStack(['more']);
  const { screen } = renderScreen(new MorePage(analytics, navigator));
  return { screen, analytics, navigator };
}

describe('the More screen', () => {
  it('opens each row on its own stack with the default transition', () => {
    const t = setup();
    for (const link of [
      t.screen.linkDestinations,
      t.screen.linkAirlines,
      t.screen.linkAccessibility,
      t.screen.linkPrivacy,
    ]) {
      // Nothing is awaited here: open drops the promise of the push, so the check below relies on
      // the fake noting a push as it is called.
      t.screen.open(link);
    }
    expect(t.navigator.pushed).toEqual([
      { screen: 'destinations', animated: true },
      { screen: 'airlines', animated: true },
      { screen: 'accessibility', animated: true },
      { screen: 'privacy', animated: true },
    ]);
  });

  it('reports every entry and loads nothing', () => {
    const t = setup();
    for (let entry = 0; entry < 3; entry++) t.screen.didEnter();
    // The whole call list is compared, so a skipped repeat entry fails as surely as an extra
    // event.
    expect(t.analytics.logEvent.mock.calls).toEqual(Array(3).fill(['page_view', { page: 'more' }]));
    expect(t.navigator.pushed).toEqual([]);
  });
});
