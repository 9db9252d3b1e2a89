/*
 * Checks the kit's helpers for overlapping loads, single-flight actions and dialogs. Timing is
 * steered with promises that a test resolves by hand, so it can look at the state while a request
 * is still under way. `installKit` supplies a fake server and fake feedback: answers are set
 * before the call, and sent requests, toasts and dialogs are read back after it. It is installed
 * anew before each test, so the counts start from zero.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { effectScope, nextTick } from 'vue';
import { useLatest, useAction, confirm, choose, alert } from '.';
import { call } from '@/api/call';
import { TransportError } from '@/platform/http';
import { installKit, type Kit } from '@/test';

let kit: Kit;
beforeEach(() => {
  kit = installKit();
});

/**
 * A promise with its `resolve` handed out. The executor runs synchronously inside `new Promise`,
 * so `resolve` is already assigned on return, which the `!` tells the type checker.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('useLatest', () => {
  it('drops an older answer that arrives after a newer one', async () => {
    const latest = useLatest();
    const a = deferred<string>();
    const b = deferred<string>();
    const first = latest.run(() => a.promise);
    const second = latest.run(() => b.promise);
    // The newer run is answered first; the older one then resolves to undefined instead of 'a'.
    b.resolve('b');
    a.resolve('a');
    expect(await second).toBe('b');
    expect(await first).toBeUndefined();
  });

  it('tells a run between its steps, and drops everything when its scope ends', async () => {
    const scope = effectScope();
    // `useLatest` has to be called inside the scope for the scope's end to reach it. `scope.run`
    // is typed as possibly undefined, hence the `!`.
    const latest = scope.run(() => useLatest())!;
    const seen: boolean[] = [];
    const gate = deferred<void>();
    const run = latest.run(async (current) => {
      seen.push(current());
      await gate.promise;
      seen.push(current());
      return 1;
    });
    // The scope ends while the run waits at the gate, so `current()` turns from true to false
    // between the two steps and the returned 1 is dropped.
    scope.stop();
    gate.resolve();
    expect(await run).toBeUndefined();
    expect(seen).toEqual([true, false]);
  });
});

describe('useAction', () => {
  it('one tap, one request: taps while under way are ignored', async () => {
    const gate = deferred<{ code: number }>();
    kit.server.on('channelApi/x/y', () => gate.promise);
    const act = useAction(() => call('channelApi/x/y', 'POST', {}));
    const first = act.run();
    expect(act.busy.value).toBe(true);
    // The second tap resolves to undefined at once, without waiting for the first; the count of
    // sent requests below proves that it sent nothing.
    expect(await act.run()).toBeUndefined();
    gate.resolve({ code: 1 });
    expect(await first).toMatchObject({ ok: true });
    expect(act.busy.value).toBe(false);
    expect(kit.server.sent).toHaveLength(1);
  });

  it.each([
    ['a silent call that got no answer', () => call('channelApi/x/y', 'POST', {}), ['网络异常，请重试']],
    [
      'a call that said so itself',
      () => call('channelApi/x/y', 'POST', {}, { failed: '提交失败，请重试' }),
      ['提交失败，请重试'],
    ],
    ['a step that threw', () => Promise.reject(new Error('boom')), ['网络异常，请重试']],
  ])('tells the user once about %s, and is usable again', async (_name, fn, shown) => {
    // This serves the two rows that use `call`; the third rejects by itself and never gets to the
    // server. In the second row `call` shows its own `failed` words, so the action must not add
    // the general ones.
    kit.server.on('channelApi/x/y', new TransportError('request:fail network'));
    const act = useAction(fn as () => Promise<unknown>, { overlay: '提交中' });
    await act.run();
    expect(kit.feedback.toasts()).toEqual(shown);
    expect(kit.feedback.loadingVisible).toBe(false);
    expect(act.busy.value).toBe(false);
  });

  it('adds nothing to a refusal: the call has shown its reason', async () => {
    kit.server.on('channelApi/x/y', { code: 2, msg: '积分不足' });
    const act = useAction(() => call('channelApi/x/y', 'POST', {}));
    expect(await act.run()).toMatchObject({ ok: false, refused: '积分不足' });
    // Leaves a tick for a late second toast to appear before they are counted.
    await nextTick();
    expect(kit.feedback.toasts()).toEqual(['积分不足']);
  });
});

describe('dialogs', () => {
  it.each([
    ['confirm', { confirm: true }, true],
    ['cancel', { confirm: false, cancel: true }, false],
  ])('confirm resolves %s', async (_name, answer, expected) => {
    kit.feedback.nextModal = answer;
    expect(await confirm('确定删除吗？')).toBe(expected);
    expect(kit.feedback.modals()[0]).toMatchObject({ title: '温馨提示', content: '确定删除吗？', showCancel: true });
  });

  it.each([
    ['the confirm button', { confirm: true }, 'confirm'],
    ['the cancel button', { confirm: false, cancel: true }, 'cancel'],
  ])('choose tells %s', async (_name, answer, expected) => {
    kit.feedback.nextModal = answer;
    expect(await choose('确认放弃支付吗？', { cancelText: '暂不支付' })).toBe(expected);
    expect(kit.feedback.modals()[0]).toMatchObject({ cancelText: '暂不支付', showCancel: true });
  });

  it('choose tells a dialog that could not be shown from its cancel button', async () => {
    kit.feedback.modalFails = true;
    // `confirm` would give false here, the same as for cancel; `choose` keeps the two apart.
    expect(await choose('确认放弃支付吗？', { cancelText: '暂不支付' })).toBe('unshown');
  });

  it('a dialog that cannot be shown is a no, and an alert still resolves', async () => {
    kit.feedback.modalFails = true;
    expect(await confirm('x')).toBe(false);
    await expect(alert('y', { title: '提示' })).resolves.toBeUndefined();
    // Index 1 is the alert, since the failed `confirm` was recorded as index 0. The caller's title
    // wins over the default because the options are spread after it.
    expect(kit.feedback.modals()[1]).toMatchObject({ title: '提示', showCancel: false });
  });
});
