// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { hostScript, hostSetup, installHost } from './host.js';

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

  it.each([
    [true, { success: true }],
    [false, { success: false, message: '用户取消分享' }],
  ])('answers a timeline share after its dialog (%s)', async (confirmed, data) => {
    const { win, host, received } = fakeWindow('', confirmed);
    host.postMessage(JSON.stringify({ id: 10, event: 'shareTimeline', data: { title: '邀你一起看直播！' } }));
    await tick();
    expect(win.confirm).toHaveBeenCalledWith('模拟分享到朋友圈：邀你一起看直播！');
    expect(received).toEqual([{ id: 10, event: 'answer', data }]);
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

  it.each(['getPhoneNumber', 'scanCode', 'exitApp', 'toString', 'somethingElse'])(
    'answers %s as a host that lacks it',
    async (event) => {
      const { host, received } = fakeWindow();
      host.postMessage(JSON.stringify({ id: 'x1', event, data: {} }));
      await tick();
      expect(received).toEqual([{ id: 'x1', event: 'answer', data: { success: false, message: 'unsupported' } }]);
    },
  );

  it.each([
    // event, data, the user's choice, what the dialog asks, the answer
    [
      'share',
      { title: '邀你一起看直播！', path: '/kl_tamv2/my/live/index' },
      true,
      '模拟分享给朋友：邀你一起看直播！',
      { success: true },
    ],
    ['share', { title: '好店' }, false, '模拟分享给朋友：好店', { success: false, message: '用户取消分享' }],
    ['shareTimeline', { title: '邀你一起看直播！' }, true, '模拟分享到朋友圈：邀你一起看直播！', { success: true }],
    ['shareTimeline', { title: '好店' }, false, '模拟分享到朋友圈：好店', { success: false, message: '用户取消分享' }],
    ['makePhoneCall', { phoneNumber: '400-820-6688' }, true, '模拟拨打电话：\n400-820-6688', { success: true }],
    [
      'makePhoneCall',
      { phoneNumber: '400-820-6688' },
      false,
      '模拟拨打电话：\n400-820-6688',
      { success: false, message: 'cancel' },
    ],
  ])('answers %s after asking the user (%j, %s)', async (event, data, choice, asked, answer) => {
    const { win, host, received } = fakeWindow('', choice);
    host.postMessage(JSON.stringify({ id: 3, event, data }));
    await tick();
    expect(win.confirm).toHaveBeenCalledWith(asked);
    expect(received).toEqual([{ id: 3, event: 'answer', data: answer }]);
  });

  it.each([
    ['contact', {}, '模拟客服：已打开平台客服会话'],
    [
      'livePlayer',
      { url: 'plugin-private://wx00/page/live-player?room_id=7' },
      '模拟直播：进入直播间\nplugin-private://wx00/page/live-player?room_id=7',
    ],
    [
      'openLocation',
      { name: '云栖精品酒店', latitude: 31.23, longitude: 121.47 },
      '模拟地图：\n云栖精品酒店\n31.23, 121.47',
    ],
  ])('opens %s with a notice and answers once it is closed', async (event, data, shown) => {
    const { win, host, received } = fakeWindow();
    const alert = vi.fn();
    Object.assign(win, { alert });
    host.postMessage(JSON.stringify({ id: 4, event, data }));
    await tick();
    expect(alert).toHaveBeenCalledWith(shown);
    expect(received).toEqual([{ id: 4, event: 'answer', data: { success: true } }]);
  });

  describe('the map place chooser', () => {
    const setup = hostSetup();
    function chooser(picked: string | null, geolocation?: unknown) {
      const received: { data: { success: boolean; message?: string; data?: Record<string, unknown> } }[] = [];
      const prompt = vi.fn(() => picked);
      const win = {
        location: { search: '' },
        confirm: vi.fn(() => true),
        prompt,
        navigator: geolocation ? { geolocation } : undefined,
        setTimeout: (fn: () => void) => queueMicrotask(fn),
        console: { warn: vi.fn(), info: vi.fn() },
        OrvantaBridge: { receive: (json: string) => received.push(JSON.parse(json)) },
        OrvantaHost: undefined as unknown,
      };
      installHost(win, setup);
      const ask = async (data: unknown) => {
        (win.OrvantaHost as HostApi).postMessage(JSON.stringify({ id: 5, event: 'chooseLocation', data }));
        await tick();
        return received[0]?.data;
      };
      return { ask, prompt };
    }

    it('lists the places around the position it is given, and answers the one chosen by its number', async () => {
      const { ask, prompt } = chooser('2');
      const answer = await ask({ latitude: 31.2353, longitude: 121.4854 });
      expect(prompt.mock.calls[0][0]).toMatch(/^模拟选择位置（输入序号）：\n1\. 阳光花园小区\n2\. 市民广场\n/);
      expect(answer).toEqual({
        success: true,
        data: { name: '市民广场', address: '上海市黄浦区南京东路', latitude: 31.2342, longitude: 121.4863 },
      });
    });

    it("starts from the device's position when the page gives none", async () => {
      const geolocation = {
        getCurrentPosition: (ok: (p: unknown) => void) => ok({ coords: { latitude: 39.9, longitude: 116.4 } }),
      };
      const answer = await chooser('1', geolocation).ask({});
      expect(answer?.data).toMatchObject({ name: '阳光花园小区', address: '北京市东城区东长安街', latitude: 39.9008 });
    });

    it.each([[null], [''], ['9'], ['abc']])('answers a cancel for %j', async (picked) => {
      expect(await chooser(picked).ask({ latitude: 31.2, longitude: 121.4 })).toEqual({
        success: false,
        message: 'cancel',
      });
    });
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

  it('runs as served, on its own, with the demo places written in', async () => {
    const received: string[] = [];
    const win = {
      location: { search: '?kova=abc' },
      confirm: () => true,
      prompt: () => '1',
      setTimeout: (fn: () => void) => setTimeout(fn, 0),
      console,
      OrvantaBridge: { receive: (j: string) => received.push(j) },
    } as Record<string, unknown>;
    new Function('window', hostScript())(win);
    const host = win.OrvantaHost as HostApi;
    expect(host.launchData).toEqual({ kova: 'abc' });
    host.postMessage('{"id":1,"event":"chooseLocation","data":{"latitude":30.26,"longitude":120.17}}');
    await tick();
    expect(JSON.parse(received[0]).data.data).toMatchObject({ name: '阳光花园小区', address: '杭州市上城区延安路' });
  });
});
