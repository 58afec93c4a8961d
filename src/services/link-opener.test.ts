/*
 * Drives `LinkOpener` through `openURL` and `handleURL` with fakes for the system view, the in-app
 * browser and the phone, and checks which of them is asked. The question whether a system view
 * exists is answered by a promise, so browser checks come after a flush, while the phone is called
 * within the same turn. Taps are built from plain objects, which suffices because the link search
 * reads only the tag name, the attributes and the parent. Where `isAvailable` was not called, the
 * address was turned down before a browser was considered.
 */
import { describe, expect, it } from 'vitest';
import { LinkOpener } from './link-opener';
import { deferred, fakeInAppBrowser, fakePhone, fakeSystemBrowser, flush } from '../test-support/fakes';

const WEBSITE = 'https://www.velmora-airport.test';
/**
 * The close caption is the last option and ends at its equals sign, so a test appends the word it
 * expects. The colour is written out instead of taken from `BRAND_COLOR`, so a change of that
 * constant shows up here.
 */
const OPTIONS =
  'location=no,toolbar=yes,toolbarposition=top,closebuttoncolor=#CC0033,toolbarcolor=#FFFFFF,' +
  'navigationbuttoncolor=#CC0033,disallowoverscroll=no,hardwareback=no,closebuttoncaption=';

/**
 * `systemView` may be a promise, which lets a test hold back the device's answer. `lang` is handed
 * out as the same object the opener reads, so a test can switch the language after the opener is
 * built.
 */
function setup({ systemView = true as boolean | Promise<boolean>, currentLang = 'nl' } = {}) {
  const system = fakeSystemBrowser(systemView);
  const inApp = fakeInAppBrowser();
  const phone = fakePhone();
  const lang = { currentLang };
  return { system, inApp, phone, lang, opener: new LinkOpener(system, inApp, phone, lang, WEBSITE) };
}

/** A stand-in for a tapped DOM element: its tag, its attributes and its parent. */
interface FakeElement {
  tagName: string;
  parentElement: FakeElement | null;
  getAttribute(name: string): string | null;
}

/**
 * Elements link upwards only, so nested calls read from the tapped element outwards: `el('EM',
 * el('B', link()))` is a tap on EM, inside B, inside the link. A missing attribute gives null, as
 * in the DOM, and `handleURL` turns that into an empty address.
 */
function el(
  tagName: string,
  parent: FakeElement | null = null,
  attrs: Record<string, string> = {},
): FakeElement {
  return { tagName, parentElement: parent, getAttribute: (name) => attrs[name] ?? null };
}

/**
 * Without a second argument the search has no upper bound and runs until an element has no parent.
 */
const tap = (target: unknown, currentTarget?: unknown) => ({ target, currentTarget });

describe('openURL', () => {
  it('shows the address in the system browser view where the device has one', async () => {
    const { system, inApp, opener } = setup();
    opener.openURL('https://www.velmora-airport.test/algemeen-contact-formulier/');
    // `openURL` returns nothing to wait for, and the view is shown from the `then` of the
    // availability answer, so that callback needs a chance to run first.
    await flush();
    expect(system.show).toHaveBeenCalledWith({
      url: 'https://www.velmora-airport.test/algemeen-contact-formulier/',
      hidden: false,
      animated: true,
      enterReaderMode: false,
      tintColor: '#CC0033',
    });
    expect(inApp.open).not.toHaveBeenCalled();
  });

  // Only the exact text "nl" gives the Dutch caption; "NL" and "nl-BE" show that neither case nor
  // region is evened out.
  it.each([
    ['nl', 'Sluit'],
    ['en', 'Close'],
    ['de', 'Close'],
    ['NL', 'Close'],
    ['nl-BE', 'Close'],
  ])(
    'else opens the in-app browser; with language %s its close button reads %s',
    async (currentLang, caption) => {
      const { system, inApp, opener } = setup({ systemView: false, currentLang });
      opener.openURL('http://parking.velmora-airport.test');
      await flush();
      expect(inApp.open).toHaveBeenCalledWith(
        'http://parking.velmora-airport.test',
        '_blank',
        OPTIONS + caption,
      );
      expect(system.show).not.toHaveBeenCalled();
    },
  );

  it('takes the caption from the language of the moment the browser opens', async () => {
    // The answer stays open while the language changes from "nl" to "en". The caption is chosen
    // when the browser opens, so "Close" is expected although the tap came in Dutch.
    const answer = deferred<boolean>();
    const { inApp, lang, opener } = setup({ systemView: answer.promise, currentLang: 'nl' });
    opener.openURL('https://booking.velmora-airport.test');
    lang.currentLang = 'en';
    answer.resolve(false);
    await flush();
    expect(inApp.open).toHaveBeenCalledWith(
      'https://booking.velmora-airport.test',
      '_blank',
      OPTIONS + 'Close',
    );
  });

  it('hands a tel: address to the phone, not to a browser', async () => {
    const { system, inApp, phone, opener } = setup();
    opener.openURL('tel:+31850001234');
    await flush();
    expect(phone.call).toHaveBeenCalledWith('tel:+31850001234');
    expect(system.isAvailable).not.toHaveBeenCalled();
    expect(inApp.open).not.toHaveBeenCalled();
  });

  // The URL parser strips the leading blank, drops the tab and lowers the case, so both disguised
  // rows still read as `javascript:`. The relative path and the empty text make it throw without a
  // base address, which gives a null scheme. The remaining rows parse, but to a scheme that is not
  // opened.
  it.each([
    ['a javascript: address', 'javascript:alert(document.cookie)'],
    ['a javascript: address in mixed case behind a blank', ' JavaScript:alert(1)'],
    ['a javascript: address split by a tab', 'java\tscript:alert(1)'],
    ['a data: address', 'data:text/html,<script>alert(1)</script>'],
    ['a file: address', 'file:///etc/passwd'],
    ['a mail address', 'mailto:info@velmora-airport.test'],
    ['a relative path', '/reizigers/parkeren/'],
    ['an empty text', ''],
  ])('ignores %s', async (_label, url) => {
    const { system, inApp, phone, opener } = setup();
    opener.openURL(url);
    await flush();
    expect(system.isAvailable).not.toHaveBeenCalled();
    expect(system.show).not.toHaveBeenCalled();
    expect(inApp.open).not.toHaveBeenCalled();
    expect(phone.call).not.toHaveBeenCalled();
  });

  it('accepts a web address whose scheme is in capitals', async () => {
    const { system, opener } = setup();
    // The scheme is lowered only for the comparison; the view receives the address exactly as it
    // was given, capitals included.
    opener.openURL('HTTPS://www.velmora-airport.test/');
    await flush();
    expect(system.show).toHaveBeenCalledWith(
      expect.objectContaining({ url: 'HTTPS://www.velmora-airport.test/' }),
    );
  });
});

describe('handleURL', () => {
  const href = 'https://www.velmora-airport.test/reizigers/';
  const link = () => el('A', el('P'), { href });

  it.each([
    ['the link itself', () => link()],
    ['a picture inside the link', () => el('IMG', link())],
    ['a bold word inside the link', () => el('STRONG', link())],
    ['an emphasised word inside bold text inside a link', () => el('EM', el('B', link()))],
    ['a word four levels inside a link', () => el('SPAN', el('I', el('B', el('SPAN', link()))))],
  ])('opens the link and stops the default on a tap on %s', async (_label, target) => {
    const { system, opener } = setup();
    // The answer is checked before the flush because the event handler has to return false at
    // once, long before any browser is on view.
    expect(opener.handleURL(tap(target()))).toBe(false);
    await flush();
    expect(system.show).toHaveBeenCalledWith(expect.objectContaining({ url: href }));
  });

  it.each([
    ['plain text outside any link', () => el('P', el('DIV'))],
    ['an element without a parent', () => el('SPAN')],
    ['no element at all', () => null],
  ])('leaves a tap on %s alone', async (_label, target) => {
    const { system, inApp, opener } = setup();
    // Undefined is not the same as false here: it lets the tap take its default course.
    expect(opener.handleURL(tap(target()))).toBeUndefined();
    await flush();
    expect(system.isAvailable).not.toHaveBeenCalled();
    expect(inApp.open).not.toHaveBeenCalled();
  });

  it('looks for the link no further up than the element that took the tap', async () => {
    const { system, opener } = setup();
    // The chain is EM, P, DIV, A, P, and the DIV is the element that took the tap. The walk ends
    // at the DIV, one step before the link around it.
    const text = el('DIV', link());
    expect(opener.handleURL(tap(el('EM', el('P', text)), text))).toBeUndefined();
    await flush();
    expect(system.show).not.toHaveBeenCalled();
  });

  // A single slash keeps the website's scheme and host, and the query and fragment survive. A
  // double slash brings its own host and borrows only the scheme, which is why the third row comes
  // out as https.
  it.each([
    ['a root-relative path', '/reizigers/parkeren/', `${WEBSITE}/reizigers/parkeren/`],
    ['a root-relative path with a query', '/zoek?q=taxi#boven', `${WEBSITE}/zoek?q=taxi#boven`],
    [
      'a protocol-relative address',
      '//parking.velmora-airport.test/p1',
      'https://parking.velmora-airport.test/p1',
    ],
  ])('opens %s in published text on the website', async (_label, address, opened) => {
    const { system, opener } = setup();
    expect(opener.handleURL(tap(el('B', el('A', null, { href: address }))))).toBe(false);
    await flush();
    expect(system.show).toHaveBeenCalledWith(expect.objectContaining({ url: opened }));
  });

  it('resolves against a website of plain http as it is set', async () => {
    const { system, inApp, phone, lang } = setup();
    // A base of plain http shows that the scheme for a double slash is taken from the configured
    // website and not fixed to https; the port in the base is kept for "/y" too.
    const opener = new LinkOpener(system, inApp, phone, lang, 'http://127.0.0.1:8100');
    opener.handleURL(tap(el('A', null, { href: '//127.0.0.1:8100/x' })));
    opener.handleURL(tap(el('A', null, { href: '/y' })));
    await flush();
    expect(system.show.mock.calls.map(([options]) => options.url)).toEqual([
      'http://127.0.0.1:8100/x',
      'http://127.0.0.1:8100/y',
    ]);
  });

  // No flush is needed: a `tel:` address goes to the phone directly, without waiting for the
  // availability answer.
  it('sends a tel: link in formatted text to the phone', () => {
    const { phone, opener } = setup();
    expect(opener.handleURL(tap(el('A', null, { href: 'tel:+31850001234' })))).toBe(false);
    expect(phone.call).toHaveBeenCalledWith('tel:+31850001234');
  });

  // All rows answer false because a link was found, whatever its address, so the web view does not
  // follow it. "parkeren/" and "#boven" do not start with a slash, so they are not completed
  // against the website and fail to parse; a missing `href` counts as an empty address and fails
  // likewise.
  it.each([
    ['an unsafe address', { href: 'javascript:alert(1)' }],
    ['an empty address', { href: '' }],
    ['no address', {}],
    ['a path relative to the page', { href: 'parkeren/' }],
    ['a fragment', { href: '#boven' }],
    ['a mail address', { href: 'mailto:info@velmora-airport.test' }],
  ])('stops the default of a link with %s but opens nothing', async (_label, attrs) => {
    const { system, inApp, phone, opener } = setup();
    expect(opener.handleURL(tap(el('IMG', el('A', null, attrs))))).toBe(false);
    await flush();
    expect(system.isAvailable).not.toHaveBeenCalled();
    expect(inApp.open).not.toHaveBeenCalled();
    expect(phone.call).not.toHaveBeenCalled();
  });
});
