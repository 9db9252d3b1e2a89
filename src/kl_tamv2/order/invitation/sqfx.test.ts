/*
 * Fills in and submits the distributor application form, and checks what is validated, what is
 * sent and where the user ends up. `open` mounts the page with a signed-in member, `fill` and
 * `tap` play the user, and `sent` lists the submissions that reached the server. Much of the
 * weight lies on answers that never arrive: the page then reads the application back to learn
 * whether it was filed. Tests that depend on the delayed relaunch start fake timers before
 * mounting, and the real ones are restored after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import api from '@/common/api';
import { LOAD_FAILED } from '@/common/we7/util';
import { TransportError } from '@/platform/http';
import {
  configRoute,
  flushPromises,
  httpText,
  mountPage,
  muteConsole,
  stubPages,
  type Answer,
  type MountedPage,
} from '@/test';

const PAGE = '/kl_tamv2/order/invitation/sqfx';
const ENTRY = '/kl_tamv2/index/index';
const LOGIN = '/kl_tamv2/my/login';
const GOYWM = '/kl_tamv2/my/other/gywm';

const MEMBER = { id: 10004, userTel: '13600136000' };
const SETTINGS = { open: '1', adImg: 'banners/banner-2.svg', agreementTitle: '分销商申请协议' };

/**
 * Submitting and reading the application share the path `api.distributionAD`. An override that
 * must treat them differently has to look at the request method.
 */
function open(query: Record<string, string> = {}, over: Record<string, Answer> = {}) {
  return mountPage(PAGE, query, {
    routes: {
      [configRoute('system')]: { code: 1, data: { attachurl: 'https://cdn.example/' } },
      [api.telLogin]: { code: 1, data: MEMBER },
      [configRoute('distributionSet')]: { code: 1, data: SETTINGS },
      [api.distributionAD]: { code: 1, msg: '提交成功', data: null },
      ...over,
    },
    pages: stubPages(ENTRY, LOGIN, GOYWM),
  });
}
const inputs = (app: MountedPage) => app.page.findAll('input.qv-input__field');
/**
 * Fields are found by position: the name is the first input and the phone the second.
 */
async function fill(app: MountedPage, name: string, tel: string) {
  await inputs(app)[0].setValue(name);
  await inputs(app)[1].setValue(tel);
}
const tap = async (app: MountedPage) => {
  await app.page.find('.apply__foot button').trigger('click');
  await flushPromises();
};
/**
 * The toasts in order of appearance: the first while the outcome is being checked, the second once
 * the application read back is empty.
 */
const LOST_NOT_FILED = ['网络异常，结果确认中', '申请未提交，请重试'];
/**
 * Keeps only POST requests, because reading the application back uses the same path and would
 * inflate the count.
 */
const sent = (app: MountedPage) => app.server.sentTo(api.distributionAD).filter((s) => s.method === 'POST');

beforeEach(() => {
  muteConsole('log', 'warn');
});
// Runs after failed tests too, so a frozen clock cannot leak into the next one.
afterEach(() => {
  vi.useRealTimers();
});

describe('distributor application', () => {
  it('shows the banner, the phone of the member and the agreement of the settings', async () => {
    const app = await open();
    expect(app.record.window.title).toBe('申请');
    expect(app.page.find('.apply__heading').text()).toBe('填写资料');
    expect(app.page.find('.ad-swiper img').attributes('src')).toBe('https://cdn.example/banners/banner-2.svg');
    expect((inputs(app)[1].element as HTMLInputElement).value).toBe('13600136000');
    expect(app.page.find('.qv-agree').text()).toContain('《分销商申请协议》');
    await app.page.find('.qv-agree__link').trigger('click');
    await flushPromises();
    // The title is encoded because it travels in the query string; the expectation encodes it the
    // same way.
    expect(app.stack().at(-1)).toBe(`${GOYWM}?t=${encodeURIComponent('分销商申请协议')}&p=13`);
  });

  it('says so when the settings with its banner and agreement never came', async () => {
    const app = await open({}, { [configRoute('distributionSet')]: new Error('offline') });
    // Comparing the full list means one toast, not one for each missing part.
    expect(app.kit.feedback.toasts()).toEqual([LOAD_FAILED]);
  });

  it('heads an edit with "修改"', async () => {
    const app = await open({ userId: '10004' });
    expect(app.page.find('.apply__heading').text()).toBe('修改资料');
  });

  // An empty name is reported before an empty phone, and only one message appears at a time. The
  // phone must consist of digits alone, so length is not enough: `+8613600136` and `0571-888888`
  // both have 11 characters and are still stopped.
  it.each([
    ['an empty name with an empty phone', '', '', true, { modal: '请输入姓名' }],
    ['an empty phone', '林晓', '', true, { modal: '请输入手机号' }],
    ['the agreement unticked', '林晓', '13600136000', false, { toast: '请阅读并同意服务协议' }],
    ['a phone of 10 digits', '林晓', '1360013600', true, { toast: '请输入正确的手机号' }],
    ['a phone of 12 digits', '林晓', '136001360001', true, { toast: '请输入正确的手机号' }],
    ['a phone with spaces', '林晓', '136 0013 600', true, { toast: '请输入正确的手机号' }],
    ['a phone with a plus', '林晓', '+8613600136', true, { toast: '请输入正确的手机号' }],
    ['a phone with a dash', '林晓', '0571-888888', true, { toast: '请输入正确的手机号' }],
  ])('stops at %s', async (_, name, tel, agree, shown) => {
    const app = await open();
    await fill(app, name, tel);
    // The box starts ticked, so a single click clears it.
    if (!agree) await app.page.find('.qv-agree').trigger('click');
    await tap(app);
    // Empty fields raise a dialog without a cancel button, and the other faults a toast. The `in`
    // check also narrows the row's type for each branch.
    if ('modal' in shown) {
      expect(app.kit.feedback.modals().map((m) => [m.title, m.content, m.showCancel])).toEqual([
        ['提示', shown.modal, false],
      ]);
      expect(app.kit.feedback.toasts()).toEqual([]);
    } else {
      expect(app.kit.feedback.toasts()).toEqual([shown.toast]);
    }
    expect(sent(app)).toHaveLength(0);
  });

  it('sends a phone of 8 digits once for two taps, then relaunches on the entry page and stays busy', async () => {
    // Faked before the mount, so that the delay before the relaunch runs on a clock the test
    // controls.
    vi.useFakeTimers();
    const app = await open();
    await fill(app, '林晓', '88886666');
    const button = app.page.find('.apply__foot button');
    await button.trigger('click');
    // The second tap comes before the flush, while the first submission may still be under way.
    // Only one request may result.
    await button.trigger('click');
    await flushPromises();
    expect(sent(app).map((s) => s.data)).toEqual([{ name: '林晓', tel: '88886666' }]);
    expect(app.kit.feedback.events).toContainEqual(expect.objectContaining({ title: '提交成功', icon: 'success' }));
    // The button stays disabled after success, during the wait for the relaunch; otherwise a
    // further tap could file the application again.
    expect(button.attributes('disabled')).toBeDefined();
    await vi.advanceTimersByTimeAsync(1000);
    // The stack holds the entry page alone, so there is no way back to the submitted form.
    expect(app.stack()).toEqual([ENTRY]);
  });

  // A refusal is a definite answer: its own text is shown and nothing else. The other four leave
  // the outcome open, so they lead to the read-back and its two toasts.
  it.each([
    ['a refusal', { code: 2, msg: '您的申请正在审核中', data: null } as Answer, ['您的申请正在审核中']],
    // the member's application, read again, is none: it was not filed
    ['a failed request', new Error('offline') as Answer, LOST_NOT_FILED],
    ['no answer', new TransportError('request:fail timeout') as Answer, LOST_NOT_FILED],
    ['an answer of an unknown code', { code: 0, msg: 'x' } as Answer, LOST_NOT_FILED],
    ['an answer that is not JSON', httpText('<html>502</html>', 502) as Answer, LOST_NOT_FILED],
  ])('after %s frees the button and shows no success', async (_, answer, toasts) => {
    const app = await open(
      {},
      { [api.distributionAD]: (s) => (s.method === 'POST' ? answer : { code: 1, data: null }) as never },
    );
    await fill(app, '林晓', '13600136000');
    await tap(app);
    expect(app.kit.feedback.toasts()).toEqual(toasts);
    expect(app.kit.feedback.loadingVisible).toBe(false);
    expect(app.page.find('.apply__foot button').attributes('disabled')).toBeUndefined();
    expect((inputs(app)[0].element as HTMLInputElement).value).toBe('林晓');
    // The second tap shows that the button really works again: a second POST goes out, still from
    // the same page.
    await tap(app);
    expect(sent(app)).toHaveLength(2);
    expect(app.stack()).toEqual([PAGE]);
  });

  it.each([
    ['filed: "提交成功" and the entry page', { state: 1, name: '林晓' }, ['网络异常，结果确认中', '提交成功'], [ENTRY]],
    [
      'not to be read: not known, the form stays',
      new TransportError('request:fail timeout'),
      ['网络异常，结果确认中', '申请结果暂未确认，请稍后查看'],
      [PAGE],
    ],
  ] as [string, unknown, string[], string[]][])(
    'an application whose answer was lost, the application read again %s',
    async (_n, application, toasts, stack) => {
      vi.useFakeTimers();
      const app = await open(
        {},
        {
          // A POST always times out here. Reading gives the row's outcome: an `Error` is used as
          // the answer itself, anything else is wrapped as a successful reply.
          [api.distributionAD]: (s) =>
            (s.method === 'POST'
              ? new TransportError('request:fail timeout')
              : application instanceof Error
                ? application
                : { code: 1, data: application }) as never,
        },
      );
      await fill(app, '林晓', '13600136000');
      await tap(app);
      expect(app.kit.feedback.toasts()).toEqual(toasts);
      // Probes whether the form is still usable. Once the application is known to be filed, this
      // tap sends nothing and the count stays 1; with the result unknown it submits again, making
      // 2.
      await tap(app);
      await vi.advanceTimersByTimeAsync(1000);
      expect(app.stack()).toEqual(stack);
      expect(sent(app)).toHaveLength(stack[0] === ENTRY ? 1 : 2);
    },
  );

  it('sends a member without a bound phone to the login page, and nothing to the server', async () => {
    // The member has an id but no phone, so being signed in does not suffice. The form is filled
    // with valid values to keep validation from stopping the tap first. The login page is put on
    // top, leaving the form beneath it.
    const app = await open({}, { [api.telLogin]: { code: 1, data: { id: 10003, userTel: '' } } });
    await fill(app, '周晓', '13700137000');
    await tap(app);
    expect(app.stack()).toEqual([PAGE, LOGIN]);
    expect(sent(app)).toHaveLength(0);
  });
});
