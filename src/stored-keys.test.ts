// Every key the app reads back from storage, with values gone bad (another build's, a tampered
// device, a write cut short): each reader gives a safe value and never throws, and the next
// launch works as a guest's.
import { beforeEach, describe, expect, it } from 'vitest';
import api from '@/common/api';
import util from '@/common/we7/util';
import { storedUserId } from '@/common/user-id';
import { getStorageSync } from '@/platform/storage';
import { onLaunch } from '@/app';
import store from '@/store';
import { installKit, mountPage, muteConsole, flushPromises, START_UP, type Answer, type Kit } from '@/test';
import { readHandOver as readPayInfo } from '@/kl_tamv2/home/pay/use-checkout';
import { readHandOver as readPoster } from '@/kl_tamv2/order/other/use-poster';
import { openingTab } from '@/kl_tamv2/order/use-order-list';
import { noticeView, NOTICE_KEY } from '@/kl_tamv2/my/other/use-notice';
import { useAgreement } from '@/kl_tamv2/my/other/use-agreement';
import { storedRecords } from '@/domain/search/use-search';
import { BDHC_KEY } from '@/components/share-sheet';

const ENTRY = '/kl_tamv2/index/index';

/** A list 5000 deep: JSON reads it, but writing it out as text overflows the stack. */
const DEEP = (() => {
  let v: unknown = 1;
  // Each pass wraps the previous value in one more array, so building the list takes no recursion;
  // only code that walks it can run out of stack.
  for (let i = 0; i < 5000; i++) v = [v];
  return v;
})();
const TEXT_80K = 'x'.repeat(80 * 1024);
/**
 * Digits alone fit the form of a member id, so this text has to be refused for its length and not
 * for its characters.
 */
const TEXT_4M = '7'.repeat(4 * 1024 * 1024);
/**
 * The fields a reader would use carry the wrong types: an object as id, a list as money. The
 * expectations in `READERS` recognise this value by identity, so `BAD` must hold this very object.
 */
const RECORD = { id: { a: 1 }, money: [1], title: { t: 1 }, co: 5 };
/**
 * Readers differ on this one: the payInfo reader gives an empty record, while the poster reader
 * parses the text and returns its record.
 */
const JSON_TEXT = '{"id":10001,"orderId":1}';

/**
 * The first entry of each pair only fills the `%s` of a test title; the second is what goes into
 * storage.
 */
const BAD: [string, unknown][] = [
  ['a list 5000 deep', DEEP],
  ['an 80 KB text', TEXT_80K],
  ['a 4 MB text', TEXT_4M],
  ['a number', 12.5],
  ['a record', RECORD],
  ['null', null],
  ['a JSON text of the wrong shape', JSON_TEXT],
];

let kit: Kit;
beforeEach(() => {
  // Refused values are reported as warnings, as `setUser` does for a record without a usable id.
  muteConsole('log', 'warn');
  kit = installKit({ routes: START_UP });
});

/** A rich text from storage: a text as it is, a number written out, anything else none. */
const asText = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** Each key, its reader (given the stored value) and what it gives for a bad value. */
const READERS: [string, (v: unknown) => unknown | Promise<unknown>, (v: unknown) => unknown][] = [
  ['userId', () => storedUserId(), () => undefined],
  ['payInfo', () => readPayInfo(), (v) => (v === RECORD ? RECORD : {})],
  ['searchRecords', (v) => storedRecords(v), () => []],
  [NOTICE_KEY, (v) => noticeView(v), () => null],
  ['current', (v) => openingTab({}, v), () => 0],
  [BDHC_KEY, (v) => readPoster(v), (v) => (v === RECORD ? RECORD : v === JSON_TEXT ? JSON.parse(JSON_TEXT) : {})],
  [
    'fwb',
    async () => {
      const page = useAgreement(store);
      // The reader ignores its argument: `load` fetches the stored text itself, with page '6'
      // reading `fwb` and page '15' reading `cunjiu`. `text` is filled only once `load` has
      // settled.
      await page.load({ p: '6' });
      return page.text.value;
    },
    asText,
  ],
  [
    'cunjiu',
    async () => {
      const page = useAgreement(store);
      await page.load({ p: '15' });
      return page.text.value;
    },
    asText,
  ],
];

describe.each(READERS)('the stored key %s', (key, read, safe) => {
  it.each(BAD)('holding %s reads as a safe value', async (_n, value) => {
    kit.storage.map.set(key, value);
    // `Promise.resolve` lets plain and async readers share one assertion. `safe` receives the
    // value from `BAD` itself, so its identity checks hold even if storage hands back a copy.
    await expect(Promise.resolve(read(getStorageSync(key)))).resolves.toEqual(safe(value));
  });
});

describe('the stored userId', () => {
  // Null is left out because it reads as no id but stays in storage, as the launch test below also
  // expects.
  it.each(BAD.filter(([, v]) => v !== null))('holding %s is dropped', (_n, value) => {
    kit.storage.map.set('userId', value);
    // The read itself removes the bad entry, so the check on the map has to come second.
    expect(storedUserId()).toBeUndefined();
    expect(kit.storage.map.has('userId')).toBe(false);
  });

  // The limits: 32 characters pass and 33 do not, zero is refused as number and as text, and an
  // accepted id keeps its type, 42 staying a number.
  it.each([
    [42, 42],
    ['10001', '10001'],
    ['u_Ab-9', 'u_Ab-9'],
    ['x'.repeat(32), 'x'.repeat(32)],
    ['x'.repeat(33), undefined],
    [0, undefined],
    ['0', undefined],
    [-7, undefined],
    ['10 01', undefined],
    ['<script>', undefined],
  ])('%j reads as %j', (value, id) => {
    kit.storage.set('userId', value);
    expect(storedUserId()).toBe(id);
  });

  it('is never written from a member record whose id is no plausible id', () => {
    store.commit('setUser', { id: 'x'.repeat(80 * 1024), userTel: '13800138000' });
    // `as never` gets the list past the type of `id`. In both commits `setUser` returns before it
    // writes storage, state or the login flag, although a phone number is present.
    store.commit('setUser', { id: [1] as never, userTel: '13800138000' });
    expect(kit.storage.map.has('userId')).toBe(false);
    expect(store.state.user).toEqual({});
  });
});

describe('the loading flag isShowLoading', () => {
  it.each(BAD)('holding %s lets the overlay open and close', (_n, value) => {
    kit.storage.map.set('isShowLoading', value);
    util.showLoading('加载中');
    expect(kit.feedback.loadingVisible).toBe(true);
    util.hideLoading();
    expect(kit.feedback.loadingVisible).toBe(false);
    // Closing overwrites the bad flag with a real false.
    expect(kit.storage.get('isShowLoading')).toBe(false);
  });
});

/** The entry page's start-up, answered. */
const LAUNCH_ROUTES: Record<string, Answer> = {
  ...START_UP,
  [api.homeBanner]: { code: 1, data: [] },
  [api.homeMenu]: { code: 1, data: [] },
  [api.homeNearbyShops]: { code: 1, data: [] },
};
const KEYS = ['userId', 'payInfo', 'isShowLoading', 'firstdwtime', 'setRegionId', 'current', 'fwb', 'cunjiu'];

describe('the next launch', () => {
  it.each(BAD)('with every key holding %s starts as a guest whose requests all go out', async (_n, value) => {
    // This replaces the kit from `beforeEach`, adding the home page's routes. The keys must be in
    // place before `onLaunch`, which starts the sign-in from storage.
    const launch = installKit({ routes: LAUNCH_ROUTES });
    for (const key of [...KEYS, 'searchRecords', NOTICE_KEY, BDHC_KEY]) launch.storage.map.set(key, value);
    onLaunch({});
    const app = await mountPage(ENTRY, {}, { kit: launch });
    await flushPromises();
    expect(app.page.findAll('.van-tabbar-item')).toHaveLength(2);
    expect(app.server.sentTo(api.homeNearbyShops).length).toBeGreaterThan(0);
    // no restore for a guest, and no request carries the bad value
    expect(app.server.sentTo(api.xgyh)).toHaveLength(0);
    // The set holds the distinct header values, so one stray id fails it, and so does a launch
    // that sends nothing.
    expect(new Set(app.server.sent.map((s) => s.header.userId))).toEqual(new Set(['']));
    expect(launch.storage.map.has('userId')).toBe(value === null);
    // Without a usable stored id `restoreUser` returns before `setRestore`, so no login gate is
    // left waiting.
    expect(store.state.restoring).toBe(false);
  });

  it('with a plausible id restores the member, the id in every request', async () => {
    const launch = installKit({
      routes: { ...LAUNCH_ROUTES, [api.xgyh]: { code: 1, data: { id: 10001, userTel: '13800138000' } } },
      storage: { userId: 10001 },
    });
    onLaunch({});
    const app = await mountPage(ENTRY, {}, { kit: launch });
    await flushPromises();
    expect(app.server.sentTo(api.xgyh).length).toBeGreaterThan(0);
    // The id is stored as the number 10001 but travels in the header as text.
    expect(new Set(app.server.sent.map((s) => s.header.userId))).toEqual(new Set(['10001']));
    // A restore is a GET refresh, which commits as soon as the answer arrives; the 200 ms delay
    // applies to POST answers only, so flushing promises is enough here.
    expect(store.state.user.id).toBe(10001);
  });
});
