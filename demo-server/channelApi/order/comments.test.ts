// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { json, useDemo } from '../../testing';

const { demo, envelope } = useDemo();

const asMember = (userId: string) => ({ headers: { userId } });
const asked = (orderId: string, userId = '10001') =>
  envelope(`channelApi/order/evaluate?orderId=${orderId}`, asMember(userId));
const comment = (fields: Record<string, unknown>, userId = '10001') =>
  envelope('channelApi/order/evaluate', {
    ...json({ anonymous: 1, orderId: '801', media: [], body: '面很筋道', star: 4, taste: 5, pack: 3, ...fields }),
    headers: { ...json({}).headers, userId },
  });

describe('goods order comments', () => {
  it('answers code 1 until the member has commented the order, then code 2', async () => {
    expect((await asked('801')).body.code).toBe(1);
    expect((await comment({})).body).toEqual({ code: 1, msg: '评论成功', data: null });
    expect((await asked('801')).body).toMatchObject({ code: 2, msg: '该订单已评价' });
    expect((await comment({})).body).toMatchObject({ code: 2, msg: '该订单已评价' });
    // another member's comment on the same order is theirs
    expect((await asked('801', '10002')).body.code).toBe(1);
  });

  it('keeps the comments while the server runs, not past a reset', async () => {
    await comment({});
    demo().control.reset();
    expect((await asked('801')).body.code).toBe(1);
  });

  it.each([
    [{ star: 0 }, '请选择总体评分'],
    [{ taste: 6 }, '评分不正确'],
    [{ pack: -1 }, '评分不正确'],
    [{ body: '好'.repeat(221) }, '评论内容不能超过220字'],
    [{ media: Array(10).fill('http://x/a.png') }, '最多上传9张图片'],
    [{ orderId: 'abc' }, '订单不存在'],
  ])('refuses %j: %s', async (fields, msg) => {
    expect((await comment(fields)).body).toMatchObject({ code: 2, msg });
    expect((await asked('801')).body.code).toBe(1);
  });

  it('takes a comment without taste and packaging scores, text or pictures', async () => {
    const { body } = await comment({ taste: undefined, pack: undefined, body: '' });
    expect(body.code).toBe(1);
  });
});
