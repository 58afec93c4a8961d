// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { addressOf, linkOfTap } from '../../../services/link-of-tap';
import { replaceFailedPicture } from './picture-gaps';
import { sanitizeHtml } from './sanitize';

/** The fragment as the app would show it, parsed back for inspection. */
function shown(html: string): HTMLElement {
  // The sanitised string is parsed again, so tests can query elements and attributes instead of
  // comparing markup. The holder is not attached to the document.
  const holder = document.createElement('div');
  holder.innerHTML = sanitizeHtml(html);
  return holder;
}

describe('sanitising a feed fragment', () => {
  it.each([
    ['a script', '<p>Hi</p><script>window.ran = 1</script>'],
    ['an event handler', '<img src="x.jpg" onerror="window.ran = 1"><p onclick="window.ran = 1">x</p>'],
    ['a javascript: link', '<a href="javascript:window.ran = 1">x</a><a href=" JaVaScRiPt:alert(1)">y</a>'],
    [
      'a data: address',
      '<a href="data:text/html,<script>1</script>">x</a><img src="data:image/png;base64,AAA">',
    ],
    ['a form', '<form action="https://evil.test"><input name="q"><button>Go</button></form>'],
    [
      'an iframe and embeds',
      '<iframe src="https://evil.test"></iframe><object data="x"></object><embed src="x">',
    ],
    ['styles', '<style>body{display:none}</style><p style="position:fixed;inset:0">x</p>'],
    ['an svg with a script', '<svg><script>window.ran=1</script><a xlink:href="javascript:1">x</a></svg>'],
    [
      'a base and a meta refresh',
      '<base href="https://evil.test/"><meta http-equiv="refresh" content="0;url=https://evil.test">',
    ],
    [
      'an image map, whose areas a tap would follow',
      '<img src="p.jpg" usemap="#m" alt=""><map name="m"><area shape="default" href="https://evil.test/"></map>',
    ],
    ['a button that submits elsewhere', '<button formaction="https://evil.test/">Go</button>'],
    ['a formula that leads elsewhere', '<math><mrow href="https://evil.test/"><mi>x</mi></mrow></math>'],
    [
      'names and ids that would shadow the globals of the app',
      '<img name="Capacitor" src="x.jpg"><a id="Capacitor" href="/a">x</a><p name="cookie">y</p>',
    ],
  ])('takes out %s', (_name, html) => {
    const out = sanitizeHtml(html);
    // One pattern serves all the cases and is run on the raw output string, ignoring case. Its
    // last branch looks for an `href` on a tag that starts with m, such as `mrow`, because an
    // `href` as such is allowed on ordinary links.
    expect(out).not.toMatch(
      /<script|onerror|onclick|javascript:|data:|<form|<input|<button|<iframe|<object|<embed|<style|style=|<base|<meta|<map|<area|usemap|formaction|\bname=|\bid=|<m\w+ [^>]*href/i,
    );
  });

  it('keeps text, ordinary markup and safe links', () => {
    const html =
      '<h2>Parkeren</h2><p>Bel <a href="tel:+31850001234">ons</a> of kijk op ' +
      '<a href="https://example.test/p?x=1"><b>onze <i>site</i></b></a>.</p><ul><li>P1</li></ul>' +
      '<img src="https://example.test/p1.jpg" alt="P1">';
    const out = shown(html);
    expect(out.querySelector('h2')?.textContent).toBe('Parkeren');
    // `getAttribute` gives the address as written, whereas the `href` property would give a
    // resolved one. The query string and the plus sign must come through unchanged.
    expect([...out.querySelectorAll('a')].map((a) => a.getAttribute('href'))).toEqual([
      'tel:+31850001234',
      'https://example.test/p?x=1',
    ]);
    expect(out.querySelector('a b i')?.textContent).toBe('site');
    expect(out.querySelector('img')?.getAttribute('src')).toBe('https://example.test/p1.jpg');
    expect(out.querySelector('li')?.textContent).toBe('P1');
  });

  it('keeps only the classes the app styles', () => {
    // Of "btn huge" only "btn" is in the kept set. For "x" nothing remains, and the attribute has
    // to go altogether rather than stay behind empty.
    const out = shown('<a href="https://b.test"><span class="btn huge">Boek</span></a><p class="x">y</p>');
    expect(out.querySelector('span')?.getAttribute('class')).toBe('btn');
    expect(out.querySelector('p')?.hasAttribute('class')).toBe(false);
  });

  it.each([[undefined], [null], ['']])('shows nothing for %j', (html) => {
    // These inputs return before a purifier is looked up, and the result is an empty string, never
    // the words "undefined" or "null".
    expect(sanitizeHtml(html)).toBe('');
  });
});

describe('the link a tap lands in', () => {
  // Built once for the whole group and shared by its tests, which only read from it. It holds one
  // link of each kind: with nested markup, without an address, and two inside a drawing.
  const root = shown(
    '<p>Plain <em>text</em></p><a href="https://a.test">A <b>bold <i>deep</i></b></a><a>no address</a>' +
      '<svg><a href="https://svg.test"><text>svg</text></a><a xlink:href="https://old.test"><text>old</text></a></svg>',
  );
  // An image map as it would be if one got through: its areas are links too.
  root.insertAdjacentHTML('beforeend', '<map name="m"><area href="https://area.test" alt="Area"></map>');
  document.body.append(root);
  const outside = document.createElement('a');
  // Appending moves `root`, so from here on it is a child of this link. Every element in it then
  // has a link as an ancestor, and a search that did not stop at `root` would find one even for
  // plain text.
  outside.append(root);

  // `p ~ a:not([href])` picks the bare link, because only siblings after the paragraph qualify. In
  // the drawing, `a:not([href])` matches the link with `xlink:href`, since that attribute is in
  // another namespace and `[href]` does not see it.
  it.each([
    ['the link itself', 'a[href]', 'https://a.test'],
    ['a child of the link', 'a b', 'https://a.test'],
    ['an element deeper inside the link', 'a b i', 'https://a.test'],
    ['a link without address', 'p ~ a:not([href])', ''],
    ['the text of a link in a drawing', 'svg a[href] text', 'https://svg.test'],
    ['a drawing’s link with an old-style address', 'svg a:not([href]) text', 'https://old.test'],
    ['an area of an image map', 'area', 'https://area.test'],
  ])('is found for a tap on %s', (_name, selector, href) => {
    const link = linkOfTap(root.querySelector(selector), root);
    // A link without an address still counts as found; only its address is the empty string. The
    // two checks keep "no link" and "no address" apart.
    expect(link).not.toBeNull();
    expect(addressOf(link!)).toBe(href);
  });

  it.each([
    ['plain text', 'p'],
    ['an emphasised word outside any link', 'p em'],
  ])('is none for a tap on %s', (_name, selector) => {
    expect(linkOfTap(root.querySelector(selector), root)).toBeNull();
  });

  it('ignores links around the formatted text', () => {
    expect(outside.contains(root)).toBe(true);
    expect(linkOfTap(root.querySelector('p'), root)).toBeNull();
  });

  it('is none when the target is not an element', () => {
    // The first child of the paragraph is the text node "Plain ", which is a node but not an
    // element.
    expect(linkOfTap(root.querySelector('p')!.firstChild, root)).toBeNull();
    expect(linkOfTap(null, root)).toBeNull();
  });
});

describe('a picture in the text that cannot be loaded', () => {
  // With 800 and 450 both given, the area takes that width and ratio. Without the attributes
  // `Number(null)` is 0, which `dimension` rejects, so the full width and the default shape apply.
  it.each([
    ['its own shape', '<img src="a.jpg" alt="De terminal" width="800" height="450">', '800px', '800 / 450'],
    ['16:9 without a size', '<img src="a.jpg" alt="De terminal">', '100%', '16 / 9'],
  ])('leaves a neutral area of %s with its description', (_case, html, width, aspect) => {
    const root = shown(`<p>Voor</p>${html}<p>Na</p>`);
    // The picture is passed in directly as the target, so no real loading error has to happen.
    replaceFailedPicture(root.querySelector('img'));
    const gap = root.querySelector<HTMLElement>('.picture-gap');
    expect(root.querySelector('img')).toBeNull();
    // The order of the children shows that the area took the picture's own place between the
    // paragraphs instead of being added at the end.
    expect([...root.children].map((child) => child.tagName)).toEqual(['P', 'SPAN', 'P']);
    expect(gap?.getAttribute('role')).toBe('img');
    expect(gap?.getAttribute('aria-label')).toBe('De terminal');
    expect(gap?.style.width).toBe(width);
    expect(gap?.style.aspectRatio).toBe(aspect);
  });

  it('stays inside its link, so a tap on the area still opens it', () => {
    // The empty `alt` matters here: a picture without a description gives an area with neither
    // role nor label, which the missing role below confirms.
    const root = shown('<a href="https://b.test"><img src="b.svg" alt=""></a>');
    replaceFailedPicture(root.querySelector('img'));
    const gap = root.querySelector('.picture-gap');
    expect(gap?.parentElement?.tagName).toBe('A');
    expect(gap?.hasAttribute('role')).toBe(false);
    // The lookup starts from the new area and must climb to the same link the picture was in, with
    // its address untouched.
    expect(linkOfTap(gap, root)?.getAttribute('href')).toBe('https://b.test');
  });

  it('is the only thing replaced', () => {
    const root = shown('<p>Tekst</p>');
    // The paragraph is an element but no picture, and null has no document to take a window from.
    // Both calls return before anything is created, so the markup stays identical.
    replaceFailedPicture(root.querySelector('p'));
    replaceFailedPicture(null);
    expect(root.innerHTML).toBe('<p>Tekst</p>');
  });
});
