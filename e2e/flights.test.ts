/*
 * Drives the arrivals and departures lists in a browser against a demo site whose feeds the tests
 * control. A test usually serves a fixture or sets a feed mode, opens a list, acts on it by role
 * and visible text, and closes its browser context. The site is shared, and the request and
 * page-view counts are read from what it recorded, so it is reset before each test. Tests about
 * timing use a fake clock and move it themselves; the others poll until the screen agrees. The
 * last group fills the page's storage to see how a follow copes without room.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { control, openApp, pageViews, settle, useDemoSite, visibleScreen } from './support/app';
import {
  arrivalsFixture,
  busyArrivals,
  dayHeadings,
  daysDrawn,
  departuresFixture,
  feedRequests,
  flightRow,
  openFlightList,
  pullDown,
  rowsAtRest,
  scrollToEnd,
  searchField,
  serveFeed,
} from './support/flights';
import { storedFollowed } from './support/home';

/**
 * Shared by the whole file: what one step sets through control, such as a feed mode, still holds
 * for the steps after it in the same test.
 */
const site = useDemoSite();

// The arrow function returns the promise of the reset, so vitest waits for it before the test body
// starts.
beforeEach(() => control(site, 'reset'));

/**
 * Checks the form of a heading only, for tests that serve no fixture and so have no fixed dates.
 * "Maandag 2 maart 2026" fits; "maandag 2 maart 2026" and "Maandag 02 maart 2026" do not, because
 * of the small letter and the leading zero.
 */
const DUTCH_DAY =
  /^(Maandag|Dinsdag|Woensdag|Donderdag|Vrijdag|Zaterdag|Zondag) [1-9]\d? (januari|februari|maart|april|mei|juni|juli|augustus|september|oktober|november|december) \d{4}$/;

describe('the flight lists in the browser', () => {
  it('opens the arrivals from the Home tab with two days, and one more each time the end of the list comes into view', async () => {
    const { page, context, list, errors } = await openFlightList(site, 'arrivals', { fakeClock: true });
    await daysDrawn(page, list, 2);
    expect(await dayHeadings(list)).toEqual([
      expect.stringMatching(DUTCH_DAY),
      expect.stringMatching(DUTCH_DAY),
    ]);
    // One request for the dashboard's "My flights", one for the list.
    expect(await feedRequests(site, 'arrivals')).toBe(2);

    // The next day comes 500 ms after the end came into view, which the spinner shows within a
    // frame or two.
    const loading = list.getByText('Vluchtdata wordt geladen');
    // Scrolling on, as a traveller does, until the list takes it: a list that has just been drawn
    // may not be watching its scrolling yet, and at the very end a scroll further down moves
    // nothing, so every other try goes up a little first.
    let tries = 0;
    // One try for settle: true once the spinner text shows, otherwise one scroll and false, so
    // that settle calls again. The count runs on over all three rounds: tries 0, 2 and 4 go to the
    // end, tries 1 and 3 go up 200 pixels.
    const scrolledToLoading = async () => {
      if (await loading.isVisible()) return true;
      // The wheel event goes to whatever lies under the mouse pointer.
      if (tries++ % 2) await page.mouse.wheel(0, -200);
      else await scrollToEnd(page, list);
      return false;
    };
    // For days = 3 there are two headings until the timer ends. Running 450 ms stays 50 ms short
    // of it, which leaves room for the little time settle may have used; 80 ms more makes 530,
    // past the 500 in any case.
    for (const days of [3, 4, 5]) {
      await settle(page, scrolledToLoading);
      await page.clock.runFor(450);
      expect(await dayHeadings(list)).toHaveLength(days - 1);
      await page.clock.runFor(80);
      await expect.poll(() => dayHeadings(list)).toHaveLength(days);
    }
    // Every day is on view: nothing more to reveal, and nothing was fetched for it.
    await expect.poll(() => list.getByText('Vluchtdata wordt geladen').count()).toBe(0);
    // The three runs of 530 ms come to about 1.6 s, far short of the minute after which the list
    // refreshes by itself and would add a request.
    expect(await feedRequests(site, 'arrivals')).toBe(2);
    await expect.poll(() => pageViews(site)).toEqual(['dashboard', 'arrivals']);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('asks for the feed while the list comes in, and its entry uses that answer: one request, one page view', async () => {
    // Transitions have to play in this test: the gap between request and page view measured at the
    // end is the length of one.
    const { page, context } = await openApp(site, { motion: true });
    // The dashboard's "My flights" asks for the flight feeds too: let it finish, then count afresh.
    await expect.poll(() => feedRequests(site, 'arrivals')).toBeGreaterThan(0);
    await control(site, 'reset');
    await visibleScreen(page, 'home').getByRole('button', { name: 'Aankomsttijden', exact: true }).click();
    const list = visibleScreen(page, 'arrivals');
    await expect.poll(() => dayHeadings(list)).toHaveLength(2);
    await expect.poll(() => pageViews(site)).toEqual(['arrivals']);
    const requests = (await control(site, 'requests')) as Array<{ path: string; time: string }>;
    const feed = requests.filter((request) => request.path === '/xml/app/arrivals.php');
    const events = (await control(site, 'analytics')) as Array<{ params: { page: string }; time: string }>;
    const views = events.filter((event) => event.params.page === 'arrivals');
    // Also guards the next check, which reads the first element of both arrays. If the request
    // went out only on entry, it and the page view would come at nearly the same time instead of a
    // transition apart.
    expect([feed.length, views.length]).toEqual([1, 1]);
    // The page view comes at the end of the list's transition, which lasts 280 ms.
    expect(Date.parse(views[0].time) - Date.parse(feed[0].time)).toBeGreaterThan(200);
    await context.close();
  });

  it('draws the rows near the first screenful after it, and no more, so that nothing on view moves', async () => {
    // Far more rows than a screen holds, so that drawing them in parts makes a difference that can
    // be measured.
    await serveFeed(site, 'arrivals', busyArrivals());
    const { page, context, list, errors } = await openFlightList(site, 'arrivals', { fakeClock: true });
    const rows = list.locator('.flight');
    // Runs inside the page in a single call, so all positions belong to the same moment. A row
    // counts as soon as its top edge lies above the bottom of the window, even when the rest of it
    // is cut off.
    const onView = () =>
      rows.evaluateAll((elements) =>
        elements
          .map((e) => ({ name: e.getAttribute('data-name'), top: e.getBoundingClientRect().top }))
          .filter((row) => row.top < window.innerHeight),
      );
    // Taken before the later rows are drawn; the same reading afterwards must be equal to it.
    const first = await onView();
    // Without this, two empty readings would be equal and the test would pass on a blank list.
    expect(first.length).toBeGreaterThan(3);

    // The two days hold 80 rows: those a screen below the view are drawn, the rest when scrolled to.
    expect(await rowsAtRest(page, list)).toBeLessThan(80);
    // Ionic's infinite scroll fires near the end of the content. While rows of the first two days
    // are still to be drawn, that end is not the real one, so the element must not be there yet.
    expect(await list.locator('ion-infinite-scroll').count()).toBe(0);
    // Compares names and exact top positions, so one row moved by a pixel is enough to fail.
    expect(await onView()).toEqual(first);
    expect(errors).toEqual([]);
    await context.close();
  });

  // Each case gives the locale, the title, the two halves of the switch, the name of the search
  // field and the first two days. The arrivals half must come first, because the pressed state is
  // read from halves[0].
  it.each([
    [
      'nl-NL',
      'Aankomst',
      ['Aankomst', 'Vertrek'],
      'Herkomst of vluchtnummer',
      ['Maandag 2 maart 2026', 'Dinsdag 3 maart 2026'],
    ],
    [
      'en-GB',
      'Arrival',
      ['Arrivals', 'Departures'],
      'Origin or flight number',
      ['Monday 2 March 2026', 'Tuesday 3 March 2026'],
    ],
  ])('speaks the language of a device in %s', async (locale, title, halves, searchName, days) => {
    // Served before the list opens, so that its first answer already has the fixed dates of March
    // 2026.
    await serveFeed(site, 'arrivals', arrivalsFixture());
    const { context, list } = await openFlightList(site, 'arrivals', { locale });
    await expect.poll(() => dayHeadings(list)).toEqual(days);
    expect(await list.locator('ion-title').innerText()).toBe(title);
    // waitFor throws when the button does not show in time, so it serves as the assertion. Without
    // exact, a name matches on a part of it, as "Vertrek" would in "Vertrektijden".
    for (const half of halves) await list.getByRole('button', { name: half, exact: true }).waitFor();
    expect(
      await list.getByRole('button', { name: halves[0], exact: true }).getAttribute('aria-pressed'),
    ).toBe('true');
    await list.getByRole('searchbox', { name: searchName, exact: true }).waitFor();
    await context.close();
  });

  it('searches by flight number and by airport, and the clear control brings back the first two days', async () => {
    await serveFeed(site, 'arrivals', arrivalsFixture());
    const { context, list } = await openFlightList(site, 'arrivals', { locale: 'en-GB' });
    await expect.poll(() => dayHeadings(list)).toHaveLength(2);
    const field = searchField(list);

    // This flight is on the third day, which an untouched list does not show yet: the search
    // covers the whole feed and not just the days on view.
    await field.fill('HV6211');
    await expect.poll(() => dayHeadings(list)).toEqual(['Wednesday 4 March 2026']);
    await flightRow(list, 'HV6211').waitFor();

    // fill replaces the earlier text. The small first letter still has to find "Amsterdam", and
    // two rows under two headings means one match on each day.
    await field.fill('amsterdam');
    await expect.poll(() => dayHeadings(list)).toEqual(['Monday 2 March 2026', 'Tuesday 3 March 2026']);
    await expect.poll(() => list.getByRole('button', { name: /Amsterdam/ }).count()).toBe(2);

    // The clear control goes back to the opening state of two days, unlike deleting the text by
    // hand, which the next test covers.
    await list.getByRole('button', { name: 'Clear the search' }).click();
    await expect.poll(() => field.inputValue()).toBe('');
    await expect.poll(() => dayHeadings(list)).toEqual(['Monday 2 March 2026', 'Tuesday 3 March 2026']);
    // Rows beyond the first screenful may come a moment after their day's heading.
    await expect.poll(() => list.getByRole('button', { name: /Málaga|Barcelona|Antalya/ }).count()).toBe(3);
    await context.close();
  });

  it('shows every day when the text is deleted by hand, and the cancel control gives the first two days again', async () => {
    await serveFeed(site, 'arrivals', arrivalsFixture());
    const { page, context, list } = await openFlightList(site, 'arrivals', { locale: 'en-GB' });
    const field = searchField(list);
    await field.click();
    // Types key by key, where fill would set the text in one go, so the list goes through "k"
    // before it gets "kl".
    await field.pressSequentially('kl');
    await expect.poll(() => dayHeadings(list)).toEqual(['Monday 2 March 2026', 'Tuesday 3 March 2026']);
    // Two presses empty the field again. The list then shows all three days of the fixture and not
    // the two it opened with.
    await page.keyboard.press('Backspace');
    await page.keyboard.press('Backspace');
    await expect.poll(() => dayHeadings(list)).toHaveLength(3);

    await field.pressSequentially('gran');
    await expect.poll(() => dayHeadings(list)).toEqual(['Wednesday 4 March 2026']);
    // Cancel has to do both: empty the field and go back to two days. The match on the third day
    // alone makes that change visible.
    await list.getByRole('button', { name: 'Cancel' }).click();
    await expect.poll(() => dayHeadings(list)).toEqual(['Monday 2 March 2026', 'Tuesday 3 March 2026']);
    expect(await field.inputValue()).toBe('');
    await context.close();
  });

  it('closes the keyboard on Enter without changing the search', async () => {
    await serveFeed(site, 'arrivals', arrivalsFixture());
    const { page, context, list } = await openFlightList(site, 'arrivals', { locale: 'en-GB' });
    const field = searchField(list);
    await field.fill('málaga');
    await expect.poll(() => dayHeadings(list)).toEqual(['Monday 2 March 2026']);
    await field.press('Enter');
    // An on-screen keyboard belongs to a focused text field, so the focus having left the input
    // stands for a closed keyboard.
    expect(await page.evaluate(() => document.activeElement?.tagName)).not.toBe('INPUT');
    expect(await field.inputValue()).toBe('málaga');
    // Read once without polling: the result was already on view before Enter and must not have
    // changed.
    expect(await dayHeadings(list)).toEqual(['Monday 2 March 2026']);
    await context.close();
  });

  it('shows the no-results view for a search without matches and for a feed without flights', async () => {
    await serveFeed(site, 'arrivals', arrivalsFixture());
    const { context, list } = await openFlightList(site, 'arrivals');
    // No locale is given here, and the texts expected below are the Dutch ones.
    await searchField(list).fill('Reykjavik');
    await list.getByRole('heading', { name: 'Zoekresultaten' }).waitFor();
    await list.getByText('Er werden geen vluchten gevonden die voldoen aan uw zoekopdracht.').waitFor();
    // The no-results view is already up at this point, so a single reading is enough to show that
    // no day heading is left beside it.
    expect(await dayHeadings(list)).toEqual([]);
    await context.close();

    // The feed does have a day, but one without flights. That must lead to the no-results view and
    // not to a heading with nothing under it.
    await serveFeed(site, 'arrivals', [{ date: '2026-03-02', data: [] }]);
    const empty = await openFlightList(site, 'arrivals');
    await empty.list.getByRole('heading', { name: 'Zoekresultaten' }).waitFor();
    // The search field stays in the no-results view, whereas the error view goes without it.
    await searchField(empty.list).waitFor();
    await empty.context.close();
  });

  it('opens one flight at a time, with the Dutch labels of its details in English too', async () => {
    await serveFeed(site, 'arrivals', arrivalsFixture());
    const { context, list, errors } = await openFlightList(site, 'arrivals', { locale: 'en-GB' });
    const klm = flightRow(list, 'KL1342');
    const malaga = flightRow(list, 'HV5131');
    await klm.click();
    expect(await klm.getAttribute('aria-expanded')).toBe('true');
    // The labels of the details stay Dutch on an English device, while the follow button under
    // them is translated.
    for (const line of ['Bagageband: 1', 'Parkeerpositie: A2', 'Registratie: PH-EXD'])
      await list.getByText(line, { exact: true }).waitFor();
    await list.getByRole('button', { name: 'Follow this flight' }).waitFor();
    // No remark: no alert mark and no message box.
    expect(await klm.getByText('!').count()).toBe(0);

    // Opening a second flight must close the first by itself; the test never clicks the first one
    // again.
    await malaga.click();
    expect(await klm.getAttribute('aria-expanded')).toBe('false');
    expect(await malaga.getAttribute('aria-expanded')).toBe('true');
    expect(await malaga.getByText('!').count()).toBe(1);
    const remark = list.getByText('Vertraagd door late aankomst van het toestel');
    // A click on the remark itself, and not only on the row, closes the flight. The remark must
    // then be gone from the page, not just hidden, since count includes hidden elements.
    await remark.click();
    expect(await malaga.getAttribute('aria-expanded')).toBe('false');
    expect(await remark.count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('shows a record without remark, belt or known status as it is', async () => {
    await serveFeed(site, 'arrivals', arrivalsFixture());
    const { context, list, errors } = await openFlightList(site, 'arrivals', { locale: 'en-GB' });
    // The flight is on the third day, so without a search its row would not be on view to click.
    await searchField(list).fill('HV6211');
    const row = flightRow(list, 'HV6211');
    await row.click();
    expect(await row.innerText()).toContain('Scheduled');
    // With exact this matches only the bare label: the line stays when there is no belt, with
    // nothing after the colon.
    await list.getByText('Bagageband:', { exact: true }).waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });

  it('scrolls a flight opened at the bottom of the screen just far enough to show its details', async () => {
    const { page, context, list } = await openFlightList(site, 'departures', { locale: 'en-GB' });
    // boundingBox gives null for an element that is not visible. Its coordinates count from the
    // top of the viewport, as those of getBoundingClientRect do, so the two can be compared below.
    const area = await list.locator('ion-content').boundingBox();
    if (!area) throw new Error('no content area');
    const visibleBottom = area.y + area.height;
    // The list opens at now and draws the rows near it after: once they are drawn, no row moves
    // any more.
    await rowsAtRest(page, list);
    // Collects the rows that lie wholly above the bottom edge. They come in document order, so the
    // last name is the lowest such row, the one whose details have no room. The function runs in
    // the page and cannot see visibleBottom, which is why it is passed in.
    const names = await list
      .locator('.flight')
      .evaluateAll(
        (elements, bottom) =>
          elements
            .filter((e) => e.getBoundingClientRect().bottom <= bottom)
            .map((e) => e.getAttribute('data-name')),
        visibleBottom,
      );
    // Found by name and not by position, so the locator still means the same row after it has
    // opened and scrolled.
    const lowest = list.locator(`[data-name="${names.at(-1)}"]`);
    const bottomOfLowest = () => lowest.evaluate((e) => e.getBoundingClientRect().bottom);

    // The first button is the row itself; the follow button comes with the details. The pattern
    // below ignores case and also matches "Unfollow this flight".
    await lowest.getByRole('button').first().click();
    await lowest.getByRole('button', { name: /follow this flight/i }).waitFor();
    // Its lower edge meets the bottom of the view (scroll offsets are whole pixels).
    await expect.poll(async () => Math.abs(visibleBottom - (await bottomOfLowest()))).toBeLessThan(1);
    await context.close();
  });

  it('follows and unfollows the open flight, with a notice for 3000 ms each time', async () => {
    await serveFeed(site, 'arrivals', arrivalsFixture());
    const { page, context, list } = await openFlightList(site, 'arrivals', {
      locale: 'en-GB',
      fakeClock: true,
    });
    const row = flightRow(list, 'KL1342');
    await row.click();
    await list.getByRole('button', { name: 'Follow this flight' }).click();
    const added = page.getByText('The flight is added to your homepage');
    // settle returns the clock time it used while waiting, which already counts towards the 3000
    // ms of the notice.
    const spent = await settle(page, added);
    await list.getByRole('button', { name: 'Unfollow this flight' }).waitFor();
    expect(await row.getAttribute('aria-expanded')).toBe('true');
    // With 40 ms spent this runs 2910, which puts the clock at 2950: the notice must still be
    // there. The next 100 ms bring it to 3050, when it must go.
    await page.clock.runFor(2950 - spent);
    expect(await added.isVisible()).toBe(true);
    await page.clock.runFor(100);
    await settle(page, async () => (await added.count()) === 0);

    await list.getByRole('button', { name: 'Unfollow this flight' }).click();
    await settle(page, page.getByText('The flight is removed from your homepage'));
    await list.getByRole('button', { name: 'Follow this flight' }).waitFor();
    // Following and unfollowing both leave the flight open; only a click on a row closes it.
    expect(await row.getAttribute('aria-expanded')).toBe('true');
    await context.close();
  });

  it('switches to the departures in place, so that back leads to the dashboard', async () => {
    await serveFeed(site, 'departures', departuresFixture());
    const { page, context } = await openFlightList(site, 'arrivals');
    await visibleScreen(page, 'arrivals').getByRole('button', { name: 'Vertrek', exact: true }).click();
    const departures = visibleScreen(page, 'departures');
    await expect
      .poll(() => dayHeadings(departures))
      .toEqual(['Maandag 2 maart 2026', 'Dinsdag 3 maart 2026']);
    // Two pages are the dashboard and the departures. With a push instead of a switch in place
    // there would be three, and back would lead to the arrivals.
    await expect.poll(() => page.locator('[data-stack="home"] > .ion-page').count()).toBe(2);
    expect(await page.locator('[data-stack="home"] [data-screen="arrivals"]').count()).toBe(0);

    await flightRow(departures, 'KL1343').click();
    for (const line of ['Check-in balie: 1-4', 'Gate: 2', 'Parkeerpositie: B3', 'Registratie: PH-EXR']) {
      await departures.getByText(line, { exact: true }).waitFor();
    }

    await departures.locator('ion-back-button').click();
    await visibleScreen(page, 'home').waitFor();
    await expect.poll(() => page.locator('[data-stack="home"] > .ion-page').count()).toBe(1);
    // A switch in place counts as a page view of its own, and so does the return to the dashboard.
    await expect.poll(() => pageViews(site)).toEqual(['dashboard', 'arrivals', 'departures', 'dashboard']);
    await context.close();
  });

  // The first value only completes the test's name; the second is handed to the demo site as it
  // is.
  it.each([
    ['fails', { mode: 'fail', status: 500 }],
    ['answers nonsense', { mode: 'malformed' }],
  ])('shows the error view when the feed %s, and the next minute recovers', async (_case, failure) => {
    // Set before the list opens, so there is no earlier answer to keep on view. That is what leads
    // to the error view and not to the line saying since when the data is old.
    await control(site, 'feeds/arrivals', failure);
    const { page, context, list, errors } = await openFlightList(site, 'arrivals', { fakeClock: true });
    await list.getByRole('heading', { name: 'Fout' }).waitFor();
    await list.getByText('Vluchtdata kon niet geladen worden! Controleer uw verbinding.').waitFor();
    expect(await searchField(list).count()).toBe(0);

    await control(site, 'feeds/arrivals', { mode: 'normal' });
    // Nothing is clicked or pulled: the refresh that comes each minute has to bring the list back
    // by itself.
    await page.clock.runFor(60_000);
    await daysDrawn(page, list, 2);
    await searchField(list).waitFor();
    expect(await list.getByRole('heading', { name: 'Fout' }).count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('gives up a feed request that gets no answer, and the refresh after it is answered at once', async () => {
    const { page, context, list } = await openFlightList(site, 'arrivals', { fakeClock: true });
    await daysDrawn(page, list, 2);
    const spinner = list.locator('ion-header ion-spinner');
    const failed = list.getByRole('heading', { name: 'Fout' });
    const stale = list.getByText(/^Niet bijgewerkt sinds /);
    /** Moves time a second at a time (answers come in between) until `done` holds, for at most `seconds`. */
    const runUntil = async (done: () => Promise<boolean>, seconds: number) => {
      // Asks before each step, so time stands still if the condition already holds. The return
      // after the loop asks once more, for a change that came with the last step.
      for (let second = 0; second < seconds && !(await done()); second++) await page.clock.runFor(1000);
      return done();
    };

    await control(site, 'feeds/arrivals', { mode: 'hang' });
    // The refresh is due within a minute of the previous one, so 61 steps reach it with a second
    // to spare.
    expect(await runUntil(() => spinner.isVisible(), 61)).toBe(true);
    // Time went in whole seconds, so the spinner may have been up for as much as one already. The
    // request is then about 13.5 to 14.5 s old here, and 16 to 17 s after the next run.
    await page.clock.runFor(13_500);
    expect(await failed.count()).toBe(0);
    await page.clock.runFor(2_500);
    // Given up: the flights on view stay, saying since when.
    await settle(page, stale);
    expect(await spinner.isVisible()).toBe(false);
    expect(await failed.count()).toBe(0);

    // The browser would hold a request of the same address behind an unfinished one for about
    // 20 s, and this one would be given up in its turn.
    await control(site, 'feeds/arrivals', { mode: 'normal' });
    const answered = async () => (await stale.count()) === 0;
    // 75 s takes in the next refresh, at most a minute away, and leaves some seconds for its
    // answer to arrive.
    expect(await runUntil(answered, 75)).toBe(true);
    expect((await dayHeadings(list)).length).toBe(2);
    await context.close();
  });

  it('refreshes when pulled down, keeping the days on view', async () => {
    await serveFeed(site, 'arrivals', arrivalsFixture());
    const { page, context, list } = await openFlightList(site, 'arrivals', { locale: 'en-GB' });
    await expect.poll(() => dayHeadings(list)).toHaveLength(2);
    // A second call for the fixture, changed in one place: the third flight of the first day,
    // which the check below finds as FR 8312.
    const changed = arrivalsFixture();
    changed[0].data[2].STATUS = 'Landed';
    await serveFeed(site, 'arrivals', changed);

    // The list keeps its old answer until it asks again, and the pull is what makes it ask.
    await pullDown(page, list);
    await expect.poll(() => flightRow(list, 'FR 8312').innerText()).toContain('Landed');
    expect(await dayHeadings(list)).toHaveLength(2);
    await context.close();
  });
});

describe('a full storage', () => {
  /** Fills the page's storage with text of its own to the last character it takes. */
  const fillStorage = (page: Page) =>
    page.evaluate(() => {
      // Numbers the keys within one call. A second call starts at filler-0 again, so it writes
      // over earlier texts as well as adding new ones.
      let n = 0;
      // Goes from 1,048,576 characters through 262,144 and so on down to 4 and 1; then
      // Math.floor(0.25) gives 0 and ends the loop. Large pieces keep the number of writes low,
      // and the small ones fill what is left.
      for (let size = 1 << 20; size >= 1; size = Math.floor(size / 4)) {
        const text = 'x'.repeat(size);
        for (;;) {
          // setItem throws when the storage has no room for the text. That is the only way out of
          // the endless loop, and the next smaller size follows.
          try {
            localStorage.setItem(`filler-${n++}`, text);
          } catch {
            break;
          }
        }
      }
    });
  const storedKeys = (page: Page) => page.evaluate(() => Object.keys(localStorage));

  it('makes room for a follow by dropping kept copies of feeds, and says so when there is none left', async () => {
    await serveFeed(site, 'arrivals', arrivalsFixture());
    const { page, context, list } = await openFlightList(site, 'arrivals', { locale: 'en-GB' });
    // Waits until a copy has been kept. If the storage were filled earlier, there might be nothing
    // to drop and the follow could not succeed.
    await expect.poll(() => storedKeys(page)).toContain('CapacitorStorage.response-cache:messages');
    await fillStorage(page);
    const keptCopies = async () =>
      (await storedKeys(page)).filter((key) => key.startsWith('CapacitorStorage.response-cache:')).length;
    // Only a smaller number is asked for later, because dropping one copy may already give enough
    // room.
    const keptBefore = await keptCopies();

    await flightRow(list, 'KL1342').click();
    await list.getByRole('button', { name: 'Follow this flight' }).click();
    await page.getByText('The flight is added to your homepage').waitFor();
    await list.getByRole('button', { name: 'Unfollow this flight' }).waitFor();
    // The notice alone would not prove the write: the id must really be in the storage.
    expect(await storedFollowed(page)).toEqual([5101]);
    expect(await keptCopies()).toBeLessThan(keptBefore);

    // Nothing of the cache is left to give way.
    await page.evaluate(() => {
      // Object.keys returns a list made beforehand, so removing entries during the loop skips
      // none.
      for (const key of Object.keys(localStorage))
        if (key.startsWith('CapacitorStorage.response-cache:')) localStorage.removeItem(key);
    });
    // Removing the copies has freed room, which must be filled again or the next follow would
    // simply fit.
    await fillStorage(page);
    await flightRow(list, 'HV5131').click();
    await list.getByRole('button', { name: 'Follow this flight' }).click();
    await page.getByText("This change could not be saved: the device's storage is full.").waitFor();
    await list.getByRole('button', { name: 'Follow this flight' }).waitFor();
    // The failed follow must leave the stored list as it was, with the earlier flight still in it.
    expect(await storedFollowed(page)).toEqual([5101]);
    await context.close();
  });
});
