import { describe, it, expect, afterEach, vi } from 'vitest';
import { installFakes } from '@/platform/fakes';
import * as router from '@/platform/router';
import { goUrl } from './common';

// The link table's chunk, out of reach at its first fetch.
const offline = vi.hoisted(() => ({ fetches: 1 }));
vi.mock('@/common/go-url', async (actual) => {
  if (offline.fetches-- > 0) throw new Error('Failed to fetch dynamically imported module');
  return actual();
});
// every route has a page here
vi.mock('@/platform/router', async (actual) => ({
  ...(await actual<typeof import('@/platform/router')>()),
  navigateTo: vi.fn(async () => {}),
  findRoute: vi.fn(() => ({ path: '', window: {}, load: vi.fn() })),
}));

const f = installFakes({ host: { present: true } });
afterEach(() => f.restore());

describe('a link tapped while its table cannot be fetched', () => {
  it('is told, and the next tap follows it', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const link = { category: '平台首页', params: 'platform', name: { id: 'helpCenter', name: '帮助中心' } };
    await goUrl(link);
    expect(f.feedback.toasts()).toEqual(['网络异常，请重试']);
    expect(router.navigateTo).not.toHaveBeenCalled();

    await goUrl(link);
    expect(vi.mocked(router.navigateTo).mock.calls.map((c) => c[0].url)).toEqual([
      '/kl_tamv2/my/help-and-support/index',
    ]);
    expect(f.feedback.toasts()).toHaveLength(1);
  });
});
