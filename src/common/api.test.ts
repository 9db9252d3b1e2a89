/*
 * Checks the merged endpoint table as callers see it, through the proxy of ./api. The tests cover
 * its size and path shapes, keys that share a path, look-ups of keys without an endpoint, and
 * refused writes.
 */
import { describe, it, expect, vi } from 'vitest';
import api, { MISSING_ENDPOINTS } from './api';

describe('endpoint table', () => {
  it('holds 210 paths and the client kind', () => {
    const keys = Object.keys(api);
    // `Object.keys` looks through the proxy at the frozen table: 210 paths plus `platform` make
    // 211. Keys of `MISSING_ENDPOINTS` are not in the table and don't count.
    expect(keys).toHaveLength(211);
    expect(api.platform).toBe('h5');
    const paths = keys.filter((k) => k !== 'platform').map((k) => api[k as keyof typeof api] as string);
    for (const p of paths)
      expect(p).toMatch(/^(channelApi\/[a-z-]+\/[a-z-]+|channelApi\/Wx(Sign|Upload)|common\/common\/get-emoji-list)$/i);
  });

  it.each([
    ['storeList', 'sjlb'],
    ['collectionStoreList', 'dplbsc'],
    ['integralDetails', 'jfmx'],
    ['recommendGood', 'rcommendGood'],
    ['CoordinateToAdd', 'zbtdz'],
    ['CategoryListAll', 'carlist'],
    ['orderMuster', 'wmxdbd'],
    ['wdgwc', 'getCartList'],
    ['getMyAddress', 'wdshdz'],
    ['orderLis', 'ddlb'],
  ] as const)('%s and %s share one path', (a, b) => {
    expect(api[a]).toBe(api[b]);
  });

  it('keeps the later value of the key written twice', () => {
    expect(api.myCollection).toBe('channelApi/member/my-collection');
    expect(api.sctp).toBe('channelApi/config/upload');
    expect(api.kovaLogin).toBe('channelApi/login/kova-login');
  });

  it('a key without an endpoint reads as nothing and names itself in the console', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    for (const k of MISSING_ENDPOINTS) expect(api[k]).toBeUndefined();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('"StoreAd"'));
  });

  it('cannot be changed at run time', () => {
    // The proxy's `set` returns false, which throws only in strict mode; ES modules are strict, so
    // the assignment fails loudly here.
    expect(() => {
      (api as unknown as Record<string, string>).pay = 'x';
    }).toThrow();
    expect(api.pay).toBe('channelApi/pay/pay');
  });
});
