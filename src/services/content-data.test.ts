/*
 * Runs ContentData over a fake website and a fake response cache, and checks which address each
 * load asks for, what it delivers and what stays stored. recordLoad subscribes to a load and lists
 * its events in order, so a usual run reads as the stored copy, the fresh answer and the end.
 * Answers are judged by shape before they are delivered or stored, and a bad one ends the load
 * with an error while the stored copy stays. The last test covers links, which go on to the link
 * opener.
 */
import { describe, expect, it } from 'vitest';
import { ContentData } from './content-data';
import { LinkOpener } from './link-opener';
import type { FaqCategory, PageContent } from './content-types';
import {
  deferred,
  fakeInAppBrowser,
  fakeJsonp,
  fakePhone,
  fakeResponseCache,
  fakeSystemBrowser,
  flush,
  recordLoad,
} from '../test-support/fakes';

const BASE = 'http://www.velmora-airport.test';
const APP = `${BASE}/content/themes/aviqo/app`;

/**
 * A function, as is the list of questions below, so that each use gets new objects: a test that
 * alters a delivered value cannot alter what it is compared with.
 */
const parkingPage = (): PageContent[] => [
  { title: 'Parkeren', text: '<p>Reserveer <a href="https://parking.velmora-airport.test">online</a>.</p>' },
];
/**
 * One id is a number and the other a text; both forms count as a good answer.
 */
const faq = (): FaqCategory[] => [
  { category: 'Bagage', data: [{ id: 1, title: 'Hoeveel handbagage?', text: '<p>Eén stuk.</p>' }] },
  { category: 'Parkeren', data: [{ id: '2', title: 'Waar parkeer ik?', text: '<p>P1.</p>' }] },
];

function setup({ currentLang = 'nl', cached = {} as Record<string, unknown> } = {}) {
  const jsonp = fakeJsonp();
  const cache = fakeResponseCache(cached);
  // One object shared by the content loads and the link opener. Tests change currentLang, or
  // replace knownLang, after setup, which works because both are looked up on this object when a
  // load needs them.
  const lang = {
    currentLang,
    knownLang() {
      return Promise.resolve(this.currentLang);
    },
  };
  const system = fakeSystemBrowser(false);
  const inApp = fakeInAppBrowser();
  const links = new LinkOpener(system, inApp, fakePhone(), lang, 'https://www.velmora-airport.test');
  const content = new ContentData(jsonp, cache, lang, links, { websiteBase: BASE });
  return { jsonp, cache, lang, inApp, content };
}

describe('the content loads', () => {
  it.each([
    [
      'the parking page',
      (c: ContentData) => c.getContent('parking'),
      `${APP}/content.php?p=app-en-parking`,
      'parking',
    ],
    [
      'the privacy page',
      (c: ContentData) => c.getContent('privacy'),
      `${APP}/content.php?p=app-en-privacy`,
      'privacy',
    ],
    [
      'the destinations',
      (c: ContentData) => c.getDestinationsData(),
      `${APP}/destinations.php?lang=en`,
      'destinations',
    ],
    ['the questions', (c: ContentData) => c.getFaqData(), `${APP}/faq.php?lang=en`, 'faq'],
    ['the messages', (c: ContentData) => c.getMessages(), `${APP}/messages.php?lang=en`, 'messages'],
  ])(
    'load %s through the cache for a day, under a key without the language',
    async (_label, start, url, key) => {
      const { jsonp, cache, content } = setup({ currentLang: 'en' });
      // Only makes the load, without subscribing to it. The key and the lifetime have already been
      // handed to the cache by then: 86400 seconds is 24 × 60 × 60, one day. As the key lacks the
      // language, a feed has one stored copy, whichever language it was loaded in.
      start(content);
      expect(cache.calls).toEqual([expect.objectContaining({ key, ttlSeconds: 86400 })]);
      expect(jsonp.requests).toEqual([]);
      // The request is a function given to the cache, and nothing is sent until it is called. The
      // test calls it in the cache's place to see the address.
      void cache.calls[0].request();
      await flush();
      expect(jsonp.requests).toEqual([url]);
    },
  );

  it('puts the language of each call in its address', async () => {
    const { jsonp, lang, content } = setup({ currentLang: 'nl' });
    jsonp.respond(`${APP}/faq.php?lang=nl`, faq());
    jsonp.respond(`${APP}/faq.php?lang=en`, faq());
    // The Dutch load is made while the language is nl but is subscribed to last, when it is en
    // already. Its address still says nl, so the language belongs to the moment of the call, while
    // the order of the requests follows the subscriptions.
    const dutch = content.getFaqData();
    lang.currentLang = 'en';
    const english = content.getFaqData();
    recordLoad(english);
    recordLoad(dutch);
    await flush();
    expect(jsonp.requests).toEqual([`${APP}/faq.php?lang=en`, `${APP}/faq.php?lang=nl`]);
  });

  it('waits for the language start-up takes from the device before its first request, not for the stored copy', async () => {
    const { jsonp, lang, content } = setup({ cached: { messages: [] } });
    // Holds the language back, as at start-up. The stored list, though empty, is delivered
    // meanwhile, and no request goes out, since its address cannot be known yet.
    const known = deferred<void>();
    lang.knownLang = () => known.promise.then(() => lang.currentLang);
    const heard = recordLoad(content.getMessages());
    await flush();
    expect(heard).toEqual([['next', []]]);
    expect(jsonp.requests).toEqual([]);

    // Set before the promise resolves, because the language is read only after that; the address
    // then has en and not the nl that setup began with.
    lang.currentLang = 'en';
    known.resolve();
    await flush();
    expect(jsonp.requests).toEqual([`${APP}/messages.php?lang=en`]);
  });

  it('delivers the stored copy at once, then the fresh one, then ends', async () => {
    const stale = [{ title: 'Parking (old)', text: '<p>Closed.</p>' }];
    const { jsonp, content } = setup({ cached: { parking: stale } });
    const heard = recordLoad(content.getContent('parking'));
    await flush();
    expect(heard).toEqual([['next', stale]]);
    // Answers a request that is already waiting, which makes the state between the stored copy and
    // the fresh one visible. The other tests set the answer beforehand.
    jsonp.reply(`${APP}/content.php?p=app-nl-parking`, { ok: true, value: parkingPage() });
    await flush();
    expect(heard).toEqual([['next', stale], ['next', parkingPage()], ['complete']]);
  });

  it('keeps the stored copy delivered when the request then fails', async () => {
    const { jsonp, cache, content } = setup({ cached: { faq: faq() } });
    // Without a value the fake website fails the request. The error comes after the stored copy
    // and takes nothing back: the delivery stands and the cache is unchanged.
    jsonp.respond(`${APP}/faq.php?lang=nl`);
    const heard = recordLoad(content.getFaqData());
    await flush();
    expect(heard).toEqual([['next', faq()], ['error']]);
    expect(cache.storedValue('faq')).toEqual(faq());
  });

  it.each([
    ['a list of nothing', []],
    ['an empty object', {}],
  ])('treats a page answered with %s as a failure: no page, and the stored one stays', async (_c, bad) => {
    // An empty answer is refused for a page only; an empty list of questions or an empty object of
    // messages is valid further down.
    const { jsonp, cache, content } = setup({ cached: { parking: parkingPage() } });
    jsonp.respond(`${APP}/content.php?p=app-nl-parking`, bad);
    const heard = recordLoad(content.getContent('parking'));
    await flush();
    expect(heard).toEqual([['next', parkingPage()], ['error']]);
    expect(cache.storedValue('parking')).toEqual(parkingPage());
  });

  it('fails without deliveries when nothing is stored and the request fails', async () => {
    const { jsonp, content } = setup();
    jsonp.respond(`${APP}/messages.php?lang=nl`);
    const heard = recordLoad(content.getMessages());
    await flush();
    expect(heard).toEqual([['error']]);
  });

  // The optional third value is the answer for the destinations alone. An object with an empty
  // data list is wrong for the other feeds but a valid, empty answer there, so that row sends the
  // destinations a list instead. Rows without it send the same answer to all four feeds.
  it.each<[string, unknown, unknown?]>([
    ['null', null],
    ['a number', 5],
    ['a text', 'Parkeren'],
    ['true', true],
    ['a list of nothing but null', [null]],
    ['a list of nulls', [null, null]],
    ['an object where a list belongs (a list for the destinations)', { data: [] }, []],
    ['entries of the wrong kind', [{ title: 5, text: {}, category: 7, data: {}, message: 3 }]],
  ])(
    'treats an answer of %s as a failure, keeping the stored copy of every feed',
    async (_c, bad, other = bad) => {
      const good = {
        parking: parkingPage(),
        destinations: { data: [{ title: 'Faro', text: '<p>Zon.</p>', image: '' }] },
        faq: faq(),
        messages: { '1': { id: 1, message: '<p>Drukte</p>' } },
      };
      const { jsonp, cache, content } = setup({ cached: good });
      for (const url of ['content.php?p=app-nl-parking', 'faq.php?lang=nl', 'messages.php?lang=nl'])
        jsonp.respond(`${APP}/${url}`, bad);
      jsonp.respond(`${APP}/destinations.php?lang=nl`, other);
      const loads = {
        parking: recordLoad(content.getContent('parking')),
        destinations: recordLoad(content.getDestinationsData()),
        faq: recordLoad(content.getFaqData()),
        messages: recordLoad(content.getMessages()),
      };
      await flush();
      // The names in loads are also the cache keys and the names in good, so one loop can check
      // each feed's events and its stored value.
      for (const [key, heard] of Object.entries(loads)) {
        expect(heard).toEqual([['next', good[key as keyof typeof good]], ['error']]);
        expect(cache.storedValue(key)).toEqual(good[key as keyof typeof good]);
      }
    },
  );

  // The lower limit of what is accepted. A page needs no text, and a list of messages may hold a
  // null next to a usable message, in which case the whole list is delivered and stored as it
  // came; a list of nothing but nulls fails above.
  it.each<[string, (c: ContentData) => ReturnType<typeof recordLoad>, string, unknown]>([
    [
      'destinations without any',
      (c) => recordLoad(c.getDestinationsData()),
      'destinations.php?lang=nl',
      { data: [] },
    ],
    ['no questions', (c) => recordLoad(c.getFaqData()), 'faq.php?lang=nl', []],
    ['no messages, as an object', (c) => recordLoad(c.getMessages()), 'messages.php?lang=nl', {}],
    [
      'a page with a heading only',
      (c) => recordLoad(c.getContent('car')),
      'content.php?p=app-nl-car',
      [{ title: 'Auto' }],
    ],
    [
      'messages among odd values',
      (c) => recordLoad(c.getMessages()),
      'messages.php?lang=nl',
      [null, { id: 1, message: 'x' }],
    ],
  ])('delivers and stores %s', async (_c, start, url, value) => {
    const { jsonp, cache, content } = setup();
    jsonp.respond(`${APP}/${url}`, value);
    const heard = start(content);
    await flush();
    expect(heard).toEqual([['next', value], ['complete']]);
    // Takes the key from the recorded cache call, so that the rows need not name it.
    expect(cache.calls[0] && cache.storedValue(cache.calls[0].key)).toEqual(value);
  });

  it('does not deliver a stored copy of the wrong shape, and replaces it with a good answer', async () => {
    const { jsonp, cache, content } = setup({ cached: { faq: 'broken' } });
    jsonp.respond(`${APP}/faq.php?lang=nl`, faq());
    // The stored text is no list of questions, so the load's first delivery is already the fresh
    // answer, which then takes the place of the broken copy.
    const heard = recordLoad(content.getFaqData());
    await flush();
    expect(heard).toEqual([['next', faq()], ['complete']]);
    expect(cache.storedValue('faq')).toEqual(faq());
  });

  it('hands each caller a copy of its own, apart from the cache and from other loads', async () => {
    const { jsonp, content } = setup({ cached: { faq: faq() } });
    jsonp.respond(`${APP}/faq.php?lang=nl`, faq());
    const first = recordLoad(content.getFaqData());
    await flush();
    // Spoils both deliveries of the first load, the stored copy and the fresh one. If either were
    // shared with the cache or with the website's answer, the category "changed" would turn up in
    // the second load, which reads both again.
    for (const [kind, value] of first) {
      if (kind === 'next') value.splice(0, 1, { category: 'changed', data: [] });
    }
    const second = recordLoad(content.getFaqData());
    await flush();
    expect(second).toEqual([['next', faq()], ['next', faq()], ['complete']]);
  });
});

describe('the link operations', () => {
  it('open addresses and formatted-text links through the link opener', async () => {
    const { inApp, content } = setup();
    content.openURL('https://booking.velmora-airport.test');
    // Has just the parts of an element needed to recognise a link and read its address; it is the
    // target itself, so there is no parent to climb to.
    const link = {
      tagName: 'A',
      parentElement: null,
      getAttribute: () => 'http://www.velmora-airport.test/taxi/',
    };
    content.handleURL({ target: link });
    // Neither call is awaited, so the opening gets time to finish before the addresses are
    // compared, in the order of the two calls.
    await flush();
    expect(inApp.open.mock.calls.map(([url]) => url)).toEqual([
      'https://booking.velmora-airport.test',
      'http://www.velmora-airport.test/taxi/',
    ]);
  });
});
