/*
 * Opens the hotel evaluation page on top of a stubbed order page and drives it by clicks and typed
 * text against a fake server. Each test mounts its own app through `open`, usually brings the form
 * into a state with `fill`, and posts with `submit`. The outcome is read from three places: the
 * requests the server received, the toasts shown and the page stack. The order page lies
 * underneath so that a successful evaluation has somewhere to return to. The last tests lose the
 * answer to the post, and the page must then learn the outcome by reading the order again.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import api from '@/common/api';
import { navigateTo } from '@/platform/router';
import { TransportError } from '@/platform/http';
import { deferred, mountPage, muteConsole, flushPromises, httpText, stubPages, type Answer } from '@/test';

const ORDER = '/kl_tamv2/order/hotel/index';
const EVALUATE = '/kl_tamv2/order/hotel/order-evaluate';

beforeEach(() => {
  muteConsole('log', 'warn', 'error', 'info');
});

/**
 * Routes given by a test are spread last, so they replace the default acceptance and upload answer
 * for the same key.
 */
async function open(routes: Record<string, Answer> = {}, query = '?id=5005&type=10') {
  const app = await mountPage(ORDER, {}, { pages: stubPages(ORDER), routes });
  app.server.on({
    [api.baseOrderEvaluate]: { code: 1, data: null },
    // The uploaded address is derived from the local path: `blob:3` ends up as `3.jpg`. A list of
    // addresses therefore shows which picture stands at which place.
    [api.sctp]: (s) => httpText(`https://cdn.example.com/${s.file!.filePath.replace('blob:', '')}.jpg`),
    ...routes,
  });
  await navigateTo({ url: `${EVALUATE}${query}` });
  await flushPromises();
  return app;
}
type App = Awaited<ReturnType<typeof open>>;

/**
 * Scores count from one and the star elements from zero, so a score of 4 clicks index 3. A score
 * of 0 clicks nothing and leaves the form unrated, while the text is set in either case, even when
 * empty.
 */
async function fill(app: App, score: number, text: string) {
  if (score) await app.page.findAll('.order-evaluate__score .van-rate__item')[score - 1].trigger('click');
  await app.page.find('.order-evaluate__body').setValue(text);
  await flushPromises();
}
const button = (app: App) => app.page.find('.order-evaluate__submit');
async function submit(app: App) {
  await button(app).trigger('click');
  await flushPromises();
}

describe('hotel order evaluation', () => {
  // Both a score and a text are needed, and blanks count as no text. One character is enough.
  it.each([
    [0, '', true],
    [4, '', true],
    [4, '   ', true],
    [0, '干净', true],
    [4, '干', false],
  ])('score %i and text %j: button disabled %s', async (score, text, disabled) => {
    const app = await open();
    expect(button(app).attributes('disabled')).toBeDefined();
    await fill(app, score, text);
    // A present attribute may hold an empty string, so it is compared with undefined instead of
    // being tested for truth.
    expect(button(app).attributes('disabled') !== undefined).toBe(disabled);
    await submit(app);
    expect(app.server.sentTo(api.baseOrderEvaluate).length).toBe(disabled ? 0 : 1);
  });

  it('names the score', async () => {
    const app = await open();
    expect(app.page.find('.order-evaluate__name').exists()).toBe(false);
    await fill(app, 4, '');
    expect(app.page.find('.order-evaluate__name').text()).toBe('满意');
  });

  // The order type sent stays 10 for a query with type 3 or with none. The order id is passed on
  // as the string from the query.
  it.each([['?id=5005&type=10'], ['?id=5005&type=3'], ['?id=5005']])(
    'posts a hotel evaluation whatever the query %s says of the type',
    async (query) => {
      const app = await open({}, query);
      await fill(app, 5, '房间干净，前台热情');
      await submit(app);
      const [sent] = app.server.sentTo(api.baseOrderEvaluate);
      expect(sent.data).toEqual({
        anonymous: 1,
        orderId: '5005',
        orderType: 10,
        media: [],
        body: '房间干净，前台热情',
        star: 5,
      });
      expect(sent.header['content-type']).toBe('application/json');
      expect(app.kit.feedback.toast).toEqual({ title: '评论成功', icon: 'success' });
      expect(app.stack()).toEqual([ORDER]);
    },
  );

  it('sends the pictures in their order and refuses a tenth', async () => {
    const app = await open();
    await fill(app, 4, '不错');
    // One choice delivers all nine pictures, which fills the strip. The second tap must be stopped
    // before the chooser opens, hence a single recorded call.
    app.kit.media.nextChoice([
      'blob:1',
      'blob:2',
      'blob:3',
      'blob:4',
      'blob:5',
      'blob:6',
      'blob:7',
      'blob:8',
      'blob:9',
    ]);
    await app.page.find('.picture-strip__add').trigger('click');
    await flushPromises();
    await app.page.find('.picture-strip__add').trigger('click');
    await flushPromises();
    expect(app.kit.media.chooseCalls).toHaveLength(1);
    expect(app.kit.feedback.toast).toEqual({ title: '最多上传9张图片', icon: 'none' });
    await submit(app);
    expect(app.server.sentTo(api.baseOrderEvaluate)[0].data.media).toEqual(
      Array.from({ length: 9 }, (_, i) => `https://cdn.example.com/${i + 1}.jpg`),
    );
  });

  it('a refusal keeps the page and what was typed, without "评论成功"', async () => {
    const app = await open({ [api.baseOrderEvaluate]: { code: 2, msg: '当前订单暂不能评价' } });
    await fill(app, 3, '一般般');
    await submit(app);
    // Comparing the whole list of toasts also proves that no success message appeared before or
    // after the refusal.
    expect(app.kit.feedback.toasts()).toEqual(['当前订单暂不能评价']);
    expect(app.kit.feedback.loadingVisible).toBe(false);
    expect(app.stack().at(-1)).toContain(EVALUATE);
    expect((app.page.find('.order-evaluate__body').element as HTMLTextAreaElement).value).toBe('一般般');
    expect(button(app).attributes('disabled')).toBeUndefined();
  });

  /** The fake server's order: the evaluation makes it done (unless it `takes` it not), then its answer is lost. */
  function lostEvaluation(takes: boolean) {
    // Both handlers below share this variable. The post changes it before its answer is lost, so a
    // later reading of the order shows what the server really did.
    let ops = [{ type: 'pingorder', name: '去评价', color: '#ff6a00' }];
    return {
      [api.baseOrderEvaluate]: () => {
        if (takes) ops = [{ type: 'delorder', name: '删除订单', color: '#666666' }];
        return new TransportError('timeout');
      },
      [api.getHotelOrderInfo]: () => ({
        code: 1,
        data: { orderinfo: { status: takes ? '8' : '5', operatelist: ops } },
      }),
    };
  }

  it.each([
    ['was taken: "评论成功" and back', true, ['网络异常，结果确认中', '评论成功'], ORDER],
    ['was not: it may be posted again', false, ['网络异常，结果确认中', '评论未提交，请重试'], EVALUATE],
  ])('an evaluation whose answer was lost, the order read again, %s', async (_n, takes, toasts, at) => {
    const app = await open(lostEvaluation(takes));
    await fill(app, 4, '干净整洁');
    await submit(app);
    // The lost answer leads to exactly one reading of the order, and further down to no second
    // post by the page itself.
    expect(app.server.sentTo(api.getHotelOrderInfo).map((s) => s.data)).toEqual([{ orderId: '5005' }]);
    expect(app.kit.feedback.toasts()).toEqual(toasts);
    expect(app.kit.feedback.loadingVisible).toBe(false);
    expect(app.stack().at(-1)).toContain(at);
    expect(app.server.sentTo(api.baseOrderEvaluate)).toHaveLength(1);
  });

  it('holds the button while the order is read again: a second tap posts nothing', async () => {
    const held = deferred<void>();
    const server = lostEvaluation(true);
    const app = await open({
      ...server,
      // Holds back only the reading. Once released it calls the original handler, which by then
      // reports the operations left by the post.
      [api.getHotelOrderInfo]: async () => {
        await held.promise;
        return server[api.getHotelOrderInfo]();
      },
    });
    await fill(app, 4, '干净整洁');
    await submit(app);
    // The post has already failed at this point, so it is the pending reading that keeps the
    // button disabled.
    expect(button(app).attributes('disabled')).toBeDefined();
    await submit(app);
    expect(app.server.sentTo(api.baseOrderEvaluate)).toHaveLength(1);
    held.resolve();
    await flushPromises();
    expect(app.kit.feedback.toasts().at(-1)).toBe('评论成功');
  });
});
