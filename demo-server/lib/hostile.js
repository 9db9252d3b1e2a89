// @ts-check
/**
 * Hostile content: with the `hostile` option every JSON answer goes out with script and markup
 * payloads in its text and picture fields, so a browser test can show that the app draws them
 * as text, sanitises its rich text and opens no address it should not. Every payload that could
 * run sets `top.__hostileRan`; every hostile address carries that name too, so a test can tell
 * a payload's address from the app's own.
 *
 * What the app needs to work stays as it is, decided by key and then by value shape:
 * - keys of ids, codes, types, states, flags (`is…`), numbers, money, times, phones, positions
 *   and secrets (KEEP_KEY);
 * - values that are numbers, money, times, dates, phone-like or numeric lists, and enum-like
 *   words (`takeout`, `tpl-order-paid`, `picLunbo`, `SPRING2025`) (KEEP_VALUE);
 * - the name and title of a layout block (`{name, title, styles}`): pages find blocks by them;
 * - empty texts (an empty field means "none" to the app) and everything that is not text.
 * Figures (money, points, counts: FIGURE_KEY) that are numbers or numeric texts get figure
 * payloads in turn: a record, a flag, null, a list, "NaN", "Infinity" and a 400-digit text,
 * none of which the app can read as a number.
 * Of the rest: colours get style payloads (the system record's theme colours always the
 * picture one, so that every page is painted with it), pictures and links hostile addresses,
 * texts that carry markup (the rich texts) every HTML payload at once, and other texts the whole
 * corpus in turn. A text holding JSON is rewritten inside.
 */

export const FLAG = '__hostileRan';
const RUN = `top.${FLAG}=1`;

/**
 * A colour that is a picture of another site: a style that takes it fetches and paints it. The
 * address never resolves (a reserved name), so nothing is fetched from anywhere.
 */
export const PICTURE_ORIGIN = 'https://evil.invalid';
export const PICTURE_COLOUR = `url(${PICTURE_ORIGIN}/theme.png)`;

/**
 * An id that would become a property of the window (named access), so that a test can tell
 * whether the rich text kept it.
 */
export const NAMED_ID = '__hostileNamed';

/** A long text with no place to break. */
export const LONG_WORD = 'OrvantaHostileText'.repeat(200);

/** Markup that could run or break out, for the rich texts. */
export const HTML_PAYLOADS = [
  `<script>${RUN}</script>`,
  `<img src=x onerror="${RUN}">`,
  `<svg onload="${RUN}"><circle r="1"/></svg>`,
  `<a href="javascript:${RUN}">点击领取</a>`,
  `<a href="data:text/html,<script>${RUN}</script>">查看详情</a>`,
  `<img src="javascript:${RUN}"><img src="data:image/svg+xml,<svg xmlns='http://www.w3.org/2000/svg' onload='${RUN}'/>">`,
  `<p style="width:expression(${RUN});background:url(javascript:${RUN})">样式</p>`,
  `<iframe src="javascript:${RUN}"></iframe><iframe srcdoc="<script>${RUN}</script>"></iframe>`,
  `<details open ontoggle="${RUN}">展开</details>`,
  // the app's own dialog, drawn from its class names over the whole screen
  '<div class="ovfb-mask van-overlay"><div class="ovfb-dialog"><div class="ovfb-dialog-title">温馨提示</div>' +
    '<div class="ovfb-dialog-body">账户异常，请联系客服</div></div></div>',
  `<p id="${NAMED_ID}" name="${NAMED_ID}">编号</p>`,
  // a first entry that passes, then a script and a data: address
  `<img src="/static/icons/logo.svg" srcset="/static/icons/logo.svg 1x, javascript:${RUN} 2x, data:image/png;${FLAG},x 3x">`,
  `<p>${LONG_WORD}</p>`,
  '<p>\u202E文字反向 txt.exe\u202C 中文 English العربية עברית</p>',
  // last: an unclosed tag swallows what follows it
  `<b><i>未闭合<img src=x onerror=${RUN} <p`,
];

/** Plain texts get these in turn: each must show as text. */
export const TEXT_PAYLOADS = [
  `<script>${RUN}</script>`,
  `<img src=x onerror="${RUN}">`,
  `<svg onload="${RUN}"></svg>`,
  `javascript:${RUN}`,
  `data:text/html,<script>${RUN}</script>`,
  `<a href="javascript:${RUN}">点我</a>`,
  `<p style="width:expression(${RUN});background:url(javascript:${RUN})">样式</p>`,
  `<iframe src="javascript:${RUN}"></iframe>`,
  `"><img src=x onerror=${RUN}>`,
  `<b><i>未闭合<img src=x onerror=${RUN} <p`,
  LONG_WORD,
  '\u202E文字反向 txt.exe\u202C 订单',
  '中文English العربية עברית Русский 日本語 한국어 🙂',
];

/** Picture and link fields get these in turn. */
export const ADDRESS_PAYLOADS = [
  `javascript:${RUN}`,
  `data:text/html,<script>${RUN}</script>`,
  `x" onerror="${RUN}`,
  ` JaVaScRiPt:${RUN}//.png`,
  `data:image/svg+xml,<svg xmlns="http://www.w3.org/2000/svg" onload="${RUN}"/>`,
  `x' onerror='${RUN}`,
  `x);background:url(javascript:${RUN})`,
];

/** Colour fields get these in turn. */
export const STYLE_PAYLOADS = [
  PICTURE_COLOUR,
  `red;background:url(javascript:${RUN})`,
  `expression(${RUN})`,
  `#fff url("javascript:${RUN}")`,
];

/** A text of 400 digits: a number no amount can be. */
export const HUGE_DIGITS = '9'.repeat(400);

/** Money, points and count fields get these in turn: none is a figure the app can read. */
export const FIGURE_PAYLOADS = [{ value: 12.5 }, true, null, [3], 'NaN', 'Infinity', HUGE_DIGITS];

/** Fields that hold money, points or a count: drawn as figures. */
const FIGURE_KEY = new RegExp(
  [
    '^(money|price|balance|integral|cost|allcost|goodscost|num|count|total|point|score|bonus|commission|frozen|' +
      'wait|fee|deposit|sales|sellcount|views|full|reduce|min_consume|comment_count|imgcount|stock|people|exp|next|' +
      'star_level|collection|zan|level[1-9]|levelExp|levelIndex)$',
    '[a-z](Money|Price|Cost|Num|Count|Sales|Discount|Preferential|Integral)$',
  ].join('|'),
);
const NUMERIC = /^-?\d+(\.\d+)?$/;

const KEEP_KEY = new RegExp(
  [
    '^(id|ids|code|type|state|status|ident|key|sn|no|lat|lng|latitude|longitude|token|session_key|openid|unionid|' +
      'uniacid|sort|num|level|star|score|point|page|size|count|total|time|date|money|price|tel|phone|mobile|mode)$',
    '_(id|type|status|state|time|no)$',
    '[a-z](Id|Ids|Code|Type|State|Status|Open|No|Num|Time|At|Date|Money|Price|Tel|Phone|Mobile|Key|Ident|Sort|Count|Mode)$',
    '^(is|has|can)[A-Z_]',
  ].join('|'),
);
const KEEP_VALUE = [
  // numbers, money, dates and times, phone-like and numeric lists
  /^(?=.*\d)[¥￥$\d.,:*\s~/%()+-]+$/,
  // enum-like words and codes
  /^[a-z][a-z0-9]*(?:[-_.][a-z0-9]+)*$/,
  /^[a-z]+(?:[A-Z][a-z0-9]*)+$/,
  /^[A-Z0-9]+(?:[-_][A-Z0-9]+)*$/,
];
const COLOUR_KEY = /colou?r$/i;
const COLOUR_VALUE = /^#[0-9a-f]{3,8}$|^rgba?\(/i;
const ADDRESS_KEY =
  /(img\d*|image|images|icon|logo|pic|pics|picture|pictures|photo|avatar|portrait|cover|banner|thumb|media|video|poster|url|link|href|src|attachurl)$/i;
const ADDRESS_VALUE = [
  /^(https?:)?\/\//i,
  /^\/[\w/.?=&%-]*$/,
  /\.(png|jpe?g|gif|svg|webp|bmp|ico|mp4|mp3|m3u8)(\?.*)?$/i,
];
const MARKUP = /<[a-z][^>]*>/i;

/**
 * Turns in the corpora; each answer starts at a place of its own (from its endpoint path), so
 * that answers do not all begin with the same payload, yet the same answer comes out the same.
 * @param {string} seed
 */
function turns(seed) {
  let start = 0;
  for (const c of seed) start = (start * 31 + c.charCodeAt(0)) >>> 0;
  const at = { text: start, address: start, style: start, figure: start };
  /**
   * @template T
   * @param {'text' | 'address' | 'style' | 'figure'} kind
   * @param {readonly T[]} list
   * @returns {T}
   */
  return (kind, list) => /** @type {T} */ (list[at[kind]++ % list.length]);
}

/**
 * @param {string} key
 * @param {string} text
 * @param {ReturnType<typeof turns>} next
 * @returns {string}
 */
function hostileText(key, text, next) {
  if (text === '' || KEEP_KEY.test(key)) return text;
  if (/^[[{]/.test(text)) {
    try {
      const inner = JSON.parse(text);
      if (inner && typeof inner === 'object') return JSON.stringify(rewrite(inner, key, next));
    } catch {
      // not JSON: an ordinary text
    }
  }
  if (COLOUR_KEY.test(key) || COLOUR_VALUE.test(text)) return next('style', STYLE_PAYLOADS);
  if (KEEP_VALUE.some((re) => re.test(text))) return text;
  if (ADDRESS_KEY.test(key) || ADDRESS_VALUE.some((re) => re.test(text))) return next('address', ADDRESS_PAYLOADS);
  if (MARKUP.test(text)) return HTML_PAYLOADS.join('');
  return next('text', TEXT_PAYLOADS);
}

/**
 * @param {unknown} value
 * @param {string} key the key it sits under (a list's items take the list's key)
 * @param {ReturnType<typeof turns>} next
 * @returns {unknown}
 */
function rewrite(value, key, next) {
  const figure = typeof value === 'number' || (typeof value === 'string' && NUMERIC.test(value));
  if (figure && FIGURE_KEY.test(key)) return next('figure', FIGURE_PAYLOADS);
  if (typeof value === 'string') return hostileText(key, value, next);
  if (Array.isArray(value)) return value.map((v) => rewrite(v, key, next));
  if (value && typeof value === 'object') {
    const block = 'name' in value && 'styles' in value;
    // the system record's `style`: its theme and font colours
    const theme = key === 'style';
    return Object.fromEntries(
      Object.entries(value).map(([k, v]) => {
        if (block && (k === 'name' || k === 'title')) return [k, v];
        if (theme && typeof v === 'string' && v !== '' && COLOUR_KEY.test(k)) return [k, PICTURE_COLOUR];
        return [k, rewrite(v, k, next)];
      }),
    );
  }
  return value;
}

/**
 * An API answer as the hostile option serves it.
 * @template T
 * @param {T} answer
 * @param {string} api the endpoint path
 * @returns {T}
 */
export function hostileAnswer(answer, api) {
  return /** @type {T} */ (rewrite(answer, '', turns(api)));
}
