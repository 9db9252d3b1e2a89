/*
 * Drives the list with hand-made touch and scroll events, then reads its emitted events and
 * visible words. `setup` puts the scroll box's metrics under the test's control, so each test
 * decides how far the list stands from its top and end. `refresh` and `loadmore` each hand over a
 * `done` callback; the tests pick it out of `emitted()` and call it to play the host's answer,
 * with false for a failure. What the list does next depends on that answer and on the metrics at
 * that moment, so metrics are changed before `done` is called.
 */
import { describe, it, expect, vi, afterEach } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import RefreshList, { type RefreshDone } from './RefreshList.vue';
import { refreshOptions } from './refresh-options';

type Metrics = { scrollTop: number; scrollHeight: number; clientHeight: number };

/**
 * The defaults leave 2000 - 0 - 600 = 1400 px below the view: at the top and far from the end, so
 * a test names only the metrics it cares about. They take effect after mounting.
 */
function setup(props: Record<string, unknown> = {}, metrics: Partial<Metrics> = {}) {
  const w = mount(RefreshList, { props, slots: { default: '<p>row</p>' } });
  const m: Metrics = { scrollTop: 0, scrollHeight: 2000, clientHeight: 600, ...metrics };
  const el = w.find('.refresh-list__scroll').element as HTMLElement;
  // Own accessors shadow the element's built-in ones, of which `scrollHeight` and `clientHeight`
  // are read-only. The setter sends the component's own writes to `scrollTop` back into `m`, where
  // a test can read them.
  for (const key of Object.keys(m) as (keyof Metrics)[]) {
    Object.defineProperty(el, key, { configurable: true, get: () => m[key], set: (v: number) => (m[key] = v) });
  }
  return { w, m, scroller: w.find('.refresh-list__scroll') };
}

/**
 * One finger goes down at 100 and moves `dy` px in a single step. With `release` false it stays
 * down, so the words of the pulling phase can be read before `touchend`.
 */
async function pull(w: VueWrapper, dy: number, release = true) {
  const s = w.find('.refresh-list__scroll');
  await s.trigger('touchstart', { touches: [{ clientY: 100 }] });
  await s.trigger('touchmove', { touches: [{ clientY: 100 + dy }] });
  if (release) await s.trigger('touchend');
}

const downText = (w: VueWrapper) => w.find('.refresh-list__down').text();

// Runs after a failed test too, so fake timers never leak into the next one.
afterEach(() => vi.useRealTimers());

describe('RefreshList pull-down', () => {
  it('asks for a refresh once pulled past the trigger distance, then shows how it went', async () => {
    vi.useFakeTimers();
    const { w } = setup();
    // 2 * 80 + 10 = 170 px of finger travel. Travel is not counted one for one: the short pull
    // further down moves 100 px and still stays under the 80 px trigger.
    await pull(w, 2 * refreshOptions.down.offset + 10, false);
    expect(downText(w)).toBe('释放更新');
    await w.find('.refresh-list__scroll').trigger('touchend');
    expect(downText(w)).toBe('加载中 ...');
    // `emitted` gives a list of calls, each a list of arguments; this takes the first argument of
    // the first call.
    const [[done]] = w.emitted('refresh') as [[RefreshDone]];

    // no second refresh while one is under way
    await pull(w, 400);
    expect(w.emitted('refresh')).toHaveLength(1);

    // Called without an argument, `done` means success.
    done();
    await w.vm.$nextTick();
    expect(downText(w)).toBe('加载成功');
    // The result's words stay for the closing delay, 100 ms, and only then does the indicator
    // empty.
    vi.advanceTimersByTime(refreshOptions.down.beforeEndDelay);
    await w.vm.$nextTick();
    expect(downText(w)).toBe('');
  });

  it('reports a failed refresh and ignores a second answer', async () => {
    vi.useFakeTimers();
    const { w } = setup();
    await pull(w, 400);
    const [[done]] = w.emitted('refresh') as [[RefreshDone]];
    // The first answer settles the refresh; the success that follows must not overwrite the
    // failure.
    done(false);
    done(true);
    await w.vm.$nextTick();
    expect(downText(w)).toBe('加载失败');
  });

  // Columns after the props: the starting `scrollTop`, the finger travel, and the words expected
  // while the finger is still down. Empty words mean the gesture was not taken up at all.
  it.each([
    ['a short pull', {}, 0, 100, '下拉刷新'],
    ['a pull while scrolled down', {}, 50, 400, ''],
    ['the page-level pull-down', { down: { native: true } }, 0, 400, ''],
  ])('%s refreshes nothing', async (_, props, scrollTop, dy, shown) => {
    const { w } = setup(props, { scrollTop });
    await pull(w, dy, false);
    expect(downText(w)).toBe(shown);
    await w.find('.refresh-list__scroll').trigger('touchend');
    expect(w.emitted('refresh')).toBeUndefined();
    expect(downText(w)).toBe('');
  });

  it('takes per-list overrides over the global options', async () => {
    // Only two `down` fields are given; 50 px of travel passes the list's own 20 px trigger.
    const { w } = setup({ down: { offset: 20, textOutOffset: '松开' } });
    await pull(w, 50, false);
    expect(downText(w)).toBe('松开');
  });

  it('keeps the page still while pulling', async () => {
    const { scroller } = setup();
    await scroller.trigger('touchstart', { touches: [{ clientY: 0 }] });
    // Built by hand because the test needs the event itself afterwards. Without `cancelable`,
    // `preventDefault` would have no effect, and a plain `Event` has no `touches` until they are
    // assigned.
    const move = new Event('touchmove', { cancelable: true });
    Object.assign(move, { touches: [{ clientY: 120 }] });
    scroller.element.dispatchEvent(move);
    expect(move.defaultPrevented).toBe(true);
  });
});

describe('RefreshList load more', () => {
  it('asks for the next page near the end, once until that page has come', async () => {
    const { w, m, scroller } = setup();
    m.scrollTop = 1000; // 400 px left: far from the end
    await scroller.trigger('scroll');
    expect(w.emitted('loadmore')).toBeUndefined();

    m.scrollTop = 1300; // 100 px left, within the 150 px distance
    await scroller.trigger('scroll');
    m.scrollTop = 1350;
    await scroller.trigger('scroll');
    expect(w.emitted('loadmore')).toHaveLength(1);
    expect(w.emitted('scrolltolower')).toHaveLength(1);
    expect(w.find('.refresh-list__up').text()).toBe('加载中 ...');

    const [[done]] = w.emitted('loadmore') as [[RefreshDone]];
    // Must come before `done`: the list then has 3000 - 1350 - 600 = 1050 px left and asks for
    // nothing. At the old height, with 50 px left, it would still be within the trigger distance.
    m.scrollHeight = 3000; // the page arrived and the list grew
    done();
    await w.vm.$nextTick();
    await w.vm.$nextTick();
    expect(w.emitted('loadmore')).toHaveLength(1);
    expect(w.find('.refresh-list__up').exists()).toBe(false);

    m.scrollTop = 2300;
    await scroller.trigger('scroll');
    expect(w.emitted('loadmore')).toHaveLength(2);
    expect(w.emitted('scrolltolower')).toHaveLength(2);
    expect(w.emitted('scroll')?.at(-1)).toEqual([{ scrollTop: 2300 }]);
  });

  // A 500 px list in a 600 px box can't be scrolled by the user, so a successful page that leaves
  // the end in view has to lead to the next request by itself.
  it('keeps filling a page that still shows its end', async () => {
    const { w, scroller } = setup({}, { scrollHeight: 500 });
    await scroller.trigger('scroll');
    (w.emitted('loadmore') as [[RefreshDone]])[0][0]();
    await w.vm.$nextTick();
    await w.vm.$nextTick();
    expect(w.emitted('loadmore')).toHaveLength(2);
  });

  it('asks again after a failed page only when the user scrolls again', async () => {
    const { w, scroller } = setup({}, { scrollHeight: 500 });
    await scroller.trigger('scroll');
    // Unlike a success, a failure starts no request of its own, or a failing server would be asked
    // in an endless loop.
    (w.emitted('loadmore') as [[RefreshDone]])[0][0](false);
    await w.vm.$nextTick();
    await w.vm.$nextTick();
    expect(w.emitted('loadmore')).toHaveLength(1);
    await scroller.trigger('scroll');
    expect(w.emitted('loadmore')).toHaveLength(2);
  });

  it('stops asking at the last page and says so', async () => {
    // 2000 - 1400 - 600 = 0 px left, the very end. `finished` silences `loadmore` but not
    // `scrolltolower`.
    const { w, scroller } = setup({ finished: true }, { scrollTop: 1400 });
    await scroller.trigger('scroll');
    expect(w.emitted('loadmore')).toBeUndefined();
    expect(w.emitted('scrolltolower')).toHaveLength(1);
    expect(w.find('.refresh-list__up').text()).toBe('-- 已经到底了 --');
  });

  it('shows the empty block in place of the footer for an empty list', () => {
    const { w } = setup({ empty: true, finished: true });
    expect(w.find('.empty-state').text()).toBe('~ 暂无订单 ~');
    expect(w.find('.empty-state img').attributes('src')).toBe('/static/img/list-empty.png');
    expect(w.find('.refresh-list__up').exists()).toBe(false);
    const off = setup({ empty: true, up: { empty: { use: false } } }).w;
    expect(off.find('.empty-state').exists()).toBe(false);
  });

  // Both lists stand at 1200 px, past the default 1000 px offset, so only the picture makes the
  // difference. The click writes `scrollTop` through the accessor of `setup`.
  it('shows a back-to-top button only when it has a picture and the list is scrolled far', async () => {
    const plain = setup({}, { scrollHeight: 5000, scrollTop: 1200 });
    await plain.scroller.trigger('scroll');
    expect(plain.w.find('.refresh-list__totop').exists()).toBe(false);

    const { w, m, scroller } = setup({ up: { toTop: { src: '/static/img/top.png' } } }, { scrollHeight: 5000 });
    m.scrollTop = 1200;
    await scroller.trigger('scroll');
    await w.find('.refresh-list__totop').trigger('click');
    expect(m.scrollTop).toBe(0);
    expect(w.find('.refresh-list__totop').exists()).toBe(false);
  });
});
