/*
 * Checks the map address builders against exact strings, then drives `showNavigation` through an
 * installed kit that scripts the user's choice and whether an application opens. Each navigation
 * test first calls `device`, which sets the platform, then sets the kit's answers, and afterwards
 * reads the recorded launches, toasts and opened URLs.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { installKit, muteConsole, type Kit } from '@/test';
import { mapAddresses, showNavigation } from './use-map-navigation';

/**
 * Both fields hold a raw "&" and a space, so an address built without percent-encoding would not
 * match the expected values below.
 */
const HOTEL = { shop_base: { shopname: '云栖&精品 酒店', shopaddress: '上海市黄浦区滨江大道188号 A&B座' } };

let kit: Kit;
beforeEach(() => {
  muteConsole('log');
});

/**
 * Must run before `showNavigation`, which reads the platform to decide between two and three sheet
 * entries.
 */
function device(platform: 'ios' | 'android') {
  kit = installKit({ systemInfo: { platform } });
  return kit;
}

describe('map addresses', () => {
  it.each([
    [
      'gaode',
      '云栖&精品 酒店',
      'androidamap://route?sourceApplication=%E9%85%92%E5%BA%97%E9%A2%84%E8%AE%A2&dname=%E4%BA%91%E6%A0%96%26%E7%B2%BE%E5%93%81%20%E9%85%92%E5%BA%97&dev=0',
    ],
    [
      'tencent',
      'A&B',
      'qqmap://map/routeplan?type=drive&to=A%26B&tocoord=0,0&referer=%E9%85%92%E5%BA%97%E9%A2%84%E8%AE%A2',
    ],
    [
      'apple',
      '滨江大道1号&2号',
      'maps:/?daddr=%E6%BB%A8%E6%B1%9F%E5%A4%A7%E9%81%931%E5%8F%B7%262%E5%8F%B7&dirflg=d&t=m',
    ],
    [
      'gaodeWeb',
      'A&B座',
      'https://uri.amap.com/navigation?to=A%26B%E5%BA%A7&mode=car&src=%E9%85%92%E5%BA%97%E9%A2%84%E8%AE%A2',
    ],
    [
      'tencentWeb',
      '云栖?酒店',
      'https://apis.map.qq.com/uri/v1/routeplan?type=drive&to=%E4%BA%91%E6%A0%96%3F%E9%85%92%E5%BA%97&tocoord=0,0&referer=%E9%85%92%E5%BA%97%E9%A2%84%E8%AE%A2',
    ],
  ] as const)('%s for %j', (kind, text, expected) => {
    const url = mapAddresses[kind](text);
    expect(url).toBe(expected);
    // the text comes back whole from its one query key
    const key = { gaode: 'dname', tencent: 'to', apple: 'daddr', gaodeWeb: 'to', tencentWeb: 'to' }[kind];
    // Only the first "?" opens the query. Left raw, "to=A&B" would parse as "A" plus a stray key
    // "B", so this comparison would fail.
    expect(new URLSearchParams(url.slice(url.indexOf('?') + 1)).get(key)).toBe(text);
  });
});

describe('showNavigation', () => {
  it.each([
    ['android', ['高德地图导航', '腾讯地图导航']],
    ['ios', ['高德地图导航', '腾讯地图导航', '苹果地图导航']],
  ] as const)('offers on %s: %j', async (platform, items) => {
    const { feedback } = device(platform);
    // Cancelling ends the call before any launch, which leaves the sheet as the sole event.
    feedback.nextActionSheet = 'cancel';
    await showNavigation(HOTEL);
    expect(feedback.events).toEqual([{ type: 'actionSheet', itemList: items, itemColor: undefined }]);
    expect(kit.appLink.launched).toEqual([]);
  });

  // The two fallbacks search differently: Amap's web page gets the address, Tencent's gets the
  // name. Only the start of each URL is compared, as further parameters follow.
  it.each([
    [0, 'androidamap://', 'https://uri.amap.com/navigation?to=' + encodeURIComponent(HOTEL.shop_base.shopaddress)],
    [
      1,
      'qqmap://',
      'https://apis.map.qq.com/uri/v1/routeplan?type=drive&to=' + encodeURIComponent(HOTEL.shop_base.shopname),
    ],
  ])('choice %i opens the application, or its web route planning when it did not open', async (tap, scheme, web) => {
    const { feedback, appLink, device: dev } = device('android');
    feedback.nextActionSheet = tap;
    appLink.takes = () => true;
    await showNavigation(HOTEL);
    expect(appLink.launched).toHaveLength(1);
    expect(appLink.launched[0].startsWith(scheme)).toBe(true);
    expect(dev.openedURLs).toEqual([]);

    // The second run reuses the kit. The first run added no toast and no opened URL, so the counts
    // below belong to the fallback alone.
    appLink.takes = () => false;
    feedback.nextActionSheet = tap;
    await showNavigation(HOTEL);
    expect(feedback.toasts()).toEqual(['正在打开地图...']);
    expect(feedback.events.at(-1)).toMatchObject({ type: 'toast', icon: 'loading' });
    expect(dev.openedURLs).toHaveLength(1);
    expect(dev.openedURLs[0].startsWith(web)).toBe(true);
  });

  it('asks an iOS user to install Apple Maps when it did not open, with no web fallback', async () => {
    const { feedback, appLink, device: dev } = device('ios');
    // Index 2 exists only on iOS; on Android the sheet has two entries and the index would be
    // ignored.
    feedback.nextActionSheet = 2;
    await showNavigation(HOTEL);
    expect(appLink.launched).toEqual([mapAddresses.apple(HOTEL.shop_base.shopaddress)]);
    expect(feedback.toasts()).toEqual(['请安装苹果地图应用']);
    expect(feedback.toast?.icon).toBe('none');
    expect(dev.openedURLs).toEqual([]);
  });

  it('names a hotel without a name "目的地"', async () => {
    const { feedback, appLink } = device('android');
    appLink.takes = () => true;
    // An empty name falls back to the default, while the address must be filled or the call would
    // stop before the sheet.
    await showNavigation({ shop_base: { shopname: '', shopaddress: '滨江大道188号' } });
    expect(feedback.events[0]).toMatchObject({ type: 'actionSheet' });
    expect(appLink.launched).toEqual([mapAddresses.gaode('目的地')]);
  });

  // The third row has a name but an empty address: a name alone is not enough to navigate.
  it.each([[undefined], [{}], [{ shop_base: { shopname: '云栖', shopaddress: '' } }]])(
    'stops before the sheet without an address (%j)',
    async (home) => {
      const { feedback } = device('android');
      await showNavigation(home);
      expect(feedback.events).toEqual([
        { type: 'toast', title: '暂无地址信息', icon: 'none', duration: 1000, mask: undefined },
      ]);
    },
  );
});
