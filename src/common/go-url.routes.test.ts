/*
 * Follows links through the real router and page registry, with fakes in place of the platform. A
 * link whose route the registry lacks must leave the page stack empty, log the route and raise one
 * toast, while a link to a registered page must put that page on the stack without a toast.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { installFakes, type Fakes } from '@/platform/fakes';
import { getCurrentPages, resetRouter, setRoutes } from '@/platform/router';
import { allRoutes, appConfig } from '@/pages';
import { goUrl } from './common';

// Against the real page registry: links to pages this app does not have open nothing and say so.
let f: Fakes;
beforeEach(() => {
  f = installFakes();
  resetRouter();
  setRoutes(allRoutes, appConfig);
});
afterEach(() => {
  resetRouter();
  f.restore();
});

describe('links to pages the app does not register', () => {
  it.each([
    [{ params: 'platform', name: { id: 'allCat' } }, '/kl_tamv2/home/category/all-category-list'],
    [{ params: 'platform', name: { id: 'reserve' } }, '/kl_tamv2/shop/reserve/index'],
    [{ params: 'platform', name: { id: 'queuing' } }, '/kl_tamv2/shop/lineup/pdqh'],
    [{ params: 'platform', name: { id: 'storage' } }, '/kl_tamv2/shop/storage/index'],
    [{ params: 'outCategory', name: { id: 7, pid: 3 } }, '/kl_tamv2/home/category/category-store'],
  ])('%j logs its route, opens nothing and says "该功能暂未开放"', async (link, route) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await goUrl(link);
    // `go` returns nothing to wait for, so one timer turn lets work still queued finish before the
    // stack and the toasts are read.
    await new Promise((r) => setTimeout(r, 0));
    // The logged route is the path alone: the "outCategory" link opens with `?pid=3&id=7`, which
    // the warning leaves out.
    expect(warn).toHaveBeenCalledWith(`[router] navigateTo: no page registered for route "${route}"`);
    expect(getCurrentPages()).toEqual([]);
    expect(f.feedback.events).toEqual([{ type: 'toast', title: '该功能暂未开放', icon: 'none', duration: 1500 }]);
  });

  it('a link to a page of the app opens it and says nothing', async () => {
    await goUrl({ params: 'platform', name: { id: 'helpCenter' } });
    await vi.waitFor(() =>
      expect(getCurrentPages().map((p) => p.route)).toEqual(['kl_tamv2/my/help-and-support/index']),
    );
    expect(f.feedback.toasts()).toEqual([]);
  });
});
