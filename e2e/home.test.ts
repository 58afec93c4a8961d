/*
 * Checks the dashboard in a browser: the followed flights, the service messages in the footer, the
 * shortcuts and the texts in both languages. Before each test the shared demo site is reset and
 * given fixed arrivals and departures, on which the ids, times and dates expected below depend.
 * Tests open the dashboard, some with flights already followed, change what the site serves, and
 * read the screen back through helpers that turn rows and messages into plain values. What must
 * outlive the page, such as follows and closed messages, is checked by reopening it or by reading
 * its storage.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { control, pageViews, settle, useDemoSite, visibleScreen } from './support/app';
import { arrivalsFixture, departuresFixture, flightRow, pullDown, serveFeed } from './support/flights';
import {
  footerMessages,
  messagesLanguages,
  myFlightRow,
  myFlights,
  openDashboard,
  reopen,
  serveMessages,
  storedFollowed,
} from './support/home';

const site = useDemoSite();

beforeEach(async () => {
  await control(site, 'reset');
  // The dashboard takes its followed flights from both feeds, so both get a fixture, even for
  // tests that follow only one kind.
  await serveFeed(site, 'arrivals', arrivalsFixture());
  await serveFeed(site, 'departures', departuresFixture());
});

/** The dates of the fixtures' first days, parts kept together by no-break spaces. */
const MONDAY_NL = 'Maandag\u00a02\u00a0maart\u00a02026';
/**
 * The escapes keep the no-break spaces visible in the code. An ordinary space looks the same on
 * screen, but the comparison with it would fail.
 */
const TUESDAY_NL = 'Dinsdag\u00a03\u00a0maart\u00a02026';

/**
 * The texts as read from the screen: a line break parts the title of the first message from its
 * body, and link texts such as "Lees meer" belong to the string. The order matters, since tests
 * pick messages by index.
 */
const DUTCH_MESSAGES = [
  'Drukte in de zomervakantie\nKom op tijd: wees twee uur voor vertrek op de luchthaven. Lees meer',
  'Wegwerkzaamheden op de Dunmereweg: volg de gele borden naar P2 en P3.',
  'Nieuw: reserveer uw parkeerplaats online en bespaar tot 25%. Reserveer nu',
];

describe('My flights on the dashboard', () => {
  it('lists a flight followed on Arrivals and one followed on Departures in time order', async () => {
    const { page, context, home, errors } = await openDashboard(site);
    // Nothing followed yet: the way to find a flight, no heading.
    await home.getByRole('button', { name: 'Vind jouw vlucht' }).waitFor();
    await home
      .getByText(
        'Voeg een vlucht toe en blijf op de hoogte van aankomst- en vertrektijden, vertragingen of annuleringen.',
      )
      .waitFor();
    expect(await home.getByRole('heading', { name: 'Mijn vluchten' }).count()).toBe(0);

    await home.getByRole('button', { name: 'Aankomsttijden', exact: true }).click();
    const arrivals = visibleScreen(page, 'arrivals');
    // The arrival is followed first although it is the later flight, so time order and the order
    // of following differ and the list can only satisfy one.
    await flightRow(arrivals, 'HV5131').click();
    await arrivals.getByRole('button', { name: 'Volg deze vlucht' }).click();
    // The changed name of the button shows that the follow was taken in before the test leaves the
    // screen.
    await arrivals.getByRole('button', { name: 'Deze vlucht niet meer volgen' }).waitFor();

    await arrivals.getByRole('button', { name: 'Vertrek', exact: true }).click();
    const departures = visibleScreen(page, 'departures');
    await flightRow(departures, 'KL1343').click();
    await departures.getByRole('button', { name: 'Volg deze vlucht' }).click();
    await departures.getByRole('button', { name: 'Deze vlucht niet meer volgen' }).waitFor();
    // One step back is enough: the departures took the place of the arrivals and did not go on top
    // of them.
    await departures.getByRole('button', { name: 'Terug', exact: true }).click();

    await home.getByRole('heading', { name: 'Mijn vluchten' }).waitFor();
    // The departure at 07:50 comes before the arrival at 09:40 that was followed first.
    await expect
      .poll(() => myFlights(home))
      .toEqual([
        { date: MONDAY_NL, time: '07:50', route: 'Velmora - Amsterdam', flight: 'KL1343' },
        { date: MONDAY_NL, time: '09:40', route: 'Málaga - Velmora', flight: 'HV5131' },
      ]);
    expect(await home.getByRole('button', { name: 'Vind jouw vlucht' }).count()).toBe(0);
    // The arrival with a remark shows the alert mark while closed.
    expect(await myFlightRow(home, 'HV5131').getByText('!', { exact: true }).count()).toBe(1);
    expect(await myFlightRow(home, 'KL1343').getByText('!', { exact: true }).count()).toBe(0);
    // The storage keeps the order of following, arrival 5102 before departure 6101; sorting by
    // time happens only for the screen.
    expect(await storedFollowed(page)).toEqual([5102, 6101]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('opens one row at a time with the details of its kind, and unfollowing takes the row away at once and for good', async () => {
    // Deliberately not in time order. On screen 6101 comes first as KL1343, then 5102 as HV5131,
    // and 5201 last as TB2216, which lands a day later.
    const { page, context, home } = await openDashboard(site, { followed: [5201, 6101, 5102] });
    await expect
      .poll(async () => (await myFlights(home)).map((row) => row.flight))
      .toEqual(['KL1343', 'HV5131', 'TB2216']);
    const departure = myFlightRow(home, 'KL1343');
    const arrival = myFlightRow(home, 'HV5131');

    // The first button in a row opens and closes it; the one for unfollowing appears with the
    // details.
    await departure.getByRole('button').first().click();
    for (const line of ['Check-in balie: 1-4', 'Gate: 2', 'Parkeerpositie: B3', 'Registratie: PH-EXR'])
      await departure.getByText(line, { exact: true }).waitFor();

    await arrival.getByRole('button').first().click();
    expect(await departure.getByRole('button').first().getAttribute('aria-expanded')).toBe('false');
    for (const line of ['Bagageband: 2', 'Parkeerpositie: B3', 'Registratie: PH-EXR'])
      await arrival.getByText(line, { exact: true }).waitFor();
    // Not exact on purpose: a gate line with any value would match, and an arrival must have none.
    expect(await arrival.getByText('Gate:').count()).toBe(0);
    await arrival.getByText('Vertraagd door late aankomst van het toestel', { exact: true }).waitFor();

    await arrival.getByRole('button', { name: 'Deze vlucht niet meer volgen' }).click();
    await expect
      .poll(async () => (await myFlights(home)).map((row) => row.flight))
      .toEqual(['KL1343', 'TB2216']);
    // Checks that the row left over kept its own day and route; objectContaining leaves its other
    // fields out of the comparison.
    expect(await myFlights(home)).toContainEqual(
      expect.objectContaining({ date: TUESDAY_NL, route: 'Antalya - Velmora' }),
    );
    // The dashboard shows no notice.
    expect(await page.getByText('Vlucht is verwijderd van de homepage').count()).toBe(0);
    // Only 5102 is taken out; the other two ids keep their order.
    await expect.poll(() => storedFollowed(page)).toEqual([5201, 6101]);

    // Starts the app again on the same storage. The home locator can still be used, because
    // Playwright looks its element up anew on each use.
    await reopen(page);
    await expect
      .poll(async () => (await myFlights(home)).map((row) => row.flight))
      .toEqual(['KL1343', 'TB2216']);
    await context.close();
  });

  it('shows the heading and the flight lists’ error in the flights area and no spinner when a flight feed fails at once, with the messages still there', async () => {
    // Only the departures fail, while the flight followed is an arrival: one failing feed is
    // enough to bring up the error.
    await control(site, 'feeds/departures', { mode: 'fail', status: 503 });
    const { context, home } = await openDashboard(site, { followed: [5102] });
    await expect.poll(() => footerMessages(home)).toEqual(DUTCH_MESSAGES);
    // Also passes when the spinner is not in the page at all. Once it is gone the load is over,
    // and the checks after it see the final state.
    await home.locator('.header-spinner').waitFor({ state: 'hidden' });
    await home.getByRole('heading', { name: 'Mijn vluchten' }).waitFor();
    await home.getByText('Vluchtdata kon niet geladen worden! Controleer uw verbinding.').waitFor();
    // A failed load must not look like a dashboard where nothing is followed.
    expect(await home.getByRole('button', { name: 'Vind jouw vlucht' }).count()).toBe(0);
    await context.close();
  });

  it('keeps the followed flights on view when a refresh fails, saying since when, until a good refresh', async () => {
    // The clock starts on a whole minute, so the load and the reading of its time share a minute.
    const { page, context, home } = await openDashboard(site, {
      followed: [5102, 6101],
      fakeClock: true,
      clockAt: new Date(Math.floor(Date.now() / 60_000) * 60_000),
    });
    // The first load must be finished before the time is read, since that is the time the line has
    // to name later on.
    await settle(page, myFlightRow(home, 'HV5131'));
    // On the airport's clocks, whatever the device's zone.
    const loadedAt = await page.evaluate(() =>
      new Intl.DateTimeFormat('en-GB', {
        timeZone: 'Europe/Amsterdam',
        hour: '2-digit',
        minute: '2-digit',
        hourCycle: 'h23',
      }).format(new Date()),
    );
    // Only the arrivals go wrong, yet the departure has to stay on view along with the arrival.
    await control(site, 'feeds/arrivals', { mode: 'malformed' });
    await page.clock.runFor(60_000);
    const line = home.getByText(`Niet bijgewerkt sinds ${loadedAt}`);
    await settle(page, line);
    // A single reading is enough, as the line about the old data shows that the failed refresh is
    // over.
    expect((await myFlights(home)).map((row) => row.flight)).toEqual(['KL1343', 'HV5131']);
    await home.getByRole('heading', { name: 'Mijn vluchten' }).waitFor();

    // Serving the fixture again also ends the malformed answers, so that the refresh a minute
    // later can succeed.
    await serveFeed(site, 'arrivals', arrivalsFixture());
    await page.clock.runFor(60_000);
    // settle takes a function as well as a locator; the function form is needed here to wait for
    // something to go away.
    await settle(page, async () => !(await line.isVisible()));
    expect((await myFlights(home)).map((row) => row.flight)).toEqual(['KL1343', 'HV5131']);
    await context.close();
  });

  it('shows the spinner while the followed flights are on their way, whatever the messages do', async () => {
    // The arrivals never answer, so the flights stay on their way for the whole test, while the
    // messages do arrive. Nothing is followed either, and the spinner must show all the same.
    await control(site, 'feeds/arrivals', { mode: 'hang' });
    const { context, home } = await openDashboard(site);
    await expect.poll(() => footerMessages(home)).toHaveLength(3);
    await home.locator('.header-spinner').waitFor({ state: 'visible' });
    await context.close();
  });

  it('shows the refresher with its text, not the spinner in the bar, while a pull waits for the followed flights', async () => {
    const { page, context, home } = await openDashboard(site);
    // Waits for the first load to end before the feed hangs, so that the only request left waiting
    // is the one from the pull.
    await home.getByRole('button', { name: 'Vind jouw vlucht' }).waitFor();
    await control(site, 'feeds/arrivals', { mode: 'hang' });
    // The refresher comes a moment after the dashboard shows, its gesture a moment after that.
    const refreshing = home.getByText('Data vernieuwen', { exact: true });
    // The comma expression pulls and then gives false, so settle tries again. As soon as the text
    // shows, the part before || is true and no further pull is made.
    await settle(page, async () => (await refreshing.isVisible()) || (await pullDown(page, home), false));
    expect(await home.locator('.header-spinner').isVisible()).toBe(false);
    await context.close();
  });

  it('offers pull-to-refresh once its first screen is complete, while the first followed flights are still on their way', async () => {
    await control(site, 'feeds/arrivals', { mode: 'hang' });
    // With a fake clock, time for the hanging request moves only as the test moves it, which keeps
    // the first load waiting.
    const { page, context, home } = await openDashboard(site, { fakeClock: true });
    const spinner = home.locator('.header-spinner');
    // Out of sight until pulled: it is there once it is drawn, ready to follow a finger.
    await settle(page, async () => (await home.locator('ion-refresher.hydrated').count()) === 1);
    // Well before the request gives up: the first load is still waiting.
    expect(await spinner.isVisible()).toBe(true);
    // Its gesture is set up a moment after it is drawn: a pull too early does nothing, so pull again.
    const refreshing = home.getByText('Data vernieuwen', { exact: true });
    await settle(page, async () => (await refreshing.isVisible()) || (await pullDown(page, home), false));
    // Unlike in the test before, the spinner stays on beside the refresher, because here the first
    // load itself is not finished.
    expect(await spinner.isVisible()).toBe(true);
    await context.close();
  });

  it('keeps the last row above the footer when scrolled to the end', async () => {
    // Nine rows, so that the list is longer than the content area and its end has to be scrolled
    // to.
    const { page, context, home } = await openDashboard(site, {
      followed: [5101, 5102, 5103, 5201, 5202, 5301, 6101, 6102, 6201],
    });
    await expect.poll(async () => (await myFlights(home)).length).toBe(9);
    // The footer grows with its messages, so all three must be in before its upper edge is
    // measured.
    await expect.poll(() => footerMessages(home)).toHaveLength(3);
    const box = await home.locator('ion-content').boundingBox();
    if (!box) throw new Error('no content area');
    // Wheel events go to the element under the pointer, so the pointer has to be over the content
    // first.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // Much further than the list is long; the browser stops at the end of the content.
    await page.mouse.wheel(0, 20_000);
    // A function and not a value, because the row is still moving and each poll has to measure
    // again.
    const lastRowBottom = () =>
      home
        .locator('.my-flights .flight')
        .last()
        .evaluate((row) => row.getBoundingClientRect().bottom);
    // Measured once: the footer stays in place while the content scrolls.
    const footerTop = await home
      .locator('ion-footer')
      .evaluate((footer) => footer.getBoundingClientRect().top);
    await expect.poll(lastRowBottom).toBeLessThanOrEqual(footerTop);
    // The end of the list reached the bottom of the area: it was scrolled as far as it goes.
    await expect.poll(async () => footerTop - (await lastRowBottom())).toBeLessThan(40);
    await context.close();
  });
});

describe('the service messages', () => {
  it('dismisses a message for good: gone at once, and still gone after a restart', async () => {
    const { page, context, home, errors } = await openDashboard(site);
    await expect.poll(() => footerMessages(home)).toEqual(DUTCH_MESSAGES);
    // nth counts from 0 and is looked up anew on each use, so after the message is closed this
    // same locator would mean the one that followed it.
    const second = home.locator('ion-footer .message').nth(1);
    const close = second.getByRole('button', {
      name: 'Sluit bericht: Wegwerkzaamheden op de Dunmereweg',
      exact: true,
    });
    // On screen each button is just an x; the spoken name, with the first words of the message in
    // it, is what tells them apart.
    expect(await close.innerText()).toBe('x');
    await close.click();
    await expect.poll(() => footerMessages(home)).toEqual([DUTCH_MESSAGES[0], DUTCH_MESSAGES[2]]);

    await reopen(page);
    await expect.poll(() => footerMessages(home)).toEqual([DUTCH_MESSAGES[0], DUTCH_MESSAGES[2]]);
    // The ids of closed messages are kept as a JSON list; 3102 is the second message.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.messages-read'))).toBe('[3102]');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('gives the content area the room of the footer once the last message is closed', async () => {
    // A single message, so that closing it leaves the footer with nothing to show.
    await serveMessages(site, { '1': { id: 1, message: '<p>Eén bericht</p>' } });
    const { page, context, home } = await openDashboard(site);
    await expect.poll(() => footerMessages(home)).toEqual(['Eén bericht']);
    const contentBottom = () =>
      home.locator('ion-content').evaluate((content) => content.getBoundingClientRect().bottom);
    const before = await contentBottom();
    await home.getByRole('button', { name: 'Sluit bericht: Eén bericht', exact: true }).click();
    // Detached asks for the footer to be out of the page; a hidden one would not do.
    await home.locator('ion-footer').waitFor({ state: 'detached' });
    const tabBarTop = await page.locator('ion-tab-bar').evaluate((bar) => bar.getBoundingClientRect().top);
    // With 0 digits toBeCloseTo accepts a difference below half a pixel, which allows for rounding
    // in the layout.
    await expect.poll(contentBottom).toBeCloseTo(tabBarTop, 0);
    // Shows that the footer had taken up room before. Otherwise the check above would hold even if
    // closing the message changed nothing.
    expect(tabBarTop).toBeGreaterThan(before);
    await context.close();
  });

  it('shows a feed of an object in key order and leaves out what cannot be shown, running nothing from it', async () => {
    // JavaScript puts whole-number keys first in rising order and the others in the order written:
    // 2, 10, b, empty, a. The entry "empty" has no message and drops out, which leaves the four
    // texts expected below.
    await serveMessages(site, {
      b: { id: 'b', message: '<p>Tweede zonder nummer</p>' },
      '10': { id: 10, message: '<p>Tien</p>' },
      '2': { id: 2, message: '<p onclick="window.ran = 1">Twee<script>window.ran = 1</script></p>' },
      empty: { id: 'x' },
      a: { id: 'a', message: '<p><a href="javascript:window.ran = 1"><b><i>Derde</i></b></a></p>' },
    });
    const { page, context, home, errors } = await openDashboard(site);
    await expect.poll(() => footerMessages(home)).toEqual(['Twee', 'Tien', 'Tweede zonder nummer', 'Derde']);
    // These clicks try the onclick handler and the javascript: link; the script element would have
    // run without one. Any of the three would set window.ran, so undefined means that none did.
    await home.getByText('Twee', { exact: true }).click();
    await home.getByText('Derde', { exact: true }).click();
    expect(await page.evaluate(() => (window as { ran?: number }).ran)).toBeUndefined();
    expect(page.url()).toBe(`${site.siteUrl}/`);
    // One page means that the clicks opened nothing over the app, just as the unchanged address
    // shows that they did not lead away from it.
    expect(context.pages()).toHaveLength(1);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('opens a link in a message over the app, which stays where it is', async () => {
    const { page, context, home } = await openDashboard(site, { locale: 'en-GB' });
    await home.getByText('Read more', { exact: true }).waitFor();
    // The wait for the new page is set up together with the click. If it started after the click
    // was done, the event could already have passed.
    const [opened] = await Promise.all([
      context.waitForEvent('page'),
      home.getByText('Read more', { exact: true }).click(),
    ]);
    await opened.waitForLoadState();
    expect(opened.url()).toBe(`${site.siteUrl}/reizigers/drukte/`);
    // The link must open as a page of its own: the app keeps its address and is still on the
    // dashboard.
    expect(page.url()).toBe(`${site.siteUrl}/`);
    await home.waitFor();
    await context.close();
  });

  it('opens the link for a tap anywhere inside it, however deep, and resolves a path on the website, never leaving the app', async () => {
    // The link has a path without a host, and the word clicked sits two elements deep inside it.
    // The tap has to find the surrounding link, and the path has to become a full address.
    await serveMessages(site, [
      {
        id: 1,
        message: '<p><a href="/reizigers/drukte/"><b>Drukte <i>vandaag</i></b></a></p>',
      },
    ]);
    const { page, context, home } = await openDashboard(site);
    const [opened] = await Promise.all([
      context.waitForEvent('page'),
      home.getByText('vandaag', { exact: true }).click(),
    ]);
    await opened.waitForLoadState();
    expect(opened.url()).toBe(`${site.siteUrl}/reizigers/drukte/`);
    // The app and one opened page: a single tap must not open the link twice.
    expect(context.pages()).toHaveLength(2);
    expect(page.url()).toBe(`${site.siteUrl}/`);
    await context.close();
  });

  it('shows the website’s new messages a minute later, and on pull-to-refresh', async () => {
    const { page, context, home } = await openDashboard(site, { fakeClock: true });
    // The first messages must be in before new ones are served, or the first load might already
    // bring the new ones.
    await expect.poll(() => footerMessages(home)).toHaveLength(3);
    await serveMessages(site, [{ id: 1, message: '<p>Een minuut later</p>' }]);
    await page.clock.runFor(60_000);
    // The new feed replaces the old one: the three earlier messages must be gone and not merely be
    // joined by a fourth.
    await expect.poll(() => footerMessages(home)).toEqual(['Een minuut later']);

    await serveMessages(site, [{ id: 2, message: '<p>Na het verversen</p>' }]);
    await pullDown(page, home);
    // With no messages on screen, index 0 gives undefined, which is not equal to the text, so
    // settle simply goes on waiting.
    await settle(page, async () => (await footerMessages(home))[0] === 'Na het verversen');
    expect(await footerMessages(home)).toEqual(['Na het verversen']);
    await context.close();
  });
});

describe('the shortcuts', () => {
  it('push the flight lists onto the Home tab, and the way to find a flight opens the arrivals', async () => {
    const { page, context, home } = await openDashboard(site, { locale: 'en-GB' });
    // Grows along with the test and is compared as a whole, so a missing or doubled page view
    // fails at the step that caused it. After three trips it holds seven entries, with the
    // dashboard first, last and in between.
    const views = ['dashboard'];
    await expect.poll(() => pageViews(site)).toEqual(views);
    // The third button is there only because this test follows no flight.
    for (const [button, screen] of [
      ['Arrivals', 'arrivals'],
      ['Departures', 'departures'],
      ['Find your flight', 'arrivals'],
    ] as const) {
      await home.getByRole('button', { name: button, exact: true }).click();
      views.push(screen);
      await expect.poll(() => pageViews(site)).toEqual(views);
      await visibleScreen(page, screen).getByRole('button', { name: 'Back', exact: true }).click();
      views.push('dashboard');
      await expect.poll(() => pageViews(site)).toEqual(views);
    }
    // Every list opened has been removed again on the way back, which leaves just the dashboard in
    // the stack.
    await expect.poll(() => page.locator('[data-stack="home"] > .ion-page').count()).toBe(1);
    await context.close();
  });

  // The buttons are looked up in English, but the headings are Dutch because the pages that open
  // are the website's own.
  it.each([
    ['Book your parking', '/reizigers/parkeren/reserveer-uw-parkeerplaats/', 'Reserveer uw parkeerplaats'],
    ['Book your flight', '/boeken/', 'Boek uw reis'],
  ])('open "%s" over the app, on the demo site’s own page at %s', async (button, path, heading) => {
    const { page, context, home } = await openDashboard(site, { locale: 'en-GB' });
    const [opened] = await Promise.all([
      context.waitForEvent('page'),
      home.getByRole('button', { name: button, exact: true }).click(),
    ]);
    await opened.getByRole('heading', { name: heading }).waitFor();
    // The whole address has to match, so nothing may be added to it, such as a query.
    expect(opened.url()).toBe(`${site.siteUrl}${path}`);
    await home.waitFor();
    expect(page.url()).toBe(`${site.siteUrl}/`);
    await context.close();
  });
});

describe('the dashboard in both languages', () => {
  // Each case gives the locale, the language asked of the site, the four shortcuts, the heading
  // above the flights, the name of the first close button and the opening words of its message.
  it.each([
    [
      'nl-NL',
      'nl',
      ['Aankomsttijden', 'Vertrektijden', 'Boek jouw parkeerplaats', 'Boek jouw vlucht'],
      'Mijn vluchten',
      'Sluit bericht: Drukte in de zomervakantie',
      'Drukte in de zomervakantie',
    ],
    [
      'en-GB',
      'en',
      ['Arrivals', 'Departures', 'Book your parking', 'Book your flight'],
      'My flights',
      'Close message: Busy summer holidays',
      'Busy summer holidays',
    ],
  ])('speaks the language of a device in %s', async (locale, lang, shortcuts, heading, close, message) => {
    // One flight has to be followed, because the heading is not shown without any.
    const { context, home } = await openDashboard(site, { locale, followed: [6102] });
    // The title is the same English phrase in both languages.
    expect(await home.locator('ion-title').innerText()).toBe("You're welcome");
    for (const name of shortcuts) await home.getByRole('button', { name, exact: true }).waitFor();
    await home.getByRole('heading', { name: heading }).waitFor();
    await expect.poll(() => footerMessages(home)).toHaveLength(3);
    expect((await footerMessages(home))[0]).toContain(message);
    await home.getByRole('button', { name: close, exact: true }).waitFor();
    // Cuts the name at its colon, leaving "Sluit bericht" or "Close message". Without exact that
    // part matches the close buttons of all three messages.
    expect(await home.getByRole('button', { name: close.split(':')[0] }).count()).toBe(3);
    const [row] = await myFlights(home);
    // The airport date is also written with no-break spaces in English, so the expected text needs
    // them too.
    expect(row.date).toBe(lang === 'nl' ? MONDAY_NL : 'Monday\u00a02\u00a0March\u00a02026');
    expect(row.route).toBe('Velmora - Málaga');
    // Every messages request, the first included, asked for the language the texts are shown in.
    expect(new Set(await messagesLanguages(site))).toEqual(new Set([lang]));
    await context.close();
  });

  it('names the back button and the search field’s clear control in Dutch', async () => {
    const { page, context, home } = await openDashboard(site);
    await home.getByRole('button', { name: 'Aankomsttijden', exact: true }).click();
    const arrivals = visibleScreen(page, 'arrivals');
    await arrivals.getByRole('searchbox').fill('KL');
    // Each control is looked up by its full Dutch name, so the click itself fails if the name is
    // in another language.
    await arrivals.getByRole('button', { name: 'Zoekveld leegmaken', exact: true }).click();
    await expect.poll(() => arrivals.getByRole('searchbox').inputValue()).toBe('');
    await arrivals.getByRole('button', { name: 'Terug', exact: true }).click();
    await home.waitFor();
    await context.close();
  });
});
