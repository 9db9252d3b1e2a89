/*
 * Drives a paged list through its view on a mounted page and checks the footer, the empty state,
 * loading near the bottom, pull-to-refresh and the windowing of long answers. mountList joins the
 * list, the view and a scripted server held in the shared `kit`, which is renewed before each test
 * so that the requests counted belong to that test. Replies come straight from the server or,
 * through held(), when a test releases them, which is how it reaches the states between asking and
 * answering. Where row heights matter, fakeLayout supplies them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import {
  REACH_BOTTOM_DEBOUNCE_MS,
  useSljz,
  type EndpointListOptions,
  type PageParams,
  type Sljz,
} from '@/common/list-mixins';
import { get } from '@/api/call';
import { TransportError } from '@/platform/http';
import {
  deferred,
  flushPromises,
  installKit,
  mountPage,
  muteConsole,
  scrollArea,
  type Kit,
  type MountedPage,
  type Reply,
} from '@/test';
import ListView from './ListView.vue';
import type { ListViewProps } from './types';
import { FIRST_ROWS, WINDOW_FROM_ROWS } from './row-window';

type Row = { id: number };
const LIST = 'channelApi/x';
const PAGE = '/kl_tamv2/kit/list-view';
/**
 * `rows(10, 2)` gives ids 10 and 11. Replies built from `page * 10` thus show in the row names
 * which page a row came from.
 */
const rows = (from: number, n: number): Row[] => Array.from({ length: n }, (_, i) => ({ id: from + i }));

let kit: Kit;
/**
 * Reads the log afresh at each call, failed requests included, so a retry shows as the same page
 * twice: [1, 2, 2].
 */
const asked = () => kit.server.sentTo(LIST).map((s) => s.data.page);

/** Answers released by hand, in the order asked. */
function held() {
  // Entries stay here after they are resolved: an index names the nth request of the test, and the
  // length counts them all.
  const pending: { page: number; resolve: (r: Reply) => void }[] = [];
  kit.server.on(LIST, (s) => {
    const d = deferred<Reply>();
    pending.push({ page: Number(s.data.page), resolve: d.resolve });
    return d.promise;
  });
  return pending;
}

/**
 * What a test holds of a mounted list. `names` and `footer` are functions because the page is
 * drawn again after each answer; every call looks at it as it is then.
 */
interface Mounted {
  app: MountedPage;
  list: Sljz<Row>;
  names: () => string[];
  footer: () => ReturnType<MountedPage['page']['find']>;
  tap: () => Promise<void>;
}

/** A page with one list and its view; the list starts on mount. */
async function mountList(
  opts: Partial<EndpointListOptions<Row, Row[], PageParams>> = {},
  props: Partial<ListViewProps<Row>> = {},
  slots: Record<string, (props: never) => unknown> = {},
): Promise<Mounted> {
  // Assigned in the host's setup, which runs while mountPage mounts the page, so it is set by the
  // time it is returned.
  let list!: Sljz<Row>;
  const Host = defineComponent({
    setup() {
      // With a size of 2, an answer of two rows leaves more to come and one of a single row is the
      // end. `opts` is spread last, so a test can bring its own size or `ended`.
      list = useSljz({ endpoint: get<Row[], PageParams>(LIST), size: 2, ...opts });
      // Not awaited: the view has to be drawn while page 1 is still on its way, and with held()
      // that answer comes only when the test lets it go.
      void list.restart();
      return () =>
        h(ListView<Row>, { class: 'host-list', list, ...props } as never, {
          // The wording `row N` is relied on elsewhere: names() returns it, and fakeLayout reads
          // the id back out of it to find a row's height.
          row: ({ row }: { row: Row }) => h('p', { class: 'row' }, `row ${row.id}`),
          ...slots,
        });
    },
  });
  // The test's own kit goes in, so the replies scripted before mounting are the ones that page 1
  // gets.
  const app = await mountPage(PAGE, {}, { kit, pages: { [PAGE]: Host } });
  return {
    app,
    list,
    names: () => app.page.findAll('.row').map((r) => r.text()),
    footer: () => app.page.find('.list-footer'),
    async tap() {
      await app.page.find('.list-footer').trigger('click');
      await flushPromises();
    },
  };
}

beforeEach(() => {
  kit = installKit();
  muteConsole('log');
});
afterEach(() => {
  // Tests that switch to fake timers do not switch back themselves. Left on, the next test would
  // begin with a clock that moves only when told to.
  vi.useRealTimers();
});

describe('ListView footer', () => {
  // The cases give the reply, the view's props, then the expected status, words and failed class.
  // A failure has the same status as a list with more to come, `loadmore`; the class still tells
  // them apart when the host words both alike, as in the last case.
  it.each<[string, Reply | 'pending', Partial<ListViewProps<Row>>, string, string, boolean]>([
    ['a page on its way', 'pending', {}, 'loading', '正在加载...', false],
    ['more to come', { code: 1, data: rows(1, 2) }, {}, 'loadmore', '点击加载更多', false],
    ['the end', { code: 1, data: rows(1, 1) }, {}, 'nomore', '没有更多了', false],
    ['a failed load', new TransportError('offline'), {}, 'loadmore', '加载失败，点击重试', true],
    [
      'the list’s own words',
      { code: 1, data: rows(1, 1) },
      { texts: { ended: '加载完毕' } },
      'nomore',
      '加载完毕',
      false,
    ],
    [
      'a failure in the list’s own words',
      new TransportError('offline'),
      { texts: { more: '加载更多', failed: '加载更多' } },
      'loadmore',
      '加载更多',
      true,
    ],
  ])('%s', async (_case, reply, props, status, text, failed) => {
    if (reply !== 'pending') kit.server.on(LIST, reply);
    else held();
    // A held reply is never released here, so that case stays at `loading`. The others have been
    // answered by the time mountList returns.
    const m = await mountList({}, props);
    expect(m.footer().attributes('data-status')).toBe(status);
    expect(m.footer().text()).toBe(text);
    expect(m.footer().classes('list-footer--failed')).toBe(failed);
  });

  it('a tap after a failure asks for the same page again, once', async () => {
    let fail = true;
    // Page 2 fails for as long as `fail` is set, while page 1 answers at once. The rows of page 1
    // must therefore survive the failure.
    kit.server.on(LIST, (s) =>
      s.data.page === 2 && fail ? new TransportError('offline') : { code: 1, data: rows(Number(s.data.page) * 10, 2) },
    );
    const m = await mountList();
    await m.tap();
    expect(m.names()).toEqual(['row 10', 'row 11']);
    expect(m.footer().classes('list-footer--failed')).toBe(true);
    fail = false;
    // There is no flush between the two clicks, so the second finds the first retry under way. It
    // must neither repeat page 2 nor go on to page 3.
    await m.footer().trigger('click');
    await m.footer().trigger('click');
    await flushPromises();
    expect(asked()).toEqual([1, 2, 2]);
    expect(m.names()).toEqual(['row 10', 'row 11', 'row 20', 'row 21']);
    expect(m.footer().classes('list-footer--failed')).toBe(false);
  });

  it('a tap on the loading line asks nothing', async () => {
    const pending = held();
    const m = await mountList();
    await m.tap();
    expect(pending).toHaveLength(1);
  });
});

describe('ListView empty state', () => {
  const EMPTY = { icon: '/static/empty/9.png', tip: '~ 暂无订单 ~' };

  // The order matters: loading, then a failure, then an empty answer. All three have no rows on
  // screen, and only the last may show the empty block.
  it('shows only after an answer that held no rows, never while loading or after a failure', async () => {
    const pending = held();
    const m = await mountList({}, { empty: EMPTY });
    const empty = () => m.app.page.find('.empty-state');
    expect(empty().exists()).toBe(false);
    pending[0]!.resolve(new TransportError('offline'));
    await flushPromises();
    expect(empty().exists()).toBe(false);
    expect(m.footer().text()).toBe('加载失败，点击重试');
    await m.tap();
    pending[1]!.resolve({ code: 1, data: [] });
    await flushPromises();
    // Flushing promises does not wait for a module to load, so any import that the render began is
    // given time to finish before the picture is looked for.
    await vi.dynamicImportSettled();
    expect(empty().find('img').attributes('src')).toBe('/static/empty/9.png');
    expect(empty().text()).toBe('~ 暂无订单 ~');
    expect(m.footer().exists()).toBe(false);
  });

  it('without an empty block an empty answer keeps the footer; a slot takes the prop’s place', async () => {
    kit.server.on(LIST, { code: 1, data: [] });
    // This `ended` does not take an empty page 1 for the end, so the status stays `loadmore`
    // although no row came.
    const bare = await mountList({ ended: (got, page) => page > 1 && got.length === 0 });
    expect(bare.footer().attributes('data-status')).toBe('loadmore');
    // The second mount shares the kit and its server, so the first page is taken down before it.
    bare.app.unmount();
    const own = await mountList({}, {}, { empty: () => h('div', { class: 'own-empty' }, '还没有') });
    expect(own.app.page.find('.own-empty').text()).toBe('还没有');
    expect(own.footer().exists()).toBe(false);
  });

  it('a failed slot takes the footer’s place while no rows are on screen', async () => {
    let reply: Reply = new TransportError('offline');
    // The reply is given as a function so that it is looked up at each request; changing `reply`
    // later changes what the retry gets.
    kit.server.on(LIST, () => reply);
    const m = await mountList(
      {},
      {},
      { failed: ({ retry }: { retry: () => void }) => h('button', { class: 'again', onClick: retry }, '重新加载') },
    );
    expect(m.footer().exists()).toBe(false);
    reply = { code: 1, data: rows(1, 2) };
    // With the footer gone, the `retry` handed to the slot is the way to ask again here.
    await m.app.page.find('.again').trigger('click');
    await flushPromises();
    expect(m.names()).toEqual(['row 1', 'row 2']);
    expect(m.app.page.find('.again').exists()).toBe(false);
  });

  it('footerWithRows: no line over an empty list, but another try after a failure', async () => {
    let reply: Reply = new TransportError('offline');
    kit.server.on(LIST, () => reply);
    // After a failure the footer stays in spite of the prop, since without it there would be no
    // line to tap for another try.
    const m = await mountList({}, { footerWithRows: true });
    expect(m.footer().text()).toBe('加载失败，点击重试');
    reply = { code: 1, data: [] };
    await m.tap();
    expect(m.footer().exists()).toBe(false);
  });
});

describe('ListView near the bottom', () => {
  it('in its own box, asks for the next page once per arrival at the end', async () => {
    vi.useFakeTimers();
    // a list that goes on past its end: page 1 full, every later page empty
    kit.server.on(LIST, (s) => ({ code: 1, data: s.data.page === 1 ? rows(1, 2) : [] }));
    const m = await mountList({ ended: (got, page) => page > 1 && got.length === 0 }, { scroll: true });
    // Advancing by 0 ms settles the promises of page 1 without using up any of the debounce.
    await vi.advanceTimersByTimeAsync(0);
    const box = m.app.page.find('.host-list');
    expect(box.classes('list-view--scroll')).toBe(true);
    const area = scrollArea(box.element);
    // Requests near the bottom are debounced, so nothing can be counted until the whole wait has
    // passed.
    const settle = () => vi.advanceTimersByTimeAsync(REACH_BOTTOM_DEBOUNCE_MS);
    area.toBottom();
    await settle();
    expect(asked()).toEqual([1, 2]);
    // staying at the end is the same arrival
    box.element.dispatchEvent(new Event('scroll'));
    await settle();
    expect(asked()).toEqual([1, 2]);
    // By the `ended` given above, the empty page 2 is the end, and it added no rows to move the
    // bottom. A fresh arrival still asks for page 3.
    area.toBottom();
    await settle();
    expect(asked()).toEqual([1, 2, 3]);
  });

  it('in its own box, a jump to an end that new rows moved is a new arrival', async () => {
    vi.useFakeTimers();
    kit.server.on(LIST, (s) => ({ code: 1, data: rows(Number(s.data.page) * 10, 2) }));
    const m = await mountList({}, { scroll: true });
    await vi.advanceTimersByTimeAsync(0);
    const box = m.app.page.find('.host-list');
    scrollArea(box.element).toBottom();
    await vi.advanceTimersByTimeAsync(REACH_BOTTOM_DEBOUNCE_MS);
    expect(m.names()).toHaveLength(4);
    // The same bare scroll event asks nothing when no rows have come since the last arrival. Here
    // page 2 brought two rows in between, so the bottom is a new one and page 3 is asked for.
    box.element.dispatchEvent(new Event('scroll'));
    await vi.advanceTimersByTimeAsync(REACH_BOTTOM_DEBOUNCE_MS);
    expect(asked()).toEqual([1, 2, 3]);
  });

  it('in the page’s scroll, asks once the page reports its bottom, not twice for a page under way', async () => {
    vi.useFakeTimers();
    const pending = held();
    const m = await mountList();
    pending[0]!.resolve({ code: 1, data: rows(1, 2) });
    await vi.advanceTimersByTimeAsync(0);
    await m.app.reachBottom();
    await vi.advanceTimersByTimeAsync(REACH_BOTTOM_DEBOUNCE_MS);
    // Page 2 is never released, so this second report of the bottom meets a page still under way,
    // and a full debounce later there is still no third request.
    await m.app.reachBottom();
    await vi.advanceTimersByTimeAsync(REACH_BOTTOM_DEBOUNCE_MS);
    expect(pending.map((p) => p.page)).toEqual([1, 2]);
    // a box of its own does not listen to the page
    expect(m.app.page.find('.host-list').classes('list-view--scroll')).toBe(false);
  });

  it('in its own box, ignores the page’s bottom', async () => {
    vi.useFakeTimers();
    kit.server.on(LIST, { code: 1, data: rows(1, 2) });
    const m = await mountList({}, { scroll: true });
    await m.app.reachBottom();
    // The wait is needed for the check to mean anything: a debounced request would not show up
    // before it has passed.
    await vi.advanceTimersByTimeAsync(REACH_BOTTOM_DEBOUNCE_MS);
    expect(asked()).toEqual([1]);
  });
});

describe('ListView pull-to-refresh', () => {
  /** A finger goes down on the list and travels `by` px before it lets go. */
  async function pull(m: Mounted, by: number) {
    // The finger starts at 100, so `by` is the distance travelled: a pull of 200 ends at 300.
    const box = m.app.page.find('.host-list');
    await box.trigger('touchstart', { touches: [{ clientY: 100 }] });
    await box.trigger('touchmove', { touches: [{ clientY: 100 + by }] });
    await box.trigger('touchend');
    await flushPromises();
  }
  const opened = (m: Mounted) => m.app.page.find('.list-view__pull').attributes('style') ?? '';

  it('restarts from page 1 and drops the answer of the page it superseded', async () => {
    const pending = held();
    const m = await mountList({}, { scroll: true, pull: { offset: 40, closeDelay: 500 } });
    pending[0]!.resolve({ code: 1, data: rows(1, 2) });
    await flushPromises();
    // Asks for page 2 and leaves it unanswered. This is the request that the pull is to supersede.
    await m.tap();
    vi.useFakeTimers();
    await pull(m, 200);
    expect(pending.map((p) => p.page)).toEqual([1, 2, 1]);
    expect(opened(m)).toContain('height: 40px');
    // the rows stay until page 1 replaces them
    expect(m.names()).toEqual(['row 1', 'row 2']);
    // The answers come in the wrong order: first page 1 of the restart, then the old page 2. Rows
    // 3 and 4 must not be added below 50 and 51.
    pending[2]!.resolve({ code: 1, data: rows(50, 2) });
    await flushPromises();
    pending[1]!.resolve({ code: 1, data: rows(3, 2) });
    await flushPromises();
    expect(m.names()).toEqual(['row 50', 'row 51']);
    // no second pull while it is open; it closes after its delay
    await pull(m, 200);
    expect(pending).toHaveLength(3);
    // The 500 ms of `closeDelay` are checked to the millisecond: still 40 px open after 499,
    // closed with one more.
    await vi.advanceTimersByTimeAsync(499);
    expect(opened(m)).toContain('height: 40px');
    await vi.advanceTimersByTimeAsync(1);
    expect(opened(m)).toContain('height: 0px');
  });

  // A total of 1 is the load at mount alone, and 2 means that the pull restarted the list. The 100
  // px and 200 px cases lie on either side of the distance that sets it off.
  it.each([
    ['a short pull', { scroll: true, pull: true }, 100, 1],
    ['a pull past the trigger', { scroll: true, pull: true }, 200, 2],
    ['a list without pull-to-refresh', { scroll: true }, 400, 1],
    ['a pull in the page’s scroll', { pull: true }, 200, 2],
  ] as [string, Partial<ListViewProps<Row>>, number, number][])(
    '%s asks %s time(s) in all',
    async (_case, props, by, times) => {
      kit.server.on(LIST, { code: 1, data: rows(1, 2) });
      const m = await mountList({}, props);
      await pull(m, by);
      expect(asked()).toHaveLength(times);
    },
  );

  it('in the page’s scroll, only starts at the top of the page', async () => {
    kit.server.on(LIST, { code: 1, data: rows(1, 2) });
    const m = await mountList({}, { pull: true });
    const body = m.app.page.element.querySelector('.ov-page__body') as HTMLElement;
    // Nothing really scrolls in the test DOM, so the position is set by hand and the event
    // announces it. The pull of 400 px is far enough to refresh at the top, which leaves the 300
    // px as the reason that nothing is asked.
    Object.defineProperty(body, 'scrollTop', { configurable: true, value: 300 });
    body.dispatchEvent(new Event('scroll'));
    await pull(m, 400);
    expect(asked()).toEqual([1]);
  });

  it('runs the host’s own refresh where it gives one, and words each phase', async () => {
    kit.server.on(LIST, { code: 1, data: rows(1, 2) });
    const refresh = vi.fn(async () => undefined);
    const m = await mountList({}, { scroll: true, pull: { offset: 80 }, refresh });
    const box = m.app.page.find('.host-list');
    const words: string[] = [];
    // The gesture is spelled out instead of using pull(), because the words have to be read
    // between its steps: after 60 px, after 200 px and after letting go.
    await box.trigger('touchstart', { touches: [{ clientY: 0 }] });
    await box.trigger('touchmove', { touches: [{ clientY: 60 }] });
    words.push(m.app.page.find('.list-view__pull').text());
    await box.trigger('touchmove', { touches: [{ clientY: 200 }] });
    words.push(m.app.page.find('.list-view__pull').text());
    await box.trigger('touchend');
    await flushPromises();
    words.push(m.app.page.find('.list-view__pull').text());
    expect(words).toEqual(['下拉刷新', '释放更新', '加载成功']);
    expect(refresh).toHaveBeenCalledTimes(1);
    // Still just the request made at mount: the host's refresh takes the place of the restart and
    // does not run beside it.
    expect(asked()).toEqual([1]);
  });
});

describe('ListView rows', () => {
  it('puts the head above the rows and the rows in a box with the host’s classes', async () => {
    kit.server.on(LIST, { code: 1, data: rows(1, 1) });
    const m = await mountList({}, { rowsClass: 'grid' }, { head: () => h('h3', '标题') });
    // The head has no class, so its tag name is listed instead. The whole class text is compared,
    // which also shows that the host's `grid` landed on the rows' box.
    const kids = [...m.app.page.find('.host-list').element.children].map((e) => e.className || e.tagName);
    expect(kids).toEqual(['H3', 'list-view__rows grid', 'list-view__end']);
  });
});

describe('ListView with a long answer', () => {
  it('draws a window of the rows, with gaps standing in for the rest, and keeps its footer', async () => {
    kit.server.on(LIST, { code: 1, data: rows(1, 5000) });
    const m = await mountList({ size: 5000 });
    expect(m.names()).toEqual(rows(1, FIRST_ROWS).map((r) => `row ${r.id}`));
    // 20 rows are drawn, so the second gap stands in for 4980 rows at 100 px, 498000 px in all.
    const gaps = m.app.page.findAll('.list-view__gap').map((g) => (g.element as HTMLElement).style.height);
    // nothing measured yet (no layout here): the rows not drawn are guessed at 100 px
    expect(gaps).toEqual(['0px', `${(5000 - FIRST_ROWS) * 100}px`]);
    expect(m.footer().exists()).toBe(true);
  });

  it('a short list draws every row, without gaps', async () => {
    // Exactly 100 rows, the largest list still drawn whole; the window begins with the next row.
    kit.server.on(LIST, { code: 1, data: rows(1, WINDOW_FROM_ROWS) });
    const m = await mountList({ size: WINDOW_FROM_ROWS });
    expect(m.names()).toHaveLength(WINDOW_FROM_ROWS);
    expect(m.app.page.findAll('.list-view__gap')).toHaveLength(0);
  });
});

/**
 * A stand-in layout (the test DOM lays nothing out): every row `px(id)` tall, a grid's lines as
 * tall as their tallest row, a waterfall's columns side by side, gaps as tall as they say; the
 * list's own box 600 px high, scrolled by `at.top`.
 */
function fakeLayout(root: () => Element, px: (id: number) => number = () => 100) {
  const at = { top: 0 };
  // Top and height of each element, in px from the top of the rows. It is filled anew at every
  // measurement, so it follows whatever is drawn at that moment.
  const place = new Map<Element, [number, number]>();
  const tall = (el: Element) =>
    el.classList.contains('list-view__gap')
      ? parseFloat((el as HTMLElement).style.height)
      : px(Number(el.textContent?.replace('row ', '')));
  // Lays the children of `box` one under the other from `top` and returns where the last one ends.
  // It calls itself for the columns of a waterfall.
  function stack(box: Element, top: number): number {
    let y = top;
    for (const kid of box.children) {
      if (kid.classList.contains('list-view__grid')) {
        // The number of columns is read from the inline style: `repeat(2, 1fr)` gives 2.
        const n = Number(/repeat\((\d+)/.exec((kid as HTMLElement).style.gridTemplateColumns)?.[1]);
        const cells = [...kid.children];
        for (let line = 0; line * n < cells.length; line++) {
          const inLine = cells.slice(line * n, line * n + n);
          const h = Math.max(...inLine.map(tall));
          inLine.forEach((c) => place.set(c, [y, h]));
          y += h;
        }
      } else if (kid.classList.contains('list-view__columns')) {
        // The columns all start at the same height, and what follows starts below the longest of
        // them.
        y = Math.max(y, ...[...kid.children].map((col) => stack(col, y)));
      } else {
        place.set(kid, [y, tall(kid)]);
        y += tall(kid);
      }
      place.set(kid, [place.get(kid)?.[0] ?? top, y - (place.get(kid)?.[0] ?? top)]);
    }
    place.set(box, [top, y - top]);
    return y;
  }
  // `root` is called right here, so the list must be mounted before the layout is put in; what was
  // drawn until then was drawn without heights.
  Object.defineProperty(root(), 'clientHeight', { configurable: true, value: 600 });
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    place.clear();
    const rows = root().querySelector('.list-view__rows');
    if (rows) stack(rows, 0);
    const [top, height] = this === root() ? [0, 600] : (place.get(this) ?? [0, 0]);
    // Scrolling moves the content, not the box: a row placed at 4300 px measures 1300 with
    // `at.top` at 3000. The box itself stays at 0 to 600.
    const y = this === root() ? top : top - at.top;
    return { top: y, bottom: y + height, height, left: 0, right: 0, width: 0, x: 0, y, toJSON: () => ({}) } as DOMRect;
  });
  return at;
}

/** Frames enough for the window to settle. */
async function frames(n = 6): Promise<void> {
  // Each round waits for an animation frame and then for the rendering it set off, because newly
  // drawn rows may change the known heights and with them the window.
  for (let i = 0; i < n; i++) {
    await new Promise((r) => requestAnimationFrame(r));
    await flushPromises();
  }
}

describe('ListView in columns', () => {
  // Both ends are included: `ids(2, 20, 2)` gives the ten names from row 2 to row 20.
  const ids = (from: number, to: number, step = 1) =>
    Array.from({ length: Math.floor((to - from) / step) + 1 }, (_, i) => `row ${from + i * step}`);
  const gapHeights = (m: Mounted, within = '') =>
    m.app.page.findAll(`${within} .list-view__gap`).map((g) => (g.element as HTMLElement).style.height);

  it('a short grid draws every row in its lines, without gaps', async () => {
    kit.server.on(LIST, { code: 1, data: rows(1, 5) });
    const m = await mountList({ size: 10 }, { columns: 2, rowsClass: 'tiles' });
    const grid = m.app.page.find('.tiles > .list-view__grid');
    expect(grid.findAll('.row').map((r) => r.text())).toEqual(ids(1, 5));
    expect((grid.element as HTMLElement).style.gridTemplateColumns).toBe('repeat(2, 1fr)');
    expect(gapHeights(m)).toEqual([]);
  });

  it('a grid growing past 100 rows keeps its lines where they stood, and windows by line as it scrolls', async () => {
    kit.server.on(LIST, (s) => ({
      code: 1,
      data: s.data.page === 1 ? rows(1, 100) : s.data.page === 2 ? rows(101, 10) : [],
    }));
    const m = await mountList({ size: 100 }, { columns: 2, scroll: true });
    // Put in while all 100 rows are still drawn, so their heights can be measured before page 2
    // turns the list into a window.
    const at = fakeLayout(() => m.app.page.find('.host-list').element);
    expect(m.names()).toHaveLength(100);
    m.list.loadMore();
    await flushPromises();
    // 55 lines of 100 px: those within 1.5 screens of sight are drawn, 40 lines below stood in for
    expect(m.names()).toEqual(ids(1, 30));
    // The window reaches 1.5 × 600 = 900 px below the 600 px box, to 1500 px: 15 lines, or 30
    // rows. That leaves 55 − 15 = 40 lines below.
    expect(gapHeights(m)).toEqual(['0px', `${40 * 100}px`]);
    at.top = 3000;
    m.app.page.find('.host-list').element.dispatchEvent(new Event('scroll'));
    await frames();
    // lines 21 to 44 in sight: rows 43 to 90, two to a line
    expect(m.names()).toEqual(ids(43, 90));
    expect(gapHeights(m)).toEqual([`${21 * 100}px`, `${10 * 100}px`]);
  });

  it('a waterfall windows each column by its own rows, the last line partial', async () => {
    kit.server.on(LIST, { code: 1, data: rows(1, 5001) });
    // the second column's rows are taller
    const m = await mountList({ size: 5001 }, { columns: 2, waterfall: true, scroll: true });
    fakeLayout(
      () => m.app.page.find('.host-list').element,
      (id) => (id % 2 ? 100 : 150),
    );
    // The first draw came before the layout was in place. This scroll event, with the list still
    // at its top, has the window worked out again with real heights.
    m.app.page.find('.host-list').element.dispatchEvent(new Event('scroll'));
    await frames();
    const columns = m.app.page.findAll('.list-view__column');
    // Both columns are filled down to the same 1500 px: 15 rows of 100 px with the odd ids, and 10
    // rows of 150 px with the even ones.
    expect(columns.map((c) => c.findAll('.row').map((r) => r.text()))).toEqual([ids(1, 29, 2), ids(2, 20, 2)]);
    // 2501 rows in the first column, 2500 in the second, each below its window at its own height
    expect(gapHeights(m)).toEqual(['0px', `${(2501 - 15) * 100}px`, '0px', `${(2500 - 10) * 150}px`]);
  });
});
