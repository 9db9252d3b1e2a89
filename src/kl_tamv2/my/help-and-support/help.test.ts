// @vitest-environment jsdom
// The answer page draws its body through RichText, whose sanitiser needs jsdom.
import { describe, it, expect, beforeEach, vi } from 'vitest';
import { ref } from 'vue';
import api from '@/common/api';
import { LOAD_FAILED } from '@/common/we7/util';
import { navigateTo } from '@/platform/router';
import { flushPromises, mountPage, muteConsole, stubPages, type Answer } from '@/test';

// The rich text waits for a drawn frame; here everything is drawn at once.
vi.mock('@/composables/use-after-frame', async (actual) => ({
  ...(await actual<typeof import('@/composables/use-after-frame')>()),
  useAfterFrame: () => ref(true),
}));

const LIST = '/kl_tamv2/my/help-and-support/index';
const ANSWER = '/kl_tamv2/my/help-and-support/Q&A';

beforeEach(() => {
  muteConsole('log', 'warn');
});

describe('help list', () => {
  it('lists the questions in the server order and opens the answer page with the id', async () => {
    const app = await mountPage(
      LIST,
      {},
      {
        routes: {
          [api.bzzx]: {
            code: 1,
            data: [
              { id: 3, title: '如何退款？' },
              { id: 'a&b', title: '如何登录？' },
            ],
          },
          [api.bzxq]: { code: 1, data: { title: '如何登录？', body: '<p>输入手机号</p>' } },
        },
      },
    );
    const rows = app.page.findAll('.help__row');
    expect(rows.map((r) => r.text())).toEqual(['如何退款？', '如何登录？']);
    expect(app.page.find('.empty-state').exists()).toBe(false);
    await rows[1].trigger('click');
    await vi.waitFor(() => expect(app.stack()).toEqual([LIST, `${ANSWER}?id=a%26b`]));
    await vi.waitFor(() => expect(app.server.sentTo(api.bzxq)).toHaveLength(1));
    expect(app.server.sentTo(api.bzxq)[0].data).toEqual({ id: 'a&b' });
  });

  it.each<[string, Answer]>([
    ['no entries', { code: 1, data: [] }],
    ['no list', { code: 1, data: null }],
    ['a refusal', { code: 2, msg: '暂无' }],
    ['a failure', new Error('offline')],
  ])('with %s shows only the empty state', async (_what, answer) => {
    const app = await mountPage(LIST, {}, { routes: { [api.bzzx]: answer } });
    expect(app.page.findAll('.help__row')).toHaveLength(0);
    expect(app.page.find('.empty-state__tip').text()).toBe('~ 暂无帮助 ~');
    expect(app.page.find('.empty-state__icon').attributes('src')).toBe('/static/empty/9.png');
  });

  it.each([
    ['the page below', true],
    ['the entry page, when it is the only page', false],
  ])('goes back by its arrow to %s', async (_n, below) => {
    const ENTRY = '/kl_tamv2/index/index';
    const FROM = '/kl_tamv2/kit/from';
    const routes = { [api.bzzx]: { code: 1, data: [] } };
    const app = await mountPage(below ? FROM : LIST, {}, { routes, pages: stubPages(ENTRY, FROM) });
    if (below) await navigateTo({ url: LIST });
    await flushPromises();
    await app.page.find('.back-arrow').trigger('click');
    await vi.waitFor(() => expect(app.stack()).toEqual([below ? FROM : ENTRY]));
  });

  it('says so when the list never came', async () => {
    const app = await mountPage(LIST, {}, { routes: { [api.bzzx]: new Error('offline') } });
    expect(app.kit.feedback.toasts()).toEqual([LOAD_FAILED]);
  });
});

describe('answer page', () => {
  it('shows the title and the sanitised body of the question under its own bar', async () => {
    const app = await mountPage(
      ANSWER,
      { id: 2 },
      {
        routes: {
          [`${api.bzxq}?id=2`]: {
            code: 1,
            data: {
              title: '酒店可以取消吗？',
              body: '<p>可以</p><script>window.__ran = 1</script><a href="javascript:x()">x</a>',
            },
          },
        },
      },
    );
    expect(app.page.find('.message-bar__text').text()).toBe('帮助详情');
    expect(app.page.find('.answer__title').text()).toBe('酒店可以取消吗？');
    expect(app.page.find('.answer__text').element.innerHTML).toBe('<p>可以</p><a>x</a>');
  });

  it.each<[string, Answer]>([
    ['a refusal', { code: 2, msg: '问题不存在' }],
    ['a failure', new Error('offline')],
  ])('stays blank after %s', async (_what, answer) => {
    const app = await mountPage(ANSWER, { id: 9 }, { routes: { [api.bzxq]: answer } });
    expect(app.page.find('.answer__title').exists()).toBe(false);
    expect(app.page.find('.answer__text').exists()).toBe(false);
  });

  it('says so when the article never came', async () => {
    const app = await mountPage(ANSWER, { id: 9 }, { routes: { [api.bzxq]: new Error('offline') } });
    expect(app.kit.feedback.toasts()).toEqual([LOAD_FAILED]);
  });
});
