import DOMPurify, { type Config } from 'dompurify';

/** Addresses a feed fragment may keep: web pages, telephone numbers, and paths on the website. */
const SAFE_ADDRESS = /^(?:https?:|tel:|mailto:|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i;

const CONFIG: Config = {
  ALLOWED_URI_REGEXP: SAFE_ADDRESS,
  // Nothing that runs, submits, embeds another page or restyles the app outside the block, and no
  // image maps: an area of a picture is a link the traveller cannot see.
  FORBID_TAGS: [
    'style',
    'form',
    'input',
    'button',
    'select',
    'textarea',
    'iframe',
    'frame',
    'object',
    'embed',
    'link',
    'meta',
    'base',
    'map',
    'area',
  ],
  // Names and ids of published elements would show on the app's window as globals of those names
  // (`<img name="Capacitor">`); the app's own elements keep theirs.
  FORBID_ATTR: ['style', 'id', 'name', 'target', 'formaction', 'usemap'],
  ALLOW_DATA_ATTR: false,
};

const MATHML = 'http://www.w3.org/1998/Math/MathML';

/** Class names the app itself styles inside published text (the booking button). */
const KEPT_CLASSES = new Set(['btn']);

type Purifier = ReturnType<typeof DOMPurify>;
const purifiers = new WeakMap<Window, Purifier>();

/** One purifier per window, with the app's own rules added. */
function purifierFor(window: Window): Purifier {
  let purifier = purifiers.get(window);
  if (purifier) return purifier;
  purifier = DOMPurify(window as unknown as Parameters<typeof DOMPurify>[0]);
  purifier.addHook('uponSanitizeAttribute', (node, data) => {
    // Pictures may not carry their bytes in the address (`data:`), which the sanitiser allows.
    if (/^\s*data:/i.test(data.attrValue)) data.keepAttr = false;
    // A formula's parts follow an address of their own in some web views (iOS): only links lead away.
    if (data.attrName === 'href' && node.namespaceURI === MATHML) data.keepAttr = false;
    if (data.attrName === 'class') {
      const kept = data.attrValue.split(/\s+/).filter((name) => KEPT_CLASSES.has(name));
      data.attrValue = kept.join(' ');
      if (kept.length === 0) data.keepAttr = false;
    }
  });
  purifiers.set(window, purifier);
  return purifier;
}

/**
 * A feed's HTML fragment made safe to show inside the app: no scripts, event handlers, unsafe
 * addresses, forms, frames, image maps, styles, or names that shadow the page's own. Text and ordinary markup (paragraphs, lists, links,
 * pictures, emphasis) stay.
 */
export function sanitizeHtml(html: string | undefined | null, window: Window = globalThis.window): string {
  if (typeof html !== 'string' || html === '') return '';
  return purifierFor(window).sanitize(html, CONFIG) as string;
}
