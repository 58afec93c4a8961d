/*
 * Checks the contact screen against fakes: what it loads and reports on entry, and that its three
 * buttons do the same whatever the page is showing. Each test builds a fresh screen with `setup`,
 * brings it to a state with a function from `STATES`, taps a button and reads the calls the mocks
 * recorded.
 */
import { describe, expect, it, vi } from 'vitest';
import { readSettings } from '../../app/settings';
import type { PageContent } from '../../services/content-types';
import { fakeAnalytics, fakePhone, fakeStack, scriptedLoads } from '../../test-support/fakes';
import { renderScreen } from '../../test-support/reactive-screen';
import { ContactPage } from './contact.page';

const DEMO = readSettings({}, 'http://127.0.0.1:8100');
/**
 * The website base is given with http on purpose: the contact form test expects https for it,
 * while `DEMO`, with nothing set, keeps the http of its own origin.
 */
const BUILT = readSettings(
  { VITE_WEBSITE_BASE: 'http://www.velmora-airport.test', VITE_AIRPORT_PHONE: '+31850009999' },
  'https://localhost',
);

function setup(settings = DEMO) {
  const loads = scriptedLoads<PageContent[]>();
  const contentData = { getContent: vi.fn(loads.load), handleURL: vi.fn(), openURL: vi.fn() };
  const analytics = fakeAnalytics();
  const phone = fakePhone();
  const navigator = fakeStack(['contact']);
  const { screen } = renderScreen(new ContactPage({ contentData, analytics, navigator, phone, settings }));
  return { screen, loads, contentData, analytics, phone, navigator };
}

/** The states the page can be in when a button is tapped. */
const STATES: Array<[string, (t: ReturnType<typeof setup>) => void]> = [
  ['before the first delivery', (t) => t.screen.didEnter()],
  [
    'with the page',
    (t) => (t.screen.didEnter(), t.loads.latest().next([{ title: 'Contact', text: '<p>Hallo</p>' }])),
  ],
  ['with the error view', (t) => (t.screen.didEnter(), t.loads.latest().fail())],
];

describe('the contact screen', () => {
  it('loads the contact page and reports each entry', () => {
    const t = setup();
    t.screen.didEnter();
    expect(t.contentData.getContent).toHaveBeenCalledWith('contact');
    expect(t.analytics.logEvent).toHaveBeenCalledWith('page_view', { page: 'contact' });
  });

  it.each(STATES)('dials the airport without the app chooser %s, and shows nothing', (_state, reach) => {
    const t = setup(BUILT);
    reach(t);
    // Held before the tap, so the comparison below shows that dialling leaves the page, the error
    // view or the empty screen as it was.
    const before = t.screen.content;
    t.screen.call();
    expect(t.phone.call.mock.calls).toEqual([['+31850009999', { bypassAppChooser: true }]]);
    expect(t.screen.content).toEqual(before);
  });

  it.each([
    ['over the demo site, with its own scheme', DEMO, 'http://127.0.0.1:8100/algemeen-contact-formulier/'],
    [
      'with the website set, over https',
      BUILT,
      'https://www.velmora-airport.test/algemeen-contact-formulier/',
    ],
  ])('opens the contact form through the link opener %s', (_case, settings, address) => {
    const t = setup(settings);
    // Runs the three states one after another on the same screen, so it has been entered three
    // times before the tap. Comparing the whole call list then proves that entering, loading and
    // failing open nothing themselves.
    for (const [, reach] of STATES) reach(t);
    t.screen.openContactForm();
    expect(t.contentData.openURL.mock.calls).toEqual([[address]]);
  });

  it.each(STATES)('pushes the airlines onto its own stack %s', async (_state, reach) => {
    const t = setup();
    reach(t);
    await t.screen.showAirlines();
    expect(t.navigator.push).toHaveBeenCalledWith('airlines');
    expect(t.navigator.pushed).toEqual([{ screen: 'airlines', animated: true }]);
  });
});
