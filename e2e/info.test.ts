/*
 * Drives the information and destination screens behind the More tab in a browser and compares
 * their titles, headings and buttons with fixed Dutch or English texts. The tests share one demo
 * site, which is reset before each of them, while each test opens the app in a browser context
 * that it closes at its end. From the More screen a test opens a row or pushes a screen, then
 * reads from the locator it gets back. Failures come from two sides: control makes the site fail a
 * feed or a single page, while setOffline and route cut off the browser itself.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { LOCALES, control, pageViews, useDemoSite, visibleScreen, type Language } from './support/app';
import { standInStartPage, tabOpenedBy } from './support/links-out';
import { MORE_ROWS, barTitle, goBack, openMore, openRow, pageHeading, pushScreen } from './support/more-tab';

const site = useDemoSite();

// Page views are compared as complete lists, so views left from an earlier test would break them.
// The arrow returns what control gives back, which lets Vitest wait for the reset before the test
// starts.
beforeEach(() => control(site, 'reset'));

/**
 * The outer accessibility text is the title in the bar, the one under headings is the heading in
 * the page: the same word in Dutch, but "Accessibility" against "Getting here" in English. The
 * tiles stand in the order car, ov, taxi, because the test pairs them with the screens by index.
 */
const TEXTS = {
  nl: {
    accessibility: 'Bereikbaarheid',
    headings: {
      accessibility: 'Bereikbaarheid',
      car: 'Met de auto',
      ov: 'Met het openbaar vervoer',
      taxi: 'Met de taxi',
    },
    tiles: ['Auto', 'OV', 'Taxi'],
    privacy: 'Privacyverklaring',
    parking: { title: 'Parkeren', heading: 'Parkeren', buttons: ['Reserveren', 'Wijzigen of annuleren'] },
    error: 'Fout',
  },
  en: {
    accessibility: 'Accessibility',
    headings: { accessibility: 'Getting here', car: 'By car', ov: 'By public transport', taxi: 'By taxi' },
    tiles: ['Car', 'Public transport', 'Taxi'],
    privacy: 'Privacy statement',
    parking: { title: 'Parking', heading: 'Parking', buttons: ['Book', 'Update or cancel'] },
    error: 'No internet connection',
  },
};

describe('the information screens in the browser', () => {
  it.each<[Language]>([['nl'], ['en']])(
    'shows accessibility, its three transport pages, privacy and parking in %s, each back button returning',
    async (lang) => {
      const texts = TEXTS[lang];
      const { page, context, errors } = await openMore(site, { locale: LOCALES[lang] });

      const accessibility = await openRow(page, MORE_ROWS[lang].accessibility, 'accessibility');
      // The page text arrives after the screen does, so the heading is polled. Once it is there,
      // the bar title and the tiles can be read a single time.
      await expect.poll(() => pageHeading(accessibility).textContent()).toBe(texts.headings.accessibility);
      expect(await barTitle(accessibility).textContent()).toBe(texts.accessibility);
      const tiles = accessibility.locator('.tiles').getByRole('button');
      expect(await tiles.allInnerTexts()).toEqual(texts.tiles);

      // The index ties a tile to its screen: 1 is the screen "ov", opened by the tile "OV" in
      // Dutch and "Public transport" in English.
      for (const [i, screen] of (['car', 'ov', 'taxi'] as const).entries()) {
        // Without exact, Playwright matches a part of the name and ignores case, so "OV" would
        // also fit any button with "ov" somewhere in its name.
        await visibleScreen(page, 'accessibility')
          .getByRole('button', { name: texts.tiles[i], exact: true })
          .click();
        const transport = visibleScreen(page, screen);
        await expect.poll(() => pageHeading(transport).textContent()).toBe(texts.headings[screen]);
        // The transport pages have headings of their own but keep the bar title of the
        // accessibility screen.
        expect(await barTitle(transport).textContent()).toBe(texts.accessibility);
        // The next tile is on the accessibility screen, so each round has to end there.
        await goBack(page, screen, 'accessibility');
      }
      await goBack(page, 'accessibility', 'more');

      const privacy = await openRow(page, MORE_ROWS[lang].privacy, 'privacy');
      await expect.poll(() => pageHeading(privacy).textContent()).toBe(texts.privacy);
      // The bar title is "Privacy" in both languages; only the heading in the page is translated.
      expect(await barTitle(privacy).textContent()).toBe('Privacy');
      await goBack(page, 'privacy', 'more');

      const parking = await pushScreen(page, 'more', 'parking');
      await expect.poll(() => pageHeading(parking).textContent()).toBe(texts.parking.heading);
      expect(await barTitle(parking).textContent()).toBe(texts.parking.title);
      expect(await parking.locator('.parking-buttons').getByRole('button').allInnerTexts()).toEqual(
        texts.parking.buttons,
      );

      // A return counts as a view too: "accessibility" is there four times, once for the opening
      // and once after each of the three transport pages. The list ends with "parking" because the
      // test does not go back from it. It is polled since a view may reach the site later than the
      // screen shows.
      await expect
        .poll(() => pageViews(site))
        .toEqual([
          'dashboard',
          'more',
          'accessibility',
          'car',
          'accessibility',
          'ov',
          'accessibility',
          'taxi',
          'accessibility',
          'more',
          'privacy',
          'more',
          'parking',
        ]);
      // Checked after the last screen, so that errors from the whole walk count.
      expect(errors).toEqual([]);
      await context.close();
    },
  );

  it('opens the reservation site from both parking buttons, also with the error view', async () => {
    // Only the parking page fails. This is set before the app opens, so that no copy stored
    // earlier in this context can take the place of the error view.
    await control(site, 'feeds/content', { mode: 'fail', page: 'parking' });
    const { page, context } = await openMore(site);
    const parking = await pushScreen(page, 'more', 'parking');
    await parking.getByRole('heading', { name: 'Fout' }).waitFor();
    await standInStartPage(context, site);

    // No locale is passed in this test, and the buttons are looked up by their Dutch names.
    const book = await tabOpenedBy(context, parking.getByRole('button', { name: 'Reserveren' }));
    expect(book.url()).toBe(`${site.siteUrl}/`);
    await book.close();
    const edit = await tabOpenedBy(context, parking.getByRole('button', { name: 'Wijzigen of annuleren' }));
    expect(edit.url()).toBe(`${site.siteUrl}/velmoramyb/AmendValidate.aspx`);
    expect(await edit.locator('h1').textContent()).toBe('Reservering wijzigen of annuleren');
    await edit.close();
    // The app stays where it was.
    await visibleScreen(page, 'parking').waitFor();
    await context.close();
  });

  it('opens a link in a page body over the app, which stays on its screen', async () => {
    const { page, context } = await openMore(site, { locale: 'en-GB' });
    const privacy = await openRow(page, 'Privacy', 'privacy');
    const form = await tabOpenedBy(context, privacy.getByRole('link', { name: 'contact form' }));
    expect(form.url()).toBe(`${site.siteUrl}/algemeen-contact-formulier/`);
    // The form belongs to the site and not to the app, so its heading is Dutch although the app
    // runs in English.
    expect(await form.locator('h1').textContent()).toBe('Contactformulier');
    await form.close();
    // The address shows that the link did not navigate the app's own tab; the heading below shows
    // that the screen did not change either.
    expect(page.url()).toBe(`${site.siteUrl}/`);
    await expect
      .poll(() => pageHeading(visibleScreen(page, 'privacy')).textContent())
      .toBe('Privacy statement');
    await context.close();
  });

  it('keeps showing the stored copy of a page when the network is gone', async () => {
    const { page, context } = await openMore(site);
    let accessibility = await openRow(page, 'Bereikbaarheid', 'accessibility');
    await expect.poll(() => pageHeading(accessibility).textContent()).toBe('Bereikbaarheid');
    // The first visit, made online, is what leaves a stored copy. Going back to More makes the
    // next opening a new visit.
    await goBack(page, 'accessibility', 'more');

    await context.setOffline(true);
    // The listener is set before the row is opened, because the request may fail while openRow is
    // still running. Awaiting it here would block the test, as nothing has asked for the page yet.
    const failed = page.waitForEvent('requestfailed', (request) => request.url().includes('content.php'));
    accessibility = await openRow(page, 'Bereikbaarheid', 'accessibility');
    // Proves that the app did try the network and failed. Without this wait the checks below could
    // pass before the failure had any effect on the screen.
    await failed;
    await expect.poll(() => pageHeading(accessibility).textContent()).toBe('Bereikbaarheid');
    expect(await accessibility.getByRole('heading', { name: 'Fout' }).count()).toBe(0);
    expect(await accessibility.locator('.tiles').getByRole('button').count()).toBe(3);
    await context.close();
  });

  it('shows the error view on a first visit without network, and the page on the next one online', async () => {
    const { page, context } = await openMore(site);
    // A browser fetches each screen's code when it is first opened, where the installed app carries
    // it: open the screen once while the site fails the page, so that no copy of it is stored.
    await control(site, 'feeds/content', { mode: 'fail', page: 'privacy' });
    await openRow(page, 'Privacy', 'privacy');
    await visibleScreen(page, 'privacy').getByRole('heading', { name: 'Fout' }).waitFor();
    await goBack(page, 'privacy', 'more');
    // The site answers normally again before the network goes, so the next error can only come
    // from being offline, and the last visit can succeed.
    await control(site, 'feeds/content', { mode: 'normal', page: 'privacy' });

    await context.setOffline(true);
    let privacy = await openRow(page, 'Privacy', 'privacy');
    await privacy.getByRole('heading', { name: 'Fout' }).waitFor();
    expect(await privacy.getByText('Data kon niet geladen worden! Controleer uw verbinding.').count()).toBe(
      1,
    );
    // The error view takes the place of the page, so the page heading is absent rather than empty.
    expect(await pageHeading(privacy).count()).toBe(0);
    await goBack(page, 'privacy', 'more');

    // Being back online is not enough by itself in this test: the row is opened again, and that
    // new visit loads the page.
    await context.setOffline(false);
    privacy = await openRow(page, 'Privacy', 'privacy');
    await expect.poll(() => pageHeading(privacy).textContent()).toBe('Privacyverklaring');
    expect(await privacy.getByRole('heading', { name: 'Fout' }).count()).toBe(0);
    await context.close();
  });

  it('hides the tiles with the error view, so a transport page cannot be reached', async () => {
    await control(site, 'feeds/content', { mode: 'fail', page: 'accessibility' });
    const { page, context } = await openMore(site, { locale: 'en-GB' });
    const accessibility = await openRow(page, 'Accessibility', 'accessibility');
    await accessibility.getByRole('heading', { name: 'No internet connection' }).waitFor();
    // count does not wait, so it is read only after the error heading has appeared; earlier, a
    // zero could just mean that nothing was drawn yet.
    expect(await accessibility.locator('.tiles').count()).toBe(0);
    await goBack(page, 'accessibility', 'more');
    await context.close();
  });
});

describe('the destinations in the browser', () => {
  // Each row holds the language, the title expected both in the bar and as the heading, the name
  // of the search field, and the message for a search without results.
  it.each<[Language, string, string, string]>([
    [
      'nl',
      'Bestemmingen',
      'Zoek bestemming',
      'Er werden geen bestemmingen gevonden die voldoen aan uw zoekopdracht.',
    ],
    [
      'en',
      'Destinations',
      'Search destination',
      'Sorry, no destinations matched your search. Please try again.',
    ],
  ])('searches the list in %s', async (lang, title, placeholder, noResults) => {
    const { page, context, errors } = await openMore(site, { locale: LOCALES[lang] });
    const list = await openRow(page, MORE_ROWS[lang].destinations, 'destinations');
    // A locator is looked up anew at each use, so this one constant follows the list as the search
    // narrows and widens it.
    const rows = list.locator('.destination-list').getByRole('button');
    // 40 is the full list of the demo site. Here it shows that loading is done, and further down
    // that clearing the field lifts the filter.
    await expect.poll(() => rows.count()).toBe(40);
    expect(await barTitle(list).textContent()).toBe(title);
    expect(await pageHeading(list).textContent()).toBe(title);

    const search = list.getByRole('searchbox', { name: placeholder });
    // The search ignores case and matches inside a name: "AR" finds Barcelona, Faro, Gran Canaria
    // and Lanzarote, though none of them starts with it.
    await search.fill('AR');
    await expect
      .poll(() => rows.allInnerTexts())
      .toEqual(['Barcelona', 'Faro (Algarve)', 'Gran Canaria', 'Lanzarote']);
    await search.fill('qqq');
    await expect.poll(() => rows.count()).toBe(0);
    expect(await list.getByText(noResults).count()).toBe(1);
    await search.fill('');
    await expect.poll(() => rows.count()).toBe(40);
    expect(await list.getByText(noResults).count()).toBe(0);

    await search.fill('Dub');
    await expect.poll(() => rows.allInnerTexts()).toEqual(['Dublin', 'Dubrovnik']);
    // Enter takes the focus out of the field but leaves the filter in place, so the two matches
    // for "Dub" remain.
    await search.press('Enter');
    await expect.poll(() => search.evaluate((field) => field === document.activeElement)).toBe(false);
    expect(await rows.count()).toBe(2);

    await goBack(page, 'destinations', 'more');
    expect(errors).toEqual([]);
    await context.close();
  });

  // The last two columns name the control on the picture and the booking button below. They are
  // equal in Dutch, so the test tells them apart by role: the first is a link, the second a
  // button.
  it.each<[Language, string, string, string]>([
    ['nl', 'Alicante', 'Boek de reis', 'Boek de reis'],
    ['en', 'Alicante', 'Book the trip', 'Book your journey'],
  ])(
    'opens a destination in %s with its booking picture made a button, and the booking button',
    async (lang, name, pictureButton, bookButton) => {
      const { page, context } = await openMore(site, { locale: LOCALES[lang] });
      const list = await openRow(page, MORE_ROWS[lang].destinations, 'destinations');
      await list.getByRole('button', { name, exact: true }).click();
      const destination = visibleScreen(page, 'destination');
      await expect.poll(() => pageHeading(destination).textContent()).toBe(name);
      // naturalWidth stays 0 until the picture has loaded, and also when it fails, so a value
      // above 0 proves that a real image came in.
      await expect
        .poll(() =>
          destination.locator('.picture-area img').evaluate((img: HTMLImageElement) => img.naturalWidth),
        )
        .toBeGreaterThan(0);

      await standInStartPage(context, site);
      const trip = await tabOpenedBy(
        context,
        destination.getByRole('link', { name: pictureButton }).locator('.btn'),
      );
      // The link on the picture carries the destination's code, ALC here, while the booking button
      // opens the general booking page without one.
      expect(trip.url()).toBe(`${site.siteUrl}/boeken/?bestemming=ALC`);
      await trip.close();
      const booking = await tabOpenedBy(
        context,
        destination.getByRole('button', { name: bookButton, exact: true }),
      );
      expect(booking.url()).toBe(`${site.siteUrl}/boeken/`);
      await booking.close();

      await goBack(page, 'destination', 'destinations');
      await goBack(page, 'destinations', 'more');
      await expect
        .poll(() => pageViews(site))
        .toEqual(['dashboard', 'more', 'destinations', 'destination', 'destinations', 'more']);
      // The page views above hold only screen names. The recorded event itself shows which
      // destination was viewed; if there is none, the optional chaining gives undefined and the
      // comparison fails.
      const events = (await control(site, 'analytics')) as Array<{ params: Record<string, string> }>;
      expect(events.find((event) => event.params.page === 'destination')?.params.destination).toBe(name);
      await context.close();
    },
  );

  // The first column only completes the test's title. A missing code and an empty one must have
  // the same result.
  it.each([
    ['without an airport code', 'Wintersport in Oostenrijk'],
    ['with an empty airport code', 'Rondreis Sicilië'],
  ])('offers no booking button for a destination %s', async (_case, name) => {
    const { page, context } = await openMore(site);
    const list = await openRow(page, 'Bestemmingen', 'destinations');
    await list.getByRole('button', { name, exact: true }).click();
    const destination = visibleScreen(page, 'destination');
    await expect.poll(() => pageHeading(destination).textContent()).toBe(name);
    expect(await destination.getByRole('button', { name: 'Boek de reis' }).count()).toBe(0);
    await context.close();
  });

  it('keeps the search text on the return from a destination and shows the list reloaded', async () => {
    const { page, context } = await openMore(site, { locale: 'en-GB' });
    const list = await openRow(page, 'Destinations', 'destinations');
    const rows = list.locator('.destination-list').getByRole('button');
    await expect.poll(() => rows.count()).toBe(40);
    await list.getByRole('searchbox').fill('ar');
    await expect.poll(() => rows.count()).toBe(4);
    // nth counts from zero, so 2 is the third of the four matches, Gran Canaria.
    await rows.nth(2).click();
    await expect
      .poll(() => pageHeading(visibleScreen(page, 'destination')).textContent())
      .toBe('Gran Canaria');
    await goBack(page, 'destination', 'destinations');
    // The field still holds "ar", yet all 40 rows are back: the reloaded list is shown in full,
    // not narrowed by the text that was kept.
    await expect.poll(() => rows.count()).toBe(40);
    expect(await list.getByRole('searchbox').inputValue()).toBe('ar');
    await context.close();
  });

  it('shows the error view without search bar or heading when the first load fails', async () => {
    // No page is named, so the whole destinations feed fails, and it does so before the app has
    // had a chance to load it once.
    await control(site, 'feeds/destinations', { mode: 'fail' });
    const { page, context } = await openMore(site, { locale: 'en-GB' });
    const list = await openRow(page, 'Destinations', 'destinations');
    await list.getByRole('heading', { name: 'No internet connection' }).waitFor();
    expect(await list.getByRole('searchbox').count()).toBe(0);
    expect(await pageHeading(list).count()).toBe(0);
    await goBack(page, 'destinations', 'more');
    await context.close();
  });

  it('shows a neutral area where a destination picture cannot be loaded', async () => {
    const { page, context } = await openMore(site);
    // Blocked in the browser before the destination opens: its text still arrives, only the
    // picture does not.
    await context.route('**/content/uploads/bestemmingen/**', (route) => route.abort());
    const list = await openRow(page, 'Bestemmingen', 'destinations');
    await list.getByRole('button', { name: 'Faro (Algarve)' }).click();
    const destination = visibleScreen(page, 'destination');
    await expect.poll(() => pageHeading(destination).textContent()).toBe('Faro (Algarve)');
    await expect.poll(() => destination.locator('.picture-area img').count()).toBe(0);
    const area = await destination.locator('.picture-area').boundingBox();
    // The area keeps the full width of 390 and a ratio of 16:9 without its picture: 390 * 9 / 16
    // is 219.375, so both sides round to 219.
    expect(area?.width).toBe(390);
    expect(Math.round(area?.height ?? 0)).toBe(Math.round((390 * 9) / 16));
    await context.close();
  });
});
