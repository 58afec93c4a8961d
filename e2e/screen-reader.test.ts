/*
 * Opens the app once per language and compares Chromium's accessibility tree of the dashboard, the
 * arrivals and the FAQ with the lines in READS. The feeds are replaced by fixtures before each
 * test, because the expected rows spell out exact times, places and flight numbers. One page goes
 * through the three screens in turn, so each step starts from the screen the one before it left
 * open. A tree is read once, without retry, so the test first waits for the parts that arrive
 * late.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { LOCALES, control, tabButton, useDemoSite, visibleScreen, type Language } from './support/app';
import { arrivalsFixture, departuresFixture, serveFeed } from './support/flights';
import { openDashboard } from './support/home';

const site = useDemoSite();

// The reset runs before the fixtures are served, so whatever it puts back, the app still gets
// these flights.
beforeEach(async () => {
  await control(site, 'reset');
  await serveFeed(site, 'arrivals', arrivalsFixture());
  await serveFeed(site, 'departures', departuresFixture());
});

/**
 * Lines of Chromium's accessibility tree (`ariaSnapshot`) each screen must hold, in both
 * languages: the title as the one level-1 heading, a row as its time, place, flight number, status
 * and its time ("expected" where the time is the one the flight is expected at) and remark,
 * the remark's mark named, each close control naming its message.
 */
const READS: Record<Language, Record<'home' | 'arrivals' | 'faq', string[]>> = {
  nl: {
    home: [
      `heading "You're welcome" [level=1]`,
      'heading "Mijn vluchten" [level=2]',
      'button "Maandag 2 Maart 2026 gepland 09:40 Málaga - Velmora HV5131 Bagageband 2 Vertraagd verwacht 10:25 Opmerking"',
      'img "Opmerking"',
      'button "Maandag 2 Maart 2026 gepland 10:30 Velmora - Málaga HV5132 Gate 6 Instappen 10:00"',
      'button "Sluit bericht: Drukte in de zomervakantie"',
      'button "Sluit bericht: Wegwerkzaamheden op de Dunmereweg"',
      'button "Sluit bericht: Nieuw: reserveer uw parkeerplaats online en"',
    ],
    arrivals: [
      'button "Terug"',
      'heading "Aankomst" [level=1]',
      'button "Aankomst" [pressed]',
      'searchbox "Herkomst of vluchtnummer"',
      'button "gepland 07:05 Amsterdam KL1342 Geland 07:01"',
      'button "gepland 09:40 Málaga HV5131 Vertraagd verwacht 10:25 Opmerking Gevolgd"',
      'img "Opmerking"',
      'img "Gevolgd"',
      'button "11:15 Barcelona FR 8312"',
      'button "14:05 Antalya TB2216 Geannuleerd 14:05"',
    ],
    faq: [
      'heading "Vragen" [level=1]',
      'searchbox "Zoek"',
      'heading "Veelgestelde vragen" [level=2]',
      'combobox "Wat is het onderwerp van uw vraag?"',
    ],
  },
  en: {
    home: [
      `heading "You're welcome" [level=1]`,
      'heading "My flights" [level=2]',
      'button "Monday 2 March 2026 scheduled 09:40 Málaga - Velmora HV5131 Belt 2 Delayed expected 10:25 Remark"',
      'img "Remark"',
      'button "Monday 2 March 2026 scheduled 10:30 Velmora - Málaga HV5132 Gate 6 Boarding 10:00"',
      'button "Close message: Busy summer holidays"',
      'button "Close message: Road works on the Dunmereweg"',
      'button "Close message: New: reserve your parking space online"',
    ],
    arrivals: [
      'button "Back"',
      'heading "Arrival" [level=1]',
      'button "Arrivals" [pressed]',
      'searchbox "Origin or flight number"',
      'button "scheduled 07:05 Amsterdam KL1342 Landed 07:01"',
      'button "scheduled 09:40 Málaga HV5131 Delayed expected 10:25 Remark Followed"',
      'img "Remark"',
      'img "Followed"',
      'button "11:15 Barcelona FR 8312"',
      'button "14:05 Antalya TB2216 Cancelled 14:05"',
    ],
    faq: [
      'heading "Questions" [level=1]',
      'searchbox "Search"',
      'heading "Frequently asked questions" [level=2]',
      'combobox "What is your question about?"',
    ],
  },
};

/** What lines of `reads` the tree lacks, and how many level-1 headings it has. */
function check(tree: string, reads: string[]) {
  // A line counts as found when its text occurs anywhere in the tree: order is not checked, extra
  // lines do no harm, and one `img "Remark"` is enough however many rows have one. The headings
  // are counted apart for that reason: a second level-1 heading would leave `missing` empty but
  // give 2 instead of 1.
  return {
    missing: reads.filter((line) => !tree.includes(line)),
    levelOneHeadings: tree.split('\n').filter((line) => line.includes('[level=1]')).length,
  };
}

describe.each<Language>(['nl', 'en'])('a screen reader, in %s', (lang) => {
  const reads = READS[lang];

  it('hears the dashboard, the arrivals and the FAQ with their titles, rows and controls named', async () => {
    const { page, context, home } = await openDashboard(site, {
      locale: LOCALES[lang],
      followed: [5102, 6102],
    });
    // `nth` counts from zero: this waits for the third message, as READS names three close
    // buttons, and the next line for the second followed flight.
    await home.locator('ion-footer .message').nth(2).waitFor();
    await home.locator('.my-flights .flight').nth(1).waitFor();
    expect(check(await home.ariaSnapshot(), reads.home)).toEqual({ missing: [], levelOneHeadings: 1 });

    // The button's name is not the title of the screen it opens: "Aankomsttijden" leads to the
    // heading "Aankomst", "Arrivals" to "Arrival".
    await home
      .getByRole('button', { name: lang === 'nl' ? 'Aankomsttijden' : 'Arrivals', exact: true })
      .click();
    const arrivals = visibleScreen(page, 'arrivals');
    // The fourth row is the last one READS expects, the cancelled flight of 14:05.
    await arrivals.locator('.flight').nth(3).waitFor();
    // The back button can come later than the rows, and its name is the first line expected of
    // this screen.
    await arrivals.getByRole('button', { name: lang === 'nl' ? 'Terug' : 'Back', exact: true }).waitFor();
    expect(check(await arrivals.ariaSnapshot(), reads.arrivals)).toEqual({
      missing: [],
      levelOneHeadings: 1,
    });

    await tabButton(page, 'faq').click();
    const faq = visibleScreen(page, 'faq');
    // The subject chooser is the last FAQ line in READS; without this wait the tree could be read
    // before it is there.
    await faq.getByRole('combobox').waitFor();
    expect(check(await faq.ariaSnapshot(), reads.faq)).toEqual({ missing: [], levelOneHeadings: 1 });
    await context.close();
  });
});
