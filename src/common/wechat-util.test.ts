/*
 * Exercises the position cache, picture addresses, photo choice, payment, entry links and scanning
 * of `./wechat-util` through scripted platform answers. Before each case a new kit `f` is
 * installed and the clock is set; a case then queues device, media or host answers, calls the
 * function, and checks both the result and what it left behind in storage, `globalData`, the store
 * or the log. `globalData` and `store` are module-level objects, so a case that depends on them
 * sets them first. Answers have to be queued before the call that consumes them.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { LocationError } from '@/platform/location';
import { MediaCancelled } from '@/platform/media';
import { globalData } from '@/common/global-data';
import store from '@/store';
import { installKit, muteConsole, type Kit } from '@/test';
import {
  getDw,
  getDwResult,
  isDeviceFix,
  getImgS,
  choosePhoto,
  configWX,
  registerConfig,
  uploadImage,
  openLocation,
  chooseWXPay,
  wxShare,
  getEwmLink,
  getSLink,
  scanCode,
  WxSdkUnavailable,
  FALLBACK_POSITION,
} from './wechat-util';

let f: Kit;
/**
 * Copied once while the module loads, before a test can change it. `afterEach` spreads it back, so
 * a case may replace `siteInfo` as a whole without passing its site root on to the next case.
 */
const site = { ...globalData.siteInfo };
const T0 = Date.UTC(2024, 4, 1, 8, 0, 0, 0);

beforeEach(() => {
  f = installKit();
  // Faking Date alone leaves real timers and promises running, so awaited calls settle without
  // ticking a clock by hand. Date itself stands still until it is set again.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(T0 + 250); // not on a whole second
  muteConsole('log');
});
afterEach(() => {
  vi.useRealTimers();
  globalData.siteInfo = { ...site };
});

const HERE = { latitude: 31.2304, longitude: 121.4737 };
/**
 * Offsets count from T0, not from the current fake time: `at(10000)` followed by `at(20000)` ends
 * 20 seconds after T0, not 30.
 */
const at = (ms: number) => vi.setSystemTime(T0 + ms);
const denied = () => new LocationError('getLocation:fail denied', 'denied');
/** Answers of the device, one per call, in order. */
function device(...answers: ({ latitude: number; longitude: number } | Error)[]) {
  const spy = vi.spyOn(f.location, 'getLocation');
  for (const a of answers) {
    // An Error becomes a rejection, as a refused request would. Positions are handed out as
    // copies, so nothing under test can alter the shared `HERE`.
    if (a instanceof Error) spy.mockRejectedValueOnce(a);
    else spy.mockResolvedValueOnce({ ...a });
  }
  return spy;
}

describe('getDw', () => {
  it('reuses a device fix for 300000 ms from the whole second it was asked', async () => {
    // The second answer differs from the first, so a repeated question shows in the returned value
    // as well as in the call count.
    const asked = device(HERE, { latitude: 30, longitude: 120 });
    const first = await getDw({ t: 0 });
    expect(first).toEqual(HERE);
    expect(isDeviceFix(first)).toBe(true);
    // Asked at T0 + 250 yet stored as T0: the window starts at the whole second, so here it closes
    // 299750 ms after the actual request.
    expect(f.storage.get('firstdwtime')).toBe(T0);
    // Identity, not equality: the cached object is the one returned, which is what lets the next
    // check tell reuse from a fresh but equal fix.
    expect(globalData.gdlocation).toBe(first);

    at(299999);
    expect(await getDw({ t: 0 })).toBe(first);
    expect(asked).toHaveBeenCalledTimes(1);

    // The limit is exclusive. An age of 299999 ms still reuses the position, while exactly 300000
    // ms asks the device again and starts a new window.
    at(300000);
    expect(await getDw({ t: 0 })).toEqual({ latitude: 30, longitude: 120 });
    expect(asked).toHaveBeenCalledTimes(2);
    expect(f.storage.get('firstdwtime')).toBe(T0 + 300000);
  });

  // None of these may pass for a recent fix. 9e15 lies far after the fake time, so its age is
  // negative and a plain "age below 300000" test would accept it; `[[[1]]]` is a trap because
  // `Number()` turns it into 1.
  it.each([
    ['no cache time', undefined],
    ['an unreadable cache time', 'soon'],
    ['a cache time still to come', 9e15],
    ['a list', [[[1]]]],
    ['a record', { t: 1 }],
  ])('a cached position with %s counts as expired', async (_n, stored) => {
    if (stored !== undefined) f.storage.set('firstdwtime', stored);
    // With a position in place, the cache time alone decides. Left empty, the device would be
    // asked anyway and the case would prove nothing about the stored value.
    globalData.gdlocation = { ...HERE };
    const asked = device({ latitude: 1, longitude: 2 });
    expect(await getDw()).toEqual({ latitude: 1, longitude: 2 });
    expect(asked).toHaveBeenCalledTimes(1);
  });

  it('after a launch (nothing cached) asks the device even with a recent cache time', async () => {
    // This time is just 250 ms old, well inside the window, so it is the lack of a cached position
    // that forces the request.
    f.storage.set('firstdwtime', T0);
    const asked = device(HERE);
    await getDw();
    expect(asked).toHaveBeenCalledTimes(1);
  });

  it('a refused position gives the fallback, commits it as {latitude, longitude} and keeps the cache time', async () => {
    f.storage.set('firstdwtime', T0 - 3600_000);
    // Two refusals are queued, one for `getDwResult` and one for the `getDw` at the end of the
    // case.
    const asked = device(denied(), denied());
    const { position, fromDevice } = await getDwResult();
    expect(position).toEqual(FALLBACK_POSITION);
    expect(fromDevice).toBe(false);
    // The fallback coordinates are strings, whereas the device fixes here are numbers, and
    // `toEqual` does not convert between them.
    expect(store.state.dndc.latLng).toEqual({ latitude: '39.906930', longitude: '116.397570' });
    expect(globalData.gdlocation).toBe(position);
    // A refusal must not open a new window. The stored time stays an hour old, far beyond 300000
    // ms, so the fallback is not reused and the next call asks again.
    expect(f.storage.get('firstdwtime')).toBe(T0 - 3600_000);
    expect(console.log).toHaveBeenCalledWith('util.getDwfail', expect.any(LocationError));

    // Never a successful fix within the window: every call asks again.
    await getDw();
    expect(asked).toHaveBeenCalledTimes(2);
  });

  it('the fallback is reused only within 300000 ms of the last successful fix', async () => {
    const asked = device(HERE, denied());
    await getDw();
    // Clears the position but leaves the cache time T0 in storage, so the call at 10 seconds
    // reaches the device and receives the refusal.
    globalData.gdlocation = null; // as a location refresh does
    at(10000);
    const fallback = await getDw();
    // 20 seconds after the successful fix at T0, still inside its window, so the stored fallback
    // is returned although it did not come from the device.
    at(20000);
    const again = await getDw();
    expect(again).toBe(fallback);
    expect(isDeviceFix(again)).toBe(false);
    expect(asked).toHaveBeenCalledTimes(2);
  });

  it('keeps the flag out of the record’s own fields', async () => {
    device(HERE);
    const pos = await getDw();
    // `Object.keys` and JSON see own enumerable properties. If the device flag were one of them,
    // it would travel along wherever the position is serialized.
    expect(Object.keys(pos)).toEqual(['latitude', 'longitude']);
    expect(JSON.parse(JSON.stringify(pos))).toEqual(HERE);
  });

  it('commits the fallback to the root store', async () => {
    device(denied());
    await getDw();
    expect(store.state.dndc.latLng).toEqual({ latitude: '39.906930', longitude: '116.397570' });
  });
});

describe('getImgS', () => {
  // Empty values give an empty string, full and protocol-relative addresses pass through
  // unchanged, and a relative path is appended to `attachurl`. The `/http/` inside the
  // protocol-relative row guards against deciding by a loose search for "http".
  it.each([
    ['', ''],
    [undefined, ''],
    [null, ''],
    ['https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    ['//cdn.example.com/http/a.png', '//cdn.example.com/http/a.png'],
    ['images/2024/a.png', 'https://shop.example.com/attachment/images/2024/a.png'],
  ])('%s → %s', (path, expected) => {
    store.commit('setSystem', { attachurl: 'https://shop.example.com/attachment/' });
    expect(getImgS(path)).toBe(expected);
  });
});

describe('choosePhoto', () => {
  // The count goes through `Number` and `Math.floor`: 'x' becomes NaN and 0 is not positive, so
  // both fall back to 9, while '4' becomes 4.
  it.each([
    [undefined, 9],
    [0, 9],
    ['0', 9],
    ['x', 9],
    [3, 3],
    ['4', 4],
  ])('num %s asks for at most %s compressed pictures', async (num, count) => {
    f.media.nextChoice(['blob:a']);
    await expect(choosePhoto({ num })).resolves.toEqual(['blob:a']);
    expect(f.media.chooseCalls[0]).toMatchObject({ count, compressed: true });
  });

  it('settles with MediaCancelled when the user closes the chooser', async () => {
    f.media.nextChoice('cancel');
    await expect(choosePhoto({ num: 1 })).rejects.toBeInstanceOf(MediaCancelled);
  });
});

describe('WeChat-browser members without the SDK', () => {
  it('fail at once instead of waiting for an SDK that never comes', async () => {
    await expect(configWX()).rejects.toBeInstanceOf(WxSdkUnavailable);
    await expect(uploadImage('local-1')).rejects.toBeInstanceOf(WxSdkUnavailable);
    await expect(openLocation({ lat: 30, lng: 120 })).rejects.toBeInstanceOf(WxSdkUnavailable);
    await expect(registerConfig('https://shop.example.com/#/x')).rejects.toBeInstanceOf(WxSdkUnavailable);
    // Placed after the four rejected calls, so it covers them together: not even `registerConfig`
    // asked the server for a signature.
    expect(f.server.sent).toEqual([]);
    await expect(wxShare({ title: 't' })).resolves.toBeUndefined();
    expect(getSLink('kl_tamv2/index/index')).toBeUndefined();
  });

  it('chooseWXPay reports a failure (2) after the error dialog and keeps the signature out of the log', async () => {
    const onSuccess = vi.fn();
    const params = {
      timeStamp: '1',
      nonceStr: 'n',
      package: 'prepay_id=wx123',
      signType: 'RSA',
      paySign: 'SECRETSIGN',
    };
    await expect(chooseWXPay(params, onSuccess)).resolves.toBe(2);
    expect(onSuccess).not.toHaveBeenCalled();
    const [dialog] = f.feedback.modals();
    expect(dialog.title).toBe('微信支付错误');
    expect(() => JSON.parse(String(dialog.content))).not.toThrow();
    // Joins the arguments of the recorded log calls into one string, so a secret is found wherever
    // it sits, also inside a nested object.
    const logged = JSON.stringify(vi.mocked(console.log).mock.calls);
    expect(logged).toContain('支付参数');
    expect(logged).not.toContain('SECRETSIGN');
    // Searches for the value, since the field itself is called `package`; its content starts with
    // `prepay_id=`.
    expect(logged).not.toContain('prepay_id');
  });

  it('chooseWXPay still answers 2 when no dialog can be shown', async () => {
    // The dialog is awaited inside the catch block of `chooseWXPay`, so a rejection from it would
    // replace the result 2 that callers wait for.
    f.feedback.modalFails = true;
    await expect(chooseWXPay({})).resolves.toBe(2);
  });
});

describe('getEwmLink', () => {
  // The first root contains `app/` and is cut back before it; the second just gains a slash. Both
  // must arrive at the same entry address.
  it.each([
    ['https://shop.example.com/app/index.php', 'https://shop.example.com/app/index.php?i=2&c=entry&eid=&link='],
    ['https://shop.example.com', 'https://shop.example.com/app/index.php?i=2&c=entry&eid=&link='],
  ])('site root %s', (siteroot, prefix) => {
    globalData.siteInfo = { ...site, siteroot, uniacid: '2' };
    const link = getEwmLink('kl_tamv2/order/jd?storeId=3&scene=9');
    expect(link.startsWith(prefix)).toBe(true);
    // The route's own query keys stay inside `link`.
    expect(new URL(link).searchParams.get('link')).toBe('/kl_tamv2/order/jd?storeId=3&scene=9');
    // Unencoded, `&scene=9` would end the `link` value and become a parameter of the entry address
    // itself.
    expect(new URL(link).searchParams.get('scene')).toBeNull();
  });
});

describe('scanCode', () => {
  // Leading slashes are stripped and one is put back, so both route rows open with exactly one.
  // `javascript:` matches the scheme pattern and is refused, and a missing path counts as empty.
  it.each([
    ['a route', { path: 'kl_tamv2/order/jd?storeId=3' }, '/kl_tamv2/order/jd?storeId=3'],
    ['a route with a leading slash', { path: '/kl_tamv2/order/jd' }, '/kl_tamv2/order/jd'],
    ['an address with a scheme', { path: 'javascript:alert(1)' }, undefined],
    ['no path', { result: 'hello' }, undefined],
  ])('%s', async (_n, data, route) => {
    f.host.present = true;
    f.host.answer('scanCode', { success: true, data });
    const go = vi.fn();
    await scanCode({ go });
    if (route) expect(go).toHaveBeenCalledWith('navigateTo', route);
    else expect(go).not.toHaveBeenCalled();
  });

  it('a failed scan opens nothing and logs', async () => {
    const go = vi.fn();
    await scanCode({ go }); // no host: the scanner is missing
    expect(go).not.toHaveBeenCalled();
    // The logged value is the plain message, which means the scanner answered with `success:
    // false`; a thrown Error would be logged as an object.
    expect(console.log).toHaveBeenCalledWith('扫码fail', 'no host');
  });
});
