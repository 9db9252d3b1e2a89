// @vitest-environment jsdom
// The about page draws the introduction through RichText, whose sanitiser needs jsdom.
import { describe, it, expect, beforeEach, vi } from 'vitest';
import { ref } from 'vue';
import { declared, mountPage, flushPromises, muteConsole } from '@/test';
import type { SystemRecord } from '@/store';

// The rich text waits for a drawn frame; here everything is drawn at once.
vi.mock('@/composables/use-after-frame', async (actual) => ({
  ...(await actual<typeof import('@/composables/use-after-frame')>()),
  useAfterFrame: () => ref(true),
}));

const ABOUT = '/kl_tamv2/my/other/gywmtwo';
const CONTACT = '/kl_tamv2/my/other/kf';

const SYSTEM: SystemRecord = {
  name: 'Orvanta',
  icon: 'https://pic.example/logo.png',
  introduction: '<p>本地生活平台</p><img src=x onerror="x()">',
  tel: '400-820-6688',
  color: '#3366FF',
};

/** The page with the system record in the store (these pages fetch nothing). */
async function open(route: string, system: SystemRecord, host?: { present?: boolean }) {
  const app = await mountPage(route, {}, { host });
  app.store.commit('setSystem', system);
  await flushPromises();
  return app;
}

beforeEach(() => {
  muteConsole('log', 'warn');
});

describe('about page', () => {
  it('shows the icon, name and sanitised introduction on the theme band, and fetches nothing', async () => {
    const app = await open(ABOUT, SYSTEM);
    expect(app.page.find('.about__icon img').attributes('src')).toBe(SYSTEM.icon);
    expect(app.page.find('.about__name').text()).toBe('Orvanta');
    expect(app.page.find('.about__intro').element.innerHTML).toBe('<p>本地生活平台</p><img src="x">');
    // the band is the theme colour, which the root's --ov-theme holds
    expect(app.page.find('.about__band').attributes('style')).toBeUndefined();
    expect(declared('src/kl_tamv2/my/other/gywmtwo.vue', '.about__band').background).toBe('var(--ov-theme)');
    expect(app.server.sent).toHaveLength(0);
  });
});

describe('contact page', () => {
  it('opens the host customer-service conversation through the host bridge', async () => {
    const app = await open(CONTACT, SYSTEM, { present: true });
    app.kit.host.answer('contact', { success: true });
    await app.page.find('.contact__btn--service').trigger('click');
    await flushPromises();
    expect(app.kit.host.requests.map((r) => r.event)).toEqual(['contact']);
    expect(app.kit.feedback.toasts()).toEqual([]);
  });

  it('says so when the host has no customer-service conversation', async () => {
    const app = await open(CONTACT, SYSTEM);
    await app.page.find('.contact__btn--service').trigger('click');
    await flushPromises();
    expect(app.kit.feedback.toasts()).toEqual(['暂不支持在线客服']);
  });

  it.each([
    ['https://kf.example.com/chat', true],
    ['javascript:alert(1)', false],
  ])(
    'with its own service (erviceType "2") opens %s in the web view only when it is a web page',
    async (url, opens) => {
      const app = await open(CONTACT, { ...SYSTEM, erviceType: '2', serviceUrl: url }, { present: true });
      await app.page.find('.contact__btn--service').trigger('click');
      await flushPromises();
      expect(app.kit.host.requests).toEqual([]);
      if (opens) {
        await vi.waitFor(() => expect(app.stack()).toHaveLength(2));
        expect(app.record.route).toBe('kl_tamv2/my/other/web-view');
        expect(app.record.options.src).toBe(encodeURIComponent(JSON.stringify(url)));
      } else {
        expect(app.stack()).toEqual([CONTACT]);
      }
    },
  );

  it.each([
    ['400-820-6688', '400-820-6688'],
    // an empty number goes on unchanged; the request layer dials its placeholder
    ['', '114'],
  ])('calls the operator number %j', async (tel, dialled) => {
    const app = await open(CONTACT, { ...SYSTEM, tel });
    await app.page.find('.contact__btn--tel').trigger('click');
    await flushPromises();
    expect(app.kit.device.phoneCalls).toEqual([dialled]);
  });

  it('opens the version dialog only from the hidden strip at the bottom', async () => {
    const app = await open(CONTACT, SYSTEM, { present: true });
    app.kit.host.answer('contact', { success: true });
    await app.page.find('.contact__btn--service').trigger('click');
    await app.page.find('.contact__btn--tel').trigger('click');
    await app.page.find('.contact__head').trigger('click');
    await flushPromises();
    expect(app.kit.feedback.modals()).toEqual([]);
    await app.page.find('.contact__strip').trigger('click');
    await flushPromises();
    expect(app.kit.feedback.modals()).toEqual([
      expect.objectContaining({ title: '小程序版本号', content: '22.05.07' }),
    ]);
    expect(app.kit.feedback.modals()[0].showCancel).not.toBe(false);
  });
});
