/*
 * Exercises the request layer and the screen helpers of `util` against an installed test kit
 * instead of a real server and screen. A test sets site settings, storage or a canned reply, calls
 * `util`, then reads what was sent from `kit.server.sent` and what was shown, in order, from
 * `kit.feedback.events`. The kit is rebuilt before each test and the site settings are put back
 * after it, because `util` reads both at call time.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import util from './util';
import { globalData } from '@/common/global-data';
import { TransportError } from '@/platform/http';
import { installKit, mountPage, stubPage, httpText, type Kit, type Reply } from '@/test';

let kit: Kit;
/**
 * Copied at load, before a test replaces `globalData.siteInfo`; the address rows build on it and
 * the clean-up restores from it.
 */
const site = { ...globalData.siteInfo };
/** Every path of these tests answered with `reply`; gives whether the overlay was up at each send. */
function answerWith(reply: Reply) {
  // Returned while still empty and filled as requests arrive, so a caller must read it after
  // awaiting the request.
  const overlayUp: boolean[] = [];
  for (const path of ['channelApi/config/config', 'channelApi/pay/pay', 'channelApi/x/y', 'a/b/c']) {
    kit.server.on(path, () => {
      overlayUp.push(kit.feedback.loadingVisible);
      return reply;
    });
  }
  return overlayUp;
}
beforeEach(() => {
  kit = installKit();
  // A default success reply, so tests about addresses or headers need not set one; a test that
  // needs another reply calls `answerWith` again after this.
  answerWith({ code: 1 });
});
afterEach(() => {
  globalData.siteInfo = { ...site };
});

describe('address rule', () => {
  // The cut is at the last "app" of the root: in the third row the "app" of the host name
  // survives, and in the fourth only the second "/app/" goes. The last root has no "app/", so
  // `isDev` alone selects the addons address there.
  it.each([
    ['https://shop.example.com', false, 'https://shop.example.com/index.php/channelApi/config/config'],
    [
      'https://shop.example.com/app/index.php',
      false,
      'https://shop.example.com/addons/kl_tamv2/index.php/channelApi/config/config',
    ],
    [
      'https://app.example.com/app/index.php',
      false,
      'https://app.example.com/addons/kl_tamv2/index.php/channelApi/config/config',
    ],
    [
      'https://x.com/app/sub/app/index.php',
      false,
      'https://x.com/app/sub/addons/kl_tamv2/index.php/channelApi/config/config',
    ],
    ['https://dev.example.com/app', true, 'https://dev.example.com/addons/kl_tamv2/index.php/channelApi/config/config'],
  ])('%s (isDev %s)', (siteroot, isDev, expected) => {
    globalData.siteInfo = { ...site, siteroot, isDev };
    expect(util.url('channelApi/config/config')).toBe(expected);
    // `burl` is only refreshed by a call to `url`, so it has to be read after the line above.
    expect(util.burl).toBe(expected.replace('channelApi/config/config', ''));
  });
});

describe('request headers', () => {
  // The header is text in both cases: a stored number 1024 goes out as "1024", and no user as the
  // empty text, not "undefined".
  it.each([
    ['no stored user', undefined, ''],
    ['stored user', 1024, '1024'],
  ])('%s', async (_name, stored, userId) => {
    if (stored !== undefined) kit.storage.set('userId', stored);
    await util.request({ url: 'channelApi/config/config', data: { ident: 'system' } });
    expect(kit.server.sent[0].header).toEqual({
      'content-type': 'application/x-www-form-urlencoded',
      appType: 'h5',
      uniacid: '2',
      module: 'kl_tamv2',
      userId,
    });
    expect(kit.server.sent[0].method).toBe('GET');
    expect(kit.server.sent[0].data).toEqual({ ident: 'system' });
  });

  it('JSON content type and case-insensitive method', async () => {
    await util.request({ url: 'channelApi/pay/pay', method: 'post', contentType: 'application/json' });
    expect(kit.server.sent[0].method).toBe('POST');
    expect(kit.server.sent[0].header['content-type']).toBe('application/json');
    // Omitted `data` is sent as an empty record.
    expect(kit.server.sent[0].data).toEqual({});
  });
});

describe('envelope outcomes', () => {
  const ok = { outcome: 'envelope' };
  // Columns: name, raw body, extra request options, how the promise settles, and the toasts after
  // the overlay. Code 2 still resolves with its envelope after a toast, but with `notips` it
  // resolves with undefined and stays quiet; the unknown codes and unreadable bodies reject
  // without a toast.
  it.each([
    ['code 1', '{"code":1,"data":{"a":1}}', {}, ok, []],
    ['code "1"', '{"code":"1","data":[]}', {}, ok, []],
    [
      'code 2 with msg',
      '{"code":2,"msg":"库存不足"}',
      {},
      ok,
      [{ type: 'toast', title: '库存不足', icon: 'none', duration: 2000 }],
    ],
    [
      'code "2" with msg',
      '{"code":"2","msg":"已领取"}',
      {},
      ok,
      [{ type: 'toast', title: '已领取', icon: 'none', duration: 2000 }],
    ],
    // a refusal with no reason says so in words, never with the body
    [
      'code 2 empty msg',
      '{"code":2,"msg":""}',
      {},
      ok,
      [{ type: 'toast', title: '操作失败', icon: 'none', duration: 2000 }],
    ],
    [
      'code 2 no msg',
      '{"code":2,"data":null}',
      {},
      ok,
      [{ type: 'toast', title: '操作失败', icon: 'none', duration: 2000 }],
    ],
    [
      'code 2 msg not a text',
      '{"code":2,"msg":{"a":1},"data":"库存不足"}',
      {},
      ok,
      [{ type: 'toast', title: '操作失败', icon: 'none', duration: 2000 }],
    ],
    ['code 2 no msg, notips', '{"code":2,"data":null}', { notips: true }, { outcome: 'nothing' }, []],
    ['code 2 notips', '{"code":2,"msg":"x"}', { notips: true }, { outcome: 'nothing' }, []],
    ['code 0', '{"code":0,"msg":"x"}', {}, { outcome: 'fail' }, []],
    ['code 3', '{"code":3}', {}, { outcome: 'fail' }, []],
    ['no code', '{"data":1}', {}, { outcome: 'fail' }, []],
    ['not JSON', '<html>502</html>', {}, { outcome: 'fail' }, []],
    ['JSON but no record', '[1,2]', {}, { outcome: 'fail' }, []],
  ])('%s', async (_name, body, extra, expected, toasts) => {
    const overlayUp = answerWith(httpText(body));
    // Folds the ways to settle into one comparable value. A rejection with another message becomes
    // "other ...", so it fails the comparison and shows its text.
    const got = await util.request({ url: 'channelApi/x/y', mask: 1, ...extra }).then(
      (v) => (v === undefined ? { outcome: 'nothing' } : { outcome: 'envelope' }),
      (e: Error) => (e.message === '接口错误' ? { outcome: 'fail' } : { outcome: 'other ' + e.message }),
    );
    expect(got).toEqual(expected);
    // The overlay is up while the request is out, and comes down before anything else is shown.
    expect(overlayUp).toEqual([true]);
    // `exchange` hides the overlay in its `finally`, before the body is parsed, and `request`
    // toasts only after that; hence the first two events are the same for each row.
    expect(kit.feedback.events.slice(0, 2).map((e) => e.type)).toEqual(['loading', 'hideLoading']);
    expect(kit.feedback.events[0]).toMatchObject({ title: '加载中', mask: true });
    expect(kit.feedback.events.slice(2)).toEqual(toasts);
  });

  it('the HTTP status is not examined', async () => {
    // A 500 with code 1 resolves, since only the body decides the outcome.
    answerWith(httpText('{"code":1,"data":"ok"}', 500));
    await expect(util.request({ url: 'a/b/c' })).resolves.toMatchObject({ data: 'ok' });
  });

  it.each([
    ['transport failure', new TransportError('offline', 'network')],
    ['time-out', new TransportError('timeout', 'timeout')],
  ])('%s fails silently and hides the overlay', async (_name, err) => {
    const overlayUp = answerWith(err);
    // `toBe` demands the very same error object: a transport error passes through unwrapped, so
    // callers can tell it from an unreadable answer.
    await expect(util.request({ url: 'a/b/c', mask: '下单中' })).rejects.toBe(err);
    expect(overlayUp).toEqual([true]);
    // Comparing the whole list also proves that no toast followed. A text given as `mask` becomes
    // the overlay's title.
    expect(kit.feedback.events).toEqual([{ type: 'loading', title: '下单中', mask: true }, { type: 'hideLoading' }]);
  });

  it('a missing endpoint path sends nothing', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    await expect(util.request({ url: undefined, mask: 1 })).rejects.toThrow('接口错误');
    expect(kit.server.sent).toEqual([]);
    // The path is checked before the overlay opens, so even with `mask: 1` there is nothing to
    // hide.
    expect(kit.feedback.events).toEqual([]);
    expect(log).toHaveBeenCalled();
  });
});

describe('screen helpers', () => {
  // A page whose bar shows the default colours, for setNB to recolour.
  const barPage = () =>
    mountPage('/kl_tamv2/kit/bar', {}, { kit, pages: { '/kl_tamv2/kit/bar': stubPage() } }).then((app) => {
      // Confirms the starting colours, so that the white bar expected below can only come from
      // `setNB`.
      expect(app.record.window).toMatchObject({ frontColor: '#ffffff', backgroundColor: '#f29100' });
      return app;
    });

  it('showLoading twice hides the first overlay before the second', () => {
    util.showLoading();
    util.showLoading('请求中', 0);
    expect(kit.feedback.events).toEqual([
      { type: 'loading', title: '加载中', mask: true },
      { type: 'hideLoading' },
      { type: 'loading', title: '请求中', mask: false },
    ]);
    // The flag in storage is how the second call knew an overlay was open; it is set again for the
    // new one.
    expect(kit.storage.map.get('isShowLoading')).toBe(true);
  });

  // White is recognised by "#fff" within the lower-cased colour, which covers "#FFFFFF" but not
  // "#FF5F2F", whose third digit is 5. Any truthy `dark`, such as 1, forces black text.
  it.each([
    ['#ffffff', false, '#000000'],
    ['#fff', false, '#000000'],
    ['#FFFFFF', false, '#000000'],
    ['#FF5F2F', false, '#ffffff'],
    ['#FF5F2F', true, '#000000'],
    ['#333333', 1, '#000000'],
  ])('setNB %s dark=%s gives %s text', async (color, dark, frontColor) => {
    const { record } = await barPage();
    util.setNB(color, dark);
    expect(record.window).toMatchObject({ frontColor, backgroundColor: color });
  });

  // The empty text does not trigger the default parameter; it falls back to white because it is no
  // colour, like the other rows.
  it.each(['url(https://evil.invalid/theme.png)', '#FF5F2F;background:url(x)', 'var(--x)', ''])(
    'setNB %j, no colour, gives the white bar',
    async (color) => {
      const { record } = await barPage();
      util.setNB(color);
      expect(record.window).toMatchObject({ frontColor: '#000000', backgroundColor: '#fff' });
    },
  );

  it('setNB without arguments is white with black text', async () => {
    const { record } = await barPage();
    util.setNB();
    expect(record.window).toMatchObject({ frontColor: '#000000', backgroundColor: '#fff' });
  });

  // A kind outside 1 to 3 gives an empty icon, the same as no kind.
  it.each([
    [1, 'success'],
    [2, 'loading'],
    [3, 'none'],
    [7, ''],
    [undefined, ''],
  ])('message kind %s → icon "%s"', (kind, icon) => {
    util.message('好', kind as number | undefined);
    expect(kit.feedback.events).toEqual([{ type: 'toast', title: '好', icon, duration: 1000 }]);
  });

  // The leading slash is added only to a given path, so an absent one stays empty instead of
  // becoming "/".
  it.each([
    [{}, { title: '进来看看吧！', imageUrl: undefined, path: '' }],
    [
      { t: '好店', i: 'a.png', p: 'kl_tamv2/home/store-index?storeId=3' },
      { title: '好店', imageUrl: 'a.png', path: '/kl_tamv2/home/store-index?storeId=3' },
    ],
  ])('mpShare %j', (arg, expected) => {
    // `mpShare` logs its argument; the stub keeps that out of the test output.
    vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(util.mpShare(arg)).toEqual(expected);
  });
});
