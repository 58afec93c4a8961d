/*
 * Checks the screen of one destination, which gets its entry from the list that pushed it and
 * loads nothing itself. Most of its work happens in `didEnter`: it shows the entry, rewrites the
 * booking picture in its text and reports the page view. The tests therefore enter the screen
 * first and then look at the entry, the analytics calls or the address opened.
 */
import { describe, expect, it, vi } from 'vitest';
import { readSettings } from '../../app/settings';
import type { DestinationEntry } from '../../services/content-types';
import { fakeAnalytics } from '../../test-support/fakes';
import { renderScreen } from '../../test-support/reactive-screen';
import { DestinationPage } from './destination.page';

/**
 * Has its booking picture inside a link on the second line, so the tests can see that only the
 * picture is replaced while the link and the first line stay.
 */
const ALICANTE: DestinationEntry = {
  title: 'Alicante',
  text:
    '<p>Zon, zee en tapas.</p>\n<p><a href="https://airport.test/boeken/?bestemming=ALC">' +
    '<img class="alignnone wp-image-60534" src="https://airport.test/boek.svg" alt="Boek de reis" /></a></p>',
  image: 'https://airport.test/alicante.svg',
  iata: 'ALC',
};

const DEMO = readSettings({}, 'http://127.0.0.1:8100');

/** The screen as the list pushes it, with a copy of the entry (or none, for a bad push). */
function setup(data: DestinationEntry | undefined, settings = DEMO) {
  const contentData = { handleURL: vi.fn(), openURL: vi.fn() };
  const analytics = fakeAnalytics();
  const { screen } = renderScreen(new DestinationPage(data, { contentData, analytics, settings }));
  // Returns the entry too, so a test can look at the object the list holds and not only at what
  // the screen shows.
  return { screen, contentData, analytics, data };
}

describe('a destination', () => {
  it('shows nothing while it slides in, and its entry once the push is over', () => {
    // The screen rewrites the text in the very object it is given. Without a clone the first test
    // would change `ALICANTE` for the tests after it.
    const t = setup(structuredClone(ALICANTE));
    expect(t.screen.destination).toBeUndefined();
    expect(t.screen.bookable).toBe(false);
    t.screen.didEnter();
    expect(t.screen.destination?.title).toBe('Alicante');
    expect(t.screen.bookable).toBe(true);
  });

  it('makes its booking picture a button in the entry of the list itself, once', () => {
    const t = setup(structuredClone(ALICANTE));
    t.screen.didEnter();
    const rewritten =
      '<p>Zon, zee en tapas.</p>\n<p><a href="https://airport.test/boeken/?bestemming=ALC">' +
      '<span class="btn">Boek de reis</span></a></p>';
    expect(t.screen.destination?.text).toBe(rewritten);
    // The same text read through the list's object: the screen must not work on a copy.
    expect(t.data?.text).toBe(rewritten);
    // A second entry runs the replacement over text that already holds the button, and must leave
    // it as it is.
    t.screen.didEnter();
    expect(t.data?.text).toBe(rewritten);
  });

  it('reports each entry with its title', () => {
    const t = setup(structuredClone(ALICANTE));
    t.screen.didEnter();
    t.screen.didEnter();
    expect(t.analytics.logEvent.mock.calls).toEqual(
      Array(2).fill(['page_view', { page: 'destination', destination: 'Alicante' }]),
    );
  });

  it.each<[string, Partial<DestinationEntry>, boolean]>([
    ['an airport code', { iata: 'ALC' }, true],
    ['an empty airport code', { iata: '' }, false],
    ['no airport code', { iata: undefined }, false],
  ])('with %s offers the booking button: %s', (_case, change, bookable) => {
    // The change is spread last, so an `iata` of undefined really overrides the code of the cloned
    // entry.
    const t = setup({ ...structuredClone(ALICANTE), ...change });
    t.screen.didEnter();
    expect(t.screen.bookable).toBe(bookable);
  });

  it.each([
    // The demo site keeps a stand-in of the booking site's start page.
    ['over the demo site, in its own scheme', DEMO, 'http://127.0.0.1:8100/boeken/'],
    [
      'with the booking host set, over https',
      readSettings({ VITE_BOOKING_HOST: 'boeken.velmora.example' }, 'https://localhost'),
      'https://boeken.velmora.example',
    ],
  ])('opens the booking site start page %s, whatever the destination', (_case, settings, address) => {
    // Another airport code than the other tests use, which must leave no trace in the address
    // opened.
    const t = setup({ ...structuredClone(ALICANTE), iata: 'AYT' }, settings);
    t.screen.didEnter();
    t.screen.book();
    expect(t.contentData.openURL).toHaveBeenCalledWith(address);
  });

  // Entries that break the declared type. A missing text skips the rewrite, and a missing title or
  // a missing entry is reported as an empty string, so analytics still gets a `destination` value.
  it.each<[string, unknown]>([
    ['without text', { title: 'Kos', image: '' }],
    ['without title', { text: '<p>Rondreis</p>', image: '' }],
    ['without any entry', undefined],
  ])('shows what it can of a destination %s', (_case, data) => {
    const t = setup(data as DestinationEntry);
    expect(() => t.screen.didEnter()).not.toThrow();
    const [, params] = t.analytics.logEvent.mock.calls[0];
    expect(params).toEqual({ page: 'destination', destination: (data as { title?: string })?.title ?? '' });
  });

  it('hands taps in its description to the link opener', () => {
    const t = setup(structuredClone(ALICANTE));
    // The tap lands on a span, as it does on a booking button inside its link. The screen passes
    // the event on untouched and leaves finding the link to the opener.
    const tap = { target: { tagName: 'SPAN' } };
    t.screen.handleURL(tap);
    expect(t.contentData.handleURL).toHaveBeenCalledWith(tap);
  });
});
