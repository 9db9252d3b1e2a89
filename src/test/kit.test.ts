/*
 * Tests the test kit itself in two parts. Requests made through the app's own util go to the fake
 * server, which answers by path, records what was sent and lists what nothing answered. An entry
 * left in that list fails the test at its end, so a test that means to pass empties it. Pages
 * opened with mountPage run through the page stack with their life-cycle hooks, on the same store
 * the tests import.
 */
import { describe, it, expect } from 'vitest';
import { defineComponent, h } from 'vue';
import util, { API_ERROR } from '@/common/we7/util';
import api from '@/common/api';
import store from '@/store';
import { TransportError } from '@/platform/http';
import { onLoad, onShow, onUnload } from '@/platform/router';
import { installKit, mountPage, configRoute, httpText, muteConsole, type Reply } from './index';

describe('fake server', () => {
  it('rejects a path nothing answers, naming it, and holds it against the test', async () => {
    const { server } = installKit();
    await expect(util.request({ url: 'channelApi/home/banner' })).rejects.toThrow(
      'fake server: nothing answers GET channelApi/home/banner',
    );
    expect(server.unanswered).toEqual(['GET channelApi/home/banner']);
    expect(() => server.check()).toThrow('fake server: nothing answered GET channelApi/home/banner');
    server.unanswered.length = 0;
  });

  it.fails('fails the test at its end even when the app swallows the rejection', async () => {
    installKit();
    // The catch keeps the test body from failing, so only the kit's own check at the end can fail
    // it, which it.fails requires.
    await util.request({ url: 'channelApi/home/menu' }).catch(() => undefined);
  });

  it('routes configuration records by ident, the plain path serving the others', async () => {
    const { server } = installKit({
      routes: {
        [api.config]: { code: 1, data: 'any' },
        [configRoute('system')]: { code: 1, data: 'system' },
      },
    });
    const ask = (ident: string) => util.request({ url: api.config, data: { ident } }).then((e) => e?.data);
    expect(await ask('system')).toBe('system');
    expect(await ask('payConfig')).toBe('any');
    expect(server.paths()).toEqual([configRoute('system'), configRoute('payConfig')]);
    expect(server.sentTo(configRoute('system'))).toHaveLength(1);
    // Counted by the plain path, both requests are found; by the ident route, only the one for
    // system. The paths above name payConfig by its ident route even though the plain answer
    // served it.
    expect(server.sentTo(api.config)).toHaveLength(2);
  });

  it('hands an answer function what was sent; a later answer replaces an earlier one', async () => {
    const { server } = installKit({ storage: { userId: 42 } });
    server.on(api.xgyh, { code: 1, data: 'first' });
    // The method arrives in upper case and the stored userId as a header, so this gives 'POST 林晓
    // 42', which also shows that the first answer is gone.
    server.on(api.xgyh, (s) => ({ code: 1, data: `${s.method} ${String(s.data.userName)} ${s.header.userId}` }));
    const env = await util.request({ url: api.xgyh, method: 'post', data: { userName: '林晓' } });
    expect(env?.data).toBe('POST 林晓 42');
    expect(server.sent).toMatchObject([
      { kind: 'request', path: api.xgyh, method: 'POST', data: { userName: '林晓' } },
    ]);
  });

  it.each([
    ['an HTTP error with a page for a body', httpText('<html>502</html>', 502), API_ERROR],
    ['a transport failure', new TransportError('offline'), 'offline'],
    ['an answer function that gives nothing', (() => undefined) as unknown as Reply, 'fake server: no envelope'],
  ])('serves %s', async (_n, reply, message) => {
    const { server } = installKit({ routes: { 'channelApi/x/y': reply } });
    await expect(util.request({ url: 'channelApi/x/y' })).rejects.toThrow(message);
    server.unanswered.length = 0;
  });
});

describe('mountPage', () => {
  it('opens the page through the page stack with its query, on the root store', async () => {
    const seen: string[] = [];
    const Page = defineComponent({
      setup(_, { expose }) {
        onLoad((q) => seen.push(`load ${JSON.stringify(q)}`));
        onShow(() => seen.push('show'));
        onUnload(() => seen.push('unload'));
        expose({ hello: () => 'hi' });
        return () => h('p', { class: 'probe' }, String(store.state.user.id ?? 'nobody'));
      },
    });
    const app = await mountPage('/kl_tamv2/kit/probe', { id: 8, q: 'a b' }, { pages: { '/kl_tamv2/kit/probe': Page } });
    // Query values arrive as strings and stay encoded, here and in the stack's address: 8 becomes
    // '8' and 'a b' becomes 'a%20b'. Load comes before show.
    expect(seen).toEqual(['load {"id":"8","q":"a%20b"}', 'show']);
    expect(app.stack()).toEqual(['/kl_tamv2/kit/probe?id=8&q=a%20b']);
    expect(app.page.attributes('data-route')).toBe('kl_tamv2/kit/probe');
    expect((app.vm.hello as () => string)()).toBe('hi');
    store.commit('setUser', { id: 5 });
    // The page reads the imported store, so the commit shows up in it, but only after a render.
    await app.wrapper.vm.$nextTick();
    expect(app.page.find('.probe').text()).toBe('5');
    app.unmount();
    expect(seen.at(-1)).toBe('unload');
    // Unmounting also empties the user, so the id of 5 does not reach the next test.
    expect(store.state.user).toEqual({});
  });

  it('keeps what a page raised for the test to see', async () => {
    muteConsole('warn');
    const Broken = defineComponent({
      setup() {
        onShow(() => {
          throw new Error('show failed');
        });
        return () => h('p');
      },
    });
    const app = await mountPage('/kl_tamv2/kit/broken', {}, { pages: { '/kl_tamv2/kit/broken': Broken } });
    // The throw in onShow does not make mountPage reject; it is collected in errors instead.
    expect(app.errors).toEqual([new Error('show failed')]);
    app.errors.length = 0;
  });

  it('refuses a route without a page', async () => {
    muteConsole('warn');
    await expect(mountPage('/kl_tamv2/no/such-page')).rejects.toThrow('page "/kl_tamv2/no/such-page" is not found');
  });
});
