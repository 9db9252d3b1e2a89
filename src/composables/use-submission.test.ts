/*
 * Checks what a submission gives back and says when its answer is lost, refused or received. A
 * fake server keeps a list of orders, and submitting can add to it even though the answer never
 * arrives, so the re-read has something real to discover. The usual path is a base read of the
 * orders, the submission, then a second read compared with the base. Tests look at the result, the
 * toasts shown, the busy flag and the number of requests sent. The kit and the list are built anew
 * before each test.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest';
import { call, type Outcome } from '@/api/call';
import { TransportError } from '@/platform/http';
import { deferred, httpText, installKit, muteConsole, type Kit, type Reply } from '@/test';
import { useSubmission, done, NOT_DONE, UNKNOWN, type Reread } from '.';

const SUBMIT = 'channelApi/x/submit';
const ORDERS = 'channelApi/x/orders';
const LOST = () => new TransportError('request:fail network', 'network');
const UNREADABLE = () => httpText('<html>oops</html>');

let kit: Kit;
/** The orders the fake server keeps: a submission adds one, whatever becomes of its answer. */
let orders: number[];

beforeEach(() => {
  kit = installKit();
  muteConsole('warn');
  orders = [1, 2];
});

/** The submission: the server adds an order unless told it did not act, then answers as `reply` says. */
function serve(reply: (id: number) => Reply = (id) => ({ code: 1, data: id }), acted = true) {
  kit.server.on(SUBMIT, () => {
    const id = orders.length + 1;
    // The order is kept before the reply is made, so a lost answer can still leave an order
    // behind; with [1, 2] on the server the new id is 3.
    if (acted) orders.push(id);
    return reply(id);
  });
}

const readOrders = () => call<number[]>(ORDERS, 'GET', {}, { quiet: true });

/** The re-read of the examples: the order that is new since the base, by the fresh list. */
async function newOrder(before: number[] | undefined): Promise<Reread<number>> {
  const now = await readOrders();
  // Without a base every order would look new, so no verdict is possible, just as when the fresh
  // read itself brings no list.
  if (!now.ok || !before) return UNKNOWN;
  // With a base of [1, 2] and a fresh list of [1, 2, 3] this leaves [3], and the run succeeds with
  // 3; an unchanged list leaves nothing and means not done.
  const fresh = now.data.filter((id) => !before.includes(id));
  return fresh.length ? done(fresh[0]) : NOT_DONE;
}

function exchange() {
  return useSubmission({
    before: readOrders,
    send: () => call<number>(SUBMIT, 'POST', {}, { mask: '提交中' }),
    reread: newOrder,
    words: { notDone: '兑换未完成，请重试', unknown: '兑换结果暂未确认，请稍后查看' },
  });
}

describe('useSubmission: an answer that never came is an unknown outcome', () => {
  const list = (): Reply => ({ code: 1, data: orders.slice() });
  it.each([
    ['no answer', LOST, true, list, { ok: true, data: 3, confirmed: true }, []],
    ['an unreadable answer', UNREADABLE, true, list, { ok: true, data: 3, confirmed: true }, []],
    ['no answer', LOST, false, list, { ok: false, failed: 'transport', told: true }, ['兑换未完成，请重试']],
    [
      'an unreadable answer',
      UNREADABLE,
      false,
      list,
      { ok: false, failed: 'answer', told: true },
      ['兑换未完成，请重试'],
    ],
    ['no answer', LOST, true, LOST, { ok: false, failed: 'transport', told: true }, ['兑换结果暂未确认，请稍后查看']],
    [
      'no answer',
      LOST,
      true,
      (): Reply => ({ code: 2, msg: '请稍后' }),
      { ok: false, failed: 'transport', told: true },
      ['兑换结果暂未确认，请稍后查看'],
    ],
  ])('%s, server acted %s, re-read %o: %j', async (_lost, lostReply, acted, fresh, result, after) => {
    serve(lostReply, acted);
    // the base read before sending, then the fresh one
    let reads = 0;
    // The counter separates the two reads of one run: the first gets the current list as the base,
    // later ones get the reply under test.
    kit.server.on(ORDERS, () => (reads++ === 0 ? list() : fresh()));
    const act = exchange();
    const out = await act.run();
    expect(out).toMatchObject(result);
    // never a failure, never a success it has not seen
    expect(kit.feedback.toasts()).toEqual(['网络异常，结果确认中', ...after]);
    expect(kit.feedback.toasts().join()).not.toMatch(/失败|成功/);
    expect(act.busy.value).toBe(false);
    expect(kit.feedback.loadingVisible).toBe(false);
    // A lost answer leads to a re-read, never to a second sending, which could place the order
    // twice.
    expect(kit.server.sentTo(SUBMIT)).toHaveLength(1);
  });

  it('holds the control while it re-reads: a second tap sends nothing until the re-read has answered', async () => {
    serve(LOST);
    const fresh = deferred<Reply>();
    let reads = 0;
    kit.server.on(ORDERS, () => (reads++ === 0 ? { code: 1, data: [1, 2] } : fresh.promise));
    const act = exchange();
    const first = act.run();
    // The second request for the orders is the re-read, so by now the submission has been sent and
    // its answer lost, and the run is held open by the unresolved reply.
    await vi.waitFor(() => expect(kit.server.sentTo(ORDERS)).toHaveLength(2));
    expect(act.busy.value).toBe(true);
    expect(await act.run()).toBeUndefined();
    expect(kit.server.sentTo(SUBMIT)).toHaveLength(1);
    fresh.resolve(LOST());
    await first;
    expect(act.busy.value).toBe(false);
    // free again once the re-read has answered, even without a verdict
    serve();
    kit.server.on(ORDERS, { code: 1, data: [1, 2, 3] });
    // The first submission did add order 3 although its answer was lost, so this one gets id 3 + 1
    // = 4. Its answer arrives, so nothing is re-read.
    expect(await act.run()).toMatchObject({ ok: true, data: 4 });
  });

  it('a base that got no answer keeps the submission from going; a refused one lets it go without a base', async () => {
    serve(LOST);
    kit.server.on(ORDERS, LOST());
    const act = exchange();
    expect(await act.run()).toMatchObject({ ok: false, failed: 'transport' });
    expect(kit.server.sentTo(SUBMIT)).toHaveLength(0);
    // The failed base read is handed back as untold, so the text comes from the action underneath
    // and not from the submission's own words.
    expect(kit.feedback.toasts()).toEqual(['网络异常，请重试']);

    // A refusal is an answer, unlike a lost one: it leaves the base undefined and the submission
    // still goes.
    kit.server.on(ORDERS, { code: 2, msg: '' });
    const seen: unknown[] = [];
    const other = useSubmission({
      before: readOrders,
      send: () => call<number>(SUBMIT, 'POST', {}),
      reread: async (before) => {
        seen.push(before);
        return UNKNOWN;
      },
    });
    await other.run();
    expect(kit.server.sentTo(SUBMIT)).toHaveLength(1);
    expect(seen).toEqual([undefined]);
    // The kit's toasts pile up over the whole test, so only the last two belong to this second
    // submission; having no words of its own, it uses the defaults.
    expect(kit.feedback.toasts().slice(-2)).toEqual(['网络异常，结果确认中', '结果暂未确认，请稍后查看']);
  });

  it.each([
    ['an answer', { code: 1, data: 9 }, { ok: true, data: 9 }, []],
    ['a refusal', { code: 2, msg: '积分不足' }, { ok: false, refused: '积分不足' }, ['积分不足']],
  ])('leaves %s as it came: nothing re-read', async (_name, reply, result, toasts) => {
    kit.server.on(SUBMIT, reply);
    const reread = vi.fn(async (): Promise<Reread<number>> => NOT_DONE);
    const act = useSubmission({ send: () => call<number>(SUBMIT, 'POST', {}), reread });
    const out: Outcome<number> | unknown = await act.run();
    expect(out).toMatchObject(result);
    // The mark is put only on a success found by re-reading, so its absence shows that the answer
    // itself was passed through.
    expect(out).not.toHaveProperty('confirmed');
    expect(reread).not.toHaveBeenCalled();
    expect(kit.feedback.toasts()).toEqual(toasts);
  });

  it('a re-read that throws is an unknown outcome', async () => {
    kit.server.on(SUBMIT, LOST());
    const act = useSubmission({
      send: () => call<number>(SUBMIT, 'POST', {}),
      reread: () => Promise.reject(new Error('bad row')),
    });
    // The error of the re-read is caught and counts as unknown; the result keeps the failure of
    // the lost answer, marked as told so that the action adds no second toast.
    expect(await act.run()).toMatchObject({ ok: false, failed: 'transport', told: true });
    expect(kit.feedback.toasts()).toEqual(['网络异常，结果确认中', '结果暂未确认，请稍后查看']);
  });
});
