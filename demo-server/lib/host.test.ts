// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { hostScript, installHost } from './host.js';

interface HostApi {
  launchData: { kova: string } | undefined;
  postMessage(json: string): void;
}

function fakeWindow(search = '', confirmAnswer = true) {
  const received: unknown[] = [];
  const win = {
    location: { search },
    confirm: vi.fn(() => confirmAnswer),
    setTimeout: (fn: () => void) => queueMicrotask(fn),
    console: { warn: vi.fn() },
    OrvantaBridge: { receive: (json: string) => received.push(JSON.parse(json)) },
    OrvantaHost: undefined as unknown,
  };
  installHost(win);
  return { win, host: win.OrvantaHost as HostApi, received };
}

const tick = () => new Promise((r) => setTimeout(r, 0));

describe('demo host', () => {
  it.each([
    ['', undefined],
    ['?from=share', undefined],
    // the value stays URI-encoded, as a host hands launch data
    ['?kova=5rWL6K%2BV55So5oi3', { kova: '5rWL6K%2BV55So5oi3' }],
    ['?a=1&kova=a292YS0xMDAx&b=2', { kova: 'a292YS0xMDAx' }],
    ['?kova=', { kova: '' }],
  ])('launch data for %j', (search, expected) => {
    expect(fakeWindow(search).host.launchData).toEqual(expected);
  });

  it.each([
    [true, { success: true }],
    [false, { success: false, message: '用户取消支付' }],
  ])('answers requestPayment after the confirm dialog (%s)', async (confirmed, data) => {
    const { win, host, received } = fakeWindow('', confirmed);
    host.postMessage(JSON.stringify({ id: 7, event: 'requestPayment', data: { orderId: 1 } }));
    expect(received).toEqual([]); // never synchronously
    await tick();
    expect(win.confirm).toHaveBeenCalledWith('模拟支付：确认支付吗？');
    expect(received).toEqual([{ id: 7, event: 'answer', data }]);
  });

  it.each([
    ['the demo server took the report', { ok: true }, { success: true }],
    ['the demo server refused the report', { ok: false }, { success: false, message: '支付失败' }],
    ['the report failed', new Error('offline'), { success: false, message: '支付失败' }],
  ])('reports a confirmed host payment to the demo server first (%s)', async (_n, reply, data) => {
    const { win, host, received } = fakeWindow();
    const fetch = vi.fn(() => (reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply)));
    Object.assign(win, { fetch });
    host.postMessage(
      JSON.stringify({ id: 8, event: 'requestPayment', data: { package: 'prepay_id=demo1', paySign: 's' } }),
    );
    await tick();
    await tick();
    expect(fetch).toHaveBeenCalledWith('/__demo/host-paid', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ package: 'prepay_id=demo1' }),
    });
    expect(received).toEqual([{ id: 8, event: 'answer', data }]);
  });

  it('reports nothing for a payment the user cancelled', async () => {
    const { win, host, received } = fakeWindow('', false);
    const fetch = vi.fn();
    Object.assign(win, { fetch });
    host.postMessage(JSON.stringify({ id: 9, event: 'requestPayment', data: { package: 'prepay_id=demo1' } }));
    await tick();
    expect(fetch).not.toHaveBeenCalled();
    expect(received).toEqual([{ id: 9, event: 'answer', data: { success: false, message: '用户取消支付' } }]);
  });

  it.each(['makePhoneCall', 'share', 'exitApp', 'somethingElse'])('answers %s as unsupported', async (event) => {
    const { host, received } = fakeWindow();
    host.postMessage(JSON.stringify({ id: 'x1', event, data: {} }));
    await tick();
    expect(received).toEqual([{ id: 'x1', event: 'answer', data: { success: false, message: 'unsupported' } }]);
  });

  it('ignores messages without id and text that is not JSON', async () => {
    const { win, host, received } = fakeWindow();
    host.postMessage(JSON.stringify({ event: 'requestPayment' }));
    host.postMessage('{not json');
    await tick();
    expect(received).toEqual([]);
    expect(win.confirm).not.toHaveBeenCalled();
    expect(win.console.warn).toHaveBeenCalledTimes(1);
  });

  it('runs as served, on its own', async () => {
    const received: string[] = [];
    const win = {
      location: { search: '?kova=abc' },
      confirm: () => true,
      setTimeout: (fn: () => void) => setTimeout(fn, 0),
      console,
      OrvantaBridge: { receive: (j: string) => received.push(j) },
    } as Record<string, unknown>;
    new Function('window', hostScript())(win);
    const host = win.OrvantaHost as HostApi;
    expect(host.launchData).toEqual({ kova: 'abc' });
    host.postMessage('{"id":1,"event":"share"}');
    await tick();
    expect(received).toHaveLength(1);
  });
});
