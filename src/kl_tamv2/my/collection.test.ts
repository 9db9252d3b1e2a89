/*
 * These tests mount the favourites page or the own-reviews page on scripted server replies, then
 * compare the drawn rows, the requests sent, the toasts and the page stack. A deferred reply keeps
 * a request open, so a test can look at the page between asking and being answered. The last group
 * runs the same removal check on both pages. The small text helpers behind the pages are called
 * directly, without a mount.
 */
import { describe, expect, it, vi } from 'vitest';
import { REACH_BOTTOM_DEBOUNCE_MS } from '@/common/list-mixins';
import api from '@/common/api';
import { navigateBack } from '@/platform/router';
import { NETWORK_RETRY } from '@/api/call';
import { TransportError } from '@/platform/http';
import { deferred, flushPromises, muteConsole, stubPages, type Answer, type MountedPage, type Reply } from '@/test';
import { offerLabel, showsFigure } from './use-collection';
import { dayOf, starWord } from './use-comments';
import { openSignedIn } from '@/test/member';
import type { Favourite } from '@/api/member';

const COLLECTION = '/kl_tamv2/my/collection';
const COMMENTS = '/kl_tamv2/my/comments';
const SHOP = '/kl_tamv2/home/store';
const LOGIN = '/kl_tamv2/my/login';

/**
 * Shop and login are stub pages, so a tap on a row is checked by the route it pushes.
 */
const open = (route: string, routes: Record<string, Answer>) =>
  openSignedIn(route, routes, { pages: stubPages(SHOP, LOGIN) });

/**
 * Overrides are spread last, so `fav(1, { icon })` changes the icon alone. The name carries the
 * id, which lets the assertions tell rows apart by text: id 1 reads 店1.
 */
const fav = (id: number, over: Partial<Favourite['store']> = {}): Favourite => ({
  store: { id, icon: `/static/shops/${id}.svg`, name: `店${id}`, outSales: 10, discount: { reduce: [] }, ...over },
});

describe('favourite shops', () => {
  const names = (app: MountedPage) => app.page.findAll('.collection__name').map((n) => n.text());

  // Columns after the reply are the names left in the list and the toasts shown. A success shows
  // the page's own words (取消成功) and not the server's message, while a refusal shows the server's
  // message as it came.
  it.each([
    ['refused by the server', { code: 2, msg: '请先登录', data: null }, ['店1', '店2'], ['请先登录']],
    ['done', { code: 1, msg: '取消收藏成功', data: null }, ['店2'], ['取消成功']],
    // the toggle may have gone through: the list is read again before another try
    ['lost on the way', new TransportError('request:fail network'), ['店1', '店2'], [NETWORK_RETRY]],
  ] as const)('a removal %s', async (_case, reply, left, toasts) => {
    muteConsole('warn');
    // Held open until the checks on the dialog, the request and the unchanged rows are done.
    const answer = deferred<Reply>();
    const app = await open(COLLECTION, {
      [api.myCollection]: { code: 1, data: [fav(1), fav(2)] },
      [api.scjk]: () => answer.promise,
    });
    await app.page.find('.collection__delete').trigger('click');
    await flushPromises();
    // No dialog answer is set here and the request still goes out: the test kit confirms unless
    // `nextModal` says otherwise.
    expect(app.kit.feedback.modals().map((m) => [m.title, m.content])).toEqual([['取消收藏', '确认取消收藏该商家吗']]);
    expect(app.server.sentTo(api.scjk).map((s) => s.data)).toEqual([{ collectionId: 1, type: '1' }]);
    // the row waits for the server's word
    expect(names(app)).toEqual(['店1', '店2']);
    // A lost answer has to reject, as a transport failure does; a refusal is an ordinary reply
    // with another code and resolves.
    if (reply instanceof Error) answer.reject(reply);
    else answer.resolve(reply as Reply);
    await flushPromises();
    expect(names(app)).toEqual(left);
    expect(app.kit.feedback.toasts()).toEqual(toasts);
    // A definite answer is applied to the rows already held, so the list is asked for once. Only a
    // lost answer causes a second request, and since the route still returns both shops, both
    // names stay.
    expect(app.server.sentTo(api.myCollection)).toHaveLength(reply instanceof Error ? 2 : 1);
  });

  it('draws no shop picture from a script or data: address', async () => {
    const app = await open(COLLECTION, {
      [api.myCollection]: { code: 1, data: [fav(1, { icon: 'javascript:alert(1)' }), fav(2, { icon: 'data:,x' })] },
    });
    expect(names(app)).toEqual(['店1', '店2']);
    // The rows themselves survive; only the `src` attribute is left out.
    expect(app.page.findAll('.collection__icon').map((i) => i.attributes('src'))).toEqual([undefined, undefined]);
  });

  it('asks nothing when the removal is cancelled', async () => {
    const app = await open(COLLECTION, { [api.myCollection]: { code: 1, data: [fav(1)] } });
    // Must be set before the tap, because the tap opens the dialog that uses it.
    app.kit.feedback.nextModal = { confirm: false };
    await app.page.find('.collection__delete').trigger('click');
    await flushPromises();
    expect(app.server.sentTo(api.scjk)).toEqual([]);
    expect(names(app)).toEqual(['店1']);
  });

  it('pages on reaching the bottom, keeps its pages when shown again, and ends empty after the last removal', async () => {
    const shops = Array.from({ length: 10 }, (_, i) => fav(i + 1));
    const app = await open(COLLECTION, {
      // Page 1 gives ten shops and any later page gives shop 11, so two pages make 11 rows.
      [api.myCollection]: (s) => ({ code: 1, data: s.data.page === 1 ? shops : [fav(11)] }),
      [api.scjk]: { code: 1, data: null },
    });
    // Fake timers cover just the debounce of the bottom event. The `finally` puts the real clock
    // back even when a step throws, so later tests don't run on a stopped one.
    vi.useFakeTimers();
    try {
      await app.reachBottom();
      await vi.advanceTimersByTimeAsync(REACH_BOTTOM_DEBOUNCE_MS);
    } finally {
      vi.useRealTimers();
    }
    await flushPromises();
    expect(names(app)).toHaveLength(11);
    expect(app.server.sentTo(api.myCollection).map((s) => s.data)).toEqual([
      { page: 1, size: 10 },
      { page: 2, size: 10 },
    ]);

    await app.page.find('.collection__row').trigger('click');
    await flushPromises();
    expect(app.stack().at(-1)).toBe(`${SHOP}?storeId=1`);
    await navigateBack();
    await flushPromises();
    // back from the shop: the two pages read stay, nothing is asked again
    expect(names(app)).toHaveLength(11);
    // The count is still the two requests of the first visit, so coming back did not reload.
    expect(app.server.sentTo(api.myCollection)).toHaveLength(2);

    // `find` returns the first match, so each pass removes the current top row. The flush lets the
    // dialog, request and removal finish before the next tap, as a tap during a removal is
    // ignored.
    for (let left = 11; left > 0; left--) {
      await app.page.find('.collection__delete').trigger('click');
      await flushPromises();
    }
    // Waits for pending dynamic imports, so the empty state is there to be read.
    await vi.dynamicImportSettled();
    expect(app.page.find('.empty-state__tip').text()).toBe('~ 暂无收藏 ~');
    // Removing the last row shows the empty state without asking the server again.
    expect(app.server.sentTo(api.myCollection)).toHaveLength(2);
  });

  // Type 1 makes a single label. Type 2 joins its steps with a bar and stops after three: of the
  // five given, 10/1, 20/2 and 30/3 are kept. Type 3 gives no text even with the same figures as
  // type 1, and neither does a missing discount.
  it.each([
    [{ reduce: [] }, ''],
    [{ reduce: { data: { type: '1', fullMoney: '30', money: '5' } } }, '每满30减5'],
    [
      { reduce: { data: { type: '2', moneyArr: [1, 2, 3, 4, 5].map((n) => ({ fullMoney: n * 10, money: n })) } } },
      '满10减1|满20减2|满30减3',
    ],
    [{ reduce: { data: { type: '3', fullMoney: '30', money: '5' } } }, ''],
    [undefined, ''],
  ])('an offer %j reads %j', (discount, label) => {
    expect(offerLabel(discount)).toBe(label);
  });

  // Zero counts as a figure, whether number or string. `true` and `[3]` are refused although
  // `Number` would turn them into 1 and 3, and 400 nines are refused because they overflow to
  // Infinity.
  it.each([
    [undefined, false],
    ['', false],
    [0, true],
    ['0', true],
    [12, true],
    [-1, false],
    [true, false],
    [[3], false],
    [{ value: 12 }, false],
    ['Infinity', false],
    ['9'.repeat(400), false],
  ])('a figure %j is shown: %s', (v, shown) => {
    expect(showsFigure(v)).toBe(shown);
  });
});

describe('own reviews', () => {
  // The shop id is 200 above the review id, so a link built from the wrong one shows up: review 3
  // must open shop 203.
  const review = (id: number, over: Record<string, unknown> = {}) => ({
    id,
    storeId: 200 + id,
    store: { icon: '/static/s.svg', name: `店${id}` },
    createdAt: '2025-06-01 12:30',
    star: '4',
    body: `评价${id}`,
    media: [`/static/p${id}-1.svg`, `/static/p${id}-2.svg`],
    ...over,
  });
  // `count` is the length of this one page, not a total over all pages.
  const answer = (list: unknown[]) => ({ code: 1, data: { count: list.length, data: list } });

  it('draws a review with its stars, day and words, and previews its own pictures from the first', async () => {
    const app = await open(COMMENTS, {
      [api.myEvaluateList]: (s) => (s.data.page === 1 ? answer([review(1), review(2), review(3)]) : answer([])),
    });
    // Unlike the favourites request, this one sends no page size.
    expect(app.server.sentTo(api.myEvaluateList)[0].data).toEqual({ page: 1 });
    const third = app.page.findAll('.comments__card')[2];
    expect(third.find('.comments__date').text()).toBe('2025-06-01');
    // Vant gives an unfilled star the class `van-icon-star-o`, which this selector doesn't match,
    // so only filled stars are counted.
    expect(third.findAll('.van-rate__item .van-icon-star')).toHaveLength(4);
    expect(third.find('.comments__star-text').text()).toBe('4星');
    expect(third.find('.comments__star-word').text()).toBe('满意');
    // The tap is on the second picture, yet the preview is expected to open at index 0 with both
    // pictures of this review.
    await third.findAll('.comments__picture')[1].trigger('click');
    expect(app.kit.media.previews).toEqual([{ urls: ['/static/p3-1.svg', '/static/p3-2.svg'], current: 0 }]);
    // A picture tap must not open the shop as well; that takes the tap on the block below.
    expect(app.stack()).toEqual([COMMENTS]);
    await third.find('.comments__block').trigger('click');
    await flushPromises();
    expect(app.stack().at(-1)).toBe(`${SHOP}?storeId=203`);
  });

  it('keeps its pages when shown again', async () => {
    const app = await open(COMMENTS, {
      // Two reviews on page 1 and one on any later page make the three cards expected after the
      // return.
      [api.myEvaluateList]: (s) => answer(s.data.page === 1 ? [review(1), review(2)] : [review(3)]),
    });
    vi.useFakeTimers();
    try {
      await app.reachBottom();
      await vi.advanceTimersByTimeAsync(REACH_BOTTOM_DEBOUNCE_MS);
    } finally {
      vi.useRealTimers();
    }
    await flushPromises();
    await app.page.find('.comments__block').trigger('click');
    await flushPromises();
    expect(app.stack().at(-1)).toBe(`${SHOP}?storeId=201`);
    await navigateBack();
    await flushPromises();
    expect(app.page.findAll('.comments__card')).toHaveLength(3);
    expect(app.server.sentTo(api.myEvaluateList).map((s) => s.data)).toEqual([{ page: 1 }, { page: 2 }]);
  });

  // Every outcome ends in a reload, a refusal included. The toasts differ: none after a success,
  // the server's message after a refusal, the retry words after a lost answer.
  it.each([
    ['done', { code: 1, msg: '删除成功', data: null }, true, []],
    ['refused', { code: 2, msg: '评价不存在', data: null }, true, ['评价不存在']],
    // the review may be gone all the same: the list is read again
    ['lost on the way', new TransportError('request:fail network'), true, [NETWORK_RETRY]],
  ] as const)('a delete %s, and the reload from page 1 after the answer', async (_case, reply, reloads, toasts) => {
    muteConsole('warn');
    const gone = deferred<Reply>();
    // The route reads this variable at each request, so assigning it later changes what the reload
    // receives.
    let list = [review(1), review(2)];
    const app = await open(COMMENTS, {
      [api.myEvaluateList]: () => answer(list),
      [api.delEvaluate]: () => gone.promise,
    });
    await app.page.find('.comments__delete').trigger('click');
    await flushPromises();
    expect(app.kit.feedback.modals().map((m) => [m.title, m.content])).toEqual([['删除评论', '确认删除该评论吗']]);
    expect(app.server.sentTo(api.delEvaluate).map((s) => s.data)).toEqual([{ id: 1 }]);
    // Changed while the delete is still unanswered. The drop from two cards to one can then come
    // only from reading the list again, not from removing a row locally.
    list = [review(2)];
    // Still one request: the reload must wait for the answer to the delete.
    expect(app.server.sentTo(api.myEvaluateList)).toHaveLength(1);
    if (reply instanceof Error) gone.reject(reply);
    else gone.resolve(reply as Reply);
    await flushPromises();
    expect(app.server.sentTo(api.myEvaluateList).map((s) => s.data)).toEqual(
      reloads ? [{ page: 1 }, { page: 1 }] : [{ page: 1 }],
    );
    expect(app.page.findAll('.comments__card')).toHaveLength(reloads ? 1 : 2);
    expect(app.kit.feedback.toasts()).toEqual(toasts);
  });

  it('neither draws nor previews a picture from a script or data: address', async () => {
    const bad = ['javascript:alert(1)', 'data:image/svg+xml,<svg onload=alert(1)>'];
    const app = await open(COMMENTS, {
      [api.myEvaluateList]: (s) =>
        answer(
          s.data.page === 1
            ? [review(1, { store: { icon: bad[0], name: '店' }, media: [...bad, '/static/ok.svg'] })]
            : [],
        ),
    });
    // In page order: the shop icon, then the three review pictures. A refused address keeps its
    // `img` element but gets no `src`.
    expect(app.page.findAll('img').map((i) => i.attributes('src'))).toEqual([
      undefined,
      undefined,
      undefined,
      '/static/ok.svg',
    ]);
    // This taps the first picture, one of the refused ones. The preview still opens, with the
    // single allowed address.
    await app.page.find('.comments__picture').trigger('click');
    expect(app.kit.media.previews).toEqual([{ urls: ['/static/ok.svg'], current: 0 }]);
  });

  // An empty answer brings the empty state and removes the footer. A failure does the reverse: no
  // empty state, and a footer that offers a retry.
  it.each<[string, Reply, boolean, string | undefined]>([
    ['an empty answer', answer([]), true, undefined],
    ['a failed one', new Error('offline'), false, '加载失败，点击重试'],
  ])(
    'shows the loading line before the first answer, and after %s the empty state: %s',
    async (_case, reply, empty, line) => {
      muteConsole('log');
      const first = deferred<Reply>();
      // Left unanswered so the page can be seen before its first reply, when it must not yet claim
      // to be empty.
      const app = await open(COMMENTS, { [api.myEvaluateList]: () => first.promise });
      expect(app.page.find('.empty-state').exists()).toBe(false);
      expect(app.page.find('.list-footer').attributes('data-status')).toBe('loading');
      if (reply instanceof Error) first.reject(reply);
      else first.resolve(reply);
      await flushPromises();
      await vi.dynamicImportSettled();
      expect(app.page.find('.empty-state').exists()).toBe(empty);
      if (empty) expect(app.page.find('.empty-state__tip').text()).toBe('~ 暂无评价 ~');
      // `text()` throws on an element that was not found, so existence is tested first and a
      // missing footer compares as undefined.
      expect(app.page.find('.list-footer').exists() ? app.page.find('.list-footer').text() : undefined).toBe(line);
    },
  );

  // Strings and numbers both work; a value outside the scale, such as '6', gives an empty word.
  it.each([
    ['1', '非常差'],
    ['5', '非常满意'],
    [3, '一般'],
    ['6', ''],
    ['', ''],
  ])('a star %j reads %j', (star, word) => {
    expect(starWord(star)).toBe(word);
  });

  // The time of day is cut off; a bare date passes unchanged and an empty string stays empty.
  it.each([
    ['2025-06-01 12:30', '2025-06-01'],
    ['2025-06-01', '2025-06-01'],
    ['', ''],
  ])('a time %j shows the day %j', (t, day) => {
    expect(dayOf(t)).toBe(day);
  });
});

describe('one removal at a time', () => {
  // Each case gives the page, its delete button, the removal request and the list the page starts
  // from.
  it.each([
    [COLLECTION, '.collection__delete', api.scjk, { [api.myCollection]: { code: 1, data: [fav(1), fav(2)] } }],
    [
      COMMENTS,
      '.comments__delete',
      api.delEvaluate,
      { [api.myEvaluateList]: { code: 1, data: { count: 1, data: [{ id: 1, storeId: 201, star: '5', media: [] }] } } },
    ],
  ] as const)('%s: taps while one is under way ask nothing more', async (route, button, path, routes) => {
    const gone = deferred<Reply>();
    const app = await open(route, { ...routes, [path]: () => gone.promise });
    // The first two taps have no flush between them, and the third comes while the request is out
    // and unanswered. Together they may produce one dialog and one request.
    await app.page.find(button).trigger('click');
    await app.page.find(button).trigger('click');
    await flushPromises();
    await app.page.find(button).trigger('click');
    await flushPromises();
    expect(app.kit.feedback.modals()).toHaveLength(1);
    expect(app.server.sentTo(path)).toHaveLength(1);
    // Ends the removal with a refusal, whose message must appear once.
    gone.resolve({ code: 2, msg: '稍后再试', data: null });
    await flushPromises();
    expect(app.kit.feedback.toasts()).toEqual(['稍后再试']);
  });
});
