/*
 * Drives the comment form through a mounted app and judges it by the requests the stub server
 * received, the recorded toasts and overlays, and the page stack. The form is opened on top of an
 * order page, so a successful posting has somewhere to return to. One address, api.orderEvaluate,
 * takes both the GET that checks whether the order may still be commented and the POST that sends
 * the comment, so tests tell the two apart by method. Text, pictures and the submit button appear
 * after an overall star is tapped, so rating comes first in any test that fills the form.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest';
import api from '@/common/api';
import { TransportError } from '@/platform/http';
import { navigateBack, navigateTo } from '@/platform/router';
import store from '@/store';
import { mountPage, muteConsole, flushPromises, httpText, stubPages, type Answer, type Reply } from '@/test';
import { MEMBER } from '@/test/member';
import { UPLOAD_LIMIT_MS } from '@/domain/order/comment-post';

const DETAIL = '/kl_tamv2/order/order-info';
const FORM = '/kl_tamv2/order/edit-comment';
const CDN = 'https://cdn.example.com/';

beforeEach(() => {
  muteConsole('log', 'warn', 'error', 'info');
});

/** Stored addresses by local path; the uploads answer in any order. */
const uploaded = (s: { file?: { filePath: string } }) => httpText(CDN + s.file!.filePath.replace('blob:', '') + '.jpg');

/** The goods-order detail below, the form opened from it. */
async function open(routes: Record<string, Answer> = {}, query = '?orderId=801&storeName=%E9%9D%A2%E9%A6%86') {
  const app = await mountPage(DETAIL, {}, { pages: stubPages(DETAIL), routes });
  // The member has to be set before the navigation: a guest is sent to the login page and the
  // check is not asked.
  store.commit('setUser', MEMBER);
  // By default the check answers code 1, meaning the order has no comment yet. The test's own
  // routes are spread last, so they replace these defaults.
  app.server.on({ [api.orderEvaluate]: { code: 1, data: null }, [api.sctp]: uploaded, ...routes });
  await navigateTo({ url: `${FORM}${query}` });
  await flushPromises();
  return app;
}
type App = Awaited<ReturnType<typeof open>>;

/**
 * Stars count from 1, so 3 clicks the item at index 2. A row that is not drawn yet has no items
 * and the click throws, so taste and pack need an overall star first.
 */
async function rate(app: App, row: 'total' | 'taste' | 'pack', stars: number) {
  await app.page.findAll(`.edit-comment__${row} .van-rate__item`)[stars - 1].trigger('click');
  await flushPromises();
}
/**
 * The paths are queued before the tap, because the tap is what opens the chooser that hands them
 * back.
 */
async function choose(app: App, paths: string[]) {
  app.kit.media.nextChoice(paths);
  await app.page.find('.picture-strip__add').trigger('click');
  await flushPromises();
}
async function post(app: App) {
  await app.page.find('.edit-comment__submit .van-button').trigger('click');
  await flushPromises();
}
/**
 * The opening check goes to the same address by GET and must not count as a posting.
 */
const posts = (app: App) => app.server.sentTo(api.orderEvaluate).filter((s) => s.method === 'POST');
const typed = (app: App) => (app.page.find('.edit-comment__body').element as HTMLTextAreaElement).value;

describe('opening', () => {
  // Mounts by hand, because open() would set a member. The login page is stubbed so that the
  // redirect has a page to land on.
  it('sends a guest to the login page without asking, so no refusal reads as "already commented"', async () => {
    const app = await mountPage(DETAIL, {}, { pages: stubPages(DETAIL, '/kl_tamv2/my/login') });
    await navigateTo({ url: `${FORM}?orderId=801` });
    await flushPromises();
    expect(app.server.sentTo(api.orderEvaluate)).toEqual([]);
    expect(app.kit.feedback.toasts()).toEqual([]);
    expect(app.stack().at(-1)).toBe('/kl_tamv2/my/login');
  });

  // orderId is a number in this record, yet the check is expected to send it as the string '802'.
  const info = encodeURIComponent(
    JSON.stringify({ orderId: 802, storeName: '青禾面馆', storeIcon: 'http://pic/s.png' }),
  );
  // In the third row %7Bnot decodes to "{not", which is not JSON, so the form falls back to the
  // plain keys: order 803, name x and no icon.
  it.each([
    ['the plain keys', '?orderId=801&storeName=%E9%9D%A2%E9%A6%86', '801', '面馆', undefined],
    ['the orderInfo record', `?orderInfo=${info}`, '802', '青禾面馆', 'http://pic/s.png'],
    ['a broken orderInfo, then the plain keys', '?orderInfo=%7Bnot&orderId=803&storeName=x', '803', 'x', undefined],
  ])('takes %s', async (_n, query, orderId, name, icon) => {
    const app = await open({}, query);
    // toMatchObject also compares the length of an array, so this proves that one check was sent
    // and no more.
    expect(app.server.sentTo(api.orderEvaluate)).toMatchObject([{ method: 'GET', data: { orderId } }]);
    expect(app.server.sentTo(api.orderEvaluate)[0].header['content-type']).toBe('application/json');
    expect(app.page.find('.edit-comment__name').text()).toBe(name);
    const img = app.page.find('.edit-comment__icon');
    expect(img.exists() ? img.attributes('src') : undefined).toBe(icon);
  });

  it('an order commented already says so and goes back a second later', async () => {
    // The delayed return is stepped by hand. The fake clock goes in before the form opens, because
    // the form sets its timer as soon as the check is refused.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const app = await open({ [api.orderEvaluate]: { code: 2, msg: '该订单已评价' } });
      // The server's own message comes first, then the form's fixed text. Both are recorded as
      // events, since the second toast replaces the first on screen.
      expect(app.kit.feedback.events.filter((e) => e.type === 'toast')).toMatchObject([
        { title: '该订单已评价' },
        { title: '当前订单已评价', icon: 'none', duration: 3000 },
      ]);
      expect(app.stack().at(-1)).toContain(FORM);
      await vi.advanceTimersByTimeAsync(1000);
      expect(app.stack()).toEqual([DETAIL]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a failed check leaves the form usable', async () => {
    // Unlike code 2, a missing answer does not tell that the order has a comment, so the form must
    // neither go back nor lock.
    const app = await open({ [api.orderEvaluate]: new TransportError('offline') });
    await rate(app, 'total', 3);
    expect(app.page.find('.edit-comment__submit').exists()).toBe(true);
    expect(app.stack().at(-1)).toContain(FORM);
  });
});

describe('scores and text', () => {
  it('shows only the overall row before a star is chosen', async () => {
    const app = await open();
    // The selector is passed as the message of expect, so a failure names the part that was drawn
    // too early.
    for (const part of ['.edit-comment__taste', '.edit-comment__body', '.picture-strip', '.edit-comment__submit'])
      expect(app.page.find(part).exists(), part).toBe(false);
  });

  it('five overall stars give five for taste and packaging', async () => {
    // Taste and packaging are not tapped here; their texts follow from the overall five alone. A
    // lower total need not fill them: the posting below with three overall stars sends 0 for both.
    const app = await open();
    await rate(app, 'total', 5);
    expect(app.page.find('.edit-comment__total .edit-comment__text').text()).toBe('非常满意');
    expect(app.page.find('.edit-comment__taste .edit-comment__text').text()).toBe('非常满意');
    expect(app.page.find('.edit-comment__pack .edit-comment__text').text()).toBe('非常满意');
    expect(app.page.find('.edit-comment__body').attributes('placeholder')).toBe('口味赞，包装好，推荐给大家');
  });

  // In these rows 3 and 4 stars count as content and 1 and 2 as discontent, so 2 and 4 ask about
  // taste alone. 0 means the row is left untapped, and it is asked about like a low score.
  it.each([
    [2, 4, '对口味不满意？可描述问题，帮助商家改善'],
    [4, 1, '包装质量差？可描述问题，帮助商家改善'],
    [0, 0, '对口味、包装不满意？可描述问题，帮助商家改善'],
    [3, 3, '口味赞，包装好，推荐给大家'],
  ])('taste %i and packaging %i ask "%s"', async (taste, pack, placeholder) => {
    const app = await open();
    // Four and not five, because five would fill taste and packaging and the untapped case could
    // not be reached.
    await rate(app, 'total', 4);
    if (taste) await rate(app, 'taste', taste);
    if (pack) await rate(app, 'pack', pack);
    expect(app.page.find('.edit-comment__body').attributes('placeholder')).toBe(placeholder);
  });

  it('cuts a pasted text to 220 characters', async () => {
    const app = await open();
    await rate(app, 'total', 4);
    // Setting the value from code is not held back by a maxlength attribute, so the form itself
    // has to cut the 230 characters to 220 and write them back to the textarea.
    await app.page.find('.edit-comment__body').setValue('好'.repeat(230));
    await flushPromises();
    expect(typed(app)).toBe('好'.repeat(220));
  });
});

describe('pictures', () => {
  // The chooser may offer what is left of nine: 9 - 0 = 9 and 9 - 7 = 2. With nine chosen nothing
  // is left, so undefined stands for a chooser that does not open.
  it.each([
    [[], 9, null],
    [['blob:1', 'blob:2', 'blob:3', 'blob:4', 'blob:5', 'blob:6', 'blob:7'], 2, null],
    [
      ['blob:1', 'blob:2', 'blob:3', 'blob:4', 'blob:5', 'blob:6', 'blob:7', 'blob:8', 'blob:9'],
      undefined,
      '最多上传9张图片',
    ],
  ])('with %j chosen the chooser offers %s', async (before, offered, toast) => {
    const app = await open();
    await rate(app, 'total', 4);
    if (before.length) await choose(app, before);
    // Counted after the first choice, so that the comparison below sees the second tap alone.
    const calls = app.kit.media.chooseCalls.length;
    await choose(app, ['blob:x', 'blob:y']);
    if (offered === undefined) {
      expect(app.kit.media.chooseCalls).toHaveLength(calls);
      expect(app.kit.feedback.toast).toEqual({ title: toast, icon: 'none' });
      expect(app.page.findAll('.picture-strip__picture')).toHaveLength(9);
    } else {
      expect(app.kit.media.chooseCalls.at(-1)).toMatchObject({ count: offered, compressed: true });
    }
  });
});

describe('posting', () => {
  // Three overall stars, a text and two pictures. Taste and packaging stay untapped, which is why
  // the posted record holds 0 for them.
  async function filled(routes: Record<string, Answer> = {}) {
    const app = await open(routes);
    await rate(app, 'total', 3);
    await app.page.find('.edit-comment__body').setValue('面很筋道');
    await choose(app, ['blob:a', 'blob:b']);
    return app;
  }

  it('uploads the pictures, posts the comment as JSON, then "评论成功" and back', async () => {
    const app = await filled({
      // the first picture answers last: the addresses keep the pictures' order
      [api.sctp]: (s) =>
        new Promise<Reply>((res) => setTimeout(() => res(uploaded(s)), s.file!.filePath === 'blob:a' ? 20 : 1)),
    });
    await post(app);
    // The first upload answers after 20 ms of real time, which a promise flush need not cover, so
    // the test waits for the posting itself.
    await vi.waitFor(() => expect(posts(app)).toHaveLength(1));
    await flushPromises();
    // toEqual takes the whole record, so an additional field with a value fails too. The addresses
    // come from uploaded(): blob:a gives a.jpg under CDN.
    expect(posts(app)[0].data).toEqual({
      anonymous: 1,
      orderId: '801',
      media: [`${CDN}a.jpg`, `${CDN}b.jpg`],
      body: '面很筋道',
      star: 3,
      pack: 0,
      taste: 0,
    });
    expect(posts(app)[0].header['content-type']).toBe('application/json');
    expect(app.kit.feedback.events.find((e) => e.type === 'loading')).toMatchObject({ title: '上传中' });
    expect(app.kit.feedback.toast).toEqual({ title: '评论成功', icon: 'success' });
    expect(app.kit.feedback.loadingVisible).toBe(false);
    expect(app.stack()).toEqual([DETAIL]);
  });

  it('sends no picture as an empty list and no text as an empty body', async () => {
    const app = await open();
    await rate(app, 'total', 2);
    await post(app);
    expect(app.server.sentTo(api.sctp)).toEqual([]);
    expect(posts(app)[0].data).toMatchObject({ media: [], body: '', star: 2 });
  });

  // The code is accepted as a number and as a string. 0 is a refusal here, not a success.
  it.each([
    ['code 1', { code: 1, data: null }, true],
    ['code "1"', { code: '1', data: null }, true],
    ['a refusal', { code: 2, msg: '评论内容含有敏感词' }, false],
    ['a refusal without reason', { code: 2, msg: '' }, false],
    ['code 0', { code: 0, msg: 'x' }, false],
    ['a server error', httpText('<html>500</html>', 500), false],
    ['no answer', new TransportError('offline'), false],
  ])('"评论成功" follows %s only when accepted', async (_n, reply, accepted) => {
    const app = await filled();
    // The GET branch matters for the last two rows: after a lost answer the form asks the check
    // again, and code 1 tells it that no comment was stored, so it stays.
    app.server.on(api.orderEvaluate, (s) => (s.method === 'POST' ? reply : { code: 1, data: null }));
    await post(app);
    expect(app.kit.feedback.toasts().includes('评论成功')).toBe(accepted);
    expect(app.kit.feedback.loadingVisible).toBe(false);
    if (accepted) {
      expect(app.stack()).toEqual([DETAIL]);
      return;
    }
    // the form stays as typed, and can post again
    expect(app.stack().at(-1)).toContain(FORM);
    expect(typed(app)).toBe('面很筋道');
    expect(app.page.findAll('.picture-strip__picture')).toHaveLength(2);
    // A second POST shows that the form was released after the refusal or failure.
    await post(app);
    expect(posts(app)).toHaveLength(2);
  });

  it.each([
    // the check asked again: refused, the order has its comment; answered, it has none
    ['was taken: "评论成功" and back', { code: 2, msg: '当前订单已评价' }, ['网络异常，结果确认中', '评论成功']],
    ['was not: the form stays', { code: 1, data: null }, ['网络异常，结果确认中', '评论未提交，请重试']],
    ['cannot be told', new TransportError('offline'), ['网络异常，结果确认中', '评论结果暂未确认，请稍后查看']],
  ] as [string, Reply, string[]][])('a comment whose answer was lost %s', async (_n, check, toasts) => {
    const app = await filled();
    // Set after the form has opened, so the opening check got the default answer and the check
    // reply under test serves the question asked after the lost POST.
    app.server.on(api.orderEvaluate, (s) => (s.method === 'POST' ? new TransportError('offline') : check));
    await post(app);
    // The order counts: opening check, posting, one check again. A second POST here would mean
    // that the form repeats a comment which may already be stored.
    expect(app.server.sentTo(api.orderEvaluate).map((s) => s.method)).toEqual(['GET', 'POST', 'GET']);
    expect(app.kit.feedback.toasts()).toEqual(toasts);
    expect(app.kit.feedback.loadingVisible).toBe(false);
    expect(app.stack().at(-1)).toContain(toasts[1] === '评论成功' ? DETAIL : FORM);
  });

  it('one tap, one posting', async () => {
    // Holds the resolver of the pending POST. It is set when the request reaches the server, so
    // answer() may be called only after a posting was seen.
    let answer!: (r: Reply) => void;
    const app = await filled();
    app.server.on(api.orderEvaluate, (s) =>
      s.method === 'POST' ? new Promise<Reply>((res) => (answer = res)) : { code: 1, data: null },
    );
    await post(app);
    await post(app);
    await post(app);
    // Two pictures give two uploads, so the further taps repeated neither the uploads nor the
    // posting.
    expect(app.server.sentTo(api.sctp)).toHaveLength(2);
    expect(posts(app)).toHaveLength(1);
    answer({ code: 1, data: null });
    await flushPromises();
    expect(app.kit.feedback.toasts().filter((t) => t === '评论成功')).toHaveLength(1);
  });

  it('an accepted comment that comes once the form was left takes nothing else away', async () => {
    let answer!: (r: Reply) => void;
    const app = await filled();
    app.server.on(api.orderEvaluate, (s) =>
      s.method === 'POST' ? new Promise<Reply>((res) => (answer = res)) : { code: 1, data: null },
    );
    await post(app);
    // Leaving before the POST is out would test another case, and answer would still be unset.
    await vi.waitFor(() => expect(posts(app)).toHaveLength(1));
    await navigateBack();
    await flushPromises();
    answer({ code: 1, data: null });
    await flushPromises();
    // The form is already gone, so its usual step back after success would now act on the order
    // page.
    expect(app.stack()).toEqual([DETAIL]);
  });

  // These replies are for the second picture; the first one succeeds. The stalled promise does not
  // settle, so the time limit alone can end that upload.
  it.each([
    ['stalls', () => new Promise<Reply>(() => {}), '图片上传超时，请重试'],
    ['fails', () => httpText('<html>413</html>', 413), '图片上传失败，请重试'],
    ['cannot reach the server', () => new TransportError('offline'), '图片上传失败，请重试'],
  ])('an upload that %s closes "上传中" in time and keeps the form', async (_n, second, toast) => {
    // Faked before the form uploads, so that the upload limit runs on the clock advanced below.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const app = await filled({ [api.sctp]: (s) => (s.file!.filePath === 'blob:b' ? second() : uploaded(s)) });
      await post(app);
      await vi.advanceTimersByTimeAsync(UPLOAD_LIMIT_MS);
      await flushPromises();
      expect(app.kit.feedback.loadingVisible).toBe(false);
      expect(app.kit.feedback.toast).toEqual({ title: toast, icon: 'none' });
      // One picture arrived and one did not: the comment must not go out with part of its
      // pictures.
      expect(posts(app)).toEqual([]);
      expect(typed(app)).toBe('面很筋道');
      expect(app.stack().at(-1)).toContain(FORM);
      // the next tap tries again
      app.server.on(api.sctp, uploaded);
      await post(app);
      await flushPromises();
      expect(posts(app)).toHaveLength(1);
    } finally {
      vi.useRealTimers();
    }
  });
});
