// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { json, useDemo } from '../../testing';

/**
 * Posts evaluations of hotel orders and checks both the answer and the state behind it. `evaluate`
 * sends a valid evaluation with the given fields laid over it, so a case names only what it
 * changes. Accepting one moves order 5005 from state 5 to 8, so the refusals need the seeded state
 * back.
 */
const { demo, envelope } = useDemo();

const PICTURE = 'http://127.0.0.1/uploads/a.png';
const evaluate = (fields: Record<string, unknown>, userId = '10001') =>
  envelope('channelApi/base-order/evaluate', {
    ...json({ anonymous: 1, orderType: 10, media: [], body: '房间干净', star: 5, ...fields }),
    headers: { ...json({}).headers, userId },
  });

describe('hotel evaluations', () => {
  it('takes the evaluation of a stay and then the order is done', async () => {
    const { body } = await evaluate({ orderId: 5005, media: [PICTURE, PICTURE] });
    expect(body).toEqual({ code: 1, msg: '评价成功', data: null });
    expect(demo().control.state.hotel.orders.byId(5005).status).toBe('8');
    expect(demo().control.state['base-order'].evaluations.get('5005')).toMatchObject({
      star: 5,
      body: '房间干净',
      media: [PICTURE, PICTURE],
    });
    // The order is now in state 8 too, but the handler looks for an existing evaluation before it
    // checks the state, hence this message.
    expect((await evaluate({ orderId: 5005 })).body).toMatchObject({ code: 2, msg: '该订单已评价' });
  });

  // A blank body is trimmed to nothing, ten pictures exceed the limit of nine, and a media value
  // that is no list is refused whole.
  it.each([
    [{ orderId: 5002 }, '当前订单暂不能评价'],
    [{ orderId: 5017 }, '订单不存在'],
    [{ orderId: 5005, orderType: 0 }, '订单类型错误'],
    [{ orderId: 5005, star: 0 }, '请选择评分'],
    [{ orderId: 5005, star: 6 }, '请选择评分'],
    [{ orderId: 5005, body: ' ' }, '请填写评价内容'],
    [{ orderId: 5005, media: Array(10).fill(PICTURE) }, '最多上传9张图片'],
    [{ orderId: 5005, media: ['javascript:alert(1)'] }, '图片格式不正确'],
    [{ orderId: 5005, media: 'x.png' }, '图片格式不正确'],
  ])('refuses %j: %s', async (fields, msg) => {
    expect((await evaluate(fields)).body).toMatchObject({ code: 2, msg });
    expect(demo().control.state.hotel.orders.byId(5005).status).toBe('5');
  });

  it('refuses a guest', async () => {
    expect((await evaluate({ orderId: 5005 }, '')).body).toMatchObject({ code: 2, msg: '请先登录' });
  });
});
