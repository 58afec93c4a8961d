/*
 * Drives FaqPage through its load, search and answer behaviour, with deliveries, failures and the
 * clock all moved by hand. A test starts a load by entering, retrying or typing, then feeds copies
 * into that load with next and ends it with complete or fail. Entry copies show as soon as they
 * arrive, whereas search copies wait for 500 ms of quiet or for their load to complete, so the
 * search tests end the load or advance the clock before looking. Expected results are mostly
 * question ids grouped by category, read from the shared FEED through a fresh clone per delivery.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createBrowserTimers } from '../../platform/timers.browser';
import type { FaqCategory } from '../../services/content-types';
import { ERROR_MARKER } from '../../services/error-marker';
import { fakeAnalytics, fakeContentArea, scriptedLoads } from '../../test-support/fakes';
import { renderScreen } from '../../test-support/reactive-screen';
import { FaqPage } from './faq.page';

/**
 * Both link addresses in FEED are built on this. The search for "drukte" depends on the path that
 * follows it, as that word appears nowhere in the readable text of the questions.
 */
const SITE = 'https://www.velmora-airport.test';

/** A trimmed copy of the website's Dutch questions. */
const FEED: FaqCategory[] = [
  {
    category: 'Inchecken en bagage',
    data: [
      {
        id: 101,
        title: 'Hoe vroeg moet ik op de luchthaven zijn?',
        text: `<p>Twee uur voor vertrek. Lees meer over <a href="${SITE}/reizigers/drukte/">drukke dagen</a>.</p>`,
      },
      {
        id: 102,
        title: 'Hoeveel handbagage mag ik meenemen?',
        text: '<p>Dat hangt af van uw <strong>luchtvaartmaatschappij</strong>.</p>',
      },
    ],
  },
  {
    category: 'Parkeren',
    data: [
      {
        id: 201,
        title: 'Kan ik een parkeerplaats reserveren?',
        text: `<p>Ja, <a href="${SITE}/reizigers/parkeren/">reserveer online</a>.</p>`,
      },
      { id: 202, title: 'Wat kost parkeren?', text: '<p>Kort parkeren op P1 kost €3,50 per uur.</p>' },
    ],
  },
  { category: 'Faciliteiten', data: [] },
];

/** A delivery: every copy is the screen's own to change. */
const copy = (feed: unknown = FEED) => structuredClone(feed) as FaqCategory[];

// The page's 500 ms search wait and its zero-delay scroll run on the faked clock, so neither
// happens until a test advances it or the load completes.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Builds a separate page and set of fakes per call, so call counts and scripted loads start from
 * zero. The load function is wrapped in a spy: tests count calls on contentData and steer the
 * deliveries through loads.
 */
function setup() {
  const loads = scriptedLoads<FaqCategory[]>();
  const contentData = { getFaqData: vi.fn(loads.load), handleURL: vi.fn() };
  const analytics = fakeAnalytics();
  const contentArea = fakeContentArea({ height: 600, scrollTop: 0 });
  const { screen } = renderScreen(
    new FaqPage({ contentData, analytics, contentArea, timers: createBrowserTimers() }),
  );
  /** Types `text` into the search bar, as the layout reports it. */
  const type = (text: string) => {
    // Filtering starts its load synchronously, so the latest load is the one for this text.
    // Returning it lets a test keep hold of it after further typing has started newer ones.
    screen.filterFaqData(text);
    return loads.latest();
  };
  return { screen, loads, contentData, analytics, contentArea, type };
}

/** The ids of the listed questions, per category. */
function ids(questions: unknown): unknown[][] {
  // The cast sets aside the undefined and error-marker cases, so this suits states where a list is
  // held. A category without matches yields an empty inner list rather than disappearing.
  return (questions as FaqCategory[]).map((entry) => entry.data.map((question) => question.id));
}

/** The screen after its first entry with the whole feed shown. */
function entered() {
  // Leaves one finished load and one page view behind, so call counts in tests that begin here
  // include that first load. No search has been applied yet, which is why results is still
  // undefined.
  const t = setup();
  t.screen.willEnter();
  t.loads.latest().next(copy());
  t.loads.latest().complete();
  return t;
}

describe('the FAQ screen about to be shown', () => {
  it('starts afresh, keeping the open answer and the last count', () => {
    const t = entered();
    t.screen.showFaqCategories();
    t.screen.selected = 1;
    t.screen.showAnswer(201);
    const search = t.type('parkeer');
    search.next(copy());
    // Ending the load lets the waiting copy through without advancing the clock. Of the four
    // questions, "parkeer" is found just in 201, since "parkeren" has a single e before the r.
    search.complete();
    expect(t.screen.results).toBe(1);

    // The new load has delivered nothing when the checks below run, so they see what entering
    // itself resets: the drop-down, the subject and the search text.
    t.screen.willEnter();
    expect(t.screen.toggle).toBe(false);
    expect(t.screen.selected).toBe(-1);
    expect(t.screen.questionsearch).toBe('');
    expect(t.screen.questionopen).toBe(201);
    expect(t.screen.results).toBe(1);
  });

  it('starts its load, then reports the page view without waiting for it, on every entry', () => {
    const t = setup();
    t.screen.willEnter();
    t.screen.willEnter();
    expect(t.contentData.getFaqData).toHaveBeenCalledTimes(2);
    expect(t.analytics.logEvent.mock.calls).toEqual([
      ['page_view', { page: 'faq' }],
      ['page_view', { page: 'faq' }],
    ]);
    // Vitest numbers calls in one sequence across mocks, which makes the order of two different
    // spies comparable. No load has delivered here, so the page view cannot be waiting for one.
    expect(t.contentData.getFaqData.mock.invocationCallOrder[0]).toBeLessThan(
      t.analytics.logEvent.mock.invocationCallOrder[0],
    );
  });

  it('builds the subjects from each delivery, in feed order, the cached copy and then the fresh one', () => {
    const t = setup();
    t.screen.willEnter();
    expect(t.screen.categories).toBeUndefined();
    // A first copy with two categories stands for the cached one. The ids are positions in the
    // feed, so the longer second copy keeps 0 and 1 and adds 2.
    t.loads.latest().next(copy(FEED.slice(0, 2)));
    expect(t.screen.categories).toEqual([
      { id: 0, title: 'Inchecken en bagage' },
      { id: 1, title: 'Parkeren' },
    ]);
    t.loads.latest().next(copy());
    expect(t.screen.categories).toEqual([
      { id: 0, title: 'Inchecken en bagage' },
      { id: 1, title: 'Parkeren' },
      { id: 2, title: 'Faciliteiten' },
    ]);
    expect(ids(t.screen.questions)).toEqual([[101, 102], [201, 202], []]);
  });

  it('shows an entry copy whole even while a search text is typed', () => {
    const t = entered();
    t.type('parkeer');
    t.screen.willEnter();
    // Entering has just cleared the text, so it is put back directly. Going through type would
    // start a search load, and the latest load would no longer be the entry's.
    t.screen.questionsearch = 'parkeer';
    t.loads.latest().next(copy());
    expect(ids(t.screen.questions)).toEqual([[101, 102], [201, 202], []]);
  });

  it.each([
    ['nothing is held: the error view', () => {}, ERROR_MARKER],
    ['questions are held: they stay', (t: ReturnType<typeof setup>) => t.loads.latest().next(copy()), FEED],
  ])('keeps to one rule when its load fails while %s', (_case, before, expected) => {
    const t = setup();
    t.screen.willEnter();
    before(t);
    // This second entry's load is the one that fails. Whether the first load delivered beforehand
    // decides the outcome: with questions held the failure leaves them in place, otherwise the
    // error marker appears.
    t.screen.willEnter();
    t.loads.latest().fail();
    expect(t.screen.questions).toEqual(expected);
  });

  it('tries again from the error view with the entry’s load, keeping the bar and the subject, without a page view', () => {
    const t = setup();
    t.screen.willEnter();
    t.loads.latest().fail();
    t.screen.selected = 1;
    t.screen.retry();
    expect(t.contentData.getFaqData).toHaveBeenCalledTimes(2);
    expect(t.analytics.logEvent).toHaveBeenCalledTimes(1);
    t.loads.latest().next(copy());
    expect(t.screen.loadState.failed).toBe(false);
    expect(t.screen.categories).toHaveLength(3);
    // Retrying runs just the load, so the subject chosen above survives; entering again would have
    // set it back to -1.
    expect(t.screen.selected).toBe(1);
  });

  it('replaces the error view with the questions when a later entry loads them', () => {
    const t = setup();
    t.screen.willEnter();
    t.loads.latest().fail();
    expect(t.screen.loadState.failed).toBe(true);
    t.screen.willEnter();
    t.loads.latest().next(copy());
    expect(t.screen.loadState.failed).toBe(false);
    expect(t.screen.feed).toHaveLength(3);
  });
});

describe('a FAQ with no subjects', () => {
  it('says that none are published, until a delivery brings some', () => {
    const t = setup();
    t.screen.willEnter();
    expect(t.screen.nonePublished).toBe(false);
    // An empty list is still a list, so it counts as a successful delivery with no subjects, not
    // as a failure. Before it, categories is undefined, which nonePublished does not take for
    // empty.
    t.loads.latest().next([]);
    expect(t.screen.nonePublished).toBe(true);
    expect(t.screen.loadState.failed).toBe(false);
    t.loads.latest().next(copy());
    expect(t.screen.nonePublished).toBe(false);
  });

  it('shows the activity indicator while the entry’s load is under way', () => {
    const t = setup();
    t.screen.willEnter();
    expect(t.screen.loadState.loading).toBe(true);
    t.loads.latest().next(copy());
    // One delivery does not end the load, as a fresher copy may still follow; the indicator goes
    // off on completion.
    expect(t.screen.loadState.loading).toBe(true);
    t.loads.latest().complete();
    expect(t.screen.loadState.loading).toBe(false);
  });
});

describe('the subjects drop-down', () => {
  it('opens and closes with each tap', () => {
    const t = entered();
    t.screen.showFaqCategories();
    expect(t.screen.toggle).toBe(true);
    t.screen.showFaqCategories();
    expect(t.screen.toggle).toBe(false);
  });
});

describe('searching the questions', () => {
  it.each<[string, string, unknown[][], number]>([
    ['any letter case, in titles', 'PARKEER', [[], [201], []], 1],
    ['inside the answer markup', '<strong>', [[102], [], []], 1],
    ['a word only in a link address', 'drukte', [[101], [], []], 1],
    ['a word that ends in a sentence', 'uur', [[101], [202], []], 2],
    ['a trailing space, only where it follows the word', 'uur ', [[101], [], []], 1],
    ['spaces alone: everything', '   ', [[101, 102], [201, 202], []], 4],
    ['no match: every category stays, empty', 'paspoort', [[], [], []], 0],
  ])('matches %s (%j)', (_case, text, expected, results) => {
    // The copy is narrowed in lower case against title and raw answer markup. "uur" finds 101
    // ("Twee uur voor") and 202 ("per uur."), a count of 2; "uur " finds 101 alone, because a full
    // stop follows the word in 202. Text that trims to nothing skips the filter, leaving all 4.
    const t = entered();
    const load = t.type(text);
    load.next(copy());
    load.complete();
    expect(ids(t.screen.questions)).toEqual(expected);
    expect(t.screen.results).toBe(results);
    // Narrowing empties a category's question list but keeps the category itself, so positions in
    // the feed, and with them the chosen subject, stay valid.
    expect(t.screen.feed.map((entry) => entry.category)).toEqual([
      'Inchecken en bagage',
      'Parkeren',
      'Faciliteiten',
    ]);
  });

  it('starts a load of its own on every change, and none is cancelled', () => {
    const t = entered();
    const first = t.type('par');
    const second = t.type('park');
    // One load from the entry plus one for each of the two changes.
    expect(t.contentData.getFaqData).toHaveBeenCalledTimes(3);
    // The newer load finishes first, and the older one's copy is still applied afterwards. The bar
    // holds "park" by then, which matches "parkeerplaats" in 201 and "parkeren" in 202.
    second.next(copy());
    second.complete();
    first.next(copy());
    first.complete();
    // The copy applied last wins, narrowed by the text on view when it was applied.
    expect(ids(t.screen.questions)).toEqual([[], [201, 202], []]);
  });

  it('reads the search text when a copy is applied, not when its load started', () => {
    const t = entered();
    const load = t.type('uur');
    // Changes the bar's text while the first load is still pending; this second load never
    // delivers. The first load's copy is therefore narrowed by "uur ", which drops 202.
    t.type('uur ');
    load.next(copy());
    load.complete();
    expect(ids(t.screen.questions)).toEqual([[101], [], []]);
  });

  it('applies a copy once its load has delivered nothing newer for 500 ms', () => {
    const t = entered();
    const load = t.type('parkeer');
    load.next(copy());
    vi.advanceTimersByTime(499);
    // The count is set when a search copy is applied, so undefined shows that the copy is still
    // waiting at 499 ms.
    expect(t.screen.results).toBeUndefined();
    vi.advanceTimersByTime(1);
    expect(ids(t.screen.questions)).toEqual([[], [201], []]);
  });

  it('applies only the newer of two copies that come within 500 ms, and the last at once when the load ends', () => {
    const t = entered();
    const load = t.type('kost');
    load.next(copy());
    vi.advanceTimersByTime(300);
    const fresh = copy();
    fresh[1].data[1].title = 'Wat kost kort parkeren?';
    fresh[1].data.push({ id: 203, title: 'Wat kost lang parkeren?', text: '<p>€35 per week.</p>' });
    load.next(fresh);
    // 600 ms have passed since the first copy but 300 ms since the second, which restarted the
    // wait, so neither has been applied.
    vi.advanceTimersByTime(300);
    expect(t.screen.results).toBeUndefined();
    load.complete();
    expect(ids(t.screen.questions)).toEqual([[], [202, 203], []]);
    // Runs well past the 500 ms wait to show that no leftover timer applies the older copy, which
    // would bring the count down to 1.
    vi.advanceTimersByTime(1000);
    expect(t.screen.results).toBe(2);
  });

  it('leaves the subjects as they are', () => {
    const t = entered();
    const load = t.type('parkeer');
    // This search copy has two categories, yet the drop-down keeps three: subjects are rebuilt by
    // entry and retry loads, not by searches.
    load.next(copy(FEED.slice(1)));
    load.complete();
    expect(t.screen.categories).toHaveLength(3);
  });

  it('brings the full lists back once the cleared text is applied, with the subject chosen before', () => {
    const t = entered();
    t.screen.selected = 1;
    const search = t.type('reserveer');
    search.next(copy());
    search.complete();
    expect(ids(t.screen.questions)).toEqual([[], [201], []]);
    // Clearing the text is a search like any other: it starts a load, and the full lists return
    // when that load's copy is applied. Typing leaves the chosen subject alone.
    const cleared = t.type('');
    cleared.next(copy());
    cleared.complete();
    expect(t.screen.searching).toBe(false);
    expect(t.screen.selected).toBe(1);
    expect(ids(t.screen.questions)).toEqual([[101, 102], [201, 202], []]);
  });

  it.each([
    ['questions are held: they stay', true, [[101, 102], [201, 202], []]],
    ['nothing is held: the error view', false, undefined],
  ])('drops a waiting copy when its load fails while %s', (_case, held, expected) => {
    const t = setup();
    if (held) {
      t.screen.willEnter();
      t.loads.latest().next(copy());
    }
    const load = t.type('parkeer');
    load.next(copy());
    load.fail();
    // Goes beyond the 500 ms wait, so a copy that had survived the failure would have been applied
    // and have set the count.
    vi.advanceTimersByTime(1000);
    if (expected) expect(ids(t.screen.questions)).toEqual(expected);
    else expect(t.screen.questions).toEqual(ERROR_MARKER);
    expect(t.screen.results).toBeUndefined();
  });
});

describe('the answers', () => {
  it('open one at a time, and a tap on the open one closes it', () => {
    const t = entered();
    t.screen.showAnswer(101);
    expect(t.screen.questionopen).toBe(101);
    t.screen.showAnswer(202);
    expect(t.screen.questionopen).toBe(202);
    // Tapping the open question's id again resets it to the empty text, the value that means no
    // answer is open.
    t.screen.showAnswer(202);
    expect(t.screen.questionopen).toBe('');
  });

  it.each<[string, { top: number; height: number }, Array<[number, number]>]>([
    ['below the visible area: scrolled up just to its lower edge', { top: 640, height: 180 }, [[0, 220]]],
    ['already in view: left where it is', { top: 300, height: 180 }, []],
  ])('scroll, once redrawn, for a row %s', (_case, box, scrolls) => {
    const t = entered();
    // The key must equal the row name the page derives from the id. With a 600-high area at scroll
    // position 0, a row at 640 that is 180 high ends at 820, so the area scrolls to 820 - 600 =
    // 220. A row at 300 ends at 480 and needs no scroll.
    t.contentArea.boxes['question-202'] = box;
    t.screen.showAnswer(202);
    // The scroll is queued with a zero delay so that the row is measured after the opened answer
    // has been drawn; right after the tap nothing has moved.
    expect(t.contentArea.scrolls).toEqual([]);
    vi.runOnlyPendingTimers();
    expect(t.contentArea.scrolls).toEqual(scrolls);
  });

  it('hand taps inside them to the link opener', () => {
    const t = entered();
    const tap = { target: { tagName: 'A' } };
    t.screen.handleURL(tap);
    expect(t.contentData.handleURL).toHaveBeenCalledWith(tap);
  });
});

describe('a FAQ feed of the wrong shape', () => {
  it.each([
    ['an object', { category: 'Parkeren', data: [] }],
    ['a text', 'niet beschikbaar'],
    ['nothing', null],
  ])('that is %s counts as a failed load', (_case, delivered) => {
    const t = setup();
    t.screen.willEnter();
    // A delivery that is not an array makes the page fail the load itself, although the load
    // delivered normally. With nothing held, that shows the error marker.
    t.loads.latest().next(delivered as unknown as FaqCategory[]);
    expect(t.screen.questions).toEqual(ERROR_MARKER);
    t.type('park').next(delivered as unknown as FaqCategory[]);
    expect(t.screen.questions).toEqual(ERROR_MARKER);
  });

  it('shows what it can: empty or broken categories, questions without title or answer, repeated ids', () => {
    const t = setup();
    t.screen.willEnter();
    t.loads.latest().next(
      copy([
        { category: 'Leeg', data: [] },
        { category: 'Zonder lijst' },
        'geen categorie',
        {
          data: [
            { id: 7, title: 'Alleen een vraag' },
            { id: 7, text: '<p>Alleen een antwoord over parkeren</p>' },
            { title: 'Zonder nummer', text: '<p>Wel een antwoord</p>' },
            null,
          ],
        },
      ]),
    );
    // The plain text among the categories is dropped before positions are given out, so the
    // category after it gets id 2, and its missing subject reads as empty text.
    expect(t.screen.categories).toEqual([
      { id: 0, title: 'Leeg' },
      { id: 1, title: 'Zonder lijst' },
      { id: 2, title: '' },
    ]);
    // The question without an id is named after its place: category 2, question 2, both counted
    // from zero. The null entry is left out, and the repeated id 7 is kept on both questions.
    expect(t.screen.feed[2].data).toEqual([
      { id: 7, title: 'Alleen een vraag', text: '' },
      { id: 7, title: '', text: '<p>Alleen een antwoord over parkeren</p>' },
      { id: '#2.2', title: 'Zonder nummer', text: '<p>Wel een antwoord</p>' },
    ]);
    // Question 2 has neither title nor answer. Both are read as empty text before the search runs,
    // so it fails to match instead of breaking the lower-casing.
    const load = t.type('parkeren');
    load.next(copy([{ category: 'x', data: [{ id: 1, title: 'parkeren' }, { id: 2 }] }]));
    load.complete();
    expect(ids(t.screen.questions)).toEqual([[1]]);
  });
});
