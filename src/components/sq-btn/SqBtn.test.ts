/*
 * Drives the button component through a host page and checks what each type draws, sends, emits
 * and tells the user. The place helper mounts it with a two-way value, recorders for its refresh
 * and input events and a default member route, then commits a member and a system record to the
 * store. Tests register the platform's answer before tapping, then flush promises and read the
 * recorded requests, messages and events. The console is muted afresh for each test, and the last
 * test searches those captured calls for the session key.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest';
import { defineComponent, h, ref, type Ref } from 'vue';
import api from '@/common/api';
import { globalData } from '@/common/global-data';
import { TransportError } from '@/platform/http';
import { mountPage, deferred, flushPromises, muteConsole, type MountedPage, type Reply } from '@/test';
import SqBtn from './SqBtn.vue';
import type { SqBtnProps } from './types';

const HOST = '/kl_tamv2/test/sq-btn-host';
const SESSION_KEY = 'sk-5c1d-secret-4f0a';
const PHONE = { encryptedData: 'ENCRYPTED==', iv: 'IV==' };
/**
 * Carries the session key as well, so a member reload brings the key back in through a server
 * answer, not just through the store commit in place.
 */
const MEMBER = { id: 10001, userName: '林晓', userTel: '13800138000', session_key: SESSION_KEY };

interface Placed {
  app: MountedPage;
  shown: Ref<boolean>;
  refreshes: unknown[][];
  inputs: boolean[];
  btn: Ref<InstanceType<typeof SqBtn> | undefined>;
}

async function place(props: SqBtnProps, routes: Record<string, Reply | (() => Reply | Promise<Reply>)> = {}) {
  // Starts from the caller's value, or hidden when none is given; from then on the ref decides,
  // since value is passed after the spread props.
  const shown = ref(props.value ?? false);
  const refreshes: unknown[][] = [];
  const inputs: boolean[] = [];
  const btn = ref<InstanceType<typeof SqBtn>>();
  const Host = defineComponent({
    setup: () => () =>
      h('div', { class: 'host' }, [
        h(SqBtn, {
          ...props,
          ref: btn,
          value: shown.value,
          // Keeps the whole argument list of each emission, so [[]] means one refresh without
          // arguments and [[x]] one refresh carrying x.
          onRefresh: (...a: unknown[]) => refreshes.push(a),
          onInput: (v: boolean) => {
            inputs.push(v);
            shown.value = v;
          },
        }),
      ]),
  });
  // Routes given by the caller are spread last and so replace the default member answer when they
  // use the same address.
  const app = await mountPage(
    HOST,
    {},
    {
      host: { present: true },
      pages: { [HOST]: Host },
      routes: { [api.xgyh]: { code: 1, data: MEMBER }, ...routes },
    },
  );
  // The commits come after mounting, so the component has to pick up the member and the logo
  // reactively; the flush lets that rendering settle before a test looks.
  app.store.commit('setUser', { id: 10001, userTel: '13800138000', session_key: SESSION_KEY });
  app.store.commit('setSystem', { name: 'Orvanta', icon: 'https://pic.example/logo.png' });
  await flushPromises();
  return { app, shown, refreshes, inputs, btn } satisfies Placed;
}

let logs: ReturnType<typeof muteConsole<'log' | 'info' | 'warn' | 'error'>>;
beforeEach(() => {
  logs = muteConsole('log', 'info', 'warn', 'error');
});

describe('sq-btn drawing', () => {
  // Types 1 and 3 are tried as text and as numbers and must draw the same button. "2" and the
  // empty string draw nothing, which is checked as a host without text.
  it.each<[SqBtnProps['type'], string | null]>([
    ['1', 'button[data-type="1"]'],
    [1, 'button[data-type="1"]'],
    ['3', 'button[data-type="3"]'],
    [3, 'button[data-type="3"]'],
    ['4', '.qv-modal'],
    ['2', null],
    ['', null],
  ])('type %j draws %s', async (type, selector) => {
    const { app } = await place({ type, t: '发红包' });
    const host = app.page.find('.host');
    if (selector) expect(host.find(selector).exists()).toBe(true);
    else expect(host.text()).toBe('');
  });

  it('sizes the button in screen units with the label line at its height, then the extra style', async () => {
    // Width is a number and height is text on purpose: 200 and "80" must both end up inside a calc
    // over the --rpx variable.
    const { app } = await place({ type: '3', t: '发红包', w: 200, h: '80', cname: 'red', sname: 'color: red' });
    const b = app.page.find('button.sqbtn');
    expect(b.text()).toBe('发红包');
    expect(b.classes()).toContain('red');
    const style = b.attributes('style') ?? '';
    expect(style).toContain('width: calc(var(--rpx) * 200)');
    expect(style).toContain('line-height: calc(var(--rpx) * 80)');
    expect(style).toContain('color: red');
  });
});

describe('sq-btn profile and share', () => {
  it('type 1 saves the platform profile into the member record, then emits refresh', async () => {
    const { app, refreshes } = await place({ type: 1, t: '授权', storeid: '188' });
    // The answer has to be in place before the tap, since the profile is requested in response to
    // it.
    app.kit.host.answer('getUserProfile', {
      success: true,
      data: { userInfo: { avatarUrl: 'https://pic.example/a.png', nickName: '小林' } },
    });
    await app.page.find('button.sqbtn').trigger('click');
    await flushPromises();
    const saved = app.server.sentTo(api.xgyh);
    expect(saved).toHaveLength(1);
    expect(saved[0]).toMatchObject({
      method: 'POST',
      data: { storeId: '188', portrait: 'https://pic.example/a.png', userName: '小林', userId: 10001 },
    });
    // One emission with no arguments: the saved member is not handed to the parent.
    expect(refreshes).toEqual([[]]);
  });

  it('type 1 without a profile from the host says so, with no cancel button, and saves nothing', async () => {
    const { app, refreshes } = await place({ type: '1', t: '授权' });
    // No profile answer was registered for this tap, which is what puts the component on its
    // failure path.
    await app.page.find('button.sqbtn').trigger('click');
    await flushPromises();
    expect(app.kit.feedback.modals()).toEqual([
      expect.objectContaining({ title: '温馨提示', content: '获取头像等信息失败', showCancel: false }),
    ]);
    expect(app.server.sentTo(api.xgyh)).toHaveLength(0);
    expect(refreshes).toEqual([]);
  });

  it('type 3 shares the page through the host and emits refresh on the same tap', async () => {
    const { app, refreshes } = await place({ type: '3', t: '发红包' });
    await app.page.find('button.sqbtn').trigger('click');
    // Checked without flushing promises or registering a share answer, so the refresh cannot
    // depend on the outcome of the share.
    expect(refreshes).toEqual([[]]);
    expect(app.kit.host.requests.map((r) => r.event)).toEqual(['share']);
  });
});

describe('sq-btn phone binding', () => {
  it('type 4 shows and hides with value, and "暂不绑定" emits input false', async () => {
    const { app, shown, inputs } = await place({ type: '4', value: false });
    // A function rather than a stored wrapper, so each check queries the page again after the
    // state has changed.
    const modal = () => app.page.find('.qv-modal');
    expect(modal().classes()).not.toContain('qv-modal--show');
    shown.value = true;
    await flushPromises();
    expect(modal().classes()).toContain('qv-modal--show');
    expect(modal().text()).toContain('绑定手机号后，将会获得更多权益哦！');
    expect(modal().find('img').attributes('src')).toBe('https://pic.example/logo.png');
    await app.page.find('[data-action="later"]').trigger('click');
    expect(inputs).toEqual([false]);
    expect(modal().classes()).not.toContain('qv-modal--show');
  });

  it('binds the authorised number: decrypts with the session key, closes, says "绑定成功", reloads the member', async () => {
    // The route answers the decrypt call. The encrypted data and iv sent there come from the
    // platform's answer, while the user id and session key come from the store.
    const { app, inputs, refreshes } = await place(
      { type: '4', value: true },
      { [api.jm]: { code: 1, data: { phoneNumber: '13800138000' } } },
    );
    app.kit.host.answer('getPhoneNumber', { success: true, data: PHONE });
    await app.page.find('[data-action="bind"]').trigger('click');
    await flushPromises();
    expect(app.server.sentTo(api.jm)).toEqual([
      expect.objectContaining({
        method: 'POST',
        data: { userId: 10001, sessionKey: SESSION_KEY, data: 'ENCRYPTED==', iv: 'IV==' },
      }),
    ]);
    expect(inputs).toEqual([false]);
    // Type 4 reports success through the toast and a member reload, so the parent gets no refresh
    // event, unlike the other types.
    expect(refreshes).toEqual([]);
    expect(app.kit.feedback.events).toContainEqual(
      expect.objectContaining({ type: 'toast', title: '绑定成功', icon: 'success', duration: 1000 }),
    );
    // The same address serves both saving and loading: type 1 posts to it, while this reload is a
    // GET with its flags in the query data.
    expect(app.server.sentTo(api.xgyh)).toEqual([
      expect.objectContaining({ method: 'GET', data: { nomask: 1, get: 1, now: 1 } }),
    ]);
  });

  it('outside type 4 a binding emits refresh with the decrypted data instead of the toast', async () => {
    const { app, refreshes } = await place(
      { type: '1' },
      { [api.jm]: { code: 1, data: { phoneNumber: '13800138000' } } },
    );
    // Type 1 draws no bind button, so the handler is called directly on the component instance.
    // The cast is needed to name the method, and the argument has the flat shape of a platform
    // result: errMsg beside the encrypted fields.
    await (
      app.page.findComponent(SqBtn).vm as unknown as { getphonenumber: (r: unknown) => Promise<void> }
    ).getphonenumber({
      errMsg: 'getPhoneNumber:ok',
      ...PHONE,
    });
    await flushPromises();
    expect(refreshes).toEqual([[{ phoneNumber: '13800138000' }]]);
    expect(app.kit.feedback.toasts()).not.toContain('绑定成功');
  });

  it('a refused authorisation says "授权手机号失败" and sends nothing', async () => {
    const { app, inputs } = await place({ type: '4', value: true });
    // The refusal must stop the flow before the decrypt call; the modal stays open because no
    // input event is emitted.
    app.kit.host.answer('getPhoneNumber', { success: false, message: 'user deny' });
    await app.page.find('[data-action="bind"]').trigger('click');
    await flushPromises();
    expect(app.kit.feedback.modals()).toEqual([
      expect.objectContaining({ title: '温馨提示', content: '授权手机号失败', showCancel: false }),
    ]);
    expect(app.server.sentTo(api.jm)).toHaveLength(0);
    expect(inputs).toEqual([]);
  });

  // Each row gives the decrypt answer and the exact list of toasts it may cause. An answer with
  // code 1 but null data is silent, a refusal shows the server's own msg, and both kinds of thrown
  // error show the same network message.
  it.each<[string, Reply, string[]]>([
    ['without data', { code: 1, data: null }, []],
    ['refused', { code: 2, msg: '解密失败' }, ['解密失败']],
    ['failed', new Error('offline'), ['网络异常，请重试']],
    ['lost', new TransportError('request:fail network'), ['网络异常，请重试']],
  ])('a decrypt answer %s emits nothing and leaves the modal open', async (_what, answer, told) => {
    const { app, inputs, refreshes } = await place({ type: '4', value: true }, { [api.jm]: answer });
    app.kit.host.answer('getPhoneNumber', { success: true, data: PHONE });
    await app.page.find('[data-action="bind"]').trigger('click');
    await flushPromises();
    // a refusal says its reason once, a decrypt that got no answer says so; never "绑定成功"
    expect(app.kit.feedback.toasts()).toEqual(told);
    // The button must be usable again after every failure, otherwise the user could not retry in
    // the modal that is still open.
    expect(app.page.find('[data-action="bind"]').attributes('disabled')).toBeUndefined();
    expect(inputs).toEqual([]);
    expect(refreshes).toEqual([]);
    expect(app.page.find('.qv-modal').classes()).toContain('qv-modal--show');
    expect(app.server.sentTo(api.xgyh)).toHaveLength(0);
  });

  it('ignores taps while a binding runs', async () => {
    // Holding the decrypt answer back keeps the first binding in progress, so the second tap
    // surely lands while it is running.
    const decrypt = deferred<Reply>();
    const { app } = await place({ type: '4', value: true }, { [api.jm]: () => decrypt.promise });
    app.kit.host.answer('getPhoneNumber', { success: true, data: PHONE });
    const bind = app.page.find('[data-action="bind"]');
    await bind.trigger('click');
    await flushPromises();
    await bind.trigger('click');
    await flushPromises();
    // Counted before the answer is released; a tap that was merely queued could otherwise go
    // unnoticed.
    expect(app.server.sentTo(api.jm)).toHaveLength(1);
    decrypt.resolve({ code: 1, data: { phoneNumber: '1' } });
    await flushPromises();
  });

  it('never logs the session key, nor keeps it in storage', async () => {
    const { app } = await place(
      { type: '4', value: true },
      { [api.jm]: { code: 1, data: { phoneNumber: '13800138000' } } },
    );
    app.kit.host.answer('getPhoneNumber', { success: true, data: PHONE });
    await app.page.find('[data-action="bind"]').trigger('click');
    await flushPromises();
    // The reload is waited for so that the search below also covers whatever is logged after the
    // binding succeeds.
    await vi.waitFor(() => expect(app.server.sentTo(api.xgyh)).toHaveLength(1));
    // Shows that the key really is held in memory here, so its absence from logs and storage is
    // not just because it was never set.
    expect(globalData.session_key).toBe(SESSION_KEY);
    // An Error turns into {} in JSON because its message is not enumerable, so the replacer puts
    // the message text in to make it searchable.
    const said = Object.values(logs).flatMap((spy) =>
      spy.mock.calls.map((args) => JSON.stringify(args, (_k, v) => (v instanceof Error ? v.message : v))),
    );
    // Without at least one captured line the loop below would pass without checking anything.
    expect(said.length).toBeGreaterThan(0);
    for (const line of said) expect(line).not.toContain(SESSION_KEY);
    expect(JSON.stringify([...app.kit.storage.map.values()])).not.toContain(SESSION_KEY);
  });
});
