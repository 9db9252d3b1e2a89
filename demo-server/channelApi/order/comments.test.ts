// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { json, useDemo } from '../../testing';

const { demo, envelope } = useDemo();

// member 10001's goods orders: 8007 completed, 8010 commented, 8003 awaiting the shop
const asMember = (userId: string) => ({ headers: { userId } });
/**
 * A request that is not a POST runs only the login, ownership and already-commented checks, then
 * answers null without storing anything.
 */
const asked = (orderId: number, userId = '10001') =>
  envelope(`channelApi/order/evaluate?orderId=${orderId}`, asMember(userId));
/**
 * The defaults form a valid comment, so a test overrides just the field it is about. The headers
 * come after the spread and would replace those of json(), which is why they are merged in again
 * beside userId.
 */
const comment = (fields: Record<string, unknown>, userId = '10001') =>
  envelope('channelApi/order/evaluate', {
    ...json({ anonymous: 1, orderId: 8007, media: [], body: '面很筋道', star: 4, taste: 5, pack: 3, ...fields }),
    headers: { ...json({}).headers, userId },
  });
const state = (id: number) => demo().control.state.order.goods.of(id, '10001').state;

describe('goods order comments', () => {
  it('a completed order takes one comment and is commented from then on', async () => {
    expect((await asked(8007)).body.code).toBe(1);
    expect((await comment({ media: ['http://127.0.0.1/uploads/a.jpg'] })).body).toEqual({
      code: 1,
      msg: '评论成功',
      data: null,
    });
    expect(state(8007)).toBe('6');
    expect((await asked(8007)).body).toMatchObject({ code: 2, msg: '该订单已评价' });
    expect((await comment({})).body).toMatchObject({ code: 2, msg: '该订单已评价' });
  });

  // Order 8010 is seeded in state 6 with no stored comment, so the state alone refuses it. Another
  // member's order gets the same answer as one that does not exist.
  it.each([
    [8010, '10001', '该订单已评价'],
    [8007, '10002', '订单不存在'],
    [8007, '', '请先登录'],
  ])('asked about order %i by member %j: %s', async (id, userId, msg) => {
    expect((await asked(id, userId)).body).toMatchObject({ code: 2, msg });
  });

  it('keeps the comments while the server runs, not past a reset', async () => {
    await comment({});
    demo().control.reset();
    expect((await asked(8007)).body.code).toBe(1);
  });

  // The order's state is checked first, then star, taste and pack, text length and pictures. Star
  // starts at 1 while taste and pack may be 0, and 221 characters is one over the limit.
  it.each([
    [{ orderId: 8003 }, '订单完成后才能评价'],
    [{ star: 0 }, '请选择总体评分'],
    [{ taste: 6 }, '评分不正确'],
    [{ pack: -1 }, '评分不正确'],
    [{ body: '好'.repeat(221) }, '评论内容不能超过220字'],
    [{ media: Array(10).fill('http://x/a.png') }, '最多上传9张图片'],
    [{ orderId: 'abc' }, '订单不存在'],
  ])('refuses %j: %s', async (fields, msg) => {
    expect((await comment(fields)).body).toMatchObject({ code: 2, msg });
    // Refusals return before the comment is stored and the state is set, so 8007 stays completed.
    expect(state(8007)).toBe('5');
  });

  // Scores left out are stored as 0, while a score that is sent must be in range.
  it('takes a comment without taste and packaging scores, text or pictures', async () => {
    const { body } = await comment({ taste: undefined, pack: undefined, body: '' });
    expect(body.code).toBe(1);
  });
});
