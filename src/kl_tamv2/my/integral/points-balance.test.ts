/*
 * Opens four points pages for a returning member whose session is still being restored, and checks
 * that the balance spot waits and then shows the restored figure. The restore call hangs on a
 * deferred promise, so the waiting state can be read before the answer is let through.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import api from '@/common/api';
import { configRoute, deferred, flushPromises, muteConsole, type Answer, type MountedPage, type Reply } from '@/test';
import { MEMBER, openReturning } from '@/test/member';

const system = { code: 1, data: { style: { color: '#FF5F2F' }, custom: { integral: '金豆' } } };
/**
 * The loading mark wins over the text, so a page that drew 0 during the wait would give "0" here
 * and fail the first check.
 */
const figure = (app: MountedPage, at: string) =>
  app.page.find(`${at} .van-loading`).exists() ? 'loading' : app.page.find(at).text();

beforeEach(() => {
  muteConsole('log', 'warn');
});

describe('a returning member opening a points page by link', () => {
  it.each<[string, Record<string, string>, string, Record<string, Answer>]>([
    [
      '/kl_tamv2/my/integral/integral-mall',
      {},
      '.mall__figure',
      { [api.jffl]: { code: 1, data: { ad: [], typeList: [], payList: [] } }, [api.jfsplb]: { code: 1, data: [] } },
    ],
    ['/kl_tamv2/my/integral/my-integral', {}, '.balance__figure', { [api.jfmx]: { code: 1, data: [] } }],
    [
      '/kl_tamv2/my/integral/index',
      {},
      '.card__figure',
      { [configRoute('signin')]: { code: 1, data: { open: '1' } }, [configRoute('currency')]: { code: 1, data: {} } },
    ],
    ['/kl_tamv2/my/signin/my-signin', { type: '1' }, '.records__figure', { [api.wdqdjl]: { code: 1, data: [] } }],
  ])('%s shows no 0 while the member is restored, then the points', async (route, query, at, routes) => {
    // Held until the first check is done; answered at once, the page could already show its points
    // when it is first read.
    const restored = deferred<Reply>();
    const app = await openReturning(
      route,
      { [configRoute('system')]: system, ...routes, [api.xgyh]: () => restored.promise },
      { query },
    );
    expect(figure(app, at)).toBe('loading');
    restored.resolve({ code: 1, data: { ...MEMBER, integral: 1280 } });
    await flushPromises();
    expect(figure(app, at)).toBe('1280');
  });
});
