/*
 * Runs both relocation composables and the error-text lookup against a simulated device, server
 * and feedback log, on a faked clock. Each test scripts what the device or server answers, taps
 * refreshPosition, moves the clock forward, then reads the store, the recorded feedback events and
 * the requests sent. The store and the module-level throttles outlive a single test, so the setup
 * commits a known position and address again and moves the start time on. The order matters inside
 * a test: answers are scripted before the tap, and time advances before anything is asserted.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { effectScope } from 'vue';
import api from '@/common/api';
import { FALLBACK_POSITION } from '@/common/wechat-util';
import { LocationError, type Position } from '@/platform/location';
import store from '@/store';
import { GEOCODE, deferred, httpText, installKit, muteConsole, type Kit, type Reply } from '@/test';
import { TransportError } from '@/platform/http';
import {
  CITY_RELOCATE_GAP_MS,
  LOCATE_LIMIT_MS,
  RETRY_DELAY_MS,
  locationErrorText,
  useCityRelocation,
  useQuietRelocation,
} from './use-relocation';
import { currentLocationInfo } from './use-select-city';

const HERE: Position = { latitude: 31.2304, longitude: 121.4737 };
/**
 * Committed before every test and different from HERE, so an assertion can tell a position that
 * was put back from one that was newly located.
 */
const BEFORE = { latitude: 30.27, longitude: 120.16 };
const REGIONS = { code: 1, data: [{ id: 21, name: '南京东路商圈' }] };

let kit: Kit;
// The throttles keep one clock per picker kind for the whole test file: every test starts an hour later.
let clock = Date.UTC(2025, 0, 1);

beforeEach(() => {
  // Only these three are faked. Promises still settle on their own, and the awaited advance calls
  // give them room to do so.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  // An hour is far beyond the 2 s and 10 s gaps, so a run accepted in one test cannot make the
  // gate drop the first tap of the next.
  clock += 3_600_000;
  vi.setSystemTime(clock);
  // Both look-ups succeed by default; a test that needs another geocoding answer replaces that
  // route through kit.server.on.
  kit = installKit({ routes: { [api.zbtdz]: GEOCODE, [api.regionList]: REGIONS } });
  muteConsole('log');
  store.commit('dndc/setLatLng', { ...BEFORE });
  store.commit('dndc/setAddInfo', { city: '杭州市', maddress: '西湖' });
});
afterEach(() => {
  vi.useRealTimers();
});

/** The city picker's relocation, as a page holds it. */
function cityRelocation() {
  // The scope plays the part of a mounted page: useCityRelocation registers its dispose only when
  // a scope is current, so stop() clears pending retries as closing the page does.
  const scope = effectScope();
  const r = scope.run(() => useCityRelocation(store))!;
  return { ...r, stop: () => scope.stop() };
}

/**
 * Read through a function because beforeEach installs a new kit for every test; a stored reference
 * would keep pointing at an old one.
 */
const fb = () => kit.feedback;
/**
 * Each accepted run shows exactly one overlay, so this count is the number of relocations that got
 * past the throttle.
 */
const overlays = () => fb().events.filter((e) => e.type === 'loading').length;
const lastModal = () => fb().modals().at(-1);

describe('the error table, row by row', () => {
  // Row order decides several of these. The "denied_forever" text also contains
  // "location_permission_denied", so its row has to come first, and "getLocation:fail system
  // permission denied" stops at the "fail" row before "system permission" is tried. An empty
  // message falls through to errMsg.
  it.each([
    [{ message: 'location_permission_denied_forever' }, '定位权限被永久拒绝，请前往设置页面手动开启定位权限', false],
    [{ message: 'location_permission_denied' }, '定位权限被拒绝，请允许应用访问您的位置信息', true],
    [{ errMsg: 'getLocation:fail auth deny' }, '定位权限被拒绝，请允许应用访问您的位置信息', true],
    [{ message: 'location_timeout' }, '定位超时，请检查网络连接和GPS信号', true],
    [{ message: '', errMsg: 'request:fail timeout' }, '定位超时，请检查网络连接和GPS信号', true],
    [{ message: 'getLocation:fail system permission denied' }, '定位失败，请检查GPS是否开启', true],
    [{ message: 'system permission denied' }, '系统定位权限未开启，请在系统设置中开启定位服务', true],
    [{ message: 'network is down' }, '网络异常，请检查网络连接后重试', true],
    [{ message: '接口错误' }, '定位失败', true],
    [{}, '定位失败', true],
    [undefined, '定位失败', true],
  ])('%j gives "%s" (retry %s)', (err, message, retry) => {
    expect(locationErrorText(err)).toEqual({ message, retry });
  });
});

describe('city picker relocation', () => {
  it('a device fix: overlay, address and region from the server, then "定位成功"', async () => {
    kit.location.next(HERE);
    const r = cityRelocation();
    r.refreshPosition();
    // Advancing by 0 ms lets the whole promise chain of the run settle while the clock stands
    // still.
    await vi.advanceTimersByTimeAsync(0);
    expect(fb().events[0]).toMatchObject({ type: 'loading', title: '定位中...' });
    expect(fb().toasts()).toEqual(['定位成功']);
    expect(fb().loadingVisible).toBe(false);
    expect(store.state.dndc.latLng).toMatchObject(HERE);
    expect(currentLocationInfo(store.state.dndc.addInfo)).toEqual({ city: '上海市', address: '南京东路步行街' });
    expect(store.state.dndc.regionId).toEqual({ id: 21, name: '南京东路商圈' });
  });

  it('the fallback coordinate is neither announced nor taken for the user: no lookup, the position goes back', async () => {
    kit.location.next(new LocationError('getLocation:fail unavailable', 'unavailable'));
    const r = cityRelocation();
    r.refreshPosition();
    await vi.advanceTimersByTimeAsync(0);
    expect(fb().toasts()).not.toContain('定位成功');
    expect(kit.server.sentTo(api.zbtdz)).toHaveLength(0);
    expect(kit.server.sentTo(api.regionList)).toHaveLength(0);
    expect(store.state.dndc.latLng).toEqual(BEFORE);
    expect(store.state.dndc.latLng.latitude).not.toBe(FALLBACK_POSITION.latitude);
    // cleared by the relocation, and left so: the card asks for a position
    expect(currentLocationInfo(store.state.dndc.addInfo).city).toBe('点击获取定位');
    expect(lastModal()).toMatchObject({ title: '定位失败', cancelText: '重试', confirmText: '手动选择' });
    // The run fails with NO_DEVICE_FIX, whose text contains "fail", hence the GPS wording.
    expect(lastModal()?.content).toBe('定位失败，请检查GPS是否开启\n\n您可以手动选择城市或稍后重试');
  });

  it('a time-out after 15 s, then a late fix: the card shows it and nothing says "定位成功"', async () => {
    const late = deferred<Position>();
    // Left pending so that the limit wins the race in withLimit.
    kit.location.next(late.promise);
    const r = cityRelocation();
    r.refreshPosition();
    await vi.advanceTimersByTimeAsync(LOCATE_LIMIT_MS - 1);
    expect(fb().modals()).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(lastModal()?.content).toMatch(/^定位超时，请检查网络连接和GPS信号/);
    expect(fb().loadingVisible).toBe(false);
    // The time-out does not cancel locateDevice, so the late fix still reaches the store.
    // requestLocation has already finished with a failure by then, which is why no toast follows.
    late.resolve(HERE);
    await vi.advanceTimersByTimeAsync(0);
    expect(currentLocationInfo(store.state.dndc.addInfo).city).toBe('上海市');
    expect(fb().toasts()).toEqual([]);
  });

  // The expected texts are that of the "fail" row and the default used when no row matches; both
  // allow a retry.
  it.each([
    ['got no answer', new TransportError('request:fail network'), '定位失败，请检查GPS是否开启'],
    ['was not readable', httpText('<html>502</html>', 502), '定位失败'],
  ])('a reverse geocoding that %s fails the relocation with the request layer’s words', async (_n, reply, message) => {
    muteConsole('warn');
    kit.server.on(api.zbtdz, reply);
    kit.location.next(HERE);
    cityRelocation().refreshPosition();
    await vi.advanceTimersByTimeAsync(0);
    expect(fb().toasts()).not.toContain('定位成功');
    expect(lastModal()).toMatchObject({ title: '定位失败', content: `${message}\n\n您可以手动选择城市或稍后重试` });
    expect(fb().loadingVisible).toBe(false);
  });

  describe('the permission step', () => {
    // A refusal throws in checkLocationPermission before locateDevice starts, hence 0 position
    // requests. An undetermined status on Android goes on without asking, and iOS returns before
    // the status is even read.
    it.each([
      // platform, status, answer → the dialog's content, and whether the position was asked for
      [
        'android',
        'denied',
        'deniedForever',
        '定位权限被永久拒绝，请前往设置页面手动开启定位权限\n\n您可以手动选择城市',
        0,
      ],
      ['android', 'denied', 'denied', '定位权限被拒绝，请允许应用访问您的位置信息\n\n您可以手动选择城市或稍后重试', 0],
      ['android', 'denied', 'granted', null, 1],
      ['android', 'undetermined', 'denied', null, 1],
      ['ios', 'denied', 'denied', null, 1],
    ] as const)('%s, %s, asked: %s', async (platform, status, answer, content, located) => {
      kit.device.info.platform = platform;
      kit.location.permissionStatus = status;
      kit.location.permissionAnswer = answer;
      kit.location.next(HERE);
      cityRelocation().refreshPosition();
      await vi.advanceTimersByTimeAsync(0);
      expect(kit.location.calls).toBe(located);
      expect(kit.location.permissionAsks).toBe(platform === 'android' && status === 'denied' ? 1 : 0);
      if (content === null) expect(fb().toasts()).toEqual(['定位成功']);
      else expect(lastModal()?.content).toBe(content);
    });

    it('denied for ever: only "我知道了", no retry', async () => {
      kit.device.info.platform = 'android';
      kit.location.permissionStatus = 'denied';
      kit.location.permissionAnswer = 'deniedForever';
      cityRelocation().refreshPosition();
      await vi.advanceTimersByTimeAsync(0);
      // With retry false the failure goes through alert instead of choose, and the content drops
      // the words about trying later.
      expect(lastModal()).toMatchObject({ showCancel: false, confirmText: '我知道了' });
      expect(lastModal()?.content?.endsWith('您可以手动选择城市')).toBe(true);
    });
  });

  describe('the 2000 ms throttle and the retry', () => {
    // Fails in the permission step, so no time passes between the tap and the dialog.
    const refuse = () => {
      kit.device.info.platform = 'android';
      kit.location.permissionStatus = 'denied';
      kit.location.permissionAnswer = 'denied';
    };

    it.each([
      // how long the failed run took, whether "重试" starts a second one 1000 ms after the dialog
      ['a refusal at once: the retry falls within 2 s of the start and is dropped', 0, 1],
      ['a failure after 1.5 s: the retry comes 2.5 s after the start and runs', 1500, 2],
    ])('%s', async (_, failAfter, runs) => {
      if (failAfter) {
        kit.location.next(
          new Promise<Position>((_ok, fail) =>
            setTimeout(() => fail(new LocationError('getLocation:fail timeout', 'timeout')), failAfter),
          ),
        );
      } else refuse();
      // "重试" sits on the cancel button, so cancelling the dialog is what asks for a retry.
      fb().nextModal = { cancel: true };
      cityRelocation().refreshPosition();
      await vi.advanceTimersByTimeAsync(failAfter);
      expect(overlays()).toBe(1);
      await vi.advanceTimersByTimeAsync(RETRY_DELAY_MS - 1);
      expect(overlays()).toBe(1);
      await vi.advanceTimersByTimeAsync(1);
      expect(overlays()).toBe(runs);
    });

    it('a tap within 2000 ms of the last accepted one is dropped, also from another open picker', async () => {
      kit.location.next(HERE);
      const a = cityRelocation();
      const b = cityRelocation();
      a.refreshPosition();
      // Exactly 2000 ms is still too early: the next two taps are dropped and only the one at 2001
      // ms runs. That one passing also shows that dropped taps do not restart the gap.
      await vi.advanceTimersByTimeAsync(CITY_RELOCATE_GAP_MS);
      b.refreshPosition();
      a.refreshPosition();
      await vi.advanceTimersByTimeAsync(1);
      expect(overlays()).toBe(1);
      b.refreshPosition();
      await vi.advanceTimersByTimeAsync(0);
      expect(overlays()).toBe(2);
    });

    it('"手动选择" only closes the dialog; a retry pending when the page closes never runs', async () => {
      refuse();
      const r = cityRelocation();
      r.refreshPosition();
      await vi.advanceTimersByTimeAsync(3000);
      expect(overlays()).toBe(1);
      // Moves the date without firing any timers.
      vi.setSystemTime(Date.now() + 5000);
      fb().nextModal = { cancel: true };
      r.refreshPosition();
      await vi.advanceTimersByTimeAsync(0);
      // Stopping the scope runs dispose, which clears the retry timer set after the second dialog.
      r.stop();
      await vi.advanceTimersByTimeAsync(5000);
      expect(overlays()).toBe(2);
    });
  });
});

describe('delivery-address picker relocation', () => {
  it('is silent, one per 10 s, and counts as running until it ends', async () => {
    kit.location.next(HERE);
    const scope = effectScope();
    const r = scope.run(() => useQuietRelocation(store))!;
    r.refreshPosition();
    // The counter rises synchronously inside the gate, before anything is awaited.
    expect(r.running.value).toBe(1);
    await vi.advanceTimersByTimeAsync(0);
    expect(r.running.value).toBe(0);
    await vi.advanceTimersByTimeAsync(9000);
    r.refreshPosition();
    await vi.advanceTimersByTimeAsync(0);
    expect(kit.location.calls).toBe(1);
    // 9000 + 1001 = 10001 ms since the accepted tap, just past the 10 s gap; the tap at 9000 ms
    // was dropped.
    await vi.advanceTimersByTimeAsync(1001);
    r.refreshPosition();
    await vi.advanceTimersByTimeAsync(0);
    expect(kit.location.calls).toBe(2);
    expect(fb().events).toEqual([]);
    scope.stop();
  });

  it('a place picked while its geocoding is away stands: no address, position or region of the fix', async () => {
    const geocode = deferred<Reply>();
    // Holds the run inside its address look-up, the window in which the user's pick has to win.
    kit.server.on(api.zbtdz, () => geocode.promise);
    kit.location.next(HERE);
    const scope = effectScope();
    const r = scope.run(() => useQuietRelocation(store))!;
    r.refreshPosition();
    await vi.advanceTimersByTimeAsync(0);
    expect(kit.server.sentTo(api.zbtdz)).toHaveLength(1);
    // the saved address, as the picker commits it
    const picked = { latitude: 30.21, longitude: 120.11 };
    // locateDevice compares the identity of the position record, not its numbers, so this commit
    // alone makes the run give way.
    store.commit('dndc/setLatLng', { ...picked });
    store.commit('dndc/setAddInfo', { city: '杭州市', maddress: '文三路1号' });
    geocode.resolve(GEOCODE);
    await vi.advanceTimersByTimeAsync(0);
    expect(store.state.dndc.latLng).toEqual(picked);
    expect(store.state.dndc.addInfo).toEqual({ city: '杭州市', maddress: '文三路1号' });
    // The region look-up comes after the check for a newer position, so a run that gave way sends
    // none.
    expect(kit.server.sentTo(api.regionList)).toHaveLength(0);
    expect(r.running.value).toBe(0);
    scope.stop();
  });
});
