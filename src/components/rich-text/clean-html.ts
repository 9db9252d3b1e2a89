import DOMPurify from 'dompurify';
import { pictureUrl } from '@/common/utils/text';

/** Operators' inline styles carry fixed widths that do not fit a phone: each becomes this one. */
export const FULL_WIDTH_STYLE = 'width:100%;height:auto;';

// An instance of its own, so these hooks apply here only.
const purifier = DOMPurify();

purifier.addHook('uponSanitizeAttribute', (_node, data) => {
  if (data.attrName === 'style') data.attrValue = FULL_WIDTH_STYLE;
});

const SPACE = /[\t\n\f\r ]/;
const DESCRIPTOR = /^(?:\d+[wh]|(?:\d+\.?\d*|\.\d+)(?:e[+-]?\d+)?x)$/i;

/**
 * The candidates of a srcset as the browser splits them: an address runs to the next space (a
 * comma that ends it ends the candidate), its descriptors to the next comma outside brackets.
 */
function srcsetCandidates(srcset: string): { url: string; descriptors: string[] }[] {
  const out: { url: string; descriptors: string[] }[] = [];
  let i = 0;
  while (i < srcset.length) {
    while (i < srcset.length && (SPACE.test(srcset.charAt(i)) || srcset.charAt(i) === ',')) i++;
    if (i >= srcset.length) break;
    let j = i;
    while (j < srcset.length && !SPACE.test(srcset.charAt(j))) j++;
    const token = srcset.slice(i, j);
    i = j;
    const url = token.replace(/,+$/, '');
    if (url !== token) {
      out.push({ url, descriptors: [] });
      continue;
    }
    let inParens = false;
    while (i < srcset.length && (inParens || srcset.charAt(i) !== ',')) {
      if (srcset.charAt(i) === '(') inParens = true;
      else if (srcset.charAt(i) === ')') inParens = false;
      i++;
    }
    out.push({ url, descriptors: srcset.slice(j, i).split(SPACE).filter(Boolean) });
    i++;
  }
  return out;
}

/**
 * A srcset with only the candidates the picture rule lets through (and plain width or density
 * descriptors); empty when none is left.
 */
export function pictureSrcset(srcset: string): string {
  return srcsetCandidates(srcset)
    .filter((c) => pictureUrl(c.url) && c.descriptors.every((d) => DESCRIPTOR.test(d)))
    .map((c) => [c.url, ...c.descriptors].join(' '))
    .join(', ');
}

// Links go out to web pages only, in a window of their own, so a tap never replaces the app.
// Pictures come from web addresses or the site's own paths, never from data: or script
// addresses, each candidate of a srcset too.
purifier.addHook('afterSanitizeAttributes', (node) => {
  for (const name of ['src', 'poster']) {
    if (node.hasAttribute(name) && !pictureUrl(node.getAttribute(name))) node.removeAttribute(name);
  }
  if (node.hasAttribute('srcset')) {
    const kept = pictureSrcset(node.getAttribute('srcset') ?? '');
    if (kept) node.setAttribute('srcset', kept);
    else node.removeAttribute('srcset');
  }
  if (!node.hasAttribute('href')) return;
  const href = (node.getAttribute('href') ?? '').trim();
  if (!/^https?:\/\//i.test(href)) {
    node.removeAttribute('href');
    return;
  }
  node.setAttribute('target', '_blank');
  node.setAttribute('rel', 'noopener noreferrer');
});

const CONFIG = {
  USE_PROFILES: { html: true },
  // no frames, plug-ins, forms, page-wide styles or document-level tags
  FORBID_TAGS: (
    'iframe frame frameset object embed applet form input button select option optgroup textarea fieldset ' +
    'datalist output style link meta base'
  ).split(' '),
  // Class names and ids are the app's: with them a text would draw the app's own dialogs over the
  // screen, and an id or name becomes a property of the window. A popover would leave the box.
  FORBID_ATTR: ['action', 'formaction', 'class', 'id', 'name', 'popover', 'popovertarget', 'popovertargetaction'],
};

// A DOM that DOMPurify cannot walk properly (some test DOMs) must never let markup through.
// The probe carries no event handler: under the page policy the browser would report one.
const PROBE = '<p>a</p><script>x()</script><i>i</i><b>b</b>';
let sanitises: boolean | undefined;
const purifierWorks = (): boolean =>
  (sanitises ??= purifier.isSupported && purifier.sanitize(PROBE, CONFIG) === '<p>a</p><i>i</i><b>b</b>');

/**
 * The markup without the event-handler attributes of its tags, read as the browser's tokenizer
 * reads a start tag (quoted values whole, "/" between attributes). Chromium checks every inline
 * handler it parses against the page's policy and logs a violation, even in the sanitiser's
 * detached document where nothing runs; the sanitiser still removes whatever this misses.
 */
export function dropHandlers(html: string): string {
  let out = '';
  let i = 0;
  while (i < html.length) {
    const lt = html.indexOf('<', i);
    if (lt < 0 || lt === html.length - 1) return out + html.slice(i);
    if (!/[a-z]/i.test(html.charAt(lt + 1))) {
      out += html.slice(i, lt + 1);
      i = lt + 1;
      continue;
    }
    let j = lt + 1;
    while (j < html.length && !/[\t\n\f\r />]/.test(html.charAt(j))) j++;
    out += html.slice(i, j);
    for (;;) {
      let k = j;
      while (k < html.length && (SPACE.test(html.charAt(k)) || html.charAt(k) === '/')) k++;
      if (k >= html.length || html.charAt(k) === '>') {
        out += html.slice(j, k);
        j = k;
        break;
      }
      const name = k;
      k++;
      while (k < html.length && !/[\t\n\f\r />=]/.test(html.charAt(k))) k++;
      const handler = /^on/i.test(html.slice(name, k));
      let v = k;
      while (v < html.length && SPACE.test(html.charAt(v))) v++;
      if (html.charAt(v) === '=') {
        v++;
        while (v < html.length && SPACE.test(html.charAt(v))) v++;
        const quote = html.charAt(v);
        if (quote === '"' || quote === "'") {
          const end = html.indexOf(quote, v + 1);
          v = end < 0 ? html.length : end + 1;
        } else {
          while (v < html.length && !/[\t\n\f\r >]/.test(html.charAt(v))) v++;
        }
        k = v;
      }
      out += handler ? html.slice(j, name) : html.slice(j, k);
      j = k;
    }
    i = j;
  }
  return out;
}

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };
const asText = (s: string): string => s.replace(/[&<>"']/g, (c) => ESCAPES[c]);

/**
 * Server HTML made safe to draw: no scripts, event handlers, frames or forms, links only to web
 * pages, and every inline style attribute turned into the full-width one. Text is never touched.
 * Where the DOM cannot be sanitised the markup is shown as text.
 */
export function cleanHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return '';
  return purifierWorks() ? purifier.sanitize(dropHandlers(html), CONFIG) : asText(html);
}

/** Texts already cleaned, the latest last: a text shown again is not cleaned again. */
const cleaned = new Map<string, string>();
const KEPT_TEXTS = 32;

/** Whether `html` has been cleaned already (its clean form is at hand at no cost). */
export function isCleaned(html: unknown): boolean {
  return typeof html === 'string' && cleaned.has(html);
}

/** `cleanHtml`, once for each text: the recent texts' clean forms are kept. */
export function cleanHtmlOnce(html: unknown): string {
  if (typeof html !== 'string' || html === '') return '';
  const known = cleaned.get(html);
  if (known !== undefined) {
    cleaned.delete(html);
    cleaned.set(html, known);
    return known;
  }
  const clean = cleanHtml(html);
  cleaned.set(html, clean);
  if (cleaned.size > KEPT_TEXTS) cleaned.delete(cleaned.keys().next().value!);
  return clean;
}
