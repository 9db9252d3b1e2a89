/*
 * Checks how `call` turns a scripted server reply into an outcome and what the user is shown on
 * the way, then how `get`, `post` and `answerData` build on it. A test sets the reply with
 * `answer`, makes the call, and compares the outcome, the recorded feedback events or the sent
 * requests. The helpers share `kit`, which is replaced before each test, so replies and toasts do
 * not carry over.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { answerData, call, get, post } from './call';
import { TransportError } from '@/platform/http';
import { installKit, httpText, type Kit, type Reply } from '@/test';

let kit: Kit;
beforeEach(() => {
  kit = installKit();
});
/**
 * Replies are registered under this one path, so a test must call exactly the same path to receive
 * them.
 */
const answer = (reply: Reply) => kit.server.on('channelApi/x/y', reply);
const toasts = () => kit.feedback.events.filter((e) => e.type === 'toast');

describe('outcome of one call', () => {
  // Columns: name, reply, policy, expected outcome, expected toasts as [title, ms]. The text in
  // `data` counts only when `msg` is empty and `refusal` is set: the same reply toasts "库存不足" with
  // `again: 2000` but "操作失败" without it, and `refused` stays '' in both.
  it.each([
    ['success', { code: 1, data: [1] }, {}, { ok: true, data: [1] }, []],
    ['success as text code', { code: '1', data: 'a' }, {}, { ok: true, data: 'a' }, []],
    ['refusal', { code: 2, msg: '库存不足' }, {}, { ok: false, refused: '库存不足' }, [['库存不足', 2000]]],
    [
      'refusal shown again',
      { code: 2, msg: '已领取' },
      { refusal: { again: 3000 } },
      { refused: '已领取' },
      [['已领取', 3000]],
    ],
    [
      'reason in data, shown again',
      { code: 2, msg: '', data: '库存不足' },
      { refusal: { again: 2000 } },
      { refused: '' },
      [['库存不足', 2000]],
    ],
    ['refusal with no reason', { code: 2, data: null }, {}, { ok: false, refused: '' }, [['操作失败', 2000]]],
    [
      'refusal with no reason but a text in data',
      { code: 2, msg: '', data: '库存不足' },
      {},
      { refused: '' },
      [['操作失败', 2000]],
    ],
    [
      'no reason, shown again',
      { code: 2, msg: '', data: { stock: 0 } },
      { refusal: { again: 1000 } },
      { refused: '' },
      [['操作失败', 1000]],
    ],
    ['quiet refusal', { code: 2, msg: '未登录' }, { quiet: true }, { ok: false, refused: '未登录' }, []],
    ['quiet refusal with no reason', { code: 2, data: null }, { quiet: true }, { refused: '' }, []],
    [
      'unknown code',
      { code: 0, msg: 'x' },
      { failed: '提交失败，请重试' },
      { failed: 'answer', told: true },
      [['提交失败，请重试', 2000]],
    ],
    ['not JSON', httpText('<html>502</html>', 502), {}, { failed: 'answer', told: false }, []],
    [
      'no answer',
      new TransportError('request:fail network'),
      { failed: '网络异常，请重试' },
      { failed: 'transport' },
      [['网络异常，请重试', 2000]],
    ],
    ['time-out, silent call', new TransportError('timeout', 'timeout'), {}, { failed: 'transport', told: false }, []],
  ] as const)('%s', async (_name, reply, policy, expected, shown) => {
    answer(reply as Reply);
    const out = await call('channelApi/x/y', 'POST', { a: 1 }, policy);
    // A partial match, so a row names only the fields it cares about and `env` can be left out.
    expect(out).toMatchObject(expected);
    // An exact match on the whole list: [] proves silence, and a second toast would fail the row.
    expect(toasts().map((t) => [t.title, t.duration])).toEqual(shown);
  });

  it('never shows the transport text', async () => {
    answer(new TransportError('request:fail network'));
    await call('channelApi/x/y', 'GET', {}, { failed: '加载失败' });
    expect(kit.feedback.toasts().join()).not.toContain('request:fail');
  });

  it('closes its overlay on every outcome', async () => {
    // One reply for each way out of `call`: success, refusal and the catch branch.
    for (const reply of [{ code: 1 }, { code: 2, msg: 'no' }, new TransportError('x')] as Reply[]) {
      // The rounds share one kit; with old events kept, `events[0]` would still be the first
      // round's overlay and prove nothing about later ones.
      kit.feedback.clear();
      answer(reply);
      await call('channelApi/x/y', 'POST', {}, { mask: '下单中' });
      expect(kit.feedback.events[0]).toMatchObject({ type: 'loading', title: '下单中' });
      expect(kit.feedback.loadingVisible).toBe(false);
    }
  });

  it('endpoint functions send their method, fields and content type', async () => {
    answer({ code: 1, data: 7 });
    const read = get<number, { id: string }>('channelApi/x/y');
    const write = post<number, { id: string }>('channelApi/x/y');
    await read({ id: '3' });
    await write({ id: '4' }, { contentType: 'application/json' });
    // The read passes no policy and goes out as form fields; the write's JSON type comes from its
    // second argument.
    expect(kit.server.sent.map((s) => [s.method, s.data, s.header['content-type']])).toEqual([
      ['GET', { id: '3' }, 'application/x-www-form-urlencoded'],
      ['POST', { id: '4' }, 'application/json'],
    ]);
  });
});

describe('answerData', () => {
  // A refusal still yields its `data`, while a failure has no envelope to read and gives
  // undefined.
  it.each([
    ['a success', { code: 1, data: [1] }, [1]],
    ['a refusal that carries data', { code: 2, msg: '未配置', data: { downMoney: '' } }, { downMoney: '' }],
    ['a refusal without data', { code: 2, msg: '未配置' }, undefined],
    ['no answer', new TransportError('offline'), undefined],
  ] as const)('of %s', async (_name, reply, data) => {
    answer(reply as Reply);
    expect(answerData(await call('channelApi/x/y', 'GET', {}, { quiet: true }))).toEqual(data);
  });
});
