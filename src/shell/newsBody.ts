// The body of a news item as the server wrote it, cut down to an allow-list of
// formatting before it is shown: text formatting, headings, lists, tables,
// pictures and links. No style, no event attributes, no scripts, no frames;
// every address goes through safeUrl(). Loaded with the news detail only.
import DOMPurify, { type DOMPurify as Purifier, type WindowLike } from 'dompurify';
import { safeUrl } from '../runtime/safeUrl';

export const NEWS_TAGS = [
  'p', 'br', 'hr', 'div', 'span', 'b', 'strong', 'i', 'em', 'u', 's', 'del', 'ins', 'sub', 'sup', 'small', 'mark',
  'blockquote', 'pre', 'code', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'ul', 'ol', 'li', 'dl', 'dt', 'dd',
  'table', 'caption', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td', 'img', 'a',
];
export const NEWS_ATTRS = ['href', 'src', 'alt', 'title', 'colspan', 'rowspan'];

const purifiers = new WeakMap<Window, Purifier>();

function purifierFor(win: Window): Purifier {
  let p = purifiers.get(win);
  if (p) return p;
  p = DOMPurify(win as unknown as WindowLike);
  p.addHook('afterSanitizeAttributes', (node) => {
    for (const name of ['href', 'src']) {
      if (!node.hasAttribute(name)) continue;
      const url = safeUrl(node.getAttribute(name));
      if (url === '') node.removeAttribute(name);
      else node.setAttribute(name, url);
    }
    // A link leaves the app for the browser; the app's page is never handed to it.
    if (node.nodeName === 'A' && node.hasAttribute('href')) {
      node.setAttribute('target', '_blank');
      node.setAttribute('rel', 'noopener noreferrer');
    }
  });
  purifiers.set(win, p);
  return p;
}

/** The body's allowed nodes, in a fragment of `doc` to insert as it is. */
export function newsBody(doc: Document, markup: unknown): DocumentFragment {
  const text = typeof markup === 'string' ? markup : markup === undefined || markup === null ? '' : String(markup);
  const win = doc.defaultView;
  if (!win) return doc.createDocumentFragment();
  const p = purifierFor(win);
  // Where the DOM cannot sanitise, nothing of the markup is inserted: the body shows as plain text.
  if (!p.isSupported) {
    const plain = doc.createDocumentFragment();
    plain.append(text.replace(/<[^>]*>/g, ''));
    return plain;
  }
  const out = p.sanitize(text, {
    ALLOWED_TAGS: NEWS_TAGS,
    ALLOWED_ATTR: NEWS_ATTRS,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    RETURN_DOM_FRAGMENT: true,
  });
  return out ?? doc.createDocumentFragment();
}
