/*
 * Exercises the browser host bridge by playing the native side: a fake postMessage records the
 * JSON that goes out, and calls to the global OrvantaBridge bring answers and events in. The first
 * group covers requests, posts, time-outs and events; the second covers where launch data is taken
 * from. The fakes must be in place before a call that sends or reads launch data, since the host
 * looks them up at that moment.
 */
import { describe, it, expect, afterEach, vi } from 'vitest';
import { createBrowserHost } from './host.browser';

type W = Record<string, unknown> & { OrvantaBridge?: { receive(json: unknown): void } };
const w = window as unknown as W;

/** A native side that records what it is sent. */
function androidHost(extra: Record<string, unknown> = {}) {
  // `extra` is spread last, so a test can add launchData or even replace postMessage.
  const sent: Record<string, unknown>[] = [];
  w.OrvantaHost = { postMessage: (json: string) => sent.push(JSON.parse(json)), ...extra };
  return sent;
}
const answer = (id: unknown, data: unknown) => w.OrvantaBridge!.receive(JSON.stringify({ id, event: 'answer', data }));

// The fakes and the address live on the shared window, so a leftover would decide which transport
// or launch data the next test sees.
afterEach(() => {
  delete w.OrvantaHost;
  delete w.webkit;
  history.replaceState(null, '', '/');
  vi.useRealTimers();
});

describe('host bridge', () => {
  it('request and answer round trip; post carries no id', async () => {
    const sent = androidHost();
    const host = createBrowserHost();
    expect(host.present).toBe(true);
    // The time-out of 0 sets no timer, so this request can end only through the answer.
    const p = host.request('requestPayment', { package: 'prepay_id=1' }, 0);
    // The message is sent while the promise is being built, so it can be read without awaiting.
    // The id is matched loosely because the counter is shared by the whole module and goes on from
    // earlier tests.
    expect(sent[0]).toEqual({ id: expect.any(Number), event: 'requestPayment', data: { package: 'prepay_id=1' } });
    answer(sent[0].id, { success: true, message: 'ok', data: { n: 1 } });
    await expect(p).resolves.toEqual({ success: true, message: 'ok', data: { n: 1 } });
    host.post('exitApp');
    // Data left out is sent as null; as undefined it would vanish from the JSON text.
    expect(sent[1]).toEqual({ event: 'exitApp', data: null });
  });

  it('iOS style handler receives the same JSON text', async () => {
    const texts: string[] = [];
    w.webkit = { messageHandlers: { orvanta: { postMessage: (t: string) => texts.push(t) } } };
    const host = createBrowserHost();
    const p = host.request('share', { title: 't' });
    const msg = JSON.parse(texts[0]);
    expect(msg).toMatchObject({ event: 'share', data: { title: 't' } });
    answer(msg.id, { success: false, message: 'cancel' });
    await expect(p).resolves.toEqual({ success: false, message: 'cancel' });
  });

  it('ignores unknown ids and malformed text, then still takes the right answer', async () => {
    const sent = androidHost();
    const host = createBrowserHost();
    const p = host.request('scanCode', {});
    // Each message is dropped at a different step: the first does not parse, 42 parses but is no
    // record, and the third is well formed but no request waits under its id.
    expect(() => {
      w.OrvantaBridge!.receive('{not json');
      w.OrvantaBridge!.receive('42');
      answer(987654, { success: true });
    }).not.toThrow();
    answer(sent[0].id, { success: true, data: 'path' });
    await expect(p).resolves.toEqual({ success: true, data: 'path' });
  });

  it('rejects a malformed answer and a late one after the time-out', async () => {
    vi.useFakeTimers();
    const sent = androidHost();
    const host = createBrowserHost();
    const bad = host.request('getSetting', {});
    // A text is not a record with a boolean `success`, so the request is rejected instead of being
    // left to wait.
    answer(sent[0].id, 'yes');
    await expect(bad).rejects.toThrow();
    const slow = host.request('share', {}, 1000);
    // Caught before the clock moves, so the rejection has a handler when the timer fires.
    const seen = slow.catch((e: Error) => e.message);
    vi.advanceTimersByTime(1000);
    expect(await seen).toBe('share:fail timeout');
    // The time-out has removed the entry, so the late answer finds nobody waiting.
    expect(() => answer(sent[1].id, { success: true })).not.toThrow();
  });

  it('with no host answers at once and sends nothing', async () => {
    const host = createBrowserHost();
    expect(host.present).toBe(false);
    // Even with a time-out of 0 this settles, because the missing transport is noticed before
    // anything is set up to wait.
    await expect(host.request('requestPayment', {}, 0)).resolves.toEqual({ success: false, message: 'no host' });
    expect(() => host.post('exitApp')).not.toThrow();
  });

  it('delivers events the host sends by itself until unsubscribed', () => {
    androidHost();
    const host = createBrowserHost();
    const got: unknown[] = [];
    const off = host.on('resume', (d) => got.push(d));
    w.OrvantaBridge!.receive(JSON.stringify({ event: 'resume', data: { at: 1 } }));
    off();
    w.OrvantaBridge!.receive(JSON.stringify({ event: 'resume', data: { at: 2 } }));
    // The second event arrives after off(), so only the first is recorded.
    expect(got).toEqual([{ at: 1 }]);
  });
});

describe('launch extra data', () => {
  it.each([
    ['page query', '/?kova=MTIz%3D&x=1#/kl_tamv2/index/index', { kova: 'MTIz%3D' }],
    ['hash route query', '/#/kl_tamv2/index/index?a=1&kova=NDU2', { kova: 'NDU2' }],
    ['no kova', '/?kovax=1#/p?x=2', {}],
  ])('from the %s, not decoded', (_n, address, expected) => {
    // The value must come back still holding %3D. The name must match in full, so kovax=1 does not
    // count as kova.
    history.replaceState(null, '', address);
    expect(createBrowserHost().launchExtraData()).toEqual(expected);
  });

  it.each([
    ['a record', { kova: 'MTIz', n: 5 }, { kova: 'MTIz' }],
    ['JSON text of a record', '{"kova":"NDU2","other":"x"}', { kova: 'NDU2', other: 'x' }],
  ])('from the host as %s', (_n, launchData, expected) => {
    // The address carries a different kova, so the expected value proves that the host's data
    // wins. The number n is dropped because only text values are kept.
    history.replaceState(null, '', '/?kova=fromquery');
    androidHost({ launchData });
    expect(createBrowserHost().launchExtraData()).toEqual(expected);
  });

  it('falls back to the address when the host gives unreadable data', () => {
    history.replaceState(null, '', '/?kova=fromquery');
    androidHost({ launchData: '{broken' });
    expect(createBrowserHost().launchExtraData()).toEqual({ kova: 'fromquery' });
  });
});
