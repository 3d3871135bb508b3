import DOMPurify, { type Config } from 'dompurify';
import { toSafeExternalUrl } from './safe-external-url';

/** The elements HTML from the network may keep; everything else goes, or leaves only its text. */
export const allowedHtmlTags: readonly string[] = [
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'p',
  'ul',
  'ol',
  'li',
  'em',
  'strong',
  'b',
  'i',
  'u',
  'blockquote',
  'br',
  'span',
  'div',
  'img',
  'a',
];

const allowedTags: ReadonlySet<string> = new Set(allowedHtmlTags);
// Their content is code or styling, never text to read.
const droppedWithContent = [
  'script',
  'style',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'template',
  'noscript',
];
const dropped: ReadonlySet<string> = new Set(droppedWithContent);

const allowedAttributes = ['href', 'src', 'alt', 'title'];

const config: Config = {
  ALLOWED_TAGS: [...allowedHtmlTags],
  ALLOWED_ATTR: allowedAttributes,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  // Their content is code or styling, never text to read.
  FORBID_CONTENTS: [
    'script',
    'style',
    'iframe',
    'frame',
    'frameset',
    'object',
    'embed',
    'template',
    'noscript',
  ],
  KEEP_CONTENT: true,
};

type Purifier = ReturnType<typeof DOMPurify>;
let purifier: Purifier | undefined;

/**
 * The one allow-list sanitiser for HTML from the network (backstories, rich texts): headings,
 * paragraphs, lists, emphasis, quotes, line breaks, spans and divs; pictures and links only with
 * absolute http(s) addresses. No script, style, frame, event handler or style attribute survives.
 * Gives a detached fragment to draw from; needs a DOM.
 */
export function sanitizeHtmlToFragment(html: string): DocumentFragment {
  const fragment = instance().sanitize(html, { ...config, RETURN_DOM_FRAGMENT: true });
  // A pass of our own over the result holds the allow-list and the address rule whatever the
  // parser and the purifier's visiting order made of odd markup.
  for (const element of [...fragment.querySelectorAll('*')]) {
    // Already gone with a dropped ancestor.
    if (!fragment.contains(element)) continue;
    const tag = element.tagName.toLowerCase();
    if (dropped.has(tag)) element.remove();
    else if (!allowedTags.has(tag)) element.replaceWith(...element.childNodes);
    else keepSafeAddresses(element);
  }
  return fragment;
}

/** The same sanitising, as text; for tests and for callers that store the cleaned form. */
export function sanitizeHtml(html: string): string {
  const holder = document.createElement('div');
  holder.append(sanitizeHtmlToFragment(html));
  return holder.innerHTML;
}

function instance(): Purifier {
  purifier ??= DOMPurify(window);
  return purifier;
}

function keepSafeAddresses(element: Element): void {
  const tag = element.tagName.toLowerCase();
  for (const name of ['href', 'src']) {
    const value = element.getAttribute(name);
    if (value === null) continue;
    const owned = (tag === 'a' && name === 'href') || (tag === 'img' && name === 'src');
    const safe = owned ? toSafeExternalUrl(value)?.href : undefined;
    if (safe === undefined) element.removeAttribute(name);
    else element.setAttribute(name, safe);
  }
  // A picture without a safe address is no picture.
  if (tag === 'img' && !element.hasAttribute('src')) element.remove();
}
