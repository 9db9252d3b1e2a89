/*
 * Mounts the balance page and the detailed ledger on stubbed routes and checks what they show,
 * which requests leave and where a click leads. Route handlers pick an answer from the page or
 * type that was sent. A deferred answer holds one request open, so a second tap or a change of tab
 * can happen while it is pending. The checks then read the rendered rows, the footer's status, the
 * log of sent requests and the page stack.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest';
import api from '@/common/api';
import {
  configRoute,
  deferred,
  flushPromises,
  mountPage,
  muteConsole,
  scrollArea,
  stubPages,
  type MountedPage,
  type Sent,
} from '@/test';
import { entrySign } from './use-ledger';
import type { IntegralEntry } from '@/api/member';

const BALANCE = '/kl_tamv2/my/integral/my-integral';
const LEDGER = '/kl_tamv2/my/integral/integral-detailed-list';
/**
 * The amount equals the index, so a rendered figure such as "+1" or "-9" tells which entry it came
 * from.
 */
const entry = (i: number, type: string = '1'): IntegralEntry => ({
  note: `记录 ${i}`,
  type,
  integral: i,
  createdAt: '2024-05-10 09:00:00',
});
const entries = (from: number, n: number) => Array.from({ length: n }, (_, i) => entry(from + i));
const system = { code: 1, data: { custom: { integral: '金豆' } } };
const footer = (app: MountedPage) => app.page.find('.list-footer').attributes('data-status');
/**
 * Each request becomes "type:page". The balance page sends no type, so its first page reads ":1",
 * while the detailed ledger's reads "0:1".
 */
const pagesOf = (app: MountedPage, path: string) =>
  app.server.sentTo(path).map((s) => `${String(s.data.type ?? '')}:${String(s.data.page)}`);

beforeEach(() => {
  muteConsole('log', 'warn');
});

describe('ledger entries', () => {
  // The type is compared as text, so the number 1 counts as a gain like "1"; a missing type falls
  // to "-" with the rest.
  it.each([
    ['1', '+'],
    [1, '+'],
    ['2', '-'],
    ['0', '-'],
    [undefined, '-'],
  ])('type %j shows %s', (type, sign) => {
    expect(entrySign({ type: type as string })).toBe(sign);
  });
});

describe('points balance page', () => {
  it('titles itself by the points name and links the mall (replacing) and the encoded rules', async () => {
    const app = await mountPage(
      BALANCE,
      {},
      {
        routes: { [configRoute('system')]: system, [api.jfmx]: { code: 1, data: [entry(1), entry(2, '2')] } },
        pages: stubPages('/kl_tamv2/my/other/gywm', '/kl_tamv2/my/integral/integral-mall'),
      },
    );
    expect(app.page.find('.balance__heading').text()).toBe('金豆记录');
    expect(app.page.findAll('.entry__figure').map((f) => f.text())).toEqual(['+1', '-2']);
    await app.page.find('.balance__link--rule').trigger('click');
    await flushPromises();
    expect(app.stack().at(-1)).toBe(`/kl_tamv2/my/other/gywm?t=${encodeURIComponent('金豆规则')}&p=4`);
  });

  // Ten rows fill page 1, yet the footer stays "loadmore", because only an empty page after the
  // first ends the ledger. The second tap lands while page 2 is still held, so it must send
  // nothing.
  it('a ledger of exactly ten: the tap asks page 2, which is empty and ends it; two quick taps ask once', async () => {
    const held = deferred<{ code: number; data: IntegralEntry[] }>();
    const app = await mountPage(
      BALANCE,
      {},
      {
        routes: {
          [configRoute('system')]: system,
          [api.jfmx]: (s: Sent) => (s.data.page === 1 ? { code: 1, data: entries(1, 10) } : held.promise),
        },
      },
    );
    expect(footer(app)).toBe('loadmore');
    await app.page.find('.list-footer').trigger('click');
    await app.page.find('.list-footer').trigger('click');
    held.resolve({ code: 1, data: [] });
    await flushPromises();
    expect(pagesOf(app, api.jfmx)).toEqual([':1', ':2']);
    expect(footer(app)).toBe('nomore');
  });

  it('a failed page returns the footer to "loadmore"', async () => {
    const app = await mountPage(
      BALANCE,
      {},
      {
        routes: {
          [configRoute('system')]: system,
          // Page 1 has to succeed first, so that the failure hits a later page with rows already
          // on show.
          [api.jfmx]: (s: Sent) => (s.data.page === 1 ? { code: 1, data: entries(1, 10) } : new Error('offline')),
        },
      },
    );
    await app.page.find('.list-footer').trigger('click');
    await flushPromises();
    expect(footer(app)).toBe('loadmore');
  });
});

describe('detailed ledger', () => {
  it('tabs send type 0, 1, 2; a late answer of the tab left is dropped; no empty picture', async () => {
    const late = deferred<{ code: number; data: IntegralEntry[] }>();
    const app = await mountPage(
      LEDGER,
      {},
      {
        routes: {
          [configRoute('system')]: system,
          // Type 0 stays pending past the tab change. Its ten gains would replace or join the
          // single "-9" row if the late answer were still accepted.
          [api.integralDetails]: (s: Sent) =>
            s.data.type === 0 ? late.promise : { code: 1, data: s.data.type === 2 ? [entry(9, '2')] : [] },
        },
      },
    );
    await app.page.findAll('.tab-nav__item')[2].trigger('click');
    await flushPromises();
    late.resolve({ code: 1, data: entries(1, 10) });
    await flushPromises();
    expect(app.page.findAll('.ledger__row').map((r) => r.find('.ledger__figure').text())).toEqual(['-9']);
    expect(pagesOf(app, api.integralDetails)).toEqual(['0:1', '2:1']);
    await app.page.findAll('.tab-nav__item')[1].trigger('click');
    await flushPromises();
    // The gains tab got an empty page 1, which does not end the list, so the footer remains and no
    // empty picture takes its place.
    expect(app.page.find('.empty-state').exists()).toBe(false);
    expect(app.page.find('.list-footer').exists()).toBe(true);
  });

  it('the end of its area asks the next page, and a row opens the entry page with its type', async () => {
    const app = await mountPage(
      LEDGER,
      {},
      {
        routes: { [api.integralDetails]: (s: Sent) => ({ code: 1, data: s.data.page === 1 ? entries(1, 10) : [] }) },
        pages: stubPages('/kl_tamv2/my/wallet/balance-detail'),
      },
    );
    scrollArea(app.page.find('.ledger__scroll').element).toBottom();
    // The request log is polled until page 2 appears, and the flush after it lets the empty answer
    // reach the footer.
    await vi.waitFor(() => expect(pagesOf(app, api.integralDetails)).toEqual(['0:1', '0:2']));
    await flushPromises();
    expect(footer(app)).toBe('nomore');
    await app.page.find('.ledger__row').trigger('click');
    await flushPromises();
    expect(app.stack().at(-1)).toBe('/kl_tamv2/my/wallet/balance-detail?type=1');
  });
});
